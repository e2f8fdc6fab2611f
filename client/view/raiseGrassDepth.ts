/** How far, in pixels, either side of a sprite's feet tall grass reaches over it. */
export const GRASS_REACH_PX = 5;

/** The tall-grass layer as the rule needs it: its size in tiles and whether a tile holds grass. */
export interface GrassLayer {
  readonly width: number;
  readonly height: number;
  hasTile(x: number, y: number): boolean;
}

/**
 * Raises the depth of the tall-grass tiles at a sprite's feet (pixel px, py) above the sprite.
 * `depths` is keyed by tile index y * width + x; a missing entry counts as minus infinity.
 */
export function raiseGrassDepth(
  grass: GrassLayer,
  px: number,
  py: number,
  depth: number,
  tileSize: number,
  depths: Map<number, number>,
): void {
  const row = Math.floor((py - 1) / tileSize);
  if (!(row >= 0 && row < grass.height)) return;
  const raised = depth + 0.5;
  const first = Math.max(0, Math.floor((px - GRASS_REACH_PX) / tileSize));
  const last = Math.min(grass.width - 1, Math.floor((px + GRASS_REACH_PX) / tileSize));
  for (let column = first; column <= last; column++) {
    if (!grass.hasTile(column, row)) continue;
    const key = row * grass.width + column;
    if ((depths.get(key) ?? -Infinity) < raised) depths.set(key, raised);
  }
}
