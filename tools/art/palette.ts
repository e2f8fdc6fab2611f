// Colours shared by the figure, mob and interface art. Tiers run from dull to bright so an
// upgrade reads at a glance; cloth looks are dyed rather than metal.
import { rgb } from './shapes';

export const INK = rgb(0x1a1410);

/** A main colour with the trim drawn on its edges and rivets. */
export interface Dye {
  readonly main: number;
  readonly trim: number;
}

const dye = (main: number, trim: number): Dye => ({ main: rgb(main), trim: rgb(trim) });

/** Plate armour, blades and shields by look index 1-9. */
export const METAL_TIERS: readonly Dye[] = [
  dye(0x7d7f86, 0x6b4a2b), // iron on leather
  dye(0xa9b0b8, 0x5a5f66), // steel
  dye(0xb07a3a, 0x6a3a1a), // bronze
  dye(0xd6dde4, 0x4a6ad0), // silver with blue
  dye(0x4f7fd0, 0xd6dde4), // cobalt
  dye(0x3fa37a, 0xe6c04a), // jade with gold
  dye(0xb83a3a, 0x2a2a30), // crimson
  dye(0x3a3550, 0xa070f0), // obsidian with violet
  dye(0xe6c04a, 0xfff4c0), // gold
];

/** Cloth armour and light shields by look index 1-10 (helms, gloves and boots skip 8 and 9). */
export const CLOTH_DYES: readonly Dye[] = [
  dye(0xc9b68a, 0x8a6a45), // linen
  dye(0x8a6a45, 0x4a3420), // leather brown
  dye(0x4f8a4a, 0x2c4a28), // green
  dye(0x3f5fa8, 0xc9b68a), // blue
  dye(0xa83f3f, 0xe6c04a), // red
  dye(0x7a4aa8, 0xd6dde4), // purple
  dye(0x3a3440, 0xb83a3a), // black
  dye(0x3a9a9a, 0xe8e4dc), // teal
  dye(0xe8e4dc, 0x4f7fd0), // white
  dye(0xf0e0a0, 0xe6a020), // gold-white
];

/** Staff shafts by look index 1-8. */
export const STAFF_WOODS: readonly number[] = [
  0x8a5a2b, 0x6e4424, 0xa0703a, 0x4a2e1a, 0x7a7f86, 0xd8d0b8, 0x3a3550, 0xe6c04a,
].map((hex) => rgb(hex));

export const WOOD = rgb(0x8a5a2b);
export const LEATHER = rgb(0x5a3a20);

/** The colours a staff's orb and the effect layer are drawn in; ice and lightning staffs swap them. */
export const FIRE_RAMP = ['#fff0c0', '#ffb050', '#ff8a2a', '#c0401a'] as const;
export const ICE_RAMP = ['#f4ffff', '#c8f2ff', '#8fe3ff', '#3f8fc0'] as const;
export const LIGHTNING_RAMP = ['#fbf0ff', '#d2aef8', '#9a4af0', '#5a20a0'] as const;

export function hexColour(text: string, alpha = 0xff): number {
  return rgb(Number.parseInt(text.slice(1), 16), alpha);
}

export const NATION_COLOURS = { vesmire: dye(0x3f7fe0, 0xd6dde4), oskirr: dye(0xc0303a, 0x2a2a30) } as const;

/** The emblem colours by name. */
export const EMBLEM_COLOURS: Readonly<Record<string, number>> = {
  gold: rgb(0xe6c04a),
  silver: rgb(0xc8d0d8),
  crimson: rgb(0xc0303a),
  azure: rgb(0x3f8fe0),
  emerald: rgb(0x3fb060),
  violet: rgb(0x8a4ae0),
  amber: rgb(0xf09a30),
  teal: rgb(0x30b0a8),
};
