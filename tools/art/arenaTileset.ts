// The `arena` tileset: placeholder pixel art, one tile per type, and its Tiled description.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PixelImage } from './png';

export const TILE_SIZE = 16;
export const TILESET_COLUMNS = 8;
export const TILESET_NAME = 'arena';
/** Where the tileset image lives, relative to the repository root. */
export const TILESET_IMAGE = 'assets/sprites/tilesets/arena.png';
/** Animated tiles step every this many ms. */
const FRAME_MS = 250;

type Painter = (image: PixelImage, left: number, top: number) => void;

export interface ArenaTile {
  type: string;
  /** Walls, water and trunks; editors show it, the client reads its own collision layer. */
  solid?: boolean;
  /** The type whose tile is this tile's second animation frame. */
  animateWith?: string;
  paint: Painter;
}

// Deterministic speckle so the art is reproducible.
function speckle(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function rgba(r: number, g: number, b: number, a = 255): number {
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

function noisy(base: number, accent: number, share: number, seed: number): Painter {
  return (image, left, top) => {
    const next = speckle(seed);
    for (let y = 0; y < TILE_SIZE; y++) {
      for (let x = 0; x < TILE_SIZE; x++) image.set(left + x, top + y, next() < share ? accent : base);
    }
  };
}

const GRASS = rgba(74, 138, 58);
const GRASS_LIGHT = rgba(104, 170, 72);
const grass = noisy(GRASS, GRASS_LIGHT, 0.18, 11);

function blades(colour: number, fromRow: number, seed: number): Painter {
  return (image, left, top) => {
    const next = speckle(seed);
    for (let x = 0; x < TILE_SIZE; x += 2) {
      const height = 4 + Math.floor(next() * (TILE_SIZE - fromRow - 3));
      for (let y = TILE_SIZE - height; y < TILE_SIZE; y++) image.set(left + x + (y % 3 === 0 ? 1 : 0), top + y, colour);
    }
  };
}

function bricks(mortar: number, stone: number): Painter {
  return (image, left, top) => {
    image.fillRect(left, top, TILE_SIZE, TILE_SIZE, stone);
    for (let y = 0; y < TILE_SIZE; y += 4) {
      image.fillRect(left, top + y, TILE_SIZE, 1, mortar);
      const offset = (y / 4) % 2 === 0 ? 0 : 4;
      for (let x = offset; x < TILE_SIZE; x += 8) image.fillRect(left + x, top + y, 1, 4, mortar);
    }
  };
}

function water(phase: number): Painter {
  return (image, left, top) => {
    image.fillRect(left, top, TILE_SIZE, TILE_SIZE, rgba(40, 96, 176));
    for (let y = 2 + phase; y < TILE_SIZE; y += 5) {
      for (let x = 0; x < TILE_SIZE; x++)
        if ((x + y + phase * 3) % 6 < 3) image.set(left + x, top + y, rgba(96, 160, 224));
    }
  };
}

function gatePost(side: 'l' | 'r', glow: number | null): Painter {
  return (image, left, top) => {
    bricks(rgba(70, 70, 78), rgba(128, 128, 140))(image, left, top);
    const postX = side === 'l' ? 0 : TILE_SIZE - 5;
    image.fillRect(left + postX, top, 5, TILE_SIZE, rgba(90, 62, 40));
    // The arch's half over the opening.
    const archX = side === 'l' ? 5 : 0;
    image.fillRect(left + archX, top + 9, TILE_SIZE - 5, 7, glow ?? rgba(58, 40, 26));
    if (glow === null)
      for (let x = archX + 1; x < archX + 11; x += 3) image.fillRect(left + x, top + 9, 1, 7, rgba(30, 20, 12));
  };
}

function portal(phase: number): Painter {
  return (image, left, top) => {
    image.fillRect(left, top, TILE_SIZE, TILE_SIZE, rgba(52, 24, 92));
    for (let y = 0; y < TILE_SIZE; y++) {
      for (let x = 0; x < TILE_SIZE; x++) {
        const ring = Math.round(Math.hypot(x - 7.5, y - 7.5) + phase * 2) % 4;
        if (ring === 0) image.set(left + x, top + y, rgba(170, 110, 255));
      }
    }
  };
}

const trunk: Painter = (image, left, top) => {
  grass(image, left, top);
  image.fillRect(left + 5, top, 6, TILE_SIZE - 2, rgba(102, 70, 40));
  image.fillRect(left + 4, top + TILE_SIZE - 3, 8, 2, rgba(82, 56, 32));
  image.fillRect(left + 7, top + 2, 1, 9, rgba(70, 46, 26));
};

const crown: Painter = (image, left, top) => {
  const next = speckle(23);
  for (let y = 0; y < TILE_SIZE; y++) {
    for (let x = 0; x < TILE_SIZE; x++) {
      // Leave the corners open so the crown reads as leaves, not a block.
      if (Math.hypot(x - 7.5, y - 7.5) > 9.5) continue;
      image.set(left + x, top + y, next() < 0.25 ? rgba(56, 120, 44) : rgba(30, 86, 34));
    }
  }
};

const chute: Painter = (image, left, top) => {
  image.fillRect(left, top, TILE_SIZE, TILE_SIZE, rgba(150, 132, 104));
  for (let y = 1; y < TILE_SIZE; y += 6) {
    for (let i = 0; i < 4; i++) {
      image.set(left + 4 + i, top + y + i, rgba(96, 82, 60));
      image.set(left + 11 - i, top + y + i, rgba(96, 82, 60));
    }
  }
};

const roof: Painter = (image, left, top) => {
  image.fillRect(left, top, TILE_SIZE, TILE_SIZE, rgba(164, 60, 48));
  for (let y = 3; y < TILE_SIZE; y += 4) image.fillRect(left, top + y, TILE_SIZE, 1, rgba(112, 36, 30));
};

const houseWall: Painter = (image, left, top) => {
  image.fillRect(left, top, TILE_SIZE, TILE_SIZE, rgba(222, 204, 164));
  image.fillRect(left, top, TILE_SIZE, 2, rgba(104, 70, 44));
  image.fillRect(left, top + TILE_SIZE - 2, TILE_SIZE, 2, rgba(104, 70, 44));
  image.fillRect(left + 7, top, 2, TILE_SIZE, rgba(104, 70, 44));
};

/** Every tile in tileset order; a tile's id is its position. */
export const ARENA_TILES: readonly ArenaTile[] = [
  { type: 'grass', paint: grass },
  { type: 'path', paint: noisy(rgba(186, 152, 98), rgba(150, 118, 74), 0.12, 5) },
  { type: 'wall', solid: true, paint: bricks(rgba(62, 62, 70), rgba(120, 120, 132)) },
  { type: 'water_a', solid: true, animateWith: 'water_b', paint: water(0) },
  { type: 'water_b', solid: true, paint: water(1) },
  { type: 'trunk', solid: true, paint: trunk },
  { type: 'crown', paint: crown },
  { type: 'gate_l', solid: true, paint: gatePost('l', null) },
  { type: 'gate_r', solid: true, paint: gatePost('r', null) },
  { type: 'gate_open_l_a', solid: true, animateWith: 'gate_open_l_b', paint: gatePost('l', rgba(120, 200, 255)) },
  { type: 'gate_open_l_b', solid: true, paint: gatePost('l', rgba(180, 230, 255)) },
  { type: 'gate_open_r_a', solid: true, animateWith: 'gate_open_r_b', paint: gatePost('r', rgba(120, 200, 255)) },
  { type: 'gate_open_r_b', solid: true, paint: gatePost('r', rgba(180, 230, 255)) },
  { type: 'portal_floor_a', animateWith: 'portal_floor_b', paint: portal(0) },
  { type: 'portal_floor_b', paint: portal(1) },
  {
    type: 'tall_grass',
    paint: (image, left, top) => {
      grass(image, left, top);
      blades(rgba(40, 104, 36), 2, 31)(image, left, top);
    },
  },
  { type: 'tall_grass_front', paint: blades(rgba(52, 122, 44), 8, 31) },
  { type: 'bog', paint: noisy(rgba(84, 92, 52), rgba(58, 64, 36), 0.3, 17) },
  { type: 'chute', paint: chute },
  { type: 'cobble', paint: bricks(rgba(96, 92, 88), rgba(160, 156, 148)) },
  { type: 'roof', paint: roof },
  { type: 'house_wall', solid: true, paint: houseWall },
];

const TILE_IDS = new Map(ARENA_TILES.map((tile, id) => [tile.type, id]));

/** A tile's id in the tileset. */
export function arenaTileId(type: string): number {
  const id = TILE_IDS.get(type);
  if (id === undefined) throw new Error(`no tile of type ${type}`);
  return id;
}

const ROWS = Math.ceil(ARENA_TILES.length / TILESET_COLUMNS);

export function drawArenaTileset(): PixelImage {
  const image = new PixelImage(TILESET_COLUMNS * TILE_SIZE, ROWS * TILE_SIZE);
  ARENA_TILES.forEach((tile, id) =>
    tile.paint(image, (id % TILESET_COLUMNS) * TILE_SIZE, Math.floor(id / TILESET_COLUMNS) * TILE_SIZE),
  );
  return image;
}

/** The tileset as Tiled embeds it in a map; `image` is relative to the map file. */
export function arenaTilesetJson(firstgid: number, imageFromMap: string): Record<string, unknown> {
  return {
    columns: TILESET_COLUMNS,
    firstgid,
    image: imageFromMap,
    imageheight: ROWS * TILE_SIZE,
    imagewidth: TILESET_COLUMNS * TILE_SIZE,
    margin: 0,
    name: TILESET_NAME,
    spacing: 0,
    tilecount: ROWS * TILESET_COLUMNS,
    tileheight: TILE_SIZE,
    tilewidth: TILE_SIZE,
    tiles: ARENA_TILES.map((tile, id) => ({
      id,
      type: tile.type,
      ...(tile.animateWith !== undefined && {
        animation: [
          { tileid: id, duration: FRAME_MS },
          { tileid: arenaTileId(tile.animateWith), duration: FRAME_MS },
        ],
      }),
      ...(tile.solid === true && { properties: [{ name: 'solid', type: 'bool', value: true }] }),
    })),
  };
}

export function writeArenaTileset(outRoot: string): Promise<void> {
  const path = join(outRoot, TILESET_IMAGE);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, drawArenaTileset().toPng());
  return Promise.resolve();
}
