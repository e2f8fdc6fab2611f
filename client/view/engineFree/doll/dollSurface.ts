// The little of the page's 2D canvas that the paper dolls use, so a page canvas, an
// off-screen canvas or a test's pixel array can stand behind it.

/** What can be drawn onto a surface: a loaded image or another surface. */
export type DollImage = CanvasImageSource | DollCanvas;

export interface Drawing2D {
  imageSmoothingEnabled: boolean;
  drawImage(image: DollImage, dx: number, dy: number): void;
  drawImage(
    image: DollImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): ImageData;
  putImageData(data: ImageData, dx: number, dy: number): void;
}

export interface DollCanvas {
  readonly width: number;
  readonly height: number;
  getContext(kind: '2d', settings?: { willReadFrequently?: boolean }): Drawing2D | null;
}

/** A blank surface of that size. */
export type CanvasFactory<C extends DollCanvas> = (width: number, height: number) => C;

/** The page's factory: canvas elements, which the engine's texture store takes as they are. */
export const createPageCanvas: CanvasFactory<HTMLCanvasElement> = (width, height) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
};
