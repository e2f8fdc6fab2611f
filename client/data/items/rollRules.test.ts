/*
 * Checks how roll rules are read from loosely typed documents and how server rules are laid over
 * the bundled ones. The parsing cases mix valid and invalid members in one document, to show that
 * a bad member falls back or drops out without taking its neighbours along. The merge cases build
 * both sides with parseRollRules, so members left out of the server document arrive as defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ROLL_RULES, mergeRollRules, parseRollRules, rangeOf } from './rollRules';

describe('parseRollRules', () => {
  it('gives the defaults for a document that is not an object', () => {
    expect(parseRollRules('rolls')).toEqual(DEFAULT_ROLL_RULES);
    expect(parseRollRules(null)).toEqual(DEFAULT_ROLL_RULES);
  });

  // The rare count falls back in two steps: first to a valid rollsPerValue, then to 1. A 0 is
  // below the minimum of 1, and 0.5 is not an integer.
  it.each([
    ['rare 0 falls back to rollsPerValue', { rollsPerValue: 3, rareRollsPerValue: 0 }, [3, 3]],
    ['both invalid give 1', { rollsPerValue: 0.5, rareRollsPerValue: 'four' }, [1, 1]],
    ['both valid', { rollsPerValue: 3, rareRollsPerValue: 4 }, [3, 4]],
  ])('rolls per value: %s', (_, doc, expected) => {
    const rules = parseRollRules(doc);
    expect([rules.rollsPerValue, rules.rareRollsPerValue]).toEqual(expected);
  });

  it('checks each bounded number on its own', () => {
    const rules = parseRollRules({
      sellMultiplier: { magic: 0.5, rare: 4 },
      rarity: { magic: 120, rare: 5 },
      attributeBonus: -1,
      requirementBonus: { magic: 5, rare: 'ten' },
      jewelry: { attributeBonus: 3, modCount: { magic: 0, rare: 2.5 } },
    });
    expect(rules.sellMultiplier).toEqual({ magic: 1, rare: 4 });
    // A chance of 120 becomes 0 and is not cut down to 100.
    expect(rules.rarity).toEqual({ magic: 0, rare: 5 });
    expect(rules.attributeBonus).toBe(0);
    expect(rules.requirementBonus).toEqual({ magic: 5, rare: 0 });
    // A mod count of 0 is valid and stays, while 2.5 is no integer and gives the default of 2.
    expect(rules.jewelry).toEqual({ attributeBonus: 3, modCount: { magic: 0, rare: 2 } });
  });

  it('keeps only positive integer tiers with positive integer percents', () => {
    const rules = parseRollRules({ tierFactor: { '0': 50, '2': 30.5, x: 10, '3': 45, '-1': 5, '4': 0 } });
    // Keys '0', 'x' and '-1' fail as tiers; tiers 2 and 4 fail by their values, 30.5 and 0.
    expect([...rules.tierFactor]).toEqual([[3, 45]]);
  });

  // Equal bounds are allowed, even [0, 0]; reversed, negative, fractional or overlong lists give
  // null.
  it.each([
    [
      [0, 0],
      [0, 0],
    ],
    [
      [3, 9],
      [3, 9],
    ],
    [[9, 3], null],
    [[-1, 3], null],
    [[1, 2.5], null],
    [[1, 2, 3], null],
    ['1-2', null],
  ])('range %j reads as %j', (value, expected) => {
    expect(rangeOf(value)).toEqual(expected);
  });

  it('drops weapon element and mod rules one by one', () => {
    const rules = parseRollRules({
      weaponElement: {
        sword: { elements: ['fire', 'ice'], normal: [10, 10], magic: [10, 10], rare: [10, 20] },
        staff: { elements: [], normal: [10, 25], magic: [10, 45], rare: [10, 70] },
        axe: { elements: ['fire'], normal: [10, 25], magic: [10, 45] },
      },
      mods: {
        crit: { slots: ['ring', 3], magic: [1, 4], rare: [3, 8] },
        cooldown: { slots: [], magic: [2, 5], rare: [4, 10] },
        dodge: { magic: [1, 3], rare: [2, 6] },
        attack: { slots: ['sword'], magic: [5, 2], rare: [8, 30] },
      },
    });
    // The staff rule falls for its empty element list, the axe rule for its missing rare range.
    expect([...rules.weaponElement.keys()]).toEqual(['sword']);
    // Crit loses just the slot that is not a text. An empty slots list is kept, but dodge has no
    // list at all and attack has a reversed magic range, so both are dropped.
    expect([...rules.mods]).toEqual([
      ['crit', { slots: ['ring'], magic: [1, 4], rare: [3, 8] }],
      ['cooldown', { slots: [], magic: [2, 5], rare: [4, 10] }],
    ]);
  });

  it('reads the flat weapon element form for every class it lists', () => {
    const rules = parseRollRules({
      weaponElement: {
        elements: { sword: ['fire', 'poison'], staff: ['ice'], bow: [] },
        normal: [10, 10],
        magic: [10, 20],
        rare: [10, 30],
      },
    });
    // The shared ranges are repeated for each class that has elements; bow lists none and gets no
    // rule.
    expect([...rules.weaponElement]).toEqual([
      ['sword', { elements: ['fire', 'poison'], normal: [10, 10], magic: [10, 20], rare: [10, 30] }],
      ['staff', { elements: ['ice'], normal: [10, 10], magic: [10, 20], rare: [10, 30] }],
    ]);
  });
});

describe('mergeRollRules', () => {
  it('takes the rolling members from the server and keeps prices and chances', () => {
    const base = parseRollRules({
      sellMultiplier: { magic: 2, rare: 4 },
      rarity: { magic: 20, rare: 5 },
      rollsPerValue: 3,
      rareRollsPerValue: 4,
      attributeBonus: 1,
      tierFactor: { '1': 15 },
      mods: { crit: { slots: ['ring'], magic: [1, 4], rare: [3, 8] } },
    });
    // The server document names neither tiers nor mods, so its parsed maps are empty.
    const server = parseRollRules({ sellMultiplier: { magic: 9, rare: 9 }, rollsPerValue: 7, attributeBonus: 2 });
    const merged = mergeRollRules(base, server);
    expect(merged.sellMultiplier).toEqual({ magic: 2, rare: 4 });
    expect(merged.rarity).toEqual({ magic: 20, rare: 5 });
    // The counts of rolls per value stay with the base, although the server sent 7.
    expect([merged.rollsPerValue, merged.rareRollsPerValue]).toEqual([3, 4]);
    expect(merged.attributeBonus).toBe(2);
    // An empty server map replaces the filled one of the base; the two are not combined entry by
    // entry.
    expect(merged.tierFactor.size).toBe(0);
    expect(merged.mods.size).toBe(0);
    expect(merged.weaponElement.size).toBe(0);
  });
});
