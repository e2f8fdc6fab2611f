/*
 * Checks the window sizing and restoring rules with tables of plain numbers, so no display or real
 * window is needed. The first table gives one work area and a fixed frame to both size functions.
 * The second gives saved values of differing shape, some of them malformed, to the restore check
 * together with two neighbouring areas.
 */
import { describe, expect, it } from 'vitest';
import { initialContentSize, minimumContentSize, restorableWindow } from './windowState';

/**
 * The space the frame takes from the work area. It puts the first two rows on either side of a
 * limit: 1280 + 16 = 1296 just fits the larger size, while a width of 1295 falls back to 960 x
 * 540.
 */
const FRAME = { width: 16, height: 40 };

describe('first and minimum content sizes', () => {
  it.each([
    {
      area: { width: 1296, height: 760 },
      first: { width: 1280, height: 720, maximize: false },
      min: { width: 854, height: 480 },
    },
    {
      area: { width: 1295, height: 760 },
      first: { width: 960, height: 540, maximize: false },
      min: { width: 854, height: 480 },
    },
    {
      area: { width: 900, height: 500 },
      first: { width: 884, height: 460, maximize: true },
      min: { width: 854, height: 460 },
    },
    { area: { width: 10, height: 20 }, first: { width: 1, height: 1, maximize: true }, min: { width: 1, height: 1 } },
  ])('a work area of $area.width x $area.height', ({ area, first, min }) => {
    expect(initialContentSize(area, FRAME)).toEqual(first);
    expect(minimumContentSize(area, FRAME)).toEqual(min);
  });
});

describe('restorableWindow', () => {
  // The areas meet at x = 1920. The second ends at 1920 + 1280 = 3200, which is exactly where the
  // centre of the x = 2800 row lands (2800 + 800 / 2).
  const areas = [
    { x: 0, y: 0, width: 1920, height: 1080 },
    { x: 1920, y: 0, width: 1280, height: 1024 },
  ];
  const bounds = { x: 100, y: 100, width: 800, height: 600 };

  it.each([
    {
      saved: { ...bounds, maximized: true, fullscreen: false },
      expected: { ...bounds, maximized: true, fullscreen: false },
    },
    {
      saved: { ...bounds, maximized: 'true', fullscreen: 1 },
      expected: { ...bounds, maximized: false, fullscreen: false },
    },
    // Centres on the first area's left and top edges are inside it.
    {
      saved: { x: -400, y: -300, width: 800, height: 600 },
      expected: { x: -400, y: -300, width: 800, height: 600, maximized: false, fullscreen: false },
    },
    // A centre on the second area's right edge is outside every area.
    { saved: { x: 2800, y: 100, width: 800, height: 600 }, expected: null },
    // A centre on the first area's bottom edge is outside it; one pixel above is inside.
    { saved: { x: 100, y: 780, width: 800, height: 600 }, expected: null },
    {
      saved: { x: 100, y: 779, width: 800, height: 600 },
      expected: { x: 100, y: 779, width: 800, height: 600, maximized: false, fullscreen: false },
    },
    { saved: { ...bounds, width: 0 }, expected: null },
    { saved: { ...bounds, x: '100' }, expected: null },
    { saved: { ...bounds, y: Number.NaN }, expected: null },
    { saved: null, expected: null },
    { saved: [1, 2, 3, 4], expected: null },
  ])('restores $saved as $expected', ({ saved, expected }) => {
    expect(restorableWindow(saved, areas)).toEqual(expected);
  });
});
