/*
 * Checks that the camp list is read entry by entry: an unusable entry is dropped, optional fields
 * fall back, and anything that is not a list gives an empty result.
 */
import { describe, expect, it } from 'vitest';
import { parseCamps } from './mobCamps';

describe('parseCamps', () => {
  it('reads camps, aiming at the goal tile or else the camp itself', () => {
    // The second entry has a text sprite, a numeric mob name and no goal, so it falls back to
    // sprite 0, its mob id as the name, and its own position 3, 4.
    expect(
      parseCamps([
        { name: 'Wolf Den', mobId: 'wolf', mobName: 'Wolf', sprite: 104, x: 10, y: 12, gx: 11, gy: 13 },
        { name: 'Boars', mobId: 'boar', x: 3, y: 4, sprite: 'big', mobName: 5 },
      ]),
    ).toEqual([
      { name: 'Wolf Den', mobId: 'wolf', mobName: 'Wolf', sprite: 104, x: 10, y: 12, goalX: 11, goalY: 13 },
      { name: 'Boars', mobId: 'boar', mobName: 'boar', sprite: 0, x: 3, y: 4, goalX: 3, goalY: 4 },
    ]);
  });

  it.each([
    ['a missing name', { mobId: 'wolf', x: 1, y: 1 }],
    ['a numeric mob id', { name: 'A', mobId: 7, x: 1, y: 1 }],
    ['a text position', { name: 'A', mobId: 'wolf', x: '1', y: 1 }],
    ['no position', { name: 'A', mobId: 'wolf' }],
    ['a list', ['A', 'wolf', 1, 1]],
    ['null', null],
  ])('skips an entry with %s', (_, entry) => {
    expect(parseCamps([entry])).toEqual([]);
  });

  // The text `'[]'` gives nothing because the parser expects JSON that is already decoded.
  it.each([[{ camps: [] }], ['[]'], [null], [undefined]])('gives no camps for %j', (json) => {
    expect(parseCamps(json)).toEqual([]);
  });
});
