import {
  backCursor,
  cycleCursor,
  enterCursor,
  moveCursor,
  pageCursor,
  pressCursor,
  scrollCursor,
  syncCursor,
  tabCursor,
} from './navCommands';
import { NavCursorCore } from './navCursorCore';
import type { LayerState, NavCursor, NavCursorOptions } from './navLayer';

export type { NavCursor, NavCursorOptions, NavLayer, NavPolicy } from './navLayer';

/** The keyboard and gamepad cursor over layered page elements: one place per window, one frame
 * over the place of the window that holds it. */
export function createNavCursor(options: NavCursorOptions): NavCursor {
  const core = new NavCursorCore(options);
  /** Runs a command on the window holding the cursor; false while none does. */
  const onActive = (command: (state: LayerState) => boolean | void): boolean => {
    const state = core.liveActive();
    return state ? command(state) !== false : false;
  };
  return {
    get active() {
      return core.liveActive() !== null;
    },
    get layer() {
      return core.liveActive()?.layer.id ?? null;
    },
    get current() {
      return core.liveActive()?.place.element ?? null;
    },
    get shown() {
      return core.shown;
    },
    sync: () => syncCursor(core),
    move: (dir, count = 0) => onActive((state) => moveCursor(core, state, dir, count)),
    cycle: (delta) => onActive((state) => cycleCursor(core, state, delta)),
    press: () => onActive((state) => pressCursor(core, state)),
    back: () => backCursor(core),
    tab: (delta) => onActive((state) => tabCursor(core, state, delta)),
    page: (delta) => onActive((state) => pageCursor(core, state, delta)),
    scroll: (px) => onActive((state) => scrollCursor(core, state, px)),
    enter: () => enterCursor(core),
    setShown: (on) => core.setShown(on),
    destroy: () => core.destroy(),
  };
}
