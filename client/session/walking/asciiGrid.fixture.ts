/*
 * Turns rows of text into the two forms of map the walking code takes, a passable callback and a
 * blocked byte array, plus a lookup of tiles by letter.
 */
import type { TilePoint } from '../../data/maps/tiledMap';
import type { Passable } from './findStepToward';

/** A small map drawn in text: '#' walls, any other letter floor; letters mark tiles by name. */
export function asciiGrid(rows: readonly string[]) {
  const height = rows.length;
  const width = rows[0]?.length ?? 0;
  const marks = new Map<string, TilePoint>();
  rows.forEach((row, y) => {
    [...row].forEach((char, x) => {
      if (char !== '#' && char !== '.') marks.set(char, { x, y });
    });
  });
  const passable: Passable = (x, y) => x >= 0 && y >= 0 && x < width && y < height && rows[y]![x] !== '#';
  // Cells follow y * width + x only when all rows are as long as the first.
  const blocked = Uint8Array.from(rows.join(''), (char) => (char === '#' ? 1 : 0));
  const at = (name: string): TilePoint => {
    const tile = marks.get(name);
    if (!tile) throw new Error(`no tile ${name}`);
    return tile;
  };
  return { width, height, passable, blocked, at };
}
