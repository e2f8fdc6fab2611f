import { createKeyInput } from './keyInput';
import { InputRouter, type InputControllerOptions } from './inputRouter';
import { createPadInput } from './padInput';
import { PadState, readPads as readPlatformPads } from './padState';

export type { InputHud } from './inputActions';
export type { InputControllerOptions } from './inputRouter';

export interface InputController {
  /** Once per animation frame, before the cursor's sync. */
  poll(now: number): void;
  readonly padMode: boolean;
  /** Asked before a system back is carried out; false for an echo of the pad. */
  acceptsBack(now: number): boolean;
  debugLine(now: number): string;
  destroy(): void;
}

/** Turns page key events and the gamepads into cursor commands, window actions and session commands. */
export function createInputController(options: InputControllerOptions): InputController {
  const target: EventTarget = options.target ?? globalThis;
  const router = new InputRouter(options);
  const keys = createKeyInput(router, options.now ?? (() => performance.now()));
  const pads = createPadInput(router, options.readPads ?? (() => readPlatformPads()));
  let backsAccepted = 0;
  let backsRefused = 0;

  const onFocus = () => {
    router.focused = true;
    // Buttons still held come in again as new presses.
    router.pad = new PadState();
  };
  const onPointerDown = () => {
    router.setPadMode(false);
    router.nav?.setShown(false);
  };

  target.addEventListener('keydown', keys.keyDown);
  target.addEventListener('keyup', keys.keyUp);
  target.addEventListener('blur', keys.blur);
  target.addEventListener('focus', onFocus);
  // Caught before the page's own handlers, so a click always ends pad mode first.
  target.addEventListener('pointerdown', onPointerDown, { capture: true });

  return {
    get padMode() {
      return router.padMode;
    },
    poll: pads.poll,
    acceptsBack(at) {
      if (router.pad.recentlyActive(at)) {
        backsRefused += 1;
        return false;
      }
      backsAccepted += 1;
      return true;
    },
    debugLine(at) {
      if (!pads.everConnected()) return '';
      const last = router.lastKey;
      const key = last ? `${last.code} ${Math.round(at - last.at)} ms ago${last.echo ? ' (echo)' : ''}` : '-';
      return `${router.pad.describe()} · key ${key} · back ${backsAccepted} (echo ${backsRefused})`;
    },
    destroy() {
      target.removeEventListener('keydown', keys.keyDown);
      target.removeEventListener('keyup', keys.keyUp);
      target.removeEventListener('blur', keys.blur);
      target.removeEventListener('focus', onFocus);
      target.removeEventListener('pointerdown', onPointerDown, { capture: true });
      router.repeat = null;
      router.heldNav.clear();
    },
  };
}
