/** A sliding one-second window of send times: refuses an ordinary send once the window is full. */
export class RateGuard {
  private readonly times: number[] = [];

  constructor(
    private readonly limit: number,
    private readonly windowMs = 1000,
  ) {}

  /** Whether a send at `now` fits; `exempt` sends always fit. Records nothing. */
  allows(now: number, exempt: boolean): boolean {
    this.prune(now);
    // At or above the limit: exempt sends may have pushed the count past it.
    return exempt || this.times.length < this.limit;
  }

  record(now: number): void {
    this.times.push(now);
  }

  clear(): void {
    this.times.length = 0;
  }

  private prune(now: number): void {
    let stale = 0;
    while (stale < this.times.length && now - (this.times[stale] ?? now) >= this.windowMs) stale++;
    if (stale > 0) this.times.splice(0, stale);
  }
}
