/*
 * Checks which grass tiles get a raised depth around a pair of feet, and how that merges with
 * depths already in the map. Keys count tiles row by row, so on this layer, 4 tiles wide, key 5 is
 * column 1 of the second row.
 */
import { describe, expect, it } from 'vitest';
import { type GrassLayer, raiseGrassDepth } from './raiseGrassDepth';

// 4 x 2 tiles of 16 px, grass everywhere but column 2 of row 0.
const grass: GrassLayer = { width: 4, height: 2, hasTile: (x, y) => !(x === 2 && y === 0) };

/**
 * Sorting by key keeps the order of insertion out of the comparison. The depth passed in is 10,
 * and raised tiles end up at 10.5.
 */
function raised(px: number, py: number, start: [number, number][] = []): [number, number][] {
  const depths = new Map(start);
  raiseGrassDepth(grass, px, py, 10, 16, depths);
  return [...depths].sort((a, b) => a[0] - b[0]);
}

describe('raiseGrassDepth', () => {
  // A row includes its lower edge: y 16 is still the first row, 17 the second, and 32 the last
  // that counts.
  it.each<[string, number, number, [number, number][]]>([
    [
      'feet 5 px from the next column cover that column too',
      11,
      16,
      [
        [0, 10.5],
        [1, 10.5],
      ],
    ],
    ['feet 6 px from the next column stay in their own', 10, 16, [[0, 10.5]]],
    ['feet on the second row use that row', 24, 17, [[5, 10.5]]],
    ['a column without grass is left out', 36, 8, [[1, 10.5]]],
    ['columns are clamped at the left edge', 2, 16, [[0, 10.5]]],
    ['columns are clamped at the right edge', 62, 32, [[7, 10.5]]],
    ['feet above the layer change nothing', 20, 0, []],
    ['feet below the layer change nothing', 20, 33, []],
  ])('%s', (_name, px, py, expected) => {
    expect(raised(px, py)).toEqual(expected);
  });

  it('raises a lower entry and keeps a higher one', () => {
    expect(
      raised(11, 16, [
        [0, 3],
        [1, 20],
      ]),
    ).toEqual([
      [0, 10.5],
      [1, 20],
    ]);
  });
});
