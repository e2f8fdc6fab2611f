import { findLayer, isRecord, layerData, layersOf, mapSizeOf, textMember } from './tiledMap';

/** The drawn and collision tile layers of a map as global tile ids (0 = no tile), row-major. */
export interface MapLayers {
  width: number;
  height: number;
  ground: readonly number[];
  decor: readonly number[];
  collision: readonly number[];
  canopy?: readonly number[];
}

/** Tall grass: one byte per tile, 1 where the grass covers a walker's lower part. */
export interface TallGrassMask {
  width: number;
  height: number;
  at: Uint8Array;
}

const DRAWN_LAYERS: ReadonlySet<string> = new Set(['ground', 'decor', 'canopy']);

function gids(data: readonly unknown[]): number[] {
  return data.map((entry) => (typeof entry === 'number' && Number.isFinite(entry) ? entry : 0));
}

export function readMapLayers(map: unknown): MapLayers | undefined {
  const size = mapSizeOf(map);
  const layers = layersOf(map);
  if (size === undefined || layers === undefined) return undefined;
  const count = size.width * size.height;
  const read = (name: string): number[] | undefined => {
    const data = layerData(findLayer(layers, name), count);
    return data === undefined ? undefined : gids(data);
  };
  const ground = read('ground');
  const decor = read('decor');
  const collision = read('collision');
  if (ground === undefined || decor === undefined || collision === undefined) return undefined;
  const canopy = read('canopy');
  return { ...size, ground, decor, collision, ...(canopy !== undefined && { canopy }) };
}

export function readTallGrass(map: unknown): TallGrassMask | undefined {
  const size = mapSizeOf(map);
  const layers = layersOf(map);
  if (size === undefined || layers === undefined) return undefined;
  const data = layerData(findLayer(layers, 'tall_grass'), size.width * size.height);
  if (data === undefined) return undefined;
  return { ...size, at: Uint8Array.from(data, (entry) => (typeof entry === 'number' && entry !== 0 ? 1 : 0)) };
}

/** The map for the engine's tilemap: only the drawn tile layers stay, other layers are kept as they are. */
export function keepDrawnLayers(map: unknown): unknown {
  const layers = layersOf(map);
  if (!isRecord(map) || layers === undefined) return map;
  return {
    ...map,
    layers: layers.filter(
      (layer) => textMember(layer, 'type') !== 'tilelayer' || DRAWN_LAYERS.has(textMember(layer, 'name') ?? ''),
    ),
  };
}

/** What the engine keeps per tile that the client never reads. */
export interface StrippableTile {
  properties: unknown;
  physics: unknown;
}

export interface StrippableLayer {
  readonly data: readonly (readonly (StrippableTile | null | undefined)[])[];
}

const NO_PROPERTIES: Readonly<Record<string, never>> = Object.freeze({});

/** Drops every tile's own property and physics records in favour of one shared empty record. */
export function stripTileProperties(layers: Iterable<StrippableLayer>): void {
  for (const layer of layers) {
    for (const row of layer.data) {
      for (const tile of row) {
        if (!tile) continue;
        tile.properties = NO_PROPERTIES;
        tile.physics = NO_PROPERTIES;
      }
    }
  }
}
