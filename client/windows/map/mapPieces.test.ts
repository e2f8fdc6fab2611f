// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { DungeonDifficulty } from '../../data/gen/corvane/game/v1/game_pb';
import {
  type CallLog,
  enterWorld,
  fakeMapDoor,
  fakeModels,
  fakeNpcDoor,
  joinDoors,
} from '../../session/doorFakes.fixture';
import { wireDungeonRun } from '../../session/models/dungeonState.fixture';
import { fakeArenaContext } from '../../ui/arena/arenaPieces.fixture';
import { DungeonLeaveLink } from '../dungeon/dungeonPieces';
import { runOf } from '../dungeon/dungeonSession.fixture';
import { mapPieces } from './mapPieces';

function mount() {
  const models = fakeModels();
  const { dungeons } = models;
  const calls: CallLog = [];
  // The dungeon window follows its own answers as the session's would.
  const answers = {
    dungeon: { answerDungeon: (yes: boolean) => dungeons.answer(yes), openDungeonRun: () => dungeons.showRun() },
  };
  const session = joinDoors(
    fakeMapDoor({ models, calls, answers }).session,
    fakeNpcDoor({ models, calls, answers }).session,
  );
  enterWorld(models.world, 1, 'forest');
  const { context, callsOf: screenCallsOf } = fakeArenaContext(session);
  const callsOf = (name: string) => calls.filter((call) => call[0] === name).map((call) => call.slice(1));
  const link = new DungeonLeaveLink();
  const pieces = new Map(
    mapPieces({ dungeonLeave: link, loadIcons: () => Promise.resolve(null) }).map((spec) => [
      spec.place,
      spec.build(context),
    ]),
  );
  return { dungeons, callsOf, screenCallsOf, pieces, link };
}

describe('map pieces', () => {
  it('asks the leave question for the death overlay, and opens the run once the window is gone', () => {
    const { pieces, link, dungeons, callsOf } = mount();
    const dungeon = pieces.get('dungeon');
    dungeons.applyRun(wireDungeonRun(runOf()), 0);
    link.askLeave();
    dungeon?.render?.(0);
    expect(dungeon?.nav?.isOpen()).toBe(true);
    expect(dungeon?.nav?.page?.()).toBe('run');
    expect(dungeon?.element.querySelector<HTMLElement>('[data-testid="dungeon-leave-question"]')?.hidden).toBe(false);
    dungeon?.destroy?.();
    link.askLeave();
    expect(callsOf('openDungeonRun')).toHaveLength(1);
  });

  it('declines the dungeon prompt on Back and starts there', () => {
    const { pieces, dungeons, callsOf } = mount();
    const prompt = pieces.get('dungeon-prompt');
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
    expect((prompt?.nav?.start?.() as HTMLElement | null)?.dataset['testid']).toBe('dungeon-prompt-decline');
    expect(prompt?.nav?.back?.()).toBe(true);
    expect(callsOf('answerDungeon')).toEqual([[false]]);
  });

  it('is the map panel, closed through the screen', () => {
    const { pieces, screenCallsOf } = mount();
    const map = pieces.get('map');
    expect(map?.panel?.id).toBe('map');
    expect(map?.nav?.back?.()).toBe(true);
    expect(screenCallsOf('closePanel')).toEqual([['map']]);
  });
});
