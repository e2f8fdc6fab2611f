/*
 * Checks the mask and its passable test on one 4 x 3 grid.
 */
import { describe, expect, it } from 'vitest';
import { asciiGrid } from './asciiGrid.fixture';
import { maskPassable, routeBlockedMask } from './routeMask';

describe('routeBlockedMask', () => {
  it('blocks walls, NPC tiles and gate tiles, clipping what lies outside the grid', () => {
    const rows = ['...#', '....', '....'];
    const { width, height, passable } = asciiGrid(rows);
    const grid = { width, height, isWall: (x: number, y: number) => !passable(x, y) };
    const mask = routeBlockedMask(grid, {
      npcs: [
        { x: 0, y: 2 },
        { x: 9, y: 9 },
      ],
      gates: [{ x0: 2, y0: 1, x1: 6, y1: 1 }],
    });
    // The gate's x range of 2 to 6 includes its ends and is cut at column 3, giving cells 6 and 7;
    // the NPC at (0, 2) gives cell 8 and the wall cell 3.
    expect([...mask]).toEqual([0, 0, 0, 1, 0, 0, 1, 1, 1, 0, 0, 0]);
    const free = maskPassable(mask, width, height);
    expect([free(1, 0), free(3, 0), free(-1, 0), free(0, 3)]).toEqual([true, false, false, false]);
  });
});
