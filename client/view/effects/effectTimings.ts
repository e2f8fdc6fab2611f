// The timing rules of the effects layer that need no engine: slot claiming, flight times, wave timing,
// floor areas and the staff motes' emission.
import type { TilePoint } from '../../data/maps/tiledMap';

/** What an effect sits on: a sprite or a frozen point, by its feet. */
export interface FeetPoint {
  px: number;
  py: number;
}

export interface PoolTiming {
  readonly ms: number;
  readonly lift: number;
}

export const EFFECT_TIMINGS = {
  rings: { ms: 520, lift: 12 },
  slashes: { ms: 240, lift: 14 },
  cleaves: { ms: 320, lift: 12 },
  sparks: { ms: 210, lift: 14 },
  bones: { ms: 520, lift: 12 },
  bursts: { ms: 900, lift: 14 },
  fireBursts: { ms: 360, lift: 12 },
  pillars: { ms: 620, lift: 22 },
  flames: { ms: 560, lift: 6 },
  bolts: { ms: 360, lift: 35 },
  zaps: { ms: 300, lift: 5 },
  crosses: { ms: 260, lift: 14 },
  novas: { ms: 0, lift: 6 },
  waves: { ms: 420, lift: 6 },
  blinks: { ms: 380, lift: 24 },
  reaches: { ms: 210, lift: 14 },
  dusts: { ms: 600, lift: 9 },
  sprays: { ms: 360, lift: 6 },
} as const satisfies Record<string, PoolTiming>;

export type TimedPoolName = keyof typeof EFFECT_TIMINGS;

export const NUMBER_MS = 800;
export const NUMBER_RISE = 14;
export const DOT_MS = 700;
export const DOT_RISE = 6;
export const MOTE_MS = 600;
export const MOTE_RISE = 4;
export const PROJECTILE_FRAME_MS = 70;
export const WAVE_STEP_MS = 50;
export const FLOOR_FLASH_MS = 700;
export const MAX_FLOOR_AREAS = 8;

/** A slot of a pool: the fields every pool's claim reads. */
export interface Claimable {
  active: boolean;
  startedAt: number;
}

/**
 * The first free slot; with none free, the one that started earliest (the first of equals), so a burst
 * larger than the pool replaces the oldest effects. The slot comes back marked active.
 */
export function claimSlot<T extends Claimable>(pool: readonly T[]): T | null {
  let oldest: T | null = null;
  for (const slot of pool) {
    if (!slot.active) {
      slot.active = true;
      return slot;
    }
    if (!oldest || slot.startedAt < oldest.startedAt) oldest = slot;
  }
  if (oldest) oldest.active = true;
  return oldest;
}

/** A projectile flies 4 ms per pixel between the two feet points, never under 120 ms. */
export function flightMs(from: FeetPoint, to: FeetPoint): number {
  return Math.max(120, Math.round(Math.hypot(to.px - from.px, to.py - from.py) * 4));
}

/** A nova ring lasts as long as its waves take to reach its edge. */
export function novaMs(radiusTiles: number): number {
  return Math.max(120, Math.round((radiusTiles * WAVE_STEP_MS * 6) / 4));
}

export function waveStartAt(start: number, ring: number): number {
  return start + ring * WAVE_STEP_MS;
}

export interface RingTile extends TilePoint {
  ring: number;
}

/** The tiles by whole distance from the centre, nearest first, keeping the given order within a ring. */
export function ringsByDistance(cx: number, cy: number, tiles: readonly TilePoint[]): RingTile[] {
  const rings = tiles.map((t, i) => ({ x: t.x, y: t.y, ring: Math.round(Math.hypot(t.x - cx, t.y - cy)), i }));
  rings.sort((a, b) => a.ring - b.ring || a.i - b.i);
  return rings.map(({ x, y, ring }) => ({ x, y, ring }));
}

/** When the last wave of these rings has ended. */
export function wavesEndAt(start: number, tiles: readonly RingTile[]): number {
  let largest = 0;
  for (const tile of tiles) largest = Math.max(largest, tile.ring);
  return waveStartAt(start, largest) + EFFECT_TIMINGS.waves.ms;
}

/** Tiles lit for a while, or (without `flash`) only faded clear of the canopy. */
export interface FloorArea {
  readonly tiles: readonly TilePoint[];
  readonly from: number;
  readonly until: number;
  readonly flash: string | null;
}

export function newFloorFlash(tiles: readonly TilePoint[], element: string, now: number): FloorArea {
  return { tiles, from: now, until: now + FLOOR_FLASH_MS, flash: element };
}

/** The share of a flash's time left, 0 to 1. */
export function flashFadeAt(area: FloorArea, now: number): number {
  if (area.until <= area.from) return 0;
  return Math.min(1, Math.max(0, (area.until - now) / (area.until - area.from)));
}

/** At most eight floor areas, the oldest added dropped first. */
export class FloorFlashes {
  private readonly areas: FloorArea[] = [];

  add(area: FloorArea): void {
    if (this.areas.length >= MAX_FLOOR_AREAS) this.areas.shift();
    this.areas.push(area);
  }

  /** The areas still running, in the order added; the ended ones are dropped. */
  live(now: number): readonly FloorArea[] {
    let kept = 0;
    for (const area of this.areas) if (now < area.until) this.areas[kept++] = area;
    this.areas.length = kept;
    return this.areas;
  }

  clear(): void {
    this.areas.length = 0;
  }
}

/** A 2 x 2 mote that drips from a staff's gem or a glowing weapon's tip. */
export interface StaffSpark {
  live: boolean;
  owner: number;
  element: string;
  shade: 0 | 1;
  x: number;
  y: number;
  bornAt: number;
}

export const SPARK_PERIOD_MS = 333;
export const SPARKS_PER_OWNER = 3;
export const STAFF_SPARK_SLOTS = 48;
const JITTER = [0, -1, 1] as const;

export function isSparkAlive(spark: StaffSpark, now: number): boolean {
  return spark.live && spark.bornAt <= now && now < spark.bornAt + MOTE_MS;
}

export interface MotePose {
  x: number;
  y: number;
  alpha: number;
}

export function sparkPose(spark: StaffSpark, now: number, out: MotePose): MotePose {
  const p = Math.min(1, Math.max(0, (now - spark.bornAt) / MOTE_MS));
  out.x = spark.x;
  out.y = spark.y - Math.round(MOTE_RISE * p);
  out.alpha = isSparkAlive(spark, now) ? 0.9 * (1 - p) : 0;
  return out;
}

/** One mote per owner every 333 ms at most, three alive per owner, 48 in all. */
export class StaffSparkPool {
  readonly sparks: StaffSpark[];
  readonly due = new Map<number, number>();
  made = 0;

  constructor(
    readonly size = STAFF_SPARK_SLOTS,
    readonly perPlayer = SPARKS_PER_OWNER,
  ) {
    this.sparks = Array.from({ length: size }, () => ({
      live: false,
      owner: 0,
      element: '',
      shade: 0,
      x: 0,
      y: 0,
      bornAt: -Infinity,
    }));
  }

  /** The slot of the mote emitted, or -1. */
  emit(owner: number, element: string, x: number, y: number, now: number): number {
    const due = this.due.get(owner);
    if (due === undefined) {
      // Owners are spread over the period, so a crowd does not drip in step.
      this.due.set(owner, now + ((owner * 97) % SPARK_PERIOD_MS));
      return -1;
    }
    if (now < due) return -1;
    this.due.set(owner, due + SPARK_PERIOD_MS > now ? due + SPARK_PERIOD_MS : now + SPARK_PERIOD_MS);
    let candidate = -1;
    let alive = 0;
    for (let i = 0; i < this.sparks.length; i++) {
      const spark = this.sparks[i] as StaffSpark;
      if (isSparkAlive(spark, now)) {
        if (spark.owner === owner) alive++;
      } else if (candidate < 0) candidate = i;
    }
    if (candidate < 0 || alive >= this.perPlayer) return -1;
    const spark = this.sparks[candidate] as StaffSpark;
    spark.live = true;
    spark.owner = owner;
    spark.element = element;
    spark.shade = this.made % 2 === 0 ? 0 : 1;
    spark.x = x - 1 + (JITTER[this.made % 3] ?? 0);
    spark.y = y - 1;
    spark.bornAt = now;
    this.made++;
    return candidate;
  }

  forget(owner: number): void {
    this.due.delete(owner);
  }
}
