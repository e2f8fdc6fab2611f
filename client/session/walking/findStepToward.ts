import { Direction } from '../../data/wireNumbers';
import { dirDx, dirDy } from '../skills/tileGeometry';
import { TileSet } from './tileSet';

export type Passable = (x: number, y: number) => boolean;

/** Directions tried from each tile, in tie-breaking order. */
export const SEARCH_DIRECTIONS: readonly Direction[] = [Direction.UP, Direction.DOWN, Direction.LEFT, Direction.RIGHT];

export interface StepToward {
  dir: Direction;
  reaches: boolean;
}

// Scratch shared by every search (auto-walk replans several times a second): entries live in
// parallel typed arrays, so an entry's index is its insertion order. The open list is a binary
// heap of entry indices beside their keys, f * 2^21 + h, so one comparison orders g + h and then h.
let capacity = 0;
let entryX = new Int32Array(0);
let entryY = new Int32Array(0);
let entryG = new Int32Array(0);
let entryH = new Int32Array(0);
let entryFirst = new Uint8Array(0);
let heap = new Int32Array(0);
let heapKey = new Float64Array(0);
const visited = new TileSet();
// Steps of SEARCH_DIRECTIONS, read in the loop without a call per neighbour.
const STEP_X = Int8Array.from(SEARCH_DIRECTIONS, dirDx);
const STEP_Y = Int8Array.from(SEARCH_DIRECTIONS, dirDy);
const H_SPAN = 2 ** 21;

function reserve(count: number): void {
  if (count <= capacity) return;
  capacity = Math.max(count, capacity * 2, 1024);
  entryX = grown(entryX, new Int32Array(capacity));
  entryY = grown(entryY, new Int32Array(capacity));
  entryG = grown(entryG, new Int32Array(capacity));
  entryH = grown(entryH, new Int32Array(capacity));
  entryFirst = grown(entryFirst, new Uint8Array(capacity));
  heap = grown(heap, new Int32Array(capacity));
  heapKey = grown(heapKey, new Float64Array(capacity));
}

function grown<T extends Int32Array | Uint8Array | Float64Array>(old: T, next: T): T {
  next.set(old);
  return next;
}

function heapPush(size: number, entry: number, key: number): void {
  let i = size;
  while (i > 0) {
    const parent = (i - 1) >> 1;
    const parentKey = heapKey[parent]!;
    // Equal keys: the earlier entry first.
    if (key > parentKey || (key === parentKey && entry > heap[parent]!)) break;
    heap[i] = heap[parent]!;
    heapKey[i] = parentKey;
    i = parent;
  }
  heap[i] = entry;
  heapKey[i] = key;
}

/** Removes the first entry of a heap of `size` entries and answers it. */
function heapPop(size: number): number {
  const top = heap[0]!;
  const count = size - 1;
  const last = heap[count]!;
  const lastKey = heapKey[count]!;
  let i = 0;
  for (;;) {
    let child = 2 * i + 1;
    if (child >= count) break;
    let childKey = heapKey[child]!;
    const right = child + 1;
    if (right < count) {
      const rightKey = heapKey[right]!;
      if (rightKey < childKey || (rightKey === childKey && heap[right]! < heap[child]!)) {
        child = right;
        childKey = rightKey;
      }
    }
    if (childKey > lastKey || (childKey === lastKey && heap[child]! > last)) break;
    heap[i] = heap[child]!;
    heapKey[i] = childKey;
    i = child;
  }
  heap[i] = last;
  heapKey[i] = lastKey;
  return top;
}

/** The first step of a bounded A* search from (x, y) toward any tile at Manhattan distance
 * exactly `ring` from (tx, ty). Without reaching one, the first step of the best partial
 * path, or NONE when no step gets nearer. */
export function findStepToward(
  x: number,
  y: number,
  tx: number,
  ty: number,
  ring: number,
  maxExpansions: number,
  passable: Passable,
): StepToward {
  const startH = Math.abs(Math.abs(x - tx) + Math.abs(y - ty) - ring);
  if (startH === 0) return { dir: Direction.NONE, reaches: true };

  reserve(5);
  entryX[0] = x;
  entryY[0] = y;
  entryG[0] = 0;
  entryH[0] = startH;
  entryFirst[0] = Direction.NONE;
  heap[0] = 0;
  heapKey[0] = startH * (H_SPAN + 1);
  let count = 1;
  let open = 1;
  visited.clear();
  visited.add(x, y);
  let best = 0;
  let expansions = 0;

  while (open > 0 && expansions < maxExpansions) {
    const entry = heapPop(open--);
    expansions++;

    const eh = entryH[entry]!;
    if (eh === 0) return { dir: entryFirst[entry]! as Direction, reaches: true };
    if (eh < entryH[best]!) best = entry;
    reserve(count + 4);
    const ex = entryX[entry]!;
    const ey = entryY[entry]!;
    const g = entryG[entry]! + 1;
    for (let step = 0; step < 4; step++) {
      const nx = ex + STEP_X[step]!;
      const ny = ey + STEP_Y[step]!;
      if (visited.has(nx, ny) || !passable(nx, ny)) continue;
      visited.add(nx, ny);
      entryX[count] = nx;
      entryY[count] = ny;
      entryG[count] = g;
      const h = Math.abs(Math.abs(nx - tx) + Math.abs(ny - ty) - ring);
      entryH[count] = h;
      entryFirst[count] = entry === 0 ? SEARCH_DIRECTIONS[step]! : entryFirst[entry]!;
      heapPush(open++, count++, (g + h) * H_SPAN + h);
    }
  }

  // The budget ran out: entries still open may lie nearer than anything expanded. Every entry
  // is looked at in insertion order (so the earliest of equals wins); an expanded one never beats
  // best, which was expanded no later with no greater g.
  for (let entry = 0; entry < count; entry++) {
    const h = entryH[entry]!;
    const bestH = entryH[best]!;
    if (h < bestH || (h === bestH && bestH < startH && entryG[entry]! < entryG[best]!)) best = entry;
  }
  const bestH = entryH[best]!;
  return { dir: bestH < startH ? (entryFirst[best]! as Direction) : Direction.NONE, reaches: false };
}
