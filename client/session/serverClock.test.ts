/*
 * Checks how the clock turns pairs of tick and arrival time into an offset, and what it derives
 * from it. Most cases use 100 ms ticks, so a sample is the arrival time minus 100 times the tick.
 */
import { describe, expect, it } from 'vitest';
import { CLOCK_SAMPLES, ServerClock } from './serverClock';

describe('ServerClock', () => {
  it('passes local time through before any sample', () => {
    const clock = new ServerClock();
    expect(clock.ready).toBe(false);
    expect(clock.now(1234.5)).toBe(1234.5);
    expect(clock.renderTime(1234.5)).toBe(1134.5);
    // Without a sample there is no tick grid to align to, so even the round trip of 80 is left
    // out.
    expect(clock.alignToTick(1234.5, 80)).toBe(1234.5);
  });

  it('lets the first exact sample replace the welcome sample', () => {
    const clock = new ServerClock();
    clock.reset(100);
    clock.onMessage(500, 10_000, false);
    // The offset is 10,000 - 500 * 100 = -40,000, which puts the server at 50,000.
    expect(clock.now(10_000)).toBe(50_000);
    clock.onMessage(501, 10_050);
    expect(clock.offset).toBe(-40_050);
    expect(clock.now(10_050)).toBe(50_100);
    expect(clock.renderTime(10_050)).toBe(50_000);
    expect(clock.lastTick).toBe(501);
  });

  it('ignores inexact samples once exact ones exist, and ticks of 0 entirely', () => {
    const clock = new ServerClock(100);
    clock.onMessage(10, 2_000);
    // This sample would be -2,000 and win as the least. It is dropped, yet its tick still raises
    // lastTick to 20.
    clock.onMessage(20, 0, false);
    expect(clock.offset).toBe(1_000);
    clock.onMessage(0, -50_000);
    clock.onMessage(-3, -50_000);
    expect(clock.offset).toBe(1_000);
    expect(clock.lastTick).toBe(20);
  });

  it('keeps the least of the last 64 samples', () => {
    const clock = new ServerClock(100);
    // One fast message, then a run of slower ones: the fast one holds the offset until it is overwritten.
    clock.onMessage(1, 100);
    for (let tick = 2; tick <= CLOCK_SAMPLES; tick++) clock.onMessage(tick, tick * 100 + 30);
    expect(clock.offset).toBe(0);
    // The 65th sample wraps round to slot 0 and overwrites the fast one, leaving 30 as the least.
    clock.onMessage(CLOCK_SAMPLES + 1, (CLOCK_SAMPLES + 1) * 100 + 500);
    expect(clock.offset).toBe(30);
  });

  it('forgets samples and the last tick on reset', () => {
    const clock = new ServerClock(100);
    clock.onMessage(40, 9_000);
    clock.reset(50);
    expect(clock.ready).toBe(false);
    expect(clock.lastTick).toBe(0);
    expect(clock.tickLengthMs).toBe(50);
    expect(clock.serverTimeOfTick(3)).toBe(150);
    // A later welcome sample counts again after the reset.
    clock.onMessage(10, 1_000, false);
    expect(clock.offset).toBe(500);
  });

  // A time already on a boundary moves to the next one. With a round trip of 30 the input leaves
  // at 270, 30 ms ahead of the boundary at 300.
  it.each([
    [250, 0, 300],
    [300, 0, 400],
    [299.9, 0, 300],
    [250, 30, 270],
  ])('aligns local %d with rtt %d to %d', (local, rtt, expected) => {
    const clock = new ServerClock(100);
    clock.onMessage(1, 100); // offset 0
    expect(clock.alignToTick(local, rtt)).toBeCloseTo(expected, 9);
  });

  it('falls back to 100 ms for an unusable tick length', () => {
    const clock = new ServerClock(100);
    // Zero and NaN would make tick times useless, so neither is taken over.
    clock.reset(0);
    expect(clock.tickLengthMs).toBe(100);
    clock.reset(Number.NaN);
    expect(clock.tickLengthMs).toBe(100);
  });
});
