// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DungeonPhase, WorldEventState } from '../../data/gen/corvane/game/v1/game_pb';
import type { CaravanEvent } from '../../session/events/worldEventRecords';
import type { ConnectionStatus } from '../../session/connection/connectionStatus';
import type { DungeonRun } from '../../session/models/dungeonState';
import { enterWorld, fakeEvents, fakeInWorldDoor } from '../../session/doorFakes.fixture';
import { wireDungeonRun } from '../../session/models/dungeonState.fixture';
import { fakeArenaContext } from '../arena/arenaPieces.fixture';
import { hudPieces } from './hudPieces';

/**
 * Builds a piece context whose connection status can be changed after the piece is built. It
 * starts out connecting and offline.
 */
function context() {
  const state = { status: { state: 'connecting', attempt: 0 } as ConnectionStatus, online: false };
  const fake = fakeInWorldDoor({
    with: {
      // Read through a getter so that a replaced status object is seen on the next render.
      get status() {
        return state.status;
      },
      get online() {
        return state.online;
      },
    },
  });
  const { context, callsOf } = fakeArenaContext(fake.session);
  return { state, context, callsOf };
}

describe('hudPieces', () => {
  it('lets the connection overlay take the cursor only once the connection ended, on the retry when offered', () => {
    const onBack = vi.fn();
    const t = context();
    const spec = hudPieces({ startLevel: 1, onBack }).find((entry) => entry.place === 'connection');
    const piece = spec?.build(t.context);
    // Besides failing clearly, the throw lets the compiler treat the piece and its nav as present
    // from here on.
    if (!piece?.nav) throw new Error('no connection layer');
    piece.render?.(0);
    // While still connecting the layer must not claim the cursor, whether or not the overlay is
    // visible.
    expect(piece.nav.isOpen()).toBe(false);

    t.state.status = { state: 'ended', attempt: 0, endReason: 'unreachable' };
    // The nav answers depend on hidden flags of the overlay's elements, so render runs after each
    // status change and before the checks.
    piece.render?.(16);
    expect(piece.nav.isOpen()).toBe(true);
    expect((piece.nav.start?.() as HTMLElement).dataset['testid']).toBe('connection-retry');

    // After a kick no retry is offered, so the cursor has to start on the back button instead.
    t.state.status = { state: 'ended', attempt: 0, endReason: 'kicked' };
    piece.render?.(32);
    const back = piece.nav.start?.() as HTMLElement;
    expect(back.dataset['testid']).toBe('connection-back');
    back.click();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The cast leaves out the guards and the end time: this test checks where a press leads, not
  // what the banner says.
  const caravan = {
    eventId: 41,
    state: WorldEventState.ACTIVE,
    mapId: 'forest',
    spot: 'north',
    x: 3,
    y: 4,
  } as CaravanEvent;
  const run = { dungeon: 'catacombs', name: 'Catacombs', phase: DungeonPhase.RUNNING, endsAt: 300_000 } as DungeonRun;
  // The last column names the target that must open; the other one must stay closed.
  it.each([
    ['the caravan', { worldEvent: caravan, run: null }, 'map'],
    ['a dungeon run', { worldEvent: null, run }, 'run'],
  ] as const)('opens what the banner of %s names on a press', (_, shown, opened) => {
    const fake = fakeInWorldDoor({ with: { events: fakeEvents({ worldEvent: shown.worldEvent }) } });
    enterWorld(fake.models.world, 1, 'forest');
    // The run goes in through the dungeon model in its wire form, while the caravan is handed to
    // the fake events directly.
    if (shown.run) fake.models.dungeons.applyRun(wireDungeonRun(shown.run), 0);
    const { context, callsOf } = fakeArenaContext(fake.session);
    const banner = hudPieces({ startLevel: 1, onBack: vi.fn() })
      .find((entry) => entry.place === 'top:banner')
      ?.build(context);
    // Render has to come before the click, because the press handler reads the kind that render
    // wrote on the element.
    banner?.render?.(0);
    banner?.element.click();
    expect(callsOf('openPanel')).toEqual(opened === 'map' ? [['map']] : []);
    expect(fake.callsOf('openDungeonRun')).toHaveLength(opened === 'run' ? 1 : 0);
  });
});
