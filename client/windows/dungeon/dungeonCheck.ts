/*
 * Builds the ready check page once and refills it from the run record on each draw. Clicks go
 * straight to the session's dungeon calls and change nothing on the page themselves; the outcome
 * shows with a later draw. Who leads decides which buttons and which hint appear, and the
 * connection decides whether they can be used.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import { difficultyName, type DungeonRun } from '../../session/models/dungeonState';
import { formatCountdown } from '../../session/models/dungeonText';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { button, dimLine, half, line, memberEntry, noPassTag, offlineTag, page, tag } from './dungeonElements';
import { READY_STATE_NAMES } from './dungeonTexts';
import type { DungeonSession } from './dungeonSession';

export interface DungeonCheck {
  readonly element: HTMLElement;
  /** Shown to the leader only. */
  readonly start: HTMLButtonElement;
  draw(record: DungeonRun, now: number): void;
}

/** The ready check: its countdown, Start and Cancel for the leader or Drop out, and each member's answer. */
export function createDungeonCheck(session: DungeonSession, listeners: Listeners): DungeonCheck {
  const title = makeElement('h3', { class: 'cv-dungeon__heading', 'data-testid': 'dungeon-check-title' });
  const ends = line('dungeon-check-ends');
  const hint = dimLine('dungeon-check-hint');
  const start = button('dungeon-check-start', UI_TEXT.dungeonCheckStart, 'primary');
  const cancel = button('dungeon-check-cancel', UI_TEXT.dungeonCheckCancel);
  const dropOut = button('dungeon-check-drop-out', UI_TEXT.dungeonCheckDropOut);
  const list = makeElement('ul', { class: 'cv-dungeon__members', 'data-testid': 'dungeon-check-list' });
  listeners.on(start, 'click', () => session.dungeon.startDungeon());
  listeners.on(cancel, 'click', () => session.dungeon.cancelDungeonCheck());
  listeners.on(dropOut, 'click', () => session.dungeon.leaveDungeon());

  const entryOf = (member: DungeonRun['members'][number]): HTMLElement => {
    // A ready value without a known name gives '' for both the attribute and the text, so the row
    // shows no answer.
    const state = READY_STATE_NAMES.get(member.ready) ?? '';
    const stateText = state ? (UI_TEXT.dungeonCheckStates[member.ready] ?? '') : '';
    // The missing pass is tagged only for members who are online, so an offline member without a
    // pass carries just the offline tag. The level tag doesn't depend on either.
    const entry = memberEntry(
      member,
      member.online ? null : offlineTag(),
      member.online && !member.hasPass ? noPassTag() : null,
      member.belowLevel ? tag(UI_TEXT.dungeonMemberBelowLevel, 'dungeon-member-below') : null,
      makeElement('span', { class: 'cv-dungeon__state', 'data-state': state }, stateText),
    );
    // The state is repeated on the row itself, next to the one on the inner span, so the whole
    // entry can be styled or found by it.
    entry.setAttribute('data-state', state);
    return entry;
  };

  return {
    element: page(
      'dungeon-check',
      half(title, ends, hint, makeElement('div', { class: 'cv-dungeon__buttons' }, start, cancel, dropOut)),
      half(makeElement('h3', { class: 'cv-dungeon__heading' }, UI_TEXT.dungeonCheckList), list),
    ),
    start,
    draw(record, now) {
      // Leadership is decided by comparing names, so the record and the session must spell the own
      // name alike.
      const leads = record.leader === session.own.name;
      const online = session.online;
      title.textContent = formatText(UI_TEXT.dungeonCheckTitle, { difficulty: difficultyName(record.difficulty) });
      // endsAt and now must share one clock and unit, as their difference is the time left.
      ends.textContent = formatText(UI_TEXT.dungeonCheckEnds, { time: formatCountdown(record.endsAt - now) });
      hint.textContent = leads
        ? UI_TEXT.dungeonCheckHintLeader
        : formatText(UI_TEXT.dungeonCheckWaiting, { leader: record.leader });
      // Exactly one set shows: Start and Cancel for the leader, Drop out for everybody else.
      start.hidden = !leads;
      cancel.hidden = !leads;
      dropOut.hidden = leads;
      // Start also waits while a dungeon request is pending; Cancel and Drop out need only the
      // connection.
      start.disabled = !online || session.dungeons.pending;
      cancel.disabled = !online;
      dropOut.disabled = !online;
      // All rows are rebuilt on each draw, so no state may be kept on a member's element.
      list.replaceChildren(...record.members.map(entryOf));
    },
  };
}
