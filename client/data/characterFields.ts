// Rules for character names and the coercions of character record fields,
// shared by the character screens and the game session.

export const NAME_MIN_LENGTH = 3;
export const NAME_MAX_LENGTH = 12;
/** Characters a character name may hold; the length limits are checked apart. */
export const NAME_PATTERN = /^[A-Za-z0-9]+$/;

/** Characters per account. */
export const CHARACTER_SLOTS = 4;

/** A whole number above 0 as it is; anything else is 0. */
export function positiveIntOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/** A whole number of 0 or more as it is; anything else is 0. */
export function nonNegativeIntOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The elements a caster can attune a staff to. */
export type SpellElement = 'fire' | 'ice' | 'lightning';

export function spellElementOrNull(value: unknown): SpellElement | null {
  return value === 'fire' || value === 'ice' || value === 'lightning' ? value : null;
}
