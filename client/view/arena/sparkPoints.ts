// Which motes a look gives off and where on its frame they start.
import { glowLevelOf, normaliseAppearance, type Appearance } from '../../data/appearance';
import type { TilePoint } from '../../data/maps/tiledMap';

/** The element of a staff's motes: its own, fire when it names none; null for a look without a staff. */
export function staffElementOf(look: Appearance | null | undefined): string | null {
  if (!look) return null;
  const n = normaliseAppearance(look);
  return n.staff === true ? (n.staffElement ?? 'fire') : null;
}

/** The element of a glowing weapon's tip motes; null without a glow strong enough to show. */
export function weaponGlowOf(look: Appearance | null | undefined): string | null {
  if (!look) return null;
  const n = normaliseAppearance(look);
  if (n.staff === true || n.weaponGlow === undefined || glowLevelOf(n.weaponLevel) <= 0) return null;
  return n.weaponGlow;
}

function wholeWithin(value: unknown, size: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < size;
}

/** A doll frame's gem point when it is a pair of whole numbers inside the frame. */
export function gemPointOf(gem: unknown, frameWidth: number, frameHeight: number): TilePoint | null {
  if (typeof gem !== 'object' || gem === null) return null;
  const { x, y } = gem as { x?: unknown; y?: unknown };
  return wholeWithin(x, frameWidth) && wholeWithin(y, frameHeight) ? { x, y } : null;
}

/** The world point of a point of a sprite's current frame. */
export function framePointOf(
  feetX: number,
  feetY: number,
  originX: number,
  originY: number,
  point: TilePoint,
  out: TilePoint,
): TilePoint {
  out.x = feetX - Math.round(originX) + point.x;
  out.y = feetY - Math.round(originY) + point.y;
  return out;
}
