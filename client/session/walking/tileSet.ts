const PAGE_BITS = 5;
const PAGE_SIDE = 1 << PAGE_BITS;
const PAGE_CELLS = PAGE_SIDE * PAGE_SIDE;
const PAGE_MASK = PAGE_SIDE - 1;

/** A set of tiles for searches run many times a second: pages of 32 x 32 cells found through a
 * small table (the last page is remembered, as a search's neighbours mostly share it), emptied
 * in constant time. Coordinates are kept to 16 bits each, far beyond any map. */
export class TileSet {
  #cells = new Uint8Array(16 * PAGE_CELLS);
  #pages = 0;
  // Page keys to page numbers, open addressing; a slot is used when its stamp is the current one.
  #slotKeys = new Int32Array(64);
  #slotPages = new Int32Array(64);
  #slotStamps = new Int32Array(64);
  #stamp = 1;
  #shift = 32 - 6;
  #lastKey = -1;
  #lastBase = 0;

  clear(): void {
    this.#pages = 0;
    this.#lastKey = -1;
    this.#stamp++;
    if (this.#stamp === 0x7fffffff) {
      this.#slotStamps.fill(0);
      this.#stamp = 1;
    }
  }

  has(x: number, y: number): boolean {
    const base = this.#base(x, y, false);
    return base >= 0 && this.#cells[base + (((y & PAGE_MASK) << PAGE_BITS) | (x & PAGE_MASK))] === 1;
  }

  add(x: number, y: number): void {
    // The page first: making one may replace the cells.
    const base = this.#base(x, y, true);
    this.#cells[base + (((y & PAGE_MASK) << PAGE_BITS) | (x & PAGE_MASK))] = 1;
  }

  /** Where the page of a tile starts in the cells; -1 when it has none and none was asked for. */
  #base(x: number, y: number, make: boolean): number {
    const key = (((x >> PAGE_BITS) & 0x7ff) << 11) | ((y >> PAGE_BITS) & 0x7ff);
    if (key === this.#lastKey) return this.#lastBase;
    const mask = this.#slotKeys.length - 1;
    let slot = Math.imul(key, 0x9e3779b1) >>> this.#shift;
    for (; this.#slotStamps[slot] === this.#stamp; slot = (slot + 1) & mask) {
      if (this.#slotKeys[slot] === key) return this.#remember(key, this.#slotPages[slot]! * PAGE_CELLS);
    }
    if (!make) return -1;
    const page = this.#newPage();
    this.#slotStamps[slot] = this.#stamp;
    this.#slotKeys[slot] = key;
    this.#slotPages[slot] = page;
    if (this.#pages * 2 > this.#slotKeys.length) this.#growTable();
    return this.#remember(key, page * PAGE_CELLS);
  }

  #remember(key: number, base: number): number {
    this.#lastKey = key;
    this.#lastBase = base;
    return base;
  }

  #newPage(): number {
    const page = this.#pages++;
    if (this.#pages * PAGE_CELLS > this.#cells.length) {
      const cells = new Uint8Array(this.#cells.length * 2);
      cells.set(this.#cells);
      this.#cells = cells;
    }
    this.#cells.fill(0, page * PAGE_CELLS, (page + 1) * PAGE_CELLS);
    return page;
  }

  #growTable(): void {
    const keys = this.#slotKeys;
    const pages = this.#slotPages;
    const stamps = this.#slotStamps;
    const stamp = this.#stamp;
    const size = keys.length * 2;
    this.#slotKeys = new Int32Array(size);
    this.#slotPages = new Int32Array(size);
    this.#slotStamps = new Int32Array(size);
    this.#shift--;
    for (let old = 0; old < keys.length; old++) {
      if (stamps[old] !== stamp) continue;
      let slot = Math.imul(keys[old]!, 0x9e3779b1) >>> this.#shift;
      while (this.#slotStamps[slot] === stamp) slot = (slot + 1) & (size - 1);
      this.#slotStamps[slot] = stamp;
      this.#slotKeys[slot] = keys[old]!;
      this.#slotPages[slot] = pages[old]!;
    }
  }
}
