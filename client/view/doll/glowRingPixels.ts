// The rings drawn under a glowing weapon layer: a one-pixel outline, or an inner and an
// outer glow ring. Neighbours count only inside the same frame cell, so no ring bleeds
// into the next frame of the sheet.
import type { Rgb } from './recolourPixels';

export type Rgba = readonly [number, number, number, number];

/** Marks the transparent pixels with a four-neighbour in `seed`, in the same cell. */
function ringAround(
  seed: Uint8Array,
  blocked: Uint8Array,
  width: number,
  height: number,
  cellW: number,
  cellH: number,
): Uint8Array {
  const ring = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const top = y % cellH === 0;
    const bottom = (y + 1) % cellH === 0 || y + 1 === height;
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      if (blocked[p]) continue;
      const left = x % cellW === 0;
      const right = (x + 1) % cellW === 0 || x + 1 === width;
      if (
        (!left && seed[p - 1]) ||
        (!right && seed[p + 1]) ||
        (!top && seed[p - width]) ||
        (!bottom && seed[p + width])
      ) {
        ring[p] = 1;
      }
    }
  }
  return ring;
}

function opaqueMask(pixels: Uint8ClampedArray, count: number): Uint8Array {
  const mask = new Uint8Array(count);
  for (let p = 0; p < count; p++) if (pixels[p * 4 + 3] !== 0) mask[p] = 1;
  return mask;
}

function paint(out: Uint8ClampedArray, mask: Uint8Array, colour: Rgba): void {
  for (let p = 0; p < mask.length; p++) {
    if (!mask[p]) continue;
    out.set(colour, p * 4);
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
  const opaque = opaqueMask(pixels, width * height);
  const out = new Uint8ClampedArray(width * height * 4);
  paint(out, ringAround(opaque, opaque, width, height, cellW, cellH), [colour[0], colour[1], colour[2], 255]);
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
  const opaque = opaqueMask(pixels, width * height);
  const ring1 = ringAround(opaque, opaque, width, height, cellW, cellH);
  const taken = opaque.slice();
  for (let p = 0; p < taken.length; p++) if (ring1[p]) taken[p] = 1;
  const ring2 = ringAround(ring1, taken, width, height, cellW, cellH);
  const out = new Uint8ClampedArray(width * height * 4);
  paint(out, ring1, inner);
  paint(out, ring2, outer);
  return out;
}
