import { create } from '@bufbuild/protobuf';
import {
  DungeonPhase,
  DungeonRunSchema,
  DungeonWindowSchema,
  type DungeonRun as WireDungeonRun,
  type DungeonWindow as WireDungeonWindow,
} from '../../data/gen/corvane/game/v1/game_pb';
import type { DungeonRun, DungeonState, DungeonWindow } from './dungeonState';

// Records back to the messages that carry them, with times counted from 0, so a test builds the
// state through the model's own readers.

export function wireDungeonWindow(window: DungeonWindow): WireDungeonWindow {
  const { bands, ...rest } = window;
  return create(DungeonWindowSchema, { ...rest, difficulties: bands });
}

/** Null is the "no run" message. */
export function wireDungeonRun(run: DungeonRun | null): WireDungeonRun {
  if (!run) return create(DungeonRunSchema, { phase: DungeonPhase.NONE });
  const { endsAt, descendAt, score, ...rest } = run;
  return create(DungeonRunSchema, {
    ...rest,
    endsInMs: endsAt,
    ...(descendAt === null ? {} : { descendInMs: descendAt }),
    ...(score ? { score } : {}),
  });
}

/** Takes a run and/or a window as their messages would, then has the window on show. */
export function showDungeon(
  dungeons: DungeonState,
  shown: { window?: DungeonWindow | null; run?: DungeonRun | null },
): void {
  if (shown.run !== undefined) dungeons.applyRun(wireDungeonRun(shown.run), 0);
  if (shown.window) dungeons.openWindow(wireDungeonWindow(shown.window));
  else dungeons.showRun();
}
