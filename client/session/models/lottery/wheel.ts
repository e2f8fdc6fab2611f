// Wheel arithmetic of the lottery window: positions are in prize slots, 0 under the pointer.

export const LOTTERY_SPIN_MS = 4000;
/** Full turns before the wheel stops on its prize. */
export const LOTTERY_TURNS = 3;

export function easeOutCubic(p: number): number {
  const t = Math.min(1, Math.max(0, p));
  return 1 - (1 - t) ** 3;
}

function modulo(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/** The wheel's position after `elapsed` ms: a few full turns and then the way to `to`, slowing down. */
export function wheelPosition(
  from: number,
  to: number,
  count: number,
  elapsed: number,
  spinMs = LOTTERY_SPIN_MS,
  turns = LOTTERY_TURNS,
): number {
  if (count <= 0) return 0;
  if (elapsed >= spinMs) return to;
  const way = turns * count + modulo(to - from, count);
  return from + way * easeOutCubic(elapsed / spinMs);
}

/** The prize slot under the pointer at a position. */
export function wheelIndexAt(position: number, count: number): number {
  if (count <= 0) return 0;
  return modulo(Math.floor(position + 0.5), count);
}

/** A slot's angle from the pointer in degrees, 0 up to below 360. */
export function wheelSlotAngle(slot: number, position: number, count: number): number {
  if (count <= 0) return 0;
  return modulo(((slot - position) * 360) / count, 360);
}
