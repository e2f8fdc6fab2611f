/*
 * Checks the image class against the PNG bytes it writes, first by unpacking the file by hand and
 * then through the module's own decoder, including the null answers for foreign bytes.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, PixelImage, readPngSize } from './png';

describe('PixelImage', () => {
  it('writes a PNG whose size and pixels read back', () => {
    const image = new PixelImage(3, 2);
    image.set(1, 0, 0xff0000ff);
    image.fillRect(0, 1, 3, 1, 0x00ff0080);
    image.set(9, 9, 0xffffffff); // outside: ignored
    const png = image.toPng();
    expect(readPngSize(png)).toEqual({ width: 3, height: 2 });
    // The signature takes 8 bytes and the IHDR chunk 25, so the IDAT length sits at 33, its type
    // at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row opens with a filter byte, here 0, followed by 4 bytes per pixel: 1 + 3 × 4 = 13.
    expect([...raw.subarray(0, 13)]).toEqual([0, 0, 0, 0, 0, 255, 0, 0, 255, 0, 0, 0, 0]);
    expect([...raw.subarray(13, 17)]).toEqual([0, 0, 255, 0]);
    expect(image.toPng().equals(png)).toBe(true);
  });

  it('blits only opaque pixels', () => {
    const base = new PixelImage(2, 1);
    base.fillRect(0, 0, 2, 1, 0x112233ff);
    const over = new PixelImage(2, 1);
    over.set(1, 0, 0xaabbccff);
    base.blit(over, 0, 0);
    expect([base.get(0, 0), base.get(1, 0)]).toEqual([0x112233ff, 0xaabbccff]);
  });

  it('reads no size from bytes that are not a PNG', () => {
    expect(readPngSize(new Uint8Array(30))).toBeNull();
  });
});

describe('decodePng', () => {
  it('reads back what toPng writes, at either compression', () => {
    const image = new PixelImage(4, 3);
    image.fillRect(1, 1, 2, 2, 0x336699ff);
    image.set(3, 0, 0xff000080);
    for (const compression of ['best', 'quick'] as const) {
      const decoded = decodePng(image.toPng(compression));
      expect(decoded && [...decoded.data]).toEqual([...image.data]);
    }
  });

  it('refuses bytes that are not a PNG it wrote', () => {
    const png = new PixelImage(2, 2).toPng();
    const grey = Buffer.from(png);
    // Byte 25 follows the signature (8), chunk length and type (8), width and height (8) and bit
    // depth (1).
    grey[25] = 0; // colour type: greyscale
    expect(decodePng(grey)).toBeNull();
    expect(decodePng(new Uint8Array(40))).toBeNull();
  });
});
