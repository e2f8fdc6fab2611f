import type { TilePoint } from '../../data/maps/tiledMap';
import { Direction } from '../../data/wireNumbers';
import type { WalkStep } from './autoWalk';
import { dirDx, dirDy } from '../skills/tileGeometry';
import { SEARCH_DIRECTIONS, type Passable } from './findStepToward';

export const NEIGHBOUR_DIRECTIONS = SEARCH_DIRECTIONS;

/** Walks down a distance field to one of a set of tiles. */
export class Route {
  #dir: Direction = Direction.NONE;
  #target: TilePoint[] = [];
  #field: Int32Array | null = null;
  #width = 0;
  #height = 0;

  get dir(): Direction {
    return this.#dir;
  }

  get target(): readonly TilePoint[] {
    return this.#target;
  }

  get field(): Int32Array | null {
    return this.#field;
  }

  get width(): number {
    return this.#width;
  }

  get height(): number {
    return this.#height;
  }

  get active(): boolean {
    return this.#field !== null;
  }

  start(field: Int32Array, width: number, height: number, target: readonly TilePoint[]): void {
    this.#field = field;
    this.#width = width;
    this.#height = height;
    this.#target = [...target];
    this.#dir = Direction.NONE;
  }

  /** Ends the route and answers the direction that was being walked. */
  stop(): Direction {
    const dir = this.#dir;
    this.#field = null;
    this.#target = [];
    this.#dir = Direction.NONE;
    return dir;
  }

  private valueAt(x: number, y: number): number {
    if (!this.#field || x < 0 || y < 0 || x >= this.#width || y >= this.#height) return -1;
    return this.#field[y * this.#width + x]!;
  }

  update(x: number, y: number): WalkStep {
    const here = this.valueAt(x, y);
    if (here === 0) return 'arrived';
    if (here < 0) return 'no_path';
    let bestDir: Direction = Direction.NONE;
    let bestValue = here;
    // The current direction is tried first, so it stays while it still leads down.
    const tryDir = (dir: Direction) => {
      const value = this.valueAt(x + dirDx(dir), y + dirDy(dir));
      if (value >= 0 && value < bestValue) {
        bestValue = value;
        bestDir = dir;
      }
    };
    if (this.#dir !== Direction.NONE) tryDir(this.#dir);
    for (const dir of NEIGHBOUR_DIRECTIONS) if (dir !== this.#dir) tryDir(dir);
    if (bestDir === Direction.NONE) return 'no_path';
    this.#dir = bestDir;
    return 'walking';
  }
}

/** The passable 4-neighbours of the tiles that are not among them, each once. */
export function frontierTiles(tiles: readonly TilePoint[], passable: Passable): TilePoint[] {
  const key = (x: number, y: number) => `${x},${y}`;
  const inside = new Set(tiles.map((tile) => key(tile.x, tile.y)));
  const seen = new Set<string>();
  const frontier: TilePoint[] = [];
  for (const tile of tiles) {
    for (const dir of NEIGHBOUR_DIRECTIONS) {
      const x = tile.x + dirDx(dir);
      const y = tile.y + dirDy(dir);
      const k = key(x, y);
      if (inside.has(k) || seen.has(k) || !passable(x, y)) continue;
      seen.add(k);
      frontier.push({ x, y });
    }
  }
  return frontier;
}

/** The first direction whose neighbour of (x, y) is one of the tiles, else NONE. */
export function adjacentDirection(x: number, y: number, tiles: readonly TilePoint[]): Direction {
  for (const dir of NEIGHBOUR_DIRECTIONS) {
    const nx = x + dirDx(dir);
    const ny = y + dirDy(dir);
    if (tiles.some((tile) => tile.x === nx && tile.y === ny)) return dir;
  }
  return Direction.NONE;
}
