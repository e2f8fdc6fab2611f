/*
 * Checks cooldown arithmetic with explicit clock values, including starts that must be ignored and
 * keys without an entry.
 */
import { describe, expect, it } from 'vitest';
import { Cooldowns } from './cooldowns';

describe('Cooldowns', () => {
  // Started at 500 for 1000 ms, it ends at 1500; at 750 there are 750 ms left, hence 0.75.
  it('counts down linearly from a start and is ready at its end', () => {
    const cooldowns = new Cooldowns();
    cooldowns.start(2, 1000, 500);
    expect([cooldowns.fraction(2, 500), cooldowns.fraction(2, 750), cooldowns.fraction(2, 1500)]).toEqual([1, 0.75, 0]);
    expect([cooldowns.remainingMs(2, 1400), cooldowns.isReady(2, 1400), cooldowns.isReady(2, 1500)]).toEqual([
      100,
      false,
      true,
    ]);
  });

  // NaN fails the greater-than-zero test just as 0 does, so the first start stands: 2000 - 100 =
  // 1900.
  it.each([0, -5, Number.NaN])('keeps an older cooldown when started with %s ms', (ms) => {
    const cooldowns = new Cooldowns();
    cooldowns.start(1000, 2000, 0);
    cooldowns.start(1000, ms, 100);
    expect(cooldowns.remainingMs(1000, 100)).toBe(1900);
  });

  it('answers ready and zero for keys it never saw, and after clear', () => {
    const cooldowns = new Cooldowns();
    expect([cooldowns.remainingMs(7, 0), cooldowns.fraction(7, 0), cooldowns.isReady(7, 0)]).toEqual([0, 0, true]);
    cooldowns.start(7, 1000, 0);
    cooldowns.clear();
    expect(cooldowns.isReady(7, 0)).toBe(true);
  });
});
