import { crc32, deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA image to draw placeholder art into; every pixel starts transparent. */
export class PixelImage {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new Error(`bad image size ${width}x${height}`);
    }
    this.data = new Uint8Array(width * height * 4);
  }

  /** Sets one pixel; points outside the image are ignored so shapes may overhang. */
  set(x: number, y: number, rgba: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.trunc(y) * this.width + Math.trunc(x)) * 4;
    this.data[i] = (rgba >>> 24) & 0xff;
    this.data[i + 1] = (rgba >>> 16) & 0xff;
    this.data[i + 2] = (rgba >>> 8) & 0xff;
    this.data[i + 3] = rgba & 0xff;
  }

  /** The pixels as whole words, for copying (byte order is the machine's). */
  words(): Uint32Array {
    return new Uint32Array(this.data.buffer, this.data.byteOffset, this.width * this.height);
  }

  get(x: number, y: number): number {
    const i = (y * this.width + x) * 4;
    return (
      (((this.data[i] ?? 0) << 24) |
        ((this.data[i + 1] ?? 0) << 16) |
        ((this.data[i + 2] ?? 0) << 8) |
        (this.data[i + 3] ?? 0)) >>>
      0
    );
  }

  fillRect(x: number, y: number, w: number, h: number, rgba: number): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, rgba);
  }

  /** Copies another image in at (x, y), skipping its transparent pixels. */
  blit(source: PixelImage, x: number, y: number): void {
    const from = source.words();
    const to = this.words();
    const alpha = source.data;
    for (let yy = 0; yy < source.height; yy++) {
      const ty = Math.trunc(y + yy);
      if (ty < 0 || ty >= this.height) continue;
      for (let xx = 0; xx < source.width; xx++) {
        const s = yy * source.width + xx;
        const tx = Math.trunc(x + xx);
        if (alpha[s * 4 + 3] === 0 || tx < 0 || tx >= this.width) continue;
        to[ty * this.width + tx] = from[s] ?? 0;
      }
    }
  }

  /**
   * The image as PNG bytes: 8-bit RGBA, no filtering, fixed compression, so output is reproducible.
   * Large sheets may ask for quicker compression at a slightly larger size.
   */
  toPng(compression: 'best' | 'quick' = 'best'): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // colour type: RGBA
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      Buffer.from(this.data.buffer, this.data.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
    }
    return Buffer.concat([
      SIGNATURE,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: compression === 'best' ? 9 : 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** Width and height from a PNG's header, or null when the bytes are not a PNG. */
export function readPngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buffer.length < 24 || !buffer.subarray(0, 8).equals(SIGNATURE) || buffer.toString('ascii', 12, 16) !== 'IHDR') {
    return null;
  }
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

/** Decodes a PNG as `toPng` writes it (8-bit RGBA, unfiltered rows); null for any other. */
export function decodePng(bytes: Uint8Array): PixelImage | null {
  const size = readPngSize(bytes);
  if (!size) return null;
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buffer[24] !== 8 || buffer[25] !== 6) return null;
  const parts: Buffer[] = [];
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at);
    if (buffer.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(buffer.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = size.width * 4;
  if (raw.length !== (stride + 1) * size.height) return null;
  const image = new PixelImage(size.width, size.height);
  for (let y = 0; y < size.height; y++) {
    if (raw[y * (stride + 1)] !== 0) return null;
    image.data.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return image;
}
