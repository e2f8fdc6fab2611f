/*
 * Pins the tile arithmetic of tileGeometry with small cases that can be worked out by hand, from
 * single steps and sight lines up to the areas and skill ranges built on them. A null grid shows a
 * shape alone; ASCII maps add walls to show what sight removes. Several cone and disc results are
 * compared as ordered lists, so a change in listing order fails too.
 */
import { describe, expect, it } from 'vitest';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { Direction } from '../../data/wireNumbers';
import type { TilePoint } from '../../data/maps/tiledMap';
import {
  coneTilesInSight,
  dirDx,
  dirDy,
  directionToward,
  discTiles,
  facingIndex,
  facingName,
  hasLineOfSight,
  inSkillRange,
  withinRadius,
  withinReach,
} from './tileGeometry';

const { NONE, UP, DOWN, LEFT, RIGHT } = Direction;

/** Tiles as "x,y" texts, easy to compare as a set or in order. */
const keys = (tiles: readonly TilePoint[]): string[] => tiles.map((t) => `${t.x},${t.y}`);

describe('directions', () => {
  // NONE and the unknown 9 take no step, yet their two facings fall back apart: the index to 3,
  // the same as UP, and the name to 'down'.
  it.each([
    [UP, 0, -1, 3, 'up'],
    [DOWN, 0, 1, 1, 'down'],
    [LEFT, -1, 0, 2, 'left'],
    [RIGHT, 1, 0, 0, 'right'],
    [NONE, 0, 0, 3, 'down'],
    [9, 0, 0, 3, 'down'],
  ])('%i steps (%i, %i), facing index %i, named %s', (dir, dx, dy, index, name) => {
    expect([dirDx(dir), dirDy(dir), facingIndex(dir), facingName(dir)]).toEqual([dx, dy, index, name]);
  });

  // At (3, 3) and (-3, 3) both axes are equally long and the sideways one wins; at (0, 0) neither
  // decides, so the fallback comes back.
  it.each([
    [3, 3, RIGHT],
    [-3, 3, LEFT],
    [2, 3, DOWN],
    [1, -3, UP],
    [0, 0, NONE],
  ])('toward (%i, %i) from the origin is %i', (x, y, dir) => {
    expect(directionToward(0, 0, x, y, NONE)).toBe(dir);
  });
});

describe('withinRadius', () => {
  it('never holds the own tile and counts diagonals by Euclid', () => {
    expect(withinRadius(4, 4, 4, 4, 5)).toBe(false);
    // The squared distance to (1, 1) is 2: over 1 for radius 1, under 2.25 for radius 1.5. At (3,
    // 4) it is exactly 25, so the rim counts.
    expect([withinRadius(0, 0, 1, 1, 1), withinRadius(0, 0, 1, 1, 1.5), withinRadius(0, 0, 3, 4, 5)]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('hasLineOfSight', () => {
  // A wall at (2, 1), a fly tile at (2, 3): only walls that are not fly tiles block sight.
  const grid = CollisionGrid.fromAscii(['.....', '..#..', '.....', '..W..', '.....']);

  it.each([
    [0, 1, 4, 1, false], // straight through the wall
    [0, 3, 4, 3, true], // across the fly tile
    [2, 0, 2, 1, false], // the end tile itself blocks
    [2, 1, 2, 4, true], // the start tile does not count
    [0, 0, 4, 2, false], // the Bresenham line crosses (2, 1)
    [0, 2, 4, 0, false], // one step moves both ways onto (1, 1), the next onto (2, 1)
    [0, 0, 4, 0, true],
    [1, 1, 1, 1, true],
  ])('from (%i, %i) to (%i, %i): %s', (x0, y0, x1, y1, clear) => {
    expect(hasLineOfSight(grid, x0, y0, x1, y1)).toBe(clear);
  });

  it('walks the exact tiles of the error rule, both axes moving in one step', () => {
    const seen: string[] = [];
    // The comma expression records the tile and then answers false, so the walk is never cut
    // short.
    const recorder = { isWall: () => false, blocksSight: (x: number, y: number) => (seen.push(`${x},${y}`), false) };
    // With 3 across and 1 down the error starts at 2: doubled to 4 it moves only x, then 1 doubled
    // to 2 moves both axes onto (2, 1).
    hasLineOfSight(recorder, 0, 0, 3, 1);
    expect(seen).toEqual(['1,0', '2,1', '3,1']);
    seen.length = 0;
    hasLineOfSight(recorder, 0, 0, -2, -2);
    expect(seen).toEqual(['-1,-1', '-2,-2']);
  });

  it('treats tiles outside the map as blocking sight', () => {
    expect(hasLineOfSight(grid, 0, 0, -1, 0)).toBe(false);
  });
});

describe('coneTilesInSight', () => {
  // Row c reaches floor((c + max(0, width - 2)) / 2) tiles to each side: at width 4, row 2 gives
  // floor(4 / 2) = 2, hence 5 tiles.
  it.each([
    [1, [1, 3, 3, 5, 5, 7]],
    [3, [3, 3, 5, 5, 7, 7]],
    [4, [3, 5, 5, 7, 7, 9]],
  ])('width %i gives rows of %o tiles', (width, rows) => {
    const tiles = coneTilesInSight(null, 0, 0, RIGHT, 6, width);
    const perRow = rows.map((_, i) => tiles.filter((t) => t.x === i + 1).length);
    expect(perRow).toEqual(rows);
  });

  it('lists each row from its negative offset, across the facing', () => {
    expect(keys(coneTilesInSight(null, 5, 5, DOWN, 2))).toEqual(['5,6', '4,7', '5,7', '6,7']);
    expect(keys(coneTilesInSight(null, 5, 5, LEFT, 2))).toEqual(['4,5', '3,4', '3,5', '3,6']);
  });

  it('drops tiles out of sight behind a wall', () => {
    const grid = CollisionGrid.fromAscii(['.....', '.#...', '.....']);
    // The wall at (1, 1) hides (2, 1) straight behind it, but the lines to (2, 0) and (2, 2) leave
    // the row on their first step.
    expect(keys(coneTilesInSight(grid, 0, 1, RIGHT, 2))).toEqual(['2,0', '2,2']);
  });
});

describe('discTiles', () => {
  it('lists rows from the top, left to right, with the rim by Euclid', () => {
    expect(keys(discTiles(null, 0, 0, 1))).toEqual(['0,-1', '-1,0', '0,0', '1,0', '0,1']);
    expect(discTiles(null, 0, 0, 1.5)).toHaveLength(9);
    // The window is 5 by 5; the 12 tiles whose squared offset exceeds 4 fall away.
    expect(discTiles(null, 0, 0, 2)).toHaveLength(13);
  });

  it('leaves out walls and what they hide', () => {
    const grid = CollisionGrid.fromAscii(['#.....', '......', '.#....', '......']);
    const tiles = keys(discTiles(grid, 1, 1, 2));
    expect(tiles).not.toContain('1,2'); // the wall
    expect(tiles).not.toContain('1,3'); // behind it
    expect(tiles).not.toContain('0,0'); // a wall in the corner
    expect(tiles).toContain('1,1');
    expect(tiles).toContain('3,1');
  });
});

describe('reach and skill range', () => {
  const open = (): boolean => true;
  const walled = (): boolean => false;
  // Range 1 without the spell flag is what selects the melee branch, where `reach` and `sight`
  // matter.
  const melee = (reach: number, sight = open) => ({ range: 1, spell: false, reach, sight });

  // The own tile is reached through a check of its own, since withinRadius excludes it. At reach
  // 2, (1, 2) fails because 1 + 4 is over 4.
  it.each([
    [1, [0, 0], true],
    [1, [1, 0], true],
    [1, [0, -1], true],
    [1, [1, 1], false],
    [2, [1, 1], true],
    [2, [2, 0], true],
    [2, [1, 2], false], // one across and two along
    [2, [3, 0], false],
  ])('a melee skill with reach %i reaches %o: %s', (reach, [x, y], reached) => {
    expect(inSkillRange(melee(reach), 0, 0, x!, y!)).toBe(reached);
  });

  it('asks for sight only beyond the near reach', () => {
    expect(inSkillRange(melee(2, walled), 0, 0, 2, 0)).toBe(false);
    expect(inSkillRange(melee(1.5, walled), 0, 0, 1, 1)).toBe(true);
    expect(withinReach(0, 0, 2, 0, 2, null)).toBe(true);
  });

  it('lets a spell reach anything within its Manhattan range, through walls', () => {
    const spell = { range: 1, spell: true, reach: 1, sight: walled };
    expect([inSkillRange(spell, 0, 0, 1, 0), inSkillRange(spell, 0, 0, 1, 1)]).toEqual([true, false]);
    // Range 5 alone leaves the melee branch, so reach and sight go unused: 3 + 2 is within 5, 3 +
    // 3 is not.
    const bolt = { range: 5, spell: false, reach: 1, sight: walled };
    expect([inSkillRange(bolt, 0, 0, 3, 2), inSkillRange(bolt, 0, 0, 3, 3)]).toEqual([true, false]);
  });
});
