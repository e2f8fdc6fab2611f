/*
 * Requests /health once and turns the outcome into a value: an answer with its latency, a bad
 * status, a timeout or a failed connection. One abort controller links the timer, the request and
 * the choice between the last two.
 */
import { PLATFORM_TIMERS, type Timers } from '../session/timers';
import { trimTrailingSlashes } from './appConfig';

export type HealthResult =
  | { ok: true; status: number; latencyMs: number; body: string }
  | { ok: false; reason: 'status'; status: number; detail: string }
  | { ok: false; reason: 'timeout' | 'network'; detail: string };

export interface HealthProbeOptions {
  fetch?: typeof fetch;
  /** A monotonic clock in milliseconds. */
  now?: () => number;
  timeoutMs?: number;
  timers?: Timers;
}

export const HEALTH_TIMEOUT_MS = 8_000;
const BODY_LIMIT = 200;

/** Asks the server's /health how it is; never fails. */
export async function probeServerHealth(serverUrl: string, options: HealthProbeOptions = {}): Promise<HealthResult> {
  const fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const now = options.now ?? (() => globalThis.performance.now());
  const abort = typeof AbortController === 'function' ? new AbortController() : null;
  const timers = options.timers ?? PLATFORM_TIMERS;
  // Without AbortController there is no timer, and so no time limit.
  const timer = abort ? timers.setTimeout(() => abort.abort(), options.timeoutMs ?? HEALTH_TIMEOUT_MS) : null;
  try {
    const start = now();
    const response = await fetcher(`${trimTrailingSlashes(serverUrl)}/health`, {
      cache: 'no-store',
      ...(abort ? { signal: abort.signal } : {}),
    });
    // A body that cannot be read counts as empty, so the status still decides the result.
    const text = (await response.text().catch(() => '')).slice(0, BODY_LIMIT);
    if (response.ok) return { ok: true, status: response.status, latencyMs: Math.max(0, now() - start), body: text };
    return { ok: false, reason: 'status', status: response.status, detail: text || `HTTP ${response.status}` };
  } catch {
    // Only the timer aborts this signal, so an aborted one means the time limit was met.
    return abort?.signal.aborted
      ? { ok: false, reason: 'timeout', detail: 'No answer within the time limit' }
      : { ok: false, reason: 'network', detail: 'Could not connect' };
  } finally {
    // Runs on every path, so no timer outlives the probe.
    if (timer !== null) timers.clearTimeout(timer);
  }
}
