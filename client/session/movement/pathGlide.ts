import type { MotionSample } from './motionSample';

export const GLIDE_LIMITS = {
  /** Path tiles kept. */
  ring: 8,
  /** Longest straight jump that slides rather than snaps. */
  slideTiles: 5,
  slideMsPerTile: 40,
  /** Catch-up runs at this many times the walking pace. */
  catchUpFactor: 2,
  /** Reported steps that may wait to be taken. */
  pending: 16,
} as const;

const RING = GLIDE_LIMITS.ring;
const PENDING = GLIDE_LIMITS.pending;
// The drawn position may lag this far so the ring never overwrites a tile still to be drawn.
const MAX_LAG = RING - 2;

/** Milliseconds one tile step takes at a speed percent. */
export function stepDurationMs(stepMs: number, speedPct: number): number {
  return (stepMs * 100) / Math.max(1, speedPct);
}

/**
 * Walks a drawn position along the recent path of a walking entity at its step pace:
 * straight jumps of a few tiles slide, long or diagonal ones snap, and a position that
 * falls behind catches up at double pace. Fixed rings; nothing is allocated per report or sample.
 */
export class PathGlide {
  private readonly tilesX = new Int32Array(RING);
  private readonly tilesY = new Int32Array(RING);
  private newest = 0;
  private drawn = 0;
  private at = -Infinity;
  private resumeAt = -Infinity;
  private restAt = -Infinity;
  private slideTo = 0;
  private pace = 200;
  private startDelay = 0;
  private readonly pendingTime = new Float64Array(PENDING);
  private readonly pendingX = new Int32Array(PENDING);
  private readonly pendingY = new Int32Array(PENDING);
  private pendingFirst = 0;
  private pendingCount = 0;
  private knownX = 0;
  private knownY = 0;

  constructor(x = 0, y = 0) {
    this.reset(x, y);
  }

  /** The last tile given. */
  get tileX(): number {
    return this.knownX;
  }
  get tileY(): number {
    return this.knownY;
  }
  /** The newest tile of the path. */
  get walkX(): number {
    return this.tilesX[this.newest % RING] as number;
  }
  get walkY(): number {
    return this.tilesY[this.newest % RING] as number;
  }

  /** Placed at the tile with nothing waiting. */
  reset(x: number, y: number): void {
    this.pendingFirst = 0;
    this.pendingCount = 0;
    this.place(x, y);
  }

  /** The path becomes the one tile and all timing is cleared; waiting steps are kept. */
  place(x: number, y: number): void {
    this.placePath(x, y);
    if (this.pendingCount === 0) {
      this.knownX = x;
      this.knownY = y;
    }
  }

  setPace(stepMs: number, speedPct: number, tickMs: number): void {
    this.pace = stepDurationMs(stepMs, speedPct);
    // Off normal speed the server's steps no longer line up with ours, so start a tick late.
    this.startDelay = speedPct !== 100 ? tickMs : 0;
  }

  /** Reports the entity on tile (x, y) at `time`. */
  step(time: number, x: number, y: number): void {
    if (x === this.knownX && y === this.knownY) return;
    this.knownX = x;
    this.knownY = y;
    if (!(time > this.at) && this.pendingCount === 0) {
      this.take(time, x, y);
      return;
    }
    if (this.pendingCount === PENDING) this.takeOldest();
    const slot = (this.pendingFirst + this.pendingCount) % PENDING;
    this.pendingTime[slot] = time;
    this.pendingX[slot] = x;
    this.pendingY[slot] = y;
    this.pendingCount++;
  }

  sample(time: number, out: MotionSample): MotionSample {
    while (this.pendingCount > 0 && !((this.pendingTime[this.pendingFirst] as number) > time)) this.takeOldest();
    this.advance(time);
    const index = Math.floor(this.drawn);
    const fraction = this.drawn - index;
    const slot = index % RING;
    const ax = this.tilesX[slot] as number;
    const ay = this.tilesY[slot] as number;
    if (index < this.newest && fraction > 0) {
      const next = (index + 1) % RING;
      out.x = ax + ((this.tilesX[next] as number) - ax) * fraction;
      out.y = ay + ((this.tilesY[next] as number) - ay) * fraction;
    } else {
      out.x = ax;
      out.y = ay;
    }
    out.moving = this.drawn < this.newest;
    return out;
  }

  private placePath(x: number, y: number): void {
    this.tilesX[0] = x;
    this.tilesY[0] = y;
    this.newest = 0;
    this.drawn = 0;
    this.slideTo = 0;
    this.at = -Infinity;
    this.resumeAt = -Infinity;
    this.restAt = -Infinity;
  }

  private takeOldest(): void {
    const slot = this.pendingFirst;
    this.pendingFirst = (this.pendingFirst + 1) % PENDING;
    this.pendingCount--;
    this.take(this.pendingTime[slot] as number, this.pendingX[slot] as number, this.pendingY[slot] as number);
  }

  private take(time: number, x: number, y: number): void {
    const dx = x - this.walkX;
    const dy = y - this.walkY;
    if (dx === 0 && dy === 0) return;
    const d = Math.abs(dx) + Math.abs(dy);
    if (d > 1 && (d > GLIDE_LIMITS.slideTiles || (dx !== 0 && dy !== 0))) {
      this.placePath(x, y);
      return;
    }
    this.advance(time);
    if (this.drawn >= this.newest) {
      if (this.restAt <= time) {
        this.at = Math.min(this.at, time);
        this.resumeAt = d > 1 ? time : time + this.startDelay;
      } else {
        // Reported before the previous motion ended: carry straight on from where it came to rest.
        this.at = this.restAt;
        this.resumeAt = this.restAt;
      }
    }
    const sx = Math.sign(dx);
    const sy = Math.sign(dy);
    let px = this.walkX;
    let py = this.walkY;
    for (let i = 0; i < d; i++) {
      px += sx;
      py += sy;
      this.newest++;
      this.tilesX[this.newest % RING] = px;
      this.tilesY[this.newest % RING] = py;
    }
    if (d > 1) this.slideTo = this.newest;
    if (this.newest - this.drawn > MAX_LAG) this.drawn = this.newest - MAX_LAG;
  }

  private advance(time: number): void {
    if (!(time > this.at)) return;
    let from = Math.max(this.at, this.resumeAt);
    this.at = time;
    if (this.drawn >= this.newest || !(time > from)) return;

    if (this.drawn < this.slideTo) {
      const slideMs = (this.slideTo - this.drawn) * GLIDE_LIMITS.slideMsPerTile;
      if (time - from < slideMs) {
        this.drawn += (time - from) / GLIDE_LIMITS.slideMsPerTile;
        return;
      }
      from += slideMs;
      this.drawn = this.slideTo;
      if (this.drawn >= this.newest) {
        this.restAt = from;
        return;
      }
    }

    const factor = GLIDE_LIMITS.catchUpFactor;
    const lag = this.newest - this.drawn - (1 + this.startDelay / this.pace);
    if (lag > 0) {
      const catchUpMs = (lag * this.pace) / factor;
      if (time - from < catchUpMs) {
        this.drawn += ((time - from) * factor) / this.pace;
        return;
      }
      this.drawn += lag;
      from += catchUpMs;
    }

    const remaining = this.newest - this.drawn;
    const walked = (time - from) / this.pace;
    if (walked >= remaining) {
      this.drawn = this.newest;
      this.restAt = from + remaining * this.pace;
    } else {
      this.drawn += walked;
    }
  }
}
