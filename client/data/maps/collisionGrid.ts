import { isMapSide, isRecord, layersOf, listMember, member, findLayer } from './tiledMap';

type Cells = Uint8Array | readonly number[];

function layerCopy(cells: Cells | null | undefined, count: number, name: string): Uint8Array | null {
  if (cells === null || cells === undefined) return null;
  if (cells.length !== count) throw new Error(`${name} grid size mismatch`);
  return Uint8Array.from(cells, (cell) => (cell !== 0 ? 1 : 0));
}

/** The walk and sight grid of one map, one cell per tile, row-major. Never changes once built. */
export class CollisionGrid {
  readonly blocked: Uint8Array;
  readonly bog: Uint8Array | null;
  readonly chute: Uint8Array | null;
  readonly fly: Uint8Array | null;

  constructor(
    readonly width: number,
    readonly height: number,
    blocked: Cells,
    bog: Cells | null = null,
    chute: Cells | null = null,
    fly: Cells | null = null,
  ) {
    if (!isMapSide(width) || !isMapSide(height) || blocked.length !== width * height) {
      throw new Error('collision grid size mismatch');
    }
    const count = width * height;
    this.blocked = Uint8Array.from(blocked, (cell) => (cell !== 0 ? 1 : 0));
    this.bog = layerCopy(bog, count, 'bog');
    this.chute = layerCopy(chute, count, 'chute');
    this.fly = layerCopy(fly, count, 'fly');
  }

  /**
   * A grid drawn in text, one row per line: "#" wall, "~" bog, "v" chute, "W" a wall one can see across;
   * anything else is open. Short rows are walled up to the longest.
   */
  static fromAscii(rows: readonly string[]): CollisionGrid {
    const width = Math.max(0, ...rows.map((row) => row.length));
    const height = rows.length;
    const count = width * height;
    const blocked = new Uint8Array(count);
    const bog = new Uint8Array(count);
    const chute = new Uint8Array(count);
    const fly = new Uint8Array(count);
    rows.forEach((row, y) => {
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const cell = row[x] ?? '#';
        if (cell === '#' || cell === 'W') blocked[i] = 1;
        if (cell === 'W') fly[i] = 1;
        if (cell === '~') bog[i] = 1;
        if (cell === 'v') chute[i] = 1;
      }
    });
    const unlessEmpty = (layer: Uint8Array): Uint8Array | null => (layer.includes(1) ? layer : null);
    return new CollisionGrid(width, height, blocked, unlessEmpty(bog), unlessEmpty(chute), unlessEmpty(fly));
  }

  inBounds(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** Outside the grid counts as wall. */
  isWall(x: number, y: number): boolean {
    return !this.inBounds(x, y) || this.blocked[y * this.width + x] === 1;
  }

  isBog(x: number, y: number): boolean {
    return this.cellOf(this.bog, x, y);
  }

  isChute(x: number, y: number): boolean {
    return this.cellOf(this.chute, x, y);
  }

  isFly(x: number, y: number): boolean {
    return this.cellOf(this.fly, x, y);
  }

  get hasChutes(): boolean {
    return this.chute !== null;
  }

  isGround(x: number, y: number): boolean {
    return !this.isWall(x, y) && !this.isChute(x, y);
  }

  blocksSight(x: number, y: number): boolean {
    return this.isWall(x, y) && !this.isFly(x, y);
  }

  private cellOf(layer: Uint8Array | null, x: number, y: number): boolean {
    return layer !== null && this.inBounds(x, y) && layer[y * this.width + x] === 1;
  }
}

/** One walk-grid layer as cells: 1 wherever the entry is a number other than 0. */
export function readCollisionLayer(layer: unknown, name: string, tileCount: number): Uint8Array {
  const data = listMember(layer, 'data');
  if (data === undefined) throw new Error(`${name} layer must use uncompressed array data`);
  if (data.length !== tileCount) throw new Error(`${name} layer has ${data.length} tiles, expected ${tileCount}`);
  return Uint8Array.from(data, (entry) => (typeof entry === 'number' && entry !== 0 ? 1 : 0));
}

const OPTIONAL_LAYERS = ['bog', 'chute', 'fly'] as const;

/** The walk grid of a Tiled map; throws with a readable text when the map cannot give one. */
export function collisionGridFromMap(map: unknown): CollisionGrid {
  if (!isRecord(map)) throw new Error('map is not an object');
  const width = member(map, 'width');
  const height = member(map, 'height');
  const layers = layersOf(map);
  if (typeof width !== 'number' || typeof height !== 'number' || layers === undefined) {
    throw new Error('map is missing width, height or layers');
  }
  const collision = findLayer(layers, 'collision', 'tilelayer');
  if (collision === undefined) throw new Error("map has no tile layer named 'collision'");
  // A size the grid would refuse is refused before any layer is read against it.
  if (!isMapSide(width) || !isMapSide(height)) throw new Error('collision grid size mismatch');
  const count = width * height;
  const [bog, chute, fly] = OPTIONAL_LAYERS.map((name) => {
    const layer = findLayer(layers, name, 'tilelayer');
    return layer === undefined ? null : readCollisionLayer(layer, name, count);
  });
  return new CollisionGrid(width, height, readCollisionLayer(collision, 'collision', count), bog, chute, fly);
}
