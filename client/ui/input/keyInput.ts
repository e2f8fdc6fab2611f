import { isMoveAction, actionForKey } from './inputBindings';
import { keyNavCommand } from './cursorCommands';
import { focusedControlKeeps } from './focusedControl';
import type { InputRouter } from './inputRouter';

/** The page's key events: cursor commands while a window holds the cursor, else the bound actions. */
export function createKeyInput(router: InputRouter, now: () => number) {
  const { session, nav, options } = router;
  const swallowed = new Set<string>();
  // Keys whose press was taken: their automatic repeats keep the page's default off too.
  const usedKeys = new Set<string>();

  const keyDown = (raw: Event) => {
    const event = raw as KeyboardEvent;
    const at = now();
    const code = event.code;
    const pad = router.pad;
    if (options.padEchoes && pad.recentlyActive(at)) {
      router.lastKey = { code, at, echo: true };
      event.preventDefault();
      swallowed.add(code);
      return;
    }
    if (event.ctrlKey || event.metaKey || event.altKey || session.typing) return;
    // A control that answered the key (a tab list's arrows) or keeps it (a focused button's Enter) has it alone.
    if (event.defaultPrevented || focusedControlKeeps(event.target, code)) return;
    const bindings = options.bindings();
    const command = nav?.active ? keyNavCommand(event, bindings) : null;
    if (command) {
      event.preventDefault();
      if (event.repeat) return;
    } else if (event.repeat) {
      // A held key fires its action once: a skill, a potion or an attack never again by repeat.
      if (usedKeys.has(code)) event.preventDefault();
      return;
    }
    router.lastKey = { code, at, echo: false };
    if (!pad.recentlyActive(at)) router.setPadMode(false);
    const source = `key:${code}`;
    if (command && router.runNav(command, source, at)) return;
    const action = actionForKey(bindings, code);
    if (!action) return;
    if (nav) nav.setShown(nav.active || !isMoveAction(action));
    if (router.press(action, source)) {
      event.preventDefault();
      usedKeys.add(code);
    }
  };

  const keyUp = (raw: Event) => {
    const event = raw as KeyboardEvent;
    const code = event.code;
    usedKeys.delete(code);
    if (swallowed.delete(code)) {
      event.preventDefault();
      return;
    }
    const source = `key:${code}`;
    if (router.forgetNavSource(source)) return;
    const action = actionForKey(options.bindings(), code);
    if (action) router.release(action, source);
  };

  /** The page lost focus: nothing stays held. */
  const blur = () => {
    router.focused = false;
    router.repeat = null;
    router.heldNav.clear();
    usedKeys.clear();
    session.releaseAll();
    session.combat.cancelAim();
  };

  return { keyDown, keyUp, blur };
}
