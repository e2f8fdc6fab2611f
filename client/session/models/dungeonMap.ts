import {
  mapObjects,
  objectKind,
  objectRect,
  tileHeightOf,
  tilePropertyOf,
  tileWidthOf,
  type TileRect,
} from '../../data/maps/tiledMap';

/** The inclusive tile rectangle of the map's first "dungeon_stairs" object, or null. */
export function findDungeonStairs(map: unknown): TileRect | null {
  const stairs = mapObjects(map).find((object) => objectKind(object) === 'dungeon_stairs');
  return stairs ? objectRect(stairs, tileWidthOf(map), tileHeightOf(map)) : null;
}

/** The map's `tint` property as a colour number, when it is "#" and six hex digits. */
export function tintOf(map: unknown): number | null {
  const value = tilePropertyOf(map, 'tint');
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(value)) return null;
  return Number.parseInt(value.slice(1), 16);
}
