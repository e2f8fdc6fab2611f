/*
 * Builds a complete character record for tests, a human warrior with nothing equipped, from
 * defaults that the caller's fields replace.
 */
import type { CharacterRecord } from './parseCharacter';

/** A plain level-1 character; tests override what they look at. */
export function characterFixture(overrides: Partial<CharacterRecord> = {}): CharacterRecord {
  // The overrides are spread last and one level deep, so passing allocated replaces all four stats
  // together.
  return {
    id: 'c1',
    name: 'Aldric',
    faction: 'vesmire',
    race: 'human',
    characterClass: 'warrior',
    level: 1,
    experience: 0,
    equipHelm: 0,
    equipChest: 0,
    equipGloves: 0,
    equipBoots: 0,
    equipWeapon: 0,
    equipCloth: 0,
    equipStaff: false,
    equipSpear: false,
    equipAxe: false,
    equipMace: false,
    equipOffhand: 0,
    equipStaffElement: null,
    allocated: { str: 0, dex: 0, vit: 0, int: 0 },
    ...overrides,
  };
}
