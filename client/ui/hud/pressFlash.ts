import { PLATFORM_TIMERS, type Timers } from '../../session/timers';

export const PRESS_FLASH_MS = 160;

export interface PressFlash {
  /** Marks the element pressed; each press restarts the time. */
  flash(): void;
  destroy(): void;
}

/** The short pushed-down look a HUD button keeps after a press. */
export function createPressFlash(element: HTMLElement, timers: Timers = PLATFORM_TIMERS): PressFlash {
  let pending: unknown = null;
  const stop = () => {
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
  return {
    flash() {
      stop();
      element.classList.add('is-pressed');
      pending = timers.setTimeout(() => {
        pending = null;
        element.classList.remove('is-pressed');
      }, PRESS_FLASH_MS);
    },
    destroy: stop,
  };
}

/** The angle a cooldown sweep covers: 120 steps of 3 degrees. */
export const SWEEP_STEPS = 120;

export function setSweep(element: HTMLElement, step: number): void {
  element.style.setProperty('--cooldown', `${step * 3}deg`);
  element.setAttribute('data-cooling', String(step > 0));
}
