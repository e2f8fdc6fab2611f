/*
 * Turns a target id and the latest positions into a direction to walk. A walk begins with start,
 * which resets the planning state; repeated update calls then plan through findStepToward and
 * leave the result in dir. An answer of 'arrived' or 'no_path' does not end the walk by itself:
 * active stays true until stop.
 */
import { Direction } from '../../data/wireNumbers';
import { findStepToward, type Passable } from './findStepToward';

export const AUTO_WALK_EXPANSIONS = 600;
export const AUTO_WALK_REPLAN_MS = 250;
export const AUTO_WALK_GIVE_UP_MS = 3000;

export type WalkStep = 'arrived' | 'walking' | 'no_path';

/** Walks up to an entity until standing next to it, replanning as either moves and
 * giving up when no progress is made. */
export class AutoWalk {
  #targetId = 0;
  #dir: Direction = Direction.NONE;
  #plannedKey = '';
  #plannedAt = -Infinity;
  #nearest = Infinity;
  #progressAt = -Infinity;
  #reaches = false;

  get targetId(): number {
    return this.#targetId;
  }

  get dir(): Direction {
    return this.#dir;
  }

  get plannedKey(): string {
    return this.#plannedKey;
  }

  get plannedAt(): number {
    return this.#plannedAt;
  }

  get nearest(): number {
    return this.#nearest;
  }

  get progressAt(): number {
    return this.#progressAt;
  }

  get reaches(): boolean {
    return this.#reaches;
  }

  get active(): boolean {
    return this.#targetId !== 0;
  }

  start(targetId: number): void {
    this.#targetId = targetId;
    this.#dir = Direction.NONE;
    this.#plannedKey = '';
    this.#plannedAt = -Infinity;
    this.#nearest = Infinity;
    this.#progressAt = -Infinity;
    this.#reaches = false;
  }

  /** Ends the walk and answers the direction that was being walked. */
  stop(): Direction {
    const dir = this.#dir;
    this.#targetId = 0;
    this.#dir = Direction.NONE;
    this.#plannedKey = '';
    return dir;
  }

  update(x: number, y: number, tx: number, ty: number, passable: Passable, now: number): WalkStep {
    const distance = Math.abs(x - tx) + Math.abs(y - ty);
    // Standing on the target's own tile is distance 0, which does not count as arrived; the search
    // for ring 1 then looks for a step off it.
    if (distance === 1) return 'arrived';
    if (distance < this.#nearest) {
      this.#nearest = distance;
      this.#progressAt = now;
    }
    const key = `${x},${y}:${tx},${ty}`;
    if (key !== this.#plannedKey || now - this.#plannedAt >= AUTO_WALK_REPLAN_MS || this.#dir === Direction.NONE) {
      const step = findStepToward(x, y, tx, ty, 1, AUTO_WALK_EXPANSIONS, passable);
      this.#plannedKey = key;
      this.#plannedAt = now;
      if (step.dir === Direction.NONE) return 'no_path';
      this.#dir = step.dir;
      this.#reaches = step.reaches;
    }
    // A plan that reaches the ring keeps renewing the clock, so a detour that first leads away is
    // not cut short. A partial path can time out: with the last progress at 0, 2999 still walks
    // and 3000 gives up.
    if (this.#reaches) this.#progressAt = now;
    else if (now - this.#progressAt >= AUTO_WALK_GIVE_UP_MS) return 'no_path';
    return 'walking';
  }
}
