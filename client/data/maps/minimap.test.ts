/*
 * Checks the two steps that lead to the minimap: averaging tileset pixels into one colour per
 * tile, then blending and shading those colours into one RGBA pixel per map tile. Expected values
 * are worked out by hand from tiny images and maps. In the second block the colour list stands in
 * for the sampled tileset, so gid 1 is its first entry.
 */
import { describe, expect, it } from 'vitest';
import type { MapLayers } from './mapLayers';
import { EMPTY_TILE_COLOUR, minimapPixels, sampleTileColours, type TileColour } from './minimap';

describe('sampleTileColours', () => {
  // Two 2 x 2 tiles side by side, then a row that holds a third tile.
  const image = (pixels: number[][]) => Uint8Array.from(pixels.flat());
  // Alpha 128 in `blue` is the lowest value that counts as opaque, and 127 in `faint` the highest
  // that does not.
  const red = [200, 0, 0, 255];
  const blue = [0, 0, 100, 128];
  const faint = [255, 255, 255, 127];
  const rgba = image([
    red,
    red,
    blue,
    faint,
    red,
    [100, 50, 0, 255],
    faint,
    faint,
    faint,
    faint,
    faint,
    faint,
    faint,
    faint,
    faint,
    faint,
  ]);

  it('averages the opaque pixels of each tile and counts their share', () => {
    const [first, second, third] = sampleTileColours(rgba, 4, 2, 2, 3);
    // Three reds and one pixel of 100, 50, 0 give r = (3 * 200 + 100) / 4 = 175 and g = 50 / 4 =
    // 12.5. The second tile has one opaque pixel in four, so its blue stays 100 and its cover is
    // 0.25.
    expect(first).toEqual({ r: 175, g: 12.5, b: 0, cover: 1 });
    expect(second).toEqual({ r: 0, g: 0, b: 100, cover: 0.25 });
    expect(third).toBe(EMPTY_TILE_COLOUR);
  });
});

describe('minimapPixels', () => {
  const colour = (r: number, g: number, b: number, cover: number): TileColour => ({ r, g, b, cover });
  const rgbAt = (pixels: Uint8Array, i: number) => [...pixels.slice(i * 4, i * 4 + 4)];
  const layers = (width: number, fields: Partial<MapLayers>): MapLayers => {
    // The ground list sets the tile count and so the height, which means every caller has to pass
    // `ground`. Layers left out are filled with zeros of the same length.
    const count = (fields.ground ?? []).length;
    const zeros = new Array<number>(count).fill(0);
    return { width, height: count / width, ground: zeros, decor: zeros, collision: zeros, ...fields };
  };

  it.each([
    ['bare ground', [1], [0], [0], [100, 50, 200, 255]],
    ['half-covering decor', [1], [2], [0], [150, 25, 100, 255]],
    ['a wall', [1], [0], [5], [62, 31, 124, 255]],
    ['an unknown gid as empty', [9], [0], [0], [0, 0, 0, 255]],
  ])('draws %s', (_, ground, decor, collision, expected) => {
    const colours = [colour(100, 50, 200, 1), colour(200, 0, 0, 0.5)];
    expect(rgbAt(minimapPixels(layers(1, { ground, decor, collision }), colours), 0)).toEqual(expected);
  });

  it('rounds halves to even and clamps to a byte', () => {
    // Decor at half cover puts the first tile on exact halves: 1.5 becomes 2, 2.5 becomes 2 and
    // 3.5 becomes 4. The second tile goes out of range on both sides, with 600 and -10.
    const colours = [colour(1, 2, 3, 1), colour(2, 3, 4, 0.5), colour(600, -10, 0, 1)];
    const pixels = minimapPixels(layers(2, { ground: [1, 3], decor: [2, 0] }), colours);
    expect(rgbAt(pixels, 0)).toEqual([2, 2, 4, 255]);
    expect(rgbAt(pixels, 1)).toEqual([255, 0, 0, 255]);
  });

  it('blends the canopy over ground and decor by its cover', () => {
    const colours = [colour(100, 100, 100, 1), colour(0, 200, 0, 0.25)];
    const pixels = minimapPixels(layers(1, { ground: [1], canopy: [2] }), colours);
    expect(rgbAt(pixels, 0)).toEqual([75, 125, 75, 255]);
  });

  // A roofed tile among walls is shaded like the walls; a canopy in the open is not.
  it.each([
    ['five colliding neighbours', ['##.', '#c.', '##.'], 0.62],
    ['four colliding neighbours', ['##.', '#c.', '#..'], 1],
    ['four neighbours beside an open canopy among walls', ['####', '.cc#', '..##'], 0.62],
  ])('shades a canopy tile with %s', (_, rows, shade) => {
    const width = rows[0]?.length ?? 0;
    const flat = rows.join('');
    const map = layers(width, {
      ground: [...flat].map(() => 1),
      collision: [...flat].map((c) => (c === '#' ? 1 : 0)),
      canopy: [...flat].map((c) => (c === 'c' ? 2 : 0)),
    });
    const colours = [colour(200, 200, 200, 1), colour(100, 100, 100, 0.5)];
    // The tile checked is the first `c` in reading order. In the last case it has four walls
    // around it, and the canopy to its right has six, which is what closes it in.
    const centre = flat.indexOf('c');
    // Ground 200 under half-covering canopy 100 gives 150, and shading takes that to 93.
    expect(rgbAt(minimapPixels(map, colours), centre)[0]).toBe(Math.round(150 * shade));
  });
});
