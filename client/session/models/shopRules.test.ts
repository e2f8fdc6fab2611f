/*
 * Checks the numbers and item rules behind buying and selling, using the item catalogue and stack
 * builders of the shared fixture. The buying cases cover the limits set by balance, bag room and
 * the cap of 99. The selling cases cover which warning wins for a stack, and which bag slots a
 * sale by rarity takes for how much gold.
 */
import { describe, expect, it } from 'vitest';
import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { parseRollRules } from '../../data/items/rollRules';
import { ITEMS, bag, rolled, stack } from './holdings.fixture';
import { clampQuantity, maxBuyQuantity, quantityPresets, sellAllByRarity, sellWarning } from './shopRules';

describe('maxBuyQuantity', () => {
  // At price 30 a balance of 1000 pays for floor(1000 / 30) = 33, below both the room and the cap.
  // A price of 0 or less ignores the balance, so -5 with room for 7 gives 7. A negative balance
  // gives a negative count, which is raised to 0.
  it.each([
    [30, 1000, 500, 33],
    [0, 0, 500, 99],
    [-5, 0, 7, 7],
    [30, 1000, 0, 0],
    [1, 1000, 500, 99],
    [30, 20, 500, 0],
    [30, -100, 500, 0],
  ])('buys at price %s with %s and room for %s: %s', (price, balance, room, max) => {
    expect(maxBuyQuantity(price, balance, room)).toBe(max);
  });
});

describe('quantities', () => {
  // A max of 0 wins over the lower bound of 1. Otherwise fractions are cut before the limits
  // apply, and NaN counts as 1.
  it.each([
    [7.9, 5, 5],
    [0, 5, 1],
    [3, 0, 0],
    [3.7, 10, 3],
    [-2, 10, 1],
    [Number.NaN, 10, 1],
  ])('clamps %s to a max of %s as %s', (quantity, max, clamped) => {
    expect(clampQuantity(quantity, max)).toBe(clamped);
  });

  it('offers one, five, ten and the most, which is at least 1', () => {
    expect(quantityPresets(33).map((preset) => [preset.name, preset.quantity])).toEqual([
      ['one', 1],
      ['five', 5],
      ['ten', 10],
      ['max', 33],
    ]);
    expect(quantityPresets(0)[3]?.quantity).toBe(1);
  });
});

describe('sellWarning', () => {
  // Item type is checked first, then rarity, then upgrade, so the crown at upgrade 4 warns as
  // unique. An unknown id returns null before its upgrade is looked at.
  it.each<[string, ItemStack, string | null]>([
    ['a bar', stack('iron_bar', 10), 'bar'],
    ['a container', stack('chest'), 'treasure'],
    ['a set piece', stack('wolf_boots'), 'set'],
    ['a unique item', stack('crown', 1, { upgrade: 4 }), 'unique'],
    ['an item rolled as a set piece', stack('sword', 1, { rolls: rolled('set') }), 'set'],
    ['an upgraded item', stack('sword', 1, { upgrade: 2 }), 'upgraded'],
    ['a plain item', stack('sword'), null],
    ['an unknown item', stack('mystery', 1, { upgrade: 5 }), null],
  ])('warns about %s', (_name, item, warning) => {
    expect(sellWarning(item, ITEMS)).toBe(warning);
  });

  it('warns about nothing without game data', () => {
    expect(sellWarning(stack('iron_bar'), null)).toBeNull();
  });
});

describe('sellAllByRarity', () => {
  const slots = bag(12, {
    0: stack('sword', 1, { rolls: rolled('magic') }),
    1: stack('sword', 1, { rolls: rolled('magic'), upgrade: 3 }),
    2: stack('helm', 2, { rolls: rolled('magic') }),
    3: stack('iron_bar', 5, { rolls: rolled('magic') }),
    4: stack('magic_ring', 1, { rolls: rolled('rare') }),
    5: stack('helm'),
    6: stack('crown'),
    8: stack('mystery', 1, { rolls: rolled('magic') }),
  });

  // For magic, slot 0 brings 10 * 2 and the two helms in slot 2 bring 7 * 2 * 2, 48 gold in all.
  // Slot 1 stays because it is upgraded, and slot 8 because the catalogue does not know its item.
  it.each<[RarityName, number[], number]>([
    ['magic', [0, 2], 10 * 2 + 7 * 2 * 2],
    ['rare', [4], 20 * 4],
    ['normal', [5], 7],
    ['unique', [6], 50],
    ['set', [], 0],
  ])('sells the %s equipment that is not upgraded', (rarity, picked, gold) => {
    const rules = parseRollRules({ sellMultiplier: { magic: 2, rare: 4 } });
    expect(sellAllByRarity(slots, ITEMS, rarity, rules)).toEqual({ slots: picked, gold });
  });

  it('prices magic and rare at face value under the default rules', () => {
    expect(sellAllByRarity(slots, ITEMS, 'magic').gold).toBe(10 + 7 * 2);
  });
});
