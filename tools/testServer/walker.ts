/*
 * Walks one character from tile to tile on the server's clock. Inputs are only queued by move and
 * stop; tick reads them once the next step is due, through slideTarget on a chute and walkTarget
 * elsewhere. It then puts the character on the new tile at once and works out when the following
 * step may come. World calls tick for each walker and copies the position, facing and moving flag
 * to its entity.
 */
import { Direction } from '../../client/data/wireNumbers';
import type { MoveGrid } from '../../client/session/movement/tileMover';
import { dirDx, dirDy } from '../../client/session/skills/tileGeometry';
import { reducedPace, roundUpToMultiple, walkDurationMs } from '../../client/session/movement/walkTiming';

export const SERVER_STEP_MS = 200;
export const SERVER_BOG_PCT = 40;
/**
 * Replaces the walker's own speed on a chute, whereas the bog figure reduces it.
 */
export const SERVER_SLIDE_PCT = 200;

interface Tile {
  x: number;
  y: number;
}

/**
 * The server's side of one character's walking: inputs set the direction at once, steps happen only on ticks,
 * due on whole ticks counted from the walk's start, under walls, bog and chutes.
 */
export class Walker {
  facing: Direction = Direction.DOWN;
  held: Direction = Direction.NONE;
  moving = false;
  speedPct = 100;
  private nextStepAt = -Infinity;
  /**
   * Steps are timed from the walk's start, not from the previous step, so rounding up to ticks
   * does not pile up: bog steps from 300 fall due at 700 and 1000, not 1100.
   */
  private walkStart = 0;
  private walkSteps = 0;
  private walkSpeed = 0;
  private readonly inputs: { dir: Direction; tile?: Tile | undefined }[] = [];

  constructor(
    public x: number,
    public y: number,
    private readonly tickMs = 100,
  ) {}

  /** Inputs wait for the next step that is due, and each direction gets a step of its own. */
  move(dir: Direction): void {
    if (dir !== Direction.NONE) this.inputs.push({ dir });
  }

  /** A stop names the tile the client stopped on. */
  stop(tile?: Tile): void {
    this.inputs.push({ dir: Direction.NONE, tile });
  }

  /** One tick at server time `t`. */
  tick(t: number, grid: MoveGrid): void {
    if (t < this.nextStepAt) return;
    // Only a tick exactly on the due time carries the count on; a later one begins a new walk.
    const continuing = this.moving && t === this.nextStepAt;
    const target = grid.isChute(this.x, this.y) ? this.slideTarget(grid) : this.walkTarget(grid);
    if (!target) {
      // The due time stays in the past, so a new input is taken on the very next tick.
      this.moving = false;
      return;
    }
    this.x = target.x;
    this.y = target.y;
    this.moving = true;
    // The pace comes from the tile just entered, not the one left.
    const pct = grid.isChute(this.x, this.y)
      ? SERVER_SLIDE_PCT
      : grid.isBog(this.x, this.y)
        ? reducedPace(this.speedPct, SERVER_BOG_PCT)
        : this.speedPct;
    if (!continuing || pct !== this.walkSpeed) {
      this.walkStart = t;
      this.walkSpeed = pct;
      this.walkSteps = 0;
    }
    this.walkSteps += 1;
    this.nextStepAt =
      this.walkStart + roundUpToMultiple(walkDurationMs(this.walkSteps, SERVER_STEP_MS, pct), this.tickMs);
  }

  private walkTarget(grid: MoveGrid): Tile | undefined {
    let triedInput = false;
    for (let input = this.inputs.shift(); input; input = this.inputs.shift()) {
      this.held = input.dir;
      const tile = input.tile;
      if (input.dir === Direction.NONE) {
        // A stop one step short of the client's tile still takes that step.
        if (tile && Math.abs(tile.x - this.x) + Math.abs(tile.y - this.y) === 1) {
          const toward = this.tryStep(directionToward(this, tile), grid);
          if (toward) return toward;
        }
        continue;
      }
      triedInput = true;
      const target = this.tryStep(input.dir, grid);
      // Inputs behind this one stay queued for later steps.
      if (target) return target;
    }
    // The held direction carries on only if no direction was refused in this call.
    return triedInput || this.held === Direction.NONE ? undefined : this.tryStep(this.held, grid);
  }

  private tryStep(dir: Direction, grid: MoveGrid): Tile | undefined {
    this.facing = dir;
    const x = this.x + dirDx(dir);
    const y = this.y + dirDy(dir);
    if (grid.isWall(x, y)) return undefined;
    if (dir === Direction.UP && (grid.isChute(this.x, this.y) || grid.isChute(x, y))) return undefined;
    return { x, y };
  }

  /**
   * Empties the whole queue at once: the last LEFT or RIGHT steers, and the last input of any kind
   * stays held for after the chute.
   */
  private slideTarget(grid: MoveGrid): Tile | undefined {
    let steer = 0;
    for (let input = this.inputs.shift(); input; input = this.inputs.shift()) {
      this.held = input.dir;
      if (input.dir === Direction.LEFT) steer = -1;
      else if (input.dir === Direction.RIGHT) steer = 1;
    }
    if (steer !== 0 && !grid.isWall(this.x + steer, this.y)) {
      this.facing = steer < 0 ? Direction.LEFT : Direction.RIGHT;
      return { x: this.x + steer, y: this.y };
    }
    if (!grid.isWall(this.x, this.y + 1)) {
      this.facing = Direction.DOWN;
      return { x: this.x, y: this.y + 1 };
    }
    const left = grid.isChute(this.x - 1, this.y);
    const right = grid.isChute(this.x + 1, this.y);
    // With a wall below, the slide turns to a neighbouring chute, but halts if both sides or
    // neither have one.
    if (left === right) return undefined;
    this.facing = left ? Direction.LEFT : Direction.RIGHT;
    return { x: this.x + (left ? -1 : 1), y: this.y };
  }
}

function directionToward(from: Tile, to: Tile): Direction {
  if (to.x !== from.x) return to.x < from.x ? Direction.LEFT : Direction.RIGHT;
  return to.y < from.y ? Direction.UP : Direction.DOWN;
}
