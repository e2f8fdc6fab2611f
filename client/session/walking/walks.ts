import type { TilePoint } from '../../data/maps/tiledMap';
import { UI_TEXT } from '../../data/uiText';
import { Direction } from '../../data/wireNumbers';
import { WALK_SOURCE } from '../movement/moveIntents';
import { dirDx, dirDy } from '../skills/tileGeometry';
import { AutoWalk } from './autoWalk';
import { distanceField } from './distanceField';
import type { Passable } from './findStepToward';
import { adjacentDirection, frontierTiles, Route } from './route';
import { maskPassable, routeBlockedMask, type WalkGrid, type WalkMapInfo } from './routeMask';

export const ROUTE_FOE_STALL_MS = 3000;

interface WalkEntity {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** What the client's own walking asks of the session. */
export interface WalkSession<E extends WalkEntity = WalkEntity> {
  readonly online: boolean;
  readonly dead: boolean;
  readonly dialogOpen: boolean;
  readonly modalOpen: boolean;
  readonly mapLoading: boolean;
  readonly grid: WalkGrid | null | undefined;
  readonly mapInfo: WalkMapInfo | null | undefined;
  /** The own predicted tile. */
  readonly predicted: TilePoint;
  /** Own hp; 0 when unknown. */
  readonly ownHp: number;
  /** The selected entity's id, 0 for none. */
  readonly selectedId: number;
  entityById(id: number): E | undefined;
  /** Whether the entity may be attacked now. */
  attackableNow(entity: E): boolean;
  /** A living blocker of the world stands there. */
  isBlocked(x: number, y: number): boolean;
  /** A nation foe stands there. */
  foeAt(x: number, y: number): boolean;
  /** Directions pressed and released like a player's, traced. */
  pressDirectionAs(dir: Direction, source: string): void;
  releaseDirectionAs(dir: Direction, source: string): void;
  /** Releases every held direction (which stops both walks). */
  releaseAllDirections(): void;
  /** Moves still waiting to go out. */
  readonly intentOutboxLength: number;
  showHint(text: string): void;
}

function manhattan(a: TilePoint, b: TilePoint): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

/** The session's auto-walk toward a target and its route to a place, both by pressing directions. */
export class Walks<E extends WalkEntity = WalkEntity> {
  readonly autoWalk = new AutoWalk();
  readonly route = new Route();
  /** A direction pressed to face the route's target on arrival. */
  facingPress: Direction = Direction.NONE;
  #routeHp = 0;
  #routeFoeSince: number | null = null;

  /** Own hp when the route last looked; 0 when unknown. */
  get routeHp(): number {
    return this.#routeHp;
  }

  get routeFoeSince(): number | null {
    return this.#routeFoeSince;
  }

  constructor(private readonly session: WalkSession<E>) {}

  /** A tile the own character may step onto: no wall, no living blocker, no nation foe. */
  readonly walkable: Passable = (x, y) => {
    const { grid } = this.session;
    return !!grid && !grid.isWall(x, y) && !this.session.isBlocked(x, y) && !this.session.foeAt(x, y);
  };

  private barred(): boolean {
    const s = this.session;
    return !s.online || s.dead || s.dialogOpen || s.modalOpen;
  }

  startAutoWalk(entity: E, now: number): boolean {
    const s = this.session;
    if (this.barred() || !s.grid || manhattan(s.predicted, entity) === 1) return false;
    this.stopAutoWalk();
    s.releaseAllDirections();
    this.autoWalk.start(entity.id);
    this.updateAutoWalk(now);
    return this.autoWalk.active;
  }

  stopAutoWalk(): void {
    if (!this.autoWalk.active) return;
    const dir = this.autoWalk.stop();
    if (dir !== Direction.NONE) this.session.releaseDirectionAs(dir, WALK_SOURCE);
  }

  updateAutoWalk(now: number): void {
    if (!this.autoWalk.active) return;
    const s = this.session;
    const target = s.entityById(this.autoWalk.targetId);
    if (this.barred() || !s.grid || s.selectedId !== this.autoWalk.targetId || !target || !s.attackableNow(target)) {
      this.stopAutoWalk();
      return;
    }
    const before = this.autoWalk.dir;
    const step = this.autoWalk.update(s.predicted.x, s.predicted.y, target.x, target.y, this.walkable, now);
    if (step === 'arrived') {
      this.stopAutoWalk();
    } else if (step === 'no_path') {
      this.stopAutoWalk();
      s.showHint(UI_TEXT.arenaNoPath);
    } else if (this.autoWalk.dir !== before) {
      this.turn(before, this.autoWalk.dir);
    }
  }

  /** Walks to one of the tiles (or next to them); answers whether it started or arrived at once. */
  startRoute(tiles: readonly TilePoint[], exact = false, now = 0): boolean {
    const s = this.session;
    const { grid, mapInfo } = s;
    if (this.barred() || s.mapLoading || !grid || !mapInfo) return false;
    const blocked = routeBlockedMask(grid, mapInfo);
    const passable = maskPassable(blocked, grid.width, grid.height);
    let sources = exact ? tiles.filter((tile) => passable(tile.x, tile.y)) : [];
    if (sources.length === 0) sources = frontierTiles(tiles, passable);
    const field = distanceField(grid.width, grid.height, sources, blocked);
    s.releaseAllDirections();
    this.route.start(field, grid.width, grid.height, tiles);
    this.#routeHp = s.ownHp;
    this.#routeFoeSince = null;
    this.updateRoute(now);
    return this.route.active || this.facingPress !== Direction.NONE;
  }

  stopRoute(): void {
    if (!this.route.active) return;
    const dir = this.route.stop();
    if (dir !== Direction.NONE) this.session.releaseDirectionAs(dir, WALK_SOURCE);
  }

  updateRoute(now: number): void {
    const s = this.session;
    if (this.facingPress !== Direction.NONE && s.intentOutboxLength === 0) {
      s.releaseDirectionAs(this.facingPress, WALK_SOURCE);
      this.facingPress = Direction.NONE;
    }
    if (!this.route.active) return;
    const hpDropped = this.#routeHp > 0 && s.ownHp < this.#routeHp;
    this.#routeHp = s.ownHp;
    if (hpDropped || this.barred() || s.mapLoading || !s.grid) {
      this.stopRoute();
      return;
    }
    const before = this.route.dir;
    const step = this.route.update(s.predicted.x, s.predicted.y);
    if (step === 'no_path' || this.routeFoeStalled(now)) {
      this.stopRoute();
      s.showHint(UI_TEXT.arenaNoPath);
      return;
    }
    if (step === 'arrived') {
      const target = this.route.target;
      const onTarget = target.some((tile) => tile.x === s.predicted.x && tile.y === s.predicted.y);
      const facing = onTarget ? Direction.NONE : adjacentDirection(s.predicted.x, s.predicted.y, target);
      this.route.stop();
      if (facing !== Direction.NONE) {
        s.pressDirectionAs(facing, WALK_SOURCE);
        this.facingPress = facing;
      }
      if (before !== Direction.NONE && before !== facing) s.releaseDirectionAs(before, WALK_SOURCE);
      return;
    }
    if (this.route.dir !== before) this.turn(before, this.route.dir);
  }

  /** Whether a nation foe has stood on the route's next tile for too long. */
  routeFoeStalled(now: number): boolean {
    const { dir } = this.route;
    const { x, y } = this.session.predicted;
    if (dir !== Direction.NONE && this.session.foeAt(x + dirDx(dir), y + dirDy(dir))) {
      this.#routeFoeSince ??= now;
      return now - this.#routeFoeSince > ROUTE_FOE_STALL_MS;
    }
    this.#routeFoeSince = null;
    return false;
  }

  /** Ends both walks; any direction press of the player does this. */
  stopWalks(): void {
    this.stopAutoWalk();
    this.stopRoute();
  }

  private turn(from: Direction, to: Direction): void {
    this.session.pressDirectionAs(to, WALK_SOURCE);
    if (from !== Direction.NONE) this.session.releaseDirectionAs(from, WALK_SOURCE);
  }
}
