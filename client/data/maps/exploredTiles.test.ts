/*
 * Pins down the explored-tile bitmap through its public members: how stored bytes map to tiles,
 * that the caller's bytes are copied, and what happens for coordinates off the map, a wrong byte
 * count or an unusable size.
 */
import { describe, expect, it } from 'vitest';
import { ExploredTiles } from './exploredTiles';

describe('ExploredTiles', () => {
  it('packs tile (x, y) into bit i mod 8 of byte i / 8, lowest bit first', () => {
    const explored = new ExploredTiles(5, 5, Uint8Array.of(0b0000_0010, 0, 0b1000_0000, 0));
    expect(explored.has(1, 0)).toBe(true);
    // Index 4 * 5 + 3 = 23 gives byte 2, bit 7, the top bit set above.
    expect(explored.has(3, 4)).toBe(true);
    expect(explored.has(0, 0)).toBe(false);
  });

  it('starts unexplored when the bytes do not fit the map', () => {
    // 25 tiles need 4 bytes, so these 3 are ignored as a whole.
    const explored = new ExploredTiles(5, 5, Uint8Array.of(255, 255, 255));
    expect(explored.bits).toEqual(new Uint8Array(4));
  });

  it('keeps its own copy of the bytes', () => {
    const bytes = new Uint8Array(1);
    new ExploredTiles(2, 2, bytes).reveal(0, 0, 0);
    expect(bytes[0]).toBe(0);
  });

  it.each([
    [-1, 0],
    [5, 0],
    [0, 5],
    [0.5, 0],
  ])('answers false off the map at (%d, %d)', (x, y) => {
    const explored = new ExploredTiles(5, 5, Uint8Array.of(255, 255, 255, 255));
    expect(explored.has(x, y)).toBe(false);
  });

  it('reveals the on-map tiles within the radius', () => {
    const explored = new ExploredTiles(6, 6);
    explored.reveal(0, 1, 2);
    const seen: string[] = [];
    for (let y = 0; y < 6; y++) for (let x = 0; x < 6; x++) if (explored.has(x, y)) seen.push(`${x},${y}`);
    // The circle includes its rim: (2, 1) is at squared distance 4, while (2, 0) is at 4 + 1 = 5
    // and stays unseen.
    expect(seen).toEqual(['0,0', '1,0', '0,1', '1,1', '2,1', '0,2', '1,2', '0,3']);
  });

  it.each([
    [0, 4],
    [4, -1],
    [3.5, 2],
    [100_000, 100_000],
  ])('gives an empty bitmap for the size %d x %d', (width, height) => {
    const explored = new ExploredTiles(width, height);
    explored.reveal(0, 0);
    expect([explored.width, explored.height, explored.bits.length, explored.has(0, 0)]).toEqual([0, 0, 0, false]);
  });
});
