/*
 * Covers the attack state of a target, its refinement, the order of debuff names and the clamped
 * ratio.
 */
import { describe, expect, it } from 'vitest';
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { EntityKind } from '../../data/wireNumbers';
import { autoAttackState, clampedRatio, refineAttackState, statusNames } from './targetFrame';
import { entity } from './targeting.fixture';

describe('target frame', () => {
  // Stands two tiles from the own position (0, 0), so reach 1 falls short and reach 2 covers it.
  const mob = entity({ kind: EntityKind.MOB, x: 2, y: 0 });

  it.each([
    [false, mob, 1, 'paused'],
    [false, mob, 2, 'attacking'],
    [true, mob, 2, 'none'],
    [false, entity({ kind: EntityKind.MOB, dead: true }), 2, 'none'],
    [false, null, 2, 'none'],
  ] as const)('off %s, reach %i: %s', (off, target, reach, state) => {
    expect(autoAttackState(off, 0, 0, target, () => true, reach)).toBe(state);
  });

  // The distance fits, so the failing sight test alone pauses the attack; the null rule is no
  // obstacle, because an ordinary mob is targetable without one.
  it('needs sight beyond the near reach', () => {
    expect(autoAttackState(false, 0, 0, mob, null, 2, () => false)).toBe('paused');
  });

  // Protection wins over movement, and `paused` passes through unchanged.
  it.each([
    ['attacking', true, true, 'protected'],
    ['attacking', false, true, 'moving'],
    ['attacking', false, false, 'attacking'],
    ['paused', true, true, 'paused'],
  ] as const)('%s, protected %s, moving %s: %s', (state, protectedSelf, moving, refined) => {
    expect(refineAttackState(state, protectedSelf, moving)).toBe(refined);
  });

  it('names set bits in frame order with the stun after blindness', () => {
    const all = StatusFlag.BLEEDING | StatusFlag.SLOWED | StatusFlag.WEAKENED | StatusFlag.BLIND | StatusFlag.BURNING;
    // `PROTECTED` has no entry in the order and so adds no name.
    expect(statusNames(all | StatusFlag.PROTECTED, true)).toEqual([
      'weakened',
      'blinded',
      'stunned',
      'slowed',
      'burning',
      'bleeding',
    ]);
    // The stun shows up without the blind bit, since it takes its place from the entry and not
    // from the bit.
    expect(statusNames(StatusFlag.SLOWED, true)).toEqual(['stunned', 'slowed']);
    expect(statusNames(0, false)).toEqual([]);
  });

  it.each([
    [5, 10, 0.5],
    [15, 10, 1],
    [-3, 10, 0],
    [5, 0, 0],
    [Number.NaN, 10, 0],
  ])('clampedRatio(%d, %d) = %d', (value, max, ratio) => {
    expect(clampedRatio(value, max)).toBe(ratio);
  });
});
