/*
 * Checks the way of a look from the wire into the client, the comparing and copying of wire looks,
 * and the element numbers in both directions. The cases for sameWireLook and copyWireLook draw on
 * the field list of the schema, because those two functions name their fields by hand. A field
 * added to the schema but forgotten there makes a case fail here.
 */
import { describe, expect, it } from 'vitest';
import { appearanceFromWire, copyWireLook, elementFromWire, elementToWire, sameWireLook } from './appearanceFromWire';
import { create } from '@bufbuild/protobuf';
import { AppearanceStateSchema } from '../data/gen/corvane/game/v1/game_pb';
import { wireLook } from './entityWorld.fixture';

describe('appearanceFromWire', () => {
  it.each([0, 5, -1])('gives no look for race %d', (race) => {
    expect(appearanceFromWire(wireLook({ race }))).toBeNull();
  });

  it('gives no look without a state', () => {
    expect(appearanceFromWire(undefined)).toBeNull();
  });

  it('carries every field and leaves out the empty optional ones', () => {
    // The unset weapon, cloth and offhand stay in the look as 0, while unset glows, elements and
    // levels get no key. toEqual takes a key holding undefined for a missing one.
    expect(appearanceFromWire(wireLook({ race: 4, helm: 1, chest: 2, gloves: 3, boots: 4 }))).toEqual({
      race: 'ark_zenduri',
      helm: 1,
      chest: 2,
      gloves: 3,
      boots: 4,
      weapon: 0,
      cloth: 0,
      offhand: 0,
      staff: false,
      spear: false,
      axe: false,
      mace: false,
      enchanted: false,
    });
  });

  it('names elements and keeps levels that are set', () => {
    // The three element fields hold different numbers (3, 4 and 2), and so do the two levels, so
    // mixed-up fields would show.
    const look = appearanceFromWire(
      wireLook({
        race: 3,
        weapon: 2,
        staff: true,
        cloth: 129,
        offhand: 1,
        enchanted: true,
        weaponGlow: 3,
        enchantElement: 4,
        staffElement: 2,
        armourLevel: 11,
        weaponLevel: 13,
      }),
    );
    expect(look).toMatchObject({
      race: 'zenduri',
      weapon: 2,
      staff: true,
      cloth: 129,
      offhand: 1,
      enchanted: true,
      weaponGlow: 'lightning',
      enchantElement: 'poison',
      staffElement: 'ice',
      armourLevel: 11,
      weaponLevel: 13,
    });
  });

  // Fire and poison are real elements but are dropped for staffs, where only ice and lightning are
  // kept. 0 and 7 have no name at all.
  it.each([
    ['fire', 1],
    ['poison', 4],
    ['none', 0],
    ['an unknown number', 7],
  ])('leaves out a staff element of %s', (_name, staffElement) => {
    expect(appearanceFromWire(wireLook({ staffElement }))).not.toHaveProperty('staffElement');
  });

  it('leaves out an unknown glow', () => {
    // not.toHaveProperty asks for the key itself to be missing, which is stricter than an
    // undefined value.
    expect(appearanceFromWire(wireLook({ weaponGlow: 9, enchantElement: 0 }))).not.toHaveProperty('weaponGlow');
  });
});

describe('sameWireLook', () => {
  // Each differing row changes one thing from this look. Glow 5 names no element, yet it still
  // counts as different, because the raw numbers are compared.
  const look = wireLook({ race: 1, helm: 2, weapon: 3, staff: true, weaponGlow: 4 });
  it.each([
    ['an equal look', wireLook({ race: 1, helm: 2, weapon: 3, staff: true, weaponGlow: 4 }), true],
    ['another helm', wireLook({ race: 1, helm: 3, weapon: 3, staff: true, weaponGlow: 4 }), false],
    ['a helm absent instead of set', wireLook({ race: 1, weapon: 3, staff: true, weaponGlow: 4 }), false],
    ['no staff', wireLook({ race: 1, helm: 2, weapon: 3, weaponGlow: 4 }), false],
    ['another glow', wireLook({ race: 1, helm: 2, weapon: 3, staff: true, weaponGlow: 5 }), false],
    ['a last field set', wireLook({ race: 1, helm: 2, weapon: 3, staff: true, weaponGlow: 4, weaponLevel: 1 }), false],
  ])('%s', (_name, other, same) => {
    expect(sameWireLook(look, other)).toBe(same);
  });

  it.each(AppearanceStateSchema.fields.map((field) => field.localName))('compares %s', (name) => {
    // A fresh look for each case, since the field is changed in place.
    const other = wireLook({ race: 1, helm: 2, weapon: 3, staff: true, weaponGlow: 4 });
    const value = (other as unknown as Record<string, unknown>)[name];
    // Flips a boolean and raises a number by one, with an absent field counted as 0: staff goes
    // from true to false, helm from 2 to 3, an absent chest to 1. If sameWireLook skipped the
    // field, it would answer true.
    (other as unknown as Record<string, unknown>)[name] = typeof value === 'boolean' ? !value : Number(value ?? 0) + 1;
    expect(sameWireLook(look, other)).toBe(false);
  });
});

describe('copyWireLook', () => {
  // Each field holds its own number, so a field copied from the wrong place shows.
  const apart = Object.fromEntries(AppearanceStateSchema.fields.map((field) => [field.localName, field.number]));
  it.each([
    ['every field set apart', { ...wireLook(), ...apart }],
    ['the optional fields absent', create(AppearanceStateSchema, { weapon: 3, staff: true })],
  ])('copies %s', (_name, look) => {
    const copy = copyWireLook(look);
    expect(copy).not.toBe(look);
    // The copy holds absent fields as undefined, which toEqual accepts as equal to a missing key.
    expect(copy).toEqual(look);
    expect(sameWireLook(copy, look)).toBe(true);
  });
});

describe('element numbers', () => {
  it.each([
    [1, 'fire'],
    [2, 'ice'],
    [3, 'lightning'],
    [4, 'poison'],
  ] as const)('%d is %s both ways', (n, name) => {
    expect(elementFromWire(n)).toBe(name);
    expect(elementToWire(name)).toBe(n);
  });

  it.each([0, 5, -1])('%d is no element', (n) => {
    expect(elementFromWire(n)).toBeNull();
  });

  // The name must match exactly, case included. Unlike elementFromWire, which answers null, this
  // direction gives the wire's 0 for no element.
  it.each(['', 'Fire', 'water', 'constructor'])('%j has no number', (name) => {
    expect(elementToWire(name)).toBe(0);
  });
});
