/*
 * Checks the collision grid built directly, from rows of text and from a parsed map object.
 * Malformed sizes and layers must throw while the grid is being built, whereas queries accept
 * coordinates outside it and answer as for a wall. Error messages are part of what is tested, so
 * rewording one breaks cases here.
 */
import { describe, expect, it } from 'vitest';
import { CollisionGrid, collisionGridFromMap, readCollisionLayer } from './collisionGrid';
import { mapOf, tileLayer } from './mapFixtures';

const zeros = (n: number): number[] => new Array<number>(n).fill(0);

describe('CollisionGrid construction', () => {
  // Each case is a function, so the throw happens inside `expect` and not while the table is set
  // up. The fractional width has 1.5 x 2 = 3 cells and the huge side also has a matching count, so
  // the sides themselves must be checked. Null means a layer is absent, but an empty list is a
  // layer of the wrong size.
  it.each([
    ['a zero width', () => new CollisionGrid(0, 3, []), 'collision grid size mismatch'],
    ['a negative height', () => new CollisionGrid(2, -1, []), 'collision grid size mismatch'],
    ['a fractional width', () => new CollisionGrid(1.5, 2, zeros(3)), 'collision grid size mismatch'],
    ['a side beyond any map', () => new CollisionGrid(100_000, 1, zeros(100_000)), 'collision grid size mismatch'],
    ['too few blocked cells', () => new CollisionGrid(2, 2, zeros(3)), 'collision grid size mismatch'],
    ['a short bog layer', () => new CollisionGrid(2, 2, zeros(4), zeros(3)), 'bog grid size mismatch'],
    ['a long chute layer', () => new CollisionGrid(2, 2, zeros(4), null, zeros(5)), 'chute grid size mismatch'],
    ['an empty fly layer', () => new CollisionGrid(2, 2, zeros(4), null, null, []), 'fly grid size mismatch'],
  ])('refuses %s', (_, build, message) => {
    expect(build).toThrow(new Error(message));
  });
});

describe('CollisionGrid queries', () => {
  // Row 0: wall, bog; row 1: chute, wall that one sees across; row 2: open, padded wall.
  const grid = CollisionGrid.fromAscii(['#~', 'vW', '.']);

  it('reads text rows, padding short rows with wall', () => {
    expect([grid.width, grid.height]).toEqual([2, 3]);
    expect(grid.isWall(0, 0)).toBe(true);
    expect(grid.isBog(1, 0)).toBe(true);
    expect(grid.isChute(0, 1)).toBe(true);
    // `W` sets two layers at once: the tile is a wall for walking, and its fly mark is what lets
    // sight through.
    expect([grid.isWall(1, 1), grid.isFly(1, 1)]).toEqual([true, true]);
    expect(grid.isWall(0, 2)).toBe(false);
    expect(grid.isWall(1, 2)).toBe(true);
  });

  it.each([
    [-1, 0],
    [2, 0],
    [0, -1],
    [0, 3],
  ])('treats (%i, %i) outside the grid as a wall that blocks sight and holds no bog, chute or fly', (x, y) => {
    expect(grid.inBounds(x, y)).toBe(false);
    expect(grid.isWall(x, y)).toBe(true);
    expect(grid.blocksSight(x, y)).toBe(true);
    // Off the grid a tile is not ground either, so code that walks by `isGround` stops at the edge
    // without a bounds check of its own.
    expect([grid.isBog(x, y), grid.isChute(x, y), grid.isFly(x, y), grid.isGround(x, y)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('tells walking from sight and ground from chute', () => {
    expect(grid.blocksSight(0, 0)).toBe(true);
    expect(grid.blocksSight(1, 1)).toBe(false);
    // A chute is neither wall nor ground, so `!isWall` alone does not mean a tile is ordinary
    // floor.
    expect([grid.isWall(0, 1), grid.isGround(0, 1)]).toEqual([false, false]);
    // Bog still counts as ground.
    expect(grid.isGround(1, 0)).toBe(true);
    expect(grid.hasChutes).toBe(true);
  });

  it('leaves out layers in which no cell is set', () => {
    const plain = CollisionGrid.fromAscii(['#.', '..']);
    // An unused layer becomes null, not a list of zeros, so readers of these fields must allow for
    // null.
    expect([plain.bog, plain.chute, plain.fly]).toEqual([null, null, null]);
    expect(plain.hasChutes).toBe(false);
  });

  it('keeps out-of-range indices from reading a neighbouring row', () => {
    const wide = CollisionGrid.fromAscii(['..#', '...']);
    // The rows are stored end to end, so (3, 0) would be index 3, the open tile (0, 1). Without a
    // bounds check the answer would be "no wall".
    expect(wide.isWall(3, 0)).toBe(true);
    expect(wide.isWall(-1, 1)).toBe(true);
  });
});

describe('collisionGridFromMap', () => {
  // The default of 7 is arbitrary: any non-zero number marks a cell.
  const full = (n: number, value = 7): number[] => new Array<number>(n).fill(value);

  it('marks every non-zero number and ignores everything else', () => {
    const grid = collisionGridFromMap({
      width: 3,
      height: 1,
      layers: [tileLayer('collision', [5, 0, 'x']), tileLayer('bog', [0, -1, null])],
    });
    // Marks are stored as 1 whatever the source number: 5 becomes 1 here and -1 becomes 1 in the
    // bog layer, while text and null become 0.
    expect([...grid.blocked]).toEqual([1, 0, 0]);
    expect([...(grid.bog ?? [])]).toEqual([0, 1, 0]);
    expect([grid.chute, grid.fly]).toEqual([null, null]);
  });

  it('reads the optional layers of the same names', () => {
    // `collision` stands last on purpose for this check: layers are found by name, not by
    // position.
    const grid = collisionGridFromMap(
      mapOf(2, 1, [tileLayer('chute', [1, 0]), tileLayer('fly', [0, 1]), tileLayer('collision', [0, 1])]),
    );
    expect(grid.isChute(0, 0)).toBe(true);
    expect([grid.isWall(1, 0), grid.blocksSight(1, 0)]).toEqual([true, false]);
  });

  // The bog and chute cases carry a valid collision layer, so the error must come from the
  // optional one. In the zero-size case 0 tiles match 0 expected, so only the size check can
  // refuse it. The 1e9 case reports the size and not a tile count, which shows that the sides are
  // checked before the data.
  it.each([
    ['a list', [], 'map is not an object'],
    ['null', null, 'map is not an object'],
    ['a map without layers', { width: 2, height: 2 }, 'map is missing width, height or layers'],
    ['a text width', { width: '2', height: 2, layers: [] }, 'map is missing width, height or layers'],
    [
      'a collision object layer',
      { width: 2, height: 2, layers: [{ name: 'collision', type: 'objectgroup', objects: [] }] },
      "map has no tile layer named 'collision'",
    ],
    [
      'a collision layer one tile short',
      { width: 20, height: 20, layers: [tileLayer('collision', full(399))] },
      'collision layer has 399 tiles, expected 400',
    ],
    [
      'a base64 bog layer',
      { width: 2, height: 2, layers: [tileLayer('collision', full(4)), tileLayer('bog', 'AAAAAA==')] },
      'bog layer must use uncompressed array data',
    ],
    [
      'a chute layer of another size',
      { width: 2, height: 2, layers: [tileLayer('collision', full(4)), tileLayer('chute', full(6))] },
      'chute layer has 6 tiles, expected 4',
    ],
    ['a zero size', { width: 0, height: 5, layers: [tileLayer('collision', [])] }, 'collision grid size mismatch'],
    [
      'a size beyond any map',
      { width: 1e9, height: 1e9, layers: [tileLayer('collision', [])] },
      'collision grid size mismatch',
    ],
  ])('fails on %s', (_, map, message) => {
    expect(() => collisionGridFromMap(map)).toThrow(new Error(message));
  });

  it('names the layer in its errors', () => {
    // The name and expected count come from the arguments, so the reader works without a whole
    // map. A string given to `toThrow` needs to match only part of the message.
    expect(() => readCollisionLayer({ data: [0] }, 'fly', 2)).toThrow('fly layer has 1 tiles, expected 2');
  });
});
