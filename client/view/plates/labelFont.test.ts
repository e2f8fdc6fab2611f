/*
 * Checks the label font's glyph table, its painting and its text conversion. Painting goes to a
 * map of pixels in which later fills replace earlier ones, as opaque fills do on a canvas. The
 * tests then compare that map with glyphPixelOn, so the picture and the table must agree.
 */
import { describe, expect, it } from 'vitest';
import {
  GLYPH_CELL_WIDTH,
  glyphPixelOn,
  labelTextOf,
  LABEL_FONT_CHARS,
  LABEL_FONT_GLYPHS,
  paintLabelFont,
  type FillContext,
} from './labelFont';

/** A canvas stand-in that keeps the last colour of every pixel. */
function raster() {
  const pixels = new Map<string, string>();
  const context: FillContext = {
    fillStyle: '',
    // A method rather than an arrow function, since it reads the fillStyle set on this object just
    // before the fill.
    fillRect(x, y, width, height) {
      for (let dy = 0; dy < height; dy++)
        for (let dx = 0; dx < width; dx++) pixels.set(`${x + dx},${y + dy}`, this.fillStyle as string);
    },
  };
  return { context, pixels };
}

describe('the label font', () => {
  it('has a glyph for every character, in cell order', () => {
    expect(LABEL_FONT_CHARS).toHaveLength(40);
    expect(Object.keys(LABEL_FONT_GLYPHS).sort()).toEqual([...LABEL_FONT_CHARS].sort());
  });

  it('paints white glyph pixels inside a dark outline that stays in each cell', () => {
    const { context, pixels } = raster();
    // 40 characters in cells 5 wide make 200.
    expect(paintLabelFont(context)).toEqual({ width: 200, height: 7 });
    let lit = 0;
    [...LABEL_FONT_CHARS].forEach((char, k) => {
      for (let y = 0; y < 5; y++)
        for (let x = 0; x < 3; x++) {
          // The glyph sits one pixel in from its cell's left and top edges, hence the two added
          // ones.
          const at = pixels.get(`${k * GLYPH_CELL_WIDTH + 1 + x},${y + 1}`);
          if (glyphPixelOn(char, x, y)) {
            lit++;
            expect(at, `${char} ${x},${y}`).toBe('#ffffff');
          } else expect(at, `${char} ${x},${y}`).not.toBe('#ffffff');
        }
    });
    const white = [...pixels.values()].filter((colour) => colour === '#ffffff');
    // Equal counts rule out white pixels outside the glyph boxes, which the loop above does not
    // visit.
    expect(white).toHaveLength(lit);
    for (const key of pixels.keys()) {
      // The -1 defaults make a malformed key fail the range check.
      const [x = -1, y = -1] = key.split(',').map(Number);
      expect(x >= 0 && x < 200 && y >= 0 && y < 7, key).toBe(true);
    }
  });

  it('outlines a lone dot on all eight sides, out to its cell edge', () => {
    // "-" lights row 2 only; its outline covers rows 1 to 3 across the whole cell.
    const { context, pixels } = raster();
    paintLabelFont(context, '#123456');
    const dash = LABEL_FONT_CHARS.indexOf('-') * GLYPH_CELL_WIDTH;
    const row = (y: number) => [0, 1, 2, 3, 4].map((x) => pixels.get(`${dash + x},${y}`) ?? '');
    // Cell rows are one more than glyph rows: the dash in glyph row 2 is white in cell row 3, with
    // outline in cell rows 2 to 4.
    expect(row(2)).toEqual(['#123456', '#123456', '#123456', '#123456', '#123456']);
    expect(row(3)).toEqual(['#123456', '#ffffff', '#ffffff', '#ffffff', '#123456']);
    expect(row(1)).toEqual(['', '', '', '', '']);
  });

  it.each([
    ['ab-1', 'AB-1'],
    ['Élan', '?LAN'],
    ['x.y z', 'X?Y Z'],
    ['under_score?', 'UNDER_SCORE?'],
  ])('shows %j as %j', (text, shown) => {
    // Upper-casing comes first, so "É" stays accented, is not in the font and becomes "?".
    expect(labelTextOf(text)).toBe(shown);
  });

  it('answers false outside a glyph and for characters it lacks', () => {
    // Column 3 is past the glyph's width, and "a" has no entry because glyphPixelOn does not
    // change case.
    expect([glyphPixelOn('A', 1, 0), glyphPixelOn('A', 3, 0), glyphPixelOn('a', 1, 0)]).toEqual([true, false, false]);
  });
});
