import type { CastArea } from '../../data/gen/corvane/game/v1/game_pb';
import { discCost, GRIDLESS_AREA_RADIUS, type AreaGrid } from './tileGeometry';

/** The fields of a wire area the geometry reads. */
export type AreaMessage = Pick<CastArea, 'x' | 'y' | 'radiusTenths'>;

/** The tiles one message's areas may look at together, in maps; a real cast needs a small part of one. */
export const AREA_BUDGET_MAPS = 4;

const GRIDLESS_SIDE = 2 * GRIDLESS_AREA_RADIUS + 1;

/**
 * The areas of one message worth laying out, in order: each counts the tiles its disc looks at (at least one)
 * and the areas past the budget are left out, so a message listing thousands of huge areas costs what a few
 * maps cost, and keeps no more areas than the map has tiles.
 */
export function areasWithinBudget<T extends AreaMessage>(areas: readonly T[], grid: AreaGrid | null): T[] {
  const budget = AREA_BUDGET_MAPS * (grid ? grid.width * grid.height : GRIDLESS_SIDE * GRIDLESS_SIDE);
  const kept: T[] = [];
  let spent = 0;
  for (const area of areas) {
    if (spent >= budget) break;
    spent += Math.max(1, discCost(grid, area.x, area.y, area.radiusTenths / 10));
    kept.push(area);
  }
  return kept;
}
