// The rings drawn under a glowing weapon layer: a one-pixel outline, or an inner and an
// outer glow ring. Neighbours count only inside the same frame cell, so no ring bleeds
// into the next frame of the sheet.
import type { Rgb } from './recolourPixels';

export type Rgba = readonly [number, number, number, number];

const OPEN = 0;
const OPAQUE = 1;
const RING = 2;

interface Grid {
  readonly width: number;
  readonly height: number;
  readonly cellW: number;
  readonly cellH: number;
}

/** Pixel indices of the opaque pixels, with each pixel's state (opaque or open). */
function opaquePixels(pixels: Uint8ClampedArray, count: number): { state: Uint8Array; opaque: Int32Array } {
  const state = new Uint8Array(count);
  let n = 0;
  for (let p = 0; p < count; p++) {
    if (pixels[p * 4 + 3] !== 0) {
      state[p] = OPAQUE;
      n++;
    }
  }
  const opaque = new Int32Array(n);
  for (let p = 0, k = 0; p < count; p++) if (state[p] === OPAQUE) opaque[k++] = p;
  return { state, opaque };
}

/**
 * The open pixels with a four-neighbour among `sources`, inside the same cell, marked taken
 * in `state`. Only `sources` are scanned, so no new ring pixel pulls its own neighbours in.
 */
function ringAround(sources: Int32Array, state: Uint8Array, grid: Grid): Int32Array {
  const { width, height, cellW, cellH } = grid;
  const found: number[] = [];
  const add = (q: number): void => {
    if (state[q] !== OPEN) return;
    state[q] = RING;
    found.push(q);
  };
  for (const p of sources) {
    const x = p % width;
    const y = (p - x) / width;
    if (x % cellW !== 0) add(p - 1);
    if ((x + 1) % cellW !== 0 && x + 1 < width) add(p + 1);
    if (y % cellH !== 0) add(p - width);
    if ((y + 1) % cellH !== 0 && y + 1 < height) add(p + width);
  }
  return Int32Array.from(found);
}

function paint(out: Uint8ClampedArray, ring: Int32Array, colour: Rgba): void {
  const [r, g, b, a] = colour;
  for (const p of ring) {
    const i = p * 4;
    out[i] = r;
    out[i + 1] = g;
    out[i + 2] = b;
    out[i + 3] = a;
  }
}

/** The outline alone: transparent pixels next to an opaque one, in the colour at full alpha. */
export function outlinePixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  cellW: number,
  cellH: number,
  colour: Rgb,
): Uint8ClampedArray {
  const { state, opaque } = opaquePixels(pixels, width * height);
  const out = new Uint8ClampedArray(width * height * 4);
  paint(out, ringAround(opaque, state, { width, height, cellW, cellH }), [colour[0], colour[1], colour[2], 255]);
  return out;
}

/** Halves round upward, in whole numbers so no float error decides a colour. */
function lighten(c: number): number {
  return Math.floor((c * 100 + (255 - c) * 55 + 50) / 100);
}

/** The two ring colours of a glow colour at glow level 1 or 2. */
export function glowColours(colour: Rgb, level: 1 | 2): { inner: Rgba; outer: Rgba } {
  const [r, g, b] = colour;
  const inner: Rgba = level === 2 ? [lighten(r), lighten(g), lighten(b), 255] : [r, g, b, 255];
  return { inner, outer: [r, g, b, level === 2 ? 200 : 128] };
}

/** The two glow rings alone: the inner one next to the opaque pixels, the outer one around it. */
export function glowRingPixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  cellW: number,
  cellH: number,
  inner: Rgba,
  outer: Rgba,
): Uint8ClampedArray {
  const grid = { width, height, cellW, cellH };
  const { state, opaque } = opaquePixels(pixels, width * height);
  const ring1 = ringAround(opaque, state, grid);
  const ring2 = ringAround(ring1, state, grid);
  const out = new Uint8ClampedArray(width * height * 4);
  paint(out, ring1, inner);
  paint(out, ring2, outer);
  return out;
}
