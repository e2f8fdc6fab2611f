/*
 * Turns a tileset image and a map's tile layers into a small picture with one pixel per tile.
 * `sampleTileColours` first reduces each tile to a mean colour and a cover share; `minimapPixels`
 * then looks those up by gid and blends decor over ground and canopy over both. Collision tiles
 * are darkened, and so is canopy that walls close in, which takes a pass counting blocked
 * neighbours before any pixel is written.
 */
import type { MapLayers } from './mapLayers';

/** The mean colour of a tile's opaque pixels and the share of its pixels that are opaque. */
export interface TileColour {
  r: number;
  g: number;
  b: number;
  cover: number;
}

/**
 * Shared by every tile without opaque pixels and every unknown gid, hence frozen. Cover 0 makes it
 * vanish in a blend.
 */
export const EMPTY_TILE_COLOUR: TileColour = Object.freeze({ r: 0, g: 0, b: 0, cover: 0 });

/** The map drawn one pixel per tile, RGBA row by row. */
export interface MinimapImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** Brightness of walls and of canopy closed in by walls (roofs) on the minimap. */
export const MINIMAP_SHADE = 0.62;
/**
 * Out of the eight tiles around a canopy tile, the number that must be blocked for it to count as
 * roofed without help from a tile next to it.
 */
export const ENCLOSED_NEIGHBOURS = 5;

const OPAQUE_ALPHA = 128;

/** One colour per tileset tile, in tile order, from the tileset image's RGBA bytes. */
export function sampleTileColours(
  rgba: Uint8Array | Uint8ClampedArray,
  imageWidth: number,
  tileSize: number,
  columns: number,
  count: number,
): TileColour[] {
  const colours: TileColour[] = [];
  for (let a = 0; a < count; a++) {
    const left = (a % columns) * tileSize;
    const top = Math.floor(a / columns) * tileSize;
    let r = 0;
    let g = 0;
    let b = 0;
    let opaque = 0;
    for (let y = top; y < top + tileSize; y++) {
      for (let x = left; x < left + tileSize; x++) {
        const i = (y * imageWidth + x) * 4;
        const alpha = rgba[i + 3];
        // Without the `x` check, a tile reaching past the right edge would read pixels from the
        // start of the next row. Skipped pixels still count in the tile's full area, so they lower
        // its cover.
        if (x >= imageWidth || alpha === undefined || alpha < OPAQUE_ALPHA) continue;
        r += rgba[i] ?? 0;
        g += rgba[i + 1] ?? 0;
        b += rgba[i + 2] ?? 0;
        opaque++;
      }
    }
    colours.push(
      opaque === 0
        ? EMPTY_TILE_COLOUR
        : { r: r / opaque, g: g / opaque, b: b / opaque, cover: opaque / (tileSize * tileSize) },
    );
  }
  return colours;
}

function roundHalfToEven(value: number): number {
  const floor = Math.floor(value);
  const rest = value - floor;
  // `Math.round` takes every half upwards, so exact halves are handled apart: 2.5 goes to 2 and
  // 3.5 to 4.
  if (rest !== 0.5) return Math.round(value);
  return floor % 2 === 0 ? floor : floor + 1;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, roundHalfToEven(value)));
}

/** The minimap's pixels: the tile layers' colours blended by cover, walls and roofs shaded. */
export function minimapPixels(layers: MapLayers, colours: readonly TileColour[]): Uint8Array {
  const { width, height } = layers;
  const count = width * height;
  // Gids start at 1 while the colour list starts at 0. Gid 0, a missing layer and a gid past the
  // list all give the empty colour.
  const colourOf = (gid: number | undefined): TileColour =>
    gid === undefined || gid <= 0 ? EMPTY_TILE_COLOUR : (colours[gid - 1] ?? EMPTY_TILE_COLOUR);
  const onMap = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < width && y < height;
  const blocked = (x: number, y: number): boolean => onMap(x, y) && (layers.collision[y * width + x] ?? 0) !== 0;
  const canopyCover = (i: number): number => colourOf(layers.canopy?.[i]).cover;

  // Blocked tiles among the eight around each tile; positions off the map count as open. The table
  // has to be complete before the drawing loop, since a tile also looks at the counts of the tiles
  // to its right and below.
  const neighbours = new Uint8Array(count);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let n = 0;
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if ((dx || dy) && blocked(x + dx, y + dy)) n++;
      neighbours[y * width + x] = n;
    }
  }
  const openCanopy = (x: number, y: number): boolean => {
    if (!onMap(x, y)) return false;
    const i = y * width + x;
    return canopyCover(i) > 0 && !blocked(x, y) && (neighbours[i] ?? 0) >= ENCLOSED_NEIGHBOURS;
  };
  // Four blocked neighbours are enough when a canopy tile directly above, below or beside has five
  // or more itself. That neighbour is judged by its own count alone, so the effect reaches one
  // tile and does not spread along a roof.
  const enclosed = (x: number, y: number): boolean => {
    const n = neighbours[y * width + x] ?? 0;
    if (n >= ENCLOSED_NEIGHBOURS) return true;
    return n >= 4 && (openCanopy(x, y - 1) || openCanopy(x, y + 1) || openCanopy(x - 1, y) || openCanopy(x + 1, y));
  };

  const pixels = new Uint8Array(count * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const ground = colourOf(layers.ground[i]);
      const decor = colourOf(layers.decor[i]);
      const canopy = colourOf(layers.canopy?.[i]);
      const shade = blocked(x, y) || (canopy.cover > 0 && enclosed(x, y)) ? MINIMAP_SHADE : 1;
      // Shade is applied after blending and before rounding, so each channel is rounded once.
      // Ground 100 with decor 200 at cover 0.5 gives 150, or 93 on a wall.
      const mix = (key: 'r' | 'g' | 'b'): number =>
        channel(
          ((ground[key] * (1 - decor.cover) + decor[key] * decor.cover) * (1 - canopy.cover) +
            canopy[key] * canopy.cover) *
            shade,
        );
      pixels[i * 4] = mix('r');
      pixels[i * 4 + 1] = mix('g');
      pixels[i * 4 + 2] = mix('b');
      pixels[i * 4 + 3] = 255;
    }
  }
  return pixels;
}
