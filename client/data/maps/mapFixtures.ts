// Builders of small Tiled map documents for tests.

export function tileLayer(name: string, data: unknown, type = 'tilelayer'): Record<string, unknown> {
  return { name, type, data };
}

export function objectLayer(objects: readonly unknown[]): Record<string, unknown> {
  return { name: 'objects', type: 'objectgroup', objects };
}

export function props(values: Record<string, unknown>): { name: string; type: string; value: unknown }[] {
  return Object.entries(values).map(([name, value]) => ({ name, type: typeof value, value }));
}

/** A map object placed and sized in tiles of 16 px. */
export function tileObject(
  type: string,
  name: string,
  x: number,
  y: number,
  w = 0,
  h = 0,
  properties: Record<string, unknown> = {},
): Record<string, unknown> {
  return { type, name, x: x * 16, y: y * 16, width: w * 16, height: h * 16, properties: props(properties) };
}

/** A map whose required layers are all empty, with extra layers and map members as given. */
export function mapOf(
  width: number,
  height: number,
  layers: readonly Record<string, unknown>[] = [],
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const empty = new Array<number>(width * height).fill(0);
  const given = new Set(layers.map((layer) => layer['name']));
  const required = ['ground', 'decor', 'collision']
    .filter((name) => !given.has(name))
    .map((name) => tileLayer(name, empty));
  return { width, height, tilewidth: 16, layers: [...required, ...layers], ...extra };
}

/** Layer data from rows of text: `#` gives `gid`, anything else 0. */
export function cellsOf(rows: readonly string[], gid = 1): number[] {
  return rows.flatMap((row) => [...row].map((char) => (char === '#' ? gid : 0)));
}
