/** A box in viewport pixels. */
export interface NavBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type NavDirection = 'up' | 'down' | 'left' | 'right';

/** The slack of the direction search and of the row and column overlap tests. */
export const NAV_OVERLAP_PX = 2;
/** How much a sideways gap weighs against the distance along the move. */
export const CROSS_GAP_WEIGHT = 3;

interface Extent {
  readonly from: number;
  readonly to: number;
}

/** Along the move: an extent that grows in the direction of travel. */
function forward(box: NavBox, dir: NavDirection): Extent {
  switch (dir) {
    case 'down':
      return { from: box.top, to: box.bottom };
    case 'up':
      return { from: -box.bottom, to: -box.top };
    case 'right':
      return { from: box.left, to: box.right };
    case 'left':
      return { from: -box.right, to: -box.left };
  }
}

function cross(box: NavBox, dir: NavDirection): Extent {
  return dir === 'left' || dir === 'right' ? { from: box.top, to: box.bottom } : { from: box.left, to: box.right };
}

const gap = (a: Extent, b: Extent) => Math.max(0, a.from - b.to, b.from - a.to);
const overlaps = (a: Extent, b: Extent) => Math.min(a.to, b.to) - Math.max(a.from, b.from) > NAV_OVERLAP_PX;
const centreGap = (a: Extent, b: Extent) => Math.abs((a.from + a.to) / 2 - (b.from + b.to) / 2);

/** -1, 0 or 1 as a is before, level with or after b, key by key. */
function compareKeys(a: readonly number[], b: readonly number[]): number {
  for (let at = 0; at < a.length; at++) {
    const diff = (a[at] ?? 0) - (b[at] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** The index of the least entry by the keys in turn; the first on a full tie; -1 for none. */
function leastBy<T>(items: readonly T[], keys: ((item: T) => number)[]): number {
  let best = -1;
  let bestKeys: number[] = [];
  items.forEach((item, index) => {
    const own = keys.map((key) => key(item));
    if (best < 0 || compareKeys(own, bestKeys) < 0) {
      best = index;
      bestKeys = own;
    }
  });
  return best;
}

/** The candidate a move in the direction reaches: the nearest beyond the current box, a sideways
 * gap counting three times; with none beyond, the farthest back in the same row or column (a wrap).
 * -1 when nothing qualifies. */
export function nextInDirection(current: NavBox, boxes: readonly NavBox[], dir: NavDirection): number {
  const here = forward(current, dir);
  const hereCross = cross(current, dir);
  const indexed = boxes.map((box, index) => ({ index, along: forward(box, dir), side: cross(box, dir) }));
  const ahead = indexed.filter((entry) => entry.along.from >= here.to - NAV_OVERLAP_PX);
  if (ahead.length > 0) {
    const pick = leastBy(ahead, [
      (entry) => Math.max(0, entry.along.from - here.to) + CROSS_GAP_WEIGHT * gap(entry.side, hereCross),
      (entry) => centreGap(entry.side, hereCross),
    ]);
    return ahead[pick]?.index ?? -1;
  }
  const line = indexed.filter((entry) => overlaps(entry.side, hereCross));
  const pick = leastBy(line, [(entry) => entry.along.from, (entry) => centreGap(entry.side, hereCross)]);
  return line[pick]?.index ?? -1;
}

/** The first box a reader's eye meets: the top-most, then the left-most of its row. -1 for none. */
export function firstBox(boxes: readonly NavBox[]): number {
  const top = leastBy(boxes, [(box) => box.top]);
  const topBox = boxes[top];
  if (!topBox) return -1;
  const rowOf = (box: NavBox) => ({ from: box.top, to: box.bottom });
  const row = boxes
    .map((box, index) => ({ box, index }))
    .filter((entry) => entry.index === top || overlaps(rowOf(entry.box), rowOf(topBox)));
  const left = Math.min(...row.map((entry) => entry.box.left));
  const leftMost = row.filter((entry) => entry.box.left === left);
  return (leftMost.find((entry) => entry.index === top) ?? leftMost[0])?.index ?? -1;
}

/** The box nearest to the target: least gap distance (0 where they overlap), then the least
 * distance between centres, then the first. -1 for none. */
export function nearestBox(target: NavBox, boxes: readonly NavBox[]): number {
  const horizontal = (box: NavBox) => ({ from: box.left, to: box.right });
  const vertical = (box: NavBox) => ({ from: box.top, to: box.bottom });
  return leastBy(boxes, [
    (box) => Math.hypot(gap(horizontal(box), horizontal(target)), gap(vertical(box), vertical(target))),
    (box) => Math.hypot(centreGap(horizontal(box), horizontal(target)), centreGap(vertical(box), vertical(target))),
  ]);
}

/** The intersection of two boxes, or none when it is empty. */
export function intersectBoxes(a: NavBox, b: NavBox): NavBox | null {
  const box = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return box.right > box.left && box.bottom > box.top ? box : null;
}
