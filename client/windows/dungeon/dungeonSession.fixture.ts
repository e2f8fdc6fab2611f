/*
 * Supplies dungeon records with defaults and a fake session for tests. The builders let the
 * caller's `fields` override the defaults, and `fakeDungeonSession` joins a real `DungeonState` to
 * spied commands. A test steers the session by changing the returned `party`, `state` or
 * `dungeons`, which the session reads live.
 */
import { vi } from 'vitest';
import { DungeonDifficulty, DungeonPhase, MemberReady } from '../../data/gen/corvane/game/v1/game_pb';
import {
  DungeonState,
  type DungeonBand,
  type DungeonMember,
  type DungeonRun,
  type DungeonWindow,
} from '../../session/models/dungeonState';
import { fakeOwn } from '../../session/doorFakes.fixture';
import { showDungeon } from '../../session/models/dungeonState.fixture';
import type { DungeonSession } from './dungeonSession';

export function member(name: string, fields: Partial<DungeonMember> = {}): DungeonMember {
  return { name, level: 12, hasPass: true, online: true, ready: MemberReady.NOT_ASKED, belowLevel: false, ...fields };
}

export function band(
  difficulty: DungeonDifficulty,
  minLevel: number,
  maxLevel: number,
  fields: Partial<DungeonBand> = {},
) {
  // The reverse mapping of the numeric enum gives the key, so `HARD` becomes `Hard`.
  const name = DungeonDifficulty[difficulty].charAt(0) + DungeonDifficulty[difficulty].slice(1).toLowerCase();
  return { difficulty, name, minLevel, maxLevel, durationMs: 900_000, partyRecommended: false, ...fields };
}

/**
 * The spread is shallow: passing `bands` or `members` replaces the whole list and does not merge
 * into the default one.
 */
export function entranceOf(fields: Partial<DungeonWindow> = {}): DungeonWindow {
  return {
    dungeon: 'catacombs',
    name: 'Catacombs',
    durationMs: 900_000,
    passes: 2,
    runsLive: 1,
    runsMax: 4,
    queued: 0,
    stages: 0,
    bands: [band(DungeonDifficulty.EASY, 10, 10), band(DungeonDifficulty.HARD, 20, 30, { partyRecommended: true })],
    members: [member('Ayla')],
    ...fields,
  };
}

export function runOf(fields: Partial<DungeonRun> = {}): DungeonRun {
  return {
    dungeon: 'catacombs',
    name: 'Catacombs',
    difficulty: DungeonDifficulty.NORMAL,
    phase: DungeonPhase.RUNNING,
    endsAt: 600_000,
    bagsFound: 1,
    bagsTotal: 3,
    bossDown: false,
    bossName: 'Lich',
    queuePlace: 0,
    score: null,
    stage: 0,
    stages: 0,
    descendAt: null,
    summonersLeft: 0,
    summonersTotal: 0,
    mapOpen: true,
    leader: 'Ayla',
    members: [member('Ayla', { ready: MemberReady.LEADER })],
    ...fields,
  };
}

/** The dungeon state as the session keeps it, a party, the online flag and the commands as spies. */
export function fakeDungeonSession() {
  const dungeons = new DungeonState();
  const party = {
    version: 0,
    inParty: false,
    leader: '',
    // Reads `party` at the time of the call, so a test may assign `inParty` and `leader` after the
    // session is built.
    isLeader: (name: string) => party.inParty && name === party.leader,
  };
  const state = { online: true };
  // The answer, close and open commands act on the real state, so their effects show at the next
  // render. The other five record the call and return true, leaving the state as it was.
  const session = {
    get online() {
      return state.online;
    },
    own: fakeOwn(),
    dungeons,
    party,
    dungeon: {
      enterDungeon: vi.fn(() => true),
      startDungeon: vi.fn(() => true),
      cancelDungeonCheck: vi.fn(() => true),
      leaveDungeon: vi.fn(() => true),
      descendDungeon: vi.fn(() => true),
      answerDungeon: vi.fn((yes: boolean) => dungeons.answer(yes)),
      closeDungeon: vi.fn(() => dungeons.close()),
      openDungeonRun: vi.fn(() => dungeons.showRun()),
    },
  };
  /** Shows a state the way the session's messages would: a new version each time. */
  const show = (fields: { window?: DungeonWindow | null; run?: DungeonRun | null }) => showDungeon(dungeons, fields);
  // `satisfies` checks the shape without widening it, so tests keep the spy types of the commands.
  return { session: session satisfies DungeonSession, dungeons, party, state, show };
}
