/*
 * Checks the map's pure geometry with plain numbers, so no DOM is needed: how a map is scaled and
 * its icons zoomed, which target a click picks, and how a label is shifted. Many cases sit right
 * on a limit, since the inclusive and exclusive edges are part of the rules.
 */
import { describe, expect, it } from 'vitest';
import { keepInsideShift, labelOffset, mapScale, markerZoom, pickNearest } from './mapLayout';

describe('map geometry', () => {
  // Each row is map size, room, pixel ratio and expected scale. 700/100 and 500/80 give at most
  // 6.25, so 6. In 90 by 60 the fit is 0.75: at ratio 2 that is 1.5 device pixels, cut to 1, so
  // 0.5.
  it.each([
    [100, 80, 700, 500, 1, 6],
    [100, 80, 700, 500, 2, 6],
    [100, 80, 90, 60, 2, 0.5],
    [100, 80, 90, 60, 1, 1],
    [100, 100, 70, 70, 3, 2 / 3],
    [0, 80, 700, 500, 1, 1],
  ])('scales a %ix%i map into %ix%i at ratio %i as %f', (w, h, sw, sh, ratio, scale) => {
    expect(mapScale(w, h, sw, sh, ratio)).toBeCloseTo(scale);
  });

  it('halves the icons only on a dense screen with a small map', () => {
    expect([markerZoom(600, 2), markerZoom(599, 2), markerZoom(599, 1)]).toEqual([1, 0.5, 1]);
  });

  it('picks the nearest target within 20 px, a later one on a tie', () => {
    // At scale 4 the tile (10, 10) has its point at (42, 42).
    const a = { id: 'a', x: 10, y: 10 };
    const b = { id: 'b', x: 20, y: 10 };
    const c = { id: 'c', x: 10, y: 10 };
    // 62 is exactly 20 px from 42 and still counts; 63 does not.
    expect(pickNearest([a], 62, 42, 4)?.id).toBe('a');
    expect(pickNearest([a], 63, 42, 4)).toBeNull();
    // The point of `b` is at 82, so the click is 12 px from it and 28 px from `a`.
    expect(pickNearest([a, b], 70, 42, 4)?.id).toBe('b');
    expect(pickNearest([a, c], 42, 42, 4)?.id).toBe('c');
  });

  it('keeps a label inside the layer', () => {
    const layer = { left: 0, right: 100, top: 0, bottom: 100 };
    expect(keepInsideShift({ left: -8, right: 20, top: 0, bottom: 10 }, layer)).toBe(8);
    expect(keepInsideShift({ left: 90, right: 120, top: 0, bottom: 10 }, layer)).toBe(-20);
    // At 120 px the label is wider than the layer, so its left edge is aligned and the right one
    // runs over.
    expect(keepInsideShift({ left: 10, right: 130, top: 0, bottom: 10 }, layer)).toBe(-10);
    expect(keepInsideShift({ left: 10, right: 50, top: 0, bottom: 10 }, layer)).toBe(0);
  });

  it('moves a label up, then down, off markers and placed labels', () => {
    const box = { left: 0, right: 40, top: 50, bottom: 60 };
    // Steps of 12 px: a marker under the label sends it a step up; one above it too sends it down.
    expect(labelOffset(box, [], [])).toBe(0);
    expect(labelOffset(box, [{ left: 10, right: 20, top: 55, bottom: 65 }], [])).toBe(-12);
    const up = { left: 10, right: 20, top: 40, bottom: 48 };
    // A step up covers 38 to 48 and hits `up`; a step down covers 62 to 72 and is clear.
    expect(labelOffset(box, [{ left: 10, right: 20, top: 52, bottom: 60 }, up], [])).toBe(12);
    // Touching edges are free.
    expect(labelOffset(box, [{ left: 40, right: 50, top: 50, bottom: 60 }], [])).toBe(0);
    // Boxed in by markers everywhere: only the labels count, then it stays.
    const wall = { left: 0, right: 40, top: 0, bottom: 200 };
    // The largest steps, 36 px either way, still lie within the wall.
    expect(labelOffset(box, [wall], [{ left: 0, right: 40, top: 50, bottom: 60 }])).toBe(-12);
    expect(labelOffset(box, [wall], [wall])).toBe(0);
  });
});
