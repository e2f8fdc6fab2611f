import type { Log } from './log';
import { PLATFORM_TIMERS, type Timers } from './timers';

export const READY_TIMEOUT_MS = 15_000;

export interface ReadyTimerOptions {
  store: { readonly awaitingReady: boolean; rollback(reason: string): Promise<boolean> };
  timeoutMs: number;
  /** Reloads the page past its cache, into the bundle served after a roll back. */
  reload: () => void;
  log: Log;
  timers?: Timers;
}

/** Gives an unconfirmed bundle a limited time to report its start, and goes back when it does not. */
export class ReadyTimer {
  private pending: unknown = null;
  private readonly timers: Timers;

  constructor(private readonly options: ReadyTimerOptions) {
    this.timers = options.timers ?? PLATFORM_TIMERS;
  }

  arm(): void {
    this.clear();
    if (!this.options.store.awaitingReady) return;
    const ms = this.options.timeoutMs;
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      void this.rollback(`no notifyAppReady within ${ms} ms`);
    }, ms);
  }

  clear(): void {
    if (this.pending === null) return;
    this.timers.clearTimeout(this.pending);
    this.pending = null;
  }

  /** True when the store went back and the page was reloaded into the bundle before. */
  async rollback(reason: string): Promise<boolean> {
    this.clear();
    let rolledBack: boolean;
    try {
      rolledBack = await this.options.store.rollback(reason);
    } catch (error) {
      this.options.log(`could not roll back: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (rolledBack) this.options.reload();
    return rolledBack;
  }
}
