/*
 * Checks the backoff's doubling, cap and jitter bounds with fixed draws.
 */
import { describe, expect, it } from 'vitest';
import { reconnectDelay } from './reconnectDelay';

// The lowest and highest random draws bound every delay.
const LOW = () => 0;
/**
 * Just below 1, which Math.random never returns; rounding still reaches the bound, 624.99975
 * becoming 625.
 */
const HIGH = () => 0.999_999;

describe('reconnectDelay', () => {
  it.each([
    [1, 8000, 375, 625],
    [2, 8000, 750, 1250],
    [3, 8000, 1500, 2500],
    [4, 8000, 3000, 5000],
    [5, 8000, 6000, 10000],
    [8, 8000, 6000, 10000],
    [5, 5000, 3750, 6250],
    [20, 5000, 3750, 6250],
  ])('attempt %i with cap %i waits %i to %i ms', (attempt, cap, low, high) => {
    expect(reconnectDelay(attempt, 500, cap, LOW)).toBe(low);
    expect(reconnectDelay(attempt, 500, cap, HIGH)).toBe(high);
  });

  it('stays finite for very late attempts', () => {
    // 2 ** 4999 overflows to Infinity, so the cap wins; 0.5 makes the jitter factor 1.
    expect(reconnectDelay(5000, 500, 5000, () => 0.5)).toBe(5000);
  });
});
