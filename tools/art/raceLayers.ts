// The race folders of the paper dolls: one atlas and every layer image, all on one frame grid,
// so that any look stacks into a whole figure.
import { join } from 'node:path';
import { WEAPON_TYPES } from '../../client/data/appearance';
import { atlasJson, flipX, FrameGrid, writeFile, type AtlasFrame } from './atlasWriter';
import {
  drawBody,
  drawBoots,
  drawChest,
  drawFx,
  drawGloves,
  drawHelm,
  drawShield,
  drawWeapon,
  type BodyLook,
  type Fabric,
  type WeaponKind,
} from './figure';
import { FIRE_RAMP, ICE_RAMP, INK, LIGHTNING_RAMP } from './palette';
import { PixelImage } from './png';
import {
  alongWeapon,
  DOLL_POSES,
  FACINGS,
  frameName,
  GEM_DISTANCE,
  HUMAN_BUILD,
  mirrored,
  rigFor,
  type Build,
  type Facing,
  type Rig,
} from './rig';
import { outline, rgb } from './shapes';

/**
 * HUMAN_BUILD's cx and the pivot in dollAtlas both sit at half this width, 24, so a new width
 * needs a matching cx or the figures stand off their pivot.
 */
export const DOLL_FRAME_W = 48;
export const DOLL_FRAME_H = 56;
/** Feet row boundary: the frames' pivot. */
const FEET_Y = 43;

/**
 * Slot names copied into each atlas, not file names: dollLayerFiles writes the off hand as
 * `shield_back_3.png`, for example.
 */
export const DOLL_LAYERS = [
  'weapon_back',
  'offhand_back',
  'body',
  'boots',
  'chest',
  'helm',
  'gloves',
  'fx',
  'weapon_front',
  'offhand_front',
] as const;

export interface Race {
  /**
   * Reaches each layer and the gem points through rigFor, while `look` is read by the body painter
   * alone.
   */
  readonly build: Build;
  readonly look: BodyLook;
}

/**
 * Keys become folder names. The overridden rows also set arm length, since rigFor drops the hand
 * by hipY - shoulderY - 1: 33 - 25 - 1 = 7 for a human, 32 - 23 - 1 = 8 for the barbarian.
 */
export const RACES: Readonly<Record<string, Race>> = {
  human: {
    build: HUMAN_BUILD,
    look: { skin: rgb(0xe8b890), hair: rgb(0x6a4424), shirt: rgb(0xd8d0b8), pants: rgb(0x5a4a3a), feet: rgb(0x3a2a1e) },
  },
  barbarian: {
    build: { ...HUMAN_BUILD, hipY: 32, shoulderY: 23, headY: 18, shoulderHalf: 5, hipHalf: 3 },
    look: {
      skin: rgb(0xc08a5a),
      hair: rgb(0xb04a20),
      shirt: rgb(0x8a6a45),
      pants: rgb(0x4a3a2a),
      feet: rgb(0x3a2a1e),
      beard: true,
    },
  },
  zenduri: {
    build: { ...HUMAN_BUILD, headY: 19, shoulderHalf: 3, hipHalf: 2 },
    look: {
      skin: rgb(0xa8c8d8),
      hair: rgb(0xf0f0ff),
      shirt: rgb(0xc8d8e8),
      pants: rgb(0x3a4a6a),
      feet: rgb(0x2a3040),
      eyes: rgb(0x2060a0),
      ears: true,
    },
  },
  ark_zenduri: {
    build: { ...HUMAN_BUILD, headY: 19, shoulderHalf: 3, hipHalf: 2 },
    look: {
      skin: rgb(0x7a5a98),
      hair: rgb(0xe8e0f0),
      shirt: rgb(0x4a3a5a),
      pants: rgb(0x2a2038),
      feet: rgb(0x1a1420),
      eyes: rgb(0xff5040),
      ears: true,
      horns: rgb(0x2a2030),
    },
  },
};

/**
 * Painters draw the unmirrored figure, because paintDollFrame flips up and left afterwards;
 * flipping here as well would undo that. Leaving the frame blank is allowed.
 */
export type LayerPainter = (image: PixelImage, rig: Rig, pose: string, facing: Facing) => void;

/** Shields hang on the off arm: before the body unless it faces the viewer. */
const shieldInFront = (facing: Facing): boolean => facing === 'down';
/** Weapons are carried in front except when the figure walks away. */
const weaponInFront = (facing: Facing): boolean => facing !== 'up';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Cloth helms, gloves and boots get no file for looks 8 and 9, while cloth chests have all ten.
 */
const CLOTH_SMALL_LOOKS = [...range(1, 7), 10];

/** Every layer file of a race folder but the atlas, with its painter. */
export function dollLayerFiles(race: Race): Map<string, LayerPainter> {
  // Filling the map paints nothing; each entry keeps its own fabric and look number and runs
  // later, once per frame, from paintDollLayer.
  const files = new Map<string, LayerPainter>();
  files.set('body.png', (img, rig) => drawBody(img, rig, race.look));
  files.set('fx.png', (img, rig, pose) => drawFx(img, rig, pose, false));
  files.set('fx_spear.png', (img, rig, pose) => drawFx(img, rig, pose, true));
  const armour: [string, Fabric, number[]][] = [
    ['helm', 'plate', range(1, 9)],
    ['chest', 'plate', range(1, 9)],
    ['gloves', 'plate', range(1, 9)],
    ['boots', 'plate', range(1, 9)],
    ['chest_cloth', 'cloth', range(1, 10)],
    ['helm_cloth', 'cloth', CLOTH_SMALL_LOOKS],
    ['gloves_cloth', 'cloth', CLOTH_SMALL_LOOKS],
    ['boots_cloth', 'cloth', CLOTH_SMALL_LOOKS],
  ];
  const painters = { helm: drawHelm, chest: drawChest, gloves: drawGloves, boots: drawBoots };
  for (const [word, fabric, looks] of armour) {
    // Plate and cloth share a painter: `helm_cloth` loses its suffix and finds drawHelm. The cast
    // silences the type check, so a new word must reduce to a key of `painters`.
    const paint = painters[word.replace('_cloth', '') as keyof typeof painters];
    for (const n of looks) files.set(`${word}_${n}.png`, (img, rig) => paint(img, rig, fabric, n));
  }
  const kinds: WeaponKind[] = ['sword', 'staff', 'spear', 'axe', 'mace'];
  for (const kind of kinds) {
    const { layerWord, maxIndex } = WEAPON_TYPES[kind];
    for (const n of range(1, maxIndex)) {
      // For a given facing exactly one of the two files draws. Facing up, the weapon lands in the
      // back file and the front frame stays transparent, so stacking both shows it once.
      files.set(`${layerWord}_back_${n}.png`, (img, rig, _pose, facing) => {
        if (!weaponInFront(facing)) drawWeapon(img, rig, kind, n);
      });
      files.set(`${layerWord}_front_${n}.png`, (img, rig, _pose, facing) => {
        if (weaponInFront(facing)) drawWeapon(img, rig, kind, n);
      });
    }
  }
  const shields: [string, Fabric, number][] = [
    ['shield', 'plate', 9],
    ['shield_cloth', 'cloth', 6],
  ];
  for (const [word, fabric, max] of shields) {
    for (const n of range(1, max)) {
      files.set(`${word}_back_${n}.png`, (img, rig, _pose, facing) => {
        if (!shieldInFront(facing)) drawShield(img, rig, fabric, n);
      });
      files.set(`${word}_front_${n}.png`, (img, rig, _pose, facing) => {
        if (shieldInFront(facing)) drawShield(img, rig, fabric, n);
      });
    }
  }
  return files;
}

/**
 * Shared by the sheets and the atlases, so frame i has the same place in each layer image and one
 * atlas.json serves a whole folder.
 */
export const DOLL_GRID = new FrameGrid(DOLL_FRAME_W, DOLL_FRAME_H, FACINGS.length, DOLL_POSES.length * FACINGS.length);

/** Frames in sheet order: one row per pose, one column per facing. */
export function dollFrames(): { pose: string; facing: Facing; name: string }[] {
  // A frame's index here is its cell number in DOLL_GRID, for both the sheets and the atlas. With
  // four facings, walk_b facing left is 2 * 4 + 2 = 10.
  return DOLL_POSES.flatMap((pose) => FACINGS.map((facing) => ({ pose, facing, name: frameName(pose, facing) })));
}

/** One frame of one layer: painted, outlined and mirrored where the facing asks. */
export function paintDollFrame(race: Race, painter: LayerPainter, pose: string, facing: Facing): PixelImage {
  const frame = new PixelImage(DOLL_FRAME_W, DOLL_FRAME_H);
  painter(frame, rigFor(pose, facing, race.build), pose, facing);
  // Each layer is outlined by itself before any stacking, so every piece brings its own edge; a
  // blank frame gains none.
  outline(frame, INK);
  return mirrored(facing) ? flipX(frame) : frame;
}

/** One layer's sheet. */
export function paintDollLayer(race: Race, painter: LayerPainter): PixelImage {
  const sheet = new PixelImage(DOLL_GRID.width, DOLL_GRID.height);
  dollFrames().forEach(({ pose, facing }, i) => {
    const { x, y } = DOLL_GRID.origin(i);
    sheet.blit(paintDollFrame(race, painter, pose, facing), x, y);
  });
  return sheet;
}

const palette = (ramp: readonly string[]): string[] => [...ramp];

/** Palettes that turn the fire-drawn staff orbs and effects into ice or lightning. */
export function staffElements(): Record<string, unknown> {
  const entry = { fire: palette(FIRE_RAMP), ice: palette(ICE_RAMP), lightning: palette(LIGHTNING_RAMP) };
  return {
    tolerance: 6,
    looks: Object.fromEntries(range(1, WEAPON_TYPES.staff.maxIndex).map((n) => [String(n), entry])),
    fx: entry,
  };
}

export function dollAtlas(race: Race): string {
  const frames: AtlasFrame[] = dollFrames().map(({ pose, facing, name }, i) => {
    const rig = rigFor(pose, facing, race.build);
    // The rig is unmirrored, so the gem's column must be flipped like the picture. An idle human
    // facing down has the hand at (19, 32) and the weapon at -100 degrees, which rounds to a gem
    // at (17, 19); facing up, the column becomes 48 - 1 - 17 = 30.
    const [gx, gy] = alongWeapon(rig, GEM_DISTANCE);
    return {
      name,
      ...DOLL_GRID.origin(i),
      w: DOLL_FRAME_W,
      h: DOLL_FRAME_H,
      pivot: { x: DOLL_FRAME_W / 2, y: FEET_Y },
      gem: { x: mirrored(facing) ? DOLL_FRAME_W - 1 - gx : gx, y: gy },
    };
  });
  return atlasJson(
    frames,
    { w: DOLL_GRID.width, h: DOLL_GRID.height },
    { image: 'body.png', layers: [...DOLL_LAYERS], staffElements: staffElements() },
  );
}

export function writeRaceFolders(spritesRoot: string): void {
  for (const [name, race] of Object.entries(RACES)) {
    const dir = join(spritesRoot, name);
    writeFile(join(dir, 'atlas.json'), dollAtlas(race));
    for (const [file, painter] of dollLayerFiles(race))
      writeFile(join(dir, file), paintDollLayer(race, painter).toPng('quick'));
  }
}
