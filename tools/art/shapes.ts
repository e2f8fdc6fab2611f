// Raster shapes for placeholder pixel art: integer pixels, no smoothing.
import { PixelImage } from './png';

export type Point = readonly [number, number];

/** An RGBA colour from a 0xRRGGBB value and an alpha. */
export function rgb(hex: number, alpha = 0xff): number {
  return ((hex << 8) | alpha) >>> 0;
}

/** The colour lightened (amount > 0) or darkened (amount < 0), amount in -1..1. */
export function shade(rgba: number, amount: number): number {
  const channel = (shift: number): number => {
    const c = (rgba >>> shift) & 0xff;
    const target = amount > 0 ? 255 : 0;
    return Math.round(c + (target - c) * Math.abs(amount)) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | (rgba & 0xff)) >>> 0;
}

export function line(image: PixelImage, from: Point, to: Point, colour: number, width = 1): void {
  let [x0, y0] = from;
  const [x1, y1] = to;
  const dx = Math.abs(x1 - x0);
  const dy = -Math.abs(y1 - y0);
  const sx = x0 < x1 ? 1 : -1;
  const sy = y0 < y1 ? 1 : -1;
  let err = dx + dy;
  for (;;) {
    image.fillRect(x0, y0, width, width, colour);
    if (x0 === x1 && y0 === y1) return;
    const e2 = 2 * err;
    if (e2 >= dy) {
      err += dy;
      x0 += sx;
    }
    if (e2 <= dx) {
      err += dx;
      y0 += sy;
    }
  }
}

/** A filled disc centred on a pixel centre (cx + 0.5, cy + 0.5) or between pixels for half values. */
export function disc(image: PixelImage, cx: number, cy: number, radius: number, colour: number): void {
  for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
    for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius * radius) image.set(x, y, colour);
    }
  }
}

export function ring(
  image: PixelImage,
  cx: number,
  cy: number,
  radius: number,
  thickness: number,
  colour: number,
): void {
  for (let y = Math.floor(cy - radius); y <= Math.ceil(cy + radius); y++) {
    for (let x = Math.floor(cx - radius); x <= Math.ceil(cx + radius); x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d <= radius && d > radius - thickness) image.set(x, y, colour);
    }
  }
}

/** A filled polygon: every pixel whose centre lies inside. */
export function polygon(image: PixelImage, points: readonly Point[], colour: number): void {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
    for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] as Point;
        const [xj, yj] = points[j] as Point;
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      if (inside) image.set(x, y, colour);
    }
  }
}

/** Draws a one-pixel outline around every opaque pixel, so shapes read on any background. */
export function outline(image: PixelImage, colour: number): void {
  const { width: w, height: h, data } = image;
  const opaque = (i: number): boolean => data[i * 4 + 3] !== 0;
  // Only rows next to drawn ones can change; most frames of a layer are empty.
  const words = image.words();
  let first = h;
  let last = -1;
  for (let i = 0; i < words.length; i++) {
    if (words[i] === 0) continue;
    first = Math.min(first, Math.floor(i / w));
    last = Math.floor(i / w);
  }
  const edge: number[] = [];
  for (let y = Math.max(0, first - 1); y <= Math.min(h - 1, last + 1); y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      if (opaque(i)) continue;
      if (
        (x > 0 && opaque(i - 1)) ||
        (x < w - 1 && opaque(i + 1)) ||
        (y > 0 && opaque(i - w)) ||
        (y < h - 1 && opaque(i + w))
      ) {
        edge.push(i);
      }
    }
  }
  for (const i of edge) image.set(i % w, Math.floor(i / w), colour);
}

/** A fixed-cell atlas: frames laid out left to right, top to bottom. */
export function packAtlas(
  cells: readonly { name: string; image: PixelImage }[],
  cellSize: number,
  columns: number,
  imageName: string,
): { png: Buffer; json: string } {
  const rows = Math.max(1, Math.ceil(cells.length / columns));
  const sheet = new PixelImage(columns * cellSize, rows * cellSize);
  const frames: Record<string, unknown> = {};
  cells.forEach(({ name, image }, i) => {
    const x = (i % columns) * cellSize;
    const y = Math.floor(i / columns) * cellSize;
    sheet.blit(image, x, y);
    frames[name] = {
      frame: { x, y, w: cellSize, h: cellSize },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: cellSize, h: cellSize },
      sourceSize: { w: cellSize, h: cellSize },
    };
  });
  const meta = { image: imageName, format: 'RGBA8888', size: { w: sheet.width, h: sheet.height }, scale: '1' };
  return { png: sheet.toPng(), json: `${JSON.stringify({ frames, meta }, null, 2)}\n` };
}
