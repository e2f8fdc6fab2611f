import type { TilePoint } from '../../data/maps/tiledMap';
import { dirDx, dirDy } from '../skills/tileGeometry';
import { SEARCH_DIRECTIONS, type Passable } from './findStepToward';

/** Breadth-first step counts to the nearest source over the whole grid, indexed
 * y * width + x: 0 on a source, -1 where no source can be reached. */
export function distanceField(
  width: number,
  height: number,
  sources: readonly TilePoint[],
  passable: Passable,
): Int32Array {
  const field = new Int32Array(width * height).fill(-1);
  const queue = new Int32Array(width * height);
  let tail = 0;
  for (const { x, y } of sources) {
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    const cell = y * width + x;
    if (field[cell] !== -1 || !passable(x, y)) continue;
    field[cell] = 0;
    queue[tail++] = cell;
  }
  const steps = SEARCH_DIRECTIONS.map((dir) => [dirDx(dir), dirDy(dir)] as const);
  for (let head = 0; head < tail; head++) {
    const cell = queue[head]!;
    const cx = cell % width;
    const cy = (cell - cx) / width;
    const next = field[cell]! + 1;
    for (let i = 0; i < steps.length; i++) {
      const [dx, dy] = steps[i]!;
      const nx = cx + dx;
      const ny = cy + dy;
      if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
      const neighbour = ny * width + nx;
      if (field[neighbour] !== -1 || !passable(nx, ny)) continue;
      field[neighbour] = next;
      queue[tail++] = neighbour;
    }
  }
  return field;
}
