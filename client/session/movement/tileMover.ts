/*
 * Turns queued and held directions into timed steps from tile to tile for one character. Inputs
 * enter through enqueue, and update then decides when the next step may start and hands it to
 * walk, or to slide while the character stands on a chute. Both end in tryStep, which either
 * refuses the tile or moves the character, picks the pace and sets nextMoveAt, the earliest time
 * of the step after it. A replay runs the same path but picks inputs by sequence number instead of
 * time, and save and restore bracket it. The queue, the held direction and the walk counters are
 * shared by all of this.
 */
import type { TilePoint } from '../../data/maps/tiledMap';
import { Direction } from '../../data/wireNumbers';
import { stepDurationMs } from './pathGlide';
import { dirDx, dirDy } from '../skills/tileGeometry';
import { reducedPace, roundUpToMultiple, walkDurationMs } from './walkTiming';

export const DEFAULT_STEP_MS = 200;
export const MOVE_QUEUE_MAX = 2;
export const REPLAY_LEAD_MIN_MS = 100;

/** What the mover asks of the map; `CollisionGrid` answers it. */
export interface MoveGrid {
  isWall(x: number, y: number): boolean;
  isChute(x: number, y: number): boolean;
  isBog(x: number, y: number): boolean;
  readonly hasChutes: boolean;
}

/**
 * Tells whether something other than the grid refuses a tile; onBlocked then gets false for wall.
 */
export type TileTest = (x: number, y: number) => boolean;

/**
 * Leaves a time as it is, so a step from standing starts at the input's own time or at nextMoveAt,
 * whichever is later.
 */
export const NO_ALIGN = (time: number): number => time;

/** Everything a replay may change, so a failed replay can be undone. */
export interface MoverState {
  x: number;
  y: number;
  facing: Direction;
  held: Direction;
  moving: boolean;
  fromX: number;
  fromY: number;
  stepStartedAt: number;
  stepCount: number;
  stepPct: number;
  nextMoveAt: number;
  walkStart: number;
  walkSpeed: number;
  walkSteps: number;
  prevNow: number;
  queued: number;
  queueSeq: Int32Array;
  queueDir: Uint8Array;
  queueTime: Float64Array;
  lastBlockedX: number;
  lastBlockedY: number;
}

/** Steps one character tile by tile, on tick-aligned step times, under walls, chutes and bog. */
export class TileMover {
  readonly stepMs: number;
  readonly queueMax: number;

  /**
   * x and y are already the tile being entered while a step runs; fromX and fromY are the tile it
   * left.
   */
  x = 0;
  y = 0;
  fromX = 0;
  fromY = 0;
  facing: Direction = Direction.DOWN;
  held: Direction = Direction.NONE;
  moving = false;
  /**
   * -Infinity makes the first update free to step, since any time is at or past nextMoveAt.
   */
  stepStartedAt = -Infinity;
  nextMoveAt = -Infinity;
  stepCount = 0;

  speedPct = 100;
  bogPct = 0;
  slidePct = 200;
  tickMs = 100;
  stepPct = 100;

  walkStart = 0;
  walkSpeed = 0;
  walkSteps = 0;
  prevNow = -Infinity;

  /**
   * Three parallel arrays, oldest entry at index 0. Only the first queued entries count; slots
   * past them may hold stale values.
   */
  readonly queueSeq: Int32Array;
  readonly queueDir: Uint8Array;
  readonly queueTime: Float64Array;
  queued = 0;

  /**
   * NaN differs from every number, so the first refusal after a step or reset is always reported.
   */
  lastBlockedX = NaN;
  lastBlockedY = NaN;

  align: (time: number) => number = NO_ALIGN;
  serverLeadMs: () => number = () => 0;
  onBlocked: (x: number, y: number, wall: boolean) => void = () => {};
  onStep: (time: number, x: number, y: number) => void = () => {};

  constructor(stepMs = DEFAULT_STEP_MS, queueMax = MOVE_QUEUE_MAX) {
    // A smaller queue is accepted; with 0, enqueue refuses every input.
    if (queueMax > MOVE_QUEUE_MAX) throw new Error('queueMax is limited to 2');
    this.stepMs = stepMs;
    this.queueMax = queueMax;
    this.queueSeq = new Int32Array(queueMax);
    this.queueDir = new Uint8Array(queueMax);
    this.queueTime = new Float64Array(queueMax);
  }

  get queueLength(): number {
    return this.queued;
  }

  /**
   * Puts the character on a tile with an empty queue and no step running. The pace settings and
   * prevNow stay as they were.
   */
  reset(x: number, y: number, facing: Direction, held: Direction = Direction.NONE): void {
    this.x = x;
    this.y = y;
    this.fromX = x;
    this.fromY = y;
    this.facing = facing === Direction.NONE ? Direction.DOWN : facing;
    this.held = held;
    this.moving = false;
    this.stepCount = 0;
    this.queued = 0;
    this.nextMoveAt = -Infinity;
    this.stepStartedAt = -Infinity;
    // Differs from any stepPct above 0, so the next step starts a new walk count.
    this.walkSpeed = 0;
    this.walkSteps = 0;
    this.lastBlockedX = NaN;
    this.lastBlockedY = NaN;
  }

  /** Queues an input; a stop still fits a full queue by replacing the newest entry. */
  enqueue(seq: number, dir: Direction, time: number): boolean {
    let slot = this.queued;
    if (slot >= this.queueMax) {
      // With LEFT and UP queued in a queue of two, a stop gives LEFT and stop, and the sequence
      // number of UP is lost. A further direction is turned away with false.
      if (dir !== Direction.NONE || slot === 0) return false;
      slot -= 1;
    } else {
      this.queued += 1;
    }
    this.queueSeq[slot] = seq;
    this.queueDir[slot] = dir;
    this.queueTime[slot] = time;
    return true;
  }

  /** Advances to `now`; answers the number of steps taken. A replay takes only acknowledged inputs. */
  update(now: number, grid: MoveGrid, blocked: TileTest, replay = false, ackSeq = 0): number {
    // After a gap of more than two base steps, 400 ms by default, a held direction starts from now
    // instead of making up steps from the past.
    if (now - this.prevNow > 2 * this.stepMs) this.prevNow = now;
    // A replay may begin a step before it is due, by at least 100 ms.
    const horizon = replay ? now + Math.max(REPLAY_LEAD_MIN_MS, stepDurationMs(this.stepMs, this.stepPct) / 2) : now;
    // A late live update can catch up two steps, a replay only one per call.
    const limit = replay ? 1 : 2;
    let steps = 0;
    while (horizon >= this.nextMoveAt && steps < limit) {
      const onChute = grid.isChute(this.x, this.y);
      if (this.queued === 0 && this.held === Direction.NONE && !onChute) {
        this.moving = false;
        break;
      }
      // The running step ended since the last update, so the next one starts exactly at its end.
      // The second pass of the loop also lands here, because prevNow changes only after the loop.
      const continuing = !replay && this.prevNow < this.nextMoveAt;
      let at: number;
      if (replay) {
        at = Math.max(this.stepStartedAt, now - this.serverLeadMs());
      } else if (continuing) {
        at = this.nextMoveAt;
      } else {
        // Counting from the last update, not from now, catches a boundary that passed in between.
        // With 100 ms ticks, prevNow 290 and now 306, the aligned time is 300 and the step starts;
        // counted from 306 it would be 400, and each update would push it on again.
        const since = this.queued > 0 ? this.queueTime[0]! : this.prevNow;
        at = this.align(Math.max(since, this.nextMoveAt));
        if (at > now) break;
      }
      const stepped = onChute
        ? this.slide(at, continuing, grid, blocked, replay, ackSeq)
        : this.walk(at, continuing, grid, blocked, replay, ackSeq);
      if (!stepped) {
        this.moving = false;
        break;
      }
      steps += 1;
    }
    this.prevNow = now;
    return steps;
  }

  /** The tile a stop sent now names: the steps its queued entries will still take. */
  stopTile(grid: MoveGrid, blocked: TileTest, out: TilePoint): TilePoint {
    // A stop sent to a full queue replaces the newest entry, so that entry's step will not happen
    // and is not counted.
    const count = this.queued === this.queueMax ? this.queued - 1 : this.queued;
    return this.inputTile(grid, blocked, count, out);
  }

  /** The tile a move sent now names. */
  moveTile(grid: MoveGrid, blocked: TileTest, out: TilePoint): TilePoint {
    return this.inputTile(grid, blocked, this.queued, out);
  }

  save(into?: MoverState): MoverState {
    // Passing an earlier state reuses its arrays. They need room for queueMax entries, or the set
    // calls below throw a RangeError.
    const s = into ?? {
      x: 0,
      y: 0,
      facing: Direction.DOWN,
      held: Direction.NONE,
      moving: false,
      fromX: 0,
      fromY: 0,
      stepStartedAt: 0,
      stepCount: 0,
      stepPct: 0,
      nextMoveAt: 0,
      walkStart: 0,
      walkSpeed: 0,
      walkSteps: 0,
      prevNow: 0,
      queued: 0,
      queueSeq: new Int32Array(this.queueMax),
      queueDir: new Uint8Array(this.queueMax),
      queueTime: new Float64Array(this.queueMax),
      lastBlockedX: NaN,
      lastBlockedY: NaN,
    };
    s.x = this.x;
    s.y = this.y;
    s.facing = this.facing;
    s.held = this.held;
    s.moving = this.moving;
    s.fromX = this.fromX;
    s.fromY = this.fromY;
    s.stepStartedAt = this.stepStartedAt;
    s.stepCount = this.stepCount;
    s.stepPct = this.stepPct;
    s.nextMoveAt = this.nextMoveAt;
    s.walkStart = this.walkStart;
    s.walkSpeed = this.walkSpeed;
    s.walkSteps = this.walkSteps;
    s.prevNow = this.prevNow;
    s.queued = this.queued;
    // The contents are copied, so later queue changes do not reach the saved state.
    s.queueSeq.set(this.queueSeq);
    s.queueDir.set(this.queueDir);
    s.queueTime.set(this.queueTime);
    s.lastBlockedX = this.lastBlockedX;
    s.lastBlockedY = this.lastBlockedY;
    return s;
  }

  restore(s: MoverState): void {
    this.x = s.x;
    this.y = s.y;
    this.facing = s.facing;
    this.held = s.held;
    this.moving = s.moving;
    this.fromX = s.fromX;
    this.fromY = s.fromY;
    this.stepStartedAt = s.stepStartedAt;
    this.stepCount = s.stepCount;
    this.stepPct = s.stepPct;
    this.nextMoveAt = s.nextMoveAt;
    this.walkStart = s.walkStart;
    this.walkSpeed = s.walkSpeed;
    this.walkSteps = s.walkSteps;
    this.prevNow = s.prevNow;
    this.queued = s.queued;
    this.queueSeq.set(s.queueSeq);
    this.queueDir.set(s.queueDir);
    this.queueTime.set(s.queueTime);
    this.lastBlockedX = s.lastBlockedX;
    this.lastBlockedY = s.lastBlockedY;
  }

  private takesPart(at: number, replay: boolean, ackSeq: number): boolean {
    if (this.queued === 0) return false;
    // Live, an input counts once its time has come; in a replay, once the server has acknowledged
    // its number.
    return replay ? this.queueSeq[0]! <= ackSeq : this.queueTime[0]! <= at;
  }

  private dequeue(): Direction {
    const dir = this.queueDir[0]! as Direction;
    // Moves the later entry to the front. Callers check through takesPart that the queue is not
    // empty.
    this.queueSeq.copyWithin(0, 1);
    this.queueDir.copyWithin(0, 1);
    this.queueTime.copyWithin(0, 1);
    this.queued -= 1;
    return dir;
  }

  private walk(at: number, continuing: boolean, grid: MoveGrid, blocked: TileTest, replay: boolean, ackSeq: number) {
    let triedQueued = false;
    // Takes due entries until one of them steps. A stop clears the held direction and the loop
    // goes on, so a stop followed by RIGHT can still step right in the same call.
    while (this.takesPart(at, replay, ackSeq)) {
      const dir = this.dequeue();
      this.held = dir;
      if (dir === Direction.NONE) continue;
      triedQueued = true;
      if (this.tryStep(dir, at, continuing, grid, blocked)) return true;
    }
    // A queued direction just refused is not tried again as the held one.
    if (!triedQueued && this.held !== Direction.NONE) return this.tryStep(this.held, at, continuing, grid, blocked);
    return false;
  }

  private slide(at: number, continuing: boolean, grid: MoveGrid, blocked: TileTest, replay: boolean, ackSeq: number) {
    // Every due entry is taken at once and the last LEFT or RIGHT wins. A direction that is merely
    // held does not steer.
    let steer = 0;
    while (this.takesPart(at, replay, ackSeq)) {
      const dir = this.dequeue();
      this.held = dir;
      if (dir === Direction.LEFT) steer = -1;
      else if (dir === Direction.RIGHT) steer = 1;
    }
    let tx = this.x + steer;
    let ty = this.y;
    // A steer into a wall falls back to sliding down.
    if (steer === 0 || grid.isWall(tx, ty)) {
      tx = this.x;
      ty = this.y + 1;
      if (grid.isWall(tx, ty)) {
        // With a wall below, the slide turns along the chute if exactly one side continues it.
        // With both or neither it stays put, as there is no single way on.
        const left = grid.isChute(this.x - 1, this.y);
        const right = grid.isChute(this.x + 1, this.y);
        if (left === right) return false;
        tx = this.x + (left ? -1 : 1);
        ty = this.y;
      }
    }
    const dx = tx - this.x;
    const dy = ty - this.y;
    const dir = dx !== 0 && Math.abs(dx) >= Math.abs(dy) ? (dx < 0 ? Direction.LEFT : Direction.RIGHT) : Direction.DOWN;
    return this.tryStep(dir, at, continuing, grid, blocked);
  }

  private tryStep(dir: Direction, at: number, continuing: boolean, grid: MoveGrid, blocked: TileTest): boolean {
    // The character turns even when the step is then refused.
    this.facing = dir;
    const tx = this.x + dirDx(dir);
    const ty = this.y + dirDy(dir);
    const wall =
      grid.isWall(tx, ty) || (dir === Direction.UP && (grid.isChute(this.x, this.y) || grid.isChute(tx, ty)));
    if (wall || blocked(tx, ty)) {
      // Pushing on against the same tile calls onBlocked once, not at every update.
      if (tx !== this.lastBlockedX || ty !== this.lastBlockedY) {
        this.lastBlockedX = tx;
        this.lastBlockedY = ty;
        this.onBlocked(tx, ty, wall);
      }
      return false;
    }
    this.lastBlockedX = NaN;
    this.lastBlockedY = NaN;
    this.fromX = this.x;
    this.fromY = this.y;
    this.x = tx;
    this.y = ty;
    this.moving = true;
    this.stepStartedAt = at;
    this.stepCount += 1;
    // The tile entered sets the pace, and a chute goes before bog. At speed 100 and bogPct 30 a
    // bog step runs at 70.
    this.stepPct = grid.isChute(tx, ty)
      ? this.slidePct
      : grid.isBog(tx, ty)
        ? reducedPace(this.speedPct, this.bogPct)
        : this.speedPct;
    this.nextMoveAt = this.nextStepAt(at, continuing);
    // Called last, so the callback finds the new tile and nextMoveAt in place.
    this.onStep(at, tx, ty);
    return true;
  }

  /** Step times fall on whole ticks counted from the walk's start, so a long walk never drifts. */
  private nextStepAt(at: number, continuing: boolean): number {
    // A pause or a change of pace starts a new count at this step.
    if (!continuing || this.walkSpeed !== this.stepPct) {
      this.walkStart = at;
      this.walkSpeed = this.stepPct;
      this.walkSteps = 0;
    }
    this.walkSteps += 1;
    // Rounding the whole walk keeps the average pace. At 200 ms, 130 percent and 100 ms ticks the
    // steps end at 200, 400 and 500 ms; rounding each step alone would give 600 for the third.
    return this.walkStart + roundUpToMultiple(walkDurationMs(this.walkSteps, this.stepMs, this.walkSpeed), this.tickMs);
  }

  private inputTile(grid: MoveGrid, blocked: TileTest, count: number, out: TilePoint): TilePoint {
    let cx = this.x;
    let cy = this.y;
    // Plays the queued directions from the current tile without moving the character, skipping
    // refused ones. It ends at a chute, where the slide and not the queue picks the way.
    for (let i = 0; i < count && !grid.isChute(cx, cy); i++) {
      const dir = this.queueDir[i]! as Direction;
      if (dir === Direction.NONE) continue;
      const tx = cx + dirDx(dir);
      const ty = cy + dirDy(dir);
      if (grid.isWall(tx, ty) || blocked(tx, ty)) continue;
      if (dir === Direction.UP && (grid.isChute(cx, cy) || grid.isChute(tx, ty))) continue;
      cx = tx;
      cy = ty;
    }
    out.x = cx;
    out.y = cy;
    return out;
  }
}
