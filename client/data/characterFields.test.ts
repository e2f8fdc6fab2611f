/*
 * Checks the coercions of character record fields and the name pattern, with rows for values that
 * must fall back to 0 or null.
 */
import { describe, expect, it } from 'vitest';
import { NAME_PATTERN, nonNegativeIntOrZero, positiveIntOrZero, spellElementOrNull } from './characterFields';

describe('character fields', () => {
  // Zero reads the same from both functions, since a rejected value also becomes 0.
  it.each([
    [5, 5, 5],
    [0, 0, 0],
    [-3, 0, 0],
    [2.5, 0, 0],
    ['7', 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
    [Number.NaN, 0, 0],
    [null, 0, 0],
  ])('%s reads as %s above zero and %s from zero', (value, positive, nonNegative) => {
    expect(positiveIntOrZero(value)).toBe(positive);
    expect(nonNegativeIntOrZero(value)).toBe(nonNegative);
  });

  // Poison is an element elsewhere, but not one a staff can be attuned to; case matters too.
  it.each([
    ['fire', 'fire'],
    ['ice', 'ice'],
    ['lightning', 'lightning'],
    ['poison', null],
    ['Fire', null],
    [1, null],
  ])('spell element %s reads as %s', (value, element) => {
    expect(spellElementOrNull(value)).toBe(element);
  });

  // The pattern does not check length limits, yet it refuses an empty name because it needs one
  // character.
  it.each([
    ['Ayla9', true],
    ['ayla_9', false],
    ['Aýla', false],
    ['Ay la', false],
    ['', false],
  ])('name %s is made of allowed characters: %s', (name, allowed) => {
    expect(NAME_PATTERN.test(name)).toBe(allowed);
  });
});
