/**
 * An off-scene drawing surface as the effect painters use it; the engine's graphics object is
 * one (through a thin adapter), a recording fake is another. Colours are 0xRRGGBB, angles in
 * radians with 0 pointing right and growing clockwise on screen, y down.
 */
export interface DrawSurface {
  clear(): void;
  fillStyle(colour: number, alpha?: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillCircle(x: number, y: number, radius: number): void;
  /** Full width and height about the centre. */
  fillEllipse(x: number, y: number, width: number, height: number): void;
  lineStyle(width: number, colour: number, alpha?: number): void;
  strokeCircle(x: number, y: number, radius: number): void;
  strokeEllipse(x: number, y: number, width: number, height: number): void;
  lineBetween(x1: number, y1: number, x2: number, y2: number): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  strokePath(): void;
  /** Stores what is drawn in (0, 0)-(width, height) as the texture `key`. */
  generateTexture(key: string, width: number, height: number): void;
  hasTexture(key: string): boolean;
}

/** Whole degrees to the surface's radians. */
export const degrees = (angle: number): number => (angle * Math.PI) / 180;

/** Clears the surface, draws one frame and stores it; a frame whose texture exists stays as it is. */
export function paintFrame(surface: DrawSurface, key: string, width: number, height: number, draw: () => void): void {
  // Storing over a kept texture would draw on top of its pixels: the store does not clear it first.
  if (surface.hasTexture(key)) return;
  surface.clear();
  draw();
  surface.generateTexture(key, width, height);
}
