import type { DrawSurface } from './drawSurface';
import { OUTLINE_COLOUR, type LetterPalette } from './effectPalettes';

/**
 * Paints rows of letters as 1 x 1 pixels at (x, y). With `outline`, every empty cell beside a
 * painted one (left, right, above or below, also just outside the grid) gets an outline pixel first.
 */
export function paintCharGrid(
  surface: DrawSurface,
  rows: readonly string[],
  palette: LetterPalette,
  x: number,
  y: number,
  outline: boolean,
  alpha = 1,
): void {
  const painted = (column: number, row: number): boolean => {
    const letter = rows[row]?.[column];
    return letter !== undefined && Object.hasOwn(palette, letter);
  };
  const width = Math.max(0, ...rows.map((row) => row.length));
  if (outline) {
    surface.fillStyle(OUTLINE_COLOUR, alpha);
    for (let row = -1; row <= rows.length; row++) {
      for (let column = -1; column <= width; column++) {
        if (painted(column, row)) continue;
        if (
          painted(column - 1, row) ||
          painted(column + 1, row) ||
          painted(column, row - 1) ||
          painted(column, row + 1)
        )
          surface.fillRect(x + column, y + row, 1, 1);
      }
    }
  }
  rows.forEach((text, row) => {
    for (let column = 0; column < text.length; column++) {
      const letter = text[column];
      if (letter === undefined || !Object.hasOwn(palette, letter)) continue;
      surface.fillStyle(palette[letter] ?? 0, alpha);
      surface.fillRect(x + column, y + row, 1, 1);
    }
  });
}

/** A grid of letter cells, "." for empty, for drawing small pixel shapes. */
export class CharGrid {
  readonly cells: string[][];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.cells = Array.from({ length: height }, () => Array<string>(width).fill('.'));
  }

  get rows(): string[] {
    return this.cells.map((row) => row.join(''));
  }

  put(x: number, y: number, letter: string): void {
    const row = this.cells[y];
    if (row && x >= 0 && x < this.width && Number.isInteger(x)) row[x] = letter;
  }

  at(x: number, y: number): string {
    return this.cells[y]?.[x] ?? '.';
  }

  clearRow(y: number): void {
    this.cells[y]?.fill('.');
  }

  /** Every cell of the Bresenham line, both ends included. */
  line(x0: number, y0: number, x1: number, y1: number, letter: string): void {
    const dx = Math.abs(x1 - x0);
    const dy = Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let error = dx - dy;
    let x = x0;
    let y = y0;
    for (;;) {
      this.put(x, y, letter);
      if (x === x1 && y === y1) return;
      const twice = 2 * error;
      if (twice >= -dy) {
        error -= dy;
        x += sx;
      }
      if (twice <= dx) {
        error += dx;
        y += sy;
      }
    }
  }

  /** A glow one cell thick: every empty cell directly beside the letter takes the glow letter. */
  glow(letter: string, glowLetter: string): void {
    const around: [number, number][] = [];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (this.at(x, y) !== '.') continue;
        const near = [this.at(x - 1, y), this.at(x + 1, y), this.at(x, y - 1), this.at(x, y + 1)];
        if (near.includes(letter)) around.push([x, y]);
      }
    }
    for (const [x, y] of around) this.put(x, y, glowLetter);
  }

  /** A tapering column upward from row `base`: light on the left third, dark on the right edge, a hot tip. */
  spike(cx: number, base: number, h: number, w: number): void {
    const tip = Math.max(1, Math.round(h / 8));
    for (let a = 0; a < h; a++) {
      const width = Math.max(1, Math.round(w * (1 - a / h)));
      const left = Math.round(cx - width / 2);
      for (let c = 0; c < width; c++) {
        const letter = a >= h - tip ? 'h' : c === width - 1 && width > 2 ? 'd' : c < width / 3 ? 'l' : 'm';
        this.put(left + c, base - a, letter);
      }
    }
  }
}
