/*
 * Checks how the next, first and nearest boxes are picked, using plain coordinates and no page
 * elements. Each function returns an index into the list it was given, or -1 when nothing fits.
 */
import { describe, expect, it } from 'vitest';
import { firstBox, type NavBox, nearestBox, nextInDirection } from './navGeometry';

const box = (left: number, top: number, right: number, bottom: number): NavBox => ({ left, top, right, bottom });

describe('nextInDirection', () => {
  const row = [box(0, 0, 50, 30), box(60, 0, 110, 30), box(120, 0, 170, 30)];

  it.each([
    ['right to the neighbour', 0, 'right', 1],
    ['left to the neighbour', 2, 'left', 1],
    ['right from the last wraps to the first', 2, 'right', 0],
    ['left from the first wraps to the last', 0, 'left', 2],
    ['down with nothing below or in the column stays', 1, 'down', -1],
  ] as const)('moves %s', (_, from, dir, expected) => {
    const current = row[from] ?? box(0, 0, 0, 0);
    const others = row.map((entry, index) => (index === from ? null : entry));
    // Leaving out the current box shifts the indexes: from 0, pick 0 is row[1]. The expectation
    // therefore maps the pick back through row.indexOf.
    const candidates = others.filter((entry): entry is NavBox => entry !== null);
    const pick = nextInDirection(current, candidates, dir);
    expect(pick < 0 ? -1 : row.indexOf(candidates[pick] ?? current)).toBe(expected);
  });

  it('weighs a sideways gap three times: 10 + 3 x 20 beats 110 straight below', () => {
    const current = box(0, 0, 100, 40);
    // The first box scores 150 - 40 = 110. The second lies 10 below and 120 - 100 = 20 aside, so
    // it scores 10 + 60 = 70.
    expect(nextInDirection(current, [box(0, 150, 100, 190), box(120, 50, 220, 90)], 'down')).toBe(1);
  });

  it('breaks an equal score by the better lined-up centre', () => {
    const current = box(0, 0, 100, 40);
    // Both overlap the column and lie 20 below; the second's centre sits nearer.
    expect(nextInDirection(current, [box(60, 60, 200, 80), box(10, 60, 110, 80)], 'down')).toBe(1);
  });

  it('counts a candidate overlapping by up to 2 px along the move as beyond', () => {
    const current = box(0, 0, 100, 40);
    const above = box(0, -50, 100, -10);
    // Top 38 against bottom 40 is exactly the 2 px allowed.
    expect(nextInDirection(current, [box(0, 38, 100, 60), above], 'down')).toBe(0);
    // 3 px of overlap is not beyond: down wraps to the top of the column.
    expect(nextInDirection(current, [box(0, 37, 100, 60), above], 'down')).toBe(1);
  });
});

describe('firstBox and nearestBox', () => {
  it('starts top-most, then left-most within its row', () => {
    expect(firstBox([box(100, 5, 150, 30), box(0, 0, 50, 30), box(0, 100, 50, 130)])).toBe(1);
    // Tops 10 apart still share a row, so the left box wins; in the next case tops 29 apart do
    // not, although the boxes overlap by 1 px.
    expect(firstBox([box(100, 0, 150, 30), box(0, 10, 50, 40)])).toBe(1);
    expect(firstBox([box(100, 0, 150, 30), box(0, 29, 50, 60)])).toBe(0);
    expect(firstBox([])).toBe(-1);
  });

  it('finds the nearest box by the gap, then by the centres', () => {
    const target = box(0, 0, 10, 10);
    // The gaps are 40 sideways and 10 below.
    expect(nearestBox(target, [box(50, 0, 60, 10), box(0, 20, 10, 30)])).toBe(1);
    // Both boxes overlap the target, so the centres decide: (10, 10) loses to (5, 5), which is the
    // target's own.
    expect(nearestBox(target, [box(-20, -20, 40, 40), box(2, 2, 8, 8)])).toBe(1);
  });
});
