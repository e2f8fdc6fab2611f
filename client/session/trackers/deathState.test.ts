/*
 * Steps the death tracker through dying, countdown, request and respawn with hand-picked times in
 * ms.
 */
import { describe, expect, it } from 'vitest';
import { DeathState } from './deathState';

describe('DeathState', () => {
  it('is not ready while dead before the countdown notice', () => {
    const death = new DeathState();
    death.onDied();
    expect(death.ready(1_000_000)).toBe(false);
    expect(death.secondsLeft(0)).toBeNull();
  });

  it('counts down, then holds a second request for 3 s', () => {
    const death = new DeathState();
    death.onDied();
    death.onCountdown(5000, 1000);
    // 4999 ms remain, and part seconds round up to 5.
    expect(death.secondsLeft(1001)).toBe(5);
    expect(death.ready(5999)).toBe(false);
    expect(death.ready(6000)).toBe(true);
    death.sent(6000);
    // The request at 6000 blocks another until 6000 + 3000 = 9000.
    expect(death.ready(8999)).toBe(false);
    expect(death.ready(9000)).toBe(true);
    expect(death.secondsLeft(99_999)).toBe(0);
  });

  it('a second death while dead changes nothing; a respawn clears the guard', () => {
    const death = new DeathState();
    // The countdown alone marks the character dead, so the `onDied` after it must not erase the
    // respawn time.
    death.onCountdown(1000, 0);
    death.onDied();
    expect(death.respawnAt).toBe(1000);
    death.sent(1000);
    death.onRespawned();
    expect([death.dead, death.pendingUntil, death.secondsLeft(0)]).toEqual([false, 0, 0]);
  });
});
