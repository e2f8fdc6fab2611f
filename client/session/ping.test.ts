/*
 * Pins the ping figure to its last three usable samples, and the bands to their inclusive upper
 * edges.
 */
import { describe, expect, it } from 'vitest';
import { pingBand, pingMedian } from './ping';

describe('pingMedian', () => {
  // In the row starting with 300, that sample is too old to count; 81 and 82 average 81.5, rounded
  // to 82.
  it.each([
    [[0, 80, 120], 100],
    [[90, 200, 40], 90],
    [[55], 55],
    [[81, 82], 82],
    [[300, 10, 20, 30], 20],
    [[10, 20, 30, 0, -5], 20],
    [[0, -1, Number.NaN], null],
    [[], null],
  ])('%j gives %s', (samples, expected) => {
    expect(pingMedian(samples)).toBe(expected);
  });
});

describe('pingBand', () => {
  it.each([
    [null, 'none'],
    [1, 'good'],
    [150, 'good'],
    [151, 'fair'],
    [300, 'fair'],
    [301, 'poor'],
  ] as const)('%s ms is %s', (ping, band) => {
    expect(pingBand(ping)).toBe(band);
  });
});
