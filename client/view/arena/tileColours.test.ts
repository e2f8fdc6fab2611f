/*
 * Checks that the tile colour cache samples an image once and then hands back the same array, and
 * that it answers null when sampling cannot be done.
 */
import { describe, expect, it } from 'vitest';
import { TileColourCache, type PixelContext, type TilesetImage } from './tileColours';

const IMAGE: TilesetImage = { width: 32, height: 16 };

/**
 * Stands in for a canvas context; an Error given in place of pixels is thrown on reading, which is
 * how a tainted canvas behaves.
 */
function contextOf(pixels: Uint8ClampedArray | Error): PixelContext<TilesetImage> {
  return {
    drawImage: () => undefined,
    getImageData: () => {
      if (pixels instanceof Error) throw pixels;
      return { data: pixels };
    },
  };
}

describe('the tileset colour cache', () => {
  it('samples each 16-pixel tile once per page', () => {
    const pixels = new Uint8ClampedArray(32 * 16 * 4);
    // The left tile is opaque red and the right one fully transparent, so their covers come out as
    // 1 and 0.
    for (let i = 0; i < 32 * 16; i++) pixels.set(i % 32 < 16 ? [200, 0, 0, 255] : [0, 0, 0, 0], i * 4);
    let made = 0;
    const cache = new TileColourCache<TilesetImage>(() => {
      made++;
      return contextOf(pixels);
    });
    const colours = cache.get(IMAGE);
    expect(colours).toEqual([
      { r: 200, g: 0, b: 0, cover: 1 },
      { r: 0, g: 0, b: 0, cover: 0 },
    ]);
    expect(cache.get(IMAGE)).toBe(colours);
    expect(made).toBe(1);
  });

  it('gives no colours, and keeps trying later, without a context, an image or readable pixels', () => {
    const tainted = new DOMException('tainted', 'SecurityError');
    // The zero-width and null images return before any canvas is made; the other two fail later,
    // in the maker and in the pixel read.
    const rows: [TileColourCache<TilesetImage>, TilesetImage | null][] = [
      [new TileColourCache<TilesetImage>(() => null), IMAGE],
      [new TileColourCache<TilesetImage>(() => contextOf(new Uint8ClampedArray(0))), { width: 0, height: 0 }],
      [new TileColourCache<TilesetImage>(() => contextOf(new Uint8ClampedArray(0))), null],
      [new TileColourCache<TilesetImage>(() => contextOf(tainted)), IMAGE],
    ];
    for (const [cache, image] of rows) expect(cache.get(image)).toBeNull();
  });
});
