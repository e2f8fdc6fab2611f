import type { Timers } from './timers';

interface Pending {
  callback: () => void;
  ms: number;
}

/** Timers that fire only when told to: tests step through time-outs without waiting. */
export class ManualTimers implements Timers {
  readonly pending = new Map<number, Pending>();
  private nextId = 1;

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.pending.set(id, { callback, ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** The delays of the timers still pending, oldest first. */
  get delays(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }

  /** Fires the oldest pending timer (of that delay, when one is given); answers whether one fired. */
  fire(ms?: number): boolean {
    for (const [id, timer] of this.pending) {
      if (ms !== undefined && timer.ms !== ms) continue;
      this.pending.delete(id);
      timer.callback();
      return true;
    }
    return false;
  }
}
