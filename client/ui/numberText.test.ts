/*
 * Tables of inputs and expected texts for the two number formatters, chosen at the edges: three
 * against four digits, a negative, NaN, and counts around 1.
 */
import { describe, expect, it } from 'vitest';
import { countText, groupThousands } from './numberText';

describe('number texts', () => {
  it.each([
    [1234567.9, '1\u2009234\u2009567'],
    [999, '999'],
    [1000, '1\u2009000'],
    [-5, '0'],
    [Number.NaN, '0'],
  ])('groupThousands(%d) is %j', (value, expected) => {
    expect(groupThousands(value)).toBe(expected);
  });

  it.each([
    [0, ''],
    [1, ''],
    [2, '2'],
  ])('countText(%d) is %j', (count, expected) => {
    expect(countText(count)).toBe(expected);
  });
});
