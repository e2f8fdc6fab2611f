// The painters and colour tables of the placeholder icons: symbols for skills, glyphs and passives,
// item shapes by kind, and the colours of tiers, elements, classes and families.
import type { PixelImage } from './png';
import { disc, line, polygon, rgb, ring, shade, type Point } from './shapes';

/**
 * Used for staff orbs, elemental skill forms and three of the passive colours, so a change here
 * shows in several atlases.
 */
export const ELEMENT_COLOURS: Record<string, number> = {
  fire: rgb(0xff8a2a),
  ice: rgb(0x8fe3ff),
  lightning: rgb(0x9a4af0),
  poison: rgb(0x7dff5a),
};
/**
 * Indexed directly by tier. Index 0 repeats tier 1 to keep the numbers aligned; itemLook clamps to
 * 1 through 5, so a sixth tier needs a new entry here and a wider clamp there.
 */
export const METAL_BY_TIER = [0x9c8f7a, 0x9c8f7a, 0xb8c0c8, 0xd8e0e8, 0x8fb3d9, 0xf0d070].map((hex) => rgb(hex));
export const WOOD = rgb(0x8a5a2b);
export const GOLD = rgb(0xf2c84b);
export const SILVER = rgb(0xd0d6dc);
export const BRONZE = rgb(0xc07a3a);
export const SET_ACCENT = rgb(0x5fd35f);
export const UNIQUE_ACCENT = rgb(0xff9a2a);

// ---- Symbols shared by skill icons, glyphs and passive icons (drawn in one colour) ----

export type Symbol = (image: PixelImage, colour: number) => void;

/**
 * Each symbol is meant for an empty 16 by 16 image and takes one colour, with inner details made
 * by shade(). Later calls paint over earlier ones, and colour 0 clears pixels back to transparent,
 * so the order of calls is part of the drawing.
 */
export const SYMBOLS: Record<string, Symbol> = {
  fist: (im, c) => {
    polygon(
      im,
      [
        [4, 5],
        [11, 5],
        [12, 7],
        [12, 11],
        [10, 13],
        [5, 13],
        [4, 11],
      ],
      c,
    );
    // Two shaded strokes separate the fingers, which would otherwise merge into one flat block.
    line(im, [6, 7], [6, 9], shade(c, -0.5));
    line(im, [9, 7], [9, 9], shade(c, -0.5));
  },
  slash: (im, c) => {
    line(im, [3, 12], [12, 3], c, 2);
    line(im, [2, 9], [6, 13], c);
  },
  xblades: (im, c) => {
    line(im, [3, 12], [12, 3], c, 2);
    line(im, [3, 3], [12, 12], c, 2);
  },
  horn: (im, c) => {
    polygon(
      im,
      [
        [3, 7],
        [7, 6],
        [13, 2],
        [13, 14],
        [7, 10],
        [3, 9],
      ],
      c,
    );
  },
  arc: (im, c) => {
    ring(im, 8, 10, 7, 2, c);
    // Clears rows 10 to 15, the lower half of a ring centred on row 10, and leaves an arch.
    im.fillRect(0, 10, 16, 6, 0);
  },
  bone: (im, c) => {
    line(im, [4, 11], [11, 4], c, 2);
    disc(im, 4, 12, 2, c);
    disc(im, 12, 4, 2, c);
  },
  taunt: (im, c) => {
    im.fillRect(7, 2, 3, 8, c);
    im.fillRect(7, 12, 3, 2, c);
  },
  arrow: (im, c) => {
    polygon(
      im,
      [
        [5, 6],
        [10, 6],
        [10, 3],
        [15, 8],
        [10, 13],
        [10, 10],
        [5, 10],
      ],
      c,
    );
    line(im, [1, 5], [3, 5], c);
    line(im, [1, 11], [3, 11], c);
  },
  cone: (im, c) => {
    polygon(
      im,
      [
        [2, 8],
        [13, 2],
        [14, 8],
        [13, 14],
      ],
      c,
    );
  },
  flame: (im, c) => {
    polygon(
      im,
      [
        [8, 1],
        [12, 7],
        [12, 11],
        [10, 14],
        [6, 14],
        [4, 11],
        [4, 7],
        [6, 9],
      ],
      c,
    );
    // The inner disc is drawn after the body in another shade of the same colour, so the flame
    // keeps a core in whichever element it is tinted.
    disc(im, 8, 11, 2, shade(c, 0.5));
  },
  orb: (im, c) => {
    disc(im, 8, 8, 5, c);
    disc(im, 6.5, 6.5, 1.5, shade(c, 0.6));
  },
  pillar: (im, c) => {
    im.fillRect(6, 2, 4, 12, c);
    im.fillRect(3, 13, 10, 2, c);
    im.fillRect(4, 1, 8, 2, c);
  },
  bolt: (im, c) => {
    polygon(
      im,
      [
        [9, 1],
        [4, 9],
        [8, 9],
        [6, 15],
        [12, 6],
        [8, 6],
        [10, 1],
      ],
      c,
    );
  },
  // Two discs of different size form the top and the rectangle joins them below; the slanted
  // strokes start at row 10, leaving row 9 free under the cloud.
  cloud: (im, c) => {
    disc(im, 5, 6, 3, c);
    disc(im, 10, 5, 3.5, c);
    im.fillRect(3, 6, 10, 3, c);
    line(im, [8, 10], [6, 13], c);
    line(im, [11, 10], [9, 13], c);
  },
  staff: (im, c) => {
    line(im, [3, 14], [10, 6], c, 2);
    ring(im, 11.5, 4.5, 3, 1.5, c);
  },
  // Eight rays run from the centre to the edges and corners, and the disc thickens the point where
  // they meet.
  burst: (im, c) => {
    for (const [x, y] of [
      [8, 1],
      [8, 15],
      [1, 8],
      [15, 8],
      [3, 3],
      [13, 13],
      [3, 13],
      [13, 3],
    ] as Point[]) {
      line(im, [8, 8], [x, y], c);
    }
    disc(im, 8, 8, 2.5, c);
  },
  swirl: (im, c) => {
    ring(im, 8, 8, 6.5, 1.5, c);
    ring(im, 8, 8, 3.5, 1.5, c);
    // Clears column 8 from row 1 to row 7, which opens both rings at the top. It must follow the
    // rings, or they would close the gap again.
    im.fillRect(8, 1, 1, 7, 0);
  },
  sun: (im, c) => {
    disc(im, 8, 8, 3.5, c);
    // Single detached pixels stand for the rays, which keeps this symbol distinct from `burst`
    // with its full lines.
    for (const [x, y] of [
      [8, 1],
      [8, 14],
      [1, 8],
      [14, 8],
      [3, 3],
      [12, 12],
      [3, 12],
      [12, 3],
    ] as Point[]) {
      im.fillRect(x, y, 1, 1, c);
    }
  },
  eye: (im, c) => {
    polygon(
      im,
      [
        [1, 8],
        [5, 4],
        [11, 4],
        [15, 8],
        [11, 12],
        [5, 12],
      ],
      c,
    );
    // The pupil relies on strong shading to show, since the symbol has only one colour to work
    // with.
    disc(im, 8, 8, 2.5, shade(c, -0.7));
  },
  cross: (im, c) => {
    im.fillRect(6, 2, 4, 12, c);
    im.fillRect(2, 6, 12, 4, c);
  },
  // The cross is set towards the upper left, covering columns 2 to 10, to leave the lower right
  // corner for the small strokes that tell it from `cross`.
  smallCross: (im, c) => {
    im.fillRect(5, 3, 3, 9, c);
    im.fillRect(2, 6, 9, 3, c);
    line(im, [11, 10], [14, 13], c);
    line(im, [14, 10], [14, 13], c);
  },
  skull: (im, c) => {
    disc(im, 8, 7, 5, c);
    im.fillRect(5, 11, 6, 3, c);
    // The eye sockets are shaded and not cleared, so the background never shows through them.
    disc(im, 6, 7, 1.2, shade(c, -0.8));
    disc(im, 10, 7, 1.2, shade(c, -0.8));
  },
  hammer: (im, c) => {
    im.fillRect(3, 2, 10, 5, c);
    im.fillRect(7, 7, 2, 8, c);
  },
  shield: (im, c) => {
    polygon(
      im,
      [
        [3, 2],
        [13, 2],
        [13, 8],
        [8, 14],
        [3, 8],
      ],
      c,
    );
  },
  spear: (im, c) => {
    line(im, [2, 14], [11, 5], c);
    polygon(
      im,
      [
        [9, 4],
        [14, 2],
        [12, 7],
      ],
      c,
    );
  },
  chevrons: (im, c) => {
    // The same outline is drawn twice, 5 pixels apart. With x = 2 the tip reaches column 9, and
    // with x = 7 it reaches column 14, still inside the cell.
    for (const x of [2, 7])
      polygon(
        im,
        [
          [x, 3],
          [x + 3, 3],
          [x + 7, 8],
          [x + 3, 13],
          [x, 13],
          [x + 4, 8],
        ],
        c,
      );
  },
  heart: (im, c) => {
    // The two discs span 2.5 to 13.5 across, and the triangle's upper edge runs from 2.6 to 13.4,
    // so the sides meet without a step.
    disc(im, 5.5, 6, 3, c);
    disc(im, 10.5, 6, 3, c);
    polygon(
      im,
      [
        [2.6, 7],
        [13.4, 7],
        [8, 14],
      ],
      c,
    );
  },
  // Besides its own uses this is the fallback in symbolOf and the body of the `badge` painter, so
  // it cannot be removed or renamed alone.
  star: (im, c) => {
    polygon(
      im,
      [
        [8, 1],
        [10, 6],
        [15, 6],
        [11, 9],
        [13, 15],
        [8, 11],
        [3, 15],
        [5, 9],
        [1, 6],
        [6, 6],
      ],
      c,
    );
  },
  snowflake: (im, c) => {
    line(im, [8, 1], [8, 14], c);
    line(im, [2, 4], [14, 12], c);
    line(im, [2, 12], [14, 4], c);
  },
};

/**
 * Maps a skill key to a name in SYMBOLS. The values are plain strings, so a misspelled one still
 * compiles and simply shows the star. Several skills share a symbol, such as `fireball` and
 * `magic_attack` with the orb; their cards differ only where the class or element colour does.
 */
export const SKILL_SYMBOLS: Record<string, string> = {
  auto_attack: 'fist',
  slash: 'slash',
  shout: 'horn',
  cleave: 'arc',
  bone_breaker: 'bone',
  provoke: 'taunt',
  dash: 'arrow',
  swing: 'cone',
  sword_dancing: 'xblades',
  berserk: 'flame',
  fireball: 'orb',
  weapon_enchant: 'slash',
  fire_field: 'cone',
  fire_pillar: 'pillar',
  bolt: 'bolt',
  storm: 'cloud',
  staff_attack: 'staff',
  nova: 'burst',
  teleport: 'swirl',
  magic_attack: 'orb',
  sun_attack: 'sun',
  malice: 'eye',
  heal: 'cross',
  sun_blast: 'burst',
  quick_heal: 'smallCross',
  torment: 'skull',
  helis: 'hammer',
  full_heal: 'heart',
};

/**
 * Keyed by the icon name on the tree's nodes, not by skill. `fury` and `flame` share a symbol and
 * are told apart by PASSIVE_COLOURS.
 */
export const PASSIVE_SYMBOLS: Record<string, string> = {
  edge: 'slash',
  guard: 'shield',
  reach: 'spear',
  sweep: 'arc',
  stride: 'arrow',
  voice: 'horn',
  haste: 'chevrons',
  fury: 'flame',
  vigor: 'heart',
  crit: 'star',
  flame: 'flame',
  frost: 'snowflake',
  spark: 'bolt',
  focus: 'eye',
  mind: 'orb',
  ward: 'swirl',
  mend: 'cross',
  curse: 'skull',
  sun: 'sun',
};

/**
 * Deliberately partial in effect: a name without an entry, such as `edge` or `guard`, gets the
 * pale default in passiveIcon.
 */
export const PASSIVE_COLOURS: Record<string, number> = {
  flame: ELEMENT_COLOURS.fire as number,
  frost: ELEMENT_COLOURS.ice as number,
  spark: ELEMENT_COLOURS.lightning as number,
  curse: rgb(0xb06ad0),
  mend: rgb(0x8af08a),
  sun: GOLD,
  fury: rgb(0xff6a4a),
  vigor: rgb(0xff7a8a),
  ward: rgb(0x8fc8ff),
};

/**
 * An absent key and a name that SYMBOLS lacks both end in the star, so a new skill or passive
 * still gets a visible drawing before it has an entry in the tables.
 */
export function symbolOf(name: string | undefined): Symbol {
  return (name !== undefined ? SYMBOLS[name] : undefined) ?? (SYMBOLS.star as Symbol);
}

// ---- Items ----

export type Painter = (image: PixelImage, main: number, accent: number) => void;

/**
 * The keys are what itemLook looks up: weapon types, equipment slots and fixed kind names. Only
 * weapon types are checked before use, so a new slot needs a painter here or the call fails.
 * Painters that have no use for the accent omit it, which means `spear`, `axe` and `mace` do not
 * show whether an item is unique or in a set.
 */
export const ITEM_PAINTERS: Record<string, Painter> = {
  sword_2h: (im, m, a) => {
    line(im, [5, 10], [13, 2], m, 2);
    line(im, [6, 9], [13, 2], shade(m, 0.4));
    // The guard crosses the blade's lower end at (5, 10), so it and the grip are drawn after the
    // blade.
    line(im, [3, 8], [7, 12], a, 2);
    line(im, [2, 13], [4, 11], WOOD, 2);
  },
  spear: (im, m) => {
    line(im, [1, 14], [10, 5], WOOD, 2);
    polygon(
      im,
      [
        [9, 3],
        [15, 1],
        [12, 7],
      ],
      m,
    );
  },
  // The accent is the orb's element colour here. The tier's metal appears in a single pixel where
  // shaft and orb meet.
  staff: (im, m, a) => {
    line(im, [2, 14], [9, 7], WOOD, 2);
    disc(im, 11.5, 4.5, 3, a);
    disc(im, 10.5, 3.5, 1, shade(a, 0.7));
    im.set(9, 8, m);
  },
  axe: (im, m) => {
    line(im, [2, 14], [10, 5], WOOD, 2);
    polygon(
      im,
      [
        [8, 1],
        [14, 3],
        [14, 9],
        [10, 7],
        [9, 4],
      ],
      m,
    );
  },
  mace: (im, m) => {
    line(im, [2, 14], [8, 8], WOOD, 2);
    disc(im, 10.5, 5.5, 3.5, m);
    // Four lone pixels outside the head's radius of 3.5 act as spikes; (10, 0), for example, lies
    // about 5.5 from its centre.
    for (const [x, y] of [
      [10, 0],
      [15, 5],
      [14, 1],
      [6, 2],
    ] as Point[])
      im.set(x, y, m);
  },
  helm: (im, m, a) => {
    disc(im, 8, 8, 6, m);
    im.fillRect(2, 8, 12, 5, m);
    // The visor slit goes over the disc and the rectangle that together form the helmet, so it has
    // to follow both.
    im.fillRect(4, 9, 8, 2, shade(m, -0.6));
    im.fillRect(7, 2, 2, 3, a);
  },
  chest: (im, m, a) => {
    polygon(
      im,
      [
        [2, 3],
        [6, 2],
        [10, 2],
        [14, 3],
        [12, 8],
        [12, 14],
        [4, 14],
        [4, 8],
      ],
      m,
    );
    // Belt and collar lines lie on top of the body; the two lines meet at (8, 5) to form a
    // V-shaped neck.
    im.fillRect(4, 10, 8, 1, a);
    line(im, [6, 2], [8, 5], shade(m, -0.4));
    line(im, [10, 2], [8, 5], shade(m, -0.4));
  },
  gloves: (im, m, a) => {
    im.fillRect(4, 4, 7, 7, m);
    polygon(
      im,
      [
        [11, 6],
        [14, 4],
        [14, 7],
        [11, 9],
      ],
      m,
    );
    im.fillRect(4, 11, 7, 3, a);
    for (const x of [6, 8]) line(im, [x, 4], [x, 7], shade(m, -0.4));
  },
  boots: (im, m, a) => {
    polygon(
      im,
      [
        [4, 2],
        [10, 2],
        [10, 9],
        [14, 10],
        [14, 14],
        [4, 14],
      ],
      m,
    );
    im.fillRect(4, 2, 6, 2, a);
    im.fillRect(4, 13, 10, 1, shade(m, -0.5));
  },
  offhand: (im, m, a) => {
    polygon(
      im,
      [
        [2, 2],
        [14, 2],
        [14, 8],
        [8, 15],
        [2, 8],
      ],
      m,
    );
    disc(im, 8, 7, 2, a);
  },
  ring: (im, m, a) => {
    // Calls the imported ring() helper, not this painter: a property name creates no variable
    // inside its own function. The stone is drawn second so that it covers the top of the band.
    ring(im, 8, 10, 4.5, 2, m);
    disc(im, 8, 4.5, 2.5, a);
  },
  necklace: (im, m, a) => {
    line(im, [2, 2], [8, 9], m);
    line(im, [14, 2], [8, 9], m);
    disc(im, 8, 11.5, 3, a);
  },
  potion: (im, m) => {
    im.fillRect(7, 1, 3, 2, WOOD);
    im.fillRect(7, 3, 3, 3, rgb(0xcfe6ef));
    // The glass disc has radius 4.5 and the liquid 3.5, which leaves a rim of glass. Glass and
    // cork have fixed colours, so only the liquid tells potions apart, and the white glint goes on
    // last.
    disc(im, 8.5, 10, 4.5, rgb(0xcfe6ef));
    disc(im, 8.5, 10.5, 3.5, m);
    im.set(6, 8, rgb(0xffffff));
  },
  key: (im, m) => {
    ring(im, 5, 5, 4, 2, m);
    line(im, [7, 7], [13, 13], m, 2);
    line(im, [11, 13], [10, 14], m);
    line(im, [13, 11], [14, 10], m);
  },
  badge: (im, m, a) => {
    // Reuses the shared star symbol in the main colour, then marks its middle with the accent.
    SYMBOLS.star?.(im, m);
    disc(im, 8, 9, 1.5, a);
  },
  bar: (im, m) => {
    polygon(
      im,
      [
        [1, 11],
        [3, 6],
        [13, 6],
        [15, 11],
        [15, 13],
        [1, 13],
      ],
      m,
    );
    line(im, [4, 7], [12, 7], shade(m, 0.5));
    im.fillRect(1, 12, 15, 1, shade(m, -0.4));
  },
  pelt: (im, m) => {
    polygon(
      im,
      [
        [3, 3],
        [7, 5],
        [9, 2],
        [13, 4],
        [12, 9],
        [14, 13],
        [9, 12],
        [6, 14],
        [2, 11],
        [4, 8],
      ],
      m,
    );
  },
  shard: (im, m) => {
    polygon(
      im,
      [
        [7, 1],
        [12, 10],
        [9, 15],
        [4, 9],
      ],
      m,
    );
    line(im, [7, 3], [6, 9], shade(m, 0.5));
  },
  ore: (im, m, a) => {
    polygon(
      im,
      [
        [2, 9],
        [5, 4],
        [10, 3],
        [14, 7],
        [13, 13],
        [4, 14],
      ],
      m,
    );
    // Three flecks, each 2 by 1 pixels, put the accent on the rock.
    for (const [x, y] of [
      [6, 7],
      [10, 9],
      [8, 12],
    ] as Point[])
      im.fillRect(x, y, 2, 1, a);
  },
  container: (im, m, a) => {
    im.fillRect(1, 5, 14, 9, m);
    // Painted from back to front: the body, the lid over its top three rows, the band on row 8,
    // then the lock on rows 7 to 9 across both.
    im.fillRect(1, 5, 14, 3, shade(m, -0.3));
    im.fillRect(1, 8, 14, 1, a);
    im.fillRect(7, 7, 2, 3, a);
  },
  scroll: (im, m, a) => {
    // The parchment colour is fixed. The main colour is used for the writing, and the accent seal
    // shows the kind of scroll.
    im.fillRect(3, 4, 10, 8, rgb(0xeedcae));
    im.fillRect(2, 3, 2, 10, shade(rgb(0xeedcae), -0.3));
    im.fillRect(12, 3, 2, 10, shade(rgb(0xeedcae), -0.3));
    line(im, [5, 6], [10, 6], m);
    line(im, [5, 8], [9, 8], m);
    disc(im, 10, 10, 1.8, a);
  },
  ticket: (im, m, a) => {
    im.fillRect(1, 4, 14, 8, m);
    // Clears two pixels on each side to notch the edges. itemIcon outlines afterwards, so the
    // border is drawn around the notched shape.
    for (const y of [6, 9]) {
      im.set(1, y, 0);
      im.set(14, y, 0);
    }
    line(im, [5, 4], [5, 11], a);
    im.fillRect(7, 6, 6, 1, a);
    im.fillRect(7, 9, 4, 1, a);
  },
  charm: (im, m, a) => {
    ring(im, 8, 3, 2, 1, a);
    polygon(
      im,
      [
        [8, 4],
        [13, 9],
        [8, 15],
        [3, 9],
      ],
      m,
    );
    disc(im, 8, 9.5, 1.5, shade(m, 0.6));
  },
  // Ignores the colours it is given and uses GOLD itself. The upper coin comes last and overlaps
  // the lower two; each coin's rim is drawn straight after its disc, so the overlap stays
  // readable.
  gold: (im) => {
    for (const [x, y] of [
      [5, 11],
      [11, 11],
      [8, 6],
    ] as Point[]) {
      disc(im, x, y, 3.5, GOLD);
      ring(im, x, y, 3.5, 1, shade(GOLD, -0.4));
    }
  },
};

/**
 * The keys are prefixes of item ids, tried in this order with the first match winning. `linen` is
 * also the fallback for cloth of an unknown family, so it has to stay.
 */
export const CLOTH_COLOURS: Record<string, number> = {
  linen: rgb(0xd8cfb0),
  silk: rgb(0xb070d0),
  hyde: rgb(0x7a9a5a),
  harpy: rgb(0x70a0e0),
  spirit: rgb(0x9ad0ff),
};

/**
 * Matched against the whole item id, unlike the cloth prefixes. An unlisted ticket gets the same
 * yellow as `lottery_ticket`.
 */
export const TICKET_COLOURS: Record<string, number> = {
  lottery_ticket: rgb(0xf0e070),
  super_lottery_ticket: rgb(0xff80c0),
  gold_lottery_ticket: GOLD,
  dungeon_pass: rgb(0x60c070),
};

/**
 * Keyed by the class names used in the skill trees. These are dark enough for the cream symbol to
 * stand out; a class without an entry gets the grey base in skillIcon.
 */
export const CLASS_COLOURS: Record<string, number> = {
  warrior: rgb(0x8a2f2a),
  mage: rgb(0x2a4a8a),
  priest: rgb(0x8a7a2a),
};
