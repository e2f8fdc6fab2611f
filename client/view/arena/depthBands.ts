// Every object the world view draws sits in one of these bands; a greater depth draws in front.
import { MAX_MAP_SIDE } from '../../data/maps/tiledMap';
import { TILE_SIZE } from '../engineFree/assetUrls';

export const GROUND_DEPTH = 0;
export const DECOR_DEPTH = 1;
export const MARKER_DEPTH = 5;
export const SLOWED_RING_DEPTH = 4.5;
export const SUMMON_RING_DEPTH = 4.25;
export const FLOOR_OVERLAY_DEPTH = 5;
export const ENTITY_DEPTH_BASE = 10;
/** In front of every entity of a map up to MAX_MAP_SIDE rows: where the canopy layer draws. */
export const ENTITY_BAND_END = ENTITY_DEPTH_BASE + MAX_MAP_SIDE * TILE_SIZE + TILE_SIZE;
export const FLYING_DEPTH_BASE = ENTITY_BAND_END + 1;
const FLYING_BAND = 900;
export const EFFECTS_DEPTH = 66_562;
export const HAZE_DEPTH = EFFECTS_DEPTH + 500;
export const PLATE_DEPTH = 67_562;
export const FLOATING_TEXT_DEPTH = 68_562;

/** Wide mobs draw a little in front of narrow ones on the same row. */
const WIDE_LIFT = 3;

/** Depth of an entity standing with its feet at pixel row py. */
export function entityDepth(py: number, wide: boolean): number {
  return ENTITY_DEPTH_BASE + py + (wide ? WIDE_LIFT : 0);
}

/** Depth of a flyer: above the canopy, still ordered by its feet row. */
export function flyingDepth(py: number): number {
  return FLYING_DEPTH_BASE + (Math.max(0, py) / ((MAX_MAP_SIDE + 1) * TILE_SIZE)) * FLYING_BAND;
}

/** A loot bag lies flat, behind whoever stands on its tile (py is its tile's centre row). */
export function bagDepth(py: number): number {
  return ENTITY_DEPTH_BASE + py - TILE_SIZE;
}

export interface HasDepth {
  readonly depth: number;
  setDepth(depth: number): unknown;
}

/** Sets a depth only when it differs, so the engine does not sort again for nothing. */
export function setDepthIfChanged(object: HasDepth, depth: number): void {
  if (object.depth !== depth) object.setDepth(depth);
}
