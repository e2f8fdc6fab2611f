/*
 * Checks the distance field, the Route that walks down it and the tile helpers on small ASCII
 * grids. The cases for Route build a field outward from the tile marked T, hand it to start and
 * then feed positions to update. Route keeps no position of its own, so a test may jump to a tile
 * several steps further on.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { asciiGrid } from './asciiGrid.fixture';
import { distanceField } from './distanceField';
import { adjacentDirection, frontierTiles, Route } from './route';

describe('distanceField', () => {
  it('counts steps around walls and leaves unreachable cells at -1', () => {
    // The cell at x 3, y 0 gets 7: down the left column, along the bottom row and up the right
    // one. The three walls stay at -1.
    const grid = asciiGrid(['T.#.', '.##.', '....']);
    const field = distanceField(grid.width, grid.height, [grid.at('T')], grid.blocked);
    expect([...field]).toEqual([0, 1, -1, 7, 1, -1, -1, 6, 2, 3, 4, 5]);
  });

  it('ignores sources outside the grid or on walls', () => {
    const grid = asciiGrid(['.#']);
    // With x 5 past the width of 2 and x 1 on the wall, no source is left, so even the free cell
    // stays at -1.
    const field = distanceField(
      2,
      1,
      [
        { x: 5, y: 0 },
        { x: 1, y: 0 },
      ],
      grid.blocked,
    );
    expect([...field]).toEqual([-1, -1]);
  });
});

describe('Route', () => {
  function routeTo(rows: string[]) {
    const grid = asciiGrid(rows);
    const route = new Route();
    const field = distanceField(grid.width, grid.height, [grid.at('T')], grid.blocked);
    route.start(field, grid.width, grid.height, [grid.at('T')]);
    return { grid, route };
  }

  it('walks down the field and arrives', () => {
    const { grid, route } = routeTo(['S..', '#.#', '..T']);
    const s = grid.at('S');
    expect(route.update(s.x, s.y)).toBe('walking');
    expect(route.dir).toBe(Direction.RIGHT);
    expect(route.update(1, 0)).toBe('walking');
    expect(route.dir).toBe(Direction.DOWN);
    expect(route.update(2, 2)).toBe('arrived');
  });

  it('keeps its direction while it still leads down', () => {
    // From S (value 4), down and right both lead to 3; down is tried first and an equal value does
    // not replace it. At (0, 1) the same tie, 2 against 2, goes to the direction already held.
    const { route } = routeTo(['S..', '...', '..T']);
    route.update(0, 0);
    expect(route.dir).toBe(Direction.DOWN);
    route.update(0, 1);
    expect(route.dir).toBe(Direction.DOWN);
  });

  it('reports no path off the field or without reachable targets', () => {
    const { route } = routeTo(['S#T']);
    expect(route.update(0, 0)).toBe('no_path');
    expect(route.update(-1, 0)).toBe('no_path');
    // No update answered 'walking', so there is no direction to hand back.
    expect(route.stop()).toBe(Direction.NONE);
    expect(route.active).toBe(false);
  });
});

describe('tiles around a place', () => {
  const open = asciiGrid(['....', '....', '....']).passable;

  it('frontierTiles gives the free neighbours once, in tile then direction order', () => {
    expect(
      frontierTiles(
        [
          { x: 1, y: 1 },
          { x: 2, y: 1 },
        ],
        open,
      ),
    ).toEqual([
      { x: 1, y: 0 },
      { x: 1, y: 2 },
      { x: 0, y: 1 },
      { x: 2, y: 0 },
      { x: 2, y: 2 },
      { x: 3, y: 1 },
    ]);
  });

  it('adjacentDirection finds the first neighbour among the tiles', () => {
    // Direction order decides, not list order: down is tried before right, though the tile to the
    // right is listed first.
    expect(
      adjacentDirection(1, 1, [
        { x: 2, y: 1 },
        { x: 1, y: 2 },
      ]),
    ).toBe(Direction.DOWN);
    expect(adjacentDirection(0, 0, [{ x: 5, y: 5 }])).toBe(Direction.NONE);
  });
});
