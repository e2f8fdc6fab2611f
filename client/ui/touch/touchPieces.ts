/*
 * Offers the d-pad and the joystick as one arena piece whose presses and releases go to the
 * session. Both controls are built once, and render() only switches which of them is hidden, from
 * the movement setting and the pad mode. Nothing here watches the setting, so render() has to be
 * called after it changes.
 */
import './touch.css';
import type { Direction } from '../../data/wireNumbers';
import type { InputSession } from '../../session/frontDoors';
import type { ArenaPieceSpec } from '../arena/arenaPieces';
import { makeElement } from '../makeElement';
import { createDpad } from './dpad';
import { createJoystick } from './joystick';

const TOUCH_SOURCE = 'touch';

/** The on-screen movement control of the chosen mode, in the controls row; none in pad mode. */
export function touchPieces(): ArenaPieceSpec<InputSession>[] {
  return [
    {
      place: 'controls:movement',
      step: 'dialogue-open',
      build: ({ session, screen }) => {
        const callbacks = {
          onPress: (direction: Direction) => session.pressDirection(direction, TOUCH_SOURCE),
          onRelease: (direction: Direction) => session.releaseDirection(direction, TOUCH_SOURCE),
        };
        const dpad = createDpad(callbacks);
        const joystick = createJoystick(callbacks);
        const element = makeElement(
          'div',
          { class: 'cv-touch', 'data-testid': 'touch-controls' },
          dpad.element,
          joystick.element,
        );
        let padMode = false;
        // The empty string equals no mode, so the first render() sets the hidden flags.
        let shown = '';
        const releaseTouch = () => {
          dpad.release();
          joystick.release();
        };
        const render = () => {
          // Pad mode counts as 'keys' without changing the setting, so the chosen control comes
          // back when it ends.
          const mode = padMode ? 'keys' : screen.settings.movement;
          if (mode === shown) return;
          shown = mode;
          dpad.element.hidden = mode !== 'dpad';
          joystick.element.hidden = mode !== 'joystick';
          element.hidden = mode === 'keys';
        };
        render();
        return {
          element,
          render,
          releaseTouch,
          setPadMode: (on) => {
            padMode = on;
            render();
          },
          destroy: () => {
            // Has to come first: destroy() only removes listeners, and a direction still held
            // would never be released to the session.
            releaseTouch();
            dpad.destroy();
            joystick.destroy();
          },
        };
      },
    },
  ];
}
