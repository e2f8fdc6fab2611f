import { describe, expect, it } from 'vitest';
import { StanceToggle } from './stanceToggle';

describe('StanceToggle', () => {
  it('keeps the local state until the server has processed the toggle', () => {
    const stance = new StanceToggle();
    stance.toggle(5);
    expect(stance.on).toBe(true);
    stance.onServer(4, false); // an older seq: the server has not seen the toggle yet
    expect([stance.on, stance.pendingSeq]).toEqual([true, 5]);
    stance.onServer(5, false); // processed, and the server says off: it wins
    expect([stance.on, stance.pendingSeq]).toEqual([false, 0]);
    stance.onServer(6, true);
    expect(stance.on).toBe(true);
  });

  it('ignores a toggle whose send was dropped, and resets to off', () => {
    const stance = new StanceToggle();
    stance.toggle(0);
    expect([stance.on, stance.pendingSeq]).toEqual([false, 0]);
    stance.toggle(3);
    stance.reset();
    expect([stance.on, stance.pendingSeq]).toEqual([false, 0]);
  });
});
