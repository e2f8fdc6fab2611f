/*
 * Checks the outline and the two glow rings on small maps, then the colours that the rings are
 * given. The pixel functions return just the ring, without the shape that casts it, so the source
 * pixels read back as empty.
 */
import { describe, expect, it } from 'vitest';
import { ELEMENT_COLOURS } from '../../../data/appearance';
import { glowColours, glowRingPixels, outlinePixels, type Rgba } from './glowRingPixels';
import { mapFromPixels, pixelsFromMap } from './pixelCanvas.fixture';

const RED: Rgba = [200, 0, 0, 255];
const INNER: Rgba = [10, 20, 30, 255];
/**
 * Differs from INNER in alpha alone, which is enough to give the rings separate letters.
 */
const OUTER: Rgba = [10, 20, 30, 128];
const palette = { '#': RED, o: [9, 9, 9, 255], i: INNER, g: OUTER };

function outline(rows: string[], cellW: number, cellH: number): string[] {
  const width = rows[0]?.length ?? 0;
  const result = outlinePixels(pixelsFromMap(rows, palette), width, rows.length, cellW, cellH, [9, 9, 9]);
  return mapFromPixels(result, width, palette);
}

function rings(rows: string[], cellW: number, cellH: number): string[] {
  const width = rows[0]?.length ?? 0;
  const result = glowRingPixels(pixelsFromMap(rows, palette), width, rows.length, cellW, cellH, INNER, OUTER);
  return mapFromPixels(result, width, palette);
}

describe('outlinePixels', () => {
  it('outlines a pixel on its four sides and leaves out the pixel itself', () => {
    expect(outline(['...', '.#.', '...'], 3, 3)).toEqual(['.o.', 'o.o', '.o.']);
  });

  it('outlines a shape only outside it, up to the image edge', () => {
    // Diagonal neighbours get no outline: (1, 1) is filled because it lies below (1, 0) and right
    // of (0, 1).
    expect(outline(['##.', '#..', '...'], 3, 3)).toEqual(['..o', '.o.', 'o..']);
  });

  it('keeps each outline in the cell of its pixel', () => {
    // Two cells of 2 x 2: the pixel at the first cell's right edge draws nothing into the second.
    expect(outline(['.#..', '....'], 2, 2)).toEqual(['o...', '.o..']);
    // Cells one pixel high: the outline above and below would fall outside the cell, so the left
    // and right sides remain.
    expect(outline(['....', '.#..'], 4, 1)).toEqual(['....', 'o.o.']);
  });
});

describe('glowRingPixels', () => {
  it('draws the inner ring next to the shape and the outer ring around the inner one', () => {
    expect(rings(['.....', '.....', '..#..', '.....', '.....'], 5, 5)).toEqual([
      '..g..',
      '.gig.',
      'gi.ig',
      '.gig.',
      '..g..',
    ]);
  });

  it('keeps both rings in the cell of their pixel', () => {
    // The pixel at (2, 1) ends the first cell. Its right inner neighbour would be in the second
    // cell, so neither ring appears there.
    expect(rings(['......', '..#...', '......'], 3, 3)).toEqual(['.gi...', 'gi....', '.gi...']);
  });
});

describe('glowColours', () => {
  // Each channel moves 55% of its way to 255: the 138 of fire becomes 138 + 117 x 0.55 = 202.35,
  // so 202. The outer ring keeps the plain colour at alpha 200.
  it.each<[keyof typeof ELEMENT_COLOURS, number[]]>([
    ['fire', [255, 202, 159]],
    ['ice', [205, 242, 255]],
    ['lightning', [210, 174, 248]],
    ['poison', [197, 255, 181]],
  ])('lightens the inner ring of %s toward white at level 2', (element, inner) => {
    const colour = ELEMENT_COLOURS[element];
    expect(glowColours(colour, 2)).toEqual({ inner: [...inner, 255], outer: [...colour, 200] });
  });

  it('keeps the colour at level 1, with a fainter outer ring', () => {
    expect(glowColours(ELEMENT_COLOURS.ice, 1)).toEqual({ inner: [143, 227, 255, 255], outer: [143, 227, 255, 128] });
  });

  it('rounds a lightened half upward', () => {
    // 245 + 10 x 0.55 = 250.5
    expect(glowColours([245, 0, 255], 2).inner).toEqual([251, 140, 255, 255]);
  });
});
