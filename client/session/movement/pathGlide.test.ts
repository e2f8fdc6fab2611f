/*
 * Checks where PathGlide draws an entity at given times, from steps that carry their own
 * timestamps. Steps dated after the last sample wait in a queue; sampling takes the due ones and
 * then moves the drawn position forward, so the order of steps and samples in a test matters.
 * Where `setPace` is not called, the glide walks 200 ms a tile with no start delay, and the
 * expected numbers rest on that.
 */
import { describe, expect, it } from 'vitest';
import type { MotionSample } from './motionSample';
import { PathGlide, stepDurationMs } from './pathGlide';

/**
 * The object starts out with NaN coordinates, so one that `sample` left unwritten could not pass a
 * comparison.
 */
function at(glide: PathGlide, time: number): MotionSample {
  return glide.sample(time, { x: Number.NaN, y: Number.NaN, moving: false });
}

describe('PathGlide pace', () => {
  it('walks at a constant pace without stops at speed 100', () => {
    const glide = new PathGlide(0, 0);
    glide.setPace(200, 100, 100);
    for (let tile = 1; tile <= 5; tile++) glide.step((tile - 1) * 200, tile, 0);
    for (let time = 0; time <= 1000; time += 50) {
      const sample = at(glide, time);
      expect(sample.x).toBeCloseTo(time / 200, 9);
      expect(sample.y).toBe(0);
      expect(sample.moving).toBe(time < 1000);
    }
  });

  it('starts a tick late off normal speed and stays that far behind', () => {
    const glide = new PathGlide(0, 0);
    glide.setPace(200, 80, 100); // 250 ms a tile
    // The 100 ms start delay is 0.4 of a 250 ms tile, so a lag of 1.4 tiles counts as normal. When
    // the second step comes due at 250, the drawn position is at 0.6 and the path at 2: exactly
    // 1.4 behind, so no catch-up sets in.
    for (let tile = 1; tile <= 4; tile++) glide.step((tile - 1) * 250, tile, 0);
    expect(at(glide, 100).x).toBe(0);
    for (let time = 150; time <= 1100; time += 50) {
      expect(at(glide, time).x).toBeCloseTo((time - 100) / 250, 9);
    }
    expect(at(glide, 1100)).toEqual({ x: 4, y: 0, moving: false });
  });

  // A percent below 1 counts as 1, so 0 percent gives 400 * 100 / 1 = 40000 ms instead of dividing
  // by zero.
  it.each([
    [200, 50, 400],
    [300, 100, 300],
    [400, 0, 40_000],
  ])('a step of %d ms at %d percent takes %d ms', (stepMs, pct, expected) => {
    expect(stepDurationMs(stepMs, pct)).toBe(expected);
  });
});

describe('PathGlide jumps', () => {
  it('slides a straight jump of 3 tiles in 120 ms', () => {
    const glide = new PathGlide(2, 2);
    glide.step(1000, 2, 5);
    expect(at(glide, 1000)).toEqual({ x: 2, y: 2, moving: true });
    expect(at(glide, 1060).y).toBeCloseTo(3.5, 9);
    expect(at(glide, 1120)).toEqual({ x: 2, y: 5, moving: false });
  });

  // Distance is |dx| + |dy|: 6 exceeds the slide limit of 5, while the diagonal measures only 2
  // but snaps because both axes change.
  it.each([
    ['6 tiles in a line', 6, 0],
    ['1 across and 1 down', 1, 1],
  ])('snaps a jump of %s at once', (_name, dx, dy) => {
    const glide = new PathGlide(0, 0);
    glide.step(1000, dx, dy);
    expect(at(glide, 999)).toEqual({ x: 0, y: 0, moving: false });
    expect(at(glide, 1000)).toEqual({ x: dx, y: dy, moving: false });
    // The next single step walks on from the new place.
    glide.step(1000, dx + 1, dy);
    expect(at(glide, 1100).x).toBeCloseTo(dx + 0.5, 9);
  });

  it('jumps to 6 behind after a long hitch and catches up at double pace', () => {
    const glide = new PathGlide(0, 0);
    for (let tile = 1; tile <= 8; tile++) glide.step(1000, tile, 0);
    // The drawn position may lag 6 tiles at most, so taking step 7 moves it to 1 and step 8 to 2.
    expect(at(glide, 1000).x).toBe(2);
    // Lag beyond one tile is 5: made up at 2 tiles per 200 ms, then the last tile at the walking pace.
    expect(at(glide, 1100).x).toBeCloseTo(3, 9);
    expect(at(glide, 1500).x).toBeCloseTo(7, 9);
    expect(at(glide, 1600).x).toBeCloseTo(7.5, 9);
    expect(at(glide, 1700)).toEqual({ x: 8, y: 0, moving: false });
  });

  it('takes the oldest of more than 16 waiting steps early and loses no tile of the path', () => {
    const glide = new PathGlide(0, 0);
    // The 17th step finds 16 waiting and pushes the first into the path, still dated 5200, so
    // drawing does not start any sooner.
    for (let tile = 1; tile <= 17; tile++) glide.step(5000 + tile * 200, tile, 0);
    expect(glide.tileX).toBe(17);
    expect(glide.walkX).toBe(1);
    const passed = new Set<number>();
    for (let time = 5000; time <= 9000; time += 10) passed.add(Math.floor(at(glide, time).x));
    expect([...passed].sort((a, b) => a - b)).toEqual(Array.from({ length: 18 }, (_, i) => i));
    expect(at(glide, 9000)).toEqual({ x: 17, y: 0, moving: false });
  });
});

describe('PathGlide timing', () => {
  it('carries on seamlessly when a report arrives before the previous motion came to rest', () => {
    const glide = new PathGlide(0, 0);
    glide.step(0, 1, 0);
    expect(at(glide, 250)).toEqual({ x: 1, y: 0, moving: false }); // at rest since 200
    // This report belongs before the rest began: the walk goes on from 200, not from now.
    glide.step(150, 1, 1);
    // Half a tile at 300 means the walk resumed at 200; resuming at the sampled 250 would give y
    // 0.25.
    expect(at(glide, 300)).toEqual({ x: 1, y: 0.5, moving: true });
    expect(at(glide, 400)).toEqual({ x: 1, y: 1, moving: false });
  });

  it('follows a turn of the path at a segment end', () => {
    const glide = new PathGlide(0, 0);
    glide.step(0, 1, 0);
    glide.step(200, 1, 1);
    expect(at(glide, 200)).toEqual({ x: 1, y: 0, moving: true });
    expect(at(glide, 300)).toEqual({ x: 1, y: 0.5, moving: true });
  });

  it('never runs back in time', () => {
    const glide = new PathGlide(0, 0);
    glide.step(0, 1, 0);
    expect(at(glide, 150).x).toBeCloseTo(0.75, 9);
    // A time no later than the last one leaves the position alone, so 100 returns what 150 drew.
    expect(at(glide, 100).x).toBeCloseTo(0.75, 9);
  });

  it('ignores a repeat of the last tile and drops waiting steps on reset', () => {
    const glide = new PathGlide(0, 0);
    glide.step(100, 1, 0);
    glide.step(150, 1, 0);
    glide.step(300, 2, 0);
    glide.reset(9, 9);
    // At 10000 the steps dated 100 and 300 would be long due, so they must be gone from the queue.
    expect(at(glide, 10_000)).toEqual({ x: 9, y: 9, moving: false });
    expect(glide.tileX).toBe(9);
  });

  it('keeps waiting steps across place', () => {
    const glide = new PathGlide(0, 0);
    glide.step(100, 1, 0);
    glide.place(4, 0);
    expect(at(glide, 50)).toEqual({ x: 4, y: 0, moving: false });
    // The waiting step is 3 tiles back from the new place: it slides there.
    expect(at(glide, 220)).toEqual({ x: 1, y: 0, moving: false });
  });
});
