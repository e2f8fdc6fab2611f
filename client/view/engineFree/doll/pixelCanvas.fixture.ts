// A canvas made of a plain RGBA array, for testing what the paper dolls draw in Node.
import type { DollCanvas, DollImage, Drawing2D } from './dollSurface';

/** Source-over of one straight-alpha pixel onto another. */
function blend(out: Uint8ClampedArray, o: number, src: ArrayLike<number>, s: number): void {
  const sa = (src[s + 3] ?? 0) / 255;
  // Leaves the target as it is, and keeps `a` above 0 for the division below even when the target
  // is transparent too.
  if (sa === 0) return;
  const da = (out[o + 3] ?? 0) / 255;
  const a = sa + da * (1 - sa);
  for (let c = 0; c < 3; c++) {
    // Colours are stored unmultiplied, so the weighted sum is divided by the resulting alpha.
    // Channel 200 at alpha 51 (0.2) over an opaque 100 gives 200 * 0.2 + 100 * 0.8 = 120.
    out[o + c] = Math.round(((src[s + c] ?? 0) * sa + (out[o + c] ?? 0) * da * (1 - sa)) / a);
  }
  out[o + 3] = Math.round(a * 255);
}

type Palette = Readonly<Record<string, readonly number[]>>;

/** Pixels from rows of characters, each character a colour of the palette; '.' is transparent. */
export function pixelsFromMap(rows: readonly string[], palette: Palette): Uint8ClampedArray {
  // The first row sets the width for all of them, so rows must be equally long for each character
  // to land in its own place.
  const width = rows[0]?.length ?? 0;
  const pixels = new Uint8ClampedArray(width * rows.length * 4);
  rows.forEach((row, y) => {
    [...row].forEach((char, x) => {
      if (char === '.') return;
      const colour = palette[char];
      if (!colour) throw new Error(`no colour for '${char}'`);
      // Copies the palette entry as it stands, so an entry needs all four channels, alpha
      // included.
      pixels.set(colour, (y * width + x) * 4);
    });
  });
  return pixels;
}

/** Rows of characters from pixels: each pixel is the palette character of its exact colour,
 * '.' when transparent and '?' for any other colour. */
export function mapFromPixels(pixels: ArrayLike<number>, width: number, palette: Palette): string[] {
  const rows: string[] = [];
  const height = pixels.length / 4 / width;
  for (let y = 0; y < height; y++) {
    let row = '';
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const pixel = [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
      // The first palette entry that matches wins. It is looked up before the transparency test,
      // so a palette colour with alpha 0 shows as its own character and not as '.'.
      const found = Object.entries(palette).find(([, colour]) => colour.every((c, k) => c === pixel[k]));
      row += found ? found[0] : pixel[3] === 0 ? '.' : '?';
    }
    rows.push(row);
  }
  return rows;
}

export class PixelCanvas implements DollCanvas {
  readonly pixels: Uint8ClampedArray;
  /** Off only when a drawing switched smoothing off. */
  smoothing = true;

  constructor(
    readonly width: number,
    readonly height: number,
    pixels?: ArrayLike<number>,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
    // The numbers are copied into the canvas's own buffer, so later drawing leaves the caller's
    // array unchanged.
    if (pixels) this.pixels.set(pixels);
  }

  /** One pixel as [r, g, b, a]. */
  at(x: number, y: number): number[] {
    const i = (y * this.width + x) * 4;
    // The spread makes a copy, so a pixel read earlier keeps its values when the canvas is drawn
    // on again.
    return [...this.pixels.subarray(i, i + 4)];
  }

  /**
   * Each call makes a new drawing, but pixels and the smoothing flag live on the canvas, so all
   * its drawings share them.
   */
  getContext(): Drawing2D {
    return new PixelDrawing(this);
  }
}

class PixelDrawing implements Drawing2D {
  constructor(private readonly canvas: PixelCanvas) {}

  get imageSmoothingEnabled(): boolean {
    return this.canvas.smoothing;
  }

  set imageSmoothingEnabled(on: boolean) {
    this.canvas.smoothing = on;
  }

  drawImage(image: DollImage, ...at: number[]): void {
    if (!(image instanceof PixelCanvas)) throw new Error('only pixel canvases draw here');
    const [a = 0, b = 0, c, d, e = 0, f = 0, g = 0, h = 0] = at;
    // Without a third and fourth number, the first two are the target position and the image is
    // drawn whole at its own size. Otherwise the numbers are a source rectangle followed by a
    // target rectangle.
    if (c === undefined || d === undefined)
      this.draw(image, 0, 0, image.width, image.height, a, b, image.width, image.height);
    else this.draw(image, a, b, c, d, e, f, g, h);
  }

  getImageData(sx: number, sy: number, sw: number, sh: number): ImageData {
    const data = new Uint8ClampedArray(sw * sh * 4);
    for (let y = 0; y < sh; y++) {
      const from = ((sy + y) * this.canvas.width + sx) * 4;
      // Rows are copied one at a time because the rectangle's rows lie a full canvas width apart
      // in the source.
      data.set(this.canvas.pixels.subarray(from, from + sw * 4), y * sw * 4);
    }
    return { data, width: sw, height: sh, colorSpace: 'srgb' };
  }

  putImageData(image: ImageData, dx: number, dy: number): void {
    for (let y = 0; y < image.height; y++) {
      const row = image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4);
      // Overwrites the target, alpha included, where drawImage blends; transparent pixels
      // therefore erase.
      this.canvas.pixels.set(row, ((dy + y) * this.canvas.width + dx) * 4);
    }
  }

  /** Nearest-pixel scaling, as with smoothing off. */
  private draw(
    image: PixelCanvas,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    const { canvas } = this;
    for (let y = 0; y < dh; y++) {
      for (let x = 0; x < dw; x++) {
        const tx = dx + x;
        const ty = dy + y;
        // Clips to the canvas; without the x checks a pixel past one side would land in a
        // neighbouring row.
        if (tx < 0 || ty < 0 || tx >= canvas.width || ty >= canvas.height) continue;
        // Rounding down picks the source pixel: 2 pixels drawn 4 wide read columns 0, 0, 1, 1.
        const fx = sx + Math.floor((x * sw) / dw);
        const fy = sy + Math.floor((y * sh) / dh);
        blend(canvas.pixels, (ty * canvas.width + tx) * 4, image.pixels, (fy * image.width + fx) * 4);
      }
    }
  }
}
