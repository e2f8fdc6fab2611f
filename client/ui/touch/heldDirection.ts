import { Direction } from '../../data/wireNumbers';

export interface TouchCallbacks {
  onPress(direction: Direction): void;
  onRelease(direction: Direction): void;
}

/** The direction of the dominant axis; an exact diagonal counts as vertical. */
export function dominantDirection(dx: number, dy: number): Direction {
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? Direction.LEFT : Direction.RIGHT;
  return dy < 0 ? Direction.UP : Direction.DOWN;
}

/** The one direction a control holds: a change lets the old one go before the new one is pressed. */
export class HeldDirection {
  held: Direction = Direction.NONE;

  constructor(
    private readonly callbacks: TouchCallbacks,
    private readonly onChange: (from: Direction, to: Direction) => void,
  ) {}

  hold(next: Direction): void {
    const previous = this.held;
    if (next === previous) return;
    this.held = next;
    this.onChange(previous, next);
    if (previous !== Direction.NONE) this.callbacks.onRelease(previous);
    if (next !== Direction.NONE) this.callbacks.onPress(next);
  }
}

/** Follows one pointer over an element: capture, the moves of that pointer, and its end in any form. */
export function trackPointer(
  element: HTMLElement,
  handlers: {
    down(event: PointerEvent): void;
    move(event: PointerEvent): void;
    end(): void;
  },
): { readonly tracking: boolean; forget(): void; destroy(): void } {
  let pointer: number | null = null;
  const own = (event: PointerEvent) => event.pointerId === pointer;
  const onDown = (event: PointerEvent) => {
    if (pointer !== null) return;
    pointer = event.pointerId;
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // Without the capture the pointer's moves still arrive while it stays over the control.
    }
    event.preventDefault();
    handlers.down(event);
  };
  const onMove = (event: PointerEvent) => {
    if (own(event)) handlers.move(event);
  };
  const onEnd = (event: PointerEvent) => {
    if (!own(event)) return;
    pointer = null;
    handlers.end();
  };
  const onMenu = (event: Event) => event.preventDefault();
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onEnd);
  element.addEventListener('pointercancel', onEnd);
  element.addEventListener('lostpointercapture', onEnd);
  element.addEventListener('contextmenu', onMenu);
  return {
    get tracking() {
      return pointer !== null;
    },
    forget() {
      pointer = null;
    },
    destroy() {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onEnd);
      element.removeEventListener('pointercancel', onEnd);
      element.removeEventListener('lostpointercapture', onEnd);
      element.removeEventListener('contextmenu', onMenu);
    },
  };
}
