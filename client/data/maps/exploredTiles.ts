import { isMapSide } from './tiledMap';

/** Tiles around the own character that count as seen, and the reach of a zone's label point. */
export const REVEAL_RADIUS = 8;

/**
 * Which tiles of the map the character has seen, one bit per tile, lowest bit first; the same packing
 * as the welcome's explored bytes. A size that is no usable map size gives an empty bitmap.
 */
export class ExploredTiles {
  readonly width: number;
  readonly height: number;
  readonly bits: Uint8Array;

  constructor(width: number, height: number, bytes?: Uint8Array | null) {
    const usable = isMapSide(width) && isMapSide(height);
    this.width = usable ? width : 0;
    this.height = usable ? height : 0;
    this.bits = new Uint8Array(Math.ceil((this.width * this.height) / 8));
    if (bytes && bytes.length === this.bits.length) this.bits.set(bytes);
  }

  has(x: number, y: number): boolean {
    if (!this.onMap(x, y)) return false;
    const i = y * this.width + x;
    return ((this.bits[i >> 3] ?? 0) & (1 << (i & 7))) !== 0;
  }

  reveal(x: number, y: number, radius: number = REVEAL_RADIUS): void {
    const reach = Math.floor(Math.abs(radius));
    for (let ty = y - reach; ty <= y + reach; ty++) {
      for (let tx = x - reach; tx <= x + reach; tx++) {
        if (!this.onMap(tx, ty) || (tx - x) ** 2 + (ty - y) ** 2 > radius * radius) continue;
        const i = ty * this.width + tx;
        this.bits[i >> 3] = (this.bits[i >> 3] ?? 0) | (1 << (i & 7));
      }
    }
  }

  private onMap(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.width && y < this.height;
  }
}
