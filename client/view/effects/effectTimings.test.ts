/*
 * Pins down the timing rules of the effects with fixed clock values: flight and nova durations,
 * waves spreading by ring, reuse of pooled slots, fading floor flashes and the pace of staff
 * sparks. Times are passed in as plain milliseconds, so no test waits or needs a fake clock.
 */
import { describe, expect, it } from 'vitest';
import {
  claimSlot,
  flashFadeAt,
  FloorFlashes,
  flightMs,
  newFloorFlash,
  novaMs,
  ringsByDistance,
  StaffSparkPool,
  waveStartAt,
  wavesEndAt,
} from './effectTimings';

describe('timings', () => {
  it.each([
    ['80 px apart', 80, 320],
    ['10 px apart', 10, 120],
    ['on the same point', 0, 120],
    ['a diagonal of 30 x 40 px', 50, 200],
  ])('a projectile %s (%i px) flies %i ms', (_name, distance, ms) => {
    // The row for 50 uses the offset 30 x 40, whose straight length is 50. Flights take 4 ms per
    // px with a floor of 120 ms, so 10 px gives 120 and not 40.
    const to = distance === 50 ? { px: 30, py: 40 } : { px: distance, py: 0 };
    expect(flightMs({ px: 0, py: 0 }, to)).toBe(ms);
  });

  it.each([
    [3, 225],
    [1, 120],
    [0.5, 120],
    [6, 450],
  ])('a nova of radius %d tiles lasts %i ms', (radius, ms) => {
    // A tile of radius adds 75 ms, again with a floor of 120: 3 gives 225, while 1 would give 75
    // and is raised.
    expect(novaMs(radius)).toBe(ms);
  });

  it('orders tiles ring by ring, keeping the given order within a ring, and times the waves', () => {
    const rings = ringsByDistance(5, 5, [
      { x: 7, y: 5 },
      { x: 5, y: 5 },
      { x: 6, y: 5 },
      { x: 5, y: 4 },
      { x: 9, y: 5 },
    ]);
    expect(rings).toEqual([
      { x: 5, y: 5, ring: 0 },
      { x: 6, y: 5, ring: 1 },
      { x: 5, y: 4, ring: 1 },
      { x: 7, y: 5, ring: 2 },
      { x: 9, y: 5, ring: 4 },
    ]);
    // Rings start 50 ms apart, so ring 2 begins at 1100.
    expect(waveStartAt(1000, 2)).toBe(1100);
    // The outermost ring, 4, starts at 1200 and its wave runs 420 ms. Without tiles the same 420
    // ms count from the start.
    expect(wavesEndAt(1000, rings)).toBe(1620);
    expect(wavesEndAt(1000, [])).toBe(1420);
  });
});

describe('claimSlot', () => {
  const pool = () => [40, 10, 30, 10].map((startedAt) => ({ active: true, startedAt }));

  it('takes the first free slot, else the one that started first', () => {
    const slots = pool();
    // Slots 1 and 3 both started at 10; the earlier index wins the tie.
    expect(claimSlot(slots)).toBe(slots[1]);
    const [, , third] = slots;
    if (third) third.active = false;
    expect(claimSlot(slots)).toBe(third);
    expect(third?.active).toBe(true);
    expect(claimSlot([])).toBeNull();
  });

  it('does not take a slot whose start lies ahead before one that already runs', () => {
    const slots = [
      { active: true, startedAt: 5000 },
      { active: true, startedAt: 900 },
    ];
    expect(claimSlot(slots)).toBe(slots[1]);
  });
});

describe('FloorFlashes', () => {
  it('holds eight areas, drops the oldest for a ninth and the ended ones when asked', () => {
    const areas = new FloorFlashes();
    const added = Array.from({ length: 9 }, (_, i) => newFloorFlash([{ x: i, y: 0 }], 'fire', i * 100));
    for (const area of added) areas.add(area);
    // The result also holds flashes whose start is after the time asked for; only ended ones are
    // dropped, and an end equal to that time counts as ended.
    expect(areas.live(0)).toEqual(added.slice(1));
    // The flash of t = 100 ends at 800.
    expect(areas.live(800)).toEqual(added.slice(2));
  });

  it.each([
    [1000, 1],
    [1350, 0.5],
    [1700, 0],
    [2000, 0],
  ])('a flash from 1000 has %d ms -> %d of its time left', (now, left) => {
    expect(flashFadeAt(newFloorFlash([], 'ice', 1000), now)).toBeCloseTo(left);
  });

  it('gives an area without duration no time left', () => {
    // Time left divided by duration would be 0 / 0 here, which is NaN, so this case needs its own
    // answer.
    expect(flashFadeAt({ tiles: [], from: 5, until: 5, flash: 'fire' }, 5)).toBe(0);
  });
});

describe('StaffSparkPool', () => {
  it('spreads owners, emits at most every 333 ms without catching up after a pause', () => {
    const pool = new StaffSparkPool();
    // Owner 7 is due (7 x 97) mod 333 = 13 ms after its first request.
    expect(pool.emit(7, 'fire', 10, 20, 0)).toBe(-1);
    expect(pool.emit(7, 'fire', 10, 20, 12)).toBe(-1);
    // The result is the index of the spark used, or -1 when nothing is due.
    expect(pool.emit(7, 'fire', 10, 20, 13)).toBe(0);
    expect(pool.sparks[0]).toMatchObject({ live: true, owner: 7, shade: 0, x: 9, y: 19, bornAt: 13 });
    // A pause: the next one is due 333 ms after this request, not at once again.
    expect(pool.emit(7, 'fire', 10, 20, 1013)).toBe(0);
    // Counting on from the first spark at 13 would make one due by now; counting from 1013 puts it
    // at 1346.
    expect(pool.emit(7, 'fire', 10, 20, 1300)).toBe(-1);
    expect(pool.emit(7, 'fire', 10, 20, 1346)).toBe(1);
    // Shades alternate and the x jitters 0, -1, +1.
    expect([pool.sparks[0], pool.sparks[1]].map((s) => [s?.shade, s?.x])).toEqual([
      [1, 8],
      [0, 10],
    ]);
  });
});
