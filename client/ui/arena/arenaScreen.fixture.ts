// A stand-in of the session's in-world side and of the page window for the screen's tests.
import { Direction } from '../../data/wireNumbers';
import {
  type CallLog,
  enterWorld,
  fakeCommands,
  fakeInWorldDoor,
  fakeOwn,
  type FakeModels,
} from '../../session/doorFakes.fixture';
import type { InWorldSession } from '../../session/frontDoors';
import type { MovePredictionView } from '../../session/movement/movePrediction';
import { sheetWith } from '../../session/stats/stats.fixture';

export interface FakeHud {
  session: InWorldSession;
  calls: CallLog;
  state: FakeHudState;
  /** The real models behind the door; a test drives them as the session's messages would. */
  models: FakeModels;
}

export interface FakeHudState {
  online: boolean;
  selfDead: boolean;
  fighting: boolean;
  typing: boolean;
  modalOpen: boolean;
  npcWindowOpen: boolean;
  townCamp: InWorldSession['townCamp'];
  townIsHallowford: boolean;
  unspent: number;
  hint: string;
  hintAt: number;
  /** What the screen set to open its clan tab. */
  clanTabOpener: (() => void) | null;
}

// The debug line's figures: drawn a tile above where the server has the own character, after one fix.
const PREDICTED: MovePredictionView = {
  x: 3,
  y: 4,
  facing: Direction.DOWN,
  moving: false,
  drawnMoving: false,
  serverX: 3,
  serverY: 5,
  pendingCount: 0,
  corrections: 1,
  snaps: 0,
  ackRttMs: 0,
  renderPosition: (_now, out) => Object.assign(out, { x: 3, y: 4 }),
};

/** The screen's door on real models, on the map "arena" at 3,5; every command is recorded. */
export function fakeHudSession(): FakeHud {
  const calls: CallLog = [];
  const state: FakeHudState = {
    online: true,
    selfDead: false,
    fighting: false,
    typing: false,
    modalOpen: false,
    npcWindowOpen: false,
    townCamp: null,
    townIsHallowford: false,
    unspent: 0,
    hint: '',
    hintAt: 0,
    clanTabOpener: null,
  };
  const fake = fakeInWorldDoor({
    calls,
    with: {
      get online() {
        return state.online;
      },
      get selfDead() {
        return state.selfDead;
      },
      get fighting() {
        return state.fighting;
      },
      get typing() {
        return state.typing;
      },
      get modalOpen() {
        return state.modalOpen;
      },
      get npcWindowOpen() {
        return state.npcWindowOpen;
      },
      get townCamp() {
        return state.townCamp;
      },
      get townIsHallowford() {
        return state.townIsHallowford;
      },
      hints: {
        get text() {
          return state.hint;
        },
        get at() {
          return state.hintAt;
        },
        tellsMail: false,
      },
      own: fakeOwn({
        get stats() {
          return sheetWith({ unspentPoints: state.unspent });
        },
      }),
      socket: { rttMs: 42, lastTick: 7 },
      predicted: PREDICTED,
      // The clan tab's opener is the screen's own hook, not a command the test counts.
      screen: {
        ...fakeCommands('screen', calls),
        setClanTabOpener: (open) => {
          state.clanTabOpener = open;
        },
      },
    },
  });
  enterWorld(fake.models.world, 1, 'arena', { x: 3, y: 5 });
  return { session: fake.session, calls, state, models: fake.models };
}

export interface FakeWindow {
  window: Window;
  /** Runs the pending animation frame at that time. */
  frame(now: number): void;
  readonly pending: boolean;
  portrait: boolean;
}

/** The page window's events, frames and media queries, run by hand. */
export function fakeWindow(): FakeWindow {
  const target = new EventTarget();
  let callback: FrameRequestCallback | null = null;
  let nextId = 1;
  let pendingId = 0;
  const fake: FakeWindow = {
    portrait: false,
    get pending() {
      return callback !== null;
    },
    frame(now) {
      const run = callback;
      callback = null;
      run?.(now);
    },
    window: Object.assign(target, {
      innerHeight: 600,
      performance: { now: () => 0 },
      requestAnimationFrame(run: FrameRequestCallback) {
        callback = run;
        pendingId = nextId++;
        return pendingId;
      },
      cancelAnimationFrame(id: number) {
        if (id === pendingId) callback = null;
      },
      matchMedia: (query: string) =>
        Object.assign(new EventTarget(), { matches: query.includes('portrait') && fake.portrait, media: query }),
    }) as unknown as Window,
  };
  return fake;
}
