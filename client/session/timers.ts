/** A one-shot timer and its cancel, injected so tests can fire time-outs by hand. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const PLATFORM_TIMERS: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/** The page's monotonic clock in milliseconds. */
export const platformNow = (): number => globalThis.performance.now();
