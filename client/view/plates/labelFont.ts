// The nameplates' bitmap font: 3 x 5 glyphs with a dark outline, painted at run time so that
// labels stay sharp at the world view's pixel scale.

export const GLYPH_WIDTH = 3;
export const GLYPH_HEIGHT = 5;
/** Each glyph's cell leaves one pixel of outline room on every side. */
export const GLYPH_CELL_WIDTH = 5;
export const GLYPH_CELL_HEIGHT = 7;
/** The texture and bitmap-font key. */
export const LABEL_FONT_KEY = 'cv-label-font';
export const LABEL_OUTLINE = '#15131f';

/** The font's characters in cell order; the painter and the font registration share it. */
export const LABEL_FONT_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-_? ';

/** Each character's five rows, top to bottom, 1 for a lit pixel. */
export const LABEL_FONT_GLYPHS: Readonly<Record<string, string>> = {
  '0': '111 101 101 101 111',
  '1': '010 110 010 010 111',
  '2': '110 001 010 100 111',
  '3': '110 001 010 001 110',
  '4': '101 101 111 001 001',
  '5': '111 100 110 001 110',
  '6': '011 100 110 101 010',
  '7': '111 001 010 010 010',
  '8': '010 101 010 101 010',
  '9': '010 101 011 001 110',
  A: '010 101 111 101 101',
  B: '110 101 110 101 110',
  C: '011 100 100 100 011',
  D: '110 101 101 101 110',
  E: '111 100 110 100 111',
  F: '111 100 110 100 100',
  G: '011 100 101 101 011',
  H: '101 101 111 101 101',
  I: '111 010 010 010 111',
  J: '001 001 001 101 010',
  K: '101 101 110 101 101',
  L: '100 100 100 100 111',
  M: '101 111 111 101 101',
  N: '110 101 101 101 101',
  O: '010 101 101 101 010',
  P: '110 101 110 100 100',
  Q: '010 101 101 110 011',
  R: '110 101 110 101 101',
  S: '011 100 010 001 110',
  T: '111 010 010 010 010',
  U: '101 101 101 101 111',
  V: '101 101 101 101 010',
  W: '101 101 111 111 101',
  X: '101 101 010 101 101',
  Y: '101 101 010 010 010',
  Z: '111 001 010 100 111',
  '-': '000 000 111 000 000',
  _: '000 000 000 000 111',
  '?': '110 001 010 000 010',
  ' ': '000 000 000 000 000',
};

/** The part of a 2D canvas context the painter uses. */
export interface FillContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
}

/** Whether the pixel at column x, row y of the character's glyph is lit. */
export function glyphPixelOn(char: string, x: number, y: number): boolean {
  if (x < 0 || x >= GLYPH_WIDTH || y < 0 || y >= GLYPH_HEIGHT) return false;
  const glyph = Object.hasOwn(LABEL_FONT_GLYPHS, char) ? LABEL_FONT_GLYPHS[char] : undefined;
  return glyph?.[y * (GLYPH_WIDTH + 1) + x] === '1';
}

function eachLitPixel(visit: (k: number, column: number, row: number) => void): void {
  [...LABEL_FONT_CHARS].forEach((char, k) => {
    for (let row = 0; row < GLYPH_HEIGHT; row++) {
      for (let column = 0; column < GLYPH_WIDTH; column++) if (glyphPixelOn(char, column, row)) visit(k, column, row);
    }
  });
}

/** Paints every glyph into one row of cells: outlines first, then the white pixels over them. */
export function paintLabelFont(context: FillContext, outline = LABEL_OUTLINE): { width: number; height: number } {
  context.fillStyle = outline;
  eachLitPixel((k, c, r) => context.fillRect(k * GLYPH_CELL_WIDTH + c, r, 3, 3));
  context.fillStyle = '#ffffff';
  eachLitPixel((k, c, r) => context.fillRect(k * GLYPH_CELL_WIDTH + 1 + c, r + 1, 1, 1));
  return { width: LABEL_FONT_CHARS.length * GLYPH_CELL_WIDTH, height: GLYPH_CELL_HEIGHT };
}

/** A text as the label font can show it: upper case, "?" for every character it lacks. */
export function labelTextOf(text: string): string {
  let out = '';
  for (const char of text.toUpperCase()) out += LABEL_FONT_CHARS.includes(char) ? char : '?';
  return out;
}
