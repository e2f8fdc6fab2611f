/*
 * Checks the tip search on two 3 x 3 frames side by side. Each case gives the weapon layers in
 * drawing order and the finished sheet; where the two differ at a pixel, something covers the
 * weapon there.
 */
import { describe, expect, it } from 'vitest';
import type { DollFrame } from './dollAtlas';
import { findWeaponTips } from './findWeaponTips';
import { pixelsFromMap } from './pixelCanvas.fixture';

const palette = { w: [200, 200, 200, 255], s: [90, 60, 30, 255], b: [0, 0, 255, 255] };
const frame = (x: number, gem?: { x: number; y: number }): DollFrame => ({
  frame: { x, y: 0, w: 3, h: 3 },
  ...(gem && { gem }),
});

// Two frames of 3 x 3 side by side; the gem of each is its top-left pixel.
const frames = { a: frame(0, { x: 0, y: 0 }), b: frame(3, { x: 0, y: 0 }) };

function tips(layers: string[][], sheet: string[], of: Record<string, DollFrame> = frames) {
  return findWeaponTips(
    layers.map((rows) => pixelsFromMap(rows, palette)),
    pixelsFromMap(sheet, palette),
    6,
    of,
  );
}

describe('findWeaponTips', () => {
  it('takes the shown weapon pixel nearest the gem, in frame pixels', () => {
    const weapon = ['......', '.w...w', '..w..w'];
    // In `a` the squared distances are 2 for (1, 1) and 8 for (2, 2). The pixel at sheet x = 5 is
    // x = 2 in `b`, whose frame starts at 3.
    expect(tips([weapon], weapon)).toEqual({ a: { x: 1, y: 1 }, b: { x: 2, y: 1 } });
  });

  it('keeps the first pixel scanned of two at equal distance', () => {
    const weapon = ['..w...', '......', 'w.....'];
    // Both pixels have squared distance 4; a later one must be strictly nearer to win, and rows
    // are scanned from the top.
    expect(tips([weapon], weapon)).toEqual({ a: { x: 2, y: 0 } });
  });

  it('skips weapon pixels that a later layer covers, and a frame whose weapon is hidden everywhere', () => {
    const weapon = ['ww....', 'ww.w..', '......'];
    const sheet = ['bw....', 'ww.b..', '......'];
    expect(tips([weapon], sheet)).toEqual({ a: { x: 1, y: 0 } });
  });

  it('asks the last weapon layer opaque at a pixel', () => {
    // The front layer covers the back one at (0, 0) with its own colour: that pixel shows a weapon.
    const back = ['w.....', '......', '......'];
    const front = ['s.....', '......', '......'];
    expect(tips([back, front], front)).toEqual({ a: { x: 0, y: 0 } });
    // The front layer is opaque there but the sheet shows another colour, so the pixel counts as
    // hidden, though the back layer would match.
    expect(tips([back, front], back)).toEqual({});
  });

  it('gives no tip to a frame without a gem point', () => {
    const weapon = ['w..w..', '......', '......'];
    expect(tips([weapon], weapon, { a: frame(0), b: frame(3, { x: 2, y: 2 }) })).toEqual({ b: { x: 0, y: 0 } });
  });
});
