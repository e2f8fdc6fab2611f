import type { DollFrame } from './dollAtlas';
import type { DollSheet } from './dollCompositor';
import type { DollCanvas, Drawing2D } from './dollSurface';

/** Draws one frame of a sheet with its top-left at (x, y), each pixel a zoom x zoom block. */
export function drawAtlasFrame(
  surface: Drawing2D,
  sheet: Pick<DollSheet<DollCanvas>, 'atlas' | 'canvas'>,
  frameName: string,
  x = 0,
  y = 0,
  zoom = 1,
): void {
  if (!Object.hasOwn(sheet.atlas.frames, frameName)) throw new Error(`Unknown frame '${frameName}'`);
  if (!Number.isInteger(zoom) || zoom < 1) throw new Error(`Zoom must be a positive integer, got ${zoom}`);
  const { frame } = sheet.atlas.frames[frameName] as DollFrame;
  surface.imageSmoothingEnabled = false;
  surface.drawImage(sheet.canvas, frame.x, frame.y, frame.w, frame.h, x, y, frame.w * zoom, frame.h * zoom);
}
