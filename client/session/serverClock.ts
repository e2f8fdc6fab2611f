/** Offset samples kept; the least of them is the estimate. */
export const CLOCK_SAMPLES = 64;
/** How far behind the estimated server time remote entities are drawn. */
export const RENDER_DELAY_MS = 100;

const DEFAULT_TICK_MS = 100;

/**
 * Estimates the server's time on the local monotonic clock from (tick, arrival) pairs.
 * The smallest offset seen is the one least delayed by the network, so it is the estimate.
 */
export class ServerClock {
  private tickMs = DEFAULT_TICK_MS;
  private readonly samples = new Float64Array(CLOCK_SAMPLES);
  private count = 0;
  private exact = false;
  private offsetMs = 0;
  private highestTick = 0;

  constructor(tickLengthMs = DEFAULT_TICK_MS) {
    this.reset(tickLengthMs);
  }

  /** Starts over with a new tick length (each welcome). */
  reset(tickLengthMs: number): void {
    this.tickMs = Number.isFinite(tickLengthMs) && tickLengthMs > 0 ? tickLengthMs : DEFAULT_TICK_MS;
    this.count = 0;
    this.exact = false;
    this.offsetMs = 0;
    this.highestTick = 0;
  }

  /** Learns from one message produced at `tick` and received at local time `local`. */
  onMessage(tick: number, local: number, exact = true): void {
    if (!(tick > 0) || !Number.isFinite(local)) return;
    if (tick > this.highestTick) this.highestTick = tick;
    if (exact) {
      // The welcome's sample is only a stopgap: real snapshots replace it.
      if (!this.exact) {
        this.exact = true;
        this.count = 0;
      }
    } else if (this.exact) {
      return;
    }
    this.samples[this.count % CLOCK_SAMPLES] = local - tick * this.tickMs;
    this.count++;
    const held = Math.min(this.count, CLOCK_SAMPLES);
    let least = Infinity;
    for (let i = 0; i < held; i++) {
      const sample = this.samples[i] as number;
      if (sample < least) least = sample;
    }
    this.offsetMs = least;
  }

  serverTimeOfTick(tick: number): number {
    return tick * this.tickMs;
  }

  /** The estimated server time at local time `local`. */
  now(local: number): number {
    return local - this.offsetMs;
  }

  /** The server time at which remote entities are drawn. */
  renderTime(local: number): number {
    return this.now(local) - RENDER_DELAY_MS;
  }

  /** The first tick boundary after `local`, on the local axis, for an input that takes `rtt` to land. */
  alignToTick(local: number, rtt: number): number {
    if (!this.ready) return local;
    const shift = this.offsetMs - rtt;
    return (Math.floor((local - shift) / this.tickMs) + 1) * this.tickMs + shift;
  }

  get tickLengthMs(): number {
    return this.tickMs;
  }

  get lastTick(): number {
    return this.highestTick;
  }

  get offset(): number {
    return this.offsetMs;
  }

  get ready(): boolean {
    return this.count > 0;
  }
}
