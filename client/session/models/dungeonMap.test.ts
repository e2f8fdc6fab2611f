/*
 * Checks how the stairs rectangle and the tint are read from Tiled-style map objects. The maps are
 * small literals, some deliberately malformed, because both readers take unknown data and must
 * cope with wrong shapes.
 */
import { describe, expect, it } from 'vitest';
import { findDungeonStairs, tintOf } from './dungeonMap';

/**
 * Puts the object in the second layer behind an npc, so the search has to pass a tile layer and
 * another object first.
 */
const stairs = (object: Record<string, unknown>, map: Record<string, unknown> = {}) => ({
  tilewidth: 16,
  layers: [{ type: 'tilelayer' }, { type: 'objectgroup', objects: [{ type: 'npc' }, object] }],
  ...map,
});

describe('findDungeonStairs', () => {
  // Pixels become inclusive tiles: x 32 and width 32 on 16 px tiles give columns 2 to 3. Without a
  // usable size the end falls one before the start, hence -1.
  it.each([
    {
      name: 'a 16 px map',
      map: stairs({ type: 'dungeon_stairs', x: 32, y: 48, width: 32, height: 16 }),
      rect: { x0: 2, y0: 3, x1: 3, y1: 3 },
    },
    {
      name: 'the class field',
      map: stairs({ class: 'dungeon_stairs', x: 0, y: 0, width: 16, height: 16 }),
      rect: { x0: 0, y0: 0, x1: 0, y1: 0 },
    },
    {
      name: 'tiles taller than wide',
      map: stairs({ type: 'dungeon_stairs', x: 32, y: 64, width: 16, height: 32 }, { tilewidth: 16, tileheight: 32 }),
      rect: { x0: 2, y0: 2, x1: 2, y1: 2 },
    },
    {
      name: 'missing coordinates',
      map: stairs({ type: 'dungeon_stairs', x: 'a' }),
      rect: { x0: 0, y0: 0, x1: -1, y1: -1 },
    },
    { name: 'no stairs', map: stairs({ type: 'portal' }), rect: null },
    { name: 'no layers', map: { layers: 'x' }, rect: null },
  ])('$name', ({ map, rect }) => {
    expect(findDungeonStairs(map)).toEqual(rect);
  });
});

describe('tintOf', () => {
  // The hash and exactly six digits are both required, and a number is refused even though the
  // result is one.
  it.each([
    ['#1A2b3C', 0x1a2b3c],
    ['1A2B3C', null],
    ['#1A2B3', null],
    [42, null],
  ])('%j gives %j', (value, tint) => {
    expect(tintOf({ properties: [{ name: 'tint', type: 'color', value }] })).toBe(tint);
  });
});
