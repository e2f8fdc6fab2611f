/*
 * Checks the backdrop plan, ember motion and torch timing as plain data, without an engine. A
 * scripted generator stands in for the seeded one, so each drawn value is predictable and the
 * order of draws can be compared. The plan is pinned by tile positions and frames, the two movers
 * by hand-computed steps.
 */
import { describe, expect, it } from 'vitest';
import { BACKDROP_TILES, planBackdrop, stepEmbers, TorchClock, type BackdropRandom } from './backdropLayout';

/** A generator that records each draw and answers from a simple sequence. */
function recordingRandom() {
  const draws: string[] = [];
  // Both methods advance this one counter, so a draw added or moved in planBackdrop shifts the
  // values that follow it.
  let n = 0;
  const random: BackdropRandom = {
    pick: (choices) => {
      draws.push('pick');
      return choices[n++ % choices.length] as (typeof choices)[number];
    },
    between: (min, max) => {
      draws.push(`between ${min} ${max}`);
      // Both ends count: between(-3, 3) spans 7 values, so n = 8 gives -3 + 8 % 7 = -2.
      return min + (n++ % (max - min + 1));
    },
  };
  return { random, draws };
}

describe('planBackdrop', () => {
  it('lays walls, ornaments and torches over a 320 x 180 view', () => {
    const { random } = recordingRandom();
    const plan = planBackdrop(320, 180, random);
    const columns = 20;
    // 180 / 16 = 11.25 rounds up to 12, so the last row starts at y 176 and runs past the view's
    // edge.
    const rows = 12;
    const cells = plan.tiles.slice(0, columns * rows);
    const frameAt = (column: number, row: number) => cells[row * columns + column];
    expect(frameAt(0, 0)).toEqual({ x: 0, y: 0, frame: 6 });
    expect(frameAt(1, 0)?.frame).toBe(7);
    expect(frameAt(19, 11)).toMatchObject({ x: 304, y: 176 });
    expect(cells.slice(columns, 2 * columns).every((t) => t.frame === 309)).toBe(true);
    // The 200 lower cells cycle through the seven choices, so each of the three frames must turn
    // up.
    expect(new Set(cells.slice(2 * columns).map((t) => t.frame))).toEqual(new Set([305, 306, 307]));
    expect(plan.tiles.slice(columns * rows)).toEqual([
      { x: 7 * 16, y: 0, frame: 310 },
      { x: 12 * 16, y: 0, frame: 311 },
    ]);
    expect(plan.torches.map((t) => [t.x / 16, t.y, t.frame])).toEqual([
      [1, 0, 24],
      [9, 0, 24],
      [10, 0, 24],
      [18, 0, 24],
    ]);
  });

  it('draws once per lower cell, then x, y, speed and drift for each of 14 embers', () => {
    const { random, draws } = recordingRandom();
    const plan = planBackdrop(33, 40, random);
    // 3 columns x 3 rows: one lower row.
    expect(draws.slice(0, 3)).toEqual(['pick', 'pick', 'pick']);
    expect(draws.slice(3, 7)).toEqual(['between 0 33', 'between 0 40', 'between 4 10', 'between -3 3']);
    // Three picks plus 14 embers with four draws each make 59.
    expect(draws).toHaveLength(3 + 14 * 4);
    for (const ember of plan.embers) {
      expect(ember.speed).toBeGreaterThanOrEqual(4);
      expect(Math.abs(ember.drift)).toBeLessThanOrEqual(3);
    }
  });

  it('gives the same pattern for the same size', () => {
    expect(planBackdrop(200, 120, recordingRandom().random)).toEqual(planBackdrop(200, 120, recordingRandom().random));
  });
});

describe('stepEmbers', () => {
  it('rises and drifts, and wraps an ember that leaves at the top to the bottom', () => {
    const embers = [
      { x: 10, y: 50, speed: 10, drift: -2 },
      { x: 90, y: 1, speed: 4, drift: 3 },
    ];
    // Half a second moves the first ember up 5 and left 1. The second goes from y 1 to -1, which
    // sends it to the bottom at y 60.
    stepEmbers(embers, 500, 100, 60);
    expect(embers[0]).toEqual({ x: 9, y: 45, speed: 10, drift: -2 });
    // 91.5 + 37 = 128.5, wrapped into the width.
    expect(embers[1]).toEqual({ x: 28.5, y: 60, speed: 4, drift: 3 });
  });
});

describe('TorchClock', () => {
  it('switches frame each time 250 ms have gathered, dropping the rest', () => {
    const clock = new TorchClock();
    expect([clock.step(200), clock.torchFrame]).toEqual([false, 24]);
    expect([clock.step(100), clock.torchFrame]).toEqual([true, 25]);
    // The earlier 300 ms left nothing over. Had the extra 50 been kept, step(249) would already
    // have switched.
    expect([clock.step(249), clock.step(1), clock.torchFrame]).toEqual([false, true, BACKDROP_TILES.torch[0]]);
  });
});
