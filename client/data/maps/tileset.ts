import { finiteMember, listMember, textMember } from './tiledMap';

/** Tile types whose animation the world view runs itself. */
export const ANIMATION_SKIP_PREFIXES: readonly string[] = ['gate_open_', 'portal_floor_'];

interface TilesetTiles {
  firstgid: number;
  tiles: readonly unknown[];
}

// Only the map's first tileset is read: every map draws with the one `arena` tileset.
function firstTileset(map: unknown): TilesetTiles {
  const tileset = listMember(map, 'tilesets')?.[0];
  return { firstgid: finiteMember(tileset, 'firstgid') ?? 1, tiles: listMember(tileset, 'tiles') ?? [] };
}

/** Tile type -> gid; a later tile of the same type wins. */
export function tileTypeGids(map: unknown): Map<string, number> {
  const { firstgid, tiles } = firstTileset(map);
  const gids = new Map<string, number>();
  for (const tile of tiles) {
    const type = textMember(tile, 'type');
    const id = finiteMember(tile, 'id');
    if (type !== undefined && id !== undefined) gids.set(type, firstgid + id);
  }
  return gids;
}

/** Gid -> the gid of the next animation frame, the last frame leading back to the first. */
export function tileAnimationTable(map: unknown): Map<number, number> {
  const { firstgid, tiles } = firstTileset(map);
  const next = new Map<number, number>();
  for (const tile of tiles) {
    const type = textMember(tile, 'type');
    if (type === undefined || ANIMATION_SKIP_PREFIXES.some((prefix) => type.startsWith(prefix))) continue;
    const frames: number[] = [];
    for (const frame of listMember(tile, 'animation') ?? []) {
      const id = finiteMember(frame, 'tileid');
      if (id !== undefined) frames.push(firstgid + id);
    }
    if (frames.length < 2) continue;
    frames.forEach((gid, i) => next.set(gid, frames[(i + 1) % frames.length] ?? gid));
  }
  return next;
}
