import { PLATFORM_TIMERS, type Timers } from './timers';

export const BACKGROUND_LIMIT_MS = 30000;

export interface BackgroundHooks {
  enter(): void;
  /** The stay has lasted limitMs; called at most once per stay. */
  expire(): void;
  /** `long` is true when the stay lasted at least limitMs. */
  leave(long: boolean): void;
}

/** Wall-clock time and a one-shot timer: a hidden page's monotonic timers may be throttled or frozen. */
export interface BackgroundClock extends Timers {
  now(): number;
}

const WALL_CLOCK: BackgroundClock = { ...PLATFORM_TIMERS, now: () => Date.now() };

/** Knows whether any source ("page", "app") holds the session in the background, and for how long. */
export class BackgroundTracker {
  limitMs: number;
  private readonly sources = new Set<string>();
  private enteredAt = 0;
  private expired = false;
  private timer: unknown = null;

  constructor(
    private readonly hooks: BackgroundHooks,
    private readonly clock: BackgroundClock = WALL_CLOCK,
    limitMs = BACKGROUND_LIMIT_MS,
  ) {
    this.limitMs = limitMs;
  }

  set(source: string, on: boolean): void {
    const was = this.sources.size > 0;
    if (on) this.sources.add(source);
    else this.sources.delete(source);
    const is = this.sources.size > 0;
    if (!was && is) this.enter();
    else if (was && !is) this.leave();
  }

  backgrounded(): boolean {
    return this.sources.size > 0;
  }

  destroy(): void {
    this.cancelTimer();
    this.sources.clear();
  }

  private enter(): void {
    this.enteredAt = this.clock.now();
    this.expired = false;
    this.hooks.enter();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.expired = true;
      this.hooks.expire();
    }, this.limitMs);
  }

  private leave(): void {
    this.cancelTimer();
    // A suspended device may wake before its timer fires, so the elapsed time decides too.
    this.hooks.leave(this.expired || this.clock.now() - this.enteredAt >= this.limitMs);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
