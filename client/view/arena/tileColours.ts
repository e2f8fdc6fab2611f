// The minimap's colours: one mean colour per tileset tile, read from the tileset image once per page.
import { sampleTileColours, type TileColour } from '../../data/maps/minimap';

import { TILE_SIZE } from '../engineFree/assetUrls';

export interface TilesetImage {
  readonly width: number;
  readonly height: number;
}

/** The few members of a 2D canvas context the sampling needs. */
export interface PixelContext<I> {
  drawImage(image: I, x: number, y: number): void;
  getImageData(x: number, y: number, w: number, h: number): { readonly data: Uint8ClampedArray };
}

/** Makes an off-screen canvas of that size and answers its 2D context set for frequent reads, or null. */
export type PixelCanvasMaker<I> = (width: number, height: number) => PixelContext<I> | null;

export function pageCanvasMaker(width: number, height: number): PixelContext<CanvasImageSource> | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true });
}

/** Samples once and keeps the answer; no answer (no context, no image, unreadable pixels) is not kept. */
export class TileColourCache<I extends TilesetImage> {
  private colours: readonly TileColour[] | null = null;

  constructor(private readonly makeCanvas: PixelCanvasMaker<I>) {}

  get(image: I | null): readonly TileColour[] | null {
    if (this.colours || !image || image.width === 0) return this.colours;
    const context = this.makeCanvas(image.width, image.height);
    if (!context) return null;
    let pixels: Uint8ClampedArray;
    try {
      context.drawImage(image, 0, 0);
      pixels = context.getImageData(0, 0, image.width, image.height).data;
    } catch {
      // A tainted canvas refuses its pixels: the map still shows, only without a minimap.
      return null;
    }
    const columns = Math.floor(image.width / TILE_SIZE);
    const count = columns * Math.floor(image.height / TILE_SIZE);
    this.colours = sampleTileColours(pixels, image.width, TILE_SIZE, columns, count);
    return this.colours;
  }
}
