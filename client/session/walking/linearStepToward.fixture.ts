// The first search, with a scanned open list: the reference the heap search must answer like.
import { Direction } from '../../data/wireNumbers';
import { dirDx, dirDy } from '../skills/tileGeometry';
import { SEARCH_DIRECTIONS, type Passable, type StepToward } from './findStepToward';

function tileKey(x: number, y: number): number {
  return (x + 32768) * 65536 + (y + 32768);
}

export function linearStepToward(
  x: number,
  y: number,
  tx: number,
  ty: number,
  ring: number,
  maxExpansions: number,
  passable: Passable,
): StepToward {
  const heuristic = (px: number, py: number) => Math.abs(Math.abs(px - tx) + Math.abs(py - ty) - ring);
  const startH = heuristic(x, y);
  if (startH === 0) return { dir: Direction.NONE, reaches: true };

  // Entries are appended to parallel arrays, so an entry's index is its insertion order;
  // `open` holds the indices of entries not yet expanded, oldest first.
  const entryX: number[] = [x];
  const entryY: number[] = [y];
  const entryG: number[] = [0];
  const entryH: number[] = [startH];
  const entryFirst: Direction[] = [Direction.NONE];
  const open: number[] = [0];
  const visited = new Set<number>([tileKey(x, y)]);
  let best = 0;
  let expansions = 0;

  while (open.length > 0 && expansions < maxExpansions) {
    let pick = 0;
    let pickEntry = open[0]!;
    for (let i = 1; i < open.length; i++) {
      const entry = open[i]!;
      const f = entryG[entry]! + entryH[entry]!;
      const pickF = entryG[pickEntry]! + entryH[pickEntry]!;
      // Equal sums: the lesser h, then the earlier entry (open is in insertion order).
      if (f < pickF || (f === pickF && entryH[entry]! < entryH[pickEntry]!)) {
        pick = i;
        pickEntry = entry;
      }
    }
    open.splice(pick, 1);
    expansions++;

    const eh = entryH[pickEntry]!;
    if (eh === 0) return { dir: entryFirst[pickEntry]!, reaches: true };
    if (eh < entryH[best]!) best = pickEntry;
    for (const dir of SEARCH_DIRECTIONS) {
      const nx = entryX[pickEntry]! + dirDx(dir);
      const ny = entryY[pickEntry]! + dirDy(dir);
      const key = tileKey(nx, ny);
      if (visited.has(key) || !passable(nx, ny)) continue;
      visited.add(key);
      open.push(entryX.length);
      entryX.push(nx);
      entryY.push(ny);
      entryG.push(entryG[pickEntry]! + 1);
      entryH.push(heuristic(nx, ny));
      entryFirst.push(pickEntry === 0 ? dir : entryFirst[pickEntry]!);
    }
  }

  // The budget ran out: entries still open may lie nearer than anything expanded.
  for (const entry of open) {
    const h = entryH[entry]!;
    const bestH = entryH[best]!;
    if (h < bestH || (h === bestH && bestH < startH && entryG[entry]! < entryG[best]!)) best = entry;
  }
  const bestH = entryH[best]!;
  return { dir: bestH < startH ? entryFirst[best]! : Direction.NONE, reaches: false };
}
