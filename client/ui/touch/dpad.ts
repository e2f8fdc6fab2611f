/*
 * Turns the position of one finger on a pad into press and release callbacks. trackPointer lets
 * through the events of a single pointer, directionAt maps its point to a direction, and
 * HeldDirection acts only when that differs from the one held, moving the highlight before it
 * calls back.
 */
import { UI_TEXT } from '../../data/uiText';
import { Direction } from '../../data/wireNumbers';
import { makeElement } from '../makeElement';
import { dominantDirection, HeldDirection, type TouchCallbacks, trackPointer } from './heldDirection';

export const DPAD_ARROWS = [
  ['up', Direction.UP],
  ['left', Direction.LEFT],
  ['right', Direction.RIGHT],
  ['down', Direction.DOWN],
] as const;

/** A held direction stays while the finger rests this near the hub (a share of the pad's size). */
export const DPAD_HUB_SHARE = 0.12;

export interface TouchControl {
  readonly element: HTMLElement;
  /** Forgets the finger and lets the held direction go. */
  release(): void;
  /**
   * Removes the listeners but lets no held direction go, so call release() first.
   */
  destroy(): void;
}

/** A fixed pad of four arrows; the finger's side of the centre picks the direction. */
export function createDpad(callbacks: TouchCallbacks): TouchControl {
  const arrows = new Map<Direction, HTMLElement>();
  for (const [name, direction] of DPAD_ARROWS) {
    arrows.set(
      direction,
      makeElement(
        'div',
        {
          class: `cv-dpad__arrow cv-dpad__arrow--${name}`,
          'data-testid': `dpad-${name}`,
          'data-dir': String(direction),
        },
        makeElement('span', { class: `cv-tri cv-tri--${name}`, 'aria-hidden': 'true' }),
      ),
    );
  }
  const element = makeElement(
    'div',
    { class: 'cv-dpad', 'data-testid': 'dpad', role: 'group', 'aria-label': UI_TEXT.touchMove },
    ...arrows.values(),
    makeElement('div', { class: 'cv-dpad__hub' }),
  );
  // The map has no entry for NONE, so the optional chaining skips the side that has no arrow.
  const held = new HeldDirection(callbacks, (from, to) => {
    arrows.get(from)?.classList.remove('is-pressed');
    arrows.get(to)?.classList.add('is-pressed');
  });

  const directionAt = (event: PointerEvent, first: boolean): Direction => {
    const box = element.getBoundingClientRect();
    const dx = event.clientX - (box.left + box.width / 2);
    const dy = event.clientY - (box.top + box.height / 2);
    // On a 120 px pad the hub reaches 14.4 px from the centre on both axes: 10 px left of it keeps
    // RIGHT, 20 px left turns to LEFT. A first touch skips this, or a tap near the centre would
    // press nothing.
    if (!first && Math.abs(dx) < box.width * DPAD_HUB_SHARE && Math.abs(dy) < box.height * DPAD_HUB_SHARE) {
      return held.held;
    }
    // The exact centre has no side; dominantDirection would answer DOWN for it.
    if (dx === 0 && dy === 0) return held.held;
    return dominantDirection(dx, dy);
  };

  const pointer = trackPointer(element, {
    down: (event) => held.hold(directionAt(event, true)),
    move: (event) => held.hold(directionAt(event, false)),
    end: () => held.hold(Direction.NONE),
  });

  return {
    element,
    release() {
      // forget() does not run the end handler, so the direction is let go by hand on the next
      // line.
      pointer.forget();
      held.hold(Direction.NONE);
    },
    destroy: () => pointer.destroy(),
  };
}
