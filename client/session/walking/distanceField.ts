import type { TilePoint } from '../../data/maps/tiledMap';

/** Breadth-first step counts to the nearest source over the whole grid, indexed
 * y * width + x: 0 on a source, -1 where no source can be reached. `blocked` holds a
 * non-zero byte for every cell that may not be entered, in the same order. */
export function distanceField(
  width: number,
  height: number,
  sources: readonly TilePoint[],
  blocked: Uint8Array,
): Int32Array {
  const field = new Int32Array(width * height).fill(-1);
  const queue = new Int32Array(width * height);
  let tail = 0;
  for (const { x, y } of sources) {
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    const cell = y * width + x;
    if (field[cell] !== -1 || blocked[cell]) continue;
    field[cell] = 0;
    queue[tail++] = cell;
  }
  // Neighbours in search order, UP, DOWN, LEFT, RIGHT, written out: this loop is the whole cost.
  const last = field.length - width;
  for (let head = 0; head < tail; head++) {
    const cell = queue[head]!;
    const cx = cell % width;
    const next = field[cell]! + 1;
    const up = cell - width;
    if (cell >= width && field[up] === -1 && !blocked[up]) {
      field[up] = next;
      queue[tail++] = up;
    }
    const down = cell + width;
    if (cell < last && field[down] === -1 && !blocked[down]) {
      field[down] = next;
      queue[tail++] = down;
    }
    const left = cell - 1;
    if (cx > 0 && field[left] === -1 && !blocked[left]) {
      field[left] = next;
      queue[tail++] = left;
    }
    const right = cell + 1;
    if (cx < width - 1 && field[right] === -1 && !blocked[right]) {
      field[right] = next;
      queue[tail++] = right;
    }
  }
  return field;
}
