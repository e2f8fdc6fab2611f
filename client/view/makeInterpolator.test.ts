/*
 * Checks which interpolator an entity's kind and speed bonus select, and that a new one rests at
 * its starting point.
 */
import { describe, expect, it } from 'vitest';
import { EntityKind } from '../data/wireNumbers';
import { makeInterpolator } from './makeInterpolator';
import { PathGlide } from '../session/movement/pathGlide';
import { SegmentTween } from './segmentTween';

describe('makeInterpolator', () => {
  it.each([
    ['a player standing still', EntityKind.PLAYER, 0, PathGlide],
    ['a mob that walks', EntityKind.MOB, 20, PathGlide],
    ['a mob at its base speed', EntityKind.MOB, 0, SegmentTween],
    ['a slowed NPC', EntityKind.NPC, -30, SegmentTween],
  ])('gives %s its interpolator', (_name, kind, moveSpeedPct, expected) => {
    const interpolator = makeInterpolator({ kind, moveSpeedPct }, 4, 5);
    expect(interpolator).toBeInstanceOf(expected);
    // The argument differs from the expected result in all three fields, so handing it back
    // unchanged would fail.
    expect(interpolator.sample(0, { x: 0, y: 0, moving: true })).toEqual({ x: 4, y: 5, moving: false });
  });
});
