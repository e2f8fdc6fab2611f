import type { TilePoint } from '../../data/maps/tiledMap';
import { blocksSightAt, coneTilesInSight, dirDx, dirDy, discTiles, manhattan, type AreaGrid } from './tileGeometry';

/** What an aimed skill passes or strikes, the area around where it lands, and how many rows it has. */
export interface AimFootprint {
  tiles: TilePoint[];
  circle: TilePoint[];
  rows: number;
}

/** The aim shapes a skill's data gives (`SkillDef` fits). */
export interface AimShape {
  readonly dashTiles: number;
  readonly boltTiles: number;
  readonly coneLength: number;
  readonly coneWidth: number;
  readonly areaRadius: number;
}

export type TileTest = (x: number, y: number) => boolean;

/** The furthest tile reached stepping in dir while each step may be stood on. */
export function walkUntilBlocked(x: number, y: number, dir: number, tiles: number, stand: TileTest): TilePoint {
  let land = { x, y };
  for (let i = 1; i <= tiles; i += 1) {
    const next = { x: x + dirDx(dir) * i, y: y + dirDy(dir) * i };
    if (!stand(next.x, next.y)) break;
    land = next;
  }
  return land;
}

/** The tiles ahead in dir, stopping before the first one that stops. */
export function tilesUntilBlocked(x: number, y: number, dir: number, tiles: number, stops: TileTest): TilePoint[] {
  const out: TilePoint[] = [];
  for (let i = 1; i <= tiles; i += 1) {
    const next = { x: x + dirDx(dir) * i, y: y + dirDy(dir) * i };
    if (stops(next.x, next.y)) break;
    out.push(next);
  }
  return out;
}

/** The first path tile something stands on to be struck, else the path's end, else the own tile. */
export function firstStruckTile(path: readonly TilePoint[], struck: TileTest, own: TilePoint): TilePoint {
  return path.find((tile) => struck(tile.x, tile.y)) ?? path[path.length - 1] ?? own;
}

export function circleWithoutCentre(grid: AreaGrid | null, centre: TilePoint, r: number): TilePoint[] {
  if (!(r > 0)) return [];
  return discTiles(grid, centre.x, centre.y, r).filter((tile) => tile.x !== centre.x || tile.y !== centre.y);
}

export function targetTileAim(grid: AreaGrid | null, tile: TilePoint, r: number): AimFootprint {
  return { tiles: [{ x: tile.x, y: tile.y }], circle: circleWithoutCentre(grid, tile, r), rows: 0 };
}

export function aimFootprint(
  grid: AreaGrid,
  skill: AimShape,
  x: number,
  y: number,
  dir: number,
  stand: TileTest,
  struck: TileTest,
  jump = false,
): AimFootprint {
  if (skill.dashTiles > 0) {
    const land = walkUntilBlocked(x, y, dir, skill.dashTiles, stand);
    const n = manhattan(x, y, land.x, land.y);
    const tiles = jump ? [land] : tilesUntilBlocked(x, y, dir, n, () => false);
    return { tiles, circle: circleWithoutCentre(grid, land, skill.areaRadius), rows: n };
  }
  if (skill.boltTiles > 0) {
    const path = tilesUntilBlocked(x, y, dir, skill.boltTiles, (tx, ty) => blocksSightAt(grid, tx, ty));
    const hit = firstStruckTile(path, struck, { x, y });
    const tiles = path.slice(0, path.indexOf(hit) + 1);
    return { tiles, circle: circleWithoutCentre(grid, hit, skill.areaRadius), rows: tiles.length };
  }
  return {
    tiles: coneTilesInSight(grid, x, y, dir, skill.coneLength, skill.coneWidth),
    circle: [],
    rows: skill.coneLength,
  };
}
