/*
 * Checks which bag slot a potion is taken from and which reason blocks a potion button. The bag
 * and the item catalog come from the shared fixture, while the button cases each change a few
 * fields of one usable base state.
 */
import { describe, expect, it } from 'vitest';
import { ITEMS, bag, stack } from './holdings.fixture';
import { bestPotionSlot, potionFilter, potionState, type PotionConditions } from './potionRules';

describe('bestPotionSlot', () => {
  const inventory = {
    slots: bag(12, {
      1: stack('mp_small', 3),
      4: stack('hp_small', 2),
      6: stack('hp_big', 1),
      9: stack('hp_other', 5),
      10: stack('mystery', 1),
    }),
  };

  // At level 9 hp_big in slot 6 no longer passes the filter. hp_small in slot 4 then beats the
  // equally strong hp_other in slot 9, because only a strictly higher restore value replaces the
  // best found so far.
  it.each([
    ['the strongest HP potion', 'hp', Infinity, 6],
    ['the first of two equal potions when the strongest needs a higher level', 'hp', 9, 4],
    ['an MP potion', 'mp', 1, 1],
  ] as const)('picks %s', (_name, kind, level, slot) => {
    expect(bestPotionSlot(inventory, ITEMS, kind, level)).toBe(slot);
  });

  it('finds nothing without game data or a fitting potion', () => {
    expect(bestPotionSlot(inventory, null, 'hp')).toBe(-1);
    expect(bestPotionSlot({ slots: bag(3, { 0: stack('sword') }) }, ITEMS, 'hp')).toBe(-1);
  });

  it('filters by kind and level, treating unknown items as no potion', () => {
    const hpUpTo5 = potionFilter(ITEMS, 'hp', 5);
    expect(['hp_small', 'hp_big', 'mp_small', 'mystery'].map(hpUpTo5)).toEqual([true, false, false, false]);
  });
});

describe('potionState', () => {
  const usable: PotionConditions = {
    online: true,
    dead: false,
    stunned: false,
    count: 3,
    cooldownMs: 0,
    hp: 50,
    maxHp: 100,
    mp: 20,
    maxMp: 20,
  };

  // Cases with several blocks at once pin the order of the checks: 1 ms of cooldown at 100 of 100
  // HP reads as cooldown, not full. The base has 20 of 20 MP, so the unchanged state is usable for
  // HP but full for MP.
  it.each<[string, 'hp' | 'mp', Partial<PotionConditions>, string | null]>([
    ['usable', 'hp', {}, null],
    ['offline before anything else', 'hp', { online: false, dead: true, count: 0 }, 'offline'],
    ['dead before stunned', 'hp', { dead: true, stunned: true }, 'dead'],
    ['stunned', 'hp', { stunned: true, count: 0 }, 'stunned'],
    ['empty before cooling down', 'hp', { count: 0, cooldownMs: 500 }, 'empty'],
    ['cooling down before full', 'hp', { cooldownMs: 1, hp: 100 }, 'cooldown'],
    ['full of HP', 'hp', { hp: 100 }, 'full'],
    ['full of MP while HP is low', 'mp', {}, 'full'],
    ['short of MP', 'mp', { mp: 19 }, null],
  ])('reads %s', (_name, kind, change, state) => {
    expect(potionState(kind, { ...usable, ...change })).toBe(state);
  });
});
