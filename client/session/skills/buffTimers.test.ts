/*
 * Checks that buff countdowns round up to whole seconds, end exactly at their end time and vanish
 * when stopped or cleared.
 */
import { describe, expect, it } from 'vitest';
import { BuffTimers } from './buffTimers';

describe('BuffTimers', () => {
  // At 1001 ms there are 1999 ms left, which rounds up to 2; at 3000 the end is no longer ahead,
  // so the answer is null, not 0.
  it.each([
    [0, 3],
    [1, 3],
    [1001, 2],
    [2999, 1],
    [3000, null],
    [3500, null],
  ])('started at 0 for 3000 ms shows at %i ms: %s s', (now, seconds) => {
    const buffs = new BuffTimers();
    buffs.start('berserk', 0, 3000);
    expect(buffs.secondsLeft('berserk', now)).toBe(seconds);
  });

  it('starts nothing for a zero duration and forgets stopped and cleared timers', () => {
    const buffs = new BuffTimers();
    buffs.start('healing', 0, 0);
    expect(buffs.secondsLeft('healing', 0)).toBeNull();
    buffs.start('healing', 0, 5000);
    buffs.start('slowed', 0, 5000);
    buffs.stop('healing');
    expect([buffs.secondsLeft('healing', 0), buffs.secondsLeft('slowed', 0)]).toEqual([null, 5]);
    buffs.clear();
    expect(buffs.secondsLeft('slowed', 0)).toBeNull();
  });
});
