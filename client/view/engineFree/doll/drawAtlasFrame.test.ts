/*
 * Checks how one frame is cut from a sheet and scaled onto a surface, and how a raw atlas document
 * is cleaned on reading. The drawing tests share a 4 x 1 sheet whose two frames mirror each other,
 * `ab` and `ba`, so a wrong frame or a flipped copy shows at once.
 */
import { describe, expect, it } from 'vitest';
import { readDollAtlas } from './dollAtlas';
import { drawAtlasFrame } from './drawAtlasFrame';
import { mapFromPixels, PixelCanvas, pixelsFromMap } from './pixelCanvas.fixture';

const palette = { a: [255, 0, 0, 255], b: [0, 0, 255, 255] };
const atlas = readDollAtlas(
  {
    frames: { 'idle-down': { frame: { x: 0, y: 0, w: 2, h: 1 } }, 'idle-up': { frame: { x: 2, y: 0, w: 2, h: 1 } } },
    meta: { size: { w: 4, h: 1 }, layers: [] },
  },
  'atlas.json',
);
const sheet = { atlas, canvas: new PixelCanvas(4, 1, pixelsFromMap(['abba'], palette)) };

describe('drawAtlasFrame', () => {
  it('draws the named frame at (x, y), each pixel a zoom x zoom block, without smoothing', () => {
    const surface = new PixelCanvas(6, 3);
    drawAtlasFrame(surface.getContext(), sheet, 'idle-up', 1, 1, 2);
    // The frame `ba` doubles to `bbaa` on two rows, and the offset of (1, 1) leaves the first row
    // and column empty.
    expect(mapFromPixels(surface.pixels, 6, palette)).toEqual(['......', '.bbaa.', '.bbaa.']);
    expect(surface.smoothing).toBe(false);
  });

  it('draws at the top-left corner at zoom 1 by default', () => {
    const surface = new PixelCanvas(3, 1);
    drawAtlasFrame(surface.getContext(), sheet, 'idle-down');
    expect(mapFromPixels(surface.pixels, 3, palette)).toEqual(['ab.']);
  });

  // The frame name is checked before the zoom, so an unknown frame with zoom 2.5 reports the
  // frame. `constructor` is refused because only the atlas's own keys count, not inherited ones.
  it.each<[string, number, string]>([
    ['idle-down', 2.5, 'Zoom must be a positive integer, got 2.5'],
    ['idle-down', 0, 'Zoom must be a positive integer, got 0'],
    ['idle-down', -1, 'Zoom must be a positive integer, got -1'],
    ['idle-down', NaN, 'Zoom must be a positive integer, got NaN'],
    ['walk_c-down', 1, "Unknown frame 'walk_c-down'"],
    ['walk_c-down', 2.5, "Unknown frame 'walk_c-down'"],
    ['constructor', 1, "Unknown frame 'constructor'"],
  ])('refuses frame %s at zoom %d', (frame, zoom, message) => {
    const surface = new PixelCanvas(4, 4);
    expect(() => drawAtlasFrame(surface.getContext(), sheet, frame, 0, 0, zoom)).toThrow(message);
    // Both checks come before any drawing, so a refused call leaves the surface blank.
    expect(surface.pixels.every((byte) => byte === 0)).toBe(true);
  });
});

describe('readDollAtlas', () => {
  it('keeps pivot and gem points only when both coordinates are finite numbers', () => {
    const read = readDollAtlas(
      {
        frames: {
          a: { frame: { x: 0, y: 0, w: 4, h: 4 }, pivot: { x: 0.5, y: 0.75 }, gem: { x: 1, y: 2 } },
          b: { frame: { x: 4, y: 0, w: 4, h: 4 }, pivot: { x: '0.5', y: 1 }, gem: { x: 1 } },
          c: { frame: 'none' },
        },
        meta: { size: { w: 8, h: 4 }, layers: ['body', 3, 'fx'] },
      },
      'atlas.json',
    );
    // The bad points of `b` (a string x, a missing y) are dropped without failing the frame, and
    // an unreadable rectangle, as in `c`, becomes one of size 0.
    expect(read.frames['a']).toEqual({
      frame: { x: 0, y: 0, w: 4, h: 4 },
      pivot: { x: 0.5, y: 0.75 },
      gem: { x: 1, y: 2 },
    });
    expect(read.frames['b']).toEqual({ frame: { x: 4, y: 0, w: 4, h: 4 } });
    expect(read.frames['c']).toEqual({ frame: { x: 0, y: 0, w: 0, h: 0 } });
    expect(read.meta.layers).toEqual(['body', 'fx']);
  });
});
