/*
 * Turns each polled pad change into a cursor command or a game action. A poll stores the time,
 * updates the router's `PadState` and settles pad mode, then sends button and walk events to their
 * handlers, aim and flick events to combat, and finally repeats a held cursor move. A press
 * carries a source string such as `pad:2`, and its release is matched by the same string, so the
 * side that took the press also gets the release.
 */
import type { Direction } from '../../data/wireNumbers';
import { actionForPadButton } from './inputBindings';
import { DIRECTION_TO_CURSOR, PAD_NAV_COMMANDS } from './cursorCommands';
import type { InputRouter } from './inputRouter';
import { NAV_REPEAT_DELAY_MS, NAV_REPEAT_MS, type PadSnapshot, STICK_SCROLL_PX } from './padState';

function handleButton(router: InputRouter, button: number, down: boolean): void {
  const { session, nav, options } = router;
  const capture = options.padCapture?.();
  if (capture) {
    if (down) capture(button);
    return;
  }
  const source = `pad:${button}`;
  // Asked before the bindings: a release that the cursor side claims ends here and never reaches
  // `router.release`.
  if (!down && router.forgetNavSource(source)) return;
  const command = PAD_NAV_COMMANDS.get(button);
  if (down && command && nav?.active && (!session.typing || command.kind === 'back')) {
    // A cursor command that `runNav` turns down falls through to the button's bound action.
    if (router.runNav(command, source, router.lastPoll)) return;
  }
  const action = actionForPadButton(options.bindings(), button);
  if (!action) return;
  // Typing filters presses but not releases, so an action held when typing began can still end.
  if (!down) router.release(action, source);
  else if (!session.typing || action === 'back') router.press(action, source);
}

function handleWalk(router: InputRouter, dir: Direction, down: boolean): void {
  const { session, nav } = router;
  const source = `pad:stick:${dir}`;
  if (!down) {
    if (!router.forgetNavSource(source)) session.releaseDirection(dir, 'pad:stick');
    return;
  }
  if (session.typing) return;
  const cursorDir = DIRECTION_TO_CURSOR.get(dir);
  if (nav?.active && cursorDir) router.runNav({ kind: 'move', dir: cursorDir }, source, router.lastPoll);
  else session.pressDirection(dir, 'pad:stick');
}

/** Repeats a held cursor move and scrolls with the right stick while a window holds the cursor. */
function repeatCursor(router: InputRouter, at: number): void {
  const { session, nav } = router;
  if (!nav?.active) {
    router.repeat = null;
    return;
  }
  const repeat = router.repeat;
  // With polls every 16 ms and both times starting at 0, the first repeat comes at 352 (350
  // reached) and the next at 464 (352 + 110 passed).
  if (repeat && at - repeat.since >= NAV_REPEAT_DELAY_MS && at - repeat.last >= NAV_REPEAT_MS) {
    repeat.count += 1;
    repeat.last = at;
    nav.move(repeat.dir, repeat.count);
  }
  const pad = router.pad;
  if (pad.scrollY !== 0 && !session.typing) nav.scroll(pad.scrollY * STICK_SCROLL_PX);
}

/** Reads the gamepads once per frame and hands their changes out. */
export function createPadInput(router: InputRouter, read: () => PadSnapshot[]) {
  const { session, nav } = router;
  let wasConnected = false;
  let everConnected = false;
  let navWasActive = false;

  const poll = (at: number) => {
    router.lastPoll = at;
    const pad = router.pad;
    // Runs even without focus, so the held set keeps up with the pad: a button pressed while
    // unfocused gives no late press when focus returns.
    const events = pad.update(read(), at, session.skills.aiming !== null);
    if (wasConnected && !pad.connected) {
      session.combat.cancelAim();
      router.setPadMode(false);
    }
    wasConnected = pad.connected;
    if (pad.connected) everConnected = true;
    const navActive = nav?.active ?? false;
    // Only on the frame the cursor becomes active, and before that frame's events, so a walk held
    // from the game does not run on under the window.
    if (navActive && !navWasActive) session.releaseAll();
    navWasActive = navActive;
    if (!router.focused) return;
    if (pad.connected && (events.length > 0 || pad.engaged)) {
      router.setPadMode(true);
      nav?.setShown(true);
    }
    for (const event of events) {
      if (event.kind === 'button') handleButton(router, event.button, event.down);
      else if (event.kind === 'walk') handleWalk(router, event.dir, event.down);
      else if (session.typing || nav?.active) continue;
      else if (event.kind === 'aim') session.combat.aimAt(event.dir);
      else session.combat.cycleTarget(event.step);
    }
    repeatCursor(router, at);
  };

  return { poll, everConnected: () => everConnected };
}
