/*
 * Turns a dungeon run, its changes and its notices into the words shown in chat, in the banner and
 * in the score list. The functions keep no state: callers pass the run, the previous run where a
 * change matters, and the current time on the same clock as the run's deadlines. Chat lines
 * compare two runs and are often empty, while the banner is worked out from the current run alone.
 * Wording comes from UI_TEXT; the code here picks the entry and fills its placeholders.
 */
import { DungeonPhase, NoticeCode } from '../../data/gen/corvane/game/v1/game_pb';
import { formatText, UI_TEXT } from '../../data/uiText';
import type { BannerEntry } from './bannerEntry';
import { difficultyName, hasHalls, isHallBreak, readyCounts, type DungeonRun } from './dungeonRun';

/** Whole seconds, rounded up: m:ss below an hour, else h:mm:ss. */
export function formatCountdown(ms: number): string {
  // Rounding up keeps 0:00 for the deadline itself: 1 ms left still shows 0:01. A deadline already
  // past is held at 0.
  const total = Math.max(0, Math.ceil(ms / 1000));
  const seconds = String(total % 60).padStart(2, '0');
  if (total < 3600) return `${Math.floor(total / 60)}:${seconds}`;
  const minutes = String(Math.floor(total / 60) % 60).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${minutes}:${seconds}`;
}

export function ordinalOf(n: number): string {
  const lastTwo = Math.abs(n) % 100;
  // Must come before the last-digit check, or 11 and 112 would read 11st and 112nd.
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const last = Math.abs(n) % 10;
  return `${n}${last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th'}`;
}

/**
 * Rounds like formatCountdown but gives a bare number: 9500 ms left is 10.
 */
function secondsUntil(at: number, now: number): number {
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** A hall reached, or a hall break begun, within one phase of a run with halls. */
export function hallChangeLine(run: DungeonRun, old: DungeonRun, now: number): string {
  if (run.phase !== DungeonPhase.RUNNING || !hasHalls(run)) return '';
  // The stage is checked first, so a message that brings both a new hall and a break posts only
  // the hall.
  if (run.stage > old.stage) return formatText(UI_TEXT.dungeonHall, { stage: run.stage, stages: run.stages });
  // Only the step from no break to a break counts; later messages within the same break post
  // nothing.
  if (run.descendAt !== null && old.descendAt === null) {
    return formatText(UI_TEXT.dungeonHallClean, { seconds: secondsUntil(run.descendAt, now) });
  }
  return '';
}

/** The chat line of a run change (maybe empty). */
export function dungeonRunChatLine(run: DungeonRun | null, old: DungeonRun | null, now: number): string {
  // When the run is gone, the old one still supplies the name for the leaving line.
  const name = run?.name ?? old?.name ?? '';
  if (!run) {
    // A ready check that ends without a run posts nothing from here.
    if (!old || old.phase === DungeonPhase.READY_CHECK) return '';
    return formatText(old.phase === DungeonPhase.QUEUED ? UI_TEXT.dungeonLineLeft : UI_TEXT.dungeonOut, { name });
  }
  // Run messages can repeat within a phase, so only hall changes speak then. Without this return
  // each update would post the phase's opening line again.
  if (old && old.phase === run.phase) return hallChangeLine(run, old, now);
  const difficulty = difficultyName(run.difficulty);
  const total = run.score?.total ?? 0;
  switch (run.phase) {
    case DungeonPhase.READY_CHECK:
      return formatText(UI_TEXT.dungeonCheckOpened, { name, difficulty, leader: run.leader });
    case DungeonPhase.QUEUED:
      return formatText(UI_TEXT.dungeonQueued, { place: ordinalOf(run.queuePlace) });
    case DungeonPhase.RUNNING:
      return hasHalls(run)
        ? formatText(UI_TEXT.dungeonEnteredHalls, { name, difficulty, stages: run.stages, boss: run.bossName })
        : formatText(UI_TEXT.dungeonEntered, { name, difficulty });
    case DungeonPhase.CLEARED:
      return formatText(UI_TEXT.dungeonCleared, { boss: run.bossName, total });
    // Takes FAILED and any phase without a case of its own.
    default:
      return formatText(UI_TEXT.dungeonFailed, { total });
  }
}

export function dungeonBannerText(run: DungeonRun, now: number): string {
  // endsAt closes whatever phase the run is in, so the same time serves the ready check, the run
  // and the finished states.
  const time = formatCountdown(run.endsAt - now);
  const difficulty = difficultyName(run.difficulty);
  switch (run.phase) {
    case DungeonPhase.READY_CHECK:
      return formatText(UI_TEXT.dungeonBannerCheck, { ...readyCounts(run), time });
    case DungeonPhase.QUEUED:
      return formatText(UI_TEXT.dungeonBannerQueued, { place: ordinalOf(run.queuePlace) });
    case DungeonPhase.RUNNING:
      if (hasHalls(run)) {
        const hall = { difficulty, stage: run.stage, stages: run.stages };
        // During a break the countdown runs to the descent, not to the end of the run. The `??
        // now` fallback would show 0:00.
        return isHallBreak(run)
          ? formatText(UI_TEXT.dungeonBannerBreak, { ...hall, time: formatCountdown((run.descendAt ?? now) - now) })
          : formatText(UI_TEXT.dungeonBannerHalls, { ...hall, time });
      }
      return formatText(UI_TEXT.dungeonBannerRunning, {
        difficulty,
        time,
        found: run.bagsFound,
        total: run.bagsTotal,
      });
    case DungeonPhase.CLEARED:
      return formatText(UI_TEXT.dungeonBannerCleared, { boss: run.bossName, time });
    default:
      return formatText(UI_TEXT.dungeonBannerFailed, { time });
  }
}

export function dungeonBannerEntry(run: DungeonRun | null, now: number): BannerEntry | null {
  if (!run) return null;
  return { kind: 'dungeon', title: run.name, text: dungeonBannerText(run, now), opensMap: false };
}

/** The score of a finished run, line by line. */
export function dungeonScoreLines(run: DungeonRun): string[] {
  const score = run.score;
  if (!score) return [];
  // The base arrives with the minute bonus already in it, so the clear's own part is found by
  // subtraction: a base of 120 with 3 minutes at 10 each gives 90.
  const lines = [
    run.phase === DungeonPhase.CLEARED
      ? formatText(UI_TEXT.dungeonScoreCleared, {
          cleared: score.base - score.minutesLeft * score.minuteBonus,
          minutes: score.minutesLeft,
          bonus: score.minuteBonus,
          base: score.base,
        })
      : formatText(UI_TEXT.dungeonScoreFailed, { base: score.base }),
  ];
  if (score.clanPct > 0) lines.push(formatText(UI_TEXT.dungeonScoreClan, { pct: score.clanPct }));
  // The total is shown as sent and not added up from the lines above it.
  lines.push(formatText(UI_TEXT.dungeonScoreTotal, { total: score.total }));
  if (score.recognition > 0) lines.push(formatText(UI_TEXT.dungeonScoreRecognition, { points: score.recognition }));
  return lines;
}

const FIRST_DUNGEON_NOTICE = NoticeCode.DUNGEON_NOT_AT_ENTRANCE;
const LAST_DUNGEON_NOTICE = NoticeCode.DUNGEON_UNAVAILABLE;

/**
 * Takes each number from the first to the last notice, both included, so a code numbered between
 * them belongs here without being listed. Codes outside that range must be added by name, as the
 * three below are.
 */
const DUNGEON_NOTICE_CODES: ReadonlySet<number> = new Set([
  ...Array.from({ length: LAST_DUNGEON_NOTICE - FIRST_DUNGEON_NOTICE + 1 }, (_, i) => FIRST_DUNGEON_NOTICE + i),
  NoticeCode.DUNGEON_CLOSED,
  NoticeCode.DUNGEON_NOT_JOINABLE,
  NoticeCode.DUNGEON_CALLED_OFF,
]);

/** Whether a notice goes to the dungeon notice handler. */
export function isDungeonNotice(code: number): boolean {
  return DUNGEON_NOTICE_CODES.has(code);
}

/** The words of a dungeon notice. */
export function dungeonNoticeText(code: NoticeCode, text: string, value: number, ownName: string): string {
  // What `text` and `value` mean depends on the code: text may be a player, a dungeon or a
  // difficulty, and value a level, a count or a reason.
  switch (code) {
    case NoticeCode.DUNGEON_NO_PASS:
      return text === '' || text === ownName
        ? UI_TEXT.dungeonNoPassOwn
        : formatText(UI_TEXT.dungeonNoPass, { name: text });
    case NoticeCode.DUNGEON_LEVEL_TOO_LOW:
      return formatText(UI_TEXT.dungeonLevelTooLow, { difficulty: text, level: value });
    case NoticeCode.DUNGEON_DECLINED: {
      // 1 is no answer, 2 is dropped out, and any other value, 0 included, reads as declined.
      const words =
        value === 1 ? UI_TEXT.dungeonNoAnswer : value === 2 ? UI_TEXT.dungeonDroppedOut : UI_TEXT.dungeonDeclined;
      return formatText(words, { name: text });
    }
    case NoticeCode.DUNGEON_CALLED_OFF:
      // A reason without its own text falls back to the first entry.
      return formatText(UI_TEXT.dungeonCalledOff[value] ?? UI_TEXT.dungeonCalledOff[0], { name: text });
    case NoticeCode.DUNGEON_PASS_GIVEN:
      return formatText(UI_TEXT.dungeonPassGiven, { held: value });
    case NoticeCode.DUNGEON_PASSES_FULL:
      return formatText(UI_TEXT.dungeonPassesFull, { most: value });
    case NoticeCode.DUNGEON_SETTLED:
      return formatText(UI_TEXT.dungeonSettled, { reputation: value });
    case NoticeCode.DUNGEON_CLOSED:
      return formatText(UI_TEXT.dungeonClosed, { name: text });
    default:
      // A code without words of its own shows the server's text unchanged.
      return UI_TEXT.dungeonNotices[code] ?? text;
  }
}
