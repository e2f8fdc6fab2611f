/*
 * Checks how canopy tiles are grouped into crowns and which of them fade around a character or
 * target. Small maps drawn as text feed the grouping tests, whose expected numbers are tile
 * indices y * width + x. The fade tests mostly use a full canopy without trunks, where each crown
 * is a single tile.
 */
import { describe, expect, it } from 'vitest';
import { buildCanopyCrowns, collectFadedCrowns } from './canopyCrowns';
import { cellsOf, mapOf, tileLayer } from './mapFixtures';

/**
 * A gid is `firstgid` plus the local id: 1 + 5 = 6 here, and 1 + 6 = 7 for the palm trunk.
 */
const TRUNK_GID = 6;
const tileset = {
  firstgid: 1,
  tiles: [
    { id: 5, type: 'trunk' },
    { id: 6, type: 'palm_trunk' },
  ],
};

/** A map from rows: `c` canopy, `T` trunk, `P` a palm trunk. */
function canopyMap(rows: readonly string[]): Record<string, unknown> {
  // The first row sets the width, so rows must be equally long or the indices shift.
  const width = rows[0]?.length ?? 0;
  const cells = (char: string, gid: number) => rows.flatMap((row) => [...row].map((c) => (c === char ? gid : 0)));
  return mapOf(
    width,
    rows.length,
    [
      tileLayer(
        'decor',
        cells('T', TRUNK_GID).map((g, i) => g || cells('P', 7)[i] || 0),
      ),
      tileLayer('canopy', cells('c', 9)),
    ],
    { tilesets: [tileset] },
  );
}

describe('buildCanopyCrowns', () => {
  it('groups the canopy over a trunk into one crown and leaves the rest tile by tile', () => {
    const crowns = buildCanopyCrowns(
      canopyMap([
        'c....', // four rows above the trunk: its own crown
        '...c.', // two columns aside: its own crown
        'c....',
        '.c...',
        '.T...',
      ]),
    );
    // Canopy two rows up and one column aside joins; row by row, left to right.
    expect(crowns?.crowns).toEqual([[10, 16], [0], [8]]);
    // Trunk crowns are built before loose tiles, so this one is number 0 although tile 0 comes
    // earlier in the map.
    expect(crowns?.crownAt[16]).toBe(0);
    expect(crowns?.crownAt[1]).toBe(-1);
  });

  it('lets only the plain trunk type group tiles', () => {
    // A plain trunk at the same spot would have joined both tiles into one crown.
    const crowns = buildCanopyCrowns(canopyMap(['cc.', 'P..']));
    expect(crowns?.crowns).toEqual([[0], [1]]);
  });

  it('keeps a tile claimed by the first trunk that reaches it', () => {
    // Both trunks reach the middle tile, but the left one is scanned first and leaves only tile 2.
    const crowns = buildCanopyCrowns(canopyMap(['ccc', 'T.T']));
    expect(crowns?.crowns).toEqual([[0, 1], [2]]);
  });

  it('gives nothing without a canopy or readable layers', () => {
    expect(buildCanopyCrowns(mapOf(2, 2))).toBeUndefined();
    expect(buildCanopyCrowns({ width: 2, height: 2, layers: [] })).toBeUndefined();
  });
});

describe('collectFadedCrowns', () => {
  // Every tile of a 20 x 20 canopy is a crown of its own, so the faded set shows the reach directly.
  const crowns = buildCanopyCrowns(mapOf(20, 20, [tileLayer('canopy', cellsOf(Array(20).fill('#'.repeat(20))))]));
  if (!crowns) throw new Error('fixture has no canopy');
  const tilesOf = (set: Set<number>) => [...set].sort((a, b) => a - b).map((i) => [i % 20, Math.floor(i / 20)]);

  it('fades rows 8 to 11 and columns 9 to 11 around (10, 10), refilling the given set', () => {
    // 399 is a leftover from an earlier frame; it must be cleared, as (19, 19) is out of reach.
    const into = new Set([399]);
    const faded = collectFadedCrowns(crowns, { x: 10, y: 10 }, null, into);
    expect(faded).toBe(into);
    const expected = [8, 9, 10, 11].flatMap((y) => [9, 10, 11].map((x) => [x, y]));
    expect(tilesOf(faded)).toEqual(expected);
  });

  it('adds the target, the extra areas and whole crowns, and skips tiles off the map', () => {
    const tree = buildCanopyCrowns(canopyMap(['ccc.....', '.T......', '........']));
    if (!tree) throw new Error('fixture has no canopy');
    // The reach covers columns -1 to 1, so tile 2 is not touched directly; it fades because it
    // shares the trunk's crown.
    const faded = collectFadedCrowns(tree, { x: 0, y: 2 }, undefined, new Set(), []);
    expect([...faded].sort()).toEqual([0, 1, 2]);
    // Extra tiles get no surrounding reach. Without a bounds check (-1, 3) would become index 59,
    // which is (19, 2).
    const corner = collectFadedCrowns(crowns, { x: 0, y: 0 }, { x: 19, y: 19 }, new Set(), [
      [
        { x: 5, y: 5 },
        { x: -1, y: 3 },
      ],
    ]);
    expect(tilesOf(corner)).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
      [5, 5],
      [18, 17],
      [19, 17],
      [18, 18],
      [19, 18],
      [18, 19],
      [19, 19],
    ]);
  });
});
