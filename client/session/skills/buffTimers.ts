export type BuffName =
  | 'after_dash'
  | 'healing'
  | 'protected'
  | 'provoke'
  | 'berserk'
  | 'teleport'
  | 'slowed'
  | 'burning'
  | 'bleeding'
  | 'blinded'
  | 'weakened';

/** The own buff countdowns as the player frame reads them. */
export interface BuffTimersView {
  readonly until: ReadonlyMap<BuffName, number>;
  secondsLeft(name: BuffName, now: number): number | null;
}

/** Countdowns of the own timed effects for the player frame; local ms. */
export class BuffTimers implements BuffTimersView {
  readonly until = new Map<BuffName, number>();

  start(name: BuffName, now: number, ms: number): void {
    if (ms > 0) this.until.set(name, now + ms);
  }

  stop(name: BuffName): void {
    this.until.delete(name);
  }

  /** Whole seconds left, rounded up; null when unknown or over. */
  secondsLeft(name: BuffName, now: number): number | null {
    const until = this.until.get(name);
    if (until === undefined || !(until > now)) return null;
    return Math.ceil((until - now) / 1000);
  }

  clear(): void {
    this.until.clear();
  }
}
