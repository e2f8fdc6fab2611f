/*
 * Pins how a window size becomes a whole-number zoom, a logical size and centring offsets, and
 * when the keeper recomputes them. The fitting cases are a table of exact results, including the
 * rounding and minimum-size edges. The keeper is driven through a replaceable window size and a
 * list of applied layouts.
 */
import { describe, expect, it } from 'vitest';
import { fitDisplay, LayoutKeeper, type DisplayLayout, type Size } from './displayLayout';

describe('fitDisplay', () => {
  // 1000 x 300 gives a ratio of 1.67, rounded to 2, and its short side of 150 passes the minimum
  // of 144. At 1000 x 280 the ratio also rounds to 2, but 140 is too short, so the scale falls to
  // 1. An empty window still gets one logical pixel, and floor(-0.5) makes its offsets -1.
  it.each([
    // window, orientation, scale, logical, canvas, offsets
    [1920, 1080, 'landscape', 6, [320, 180], [1920, 1080], [0, 0]],
    [1366, 768, 'landscape', 4, [341, 192], [1364, 768], [1, 0]],
    [390, 844, 'portrait', 2, [195, 422], [390, 844], [0, 0]],
    [1000, 300, 'landscape', 2, [500, 150], [1000, 300], [0, 0]],
    [1000, 280, 'landscape', 1, [1000, 280], [1000, 280], [0, 0]],
    [100, 50, 'landscape', 1, [100, 50], [100, 50], [0, 0]],
    [1001, 563, 'landscape', 3, [333, 187], [999, 561], [1, 1]],
    // 2.5 rounds up to 3.
    [800, 450, 'landscape', 3, [266, 150], [798, 450], [1, 0]],
    [500, 500, 'landscape', 2, [250, 250], [500, 500], [0, 0]],
    [0, 0, 'landscape', 1, [1, 1], [1, 1], [-1, -1]],
  ] as const)('fits %i x %i', (width, height, orientation, scale, logical, canvas, offsets) => {
    const layout = fitDisplay({ width, height });
    expect(layout).toEqual({
      orientation,
      scale,
      logical: { width: logical[0], height: logical[1] },
      canvas: { width: canvas[0], height: canvas[1] },
      offsetX: offsets[0],
      offsetY: offsets[1],
    });
  });
});

describe('LayoutKeeper', () => {
  function keeper(start: Size) {
    let window = start;
    const applied: [DisplayLayout, DisplayLayout][] = [];
    const keep = new LayoutKeeper(
      () => window,
      (next, previous) => applied.push([next, previous]),
    );
    // Changes only what the keeper will read next; a layout follows when relayout or an unfreeze
    // runs.
    return { keep, applied, resize: (size: Size) => (window = size) };
  }

  it('ignores window changes while frozen and catches up at once when unfrozen', () => {
    const { keep, applied, resize } = keeper({ width: 1920, height: 1080 });
    keep.freeze(true);
    resize({ width: 390, height: 844 });
    keep.relayout();
    expect(applied).toEqual([]);
    expect(keep.layout.logical).toEqual({ width: 320, height: 180 });
    keep.freeze(false);
    expect(applied).toHaveLength(1);
    // The second entry is the replaced layout, still the 1920 x 1080 one at scale 6.
    expect(applied[0]?.[1].scale).toBe(6);
    expect(keep.layout).toEqual(fitDisplay({ width: 390, height: 844 }));
  });

  it('does nothing when told the state it already has', () => {
    const { keep, applied } = keeper({ width: 1920, height: 1080 });
    // A new keeper is not frozen, so this returns before any relayout and nothing is applied.
    keep.freeze(false);
    keep.freeze(true);
    keep.freeze(true);
    expect(applied).toEqual([]);
    expect(keep.frozen).toBe(true);
  });
});
