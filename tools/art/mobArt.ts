// Which art each mob and NPC of the sprite table gets: its family painter with the colours
// of its kind. Families read apart by silhouette, kinds within a family by colour.
import { beast, elemental, golem, scorpion, serpent, winged, worm, type Painter } from './creatures';
import {
  drawBody,
  drawBoots,
  drawChest,
  drawGloves,
  drawHelm,
  drawShield,
  drawWeapon,
  type BodyLook,
  type Fabric,
  type WeaponKind,
} from './figure';
import { INK } from './palette';
import { PixelImage } from './png';
import { HUMAN_BUILD, rigFor, type Build } from './rig';
import { outline, rgb } from './shapes';
import {
  anvil,
  cannon,
  caravanWagon,
  monument,
  MONUMENT_EMBLEM,
  nationDye,
  ship,
  signpost,
  stashChest,
  tower,
} from './structures';
import { NATION_COLOURS } from './palette';

/**
 * One entry of the art table. Flags are set just where they are true, so undefined stands for
 * false: wolf sets neither, troll_king sets wide, anvil sets still, and the two towers set both.
 */
export interface SpriteArt {
  readonly paint: Painter;
  /** Drawn at twice the size in a frame twice as large. */
  readonly wide?: boolean;
  /** Facings drawn alike (things, not creatures): up and left are not mirrors. */
  readonly still?: boolean;
  readonly meta?: Record<string, unknown>;
}

/**
 * What a person wears, as data that person() turns into a painter. A part left out is not drawn,
 * and a missing build means HUMAN_BUILD. The pairs hold a material or weapon kind and a look index
 * that starts at 1, so ['plate', 9] is the ninth metal tier, gold.
 */
export interface Costume {
  readonly look: BodyLook;
  readonly build?: Build;
  readonly chest?: readonly [Fabric, number];
  readonly helm?: readonly [Fabric, number];
  readonly gloves?: readonly [Fabric, number];
  readonly boots?: readonly [Fabric, number];
  readonly weapon?: readonly [WeaponKind, number];
  readonly shield?: readonly [Fabric, number];
}

/** A person: the paper-doll painters stacked in the dolls' layer order, each part outlined. */
export function person(c: Costume): Painter {
  return (img, pose, facing) => {
    // The parts share this one rig, which keeps clothes, weapon and shield lined up with the body
    // in each pose.
    const rig = rigFor(pose, facing, c.build ?? HUMAN_BUILD);
    // Each part is painted on an empty image of the frame's size and inked there before being
    // copied over. Outlining the shared image instead would lose the ink line between, say, a
    // glove and the chest behind it. The blit skips transparent pixels, so earlier parts stay
    // visible around the new one.
    const part = (paint: (p: PixelImage) => void): void => {
      const p = new PixelImage(img.width, img.height);
      paint(p);
      outline(p, INK);
      img.blit(p, 0, 0);
    };
    // Kept as a closure because its place in the stack depends on the facing; the two calls below
    // have opposite conditions, so a weapon is drawn once per frame.
    const weapon = (): void => {
      // The callback runs at once inside part, after the guard has found a weapon, so the 'sword'
      // and 1 fallbacks are never reached.
      if (c.weapon) part((p) => drawWeapon(p, rig, c.weapon?.[0] ?? 'sword', c.weapon?.[1] ?? 1));
    };
    const shield = (): void => {
      if (c.shield) part((p) => drawShield(p, rig, c.shield?.[0] ?? 'plate', c.shield?.[1] ?? 1));
    };
    // Paint order is depth order. Facing up, weapon and shield both go beneath the body; facing
    // down, both come last, weapon then shield; in a side view the shield lies beneath and the
    // weapon on top.
    if (facing === 'up') weapon();
    if (facing !== 'down') shield();
    // The body comes before the clothes, and the gloves come after the chest so that they cover it
    // where the two meet. Swapping two of these lines changes which part wins at an overlap.
    part((p) => drawBody(p, rig, c.look));
    if (c.boots) part((p) => drawBoots(p, rig, ...(c.boots as [Fabric, number])));
    if (c.chest) part((p) => drawChest(p, rig, ...(c.chest as [Fabric, number])));
    if (c.helm) part((p) => drawHelm(p, rig, ...(c.helm as [Fabric, number])));
    if (c.gloves) part((p) => drawGloves(p, rig, ...(c.gloves as [Fabric, number])));
    if (facing !== 'up') weapon();
    if (facing === 'down') shield();
  };
}

/** Already outlined within; the outer outline pass leaves it alone. */
const outlined = new WeakSet<Painter>();
/**
 * Membership goes by function identity, so the caller must pass the very painter stored in the
 * table; a wrapper around it would count as not outlined.
 */
export function isOutlined(painter: Painter): boolean {
  return outlined.has(painter);
}

/**
 * Builds a figure through person() and registers it as already inked. A painter taken straight
 * from person() is not registered, so isOutlined answers false for it.
 */
function people(c: Costume): Painter {
  const painter = person(c);
  outlined.add(painter);
  return painter;
}

/**
 * Packs the four plain 0xRRGGBB colours with rgb. The extras are spread last and taken as they
 * are, so they can replace the default feet but must be packed by the caller: BONE passes feet as
 * rgb(bone), which wins over 0x3a2a1e.
 */
const look = (skin: number, hair: number, shirt: number, pants: number, extra: Partial<BodyLook> = {}): BodyLook => ({
  skin: rgb(skin),
  hair: rgb(hair),
  shirt: rgb(shirt),
  pants: rgb(pants),
  feet: rgb(0x3a2a1e),
  ...extra,
});

/**
 * The parameters run shirt, pants, hair, unlike look, which takes skin, hair, shirt, pants.
 * HUMAN(0x8a7ab0) therefore changes the shirt alone.
 */
const HUMAN = (shirt = 0xc9b68a, pants = 0x5a4a3a, hair = 0x6a4424) => look(0xe8b890, hair, shirt, pants);
const ORC = (skin = 0x6a9a4a) => look(skin, 0x2a2a20, 0x6a5a40, 0x4a3a2a, { eyes: rgb(0xffd040) });
/**
 * One bone colour fills skin, hair, pants, feet and ribs, so a single argument tints the whole
 * skeleton; the dark shirt is the ground the ribs stand out against.
 */
const BONE = (bone = 0xe8e4d0, eyes = 0x1a1410) =>
  look(bone, bone, 0x2a2420, bone, { bald: true, ribs: rgb(bone), eyes: rgb(eyes), feet: rgb(bone) });
/**
 * Shades are made by arithmetic on the plain 0xRRGGBB number, before rgb packs it. For 0x3a3050
 * the hair is 0x2a2040, the pants 0x221838 and the snout 0x5a5070. No channel may borrow from or
 * carry into its neighbour, so each byte of fur has to lie between 0x18 and 0xdf.
 */
const WOLFISH = (fur: number, eyes = 0xffd040) =>
  look(fur, fur - 0x101010, fur, fur - 0x181818, { snout: rgb(fur + 0x202020), ears: true, eyes: rgb(eyes) });
/**
 * Replaces the listed proportions and keeps the other fields of HUMAN_BUILD. The orc warlord, hyde
 * and the lunatic use this build too, so a change here alters them along with the trolls.
 */
const TROLL_BUILD: Build = {
  ...HUMAN_BUILD,
  hipY: 31,
  shoulderY: 22,
  headY: 17,
  headR: 4,
  shoulderHalf: 6,
  hipHalf: 3,
};
const TROLL = (skin = 0x5a8a7a) => look(skin, 0x3a4a3a, 0x6a5a40, 0x4a3a2a, { bald: true, eyes: rgb(0xffd040) });
const PALE = (skin = 0xc8c0c8) => look(skin, 0x1a1418, 0x3a3440, 0x2a2430, { eyes: rgb(0xc03030) });

/** Robed casters and whirling dervishes by their element. */
const ROBE_BY_ELEMENT: Readonly<Record<string, number>> = {
  ember: 5,
  frost: 9,
  storm: 6,
  dark: 7,
  shadow: 7,
  grave: 3,
  bone: 1,
};
/**
 * Takes the text before the first underscore, or the whole name if there is none: 'ember_dervish'
 * and 'ember' both give 'ember'.
 */
const elementOf = (name: string): string => name.split('_')[0] ?? '';
const robe = (name: string, fallback = 2): number => ROBE_BY_ELEMENT[elementOf(name)] ?? fallback;

const wolf = (fur: number, belly: number, eyes = 0xffd040, big = false) =>
  beast({ fur: rgb(fur), belly: rgb(belly), eyes: rgb(eyes), big });
const boar = (fur: number, belly: number) =>
  beast({ fur: rgb(fur), belly: rgb(belly), eyes: rgb(0x1a1410), tusks: true });
/**
 * The feather colour doubles as hair, shirt and pants, so body and wings read as one plumage.
 */
const harpy = (feathers: number, tips: number, skin = 0xe0b890) =>
  winged(look(skin, feathers, feathers, feathers), { feathers: rgb(feathers), tips: rgb(tips) });
/**
 * Outer colour first, core second, in plain 0xRRGGBB that casters() packs. An element added to its
 * loop needs a pair here as well as an entry in ROBE_BY_ELEMENT.
 */
const ELEMENT_CORES: Readonly<Record<string, [number, number]>> = {
  ember: [0xff6a1a, 0xffe08a],
  frost: [0x6fc8f0, 0xf0ffff],
  storm: [0x8a4ae0, 0xf8e870],
};

/**
 * The painters are built once, when the module loads, and nothing is drawn until one is called.
 * Look indices carry rank: bandit_officer wears plate 1 with sword 3, bandit_leader plate 3 with
 * sword 5, bandit_king plate 9 with sword 9. A figure without a chest part, such as the townsman,
 * shows the shirt of its look.
 */
const ART: Readonly<Record<string, SpriteArt>> = {
  // Worms
  worm: { paint: worm(rgb(0xc88a8a), rgb(0xa86a70)) },
  earth_worm: { paint: worm(rgb(0x8a6a45), rgb(0x6a4a30)) },
  // Wolves and dogs
  rotfang: { paint: wolf(0x7a8a6a, 0xa8b090, 0xc0ff60) },
  wolf: { paint: wolf(0x8a8a90, 0xc8c8c8) },
  dire_wolf: { paint: wolf(0x4a4a52, 0x8a8a90, 0xff6040, true) },
  blood_dog: { paint: wolf(0x8a3a2a, 0xc07050, 0xffd040) },
  shadow_seeker: { paint: wolf(0x2a2438, 0x4a4060, 0xc070ff) },
  darkeyes: { paint: wolf(0x1e1a24, 0x3a3440, 0xff3030) },
  shadow_alpha: { paint: wolf(0x2a2438, 0x5a4a70, 0xc070ff, true) },
  beast: { paint: wolf(0x5a3a20, 0x8a6a45, 0xff6040, true) },
  // Boars
  boar: { paint: boar(0x7a5030, 0xa07850) },
  wild_boar: { paint: boar(0x4a3020, 0x7a5030) },
  mountain_boar: { paint: boar(0x7a7a80, 0xa8a8b0) },
  blood_boar: { paint: boar(0x8a2a20, 0xb05040) },
  strand_boar: { paint: boar(0xc8a870, 0xe0c890) },
  // Bandits and orcs
  bandit: { paint: people({ look: HUMAN(0x8a6a45), helm: ['cloth', 2], chest: ['cloth', 2], weapon: ['sword', 1] }) },
  bandit_officer: {
    paint: people({
      look: HUMAN(),
      helm: ['plate', 1],
      chest: ['plate', 1],
      boots: ['cloth', 2],
      weapon: ['sword', 3],
    }),
  },
  bandit_leader: {
    paint: people({
      look: HUMAN(),
      helm: ['plate', 3],
      chest: ['plate', 3],
      gloves: ['plate', 3],
      weapon: ['sword', 5],
      shield: ['cloth', 2],
    }),
  },
  bandit_king: {
    paint: people({
      look: HUMAN(0xc9b68a, 0x3a2a20, 0x2a1a10),
      helm: ['plate', 9],
      chest: ['plate', 9],
      gloves: ['plate', 9],
      boots: ['plate', 9],
      weapon: ['sword', 9],
    }),
  },
  attila: {
    paint: people({
      look: HUMAN(),
      helm: ['plate', 7],
      chest: ['plate', 7],
      boots: ['plate', 7],
      weapon: ['sword', 7],
    }),
  },
  orc: { paint: people({ look: ORC(), chest: ['plate', 1], weapon: ['axe', 2] }) },
  orc_bandit_officer: { paint: people({ look: ORC(), helm: ['plate', 2], chest: ['plate', 2], weapon: ['axe', 4] }) },
  orc_bandit_leader: {
    paint: people({ look: ORC(), helm: ['plate', 7], chest: ['plate', 7], gloves: ['plate', 7], weapon: ['axe', 6] }),
  },
  orc_bandit_archer: { paint: people({ look: ORC(), helm: ['cloth', 3], chest: ['cloth', 3], weapon: ['spear', 2] }) },
  orc_bandit_mage: { paint: people({ look: ORC(), helm: ['cloth', 6], chest: ['cloth', 6], weapon: ['staff', 3] }) },
  orc_warlord: {
    paint: people({
      look: ORC(0x5a7a3a),
      build: TROLL_BUILD,
      helm: ['plate', 8],
      chest: ['plate', 8],
      gloves: ['plate', 8],
      boots: ['plate', 8],
      weapon: ['axe', 7],
    }),
  },
  uruk_hai: {
    paint: people({
      look: ORC(0x4a5a48),
      helm: ['plate', 8],
      chest: ['plate', 8],
      weapon: ['sword', 6],
      shield: ['plate', 8],
    }),
  },
  uruk_tron: { paint: people({ look: ORC(0x4a5a48), chest: ['plate', 2], boots: ['plate', 2], weapon: ['mace', 5] }) },
  hyde: {
    paint: people({
      look: look(0x9a7aa8, 0x3a2a40, 0x9a7aa8, 0x4a3a50, { bald: true, eyes: rgb(0xff4040) }),
      build: TROLL_BUILD,
    }),
  },
  // Werewolves
  werewolf: { paint: people({ look: WOLFISH(0x7a6a5a) }) },
  lycan: { paint: people({ look: WOLFISH(0x6a6a70) }) },
  lobo: { paint: people({ look: WOLFISH(0x9a8a7a) }) },
  lycaon: { paint: people({ look: WOLFISH(0x5a4a3a, 0xff6040), chest: ['cloth', 7] }) },
  lupus: { paint: people({ look: WOLFISH(0x4a4a58, 0x80c0ff) }) },
  lunatic: { paint: people({ look: WOLFISH(0x3a3050, 0xff40ff), build: TROLL_BUILD }) },
  strand_werewolf: { paint: people({ look: WOLFISH(0xc0a070) }) },
  // The dead
  zombie: { paint: people({ look: look(0x7a9a6a, 0x3a3a2a, 0x6a5a4a, 0x4a4a3a, { eyes: rgb(0xe0e040) }) }) },
  grave_zombie: { paint: people({ look: look(0x8a9aa8, 0x2a2a30, 0x4a4a50, 0x3a3a40, { eyes: rgb(0x80ff80) }) }) },
  skeleton: { paint: people({ look: BONE(), weapon: ['sword', 1] }) },
  burning_skeleton: { paint: people({ look: BONE(0xe8c8a0, 0xff6a1a), weapon: ['sword', 4] }) },
  skeleton_knight: {
    paint: people({
      look: BONE(),
      helm: ['plate', 2],
      chest: ['plate', 2],
      weapon: ['sword', 3],
      shield: ['plate', 2],
    }),
  },
  strand_skeleton: { paint: people({ look: BONE(0xd8c8a0), weapon: ['spear', 1] }) },
  bone_collector: { paint: people({ look: BONE(), helm: ['cloth', 7], chest: ['cloth', 7], weapon: ['staff', 6] }) },
  dragoon_tooth: { paint: people({ look: BONE(), helm: ['plate', 7], chest: ['plate', 7], weapon: ['spear', 5] }) },
  grave_warden: {
    paint: people({ look: BONE(0xc8d0c0), helm: ['plate', 8], chest: ['plate', 8], weapon: ['mace', 6] }),
  },
  death_knight: {
    paint: people({
      look: BONE(0xd8d8e0, 0x60c0ff),
      helm: ['plate', 8],
      chest: ['plate', 8],
      gloves: ['plate', 8],
      boots: ['plate', 8],
      weapon: ['sword', 8],
    }),
  },
  dark_knight: {
    paint: people({
      look: PALE(),
      helm: ['plate', 8],
      chest: ['plate', 8],
      boots: ['plate', 8],
      weapon: ['sword', 8],
      shield: ['plate', 8],
    }),
  },
  // Trolls
  troll: { paint: people({ look: TROLL(), build: TROLL_BUILD, weapon: ['mace', 1] }) },
  bog_troll: { paint: people({ look: TROLL(0x5a6a3a), build: TROLL_BUILD, weapon: ['mace', 2] }) },
  troll_hunter: { paint: people({ look: TROLL(), build: TROLL_BUILD, chest: ['cloth', 2], weapon: ['spear', 3] }) },
  troll_warrior: { paint: people({ look: TROLL(), build: TROLL_BUILD, chest: ['plate', 1], weapon: ['axe', 3] }) },
  troll_captain: {
    paint: people({ look: TROLL(), build: TROLL_BUILD, helm: ['plate', 3], chest: ['plate', 3], weapon: ['axe', 5] }),
  },
  troll_mage: {
    paint: people({ look: TROLL(0x6a7a9a), build: TROLL_BUILD, chest: ['cloth', 4], weapon: ['staff', 4] }),
  },
  troll_king: {
    wide: true,
    paint: people({
      look: TROLL(0x4a7a6a),
      build: TROLL_BUILD,
      helm: ['plate', 9],
      chest: ['plate', 6],
      weapon: ['mace', 7],
    }),
  },
  // Desert scorpions
  scorpion: { paint: scorpion(rgb(0x9a6a3a), rgb(0xe0d0a0)) },
  stinger: { paint: scorpion(rgb(0xd0a020), rgb(0x1a1410)) },
  strand_scorpion: { paint: scorpion(rgb(0xd8c090), rgb(0x8a3a20)) },
  shaula: { paint: scorpion(rgb(0xb03030), rgb(0xffd040)) },
  lesath: { paint: scorpion(rgb(0x4a3a6a), rgb(0xc070ff)) },
  // Serpent folk
  naga: { paint: serpent(look(0x7ab07a, 0x2a4a2a, 0x7ab07a, 0x4a8a4a, { eyes: rgb(0xffd040) }), rgb(0x4a8a4a)) },
  lamia: { paint: serpent(look(0xe0a8b8, 0x5a2a4a, 0xa83f6a, 0x8a3a6a), rgb(0x8a3a6a)) },
  snake_queen: {
    wide: true,
    paint: serpent(look(0xd8c890, 0x2a1a10, 0xe6c04a, 0xb0902a, { eyes: rgb(0x40ff40) }), rgb(0xb0902a)),
  },
  // Harpies
  harpy: { paint: harpy(0xa08060, 0xe0d0b0) },
  storm_harpy: { paint: harpy(0x6a7a9a, 0xf8e870, 0xc8c8d8) },
  blood_harpy: { paint: harpy(0xa03030, 0x1a1410) },
  harpy_matriarch: { paint: harpy(0xe8e4dc, 0xe6c04a) },
  harpy_queen: { wide: true, paint: harpy(0x7a4aa8, 0xe6c04a, 0xe8c8e0) },
  // Golems
  stone_golem: { paint: golem(rgb(0x8a8a90), rgb(0x60c0ff)) },
  dark_stone: { paint: golem(rgb(0x3a3644), rgb(0xc070ff)) },
  frost_golem: { paint: golem(rgb(0x9ad0e8), rgb(0xffffff)) },
  ancient_golem: { paint: golem(rgb(0x6a7a5a), rgb(0xffd040)) },
  giant_golem: { wide: true, paint: golem(rgb(0x8a7a6a), rgb(0xff6a1a)) },
  talos: { wide: true, paint: golem(rgb(0xb07a3a), rgb(0xfff0a0)) },
  // War towers and cannons
  oskirr_tower: { wide: true, still: true, paint: tower(nationDye('oskirr')) },
  vesmire_tower: { wide: true, still: true, paint: tower(nationDye('vesmire')) },
  bridge_cannon: { still: true, paint: cannon(nationDye('bridge')) },
  oskirr_cannon: { still: true, paint: cannon(nationDye('oskirr')) },
  vesmire_cannon: { still: true, paint: cannon(nationDye('vesmire')) },
  // Town folk and traders
  arena_master: {
    paint: people({
      look: HUMAN(),
      helm: ['plate', 6],
      chest: ['plate', 4],
      boots: ['plate', 4],
      weapon: ['sword', 6],
      shield: ['plate', 4],
    }),
  },
  merchant: { paint: people({ look: HUMAN(), chest: ['cloth', 3], helm: ['cloth', 3] }) },
  blacksmith: {
    paint: people({ look: HUMAN(0x8a6a45), chest: ['cloth', 2], gloves: ['cloth', 2], weapon: ['mace', 1] }),
  },
  trader: { paint: people({ look: HUMAN(), chest: ['cloth', 5], boots: ['cloth', 2] }) },
  town_captain: {
    paint: people({
      look: HUMAN(),
      helm: ['plate', 5],
      chest: ['plate', 5],
      boots: ['plate', 5],
      weapon: ['sword', 5],
    }),
  },
  town_guard: {
    paint: people({
      look: HUMAN(),
      helm: ['plate', 2],
      chest: ['plate', 2],
      boots: ['plate', 2],
      weapon: ['spear', 2],
    }),
  },
  townsman: { paint: people({ look: HUMAN(0x7a9a6a) }) },
  townsman_cap: { paint: people({ look: HUMAN(0x8a7ab0), helm: ['cloth', 2] }) },
  townswoman: { paint: people({ look: HUMAN(0xc9b68a, 0x5a4a3a, 0xb06a30), chest: ['cloth', 5] }) },
  townswoman_apron: { paint: people({ look: HUMAN(0xc9b68a, 0x5a4a3a, 0x3a2a20), chest: ['cloth', 9] }) },
  monk: { paint: people({ look: { ...HUMAN(), bald: true }, chest: ['cloth', 2], weapon: ['staff', 1] }) },
  potion_seller: { paint: people({ look: HUMAN(), chest: ['cloth', 6], helm: ['cloth', 6] }) },
  sergeant: { paint: people({ look: HUMAN(), helm: ['plate', 1], chest: ['plate', 1], weapon: ['sword', 2] }) },
  quartermaster: { paint: people({ look: HUMAN(), chest: ['cloth', 2], boots: ['cloth', 2], helm: ['cloth', 1] }) },
  fortuna: { paint: people({ look: HUMAN(0xe8e4dc, 0x5a4a3a, 0xe6c04a), chest: ['cloth', 10], helm: ['cloth', 10] }) },
  herald: { paint: people({ look: HUMAN(), chest: ['cloth', 4], helm: ['cloth', 4], weapon: ['staff', 5] }) },
  oskirr_officer: { paint: people({ look: HUMAN(), helm: ['plate', 7], chest: ['plate', 7], weapon: ['sword', 4] }) },
  vesmire_officer: { paint: people({ look: HUMAN(), helm: ['plate', 5], chest: ['plate', 5], weapon: ['sword', 4] }) },
  // Things
  stash_chest: { still: true, paint: stashChest },
  anvil: { still: true, paint: anvil },
  signpost: { still: true, paint: signpost },
  caravan_wagon: { still: true, paint: caravanWagon },
  monument: { still: true, paint: monument, meta: { emblem: { ...MONUMENT_EMBLEM } } },
  oskirr_ship: { still: true, paint: ship(NATION_COLOURS.oskirr) },
  vesmire_ship: { still: true, paint: ship(NATION_COLOURS.vesmire) },
};

/**
 * Builds the entries that follow a pattern, 16 in all: three for each of the three elements, four
 * necromancers and three single figures. Keys are joined from element and role, so changing a word
 * in a loop renames the sprites it yields.
 */
function casters(): Record<string, SpriteArt> {
  const out: Record<string, SpriteArt> = {};
  for (const element of ['ember', 'frost', 'storm']) {
    const hue = robe(element);
    out[`${element}_dervish`] = {
      paint: people({ look: HUMAN(), chest: ['cloth', hue], helm: ['cloth', hue], weapon: ['sword', 3] }),
    };
    out[`${element}_apostle`] = {
      paint: people({ look: PALE(0xd8c8b8), chest: ['cloth', hue], helm: ['cloth', 7], weapon: ['staff', 5] }),
    };
    // The three elements all have a pair, so the fallback is not used. A new element without one
    // would be painted with rgb(0) for both colours instead of stopping the run.
    const [outer, core] = ELEMENT_CORES[element] ?? [0, 0];
    out[`${element}_paramun`] = { paint: elemental(rgb(outer), rgb(core)) };
  }
  out['dervish_founder'] = {
    paint: people({ look: HUMAN(), chest: ['cloth', 10], helm: ['cloth', 5], weapon: ['sword', 9] }),
  };
  out['dark_apostle'] = {
    paint: people({ look: PALE(), chest: ['cloth', 7], helm: ['cloth', 7], weapon: ['staff', 8] }),
  };
  // The bone kind gets the lighter 0xe8e4d0 with cloth 1; ember, grave and shadow share 0xc8c0b0
  // with cloth 5, 3 and 7.
  for (const kind of ['bone', 'ember', 'grave', 'shadow']) {
    out[`${kind}_necromancer`] = {
      paint: people({
        look: BONE(kind === 'bone' ? 0xe8e4d0 : 0xc8c0b0, 0xc070ff),
        chest: ['cloth', robe(kind)],
        helm: ['cloth', 7],
        weapon: ['staff', 7],
      }),
    };
  }
  // Differs from dark_apostle in the helm alone, cloth 10 in place of 7.
  out['dark_mage'] = {
    paint: people({ look: PALE(), chest: ['cloth', 7], helm: ['cloth', 10], weapon: ['staff', 8] }),
  };
  return out;
}

/**
 * Generated entries are spread last and would win over a hand-written one of the same key. This
 * runs while the module loads, so the constants that casters() and people() read, the outlined set
 * among them, have to be defined above it.
 */
const ALL_ART: Readonly<Record<string, SpriteArt>> = { ...ART, ...casters() };

/** The art of a sprite folder's last segment ("wolf" of "mobs/wolf"). */
export function spriteArtOf(name: string): SpriteArt {
  const art = ALL_ART[name];
  // A name without art fails here, with the name in the message, rather than handing undefined on
  // to be painted.
  if (!art) throw new Error(`no art for sprite ${name}`);
  return art;
}
