// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DungeonDifficulty } from '../../data/gen/corvane/game/v1/game_pb';
import type { MapWindowSession, NpcWindowSession } from '../../session/frontDoors';
import { wireDungeonRun } from '../../session/models/dungeonState.fixture';
import type { ArenaContext, ArenaScreenControl } from '../../ui/arena/arenaPieces';
import { DungeonLeaveLink } from '../dungeon/dungeonPieces';
import { fakeDungeonSession, runOf } from '../dungeon/dungeonSession.fixture';
import { mapPieces } from './mapPieces';

/**
 * Builds every map piece on one fake session and one shared leave link, and returns them by place.
 * The rig is spread into the result, so a test can feed the dungeon model and check the session's
 * spies. The icon loader answers null, so no atlas is fetched.
 */
function mount() {
  const rig = fakeDungeonSession();
  // `Object.assign` changes `rig.session` itself, so the session the tests get back is the very
  // object the pieces were built with.
  const session = Object.assign(rig.session, {
    events: { restart: null, wolfHunt: null, sandstorm: null, worldEvent: null },
    world: { mapId: 'forest' },
  });
  const closePanel = vi.fn();
  const screen = { openPanel: vi.fn(), closePanel } as unknown as ArenaScreenControl;
  const context = { session: session as unknown as MapWindowSession & NpcWindowSession, screen } as ArenaContext<
    MapWindowSession & NpcWindowSession
  >;
  const link = new DungeonLeaveLink();
  const pieces = new Map(
    mapPieces({ dungeonLeave: link, loadIcons: () => Promise.resolve(null) }).map((spec) => [
      spec.place,
      spec.build(context),
    ]),
  );
  return { ...rig, pieces, closePanel, link };
}

describe('map pieces', () => {
  // The run has to be applied before the question is asked, and the render after it brings the
  // window up to date. The single `openDungeonRun` call is counted over the whole test, so it also
  // proves that the first `askLeave`, with the window alive, did not use that way.
  it('asks the leave question for the death overlay, and opens the run once the window is gone', () => {
    const { pieces, link, dungeons, session } = mount();
    const dungeon = pieces.get('dungeon');
    dungeons.applyRun(wireDungeonRun(runOf()), 0);
    link.askLeave();
    dungeon?.render?.(0);
    expect(dungeon?.nav?.isOpen()).toBe(true);
    expect(dungeon?.nav?.page?.()).toBe('run');
    expect(dungeon?.element.querySelector<HTMLElement>('[data-testid="dungeon-leave-question"]')?.hidden).toBe(false);
    dungeon?.destroy?.();
    link.askLeave();
    expect(session.dungeon.openDungeonRun).toHaveBeenCalledTimes(1);
  });

  it('declines the dungeon prompt on Back and starts there', () => {
    const { pieces, dungeons, session } = mount();
    const prompt = pieces.get('dungeon-prompt');
    // Prompted at time 0 with 5 seconds to run, then rendered at 0, so the prompt has not expired
    // when it is checked.
    dungeons.prompted(
      {
        dungeon: 'catacombs',
        name: 'Catacombs',
        difficulty: DungeonDifficulty.EASY,
        leader: 'Bo',
        expiresInMs: 5_000,
        readyCheck: false,
      } as Parameters<typeof dungeons.prompted>[0],
      0,
    );
    prompt?.render?.(0);
    expect(prompt?.nav?.isOpen()).toBe(true);
    // The starting element is the decline button, so a confirm pressed at once does not accept the
    // dungeon.
    expect((prompt?.nav?.start?.() as HTMLElement | null)?.dataset['testid']).toBe('dungeon-prompt-decline');
    expect(prompt?.nav?.back?.()).toBe(true);
    // Back must do two things: report itself as handled and send the refusal to the session.
    expect(session.dungeon.answerDungeon).toHaveBeenCalledWith(false);
  });

  it('is the map panel, closed through the screen', () => {
    const { pieces, closePanel } = mount();
    const map = pieces.get('map');
    expect(map?.panel?.id).toBe('map');
    expect(map?.nav?.back?.()).toBe(true);
    // The piece asks the screen to close the panel by its id, so the spy on the screen is what
    // shows that Back worked.
    expect(closePanel).toHaveBeenCalledWith('map');
  });
});
