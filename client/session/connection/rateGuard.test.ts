/*
 * Pins the sliding window at its edges with hand-picked millisecond times, which never run
 * backwards within a test, since asking also drops the entries stale by then.
 */
import { describe, expect, it } from 'vitest';
import { RateGuard } from './rateGuard';

function fill(guard: RateGuard, times: number[]): void {
  for (const t of times) guard.record(t);
}

describe('RateGuard', () => {
  it('refuses the send after the limit within one window, exempt sends still pass', () => {
    const guard = new RateGuard(3);
    fill(guard, [0, 10, 20]);
    expect(guard.allows(30, false)).toBe(false);
    expect(guard.allows(30, true)).toBe(true);
  });

  it('keeps refusing while exempt sends have pushed the count past the limit', () => {
    const guard = new RateGuard(3);
    fill(guard, [0, 10, 20, 30, 40]);
    expect(guard.allows(500, false)).toBe(false);
    // Only once the count falls below the limit again.
    expect(guard.allows(1010, false)).toBe(false);
    // At 1010 the sends of 0 and 10 are gone but three remain, still the limit; at 1020 two are
    // left.
    expect(guard.allows(1020, false)).toBe(true);
  });

  it('drops entries exactly one window old', () => {
    const guard = new RateGuard(2);
    fill(guard, [100, 600]);
    expect(guard.allows(1099, false)).toBe(false);
    // 1100 - 100 reaches the 1000 ms window, so only 600 still counts.
    expect(guard.allows(1100, false)).toBe(true);
  });

  it('forgets everything on clear', () => {
    const guard = new RateGuard(1);
    fill(guard, [0]);
    guard.clear();
    expect(guard.allows(1, false)).toBe(true);
  });
});
