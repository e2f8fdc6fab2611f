/*
 * Puts the dungeon pages into one window shell and shows those that `dungeonPages` picks for the
 * session's state. The shell gets a list of the values on show and a `draw` callback, so whatever
 * a page displays has to be covered by that list or announced through `changed`. Commands go out
 * through the session, and their results come back as changed state at a later `render`.
 */
import './dungeonWindow.css';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { DungeonRun } from '../../session/models/dungeonState';
import type { Listeners } from '../../ui/kit/listeners';
import { ordinalOf } from '../../session/models/dungeonText';
import { createNpcWindowShell } from '../../ui/kit/npcWindowShell';
import { makeElement } from '../../ui/makeElement';
import { createDungeonCheck } from './dungeonCheck';
import { button, line } from './dungeonElements';
import { createDungeonEntrance } from './dungeonEntrance';
import { dungeonPages, type DungeonPage } from './dungeonPages';
import { createDungeonRunPage } from './dungeonRunPage';
import type { DungeonSession } from './dungeonSession';

export interface DungeonWindowWidget {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  render(now: number): void;
  /**
   * True when the step was used: it drops the leave question if that is up, otherwise closes the
   * window. False when the window is already closed.
   */
  back(): boolean;
  /** Raises the leave question and opens the window on the run. */
  askLeave(): void;
  /** Where the cursor starts: the Start button while the ready check shows it. */
  startControl(): HTMLElement | null;
  page(): DungeonPage;
  destroy(): void;
}

/** Whole seconds as the countdowns round them, so each change of a shown second redraws. */
const shownSecond = (at: number | null | undefined, now: number): number =>
  at == null ? 0 : Math.ceil((at - now) / 1000);

/** The waiting line: the place in it and Leave the line. */
function createDungeonQueue(session: DungeonSession, listeners: Listeners) {
  const linePlace = line('dungeon-line-place');
  const leaveLine = button('dungeon-leave-line', UI_TEXT.dungeonLeaveLine);
  // Sends the same command as leaving a run, but without a question first.
  listeners.on(leaveLine, 'click', () => session.dungeon.leaveDungeon());
  return {
    element: makeElement(
      'section',
      { class: 'cv-dungeon__queue', 'data-testid': 'dungeon-queue', hidden: true },
      linePlace,
      makeElement('p', { class: 'cv-dungeon__line cv-dungeon__line--dim' }, UI_TEXT.dungeonLineHint),
      leaveLine,
    ),
    draw(record: DungeonRun): void {
      linePlace.textContent = formatText(UI_TEXT.dungeonLinePlace, { place: ordinalOf(record.queuePlace) });
      leaveLine.disabled = !session.online;
    },
  };
}

/** The one window of the dungeons: the entrance, the ready check, the waiting line and the run. */
export function createDungeonWindow(session: DungeonSession): DungeonWindowWidget {
  // The callbacks use `run` and `draw`, which are declared further down, so none of them may be
  // called before this function has got past those lines.
  const shell = createNpcWindowShell({
    testId: 'dungeon-window',
    title: '',
    titleId: 'cv-dungeon-title',
    sheetClass: 'cv-dungeon',
    closeTestId: 'dungeon-close',
    closeLabel: UI_TEXT.dungeonClose,
    isOpen: () => session.dungeons.isOpen,
    close: () => session.dungeon.closeDungeon(),
    // Without this a window closed with the question up would show it again on the next opening.
    onClose: () => void run.dropQuestion(),
    // Seconds stand in for `now`, so time alone causes a redraw at most when a countdown changes.
    // With `endsAt` 3600000, both 0 and 999 ms give 3600, and 1000 ms gives 3599.
    shows: (now) => {
      const record = session.dungeons.run;
      return [
        session.dungeons.version,
        session.online,
        session.party.version,
        run.asking,
        shownSecond(record?.endsAt, now),
        shownSecond(record?.descendAt, now),
      ];
    },
    draw: (now) => draw(now),
    step: () => run.dropQuestion(),
  });
  const { listeners } = shell;
  const changed = () => shell.invalidate();
  const entrance = createDungeonEntrance(session, listeners);
  const check = createDungeonCheck(session, listeners);
  const run = createDungeonRunPage(session, listeners, changed);

  const queue = createDungeonQueue(session, listeners);
  const lineBox = queue.element;

  shell.sheet.sheet.append(
    makeElement('div', { class: 'cv-dungeon__body' }, entrance.element, lineBox, check.element, run.element),
  );

  const draw = (now: number): void => {
    const state = session.dungeons;
    const record = state.run;
    // The entrance's name goes before the run's; with neither the title is empty.
    shell.sheet.title.textContent = state.window?.name ?? record?.name ?? '';
    const pages = dungeonPages(state);
    entrance.element.hidden = !pages.entrance;
    lineBox.hidden = !pages.queued;
    check.element.hidden = !pages.check;
    run.element.hidden = !pages.run;
    // The entrance and the waiting line can show together, so the entrance is told about the
    // queue. The added null checks keep a page from being drawn without its data.
    if (pages.entrance && state.window) entrance.draw(state.window, pages.queued);
    if (pages.queued && record) queue.draw(record);
    if (pages.check && record) check.draw(record, now);
    if (pages.run && record) run.draw(record, now);
  };

  return {
    element: shell.element,
    get isOpen() {
      return shell.isOpen;
    },
    render: (now) => shell.render(now),
    back: () => shell.back(),
    askLeave() {
      // The question is raised before the window opens, so the first draw of the run already has
      // it.
      run.ask();
      session.dungeon.openDungeonRun();
    },
    // Reads what the last draw left in the elements, so after a change of state the result is
    // right only once `render` has run.
    startControl: () => (!check.element.hidden && !check.start.hidden ? check.start : null),
    // `entrance` is also the answer when the waiting line shows by itself or no page shows at all.
    page: () => (!check.element.hidden ? 'check' : !run.element.hidden ? 'run' : 'entrance'),
    destroy: () => shell.destroy(),
  };
}
