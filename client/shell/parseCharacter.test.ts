/*
 * Checks parseCharacter in three ways: a full record is read field by field, bad or absent
 * optional values fall back to defaults, and a race that is not playable throws. The cases are
 * built by spreading changes over one valid minimal record.
 */
import { describe, expect, it } from 'vitest';
import { parseCharacter } from './parseCharacter';

/**
 * The smallest useful record: it has no level, experience, appearance or stats, so those take
 * their defaults unless a case adds them.
 */
const BASE = { id: 'c1', name: 'Ayla', faction: 'vesmire', race: 'human', class: 'warrior' };

describe('parseCharacter', () => {
  it('reads a full character', () => {
    const character = parseCharacter({
      ...BASE,
      level: 7,
      experience: 1250,
      appearance: {
        helm: 3,
        chest: 2,
        gloves: 1,
        boots: 4,
        weapon: 5,
        cloth: -2,
        staff: true,
        offhand: 6,
        staffElement: 'ice',
      },
      stat_str: 4,
      stat_dex: 1,
      stat_vit: 2,
      stat_int: 3,
    });
    // The input names only the staff, so the other three weapon flags must come out as false
    // rather than undefined. The cloth of -2 is kept, unlike a negative helm.
    expect(character).toEqual({
      id: 'c1',
      name: 'Ayla',
      faction: 'vesmire',
      race: 'human',
      characterClass: 'warrior',
      level: 7,
      experience: 1250,
      equipHelm: 3,
      equipChest: 2,
      equipGloves: 1,
      equipBoots: 4,
      equipWeapon: 5,
      equipCloth: -2,
      equipStaff: true,
      equipSpear: false,
      equipAxe: false,
      equipMace: false,
      equipOffhand: 6,
      equipStaffElement: 'ice',
      allocated: { str: 4, dex: 1, vit: 2, int: 3 },
    });
  });

  // Each row breaks one value and names the one output field to look at. The name object has a
  // toString that is not a function, so converting it with String would throw; the parser must
  // give "" without trying.
  it.each([
    { name: 'a helm of -1', input: { appearance: { helm: -1 } }, field: 'equipHelm', expected: 0 },
    { name: 'a helm of 2.5', input: { appearance: { helm: 2.5 } }, field: 'equipHelm', expected: 0 },
    { name: 'a staff of "true"', input: { appearance: { staff: 'true' } }, field: 'equipStaff', expected: false },
    {
      name: 'an unknown element',
      input: { appearance: { staffElement: 'poison' } },
      field: 'equipStaffElement',
      expected: null,
    },
    { name: 'a cloth that is no number', input: { appearance: { cloth: '3' } }, field: 'equipCloth', expected: 0 },
    { name: 'no appearance at all', input: { appearance: null }, field: 'equipWeapon', expected: 0 },
    { name: 'an absent level', input: {}, field: 'level', expected: 1 },
    { name: 'negative experience', input: { experience: -5 }, field: 'experience', expected: 0 },
    { name: 'a numeric id', input: { id: 42 }, field: 'id', expected: '42' },
    { name: 'a name that is an object', input: { name: { toString: 'x' } }, field: 'name', expected: '' },
    { name: 'stat_str 0', input: { stat_str: 0 }, field: 'allocated', expected: { str: 0, dex: 0, vit: 0, int: 0 } },
  ])('coerces $name', ({ input, field, expected }) => {
    // The input is spread last, so a row's value replaces the base one: id 42 takes the place of
    // 'c1' and is read as '42'.
    expect(parseCharacter({ ...BASE, ...input })[field as keyof ReturnType<typeof parseCharacter>]).toEqual(expected);
  });

  // An absent race is refused like a wrong one, and '__proto__' must not pass through a lookup
  // that reaches the prototype.
  it.each([
    { race: 'orc', message: "Unknown race 'orc'" },
    { race: undefined, message: "Unknown race 'undefined'" },
    { race: '__proto__', message: "Unknown race '__proto__'" },
  ])('refuses race $race', ({ race, message }) => {
    expect(() => parseCharacter({ ...BASE, race })).toThrow(message);
  });

  it('does not read inherited members', () => {
    // The race sits on the prototype and not on the object itself, so it counts as absent.
    const inherited = Object.create({ race: 'human' }) as object;
    expect(() => parseCharacter(inherited)).toThrow('Unknown race');
  });
});
