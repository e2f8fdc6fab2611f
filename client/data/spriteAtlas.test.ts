/*
 * Feeds hand-written documents to the atlas parser and checks both what it reads and what it falls
 * back to when a part is missing or has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { SpriteAtlas } from './spriteAtlas';

describe('SpriteAtlas.parse', () => {
  // JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
  // prototype.
  it('reads frame positions in order and the image size', () => {
    const atlas = SpriteAtlas.parse(
      JSON.parse(`{
        "frames": {
          "b": { "frame": { "x": 16, "y": 32, "w": 16, "h": 16 } },
          "__proto__": { "frame": { "x": 48, "y": 0 } },
          "a": { "frame": { "x": "16", "y": null } },
          "c": "frame",
          "d": {}
        },
        "meta": { "size": { "w": 64, "h": "48" } }
      }`),
      '/atlas.png',
    );
    expect([...atlas.frames.keys()]).toEqual(['b', '__proto__', 'a', 'c', 'd']);
    expect(atlas.frameOf('b')).toEqual({ x: 16, y: 32 });
    expect(atlas.frameOf('__proto__')).toEqual({ x: 48, y: 0 });
    // Numeric text is not converted: "16" gives 0, just as null or a missing frame does.
    expect([atlas.frameOf('a'), atlas.frameOf('c'), atlas.frameOf('d')]).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(atlas.frameOf('constructor')).toBeNull();
    // The height is the text "48", so it falls back to 16.
    expect([atlas.imageUrl, atlas.width, atlas.height]).toEqual(['/atlas.png', 64, 16]);
  });

  it.each([
    ['not an object', 'atlas'],
    ['without meta', { frames: {} }],
  ])('gives an empty 16 x 16 atlas for a document %s', (_, doc) => {
    const atlas = SpriteAtlas.parse(doc, '/x.png');
    expect([atlas.width, atlas.height, atlas.frames.size]).toEqual([16, 16, 0]);
  });
});
