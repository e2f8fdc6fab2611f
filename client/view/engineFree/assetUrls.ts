// Where the loaders and scenes find the bundle's files; the page is served from the site root.

/** Pixels per tile, on the map and in the tileset. */
export const TILE_SIZE = 16;
export const SPRITES_URL = '/assets/sprites';
export const DATA_URL = '/assets/data';
export const TILESET_URL = '/assets/sprites/tilesets/arena.png';
/** Atlas image and description share this stem (".png", ".json"). */
export const LOOT_BAG_URL = '/assets/sprites/items/loot_bag';
export const MARKERS_URL = '/assets/sprites/ui/markers';
export const EMBLEMS_URL = '/assets/sprites/ui/emblems';

export function mapUrl(id: string): string {
  return `/assets/maps/${encodeURIComponent(id)}.tmj`;
}
