/*
 * Turns dungeon messages into plain records and answers yes-or-no questions about a run. The
 * converters replace remaining times with moments on the caller's clock, fill in missing band
 * names and durations, and reduce a message without a known run phase to null. The questions
 * further down take the resulting run, and most accept null as well, so callers can pass "no run"
 * straight through. They build on one another: the stairs rule uses the hall and break tests, and
 * the closed-map rule uses the test for being inside.
 */
import {
  DungeonPhase,
  MemberReady,
  type DungeonDifficulty,
  type DungeonMember as WireDungeonMember,
  type DungeonRun as WireDungeonRun,
  type DungeonWindow as WireDungeonWindow,
} from '../../data/gen/corvane/game/v1/game_pb';
import { UI_TEXT } from '../../data/uiText';

// The dungeon window's and the run's records, read from the wire, and the questions asked of a run.

export interface DungeonMember {
  name: string;
  level: number;
  hasPass: boolean;
  online: boolean;
  ready: MemberReady;
  belowLevel: boolean;
}

export interface DungeonBand {
  difficulty: DungeonDifficulty;
  name: string;
  minLevel: number;
  maxLevel: number;
  /**
   * Always filled: a band without its own duration takes the window's.
   */
  durationMs: number;
  partyRecommended: boolean;
}

export interface DungeonWindow {
  dungeon: string;
  name: string;
  durationMs: number;
  passes: number;
  runsLive: number;
  runsMax: number;
  queued: number;
  stages: number;
  bands: DungeonBand[];
  members: DungeonMember[];
}

export interface DungeonScore {
  base: number;
  minutesLeft: number;
  minuteBonus: number;
  clanPct: number;
  total: number;
  recognition: number;
}

export interface DungeonRun {
  dungeon: string;
  name: string;
  difficulty: DungeonDifficulty;
  phase: DungeonPhase;
  /**
   * A moment on the clock passed to dungeonRunFromWire, not a remaining time.
   */
  endsAt: number;
  bagsFound: number;
  bagsTotal: number;
  bossDown: boolean;
  bossName: string;
  queuePlace: number;
  /**
   * Null while the message carries no score.
   */
  score: DungeonScore | null;
  stage: number;
  stages: number;
  /**
   * When the descent to the next hall is due, on the same clock as endsAt, or null when none is
   * announced. Being set during a running phase is what makes a hall break.
   */
  descendAt: number | null;
  summonersLeft: number;
  summonersTotal: number;
  mapOpen: boolean;
  leader: string;
  members: DungeonMember[];
}

export interface DungeonPrompt {
  dungeon: string;
  name: string;
  difficulty: DungeonDifficulty;
  leader: string;
  expiresAt: number;
  readyCheck: boolean;
}

/**
 * An unknown difficulty gives an empty string instead of failing.
 */
export function difficultyName(difficulty: number): string {
  return UI_TEXT.dungeonDifficulties[difficulty] ?? '';
}

export function dungeonMemberFromWire(member: WireDungeonMember): DungeonMember {
  const { name, level, hasPass, online, ready, belowLevel } = member;
  return { name, level, hasPass, online, ready, belowLevel };
}

/**
 * Each band is completed here, so a window needs no fallbacks of its own: an empty name becomes
 * the difficulty's name and a missing duration the dungeon's. A duration of 0 is kept, since only
 * an absent one is replaced.
 */
export function dungeonWindowFromWire(message: WireDungeonWindow): DungeonWindow {
  return {
    dungeon: message.dungeon,
    name: message.name,
    durationMs: message.durationMs,
    passes: message.passes,
    runsLive: message.runsLive,
    runsMax: message.runsMax,
    queued: message.queued,
    stages: message.stages,
    bands: message.difficulties.map((band) => ({
      difficulty: band.difficulty,
      name: band.name !== '' ? band.name : difficultyName(band.difficulty),
      minLevel: band.minLevel,
      maxLevel: band.maxLevel,
      durationMs: band.durationMs ?? message.durationMs,
      partyRecommended: band.partyRecommended,
    })),
    members: message.members.map(dungeonMemberFromWire),
  };
}

/**
 * The phases that count as having a run. A phase left out makes dungeonRunFromWire answer null, so
 * a new one must be added here to be seen.
 */
const RUN_PHASES: ReadonlySet<DungeonPhase> = new Set([
  DungeonPhase.QUEUED,
  DungeonPhase.RUNNING,
  DungeonPhase.CLEARED,
  DungeonPhase.FAILED,
  DungeonPhase.READY_CHECK,
]);

/** The run a message describes, or null for "no run" (phase NONE or one not known). */
export function dungeonRunFromWire(message: WireDungeonRun, now: number): DungeonRun | null {
  // Tested before anything is read, so callers never hold a record with a phase they cannot
  // handle.
  if (!RUN_PHASES.has(message.phase)) return null;
  const score = message.score;
  // The times are added to `now`, so a message saying 5000 ms at 20000 ends at 25000. descendAt
  // tests for undefined because 0 is a real value, meaning the descent is due at once.
  return {
    dungeon: message.dungeon,
    name: message.name,
    difficulty: message.difficulty,
    phase: message.phase,
    endsAt: now + message.endsInMs,
    bagsFound: message.bagsFound,
    bagsTotal: message.bagsTotal,
    bossDown: message.bossDown,
    bossName: message.bossName,
    queuePlace: message.queuePlace,
    score: score
      ? {
          base: score.base,
          minutesLeft: score.minutesLeft,
          minuteBonus: score.minuteBonus,
          clanPct: score.clanPct,
          total: score.total,
          recognition: score.recognition,
        }
      : null,
    stage: message.stage,
    stages: message.stages,
    descendAt: message.descendInMs === undefined ? null : now + message.descendInMs,
    summonersLeft: message.summonersLeft,
    summonersTotal: message.summonersTotal,
    mapOpen: message.mapOpen,
    leader: message.leader,
    members: message.members.map(dungeonMemberFromWire),
  };
}

export function isReadyCheck(run: DungeonRun | null): boolean {
  return run?.phase === DungeonPhase.READY_CHECK;
}

/**
 * Members who were not asked are left out of both numbers, and the leader counts as ready. With
 * one leader, one ready, one asked but not ready and one not asked, the result is 3 asked and 2
 * ready.
 */
export function readyCounts(run: DungeonRun): { asked: number; ready: number } {
  const asked = run.members.filter((member) => member.ready !== MemberReady.NOT_ASKED);
  const ready = asked.filter((member) => member.ready === MemberReady.READY || member.ready === MemberReady.LEADER);
  return { asked: asked.length, ready: ready.length };
}

/** A character alone or leading its party may enter or start a dungeon. */
export function isSoloOrLeader(party: { inParty: boolean; isLeader(name: string): boolean }, ownName: string): boolean {
  return !party.inParty || party.isLeader(ownName);
}

/**
 * Cleared and failed runs still count as inside; a queued run or a ready check does not.
 */
export function isInDungeonRun(run: DungeonRun | null): boolean {
  return (
    run?.phase === DungeonPhase.RUNNING || run?.phase === DungeonPhase.CLEARED || run?.phase === DungeonPhase.FAILED
  );
}

/**
 * Needs a run the character is inside, so no run, or one still queued, never reports a closed map.
 */
export function isDungeonMapClosed(run: DungeonRun | null): boolean {
  return isInDungeonRun(run) && run?.mapOpen === false;
}

/**
 * A run with 0 stages has no halls, and neither does null.
 */
export function hasHalls(run: DungeonRun | null): boolean {
  return (run?.stages ?? 0) > 0;
}

/**
 * The phase matters too: a descent time left on a cleared or failed run is not a break.
 */
export function isHallBreak(run: DungeonRun | null): boolean {
  return run?.phase === DungeonPhase.RUNNING && run.descendAt !== null;
}

/**
 * Stairs open only in a running dungeon with a further hall below: at stage 3 of 3 they stay shut
 * whatever else holds.
 */
export function areStairsOpen(run: DungeonRun | null): boolean {
  if (!run || run.phase !== DungeonPhase.RUNNING || !hasHalls(run) || run.stage >= run.stages) return false;
  // Either the break has begun or the hall's summoners are all gone. The total must be above 0, or
  // a hall that never had summoners would count as finished from the start.
  return isHallBreak(run) || (run.summonersTotal > 0 && run.summonersLeft === 0);
}
