/*
 * Pins how basis points and hundredths per second turn into text, including signs and dropped
 * trailing zeros.
 */
import { describe, expect, it } from 'vitest';
import { basisPointsText, regenPerSecondText } from './statTexts';

describe('stat texts', () => {
  it.each([
    [1200, '12 %'],
    [1250, '12.5 %'],
    [1234, '12.34 %'],
    [5, '0.05 %'],
    [-30, '-0.3 %'],
    [-1234, '-12.34 %'],
    [0, '0 %'],
    [10001, '100.01 %'],
  ])('basis points %i read %s', (bp, text) => {
    expect(basisPointsText(bp)).toBe(text);
  });

  // 145 is 14.5 tenths and becomes 15, and -145 mirrors it to -15; rounding the signed value
  // directly would give -14.
  it.each([
    [150, '1.5/s'],
    [100, '1.0/s'],
    [144, '1.4/s'],
    [145, '1.5/s'],
    [-145, '-1.5/s'],
    [0, '0.0/s'],
  ])('regeneration %i reads %s', (centi, text) => {
    expect(regenPerSecondText(centi)).toBe(text);
  });
});
