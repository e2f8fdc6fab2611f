/*
 * Checks how set documents are read into an index by piece, and which bonus a worn count
 * activates. The cases feed raw objects through parseSets and look the result up with setOf, so
 * parsing and indexing are tested together. The activeSetBonus cases also get their set this way,
 * which gives them bonuses already sorted.
 */
import { describe, expect, it } from 'vitest';
import { activeSetBonus, EMPTY_SET_INDEX, parseSets } from './itemSets';

describe('parseSets', () => {
  it('folds defense, max_hp and max_mp mods into the bonus fields and drops empty mods', () => {
    const sets = parseSets({
      sets: {
        wolf: {
          name: 'Wolf',
          pieces: ['a'],
          bonuses: [{ pieces: 3, defense: 4, mods: { defense: 2, attack: 5, crit: 0 } }],
        },
      },
    });
    // Defense is 4 + 2 = 6, crit vanishes because its value is 0, and attack stays a mod because
    // it has no field to fold into.
    expect(sets.setOf('a')?.bonuses).toEqual([
      { pieces: 3, defense: 6, maxHp: 0, maxMp: 0, mods: [{ id: 'attack', value: 5 }] },
    ]);
  });

  it('sorts bonuses by pieces, keeping file order among equals, and drops those of no pieces', () => {
    const sets = parseSets({
      sets: {
        s: {
          name: 'S',
          pieces: ['a'],
          bonuses: [
            { pieces: 4, maxHp: 1 },
            { pieces: 2, maxHp: 2 },
            { pieces: 0, maxHp: 3 },
            { pieces: 2, maxHp: 4, mods: { max_hp: 10, max_mp: -5 } },
            'bonus',
          ],
        },
      },
    });
    // The second row is 4 + 10 = 14 health; its max_mp of -5 is dropped rather than subtracted.
    // The text entry reads as a bonus of 0 pieces and goes the same way as the explicit 0.
    expect(sets.setOf('a')?.bonuses.map((bonus) => [bonus.pieces, bonus.maxHp, bonus.maxMp])).toEqual([
      [2, 2, 0],
      [2, 14, 0],
      [4, 1, 0],
    ]);
  });

  it.each([
    ['without a name', { pieces: ['a'] }],
    ['without pieces', { name: 'S', pieces: [] }],
    ['whose pieces are not texts', { name: 'S', pieces: [1, 2] }],
    ['that is not an object', 'S'],
  ])('skips a set %s', (_, entry) => {
    expect(parseSets({ sets: { s: entry } }).setOf('a')).toBeNull();
  });

  it('gives a piece listed by two sets to the later one', () => {
    const sets = parseSets({
      sets: { first: { name: 'First', pieces: ['a', 'b'] }, second: { name: 'Second', pieces: ['b'] } },
    });
    expect(sets.setOf('a')?.id).toBe('first');
    expect(sets.setOf('b')?.id).toBe('second');
    // An id that is also the name of an inherited object property must not find a set.
    expect(sets.setOf('constructor')).toBeNull();
    expect(EMPTY_SET_INDEX.setOf('a')).toBeNull();
  });
});

describe('activeSetBonus', () => {
  const set = parseSets({
    sets: {
      s: {
        name: 'S',
        pieces: ['a'],
        bonuses: [
          { pieces: 2, defense: 1 },
          { pieces: 4, defense: 2 },
        ],
      },
    },
  }).setOf('a');

  // Bonuses replace each other and do not add up: 3 worn still gives the 2-piece bonus, and 9
  // gives 2, not 1 + 2.
  it.each([
    [1, null],
    [2, 1],
    [3, 1],
    [9, 2],
  ])('with %i pieces worn gives the bonus of defense %j', (worn, defense) => {
    // If the set failed to parse, the left side would be null and the rows that expect a number
    // would fail.
    expect(set && (activeSetBonus(set, worn)?.defense ?? null)).toBe(defense);
  });
});
