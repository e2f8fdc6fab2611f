/*
 * Checks that the readers turn a partial or malformed stats payload into complete blocks of plain
 * numbers. Payloads come both as object literals and as a generated protobuf message, since the
 * readers ask only for matching optional fields.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CharacterStatsSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { characterSheetFromWire, derivedStatsFromWire, statRulesFromWire } from './characterSheet';

describe('character sheet readers', () => {
  it('copies every field and reads absent blocks and numbers as zero', () => {
    // `growth`, `allocated` and `gear` are left out whole, and `total` lacks only `int`, so both a
    // missing block and a missing field are covered.
    const sheet = characterSheetFromWire({
      level: 7,
      experience: 12345n,
      xpToNext: 500,
      maxLevel: 60,
      unspentPoints: 3,
      base: { str: 5, dex: 4, vit: 3, int: 2 },
      total: { str: 9, dex: 4, vit: 3 },
      derived: { attack: 40, weaponAttack: 12 },
      skillPoints: 1,
    });
    // The bigint experience must come out as an ordinary number.
    expect(sheet).toMatchObject({ level: 7, experience: 12345, xpToNext: 500, unspentPoints: 3, skillPoints: 1 });
    expect(sheet.base).toEqual({ str: 5, dex: 4, vit: 3, int: 2 });
    expect(sheet.total).toEqual({ str: 9, dex: 4, vit: 3, int: 0 });
    expect(sheet.gear).toEqual({ str: 0, dex: 0, vit: 0, int: 0 });
    expect([sheet.derived.attack, sheet.derived.weaponAttack, sheet.derived.maxHp]).toEqual([40, 12, 0]);
  });

  it('reads a decoded characterStats message', () => {
    const wire = create(CharacterStatsSchema, {
      level: 3,
      unspentPoints: 2,
      gear: { str: 1, dex: 2, vit: 3, int: 4 },
      derived: { maxHp: 140, critChanceBp: 250 },
      rules: { hpBase: 100 },
    });
    const sheet = characterSheetFromWire(wire);
    expect([sheet.level, sheet.unspentPoints, sheet.derived.maxHp, sheet.derived.critChanceBp]).toEqual([
      3, 2, 140, 250,
    ]);
    expect(sheet.gear).toEqual({ str: 1, dex: 2, vit: 3, int: 4 });
    // `base` was never set on the message, yet it reads as a full block.
    expect(sheet.base).toEqual({ str: 0, dex: 0, vit: 0, int: 0 });
    expect(statRulesFromWire(wire.rules).hpBase).toBe(100);
  });

  it('gives every derived stat and rule a number, zero when missing or malformed', () => {
    // NaN passes a `typeof` check for numbers, so only the finite check turns it into 0.
    const derived = derivedStatsFromWire({ maxHp: Number.NaN, defense: 7 });
    // The count follows the key list, not the two fields given; a key added to the list changes
    // it.
    expect(Object.keys(derived)).toHaveLength(20);
    expect([derived.maxHp, derived.defense]).toEqual([0, 7]);
    const rules = statRulesFromWire(undefined);
    expect(Object.keys(rules)).toHaveLength(22);
    expect(Object.values(rules).every((value) => value === 0)).toBe(true);
  });
});
