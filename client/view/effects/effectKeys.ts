import type { PaintedElement } from './effectPalettes';

/** The keys `fx-<name>-0` to `fx-<name>-<n - 1>`. */
export function fxFrameKeys(name: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `fx-${name}-${i}`);
}

export function elementFrameKeys(
  n: number,
  fire: string,
  ice: string,
  lightning: string,
): Record<PaintedElement, string[]> {
  return { fire: fxFrameKeys(fire, n), ice: fxFrameKeys(ice, n), lightning: fxFrameKeys(lightning, n) };
}

/** The radius of the melee ring that the driver paints; other radii are painted on demand. */
export const RING_RADIUS = 88;
export const RING_FRAMES = 8;
export const NOVA_FRAMES = 6;
export const REACH_FRAMES = 3;

export function ringKeys(radius: number): string[] {
  return fxFrameKeys(radius === RING_RADIUS ? 'ring' : `ring-${radius}`, RING_FRAMES);
}

export function novaKeys(element: PaintedElement, radius: number): string[] {
  return fxFrameKeys(`nova-${element}-${radius}`, NOVA_FRAMES);
}

export function reachKeys(dx: number, dy: number): string[] {
  return fxFrameKeys(`reach-${dx}_${dy}`, REACH_FRAMES);
}

export const MARKER_KEY = 'fx-marker';
export const MARKER_B_KEY = 'fx-marker-b';
export const FLY_SHADOW_KEY = 'fx-fly-shadow';

/** The font of floating numbers: the engine side draws it as outlined web text, not as a bitmap font. */
export const FLOATING_FONT_KEY = 'floating-numbers';
