// The atlas folders of the sprite table: one body.png and atlas.json per mob and NPC, with
// every pose the world view plays in four facings.
import { join } from 'node:path';
import { SPRITE_DEFS } from '../../client/data/spriteTable';
import { atlasJson, flipX, FrameGrid, topRow, writeFile, type AtlasFrame } from './atlasWriter';
import { isOutlined, spriteArtOf, type SpriteArt } from './mobArt';
import { INK } from './palette';
import { PixelImage } from './png';
import { FACINGS, frameName, mirrored, type Facing } from './rig';
import { outline } from './shapes';

export const SPRITE_FRAME_W = 48;
export const SPRITE_FRAME_H = 56;
const FEET_Y = 43;
/** Wide sprites are drawn at twice the size. */
const WIDE_SCALE = 2;

/** The poses a sprite's folder holds: still, walk, its attacks and its death. */
export function spritePoses(attackPoses: readonly string[]): string[] {
  return [...new Set(['idle', 'walk_a', 'walk_b', ...attackPoses, 'death_a', 'death_b'])];
}

export function scaleUp(image: PixelImage, factor: number): PixelImage {
  const out = new PixelImage(image.width * factor, image.height * factor);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const rgba = image.get(x, y);
      if ((rgba & 0xff) !== 0) out.fillRect(x * factor, y * factor, factor, factor, rgba);
    }
  }
  return out;
}

/** One frame at 1x: painted, outlined and mirrored as the art asks. */
export function paintSpriteFrame(art: SpriteArt, pose: string, facing: Facing): PixelImage {
  const frame = new PixelImage(SPRITE_FRAME_W, SPRITE_FRAME_H);
  art.paint(frame, pose, facing);
  if (!isOutlined(art.paint)) outline(frame, INK);
  return art.still !== true && mirrored(facing) ? flipX(frame) : frame;
}

export interface SpriteFolder {
  readonly path: string;
  readonly png: Buffer;
  readonly json: string;
  /** The still frame facing the viewer at 1x, for sheets and map icons. */
  readonly idle: PixelImage;
}

export function buildSpriteFolder(path: string, attackPoses: readonly string[]): SpriteFolder {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const art = spriteArtOf(name);
  const scale = art.wide === true ? WIDE_SCALE : 1;
  const w = SPRITE_FRAME_W * scale;
  const h = SPRITE_FRAME_H * scale;
  const poses = spritePoses(attackPoses);
  const grid = new FrameGrid(w, h, FACINGS.length, poses.length * FACINGS.length);
  const sheet = new PixelImage(grid.width, grid.height);
  const frames: AtlasFrame[] = [];
  let idle: PixelImage | undefined;
  poses.forEach((pose, row) =>
    FACINGS.forEach((facing, column) => {
      const base = paintSpriteFrame(art, pose, facing);
      if (pose === 'idle' && facing === 'down') idle = base;
      const frame = scale === 1 ? base : scaleUp(base, scale);
      const origin = grid.origin(row * FACINGS.length + column);
      sheet.blit(frame, origin.x, origin.y);
      frames.push({
        name: frameName(pose, facing),
        ...origin,
        w,
        h,
        pivot: { x: w / 2, y: FEET_Y * scale },
        top: topRow(frame),
      });
    }),
  );
  return {
    path,
    png: sheet.toPng(),
    json: atlasJson(frames, { w: grid.width, h: grid.height }, { image: 'body.png', ...art.meta }),
    idle: idle ?? new PixelImage(SPRITE_FRAME_W, SPRITE_FRAME_H),
  };
}

/** Every folder of the sprite table, in its order; answers them for the sheets built from them. */
export function writeSpriteFolders(spritesRoot: string): SpriteFolder[] {
  const folders: SpriteFolder[] = [];
  for (const def of SPRITE_DEFS.values()) {
    if (def.path === undefined) continue;
    const folder = buildSpriteFolder(def.path, def.attackPoses);
    writeFile(join(spritesRoot, def.path, 'body.png'), folder.png);
    writeFile(join(spritesRoot, def.path, 'atlas.json'), folder.json);
    folders.push(folder);
  }
  return folders;
}
