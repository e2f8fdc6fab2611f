// The world map's geometry: the scale, the marker zoom, picking and the label shifts. Pure, so it runs in Node.

/** A click picks the nearest target within this many pixels. */
export const PICK_RADIUS_PX = 20;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Map pixels per tile: whole steps, or whole device pixels a tile when the map must shrink on a dense screen. */
export function mapScale(mapWidth: number, mapHeight: number, width: number, height: number, ratio: number): number {
  if (mapWidth <= 0 || mapHeight <= 0) return 1;
  const k = Math.min(width / mapWidth, height / mapHeight);
  if (k >= 1 || ratio <= 1) return Math.max(1, Math.floor(k));
  return Math.max(1, Math.floor(k * ratio)) / ratio;
}

/** The icons' zoom: half size on a dense screen when the map is drawn small. */
export function markerZoom(drawnWidth: number, ratio: number): number {
  if (drawnWidth >= 600) return 1;
  return ratio >= 2 ? 0.5 : 1;
}

/** The view point of a tile (or half tile): its centre at the scale. */
export function tilePoint(x: number, y: number, scale: number): { x: number; y: number } {
  return { x: (x + 0.5) * scale, y: (y + 0.5) * scale };
}

/** The target whose point lies nearest the click within the radius; a later one wins a tie. */
export function pickNearest<T extends { readonly x: number; readonly y: number }>(
  targets: readonly T[],
  px: number,
  py: number,
  scale: number,
  radius = PICK_RADIUS_PX,
): T | null {
  let best: T | null = null;
  let bestDistance = radius * radius;
  for (const target of targets) {
    const point = tilePoint(target.x, target.y, scale);
    const distance = (point.x - px) ** 2 + (point.y - py) ** 2;
    if (distance <= bestDistance) {
      best = target;
      bestDistance = distance;
    }
  }
  return best;
}

/** The horizontal shift that keeps a label inside the labels layer. */
export function keepInsideShift(box: Box, layer: Box): number {
  const width = box.right - box.left;
  if (box.left < layer.left || width > layer.right - layer.left) return layer.left - box.left;
  if (box.right > layer.right) return layer.right - box.right;
  return 0;
}

/** Touching edges do not overlap. */
export function boxesOverlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

const LABEL_STEPS = [0, -1, 1, -2, 2, -3, 3];

function shifted(box: Box, dy: number): Box {
  return { left: box.left, right: box.right, top: box.top + dy, bottom: box.bottom + dy };
}

/** The first step offset at which the box is clear of every obstacle, or none. */
export function labelShift(box: Box, step: number, obstacles: readonly Box[]): number | null {
  for (const n of LABEL_STEPS) {
    const moved = shifted(box, n * step);
    if (!obstacles.some((other) => boxesOverlap(moved, other))) return n * step;
  }
  return null;
}

/** A label's vertical offset: clear of markers and labels, else of labels alone, else where it stands. */
export function labelOffset(box: Box, markers: readonly Box[], placed: readonly Box[]): number {
  const step = Math.max(12, box.bottom - box.top + 2);
  return labelShift(box, step, [...markers, ...placed]) ?? labelShift(box, step, placed) ?? 0;
}
