/*
 * Checks that layouts become Tiled documents, that broken ones are refused with the position at
 * fault, and that formatting loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { ARENA, buildMap, formatMap, type MapSpec } from './arenaMaps';

const spec = (rows: string[]): MapSpec => ({ id: 'test', rows, objects: [], properties: {} });

describe('buildMap', () => {
  it.each([
    ['a ragged row', spec(['###', '##']), 'test: row 1 is 2 wide, expected 3'],
    ['an unknown tile', spec(['#?#']), "test: unknown tile '?' at 1,0"],
  ])('refuses %s', (_, broken, message) => {
    expect(() => buildMap(broken)).toThrow(message);
  });

  // The trunk at 1,2 puts crown tiles in columns 0 to 2 of rows 0 and 1: six filled entries, then
  // three empty.
  it('crowns a tree over the two rows above its trunk', () => {
    const map = buildMap(spec(['...', '...', '.T.']));
    const layers = map['layers'] as { name: string; data: number[] }[];
    const canopy = layers.find((layer) => layer.name === 'canopy')?.data ?? [];
    expect(canopy.map((gid) => (gid ? 1 : 0))).toEqual([1, 1, 1, 1, 1, 1, 0, 0, 0]);
  });
});

describe('formatMap', () => {
  // Fails if a tile data placeholder were left in the text.
  it('writes the same document it was given', () => {
    const map = buildMap(ARENA);
    expect(JSON.parse(formatMap(map))).toEqual(map);
  });
});
