import type { TilePoint, TileRect } from '../../data/maps/tiledMap';
import type { Passable } from './findStepToward';

/** The walls of the map a route is searched on. */
export interface WalkGrid {
  readonly width: number;
  readonly height: number;
  isWall(x: number, y: number): boolean;
}

/** What else a route keeps off: the NPCs' tiles and the gates. */
export interface WalkMapInfo {
  readonly npcs: readonly TilePoint[];
  readonly gates: readonly TileRect[];
}

/** The cells a route may not enter, y * width + x: walls, the map's NPCs and every gate tile.
 * Built once per route, so the field's search reads one byte per neighbour. */
export function routeBlockedMask(grid: WalkGrid, mapInfo: WalkMapInfo): Uint8Array {
  const { width, height } = grid;
  const blocked = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) if (grid.isWall(x, y)) blocked[y * width + x] = 1;
  }
  for (const { x, y } of mapInfo.npcs) {
    if (x >= 0 && y >= 0 && x < width && y < height) blocked[y * width + x] = 1;
  }
  for (const gate of mapInfo.gates) {
    for (let y = Math.max(0, gate.y0); y <= Math.min(height - 1, gate.y1); y++) {
      blocked.fill(1, y * width + Math.max(0, gate.x0), y * width + Math.min(width - 1, gate.x1) + 1);
    }
  }
  return blocked;
}

/** A passable test over a blocked mask; outside the grid is not passable. */
export function maskPassable(blocked: Uint8Array, width: number, height: number): Passable {
  return (x, y) => x >= 0 && y >= 0 && x < width && y < height && blocked[y * width + x] === 0;
}
