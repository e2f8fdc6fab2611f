// Where sparks leave a glowing weapon: in each frame, the visible weapon pixel nearest the
// frame's gem point.
import type { DollFrame, Point } from './dollAtlas';

/** True when the last weapon layer opaque at byte offset `i` is what the sheet shows there. */
function showsWeapon(snapshots: readonly Uint8ClampedArray[], sheet: Uint8ClampedArray, i: number): boolean {
  for (let s = snapshots.length - 1; s >= 0; s--) {
    const layer = snapshots[s] as Uint8ClampedArray;
    if (layer[i + 3] === 0) continue;
    return (
      layer[i] === sheet[i] &&
      layer[i + 1] === sheet[i + 1] &&
      layer[i + 2] === sheet[i + 2] &&
      layer[i + 3] === sheet[i + 3]
    );
  }
  return false;
}

/**
 * Frame name -> tip in frame pixels. `snapshots` are the weapon layers in drawing order,
 * `pixels` the finished sheet of `width` pixels per row. Frames without a gem point or
 * without a visible weapon pixel get no entry.
 */
export function findWeaponTips(
  snapshots: readonly Uint8ClampedArray[],
  pixels: Uint8ClampedArray,
  width: number,
  frames: Readonly<Record<string, DollFrame>>,
): Record<string, Point> {
  const tips = Object.create(null) as Record<string, Point>;
  if (snapshots.length === 0) return tips;
  const height = Math.floor(pixels.length / 4 / width);
  for (const name in frames) {
    const { frame, gem } = frames[name] as DollFrame;
    if (!gem) continue;
    let best: Point | null = null;
    let bestDistance = Infinity;
    for (let fy = 0; fy < frame.h; fy++) {
      const y = frame.y + fy;
      if (y >= height) break;
      for (let fx = 0; fx < frame.w; fx++) {
        const x = frame.x + fx;
        if (x >= width) break;
        const distance = (fx - gem.x) ** 2 + (fy - gem.y) ** 2;
        if (distance >= bestDistance || !showsWeapon(snapshots, pixels, (y * width + x) * 4)) continue;
        best = { x: fx, y: fy };
        bestDistance = distance;
      }
    }
    if (best) tips[name] = best;
  }
  return tips;
}
