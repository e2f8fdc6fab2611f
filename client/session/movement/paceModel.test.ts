/*
 * Checks the time windows of slows and speed buffs, and the walking speed that follows from them,
 * on hand-picked times. `pace` takes no time, so the tests call `check` with the moment in
 * question before reading a speed that depends on a window. Buffs are either predicted with
 * `press` and later settled or cancelled, or settled straight away.
 */
import { describe, expect, it } from 'vitest';
import { nextTickBoundary, PaceModel } from './paceModel';

describe('PaceModel', () => {
  it('starts a slow 300 ms after the hit, extends it from inside and starts anew after it', () => {
    const pace = new PaceModel();
    pace.slowedAt(1000, 2000);
    expect(pace.slow).toEqual({ from: 1300, until: 3300 });
    // This hit falls inside the running slow, so the start stays and only the end moves, to 2000 +
    // 300 + 2000 = 4300. The hit at 5000 comes after that end and opens a new window.
    pace.slowedAt(2000, 2000);
    expect(pace.slow).toEqual({ from: 1300, until: 4300 });
    pace.slowedAt(5000, 2000);
    expect(pace.slow).toEqual({ from: 5300, until: 7300 });
    pace.endSlow(6000);
    expect(pace.slow.until).toBe(6000);
  });

  // A buff lifts the pace to 120 at most, so base 115 stops there, while a base of 125 is not
  // lowered. The slow applies after the buff and rounds down: 125 less 30 percent is 87.5, walked
  // as 87.
  it.each([
    [100, 100, 110, 77],
    [115, 115, 120, 84],
    [125, 125, 125, 87],
  ])('with base %i and a 10 %% buff walks %i before, %i during and slowed by 30 %% %i', (base, off, on, slowed) => {
    const pace = new PaceModel();
    pace.stats(0, base);
    pace.check(0);
    expect(pace.pace(30)).toBe(off);
    pace.press(100, 1000, 10, false);
    expect(pace.check(100)).toBe(true);
    expect(pace.pace(30)).toBe(on);
    pace.slowedAt(100, 5000);
    pace.check(400);
    expect(pace.pace(30)).toBe(slowed);
  });

  it('walks the speed the server reported during a buff, and forgets it with a new buff', () => {
    const pace = new PaceModel();
    pace.settle(0, 1000, 10, false);
    // A speed reported inside the buff window already includes the buff, so it is walked as it is
    // and the base stays 100. The buff at 2000 therefore gives 110, not 130.
    pace.stats(500, 130);
    pace.check(500);
    expect([pace.base, pace.pace(30)]).toEqual([100, 130]);
    pace.check(1000);
    expect(pace.pace(30)).toBe(100);
    pace.settle(2000, 1000, 10, false);
    pace.check(2000);
    expect(pace.pace(30)).toBe(110);
  });

  it('undoes an unconfirmed renewal back to the old end, and an unconfirmed buff entirely', () => {
    const pace = new PaceModel();
    pace.settle(0, 1000, 10, false);
    // Pressed inside the window of 0 to 1000, this is a renewal, so cancelling restores the old
    // end. The press at 2000 has no running buff to return to, and a repeated cancel changes
    // nothing.
    pace.press(500, 1000, 10, false);
    expect([pace.renewal, pace.buff.until]).toEqual([true, 1500]);
    pace.cancel();
    expect([pace.pressed, pace.buff.from, pace.buff.until]).toEqual([false, 0, 1000]);
    pace.press(2000, 1000, 10, false);
    pace.cancel();
    expect(pace.buff.until).toBe(-Infinity);
    pace.cancel();
    expect(pace.buff.until).toBe(-Infinity);
  });

  it('keeps the window start of a confirmed renewal, and the predicted decision when a press waits', () => {
    const pace = new PaceModel();
    pace.settle(0, 1000, 10, false);
    pace.settle(600, 1000, 15, false);
    expect([pace.buff.from, pace.buff.until, pace.buff.pct]).toEqual([0, 1600, 15]);
    pace.press(3000, 1000, 10, false);
    // 3100 lies inside the predicted window, yet the start moves there instead of staying 3000:
    // the press was judged a new buff, and settling keeps that judgement.
    pace.settle(3100, 1000, 10, false);
    expect([pace.buff.from, pace.buff.until, pace.pressed]).toEqual([3100, 4100, false]);
  });

  it('lets a cure end the slow even without a speed buff', () => {
    const pace = new PaceModel();
    pace.slowedAt(0, 5000);
    pace.press(1000, 3000, 0, true);
    // With 0 percent speed there is nothing to confirm later, so no press stays waiting.
    expect([pace.slow.until, pace.pressed]).toEqual([1000, false]);
    pace.slowedAt(2000, 5000);
    pace.settle(2500, 3000, 0, true);
    expect(pace.slow.until).toBe(2500);
  });

  it('clears everything', () => {
    const pace = new PaceModel();
    pace.slowedAt(0, 5000);
    pace.press(0, 5000, 10, false);
    pace.clear();
    // 1000 lies inside both former windows, so either would show here had it survived.
    pace.check(1000);
    expect([pace.slowed, pace.quick, pace.pressed, pace.pace(30)]).toEqual([false, false, false, 100]);
  });

  it('finds the next tick boundary strictly after a time', () => {
    // A time exactly on a boundary yields the following one, 300 giving 400.
    expect([nextTickBoundary(250, 100), nextTickBoundary(300, 100)]).toEqual([300, 400]);
  });
});
