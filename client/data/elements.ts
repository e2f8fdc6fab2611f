/** The four elements, in the order of every element table (the wire numbers 1 to 4 follow it). */
export const ELEMENTS = ['fire', 'ice', 'lightning', 'poison'] as const;

export type ElementName = (typeof ELEMENTS)[number];

/** Damage of each element. */
export interface ElementalDamage {
  readonly fire: number;
  readonly ice: number;
  readonly lightning: number;
  readonly poison: number;
}

export const ZERO_ELEMENTAL: ElementalDamage = Object.freeze({ fire: 0, ice: 0, lightning: 0, poison: 0 });

export function isElement(text: unknown): text is ElementName {
  return typeof text === 'string' && (ELEMENTS as readonly string[]).includes(text);
}
