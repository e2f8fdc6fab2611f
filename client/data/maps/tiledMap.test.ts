/*
 * Checks the low-level readers for untrusted map JSON: which ids are accepted, how pixel
 * rectangles become tile rectangles, and how custom properties are looked up without touching
 * inherited members.
 */
import { describe, expect, it } from 'vitest';
import { isMapId, objectRect, tilePropertyOf } from './tiledMap';

describe('isMapId', () => {
  it.each(['arena', 'crypt_1a', 'nest_01', 'a', 'x'.repeat(64)])('accepts %s', (id) => {
    expect(isMapId(id)).toBe(true);
  });

  // The pattern covers the whole string, so a single dot, slash, space, capital or accented letter
  // is enough to refuse an id, as is one character over 64.
  it.each(['', 'x'.repeat(65), 'Arena', '../secrets', 'a/b', 'arena.tmj', 'a b', 'ärena', '%2e%2e', 7, null])(
    'refuses %j',
    (id) => {
      expect(isMapId(id)).toBe(false);
    },
  );
});

describe('objectRect', () => {
  it.each([
    ['a sized object', { x: 32, y: 48, width: 32, height: 16 }, { x0: 2, y0: 3, x1: 3, y1: 3 }],
    ['an object off the tile grid', { x: 8, y: 8, width: 16, height: 16 }, { x0: 0, y0: 0, x1: 0, y1: 0 }],
    ['an object without size', { x: 40, y: 40 }, { x0: 2, y0: 2, x1: 1, y1: 1 }],
    ['broken numbers', { x: 'a', y: NaN, width: null, height: 32 }, { x0: 0, y0: 0, x1: -1, y1: 1 }],
  ])('covers the tiles of %s', (_, object, expected) => {
    // The far edge is rounded down and then reduced by one to make it inclusive. The object at 8
    // with width 16 ends at 24, so x1 = floor(24 / 16) - 1 = 0. Unusable numbers count as 0, which
    // leaves x1 at -1 and the rectangle without tiles.
    expect(objectRect(object, 16)).toEqual(expected);
  });
});

describe('tilePropertyOf', () => {
  it('gives the first property of the name, or nothing', () => {
    const object = {
      properties: [null, { name: 'key', value: 'first' }, { name: 'key', value: 'second' }, { name: 'flag' }],
    };
    expect(tilePropertyOf(object, 'key')).toBe('first');
    expect(tilePropertyOf(object, 'flag')).toBeUndefined();
    expect(tilePropertyOf(object, 'missing')).toBeUndefined();
    expect(tilePropertyOf({ properties: 'key' }, 'key')).toBeUndefined();
  });

  it('never reads inherited members', () => {
    // `JSON.parse` stores `__proto__` as an ordinary own key, so the record has no `properties` of
    // its own to search.
    expect(
      tilePropertyOf(JSON.parse('{"__proto__": {"properties": [{"name": "a", "value": 1}]}}'), 'a'),
    ).toBeUndefined();
    expect(tilePropertyOf({ properties: [{ name: 'constructor' }] }, 'constructor')).toBeUndefined();
  });
});
