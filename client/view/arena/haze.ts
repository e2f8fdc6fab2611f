// The sandstorm haze: a clear circle of sight in drifting sand, painted into three frames up front.

export const HAZE_FRAMES = 3;
export const HAZE_FRAME_MS = 140;
/** Width of the dithered edge of the clear circle, in pixels. */
const EDGE_PX = 10;
const HAZE_ALPHA = 0.9;

const SAND_LIGHT = [236, 214, 160] as const;
const SAND_DARK = [154, 118, 66] as const;
const SAND = [200, 160, 98] as const;

const BAYER_4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5] as const;

export function hazeTextureKey(frame: number): string {
  return `sand-haze-${frame}`;
}

/** The sight radius in pixels: to the far edge of the tiles in sight. */
export function sightRadiusPx(tiles: number, tileSize: number): number {
  return Math.round((tiles + 0.5) * tileSize);
}

/** The haze's opacity at an offset (dx, dy) from the centre of sight; (x, y) picks the dither cell. */
export function hazeAlpha(dx: number, dy: number, radius: number, x: number, y: number): number {
  const d = Math.hypot(dx, dy);
  const inner = radius - EDGE_PX;
  if (d <= inner) return 0;
  if (d >= radius) return HAZE_ALPHA;
  const threshold = ((BAYER_4[(y % 4) * 4 + (x % 4)] ?? 0) + 0.5) / 16;
  return (d - inner) / EDGE_PX > threshold ? HAZE_ALPHA : 0;
}

/** A byte of hash noise per pixel, in 32-bit unsigned arithmetic. */
export function hazeNoise(x: number, y: number): number {
  let n = (Math.imul(x, 374_761_393) + Math.imul(y, 668_265_263)) >>> 0;
  n = Math.imul(n ^ (n >>> 13), 1_274_126_177) >>> 0;
  return (n ^ (n >>> 16)) & 255;
}

/** One frame of the haze as RGBA bytes, row by row; the frames differ by noise drifting 5 pixels a frame. */
export function paintHaze(
  width: number,
  height: number,
  radius: number,
  frame: number,
): Uint8ClampedArray<ArrayBuffer> {
  const pixels = new Uint8ClampedArray(width * height * 4);
  const shift = 5 * frame;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = hazeAlpha(x + 0.5 - width / 2, y + 0.5 - height / 2, radius, x, y);
      if (a === 0) continue;
      const n = Math.max(hazeNoise(x + shift, y), hazeNoise(x + shift + 1, y));
      const colour = n > 250 ? SAND_LIGHT : n < 4 ? SAND_DARK : SAND;
      const i = (y * width + x) * 4;
      pixels[i] = colour[0];
      pixels[i + 1] = colour[1];
      pixels[i + 2] = colour[2];
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}
