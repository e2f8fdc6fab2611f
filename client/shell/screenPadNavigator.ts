import { Direction } from '../data/wireNumbers';
import { createNavCursor, type NavCursor } from '../ui/input/navCursor';
import type { NavBox, NavDirection } from '../ui/input/navGeometry';
import { NAV_REPEAT_DELAY_MS, NAV_REPEAT_MS, PadState, readPads, type PadSnapshot } from '../ui/input/padState';

export interface ScreenPadNavigatorOptions {
  /** The screen's element: the cursor's one layer and the host of its frame. */
  root: HTMLElement;
  /** The screen's back action; answers whether it was handled. */
  back(): boolean;
  /** True where the host also sends pad presses as key events (the phone). */
  padEchoes: boolean;
  /** Where key and pointer events are caught; the page's window by default. */
  target?: EventTarget;
  boxOf?: (element: Element) => NavBox;
  readPads?: () => readonly PadSnapshot[];
  /** The clock of `poll` and of key events (the page's monotonic clock). */
  now?: () => number;
}

export interface ScreenPadNavigator {
  readonly nav: NavCursor;
  /** Once per animation frame with the frame's time. */
  poll(time: number): void;
  destroy(): void;
}

/** D-pad buttons of the standard mapping and the way each moves the cursor. */
export const PAD_BUTTON_DIRECTIONS: ReadonlyMap<number, NavDirection> = new Map([
  [12, 'up'],
  [13, 'down'],
  [14, 'left'],
  [15, 'right'],
]);

export const STICK_DIRECTIONS: ReadonlyMap<Direction, NavDirection> = new Map([
  [Direction.UP, 'up'],
  [Direction.DOWN, 'down'],
  [Direction.LEFT, 'left'],
  [Direction.RIGHT, 'right'],
]);

const PRESS_BUTTON = 0;
const BACK_BUTTON = 1;

interface Repeat {
  /** The button or stick direction that started it. */
  readonly source: string;
  readonly dir: NavDirection;
  readonly since: number;
  last: number;
  count: number;
}

/** Drives a menu screen's navigation cursor from the gamepads: d-pad and stick move, A presses, B goes back. */
export function createScreenPadNavigator(options: ScreenPadNavigatorOptions): ScreenPadNavigator {
  const target = options.target ?? window;
  const read = options.readPads ?? (() => readPads());
  const now = options.now ?? (() => performance.now());
  const pad = new PadState();
  const nav = createNavCursor({
    layers: [{ id: 'screen', policy: 'own', isOpen: () => true, roots: () => [options.root] }],
    host: options.root,
    ...(options.boxOf ? { boxOf: options.boxOf } : {}),
  });
  let repeat: Repeat | null = null;

  function start(source: string, dir: NavDirection, time: number): void {
    nav.move(dir);
    repeat = { source, dir, since: time, last: time, count: 0 };
  }

  function end(source: string): void {
    if (repeat?.source === source) repeat = null;
  }

  function poll(time: number): void {
    nav.sync();
    const events = pad.update(read(), time, false);
    if (events.length > 0) nav.setShown(true);
    for (const event of events) {
      if (event.kind === 'button') {
        const source = `pad:${event.button}`;
        const dir = PAD_BUTTON_DIRECTIONS.get(event.button);
        if (!event.down) end(source);
        else if (dir) start(source, dir, time);
        else if (event.button === PRESS_BUTTON) nav.press();
        else if (event.button === BACK_BUTTON) options.back();
      } else if (event.kind === 'walk') {
        const source = `pad:stick:${event.dir}`;
        const dir = STICK_DIRECTIONS.get(event.dir);
        if (!event.down) end(source);
        else if (dir) start(source, dir, time);
      }
    }
    if (repeat && time - repeat.since >= NAV_REPEAT_DELAY_MS && time - repeat.last >= NAV_REPEAT_MS) {
      repeat.count += 1;
      repeat.last = time;
      nav.move(repeat.dir, repeat.count);
    }
    nav.sync();
  }

  // The phone's gamepads also type keys: those echoes must not act a second time.
  const onKeyDown = (event: Event) => {
    if (!options.padEchoes || !pad.recentlyActive(now())) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onPointerDown = () => nav.setShown(false);
  target.addEventListener('keydown', onKeyDown, true);
  target.addEventListener('pointerdown', onPointerDown, true);

  return {
    nav,
    poll,
    destroy() {
      target.removeEventListener('keydown', onKeyDown, true);
      target.removeEventListener('pointerdown', onPointerDown, true);
      nav.destroy();
    },
  };
}
