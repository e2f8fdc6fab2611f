/*
 * Checks the wheel arithmetic with fixed numbers: easing, the position over time, the slot under
 * the pointer and a slot's angle. The cases chain, since a position from wheelPosition is what
 * wheelIndexAt and wheelSlotAngle read, and they include an empty wheel, which gives 0.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic, wheelIndexAt, wheelPosition, wheelSlotAngle } from './wheel';

describe('easeOutCubic', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [2, 1],
  ])('%s -> %s', (p, eased) => {
    expect(easeOutCubic(p)).toBe(eased);
  });
});

describe('wheelPosition', () => {
  // From 2 to 1 of 8 the way is 3 * 8 + 7 = 31 slots, because the wheel only turns forward. Half
  // the time covers 0.875 of it.
  it.each<[string, [number, number, number, number], number]>([
    ['at the start it stands where it was', [2, 1, 8, 0], 2],
    ['halfway: three turns plus the way, eased', [2, 1, 8, 2000], 2 + 31 * 0.875],
    ['just before the end it has not yet arrived', [2, 1, 8, 3999], 2 + 31 * easeOutCubic(3999 / 4000)],
    ['at the end it is on the prize', [2, 1, 8, 4000], 1],
    ['past the end it stays there', [2, 1, 8, 9000], 1],
    ['forward to a later slot', [1, 2, 8, 2000], 1 + 25 * 0.875],
    ['no prizes', [2, 1, 0, 2000], 0],
  ])('%s', (_case, [from, to, count, elapsed], position) => {
    expect(wheelPosition(from, to, count, elapsed)).toBeCloseTo(position, 9);
  });

  // From 6 to 3 of 8 the way is 24 + 5 = 29, so the position nears 35, and 35 mod 8 is 3.
  it('lands on the prize slot at the end of its way', () => {
    const almost = wheelPosition(6, 3, 8, 4000 - 1e-6);
    expect(wheelIndexAt(almost, 8)).toBe(3);
  });
});

describe('wheelIndexAt', () => {
  // A slot owns the half step on both sides of its number, so -0.5 still rounds up to 0 while -0.6
  // wraps to 7.
  it.each([
    [29.125, 8, 5],
    [-1, 8, 7],
    [7.5, 8, 0],
    [-0.5, 8, 0],
    [-0.6, 8, 7],
    [2.49, 8, 2],
    [3, 0, 0],
  ])('position %s of %i slots -> %i', (position, count, index) => {
    expect(wheelIndexAt(position, count)).toBe(index);
  });
});

describe('wheelSlotAngle', () => {
  it.each([
    [0, 0, 8, 0],
    [1, 0, 8, 45],
    [0, 1, 8, 315],
    [5, 29, 8, 0],
    [5, 29.125, 8, 354.375],
    [0, 0.5, 4, 315],
    [2, 0, 0, 0],
  ])('slot %i at position %s of %i slots -> %s degrees', (slot, position, count, angle) => {
    expect(wheelSlotAngle(slot, position, count)).toBeCloseTo(angle, 9);
  });
});
