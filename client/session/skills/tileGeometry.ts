import type { TilePoint } from '../../data/maps/tiledMap';
import { Direction } from '../../data/wireNumbers';

/** What the geometry asks of a map: walls (outside counts as wall) and sight blockers. */
export interface SightGrid {
  isWall(x: number, y: number): boolean;
  blocksSight(x: number, y: number): boolean;
}

const EPSILON = 1e-9;

export function dirDx(dir: number): number {
  return dir === Direction.LEFT ? -1 : dir === Direction.RIGHT ? 1 : 0;
}

export function dirDy(dir: number): number {
  return dir === Direction.UP ? -1 : dir === Direction.DOWN ? 1 : 0;
}

export function facingIndex(dir: number): number {
  return dir === Direction.RIGHT ? 0 : dir === Direction.DOWN ? 1 : dir === Direction.LEFT ? 2 : 3;
}

export type FacingName = 'up' | 'down' | 'left' | 'right';

export function facingName(dir: number): FacingName {
  return dir === Direction.UP ? 'up' : dir === Direction.LEFT ? 'left' : dir === Direction.RIGHT ? 'right' : 'down';
}

/** The main axis wins; a horizontal tie goes sideways. */
export function directionToward(x0: number, y0: number, x1: number, y1: number, fallback: Direction): Direction {
  const dx = x1 - x0;
  const dy = y1 - y0;
  if (Math.abs(dx) >= Math.abs(dy) && dx > 0) return Direction.RIGHT;
  if (Math.abs(dx) >= Math.abs(dy) && dx < 0) return Direction.LEFT;
  if (dy > 0) return Direction.DOWN;
  if (dy < 0) return Direction.UP;
  return fallback;
}

export function manhattan(x1: number, y1: number, x2: number, y2: number): number {
  return Math.abs(x1 - x2) + Math.abs(y1 - y2);
}

export function isOrthoAdjacent(x1: number, y1: number, x2: number, y2: number): boolean {
  return manhattan(x1, y1, x2, y2) === 1;
}

/** Euclidean reach; the own tile is never within a radius. */
export function withinRadius(x1: number, y1: number, x2: number, y2: number, r: number): boolean {
  const d2 = (x1 - x2) ** 2 + (y1 - y2) ** 2;
  return d2 > 0 && d2 <= r * r + EPSILON;
}

export function blocksSightAt(grid: SightGrid, x: number, y: number): boolean {
  return grid.blocksSight(x, y);
}

/** Bresenham from start to end; the end tile counts, the start does not. */
export function hasLineOfSight(grid: SightGrid, x0: number, y0: number, x1: number, y1: number): boolean {
  const dx = Math.abs(x1 - x0);
  const dy = Math.abs(y1 - y0);
  const sx = x0 < x1 ? 1 : -1;
  const sy = y0 < y1 ? 1 : -1;
  let e = dx - dy;
  let x = x0;
  let y = y0;
  while (x !== x1 || y !== y1) {
    const e2 = 2 * e;
    if (e2 >= -dy) {
      e -= dy;
      x += sx;
    }
    if (e2 <= dx) {
      e += dx;
      y += sy;
    }
    if (grid.blocksSight(x, y)) return false;
  }
  return true;
}

/** Rows widen by one tile on each side every second row; width 3 starts them wider. */
export function coneTilesInSight(
  grid: SightGrid | null,
  x: number,
  y: number,
  dir: number,
  length: number,
  width = 1,
): TilePoint[] {
  const ax = dirDx(dir);
  const ay = dirDy(dir);
  const out: TilePoint[] = [];
  for (let c = 1; c <= length; c += 1) {
    const h = Math.floor((c + Math.max(0, width - 2)) / 2);
    for (let side = -h; side <= h; side += 1) {
      // The side offset runs along the axis across the facing.
      const tx = x + ax * c + (ax === 0 ? side : 0);
      const ty = y + ay * c + (ax === 0 ? 0 : side);
      if (!grid || hasLineOfSight(grid, x, y, tx, ty)) out.push({ x: tx, y: ty });
    }
  }
  return out;
}

/** A map an area is laid on: its size bounds every area. */
export interface AreaGrid extends SightGrid {
  readonly width: number;
  readonly height: number;
}

/** Without a map an area reaches at most this many tiles from its centre. */
export const GRIDLESS_AREA_RADIUS = 16;

/** The rows and columns about a centre that a disc of radius `r` looks at; null for no radius. */
function discWindow(grid: AreaGrid | null, x: number, y: number, r: number) {
  if (!(r >= 0)) return null;
  // A radius past the map's diagonal takes no tile more than the diagonal does.
  const cap = grid ? Math.hypot(grid.width, grid.height) : GRIDLESS_AREA_RADIUS;
  const radius = Math.min(r, cap);
  const reach = Math.floor(radius);
  return {
    radius,
    top: grid ? Math.max(-reach, -y) : -reach,
    bottom: grid ? Math.min(reach, grid.height - 1 - y) : reach,
    left: grid ? Math.max(-reach, -x) : -reach,
    right: grid ? Math.min(reach, grid.width - 1 - x) : reach,
  };
}

/**
 * The tiles within `r` of (x, y), rows from the top, left to right; with a grid, only tiles on the map that
 * are no walls and in sight of the centre. However large `r`, the work stays within the map.
 */
export function discTiles(grid: AreaGrid | null, x: number, y: number, r: number): TilePoint[] {
  const out: TilePoint[] = [];
  const window = discWindow(grid, x, y, r);
  if (!window) return out;
  const { radius, top, bottom, left, right } = window;
  for (let oy = top; oy <= bottom; oy += 1) {
    for (let ox = left; ox <= right; ox += 1) {
      if (ox * ox + oy * oy > radius * radius + EPSILON) continue;
      const tx = x + ox;
      const ty = y + oy;
      if (grid && (grid.isWall(tx, ty) || !hasLineOfSight(grid, x, y, tx, ty))) continue;
      out.push({ x: tx, y: ty });
    }
  }
  return out;
}

/** How many tiles `discTiles` looks at for that disc. */
export function discCost(grid: AreaGrid | null, x: number, y: number, r: number): number {
  const window = discWindow(grid, x, y, r);
  if (!window) return 0;
  return Math.max(0, window.bottom - window.top + 1) * Math.max(0, window.right - window.left + 1);
}

/** Beyond this reach a melee hit needs line of sight. */
export const FAR_REACH = 1.5;

export type SightTest = (x1: number, y1: number, x2: number, y2: number) => boolean;

export function withinReach(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  reach: number,
  sight?: SightTest | null,
): boolean {
  return withinRadius(x1, y1, x2, y2, reach) && (reach <= FAR_REACH || !sight || sight(x1, y1, x2, y2));
}

export interface SkillReach {
  range: number;
  spell: boolean;
  reach: number;
  sight: SightTest | null;
}

/** Melee skills reach by the weapon; spells and ranged skills by Manhattan range, through walls. */
export function inSkillRange(skill: SkillReach, x1: number, y1: number, x2: number, y2: number): boolean {
  if (skill.range <= 1 && !skill.spell) {
    return (x1 === x2 && y1 === y2) || withinReach(x1, y1, x2, y2, skill.reach, skill.sight);
  }
  return manhattan(x1, y1, x2, y2) <= skill.range;
}
