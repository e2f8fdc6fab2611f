/*
 * Covers both halves of recolouring: building a rule from loosely typed palette data, and applying
 * a rule to RGBA pixels. Bad data must give null and not a partial rule. The pixel cases use a
 * small hand-made rule, so they don't depend on the parsing.
 */
import { describe, expect, it } from 'vitest';
import { recolourPixels, recolourRule, type RecolourRule } from './recolourPixels';

/**
 * One fire colour is in capitals on purpose, to show that hex digits are read in either case.
 */
const entry = { fire: ['#ff8a2a', '#C0401A'], ice: ['#8fe3ff', '#3f8fc0'], lightning: ['#9a4af0', '#5a20a0'] };

describe('recolourRule', () => {
  it('pairs the fire colours with the element colours, in either case of hex digit', () => {
    expect(recolourRule({ tolerance: 6 }, entry, 'ice')).toEqual({
      tolerance: 6,
      from: [
        [255, 138, 42],
        [192, 64, 26],
      ],
      to: [
        [143, 227, 255],
        [63, 143, 192],
      ],
    });
  });

  // Each row spoils one thing in otherwise usable input, so a null points to the check for that
  // one thing.
  it.each<[string, unknown, unknown, string]>([
    ['palettes that are no object', [6], entry, 'ice'],
    ['a negative tolerance', { tolerance: -1 }, entry, 'ice'],
    ['a tolerance that is not finite', { tolerance: Infinity }, entry, 'ice'],
    ['a tolerance written as text', { tolerance: '6' }, entry, 'ice'],
    ['an entry that is a list', { tolerance: 6 }, [entry], 'ice'],
    ['a fire list of 3 with an ice list of 2', { tolerance: 6 }, { ...entry, fire: ['#111111', ...entry.fire] }, 'ice'],
    ['a colour of three hex digits', { tolerance: 6 }, { ...entry, ice: ['#8ef', '#3f8fc0'] }, 'ice'],
    ['empty lists', { tolerance: 6 }, { fire: [], ice: [] }, 'ice'],
    ['a colour that is not text', { tolerance: 6 }, { ...entry, lightning: [0x9a4af0, '#5a20a0'] }, 'lightning'],
    ['no list for the element', { tolerance: 6 }, { fire: entry.fire }, 'lightning'],
  ])('gives none for %s', (_, staffElements, palette, element) => {
    expect(recolourRule(staffElements, palette, element)).toBeNull();
  });
});

describe('recolourPixels', () => {
  // The two source colours differ by 4 in red only. At tolerance 4 a red of 102 matches both,
  // which shows that the first wins; at tolerance 3 a red of 104 is too far from the first and
  // takes the second.
  const rule = (tolerance: number): RecolourRule => ({
    tolerance,
    from: [
      [100, 100, 100],
      [104, 100, 100],
    ],
    to: [
      [1, 1, 1],
      [2, 2, 2],
    ],
  });

  it.each<[string, number, number[], number[]]>([
    ['an exact match at tolerance 0', 0, [100, 100, 100, 255], [1, 1, 1, 255]],
    ['a near colour at tolerance 0 stays', 0, [101, 100, 100, 255], [101, 100, 100, 255]],
    ['a colour within the tolerance on every channel', 3, [97, 103, 102, 255], [1, 1, 1, 255]],
    ['one channel past the tolerance stays', 3, [100, 104, 100, 255], [100, 104, 100, 255]],
    ['two matching colours: the first wins', 4, [102, 100, 100, 255], [1, 1, 1, 255]],
    ['only the second matching', 3, [104, 100, 100, 255], [2, 2, 2, 255]],
    ['alpha is kept', 0, [100, 100, 100, 90], [1, 1, 1, 90]],
    ['a transparent pixel never changes', 255, [100, 100, 100, 0], [100, 100, 100, 0]],
  ])('%s', (_, tolerance, pixel, expected) => {
    const pixels = new Uint8ClampedArray(pixel);
    // The rule works in place, so the array passed in is the one to inspect.
    recolourPixels(pixels, rule(tolerance));
    expect([...pixels]).toEqual(expected);
  });

  it('answers how many pixels took a new colour', () => {
    // Four pixels: an exact first match, a grey that matches nothing, an exact second match, and a
    // matching colour with alpha 0 that is skipped. That leaves 2.
    const pixels = new Uint8ClampedArray([100, 100, 100, 255, 50, 50, 50, 255, 104, 100, 100, 255, 100, 100, 100, 0]);
    expect(recolourPixels(pixels, rule(0))).toBe(2);
  });
});
