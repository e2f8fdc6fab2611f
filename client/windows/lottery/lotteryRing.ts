import { wheelIndexAt, wheelSlotAngle } from '../../session/models/lottery/wheel';

/** The ring's radius is half the wheel's width less this. */
export const WHEEL_INSET_PX = 19;
/** The room one prize needs along the ring. */
export const PRIZE_SPACING_PX = 34;
/** How much further in the odd-numbered prizes sit on a crowded ring. */
export const INNER_RING_PX = 38;

export interface RingPlacement {
  /** The slot under the pointer. */
  readonly under: number;
  /** Too many prizes for one ring: every other one sits further in. */
  readonly crowded: boolean;
  /** Each slot's offset from the wheel's centre in whole pixels. */
  readonly offsets: readonly { readonly x: number; readonly y: number }[];
}

/** Where each of `count` prizes stands on a wheel `width` pixels across at ring position `position`. */
export function placeRing(count: number, width: number, position: number): RingPlacement {
  const radius = Math.max(0, width / 2 - WHEEL_INSET_PX);
  const crowded = count * PRIZE_SPACING_PX > 2 * Math.PI * radius;
  const offsets = [];
  for (let slot = 0; slot < count; slot++) {
    const angle = (wheelSlotAngle(slot, position, count) * Math.PI) / 180;
    const r = crowded && slot % 2 === 1 ? radius - INNER_RING_PX : radius;
    // `|| 0` keeps a rounded -0 out of the styles.
    offsets.push({ x: Math.round(Math.sin(angle) * r) || 0, y: Math.round(-Math.cos(angle) * r) || 0 });
  }
  return { under: wheelIndexAt(position, count), crowded, offsets };
}
