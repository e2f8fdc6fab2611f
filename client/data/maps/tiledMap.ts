// Shared access to a Tiled JSON map as it came off the network: every value is
// checked where it is read, and only own properties are ever looked at.

/** Tile size in pixels when a map does not give one. */
export const DEFAULT_TILE_WIDTH = 16;

/** Largest map side in tiles; a size above it is treated as broken before anything is allocated. */
export const MAX_MAP_SIDE = 4096;

const MAP_ID_PATTERN = /^[a-z0-9_]{1,64}$/;

/** Whether a map id may name a bundle file: lower-case letters, digits and `_`, 1 to 64 characters. */
export function isMapId(id: unknown): id is string {
  return typeof id === 'string' && MAP_ID_PATTERN.test(id);
}

export type JsonRecord = Readonly<Record<string, unknown>>;

export interface TileRect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TilePoint {
  x: number;
  y: number;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member of a record, or undefined; never something inherited. */
export function member(value: unknown, name: string): unknown {
  return isRecord(value) && Object.hasOwn(value, name) ? value[name] : undefined;
}

export function textMember(value: unknown, name: string): string | undefined {
  const found = member(value, name);
  return typeof found === 'string' ? found : undefined;
}

export function finiteMember(value: unknown, name: string): number | undefined {
  const found = member(value, name);
  return typeof found === 'number' && Number.isFinite(found) ? found : undefined;
}

export function listMember(value: unknown, name: string): readonly unknown[] | undefined {
  const found = member(value, name);
  return Array.isArray(found) ? found : undefined;
}

/** Whether a number is a usable map side: a whole number from 1 to MAX_MAP_SIDE. */
export function isMapSide(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_MAP_SIDE;
}

/** The map's size in tiles when both sides are usable. */
export function mapSizeOf(map: unknown): { width: number; height: number } | undefined {
  const width = member(map, 'width');
  const height = member(map, 'height');
  return isMapSide(width) && isMapSide(height) ? { width, height } : undefined;
}

export function layersOf(map: unknown): readonly unknown[] | undefined {
  return listMember(map, 'layers');
}

/** The first layer of that name, of the given type when one is given. */
export function findLayer(layers: readonly unknown[], name: string, type?: string): unknown {
  return layers.find(
    (layer) => textMember(layer, 'name') === name && (type === undefined || textMember(layer, 'type') === type),
  );
}

/** The layer's `data` when it is a list of exactly `tileCount` entries. */
export function layerData(layer: unknown, tileCount: number): readonly unknown[] | undefined {
  const data = listMember(layer, 'data');
  return data !== undefined && data.length === tileCount ? data : undefined;
}

/** Object coordinates are divided by this; 16 when missing, 0 or otherwise unusable. */
export function tileWidthOf(map: unknown): number {
  const width = finiteMember(map, 'tilewidth');
  return width !== undefined && width > 0 ? width : DEFAULT_TILE_WIDTH;
}

/** The tile height for object rows: the map's own when usable, else its tile width. */
export function tileHeightOf(map: unknown): number {
  const height = finiteMember(map, 'tileheight');
  return height !== undefined && height > 0 ? height : tileWidthOf(map);
}

/** Every object of every top-level object layer, in layer order then object order. */
export function mapObjects(map: unknown): JsonRecord[] {
  const objects: JsonRecord[] = [];
  for (const layer of layersOf(map) ?? []) {
    if (textMember(layer, 'type') !== 'objectgroup') continue;
    for (const object of listMember(layer, 'objects') ?? []) if (isRecord(object)) objects.push(object);
  }
  return objects;
}

/** An object's kind: its `type`, or its `class` when the type is empty. */
export function objectKind(object: unknown): string {
  const type = textMember(object, 'type') ?? '';
  return type !== '' ? type : (textMember(object, 'class') ?? '');
}

export function objectName(object: unknown): string {
  return textMember(object, 'name') ?? '';
}

function pixelMember(object: unknown, name: string): number {
  return finiteMember(object, name) ?? 0;
}

/** The tile under an object's position. */
export function objectTile(object: unknown, tileWidth: number): TilePoint {
  return {
    x: Math.floor(pixelMember(object, 'x') / tileWidth),
    y: Math.floor(pixelMember(object, 'y') / tileWidth),
  };
}

/** The tiles an object covers, inclusive; an object without size holds no tile (x1 < x0). */
export function objectRect(object: unknown, tileWidth: number, tileHeight: number = tileWidth): TileRect {
  const x = pixelMember(object, 'x');
  const y = pixelMember(object, 'y');
  return {
    x0: Math.floor(x / tileWidth),
    y0: Math.floor(y / tileHeight),
    x1: Math.floor((x + pixelMember(object, 'width')) / tileWidth) - 1,
    y1: Math.floor((y + pixelMember(object, 'height')) / tileHeight) - 1,
  };
}

export function rectHolds(rect: TileRect, x: number, y: number): boolean {
  return rect.x0 <= x && x <= rect.x1 && rect.y0 <= y && y <= rect.y1;
}

/** The value of the first custom property of that name on an object, tile or map, or undefined. */
export function tilePropertyOf(object: unknown, name: string): unknown {
  const property = (listMember(object, 'properties') ?? []).find((entry) => textMember(entry, 'name') === name);
  return member(property, 'value');
}
