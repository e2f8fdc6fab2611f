/*
 * Checks the stat formula, its caps and truncation, and the experience bar's edge cases against
 * numbers worked out by hand. The rules and the sheet defaults come from the shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { derivedStatsFromWire } from './characterSheet';
import { deriveStats, weaponAttackBonus, xpProgress } from './deriveStats';
import { RULES, sheetWith } from './stats.fixture';

describe('deriveStats', () => {
  // `weaponAttack` feeds the attack formula, while `defense` and `moveSpeedPct` must come through
  // unchanged.
  const current = { ...derivedStatsFromWire(undefined), weaponAttack: 20, defense: 33, moveSpeedPct: 5 };

  it('applies the formula to the attributes and keeps what gear gives', () => {
    const derived = deriveStats(RULES, { str: 15, dex: 10, vit: 8, int: 6 }, current);
    expect(derived).toMatchObject({
      attack: 10 + 7 + 23, // trunc(15 x 50 / 100) and trunc(20 x (10000 + 1500) / 10000)
      maxHp: 180,
      maxMp: 50 + 30 + 8,
      hpRegenCenti: 45, // (50 + 40) x 1000 / 2000
      critChanceBp: 300,
      evasionBp: 200,
      elementalResBp: 150,
      statusResBp: 90,
      spellPowerBp: 240,
      defense: 33,
      moveSpeedPct: 5,
      weaponAttack: 20,
    });
  });

  it('caps the capped stats and gives no regeneration without an interval', () => {
    // Uncapped, the 30 bp of crit per dex seen above would give 500 x 30 = 15,000, far over the
    // cap of 3,000; the other three pass their caps in the same way.
    const derived = deriveStats({ ...RULES, regenIntervalMs: 0 }, { str: 0, dex: 500, vit: 0, int: 1000 }, current);
    expect([derived.critChanceBp, derived.evasionBp, derived.elementalResBp, derived.statusResBp]).toEqual([
      3000, 2500, 5000, 4000,
    ]);
    // Without the guard, the division by 0 would give Infinity.
    expect(derived.hpRegenCenti).toBe(0);
  });

  it('truncates the weapon bonus toward zero', () => {
    // 7 x 10,300 / 10,000 = 7.21 becomes 7. No weapon gives 0 whatever the strength, and no
    // strength leaves the weapon's value as it is.
    expect([weaponAttackBonus(7, 3, 100), weaponAttackBonus(0, 50, 100), weaponAttackBonus(10, 0, 100)]).toEqual([
      7, 0, 10,
    ]);
  });
});

describe('xpProgress', () => {
  // Too much experience caps the percentage but not `current`, and 2 of 3 rounds down to 66. The
  // last two rows reach the maximum by separate ways: the level, and an `xpToNext` of 0.
  it.each([
    [
      { experience: 40, xpToNext: 100, level: 5 },
      { current: 40, needed: 100, percent: 40, atMax: false },
    ],
    [
      { experience: 150, xpToNext: 100, level: 5 },
      { current: 150, needed: 100, percent: 100, atMax: false },
    ],
    [
      { experience: 2, xpToNext: 3, level: 5 },
      { current: 2, needed: 3, percent: 66, atMax: false },
    ],
    [
      { experience: 10, xpToNext: 100, level: 60 },
      { current: 0, needed: 0, percent: 100, atMax: true },
    ],
    [
      { experience: 10, xpToNext: 0, level: 5 },
      { current: 0, needed: 0, percent: 100, atMax: true },
    ],
  ])('%o gives %o', (fields, expected) => {
    expect(xpProgress(sheetWith(fields))).toEqual(expected);
  });
});
