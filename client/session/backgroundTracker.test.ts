import { describe, expect, it } from 'vitest';
import { type BackgroundClock, BackgroundTracker } from './backgroundTracker';

/** A wall clock with one-shot timers that fire only when the test moves time on. */
class FakeClock implements BackgroundClock {
  time = 1_700_000_000_000;
  private timers = new Map<number, { at: number; callback: () => void }>();
  private nextId = 1;

  now(): number {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, callback });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  get pending(): number {
    return this.timers.size;
  }
  /** Moves time on; `fire` false models a device asleep, whose timers have not run yet. */
  advance(ms: number, fire = true): void {
    this.time += ms;
    if (!fire) return;
    for (const [id, timer] of [...this.timers]) {
      if (timer.at <= this.time) {
        this.timers.delete(id);
        timer.callback();
      }
    }
  }
}

function tracker() {
  const clock = new FakeClock();
  const calls: string[] = [];
  const background = new BackgroundTracker(
    {
      enter: () => calls.push('enter'),
      expire: () => calls.push('expire'),
      leave: (long) => calls.push(`leave ${long}`),
    },
    clock,
  );
  return { clock, calls, background };
}

describe('BackgroundTracker', () => {
  it('reports a short stay as not long', () => {
    const { clock, calls, background } = tracker();
    background.set('page', true);
    clock.advance(29_999);
    background.set('page', false);
    expect(calls).toEqual(['enter', 'leave false']);
    expect(clock.pending).toBe(0);
  });

  it('expires once after the limit and reports the stay as long', () => {
    const { clock, calls, background } = tracker();
    background.set('page', true);
    clock.advance(30_000);
    clock.advance(10_000);
    background.set('page', false);
    expect(calls).toEqual(['enter', 'expire', 'leave true']);
  });

  it('counts a stay of the limit as long even when the timer has not fired', () => {
    const { clock, calls, background } = tracker();
    background.set('app', true);
    clock.advance(45_000, false);
    background.set('app', false);
    expect(calls).toEqual(['enter', 'leave true']);
    expect(clock.pending).toBe(0);
  });

  it('stays in the background while any source holds it', () => {
    const { calls, background } = tracker();
    background.set('page', true);
    background.set('app', true);
    background.set('page', false);
    expect(background.backgrounded()).toBe(true);
    expect(calls).toEqual(['enter']);
    background.set('app', false);
    expect(background.backgrounded()).toBe(false);
    expect(calls).toEqual(['enter', 'leave false']);
  });

  it('starts each stay afresh', () => {
    const { clock, calls, background } = tracker();
    background.set('page', true);
    clock.advance(31_000);
    background.set('page', false);
    background.set('page', true);
    clock.advance(1_000);
    background.set('page', false);
    expect(calls).toEqual(['enter', 'expire', 'leave true', 'enter', 'leave false']);
  });

  it('uses a changed limit from the next stay', () => {
    const { clock, calls, background } = tracker();
    background.limitMs = 5_000;
    background.set('page', true);
    clock.advance(5_000);
    expect(calls).toEqual(['enter', 'expire']);
  });

  it('forgets sources and its timer on destroy without calling hooks', () => {
    const { clock, calls, background } = tracker();
    background.set('page', true);
    background.destroy();
    clock.advance(60_000);
    expect(calls).toEqual(['enter']);
    expect(background.backgrounded()).toBe(false);
    expect(clock.pending).toBe(0);
  });
});
