// A typed stand-in of what a screen piece is built with: the door under test, a quiet world view, no store
// and the screen's side recording every call. A member the screen gains or renames breaks this at compile time.
import type { KeyValueStore } from '../../data/keyValueStore';
import type { CallLog } from '../../session/doorFakes.fixture';
import type { ArenaContext, ArenaScreenControl } from './arenaPieces';
import { ArenaSettings } from './arenaSettings';
import type { ArenaWorldView } from './worldViewSide';

export interface ArenaContextOverrides {
  readonly world?: Partial<ArenaWorldView>;
  readonly storage?: KeyValueStore | null;
  /** A getter given stays live. */
  readonly screen?: Partial<ArenaScreenControl>;
  /** Shared with a door fake, so screen calls and commands land in one order. */
  readonly calls?: CallLog;
}

export interface ArenaContextFake<Door> {
  readonly context: ArenaContext<Door>;
  readonly calls: CallLog;
  /** The recorded calls of one screen or world member, their arguments only. */
  readonly callsOf: (name: string) => unknown[][];
}

const QUIET_HOOKS = { onMovement: () => undefined, onClanNames: () => undefined, onBindings: () => undefined };

export function fakeArenaContext<Door>(session: Door, overrides: ArenaContextOverrides = {}): ArenaContextFake<Door> {
  const calls = overrides.calls ?? [];
  const recorded =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const world: ArenaWorldView = {
    fps: () => 60,
    playerBox: () => null,
    entityBox: () => null,
    freezeLayout: recorded('freezeLayout'),
  };
  const screen: ArenaScreenControl = {
    openPanel: recorded('openPanel'),
    closePanel: recorded('closePanel'),
    isPanelOpen: () => false,
    panelTab: () => null,
    isShown: () => true,
    releaseTouch: recorded('releaseTouch'),
    settings: new ArenaSettings(null, true, true, QUIET_HOOKS),
    busy: () => false,
    padMode: false,
    navShown: false,
    healPickAt: () => 0,
  };
  Object.defineProperties(world, Object.getOwnPropertyDescriptors(overrides.world ?? {}));
  Object.defineProperties(screen, Object.getOwnPropertyDescriptors(overrides.screen ?? {}));
  return {
    context: { session, world, storage: overrides.storage ?? null, screen },
    calls,
    callsOf: (name) => calls.filter((call) => call[0] === name).map((call) => call.slice(1)),
  };
}
