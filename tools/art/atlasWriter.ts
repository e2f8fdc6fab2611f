// Sheets of equal frames and the atlas documents that describe them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PixelImage } from './png';

export interface FrameSpec {
  readonly name: string;
  /** Feet point within the frame, in pixels from its top-left corner. */
  readonly pivot?: { readonly x: number; readonly y: number };
  readonly gem?: { readonly x: number; readonly y: number };
}

/** A grid of equal frames, filled left to right, then top to bottom. */
export class FrameGrid {
  constructor(
    readonly frameW: number,
    readonly frameH: number,
    readonly columns: number,
    readonly count: number,
  ) {}

  get width(): number {
    return this.frameW * this.columns;
  }

  get height(): number {
    return this.frameH * Math.max(1, Math.ceil(this.count / this.columns));
  }

  origin(index: number): { x: number; y: number } {
    return { x: (index % this.columns) * this.frameW, y: Math.floor(index / this.columns) * this.frameH };
  }
}

export function flipX(image: PixelImage): PixelImage {
  const out = new PixelImage(image.width, image.height);
  const w = image.width;
  const from = image.words();
  const to = out.words();
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < w; x++) to[y * w + (w - 1 - x)] = from[y * w + x] ?? 0;
  }
  return out;
}

/** The first row holding an opaque pixel, or the height for an empty image. */
export function topRow(image: PixelImage): number {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) if ((image.get(x, y) & 0xff) !== 0) return y;
  }
  return image.height;
}

export interface AtlasFrame extends FrameSpec {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Topmost drawn row of the frame; given for sprites whose overlays sit on their heads. */
  readonly top?: number;
}

/** An atlas document: frames with their rectangle and the engine's per-frame data, and a meta record. */
export function atlasJson(
  frames: readonly AtlasFrame[],
  size: { w: number; h: number },
  meta: Record<string, unknown>,
): string {
  const out: Record<string, unknown> = {};
  for (const f of frames) {
    out[f.name] = {
      frame: { x: f.x, y: f.y, w: f.w, h: f.h },
      rotated: false,
      trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: f.w, h: f.h },
      sourceSize: { w: f.w, h: f.h },
      ...(f.pivot && { pivot: { x: f.pivot.x / f.w, y: f.pivot.y / f.h } }),
      ...(f.top !== undefined && { top: f.top }),
      ...(f.gem && { gem: f.gem }),
    };
  }
  return `${JSON.stringify({ frames: out, meta: { ...meta, format: 'RGBA8888', size, scale: '1' } }, null, 2)}\n`;
}

export function writeFile(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}
