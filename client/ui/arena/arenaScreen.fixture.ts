// A small stand-in of the session's HUD side and of the page window for the screen's tests.
import type { InWorldSession } from '../../session/frontDoors';

export interface FakeHud {
  session: InWorldSession;
  calls: unknown[][];
  state: FakeHudState;
}

export interface FakeHudState {
  online: boolean;
  selfDead: boolean;
  fighting: boolean;
  typing: boolean;
  modalOpen: boolean;
  npcWindowOpen: boolean;
  tradeOpen: boolean;
  dialogOpen: boolean;
  run: { name: string; phase: number; mapOpen: boolean } | null;
  townCamp: { name: string } | null;
  townIsHallowford: boolean;
  unspent: number;
  unseen: boolean;
  hint: string;
  hintAt: number;
  mapId: string;
  /** What the screen set to open its clan tab. */
  clanTabOpener: (() => void) | null;
}

/** Only what the screen, its frame and the input controller read; every command is recorded. */
export function fakeHudSession(): FakeHud {
  const calls: unknown[][] = [];
  const state: FakeHudState = {
    online: true,
    selfDead: false,
    fighting: false,
    typing: false,
    modalOpen: false,
    npcWindowOpen: false,
    tradeOpen: false,
    dialogOpen: false,
    run: null,
    townCamp: null,
    townIsHallowford: false,
    unspent: 0,
    unseen: false,
    hint: '',
    hintAt: 0,
    mapId: 'arena',
    clanTabOpener: null,
  };
  const record =
    <T>(name: string, answer: T) =>
    (...args: unknown[]): T => {
      calls.push([name, ...args]);
      return answer;
    };
  const session = {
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
    get hint() {
      return state.hint;
    },
    get hintAt() {
      return state.hintAt;
    },
    get stats() {
      return { unspentPoints: state.unspent };
    },
    aiming: null,
    showClanNames: true,
    own: { lastLevelUp: null },
    pvpNotice: null,
    bagsInReach: 0,
    mapMismatch: false,
    bytesInPerSecond: 0,
    bytesOutPerSecond: 0,
    socket: { rttMs: 42, lastTick: 7 },
    predicted: { x: 3, y: 4, pendingCount: 0, corrections: 1, snaps: 0 },
    world: {
      get mapId() {
        return state.mapId;
      },
      self: { x: 3, y: 5 },
    },
    dungeons: {
      get run() {
        return state.run;
      },
    },
    trade: {
      get isOpen() {
        return state.tradeOpen;
      },
    },
    dialog: {
      get isOpen() {
        return state.dialogOpen;
      },
    },
    quests: {
      get unseen() {
        return state.unseen;
      },
    },
    clan: { invite: null, note: '' },
    friends: { invite: null, note: '' },
    mail: { hasNews: false, note: '' },
    chat: { unreadPrivate: 0 },
    feed: { visible: () => [] },
    healPicks: () => [],
    showHint: record('showHint', undefined),
    setPanelOpen: record('setPanelOpen', undefined),
    actions: {
      closePlayerMenu: record('closePlayerMenu', undefined),
      returnToTown: record('returnToTown', true),
      talk: record('talk', true),
      useContext: record('useContext', true),
    },
    npc: {
      closeLoot: record('closeLoot', undefined),
      pickUpNearby: record('pickUpNearby', true),
    },
    combat: {
      targetNearest: record('targetNearest', true),
      cycleTarget: record('cycleTarget', true),
      pressSlot: record('pressSlot', undefined),
      releaseSlot: record('releaseSlot', undefined),
      aimAt: record('aimAt', undefined),
      cancelAim: record('cancelAim', undefined),
    },
    items: {
      usePotion: record('usePotion', true),
    },
    pressDirection: record('pressDirection', undefined),
    releaseDirection: record('releaseDirection', undefined),
    releaseAll: record('releaseAll', undefined),
    character: {
      markQuestsSeen: record('markQuestsSeen', undefined),
    },
    screen: {
      setClanNamesShown: record('setClanNamesShown', undefined),
      setReducedMotion: record('setReducedMotion', undefined),
      closeDialog: record('closeDialog', undefined),
      setClanTabOpener: (open: (() => void) | null) => {
        state.clanTabOpener = open;
      },
    },
  };
  return { session: session as unknown as InWorldSession, calls, state };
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
