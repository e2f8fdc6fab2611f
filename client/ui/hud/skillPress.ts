import { Direction } from '../../data/wireNumbers';
import type { Listeners } from '../kit/listeners';

/** Pointer travel before a drag from the button aims. */
export const AIM_DRAG_PX = 24;

export interface SkillAim {
  /** True when the press starts an aim. */
  start(): boolean;
  /** The pointer's viewport position while it aims. */
  point?(x: number, y: number): void;
  move(dir: Direction): void;
  /** Fires the aimed skill. */
  release(): void;
  cancel(): void;
}

/** The way a drag from the press points, along its longer side; null until it travelled far enough. */
export function aimDirection(dx: number, dy: number): Direction | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < AIM_DRAG_PX) return null;
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? Direction.LEFT : Direction.RIGHT;
  return dy < 0 ? Direction.UP : Direction.DOWN;
}

/** A press on the button uses the skill, or starts an aim that the drag steers and the release fires;
 * answers what ends an aim under way. */
export function listenForPresses(
  element: HTMLButtonElement,
  listeners: Listeners,
  aim: SkillAim | undefined,
  use: () => void,
): { stop(): void } {
  let aiming: { id: number; x: number; y: number } | null = null;

  const endAim = (event: PointerEvent, fire: boolean) => {
    if (!aiming || event.pointerId !== aiming.id) return;
    aiming = null;
    element.classList.remove('is-aiming');
    if (fire) aim?.release();
    else aim?.cancel();
  };

  listeners.on(element, 'pointerdown', (event) => {
    event.preventDefault();
    if (element.disabled || aiming) return;
    if (!aim?.start()) return use();
    aiming = { id: event.pointerId, x: event.clientX, y: event.clientY };
    element.classList.add('is-aiming');
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // The aim still follows the moves that reach the button.
    }
  });
  listeners.on(element, 'pointermove', (event) => {
    if (!aiming || event.pointerId !== aiming.id) return;
    aim?.point?.(event.clientX, event.clientY);
    const dir = aimDirection(event.clientX - aiming.x, event.clientY - aiming.y);
    if (dir !== null) aim?.move(dir);
  });
  listeners.on(element, 'pointerup', (event) => endAim(event, true));
  listeners.on(element, 'lostpointercapture', (event) => endAim(event, true));
  listeners.on(element, 'pointercancel', (event) => endAim(event, false));
  listeners.on(element, 'contextmenu', (event) => event.preventDefault());
  return {
    stop() {
      aiming = null;
    },
  };
}
