import { UI_TEXT } from '../../data/uiText';
import { Direction } from '../../data/wireNumbers';
import { makeElement } from '../makeElement';
import type { TouchControl } from './dpad';
import { dominantDirection, HeldDirection, type TouchCallbacks, trackPointer } from './heldDirection';

/** A direction engages this far from where the finger landed... */
export const JOYSTICK_ENGAGE_PX = 14;
/** ...and a held one is let go only closer than this, so a finger near the edge does not flicker. */
export const JOYSTICK_RELEASE_PX = 8;
/** The knob is drawn at most this far from the ring's centre. */
export const JOYSTICK_RADIUS_PX = 36;

/** A floating stick: the ring appears where the finger lands and the drag from there picks the direction. */
export function createJoystick(callbacks: TouchCallbacks): TouchControl {
  const knob = makeElement('div', { class: 'cv-joystick__knob' });
  const ring = makeElement('div', { class: 'cv-joystick__ring', 'data-testid': 'joystick-ring' }, knob);
  const element = makeElement(
    'div',
    { class: 'cv-joystick', 'data-testid': 'joystick', role: 'group', 'aria-label': UI_TEXT.touchMove },
    ring,
  );
  const held = new HeldDirection(callbacks, (_from, to) => element.setAttribute('data-dir', String(to)));
  let originX = 0;
  let originY = 0;

  const move = (event: PointerEvent) => {
    const dx = event.clientX - originX;
    const dy = event.clientY - originY;
    const distance = Math.hypot(dx, dy);
    const scale = distance > 0 ? Math.min(1, JOYSTICK_RADIUS_PX / distance) : 1;
    knob.style.transform = `translate(${Math.round(dx * scale)}px, ${Math.round(dy * scale)}px)`;
    const threshold = held.held === Direction.NONE ? JOYSTICK_ENGAGE_PX : JOYSTICK_RELEASE_PX;
    held.hold(distance < threshold ? Direction.NONE : dominantDirection(dx, dy));
  };

  const rest = () => {
    element.classList.remove('is-active');
    ring.style.left = '';
    ring.style.top = '';
    knob.style.transform = '';
    held.hold(Direction.NONE);
  };

  const pointer = trackPointer(element, {
    down: (event) => {
      originX = event.clientX;
      originY = event.clientY;
      element.classList.add('is-active');
      const box = element.getBoundingClientRect();
      ring.style.left = `${originX - box.left}px`;
      ring.style.top = `${originY - box.top}px`;
      move(event);
    },
    move,
    end: rest,
  });

  return {
    element,
    release() {
      pointer.forget();
      rest();
    },
    destroy: () => pointer.destroy(),
  };
}
