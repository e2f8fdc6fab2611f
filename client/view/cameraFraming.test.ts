/*
 * Pins down the camera framing arithmetic: how page insets become logical ones, how they are eased
 * over time, and how one scroll axis is clamped. The canvas is twice the logical size here, so a
 * page length is halved before it is rounded up or capped.
 */
import { describe, expect, it } from 'vitest';
import { clampScroll, InsetEaser, measureSafeInsets, type ScreenInsets } from './cameraFraming';

const GAME = { width: 480, height: 270 };
const WINDOW = { width: 960, height: 540 };
// The canvas fills the window at twice the logical size.
const RECT = { left: 0, top: 0, right: 960, bottom: 540, width: 960, height: 540 };

const measure = (insets: Partial<ScreenInsets>, rect = RECT): ScreenInsets =>
  measureSafeInsets(rect, insets, GAME, WINDOW, { top: 0, bottom: 0, left: 0, right: 0 });

describe('measureSafeInsets', () => {
  // In the last row, 378 / 2 = 189 is capped at 270 * 3 / 5 = 162; the bottom's 100 is then cut to
  // 270 - 48 - 162 = 60.
  it.each([
    ['nothing covered', {}, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'page pixels become logical ones, rounded up',
      { top: 41, left: 20, right: 7 },
      { top: 21, bottom: 0, left: 10, right: 4 },
    ],
    ['a covering of 70 % of the height counts as 3/5', { top: 378 }, { top: 162, bottom: 0, left: 0, right: 0 }],
    [
      'with a bottom inset too, three tiles of height stay free',
      { top: 378, bottom: 200 },
      { top: 162, bottom: 60, left: 0, right: 0 },
    ],
  ])('%s', (_name, insets, expected) => {
    expect(measure(insets)).toEqual(expected);
  });

  it('counts only the part of the covering that overlaps the canvas', () => {
    // A canvas starting 100 page pixels down is not covered by a 60 px top bar.
    const lowered = { left: 0, top: 100, right: 960, bottom: 640, width: 960, height: 540 };
    // The top gives 60 - 100 = -40, clamped to 0; the canvas reaches 100 page pixels below the
    // window, hence 50.
    expect(measure({ top: 60, bottom: 0 }, lowered)).toMatchObject({ top: 0, bottom: 50 });
  });
});

describe('InsetEaser', () => {
  it('copies the first target, then glides with a 150 ms time constant', () => {
    const ease = new InsetEaser();
    expect(ease.step({ top: 10, bottom: 0, left: 0, right: 0 }, 0)).toEqual({ top: 10, bottom: 0, left: 0, right: 0 });
    // One time constant covers about 63 % of the way, so the top moves from 10 to about 73.2.
    const eased = ease.step({ top: 110, bottom: 0, left: 0, right: 0 }, 150);
    expect(eased.top).toBeCloseTo(10 + 100 * (1 - Math.exp(-1)), 6);
    expect(ease.step({ top: 110, bottom: 0, left: 0, right: 0 }, 10_000).top).toBeCloseTo(110, 6);
  });
});

describe('clampScroll', () => {
  // In the centred case the limits cross, -20 against 200 - 460 = -260, and their mean is -140.
  it.each([
    ['inside the map', 100, 0, 480, 1000, 100],
    ['before the map start', -40, 0, 480, 1000, 0],
    ['past the map end', 900, 0, 480, 1000, 520],
    ['a covered top edge may scroll above the map', -40, 30, 270, 1000, -30],
    ['a map narrower than the free part is centred', 500, 20, 460, 200, -140],
  ])('%s', (_name, wanted, low, high, size, expected) => {
    expect(clampScroll(wanted, low, high, size)).toBe(expected);
  });
});
