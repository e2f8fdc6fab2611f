import './dungeonWindow.css';
import { DungeonPhase, NoticeCode } from '../../data/gen/corvane/game/v1/game_pb';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { NpcWindowSession } from '../../session/frontDoors';
import type { PartyState } from '../../session/models/partyState';
import {
  difficultyName,
  hasHalls,
  isHallBreak,
  isInDungeonRun,
  isReadyCheck,
  isSoloOrLeader,
  type DungeonBand,
  type DungeonMember,
  type DungeonRun,
  type DungeonWindow,
} from '../../session/models/dungeonState';
import { dungeonScoreLines, formatCountdown, ordinalOf } from '../../session/models/dungeonText';
import { Listeners } from '../../ui/kit/listeners';
import { createModalSheet } from '../../ui/kit/modalSheet';
import { makeElement } from '../../ui/makeElement';
import { bandLevelsText, bandsDiffer, difficultyAttr, lengthText, READY_STATE_NAMES, runsText } from './dungeonTexts';

/** What the dungeon window and its prompt read and send. */
export type DungeonSession = Pick<NpcWindowSession, 'online' | 'characterName' | 'dungeons'> & {
  readonly dungeon: Pick<
    NpcWindowSession['dungeon'],
    | 'enterDungeon'
    | 'startDungeon'
    | 'cancelDungeonCheck'
    | 'leaveDungeon'
    | 'descendDungeon'
    | 'answerDungeon'
    | 'closeDungeon'
    | 'openDungeonRun'
  >;
} & { readonly party: Pick<PartyState, 'version' | 'inParty' | 'isLeader'> };

export type DungeonPage = 'entrance' | 'check' | 'run';

export interface DungeonWindowWidget {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  render(now: number): void;
  back(): boolean;
  /** Raises the leave question and opens the window on the run. */
  askLeave(): void;
  /** Where the cursor starts: the Start button while the ready check shows it. */
  startControl(): HTMLElement | null;
  page(): DungeonPage;
  destroy(): void;
}

interface BandRow {
  readonly band: DungeonBand;
  readonly row: HTMLElement;
  readonly levels: HTMLElement;
  readonly enter: HTMLButtonElement;
}

const line = (testId: string, className = 'cv-dungeon__line') =>
  makeElement('p', { class: className, 'data-testid': testId });

function button(testId: string, text: string, kind: 'primary' | 'danger' | null = null): HTMLButtonElement {
  const className = kind ? `cv-button cv-button--${kind}` : 'cv-button';
  return makeElement('button', { type: 'button', class: className, 'data-testid': testId }, text);
}

function tag(text: string, testId: string): HTMLElement {
  return makeElement('span', { class: 'cv-dungeon__tag', 'data-testid': testId }, text);
}

function memberEntry(member: DungeonMember, ...extra: (HTMLElement | null)[]): HTMLElement {
  return makeElement(
    'li',
    { class: 'cv-dungeon__member', 'data-testid': 'dungeon-member' },
    makeElement('span', { class: 'cv-dungeon__member-name' }, member.name),
    makeElement(
      'span',
      { class: 'cv-dungeon__member-level' },
      formatText(UI_TEXT.dungeonMemberLevel, { level: member.level }),
    ),
    ...extra,
  );
}

/** The one window of the dungeons: the entrance, the ready check, the waiting line and the run. */
export function createDungeonWindow(session: DungeonSession): DungeonWindowWidget {
  const listeners = new Listeners();
  const modal = createModalSheet({
    testId: 'dungeon-window',
    title: '',
    titleId: 'cv-dungeon-title',
    sheetClass: 'cv-dungeon',
    closeTestId: 'dungeon-close',
    closeLabel: UI_TEXT.dungeonClose,
    onClose: () => session.dungeon.closeDungeon(),
  });
  const half = (...children: HTMLElement[]) => makeElement('div', { class: 'cv-dungeon__half' }, ...children);
  const page = (testId: string, ...halves: HTMLElement[]) =>
    makeElement('section', { class: 'cv-dungeon__page', 'data-testid': testId, hidden: true }, ...halves);

  // The entrance.
  const bandList = makeElement('div', { class: 'cv-dungeon__bands', 'data-testid': 'dungeon-bands' });
  const length = line('dungeon-length', 'cv-dungeon__line cv-dungeon__line--dim');
  const passes = line('dungeon-passes', 'cv-dungeon__passes');
  const partyHeading = makeElement('h3', { class: 'cv-dungeon__heading', 'data-testid': 'dungeon-party-heading' });
  const partyList = makeElement('ul', { class: 'cv-dungeon__members', 'data-testid': 'dungeon-party' });
  const partyHint = line('dungeon-party-hint', 'cv-dungeon__line cv-dungeon__line--dim');
  const runs = line('dungeon-runs');
  const entrance = page(
    'dungeon-entrance',
    half(bandList, length),
    half(
      passes,
      makeElement('p', { class: 'cv-dungeon__line cv-dungeon__line--dim' }, UI_TEXT.dungeonPassHint),
      partyHeading,
      partyList,
      partyHint,
      runs,
    ),
  );

  // The waiting line.
  const linePlace = line('dungeon-line-place');
  const leaveLine = button('dungeon-leave-line', UI_TEXT.dungeonLeaveLine);
  const lineBox = makeElement(
    'section',
    { class: 'cv-dungeon__queue', 'data-testid': 'dungeon-queue', hidden: true },
    linePlace,
    makeElement('p', { class: 'cv-dungeon__line cv-dungeon__line--dim' }, UI_TEXT.dungeonLineHint),
    leaveLine,
  );

  // The ready check.
  const checkTitle = makeElement('h3', { class: 'cv-dungeon__heading', 'data-testid': 'dungeon-check-title' });
  const checkEnds = line('dungeon-check-ends');
  const checkHint = line('dungeon-check-hint', 'cv-dungeon__line cv-dungeon__line--dim');
  const start = button('dungeon-check-start', UI_TEXT.dungeonCheckStart, 'primary');
  const cancel = button('dungeon-check-cancel', UI_TEXT.dungeonCheckCancel);
  const dropOut = button('dungeon-check-drop-out', UI_TEXT.dungeonCheckDropOut);
  const checkList = makeElement('ul', { class: 'cv-dungeon__members', 'data-testid': 'dungeon-check-list' });
  const check = page(
    'dungeon-check',
    half(
      checkTitle,
      checkEnds,
      checkHint,
      makeElement('div', { class: 'cv-dungeon__buttons' }, start, cancel, dropOut),
    ),
    half(makeElement('h3', { class: 'cv-dungeon__heading' }, UI_TEXT.dungeonCheckList), checkList),
  );

  // The run.
  const inRun = line('dungeon-in-run');
  const timeLine = line('dungeon-time');
  const hallLine = line('dungeon-hall');
  const summonersLine = line('dungeon-summoners');
  const bagsLine = line('dungeon-bags');
  const bossLine = line('dungeon-boss');
  const descendLine = line('dungeon-descend-in');
  const descend = button('dungeon-descend', UI_TEXT.dungeonDescend, 'primary');
  const descentBox = makeElement(
    'div',
    { class: 'cv-dungeon__descent', 'data-testid': 'dungeon-descent', hidden: true },
    descendLine,
    descend,
  );
  const scoreList = makeElement('ul', { class: 'cv-dungeon__score', 'data-testid': 'dungeon-score', hidden: true });
  const leave = button('dungeon-leave', UI_TEXT.dungeonLeave, 'danger');
  const leaveAsk = line('dungeon-leave-ask');
  const leaveYes = button('dungeon-leave-yes', UI_TEXT.townYes, 'danger');
  const leaveNo = button('dungeon-leave-no', UI_TEXT.townNo);
  const question = makeElement(
    'div',
    { class: 'cv-dungeon__question', role: 'alertdialog', 'data-testid': 'dungeon-leave-question', hidden: true },
    leaveAsk,
    makeElement('p', { class: 'cv-dungeon__line cv-dungeon__line--dim' }, UI_TEXT.dungeonLeaveBody),
    makeElement('div', { class: 'cv-dungeon__buttons' }, leaveYes, leaveNo),
  );
  const run = page(
    'dungeon-run',
    half(inRun, timeLine, hallLine, summonersLine, bagsLine, bossLine),
    half(descentBox, scoreList, leave, question),
  );

  modal.sheet.append(makeElement('div', { class: 'cv-dungeon__body' }, entrance, lineBox, check, run));

  let signature = '';
  let wasOpen = false;
  let askingLeave = false;
  let builtFor: DungeonWindow | null = null;
  let rows: BandRow[] = [];

  const redraw = () => {
    signature = '';
  };
  const dropQuestion = () => {
    askingLeave = false;
    redraw();
  };

  listeners.on(leaveLine, 'click', () => session.dungeon.leaveDungeon());
  listeners.on(start, 'click', () => session.dungeon.startDungeon());
  listeners.on(cancel, 'click', () => session.dungeon.cancelDungeonCheck());
  listeners.on(dropOut, 'click', () => session.dungeon.leaveDungeon());
  listeners.on(descend, 'click', () => session.dungeon.descendDungeon());
  listeners.on(leave, 'click', () => {
    askingLeave = true;
    redraw();
  });
  listeners.on(leaveYes, 'click', () => {
    dropQuestion();
    session.dungeon.leaveDungeon();
  });
  listeners.on(leaveNo, 'click', dropQuestion);

  const buildBands = (record: DungeonWindow) => {
    builtFor = record;
    rows = record.bands.map((band) => {
      const levels = makeElement('span', { class: 'cv-dungeon__band-levels' });
      const enter = button(`dungeon-enter-${difficultyAttr(band.difficulty)}`, UI_TEXT.dungeonEnter, 'primary');
      enter.addEventListener('click', () => session.dungeon.enterDungeon(band.difficulty));
      const row = makeElement(
        'div',
        {
          class: 'cv-dungeon__band',
          'data-difficulty': difficultyAttr(band.difficulty),
          'data-testid': 'dungeon-band',
        },
        makeElement(
          'div',
          { class: 'cv-dungeon__band-text' },
          makeElement('span', { class: 'cv-dungeon__band-name' }, band.name),
          band.partyRecommended ? tag(UI_TEXT.dungeonPartyRecommended, 'dungeon-band-party') : null,
          levels,
        ),
        enter,
      );
      return { band, row, levels, enter };
    });
    bandList.replaceChildren(...rows.map((entry) => entry.row));
  };

  const drawEntrance = (record: DungeonWindow, queued: boolean) => {
    if (record !== builtFor) buildBands(record);
    const online = session.online;
    const pending = session.dungeons.pending;
    const own = record.members.find((member) => member.name === session.characterName)?.level ?? 0;
    const mayEnter = isSoloOrLeader(session.party, session.characterName);
    const differ = bandsDiffer(record.bands);
    for (const { band, row, levels, enter } of rows) {
      const open = own >= band.minLevel;
      row.setAttribute('data-open', String(open));
      levels.textContent = bandLevelsText(band, open, differ);
      enter.disabled = !open || !mayEnter || queued || record.passes < 1 || !online || pending;
    }
    length.textContent = lengthText(record);
    passes.textContent = formatText(UI_TEXT.dungeonPasses, { passes: record.passes });
    passes.setAttribute('data-none', String(record.passes < 1));
    const alone = record.members.length <= 1;
    partyHeading.textContent = alone ? UI_TEXT.dungeonSolo : UI_TEXT.dungeonParty;
    partyList.hidden = alone;
    partyHint.hidden = alone;
    partyList.replaceChildren(
      ...(alone ? [] : record.members).map((member) => {
        const entry = memberEntry(
          member,
          member.online ? null : tag(UI_TEXT.dungeonMemberOffline, 'dungeon-member-offline'),
          member.hasPass ? null : tag(UI_TEXT.dungeonMemberNoPass, 'dungeon-member-no-pass'),
        );
        entry.setAttribute('data-ready', String(member.hasPass && member.online));
        return entry;
      }),
    );
    partyHint.textContent = mayEnter
      ? UI_TEXT.dungeonPartyHint
      : (UI_TEXT.dungeonNotices[NoticeCode.DUNGEON_NOT_LEADER] ?? '');
    runs.textContent = runsText(record);
  };

  const drawCheck = (record: DungeonRun, now: number) => {
    const leads = record.leader === session.characterName;
    const online = session.online;
    checkTitle.textContent = formatText(UI_TEXT.dungeonCheckTitle, { difficulty: difficultyName(record.difficulty) });
    checkEnds.textContent = formatText(UI_TEXT.dungeonCheckEnds, { time: formatCountdown(record.endsAt - now) });
    checkHint.textContent = leads
      ? UI_TEXT.dungeonCheckHintLeader
      : formatText(UI_TEXT.dungeonCheckWaiting, { leader: record.leader });
    start.hidden = !leads;
    cancel.hidden = !leads;
    dropOut.hidden = leads;
    start.disabled = !online || session.dungeons.pending;
    cancel.disabled = !online;
    dropOut.disabled = !online;
    checkList.replaceChildren(
      ...record.members.map((member) => {
        const state = READY_STATE_NAMES.get(member.ready) ?? '';
        const stateText = state ? (UI_TEXT.dungeonCheckStates[member.ready] ?? '') : '';
        const entry = memberEntry(
          member,
          member.online ? null : tag(UI_TEXT.dungeonMemberOffline, 'dungeon-member-offline'),
          member.online && !member.hasPass ? tag(UI_TEXT.dungeonMemberNoPass, 'dungeon-member-no-pass') : null,
          member.belowLevel ? tag(UI_TEXT.dungeonMemberBelowLevel, 'dungeon-member-below') : null,
          makeElement('span', { class: 'cv-dungeon__state', 'data-state': state }, stateText),
        );
        entry.setAttribute('data-state', state);
        return entry;
      }),
    );
  };

  const drawRun = (record: DungeonRun, now: number) => {
    const running = record.phase === DungeonPhase.RUNNING;
    const halls = hasHalls(record);
    const time = formatCountdown(record.endsAt - now);
    const online = session.online;
    inRun.textContent = formatText(UI_TEXT.dungeonInRun, { difficulty: difficultyName(record.difficulty) });
    timeLine.textContent = formatText(running ? UI_TEXT.dungeonTimeLeft : UI_TEXT.dungeonOutIn, { time });
    timeLine.setAttribute('data-phase', running ? 'running' : 'ended');
    hallLine.hidden = !halls;
    hallLine.textContent = formatText(UI_TEXT.dungeonHall, { stage: record.stage, stages: record.stages });
    summonersLine.hidden = !halls || record.summonersTotal <= 0;
    summonersLine.textContent = formatText(UI_TEXT.dungeonSummoners, {
      left: record.summonersLeft,
      total: record.summonersTotal,
    });
    bagsLine.hidden = halls && record.bagsTotal === 0;
    bagsLine.textContent = formatText(halls ? UI_TEXT.dungeonBagsOpened : UI_TEXT.dungeonBags, {
      found: record.bagsFound,
      total: record.bagsTotal,
    });
    bossLine.textContent = formatText(record.bossDown ? UI_TEXT.dungeonBossDown : UI_TEXT.dungeonBoss, {
      boss: record.bossName,
    });
    const hallBreak = isHallBreak(record);
    descentBox.hidden = !hallBreak;
    descendLine.textContent = formatText(UI_TEXT.dungeonDescendIn, {
      time: formatCountdown((record.descendAt ?? now) - now),
    });
    descend.hidden = !isSoloOrLeader(session.party, session.characterName);
    descend.disabled = !online || session.dungeons.pending;
    const score = dungeonScoreLines(record);
    scoreList.hidden = score.length === 0;
    scoreList.replaceChildren(...score.map((text) => makeElement('li', { class: 'cv-dungeon__score-line' }, text)));
    leave.hidden = askingLeave;
    leave.disabled = !online;
    question.hidden = !askingLeave;
    leaveAsk.textContent = formatText(UI_TEXT.dungeonLeaveAsk, { name: record.name });
    leaveYes.disabled = !online;
  };

  const shown = () => {
    const state = session.dungeons;
    const record = state.run;
    const inside = isInDungeonRun(record);
    const inCheck = isReadyCheck(record);
    return {
      entrance: !inside && !inCheck && !!state.window,
      queued: record?.phase === DungeonPhase.QUEUED,
      check: inCheck,
      run: inside,
    };
  };

  return {
    element: modal.element,
    get isOpen() {
      return modal.isOpen;
    },
    render(now) {
      const state = session.dungeons;
      if (!state.isOpen) {
        if (wasOpen) {
          wasOpen = false;
          modal.setOpen(false);
          askingLeave = false;
        }
        return;
      }
      if (!wasOpen) {
        wasOpen = true;
        modal.setOpen(true);
        redraw();
      }
      const record = state.run;
      const next = [
        state.version,
        session.online,
        session.party.version,
        askingLeave,
        // Whole seconds as the countdowns round them, so each change of a shown second redraws.
        record ? Math.ceil((record.endsAt - now) / 1000) : 0,
        record?.descendAt != null ? Math.ceil((record.descendAt - now) / 1000) : 0,
      ].join(':');
      if (next === signature) return;
      signature = next;

      modal.title.textContent = state.window?.name ?? record?.name ?? '';
      const pages = shown();
      entrance.hidden = !pages.entrance;
      lineBox.hidden = !pages.queued;
      check.hidden = !pages.check;
      run.hidden = !pages.run;
      if (pages.entrance && state.window) drawEntrance(state.window, pages.queued);
      if (pages.queued && record) {
        linePlace.textContent = formatText(UI_TEXT.dungeonLinePlace, { place: ordinalOf(record.queuePlace) });
        leaveLine.disabled = !session.online;
      }
      if (pages.check && record) drawCheck(record, now);
      if (pages.run && record) drawRun(record, now);
    },
    back() {
      if (!modal.isOpen) return false;
      if (askingLeave) {
        dropQuestion();
        return true;
      }
      session.dungeon.closeDungeon();
      return true;
    },
    askLeave() {
      askingLeave = true;
      redraw();
      session.dungeon.openDungeonRun();
    },
    startControl: () => (!check.hidden && !start.hidden ? start : null),
    page: () => (!check.hidden ? 'check' : !run.hidden ? 'run' : 'entrance'),
    destroy() {
      listeners.clear();
      modal.destroy();
    },
  };
}
