/*
 * Checks that 64-bit counts are clamped to the range from 0 to the safe limit and that ids keep
 * their digits.
 */
import { describe, expect, it } from 'vitest';
import { countFromWire, idFromWire } from './wideNumbers';

describe('64-bit readers', () => {
  it.each([
    [0n, 0],
    [-5n, 0],
    [1234n, 1234],
    [BigInt(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [9223372036854775807n, Number.MAX_SAFE_INTEGER],
  ])('reads the count %s as %s', (wire, expected) => {
    expect(countFromWire(wire)).toBe(expected);
  });

  it('keeps every digit of an id beyond the safe range', () => {
    // This is 2^53 + 1, which a number would round to 9007199254740992.
    expect(idFromWire(9007199254740993n)).toBe('9007199254740993');
  });
});
