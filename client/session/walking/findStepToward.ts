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
// parallel typed arrays, so an entry's index is its insertion order.
//
// A step changes h by exactly 1, so g + h stays or grows by 2, and the heuristic is consistent:
// the open list only ever holds entries of the sum being expanded and of that sum + 2. Each of
// the two levels keeps a first-in-first-out bucket per h, linked through `entryNext`, so the
// least h of the least sum comes first and equals leave in insertion order.
let capacity = 0;
let entryX = new Int32Array(0);
let entryY = new Int32Array(0);
let entryG = new Int32Array(0);
let entryH = new Int32Array(0);
let entryFirst = new Uint8Array(0);
let entryNext = new Int32Array(0);
// Bucket h of level l at h * 2 + l; -1 when empty.
let bucketHead = new Int32Array(0);
let bucketTail = new Int32Array(0);
const visited = new TileSet();
// Steps of SEARCH_DIRECTIONS, read in the loop without a call per neighbour.
const STEP_X = Int8Array.from(SEARCH_DIRECTIONS, dirDx);
const STEP_Y = Int8Array.from(SEARCH_DIRECTIONS, dirDy);

function reserve(count: number): void {
  if (count <= capacity) return;
  capacity = Math.max(count, capacity * 2, 1024);
  entryX = grown(entryX, new Int32Array(capacity));
  entryY = grown(entryY, new Int32Array(capacity));
  entryG = grown(entryG, new Int32Array(capacity));
  entryH = grown(entryH, new Int32Array(capacity));
  entryFirst = grown(entryFirst, new Uint8Array(capacity));
  entryNext = grown(entryNext, new Int32Array(capacity));
}

/** Makes room for buckets up to h, the new ones empty. */
function reserveBuckets(h: number): void {
  if (h * 2 + 1 < bucketHead.length) return;
  const size = Math.max(h * 2 + 2, bucketHead.length * 2, 512);
  bucketHead = grown(bucketHead, new Int32Array(size).fill(-1));
  bucketTail = grown(bucketTail, new Int32Array(size));
}

function grown<T extends Int32Array | Uint8Array>(old: T, next: T): T {
  next.set(old);
  return next;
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
  reserveBuckets(startH + 1);
  entryX[0] = x;
  entryY[0] = y;
  entryG[0] = 0;
  entryH[0] = startH;
  entryFirst[0] = Direction.NONE;
  entryNext[0] = -1;
  // `level` holds the sum being expanded, `level ^ 1` that sum + 2.
  let level = 0;
  let least = startH;
  let nextLeast = Number.MAX_SAFE_INTEGER;
  let open = 1;
  let nextOpen = 0;
  let highest = startH + 1;
  bucketHead[startH * 2] = 0;
  bucketTail[startH * 2] = 0;
  let count = 1;
  visited.clear();
  visited.add(x, y);
  let best = 0;
  let expansions = 0;

  while (expansions < maxExpansions) {
    if (open === 0) {
      if (nextOpen === 0) break;
      level ^= 1;
      least = nextLeast;
      nextLeast = Number.MAX_SAFE_INTEGER;
      open = nextOpen;
      nextOpen = 0;
    }
    let slot = least * 2 + level;
    while (bucketHead[slot]! < 0) slot += 2;
    least = slot >> 1;
    const entry = bucketHead[slot]!;
    bucketHead[slot] = entryNext[entry]!;
    open--;
    expansions++;

    const eh = entryH[entry]!;
    if (eh === 0) return finish(highest, { dir: entryFirst[entry]! as Direction, reaches: true });
    if (eh < entryH[best]!) best = entry;
    reserve(count + 4);
    if (eh + 1 > highest) {
      highest = eh + 1;
      reserveBuckets(highest);
    }
    const ex = entryX[entry]!;
    const ey = entryY[entry]!;
    const g = entryG[entry]! + 1;
    const first = entry === 0 ? -1 : entryFirst[entry]!;
    for (let step = 0; step < 4; step++) {
      const nx = ex + STEP_X[step]!;
      const ny = ey + STEP_Y[step]!;
      if (visited.has(nx, ny) || !passable(nx, ny)) continue;
      visited.add(nx, ny);
      const h = Math.abs(Math.abs(nx - tx) + Math.abs(ny - ty) - ring);
      entryX[count] = nx;
      entryY[count] = ny;
      entryG[count] = g;
      entryH[count] = h;
      entryFirst[count] = first < 0 ? SEARCH_DIRECTIONS[step]! : first;
      entryNext[count] = -1;
      let into: number;
      if (h < eh) {
        // Same sum: h one below the one expanded, so it is the level's least now.
        into = h * 2 + level;
        least = h;
        open++;
      } else {
        into = h * 2 + (level ^ 1);
        if (h < nextLeast) nextLeast = h;
        nextOpen++;
      }
      if (bucketHead[into]! < 0) bucketHead[into] = count;
      else entryNext[bucketTail[into]!] = count;
      bucketTail[into] = count;
      count++;
    }
  }
  emptyBuckets(highest);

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

/** Leaves every bucket up to `highest` empty for the next search. */
function emptyBuckets(highest: number): void {
  bucketHead.fill(-1, 0, highest * 2 + 2);
}

function finish(highest: number, answer: StepToward): StepToward {
  emptyBuckets(highest);
  return answer;
}
