/*
 * Pins down the aim footprints on small ASCII grids, with stand and struck tests passed in as
 * plain predicates. Each case feeds a shape, a start tile and a direction through one branch of
 * the geometry and compares tiles, surrounding circle and row count. Tile lists are compared as
 * ordered strings, so the order in which tiles are produced is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { CollisionGrid } from '../../data/maps/collisionGrid';
import { aimFootprint, targetTileAim, walkUntilBlocked, type AimShape } from './aimFootprint';
import type { TilePoint } from '../../data/maps/tiledMap';

const keys = (tiles: readonly TilePoint[]): string[] => tiles.map((t) => `${t.x},${t.y}`);
/**
 * Every length starts at 0 because the footprint takes the first one above 0, dash before bolt,
 * and falls through to the cone; a test therefore sets just the shape it wants.
 */
const shape = (fields: Partial<AimShape>): AimShape => ({
  dashTiles: 0,
  boltTiles: 0,
  coneLength: 0,
  coneWidth: 1,
  areaRadius: 0,
  ...fields,
});
const grid = CollisionGrid.fromAscii(['........', '........', '........']);
const never = (): boolean => false;
const anywhere = (): boolean => true;

describe('dash footprint', () => {
  // Blocks a whole column whatever the y, which is enough for dashes running right along one row.
  const blockerAt =
    (bx: number) =>
    (x: number): boolean =>
      x !== bx;

  // From x 1 a dash of 3 reaches x 4 at most, so a blocker at 9 lies out of reach, while one at 3
  // leaves a single step and rows of 1.
  it.each([
    ['lands before a blocker on the second tile', 3, ['2,1'], 1],
    ['stays when the first tile is blocked', 2, [], 0],
    ['runs its full length on open ground', 9, ['2,1', '3,1', '4,1'], 3],
  ])('%s', (_, bx, tiles, rows) => {
    const footprint = aimFootprint(grid, shape({ dashTiles: 3 }), 1, 1, Direction.RIGHT, blockerAt(bx), never);
    expect([keys(footprint.tiles), footprint.rows]).toEqual([tiles, rows]);
  });

  // Rows still count the distance jumped, 4 - 1 = 3, although one tile is listed.
  it('shows a jump as its landing tile with the area around it', () => {
    const footprint = aimFootprint(
      grid,
      shape({ dashTiles: 3, areaRadius: 1 }),
      1,
      1,
      Direction.RIGHT,
      anywhere,
      never,
      true,
    );
    expect(keys(footprint.tiles)).toEqual(['4,1']);
    expect(keys(footprint.circle)).toEqual(['4,0', '3,1', '5,1', '4,2']);
    expect(footprint.rows).toBe(3);
  });

  it('walks from the start, not from a landing', () => {
    expect(walkUntilBlocked(0, 0, Direction.DOWN, 2, anywhere)).toEqual({ x: 0, y: 2 });
  });
});

describe('bolt footprint', () => {
  // The struck tile belongs to the path, so the cut falls after it: index 2 keeps three of the
  // five tiles. The stand test plays no part for a bolt.
  it('stops at the first struck entity and rings it with the area', () => {
    const struck = (x: number, y: number): boolean => x === 3 && y === 1;
    const footprint = aimFootprint(grid, shape({ boltTiles: 5, areaRadius: 1 }), 0, 1, Direction.RIGHT, never, struck);
    expect([keys(footprint.tiles), footprint.rows]).toEqual([['1,1', '2,1', '3,1'], 3]);
    expect(keys(footprint.circle)).toEqual(['3,0', '2,1', '4,1', '3,2']);
  });

  it('flies to its end, stopping before a wall', () => {
    const walled = CollisionGrid.fromAscii(['.....', '...#.']);
    const footprint = aimFootprint(walled, shape({ boltTiles: 5 }), 0, 1, Direction.RIGHT, never, never);
    expect(keys(footprint.tiles)).toEqual(['1,1', '2,1']);
  });

  // The wall at 1,1 leaves an empty path, so the hit falls back to the own tile, which the path
  // lacks; index -1 plus 1 then slices nothing. Of the four neighbours, one is off the map and one
  // is the wall.
  it('aimed at an adjacent wall has no tiles and its area lies around the own tile', () => {
    const walled = CollisionGrid.fromAscii(['...', '.#.', '...']);
    const footprint = aimFootprint(walled, shape({ boltTiles: 4, areaRadius: 1 }), 1, 0, Direction.DOWN, never, never);
    expect([footprint.tiles, footprint.rows]).toEqual([[], 0]);
    expect(keys(footprint.circle)).toEqual(['0,0', '2,0']);
  });
});

describe('cone and target footprints', () => {
  // With width 1 the cone has one tile in its first row and three in its second.
  it('gives a cone its tiles and length and no area', () => {
    const footprint = aimFootprint(grid, shape({ coneLength: 2 }), 0, 1, Direction.RIGHT, never, never);
    expect([keys(footprint.tiles), footprint.circle, footprint.rows]).toEqual([['1,1', '2,0', '2,1', '2,2'], [], 2]);
  });

  // Without a grid no map edge or wall trims the area, so radius 1 gives all four neighbours.
  it('aims a tile with the area around it and no rows', () => {
    expect(targetTileAim(null, { x: 5, y: 5 }, 0)).toEqual({ tiles: [{ x: 5, y: 5 }], circle: [], rows: 0 });
    expect(targetTileAim(null, { x: 5, y: 5 }, 1).circle).toHaveLength(4);
  });
});
