/*
 * Builds the page of a dungeon run and holds one piece of state, whether the leave question is up.
 * `draw` writes the record, together with the session's party and online state, into elements that
 * are made once, while clicks send commands straight to the session. Raising or answering the
 * question changes the flag and calls `changed`; the elements follow at the next `draw`, so the
 * caller has to redraw after that callback.
 */
import { DungeonPhase } from '../../data/gen/corvane/game/v1/game_pb';
import { formatText, UI_TEXT } from '../../data/uiText';
import {
  difficultyName,
  hasHalls,
  isHallBreak,
  isSoloOrLeader,
  type DungeonRun,
} from '../../session/models/dungeonState';
import { dungeonScoreLines, formatCountdown } from '../../session/models/dungeonText';
import { createConfirmBox } from '../../ui/kit/confirmBox';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { button, half, line, page } from './dungeonElements';
import type { DungeonSession } from './dungeonSession';

/** How the run stands: its difficulty, time, hall, summoners, bags and boss. */
function createRunProgress() {
  const inRun = line('dungeon-in-run');
  const timeLine = line('dungeon-time');
  const hallLine = line('dungeon-hall');
  const summonersLine = line('dungeon-summoners');
  const bagsLine = line('dungeon-bags');
  const bossLine = line('dungeon-boss');
  return {
    element: half(inRun, timeLine, hallLine, summonersLine, bagsLine, bossLine),
    draw(record: DungeonRun, now: number): void {
      const running = record.phase === DungeonPhase.RUNNING;
      const halls = hasHalls(record);
      inRun.textContent = formatText(UI_TEXT.dungeonInRun, { difficulty: difficultyName(record.difficulty) });
      // `endsAt` serves both texts: the time left while the run goes on, and the time until
      // everyone is put outside in any other phase.
      timeLine.textContent = formatText(running ? UI_TEXT.dungeonTimeLeft : UI_TEXT.dungeonOutIn, {
        time: formatCountdown(record.endsAt - now),
      });
      timeLine.setAttribute('data-phase', running ? 'running' : 'ended');
      hallLine.hidden = !halls;
      hallLine.textContent = formatText(UI_TEXT.dungeonHall, { stage: record.stage, stages: record.stages });
      summonersLine.hidden = !halls || record.summonersTotal <= 0;
      summonersLine.textContent = formatText(UI_TEXT.dungeonSummoners, {
        left: record.summonersLeft,
        total: record.summonersTotal,
      });
      // A total of 0 hides the line only in a run with halls; without halls the line stays and
      // shows the 0.
      bagsLine.hidden = halls && record.bagsTotal === 0;
      bagsLine.textContent = formatText(halls ? UI_TEXT.dungeonBagsOpened : UI_TEXT.dungeonBags, {
        found: record.bagsFound,
        total: record.bagsTotal,
      });
      bossLine.textContent = formatText(record.bossDown ? UI_TEXT.dungeonBossDown : UI_TEXT.dungeonBoss, {
        boss: record.bossName,
      });
    },
  };
}

export interface DungeonRunPage {
  readonly element: HTMLElement;
  /** Whether the leave question is up, in place of Leave. */
  readonly asking: boolean;
  ask(): void;
  /** True when the question was up. */
  dropQuestion(): boolean;
  draw(record: DungeonRun, now: number): void;
}

/** The run: its time, hall, summoners, bags and boss, the descent between halls, the score, and Leave with its question. */
export function createDungeonRunPage(
  session: DungeonSession,
  listeners: Listeners,
  changed: () => void,
): DungeonRunPage {
  // Kept apart from the run record, so drawing a newer record leaves an open question up.
  let asking = false;
  const progress = createRunProgress();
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
  // The flag is set before `changed` runs, so a redraw started from the callback already sees the
  // new value.
  const setAsking = (on: boolean): void => {
    asking = on;
    changed();
  };
  const question = createConfirmBox(listeners, {
    boxClass: 'cv-dungeon__question',
    testId: 'dungeon-leave-question',
    lines: [leaveAsk, makeElement('p', { class: 'cv-dungeon__line cv-dungeon__line--dim' }, UI_TEXT.dungeonLeaveBody)],
    rowClass: 'cv-dungeon__buttons',
    yes: { text: UI_TEXT.townYes, testId: 'dungeon-leave-yes', kind: 'danger' },
    no: { text: UI_TEXT.townNo, testId: 'dungeon-leave-no' },
    onYes: () => {
      // The question goes down before the command is sent and whatever the command returns, so a
      // refused leave has to be asked for again.
      setAsking(false);
      session.dungeon.leaveDungeon();
    },
    onNo: () => setAsking(false),
  });
  listeners.on(descend, 'click', () => session.dungeon.descendDungeon());
  listeners.on(leave, 'click', () => setAsking(true));

  const drawActions = (record: DungeonRun, now: number) => {
    const online = session.online;
    descentBox.hidden = !isHallBreak(record);
    // With `descendAt` 20000 and `now` 1000 the countdown gets 19000 ms and reads 0:19. A null
    // `descendAt` counts as `now`, which gives 0.
    descendLine.textContent = formatText(UI_TEXT.dungeonDescendIn, {
      time: formatCountdown((record.descendAt ?? now) - now),
    });
    descend.hidden = !isSoloOrLeader(session.party, session.own.name);
    // A pending command blocks Descend but not Leave, so a player can still get out while an
    // answer is awaited.
    descend.disabled = !online || session.dungeons.pending;
    const score = dungeonScoreLines(record);
    scoreList.hidden = score.length === 0;
    // The entries are rebuilt at each draw; they carry text and no listeners, so replacing them
    // loses nothing.
    scoreList.replaceChildren(...score.map((text) => makeElement('li', { class: 'cv-dungeon__score-line' }, text)));
    // Leave and its question swap places: one is hidden exactly when the other is shown.
    leave.hidden = asking;
    leave.disabled = !online;
    question.box.hidden = !asking;
    leaveAsk.textContent = formatText(UI_TEXT.dungeonLeaveAsk, { name: record.name });
    // Offline, Yes is disabled but No is left as it is, so the question can still be put away.
    question.yes.disabled = !online;
  };

  return {
    element: page('dungeon-run', progress.element, half(descentBox, scoreList, leave, question.box)),
    get asking() {
      return asking;
    },
    ask: () => setAsking(true),
    // Returns the old flag so the caller can tell whether a step back was used up here. `changed`
    // runs even when the question was already down.
    dropQuestion() {
      const was = asking;
      asking = false;
      changed();
      return was;
    },
    draw(record, now) {
      progress.draw(record, now);
      drawActions(record, now);
    },
  };
}
