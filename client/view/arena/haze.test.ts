/*
 * Checks the haze from its parts up to a whole painted frame: the sight radius, the opacity at
 * chosen distances, the noise hash and then the RGBA bytes.
 */
import { describe, expect, it } from 'vitest';
import { hazeAlpha, hazeNoise, paintHaze, sightRadiusPx } from './haze';

describe('the sandstorm haze', () => {
  it('clears the sight circle and dithers its last ten pixels', () => {
    // (3 + 0.5) * 16 = 56, so the dithered edge starts at 56 - 10 = 46 and an offset of 45 is
    // still clear.
    expect(sightRadiusPx(3, 16)).toBe(56);
    expect(hazeAlpha(0, 45, 56, 0, 0)).toBe(0);
    expect(hazeAlpha(0, 56, 56, 0, 0)).toBe(0.9);
    // Half way through the edge: the dither lets through the cells whose threshold is below one half.
    const cells = Array.from({ length: 16 }, (_, i) => hazeAlpha(0, 51, 56, i % 4, Math.floor(i / 4)));
    expect(cells.filter((a) => a === 0.9)).toHaveLength(8);
  });

  it('hashes noise in wrapping 32-bit arithmetic to a byte', () => {
    const values = [hazeNoise(0, 0), hazeNoise(1, 0), hazeNoise(0, 1), hazeNoise(100_000, 100_000)];
    expect(values[0]).toBe(0);
    for (const value of values) expect(Number.isInteger(value) && value >= 0 && value < 256).toBe(true);
    expect(new Set(values).size).toBe(values.length);
  });

  it('paints a transparent centre and sand at alpha 230 outside, drifting between frames', () => {
    const [w, h] = [64, 48];
    const a = paintHaze(w, h, 12, 0);
    const b = paintHaze(w, h, 12, 1);
    const alphaAt = (px: Uint8ClampedArray, x: number, y: number) => px[(y * w + x) * 4 + 3];
    expect(alphaAt(a, 32, 24)).toBe(0);
    // The corner lies about 39 pixels from the centre, well past the radius of 12, and 0.9 * 255 =
    // 229.5 rounds to 230.
    expect(alphaAt(a, 0, 0)).toBe(230);
    expect([...a.slice(0, 3)]).not.toEqual([0, 0, 0]);
    expect(a).not.toEqual(b);
  });
});
