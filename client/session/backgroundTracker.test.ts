/*
 * Checks when the tracker calls its hooks, with a wall clock and timers that the tests move by
 * hand. Each test gets its own tracker from the helper below, feeds it sources with set, moves
 * time with advance and compares the logged hook calls, order included. Clock and timer are
 * separate, so a test can let time pass without the timer firing.
 */
import { describe, expect, it } from 'vitest';
import { BackgroundTracker } from './backgroundTracker';
import { ManualTimers } from './manualTimers';

function tracker() {
  // Held in an object so that the tracker's clock sees later changes. Only differences count, so
  // the starting time is arbitrary.
  const wall = { now: 1_700_000_000_000 };
  const timers = new ManualTimers();
  const calls: string[] = [];
  const background = new BackgroundTracker(
    {
      enter: () => calls.push('enter'),
      expire: () => calls.push('expire'),
      leave: (long) => calls.push(`leave ${long}`),
    },
    {
      now: () => wall.now,
      setTimeout: (callback, ms) => timers.setTimeout(callback, ms),
      clearTimeout: (handle) => timers.clearTimeout(handle),
    },
  );
  /** Moves the wall clock on and fires the limit's timer when it is due; `asleep` models a device whose timers lag. */
  const advance = (ms: number, asleep = false) => {
    wall.now += ms;
    // Only this one step is held against the limit, so a test that wants the timer to fire must
    // pass the limit in a single call.
    if (!asleep && ms >= background.limitMs) timers.fire();
  };
  return { timers, calls, background, advance };
}

describe('BackgroundTracker', () => {
  it('reports a short stay as not long', () => {
    const { timers, calls, background, advance } = tracker();
    background.set('page', true);
    expect(timers.delays).toEqual([30_000]);
    // One millisecond below the limit: the timer stays unfired, and leave finds 29,999 >= 30,000
    // false.
    advance(29_999);
    background.set('page', false);
    expect(calls).toEqual(['enter', 'leave false']);
    // Leaving must cancel the timer, or expire would be called after the stay had ended.
    expect(timers.pending.size).toBe(0);
  });

  it('expires once after the limit and reports the stay as long', () => {
    const { calls, background, advance } = tracker();
    background.set('page', true);
    advance(40_000);
    background.set('page', false);
    expect(calls).toEqual(['enter', 'expire', 'leave true']);
  });

  it('counts a stay of the limit as long even when the timer has not fired', () => {
    const { timers, calls, background, advance } = tracker();
    background.set('app', true);
    // The timer is still pending, so only the elapsed time (30,000 >= 30,000) makes the stay long.
    // Leave cancels the timer first, so expire is never called.
    advance(30_000, true);
    background.set('app', false);
    expect(calls).toEqual(['enter', 'leave true']);
    expect(timers.pending.size).toBe(0);
  });

  it('stays in the background while any source holds it', () => {
    const { calls, background } = tracker();
    background.set('page', true);
    background.set('app', true);
    // "app" still holds the session, so the set of sources is not empty and no hook runs.
    background.set('page', false);
    expect(background.backgrounded()).toBe(true);
    expect(calls).toEqual(['enter']);
    background.set('app', false);
    expect(background.backgrounded()).toBe(false);
    expect(calls).toEqual(['enter', 'leave false']);
  });

  it('starts each stay afresh', () => {
    const { calls, background, advance } = tracker();
    background.set('page', true);
    advance(31_000);
    background.set('page', false);
    background.set('page', true);
    // Entering again resets the start time and the expired mark. With either left over from the
    // 31-second stay, this one would count as long.
    advance(1_000);
    background.set('page', false);
    expect(calls).toEqual(['enter', 'expire', 'leave true', 'enter', 'leave false']);
  });

  it('uses a changed limit from the next stay', () => {
    const { timers, background } = tracker();
    // The limit is read when a stay begins and its timer is set, so it has to change before set.
    background.limitMs = 5_000;
    background.set('page', true);
    expect(timers.delays).toEqual([5_000]);
  });

  it('forgets sources and its timer on destroy without calling hooks', () => {
    const { timers, calls, background } = tracker();
    background.set('page', true);
    background.destroy();
    // fire answers false because destroy has already cancelled the timer.
    expect(timers.fire()).toBe(false);
    expect(calls).toEqual(['enter']);
    expect(background.backgrounded()).toBe(false);
  });
});
