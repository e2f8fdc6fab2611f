/*
 * Checks how a raw look is cleaned, named and classified, mostly with tables that pair an input
 * with its exact result. Because appearanceKeyOf normalises its input first, the key tables
 * exercise the clamping rules as well as the text format. The looks come from a bare base or from
 * two full examples, which the tests spread into new objects rather than change.
 */
import { describe, expect, it } from 'vitest';
import { appearanceKeyOf, glowLevelOf, normaliseAppearance, weaponTypeOf, type Appearance } from './appearance';

const bare = (fields: Partial<Appearance> = {}): Appearance => ({
  race: 'human',
  helm: 0,
  chest: 0,
  gloves: 0,
  boots: 0,
  ...fields,
});

/**
 * Every index here exists for its piece, so normalising keeps them all; level 13 is the lowest
 * that glows at 2.
 */
const BARBARIAN: Appearance = {
  race: 'barbarian',
  helm: 2,
  chest: 3,
  gloves: 1,
  boots: 1,
  axe: true,
  weapon: 5,
  offhand: 4,
  weaponGlow: 'fire',
  weaponLevel: 13,
};

/**
 * Look 10 exists for helm and chest only as cloth. Cloth gloves skip look 8, so the gloves become
 * 0 and lose their bit: 1 + 2 + 4 + 128 = 135 comes out as 131.
 */
const ZENDURI: Appearance = {
  race: 'zenduri',
  helm: 10,
  chest: 10,
  gloves: 8,
  boots: 0,
  cloth: 1 | 2 | 4 | 128,
  staff: true,
  weapon: 3,
  staffElement: 'ice',
  offhand: 2,
  weaponGlow: 'lightning',
  weaponLevel: 10,
};

describe('appearanceKeyOf', () => {
  // In the zenduri row, bit 128 turns the shield into "ol2", the remaining cloth bits 1 + 2 give
  // "c3", and level 10 gives "gl1".
  it.each([
    ['a bare human', bare(), 'human:0-0-0-0'],
    ['an armoured barbarian', BARBARIAN, 'barbarian:2-3-1-1/a5/oh4/gf2'],
    ['a cloth-clad zenduri with a staff', ZENDURI, 'zenduri:10-10-0-0/s3/ol2/c3/gl1/ei'],
    ['a glow below level 10', bare({ weapon: 1, weaponGlow: 'fire', weaponLevel: 9 }), 'human:0-0-0-0/w1/gf'],
    ['a glow without a weapon', bare({ weaponGlow: 'fire', weaponLevel: 14 }), 'human:0-0-0-0'],
    ['a fire staff', bare({ staff: true, weapon: 2, staffElement: 'fire' }), 'human:0-0-0-0/s2'],
    ['a staff element on a sword', bare({ weapon: 2, staffElement: 'ice' }), 'human:0-0-0-0/w2'],
    ['a spear, which drops the shield', bare({ spear: true, weapon: 7, offhand: 3 }), 'human:0-0-0-0/p7'],
    ['a spear beyond its looks, keeping the shield', bare({ spear: true, weapon: 9, offhand: 3 }), 'human:0-0-0-0/oh3'],
    ['a mace', bare({ mace: true, weapon: 7 }), 'human:0-0-0-0/m7'],
    ['a light shield beyond its looks', bare({ cloth: 128, offhand: 7 }), 'human:0-0-0-0'],
    ['a cloth chest 8', bare({ chest: 8, cloth: 2 }), 'human:0-8-0-0/c2'],
    ['cloth gloves 9', bare({ gloves: 9, cloth: 4 }), 'human:0-0-0-0'],
    ['plate boots 10', bare({ boots: 10 }), 'human:0-0-0-0'],
    ['a cloth bit on a bare piece', bare({ cloth: 8 }), 'human:0-0-0-0'],
    ['an unknown glow', bare({ weapon: 1, weaponGlow: 'shadow' }), 'human:0-0-0-0/w1'],
    ['fractional and negative looks', bare({ helm: 1.5, chest: -2, weapon: 0.5 }), 'human:0-0-0-0'],
  ])('names %s', (_, look, key) => {
    expect(appearanceKeyOf(look)).toBe(key);
  });

  it('leaves out what does not change the drawing', () => {
    const key = appearanceKeyOf(BARBARIAN);
    // The armour level survives normalising but the key does not read it; the two enchantment
    // fields are dropped.
    expect(appearanceKeyOf({ ...BARBARIAN, armourLevel: 14, enchanted: true, enchantElement: 'ice' })).toBe(key);
    // Levels 13 and 14 both glow at 2, so the key ends in "gf2" either way.
    expect(appearanceKeyOf({ ...BARBARIAN, weaponLevel: 14 })).toBe(key);
  });
});

describe('normaliseAppearance', () => {
  it('keeps the always-present fields and only the optional ones that are set', () => {
    expect(normaliseAppearance(ZENDURI)).toEqual({
      race: 'zenduri',
      helm: 10,
      chest: 10,
      gloves: 0,
      boots: 0,
      weapon: 3,
      cloth: 131,
      staff: true,
      offhand: 2,
      weaponGlow: 'lightning',
      staffElement: 'ice',
      weaponLevel: 10,
    });
    // Weapon, cloth and staff are written even when 0 or false. The weapon level goes because no
    // weapon is held.
    expect(normaliseAppearance({ ...bare(), armourLevel: 12, weaponLevel: 5, enchanted: true })).toEqual({
      ...bare(),
      weapon: 0,
      cloth: 0,
      staff: false,
      armourLevel: 12,
    });
  });

  it('drops the light-shield bit with the shield', () => {
    // Light shields end at look 6, so 7 becomes no shield and 130 shrinks to 2.
    expect(normaliseAppearance(bare({ cloth: 128 + 2, chest: 3, offhand: 7 })).cloth).toBe(2);
  });

  it('sets the flag of the weapon held, and none without a weapon', () => {
    expect(normaliseAppearance(bare({ axe: true, mace: true, weapon: 2 }))).toMatchObject({ axe: true });
    expect(normaliseAppearance(bare({ axe: true, mace: true, weapon: 2 })).mace).toBeUndefined();
    expect(normaliseAppearance(bare({ staff: true })).staff).toBe(false);
  });

  // In the last row spear look 9 is beyond 7, so nothing is held and the shield stays; cloth 255
  // shrinks to 128.
  it.each([bare(), BARBARIAN, ZENDURI, bare({ spear: true, weapon: 9, offhand: 3, cloth: 255, helm: 8 })])(
    'changes nothing the second time (%#)',
    (look) => {
      const once = normaliseAppearance(look);
      expect(normaliseAppearance(once)).toEqual(once);
      expect(appearanceKeyOf(once)).toBe(appearanceKeyOf(look));
    },
  );
});

describe('weapon type and glow level', () => {
  // Rows with two flags fix the precedence; no weapon index is needed for the type.
  it.each([
    [{ staff: true, spear: true }, 'staff'],
    [{ spear: true, axe: true }, 'spear'],
    [{ axe: true, mace: true }, 'axe'],
    [{ mace: true }, 'mace'],
    [{}, 'sword'],
  ])('%j is a %s', (flags, type) => {
    expect(weaponTypeOf(bare(flags))).toBe(type);
  });

  it.each([
    [undefined, 0],
    [9, 0],
    [10, 1],
    [12, 1],
    [13, 2],
  ])('level %j glows %i', (level, glow) => {
    expect(glowLevelOf(level)).toBe(glow);
  });
});
