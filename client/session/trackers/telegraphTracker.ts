import type { TilePoint } from '../../data/maps/tiledMap';
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { type Cast } from '../../data/gen/corvane/game/v1/game_pb';
import { areasWithinBudget, type AreaMessage } from '../skills/castAreas';
import { discTiles, type AreaGrid } from '../skills/tileGeometry';

export const TELEGRAPH_GRACE_MS = 500;

/** The fields of a `cast` message the trackers read. */
export interface CastMessage extends Pick<Cast, 'casterId' | 'skill' | 'castMs'> {
  area?: AreaMessage | undefined;
  moreAreas: readonly AreaMessage[];
}

export interface TelegraphArea {
  x: number;
  y: number;
  /** In tiles. */
  radius: number;
  tiles: TilePoint[];
}

export interface Telegraph extends TelegraphArea {
  casterId: number;
  skill: SkillId;
  startedAt: number;
  landsAt: number;
  more: TelegraphArea[];
}

export function telegraphArea(area: AreaMessage, grid: AreaGrid | null): TelegraphArea {
  const radius = area.radiusTenths / 10;
  return { x: area.x, y: area.y, radius, tiles: discTiles(grid, area.x, area.y, radius) };
}

export function withMoreAreas(telegraph: Telegraph): TelegraphArea[] {
  return [telegraph, ...telegraph.more];
}

/** How far the warning has run toward its landing, 0 to 1. */
export function telegraphProgress(telegraph: Telegraph, now: number): number {
  if (telegraph.landsAt <= telegraph.startedAt) return 1;
  return Math.min(1, Math.max(0, (now - telegraph.startedAt) / (telegraph.landsAt - telegraph.startedAt)));
}

/** The warned areas of casts under way, as the scene draws them. */
export interface TelegraphTrackerView {
  readonly size: number;
  values(): IterableIterator<Telegraph>;
}

/** Warning areas of casts by non-player casters, until they land. */
export class TelegraphTracker implements TelegraphTrackerView {
  private readonly byCaster = new Map<number, Telegraph>();

  get size(): number {
    return this.byCaster.size;
  }

  /**
   * Takes a cast with a wind-up and an area, with as many further areas as the map's budget allows; a cast
   * without a wind-up forgets the caster.
   */
  onCast(message: CastMessage, now: number, grid: AreaGrid | null): boolean {
    if (message.castMs <= 0) {
      this.byCaster.delete(message.casterId);
      return false;
    }
    if (!message.area) return false;
    const [area = message.area, ...more] = areasWithinBudget([message.area, ...message.moreAreas], grid);
    this.byCaster.set(message.casterId, {
      ...telegraphArea(area, grid),
      casterId: message.casterId,
      skill: message.skill,
      startedAt: now,
      landsAt: now + message.castMs,
      more: more.map((extra) => telegraphArea(extra, grid)),
    });
    return true;
  }

  end(casterId: number): void {
    this.byCaster.delete(casterId);
  }

  expire(now: number): void {
    for (const [id, telegraph] of this.byCaster) {
      if (now > telegraph.landsAt + TELEGRAPH_GRACE_MS) this.byCaster.delete(id);
    }
  }

  clear(): void {
    this.byCaster.clear();
  }

  values(): IterableIterator<Telegraph> {
    return this.byCaster.values();
  }
}
