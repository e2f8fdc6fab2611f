// The own walking speed across server stats, own speed buffs (predicted on send, settled on the server's report)
// and slows. Times are server times in ms; speeds are percents of the normal walking speed.

export const SLOW_DELAY_MS = 300;
export const SPEED_BUFF_CAP_PCT = 20;

export interface TimeWindow {
  from: number;
  until: number;
}

export function inTimeWindow(w: TimeWindow, t: number): boolean {
  return w.from <= t && t < w.until;
}

export function applySlow(v: number, slowed: boolean, pct: number): number {
  return slowed ? Math.max(1, Math.floor((v * (100 - pct)) / 100)) : v;
}

export function nextTickBoundary(t: number, tick: number): number {
  return (Math.floor(t / tick) + 1) * tick;
}

export class PaceModel {
  #base = 100;
  #buffed: number | undefined = undefined;
  readonly slow: TimeWindow = { from: -Infinity, until: -Infinity };
  readonly buff: TimeWindow & { pct: number } = { from: -Infinity, until: -Infinity, pct: 0 };
  #pressed = false;
  #renewal = false;
  #renewedUntil = -Infinity;
  #slowed = false;
  #quick = false;

  get base(): number {
    return this.#base;
  }

  get buffed(): number | undefined {
    return this.#buffed;
  }

  get pressed(): boolean {
    return this.#pressed;
  }

  get renewal(): boolean {
    return this.#renewal;
  }

  get renewedUntil(): number {
    return this.#renewedUntil;
  }

  get slowed(): boolean {
    return this.#slowed;
  }

  get quick(): boolean {
    return this.#quick;
  }

  stats(t: number, speedPct: number): void {
    if (inTimeWindow(this.buff, t)) this.#buffed = speedPct;
    else this.#base = speedPct;
  }

  /** A slow hit at `t` lasting `ms`; it takes hold after a short delay, and a hit inside a slow extends it. */
  slowedAt(t: number, ms: number): void {
    if (t < this.slow.until) {
      this.slow.until = Math.max(this.slow.until, t + SLOW_DELAY_MS + ms);
    } else {
      this.slow.from = t + SLOW_DELAY_MS;
      this.slow.until = t + SLOW_DELAY_MS + ms;
    }
  }

  endSlow(t = -Infinity): void {
    this.slow.until = Math.min(this.slow.until, t);
  }

  /** A speed buff predicted from an own skill send. */
  press(t: number, ms: number, pct: number, cures: boolean): void {
    if (cures) this.endSlow(t);
    if (pct <= 0) return;
    this.#pressed = true;
    this.#renewal = inTimeWindow(this.buff, t);
    this.#renewedUntil = this.buff.until;
    if (this.#renewal) {
      this.buff.until = Math.max(this.buff.until, t + ms);
    } else {
      this.buff.from = t;
      this.buff.until = t + ms;
      this.#buffed = undefined;
    }
    this.buff.pct = pct;
  }

  /** The server reported the own buff at `t`. */
  settle(t: number, ms: number, pct: number, cures: boolean): void {
    if (cures) this.endSlow(t);
    if (pct <= 0) return;
    if (!this.#pressed) {
      this.#renewal = inTimeWindow(this.buff, t);
      if (!this.#renewal) this.#buffed = undefined;
    }
    if (!this.#renewal) this.buff.from = t;
    this.buff.until = t + ms;
    this.buff.pct = pct;
    this.#pressed = false;
    this.#renewal = false;
  }

  /** Undoes a predicted buff that the server never confirmed. */
  cancel(): void {
    if (!this.#pressed) return;
    if (this.#renewal) {
      this.buff.until = this.#renewedUntil;
    } else {
      this.buff.from = -Infinity;
      this.buff.until = -Infinity;
    }
    this.#pressed = false;
    this.#renewal = false;
  }

  clear(): void {
    this.slow.until = -Infinity;
    this.buff.from = -Infinity;
    this.buff.until = -Infinity;
    this.#buffed = undefined;
    this.#pressed = false;
    this.#renewal = false;
  }

  check(t: number): boolean {
    const slowed = inTimeWindow(this.slow, t);
    const quick = inTimeWindow(this.buff, t);
    const changed = slowed !== this.#slowed || quick !== this.#quick;
    this.#slowed = slowed;
    this.#quick = quick;
    return changed;
  }

  /** The speed to walk at: a buff never lifts it above the cap on its own, nor lowers it below the base. */
  pace(slowPct: number, cap = SPEED_BUFF_CAP_PCT): number {
    let speed = this.#base;
    if (this.#quick) {
      speed = this.#buffed ?? Math.max(this.#base, Math.min(100 + cap, this.#base + this.buff.pct));
    }
    return applySlow(speed, this.#slowed, slowPct);
  }
}
