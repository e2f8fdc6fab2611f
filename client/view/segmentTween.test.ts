/*
 * Checks timed movement between tiles by queuing reports on a SegmentTween and sampling it at
 * chosen times. The times are plain millisecond numbers passed in, so no clock or fake timer is
 * involved. Samples within a test run forward in time, because sampling drops segments that have
 * ended and cannot return to them.
 */
import { describe, expect, it } from 'vitest';
import type { MotionSample } from '../session/movement/motionSample';
import { SegmentTween, TWEEN_SEGMENTS } from './segmentTween';

/**
 * The NaN and false start values are there to be overwritten: a coordinate that `sample` left
 * unset would stay NaN and fail the comparison.
 */
function at(tween: SegmentTween, time: number): MotionSample {
  return tween.sample(time, { x: Number.NaN, y: Number.NaN, moving: false });
}

describe('SegmentTween', () => {
  it('moves along one segment and rests at its end', () => {
    const tween = new SegmentTween(0, 0);
    tween.push(1000, 1, 0, 200);
    expect(at(tween, 900)).toEqual({ x: 0, y: 0, moving: false });
    expect(at(tween, 1000)).toEqual({ x: 0, y: 0, moving: true });
    expect(at(tween, 1100)).toEqual({ x: 0.5, y: 0, moving: true });
    expect(at(tween, 1200)).toEqual({ x: 1, y: 0, moving: false });
    expect(at(tween, 5000)).toEqual({ x: 1, y: 0, moving: false });
  });

  it('goes on from wherever the previous segment got to when retargeted', () => {
    const tween = new SegmentTween(0, 0);
    tween.push(0, 1, 0, 200);
    // The second report arrives halfway through the first segment, so at 100 the entity is at
    // (0.5, 0) and the new segment starts there, not on tile (1, 0). Half of its 200 ms later x is
    // 0.5 + 0.5 * 0.5 = 0.75.
    tween.push(100, 1, 1, 200);
    expect(at(tween, 100)).toEqual({ x: 0.5, y: 0, moving: true });
    expect(at(tween, 200)).toEqual({ x: 0.75, y: 0.5, moving: true });
    expect(at(tween, 300)).toEqual({ x: 1, y: 1, moving: false });
  });

  it('completes a segment up to the next start even when sampled later', () => {
    const tween = new SegmentTween(0, 0);
    tween.push(0, 1, 0, 200);
    tween.push(200, 2, 0, 200);
    expect(at(tween, 300)).toEqual({ x: 1.5, y: 0, moving: true });
  });

  it('places a jump at its end at its start time', () => {
    const tween = new SegmentTween(0, 0);
    // Three tiles in one report is more than one step, so the 200 ms are ignored and the duration
    // becomes 0.
    tween.push(500, 3, 0, 200);
    expect(at(tween, 499)).toEqual({ x: 0, y: 0, moving: false });
    expect(at(tween, 500)).toEqual({ x: 3, y: 0, moving: false });
  });

  it('drops the queue on a 9th segment and moves on from the newest report', () => {
    const tween = new SegmentTween(0, 0);
    for (let i = 1; i <= TWEEN_SEGMENTS; i++) tween.push(i * 100, i, 0, 100);
    // The queue is full here, so the position becomes the 8th tile at once, long before this
    // segment starts at 2000.
    tween.push(2000, TWEEN_SEGMENTS + 1, 0, 100);
    expect(at(tween, 150)).toEqual({ x: TWEEN_SEGMENTS, y: 0, moving: false });
    expect(at(tween, 2050)).toEqual({ x: TWEEN_SEGMENTS + 0.5, y: 0, moving: true });
  });

  it('ignores a report of the same tile and forgets everything on reset', () => {
    const tween = new SegmentTween(2, 2);
    tween.push(0, 2, 2, 200);
    expect(at(tween, 100)).toEqual({ x: 2, y: 2, moving: false });
    tween.push(0, 3, 2, 200);
    // Without the reset the sample at 100 would be halfway to tile 3, at x 2.5.
    tween.reset(7, 7);
    expect(at(tween, 100)).toEqual({ x: 7, y: 7, moving: false });
    expect([tween.tileX, tween.tileY]).toEqual([7, 7]);
  });

  it('reports progress from evaluate, clamped to 0 .. 1', () => {
    const tween = new SegmentTween(0, 0);
    tween.push(100, 0, 1, 400);
    expect(tween.evaluate(0, 0)).toBe(0);
    // (200 - 100) / 400 gives 0.25; time 0 would give a negative value and time 900 gives 2, which
    // the clamp turns into 0 and 1.
    expect(tween.evaluate(0, 200)).toBe(0.25);
    expect(tween.lastY).toBe(0.25);
    expect(tween.evaluate(0, 900)).toBe(1);
  });
});
