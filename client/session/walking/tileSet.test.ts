/*
 * Runs TileSet beside a plain Set of string keys on the same pseudo-random tiles. One instance
 * serves all four rounds, so cells left from an earlier round would show up as mismatches after
 * clear.
 */
import { describe, expect, it } from 'vitest';
import { TileSet } from './tileSet';

describe('TileSet', () => {
  it('answers like a plain set over many pages, negative tiles and clears', () => {
    const tiles = new TileSet();
    // Mismatches are gathered and compared once: an expect per probe is most of the test's time.
    const wrong: string[] = [];
    let seed = 7;
    const random = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The low bits of such a generator repeat after short periods, so they are dropped.
      return (seed >>> 8) % n;
    };
    for (let round = 0; round < 4; round++) {
      tiles.clear();
      const reference = new Set<string>();
      const span = [40, 300, 3000, 40000][round]!;
      for (let i = 0; i < 20000; i++) {
        const x = random(span) - (span >> 1);
        const y = random(span) - (span >> 1);
        const key = `${x},${y}`;
        if (tiles.has(x, y) !== reference.has(key)) wrong.push(key);
        if (!reference.has(key) && random(2) === 0) {
          tiles.add(x, y);
          reference.add(key);
        }
      }
      // Tiles added early must still be found after the pages and the table have grown.
      for (const key of reference) {
        const [x, y] = key.split(',').map(Number) as [number, number];
        if (!tiles.has(x, y)) wrong.push(key);
      }
    }
    expect(wrong).toEqual([]);
  });
});
