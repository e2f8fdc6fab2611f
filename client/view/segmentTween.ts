import type { MotionSample } from '../session/movement/motionSample';

/** Segments queued before the queue restarts from the newest report. */
export const TWEEN_SEGMENTS = 8;

/**
 * Moves a non-walking entity along a queue of straight timed segments from tile to tile.
 * Fixed rings; nothing is allocated per report or sample.
 */
export class SegmentTween {
  private readonly start = new Float64Array(TWEEN_SEGMENTS);
  private readonly duration = new Float64Array(TWEEN_SEGMENTS);
  private readonly fromX = new Float64Array(TWEEN_SEGMENTS);
  private readonly fromY = new Float64Array(TWEEN_SEGMENTS);
  private readonly toX = new Float64Array(TWEEN_SEGMENTS);
  private readonly toY = new Float64Array(TWEEN_SEGMENTS);
  private first = 0;
  private count = 0;
  /** The last evaluated position. */
  lastX = 0;
  lastY = 0;
  /** The tile of the newest report. */
  tileX = 0;
  tileY = 0;

  constructor(x = 0, y = 0) {
    this.reset(x, y);
  }

  reset(x: number, y: number): void {
    this.first = 0;
    this.count = 0;
    this.lastX = x;
    this.lastY = y;
    this.tileX = x;
    this.tileY = y;
  }

  /** Reports the entity on tile (x, y) at `time`, reached over `durationMs`. */
  push(time: number, x: number, y: number, durationMs: number): void {
    if (x === this.tileX && y === this.tileY) return;
    const jump = Math.abs(x - this.tileX) + Math.abs(y - this.tileY) > 1;
    if (this.count === TWEEN_SEGMENTS) {
      // Far behind: drop the backlog and go on from the newest report.
      this.first = 0;
      this.count = 0;
      this.lastX = this.tileX;
      this.lastY = this.tileY;
    }
    const slot = (this.first + this.count) % TWEEN_SEGMENTS;
    this.start[slot] = time;
    this.duration[slot] = jump || !(durationMs > 0) ? 0 : durationMs;
    this.fromX[slot] = this.tileX;
    this.fromY[slot] = this.tileY;
    this.toX[slot] = x;
    this.toY[slot] = y;
    this.count++;
    this.tileX = x;
    this.tileY = y;
  }

  sample(time: number, out: MotionSample): MotionSample {
    while (this.count > 1) {
      const next = (this.first + 1) % TWEEN_SEGMENTS;
      const nextStart = this.start[next] as number;
      if (nextStart > time) break;
      this.evaluate(0, nextStart);
      this.first = next;
      this.count--;
      if ((this.duration[next] as number) > 0) {
        // Go on from wherever the previous segment got to.
        this.fromX[next] = this.lastX;
        this.fromY[next] = this.lastY;
      }
    }
    if (this.count === 0 || (this.start[this.first] as number) > time) {
      out.x = this.lastX;
      out.y = this.lastY;
      out.moving = false;
      return out;
    }
    const progress = this.evaluate(0, time);
    out.x = this.lastX;
    out.y = this.lastY;
    out.moving = progress < 1;
    if (progress >= 1 && this.count === 1) this.count = 0;
    return out;
  }

  /** Progress 0 .. 1 of the queued segment `index` (0 the current one) at `time`; its position becomes the last. */
  evaluate(index: number, time: number): number {
    if (index < 0 || index >= this.count) return 0;
    const slot = (this.first + index) % TWEEN_SEGMENTS;
    const duration = this.duration[slot] as number;
    const progress = duration > 0 ? Math.min(1, Math.max(0, (time - (this.start[slot] as number)) / duration)) : 1;
    const fx = this.fromX[slot] as number;
    const fy = this.fromY[slot] as number;
    this.lastX = fx + ((this.toX[slot] as number) - fx) * progress;
    this.lastY = fy + ((this.toY[slot] as number) - fy) * progress;
    return progress;
  }
}
