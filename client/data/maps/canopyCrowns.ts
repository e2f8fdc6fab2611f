import { readMapLayers } from './mapLayers';
import type { TilePoint } from './tiledMap';
import { tileTypeGids } from './tileset';

/** Canopy tiles in front of the own character or the target are shown at this alpha. */
export const CANOPY_FADE_ALPHA = 0.35;
export const CROWN_FADE_RADIUS = 1;

/** The canopy grouped into crowns, so fading one tile of a tree fades the whole tree. */
export interface CanopyCrowns {
  width: number;
  height: number;
  /** Per tile: the index of the crown holding it, -1 for none. */
  crownAt: Int32Array;
  /** Each crown's tiles as indices y * width + x. */
  crowns: number[][];
}

// How far above its trunk a tree's crown reaches.
const CROWN_ROWS = 3;

export function buildCanopyCrowns(map: unknown): CanopyCrowns | undefined {
  const layers = readMapLayers(map);
  if (layers?.canopy === undefined) return undefined;
  const { width, height, decor, canopy } = layers;
  const trunk = tileTypeGids(map).get('trunk');
  const crownAt = new Int32Array(width * height).fill(-1);
  const crowns: number[][] = [];
  const isLoose = (i: number): boolean => (canopy[i] ?? 0) !== 0 && crownAt[i] === -1;
  if (trunk !== undefined) {
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (decor[y * width + x] !== trunk) continue;
        const crown: number[] = [];
        for (let cy = Math.max(0, y - CROWN_ROWS); cy < y; cy++) {
          for (let cx = Math.max(0, x - 1); cx <= Math.min(width - 1, x + 1); cx++) {
            const i = cy * width + cx;
            if (isLoose(i)) crown.push(i);
          }
        }
        if (crown.length === 0) continue;
        for (const i of crown) crownAt[i] = crowns.length;
        crowns.push(crown);
      }
    }
  }
  // Canopy that no trunk claims (roofs, other trees) fades tile by tile.
  for (let i = 0; i < width * height; i++) {
    if (!isLoose(i)) continue;
    crownAt[i] = crowns.length;
    crowns.push([i]);
  }
  return { width, height, crownAt, crowns };
}

function addCrownOf(crowns: CanopyCrowns, x: number, y: number, into: Set<number>): void {
  if (x < 0 || y < 0 || x >= crowns.width || y >= crowns.height) return;
  const crown = crowns.crowns[crowns.crownAt[y * crowns.width + x] ?? -1];
  if (crown) for (const i of crown) into.add(i);
}

// The reach leans one row upward: crowns stand above the tile they shade.
function addCrownsAround(crowns: CanopyCrowns, tile: TilePoint | null | undefined, into: Set<number>): void {
  if (!tile) return;
  const r = CROWN_FADE_RADIUS;
  for (let y = tile.y - 1 - r; y <= tile.y + r; y++) {
    for (let x = tile.x - r; x <= tile.x + r; x++) addCrownOf(crowns, x, y, into);
  }
}

/** Refills `into` with the canopy tiles to fade this frame and answers it. */
export function collectFadedCrowns(
  crowns: CanopyCrowns,
  ownTile: TilePoint | null | undefined,
  targetTile: TilePoint | null | undefined,
  into: Set<number>,
  extraAreas: readonly (readonly TilePoint[])[] = [],
): Set<number> {
  into.clear();
  addCrownsAround(crowns, ownTile, into);
  addCrownsAround(crowns, targetTile, into);
  for (const area of extraAreas) for (const tile of area) addCrownOf(crowns, tile.x, tile.y, into);
  return into;
}
