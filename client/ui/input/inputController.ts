import type { InputSession } from '../../session/frontDoors';
import { Direction } from '../../data/wireNumbers';
import {
  actionForKey,
  actionForPadButton,
  type InputAction,
  type InputBindings,
  isMoveAction,
  isWindowAction,
  type MoveAction,
} from './inputBindings';
import { focusedControlKeeps } from './focusedControl';
import type { NavCursor } from './navCursor';
import type { NavDirection } from './navGeometry';
import {
  NAV_REPEAT_DELAY_MS,
  NAV_REPEAT_MS,
  PadState,
  type PadSnapshot,
  readPads as readPlatformPads,
  STICK_SCROLL_PX,
} from './padState';

export type NavCommand =
  | { readonly kind: 'move'; readonly dir: NavDirection }
  | { readonly kind: 'press' }
  | { readonly kind: 'back' }
  | { readonly kind: 'cycle'; readonly delta: number }
  | { readonly kind: 'tab'; readonly delta: number }
  | { readonly kind: 'page'; readonly delta: number };

/** The pad buttons that command the cursor while a window holds it. */
export const PAD_NAV_COMMANDS: ReadonlyMap<number, NavCommand> = new Map<number, NavCommand>([
  [0, { kind: 'press' }],
  [1, { kind: 'back' }],
  [4, { kind: 'tab', delta: -1 }],
  [5, { kind: 'tab', delta: 1 }],
  [6, { kind: 'page', delta: -1 }],
  [7, { kind: 'page', delta: 1 }],
  [12, { kind: 'move', dir: 'up' }],
  [13, { kind: 'move', dir: 'down' }],
  [14, { kind: 'move', dir: 'left' }],
  [15, { kind: 'move', dir: 'right' }],
]);

/** The keys that command the cursor while a window holds it (Tab is read with Shift apart). */
export const KEY_NAV_COMMANDS: ReadonlyMap<string, NavCommand> = new Map<string, NavCommand>([
  ['ArrowUp', { kind: 'move', dir: 'up' }],
  ['ArrowDown', { kind: 'move', dir: 'down' }],
  ['ArrowLeft', { kind: 'move', dir: 'left' }],
  ['ArrowRight', { kind: 'move', dir: 'right' }],
  ['Enter', { kind: 'press' }],
  ['NumpadEnter', { kind: 'press' }],
  ['Space', { kind: 'press' }],
  ['PageUp', { kind: 'page', delta: -1 }],
  ['BracketLeft', { kind: 'page', delta: -1 }],
  ['PageDown', { kind: 'page', delta: 1 }],
  ['BracketRight', { kind: 'page', delta: 1 }],
]);

const MOVE_DIRECTIONS: Readonly<Record<MoveAction, Direction>> = {
  moveUp: Direction.UP,
  moveDown: Direction.DOWN,
  moveLeft: Direction.LEFT,
  moveRight: Direction.RIGHT,
};

const CURSOR_DIRECTIONS: Readonly<Record<MoveAction, NavDirection>> = {
  moveUp: 'up',
  moveDown: 'down',
  moveLeft: 'left',
  moveRight: 'right',
};

const DIRECTION_TO_CURSOR: ReadonlyMap<Direction, NavDirection> = new Map([
  [Direction.UP, 'up'],
  [Direction.DOWN, 'down'],
  [Direction.LEFT, 'left'],
  [Direction.RIGHT, 'right'],
]);

const SKILL_SLOTS: ReadonlyMap<InputAction, number> = new Map([
  ['skill1', 0],
  ['skill2', 1],
  ['skill3', 2],
  ['skill4', 3],
]);

/** The in-world screen's side of the controller. */
export interface InputHud {
  /** One back step; answers whether something consumed it. */
  back(source: 'key' | 'pad'): boolean;
  /** A window action; answers whether it was done. */
  window(action: InputAction): boolean;
  /** A window that stops game input is open. */
  readonly blocking: boolean;
}

export interface InputControllerOptions {
  readonly session: InputSession;
  readonly hud: InputHud;
  /** Without one there are no cursor commands and the HUD action does nothing. */
  readonly nav?: NavCursor | null;
  /** Read afresh on every event. */
  bindings(): InputBindings;
  /** The host turns pad presses into key events as well (the mobile shell). */
  readonly padEchoes?: boolean;
  /** A taker of the next pad button while the controls window waits for one. */
  padCapture?(): ((button: number) => void) | null | undefined;
  onPadMode?(on: boolean): void;
  /** Key, focus and pointer events come from here; default the page window. */
  readonly target?: EventTarget;
  readonly readPads?: () => PadSnapshot[];
  readonly now?: () => number;
}

export interface InputController {
  /** Once per animation frame, before the cursor's sync. */
  poll(now: number): void;
  readonly padMode: boolean;
  /** Asked before a system back is carried out; false for an echo of the pad. */
  acceptsBack(now: number): boolean;
  debugLine(now: number): string;
  destroy(): void;
}

interface MoveRepeat {
  readonly source: string;
  readonly dir: NavDirection;
  readonly since: number;
  last: number;
  count: number;
}

const isPadSource = (source: string) => source.startsWith('pad');

/** Turns page key events and the gamepads into cursor commands, window actions and session commands. */
export function createInputController(options: InputControllerOptions): InputController {
  const { session, hud } = options;
  const nav = options.nav ?? null;
  const target: EventTarget = options.target ?? globalThis;
  const read = options.readPads ?? (() => readPlatformPads());
  const now = options.now ?? (() => performance.now());

  let pad = new PadState();
  let padMode = false;
  let focused = true;
  let wasConnected = false;
  let everConnected = false;
  let navWasActive = false;
  let lastKey: { code: string; at: number; echo: boolean } | null = null;
  let backsAccepted = 0;
  let backsRefused = 0;
  let repeat: MoveRepeat | null = null;
  const heldNav = new Set<string>();
  const swallowed = new Set<string>();
  // Keys whose press was taken: their automatic repeats keep the page's default off too.
  const usedKeys = new Set<string>();

  const setPadMode = (on: boolean) => {
    if (on === padMode) return;
    padMode = on;
    options.onPadMode?.(on);
  };

  const forgetNavSource = (source: string): boolean => {
    if (!heldNav.delete(source)) return false;
    if (repeat?.source === source) repeat = null;
    return true;
  };

  const runNav = (command: NavCommand, source: string, at: number): boolean => {
    if (!nav) return false;
    nav.setShown(true);
    let handled = true;
    switch (command.kind) {
      case 'move':
        nav.move(command.dir);
        repeat = { source, dir: command.dir, since: at, last: at, count: 0 };
        break;
      case 'press':
        nav.press();
        break;
      case 'back':
        hud.back(isPadSource(source) ? 'pad' : 'key');
        break;
      case 'cycle':
        nav.cycle(command.delta);
        break;
      case 'tab':
        handled = nav.tab(command.delta);
        break;
      case 'page':
        handled = nav.page(command.delta);
        break;
    }
    if (handled) heldNav.add(source);
    return handled;
  };

  const pressAction = (action: InputAction, source: string): boolean => {
    if (action === 'back') {
      if (session.aiming) {
        session.combat.cancelAim();
        return true;
      }
      return hud.back(isPadSource(source) ? 'pad' : 'key');
    }
    if (action === 'hudMenu') {
      if (!nav) return false;
      nav.setShown(true);
      return nav.enter();
    }
    if (hud.blocking) return false;
    if (isWindowAction(action)) return hud.window(action);
    const slot = SKILL_SLOTS.get(action);
    if (isMoveAction(action)) {
      const dir = MOVE_DIRECTIONS[action];
      if (!isPadSource(source) && session.aiming) session.combat.aimAt(dir);
      else session.pressDirection(dir, source);
    } else if (slot !== undefined) {
      session.combat.pressSlot(slot);
    } else {
      switch (action) {
        case 'potionHp':
          session.items.usePotion('hp');
          break;
        case 'potionMp':
          session.items.usePotion('mp');
          break;
        case 'targetNearest':
          session.combat.targetNearest();
          break;
        case 'targetNext':
          session.combat.cycleTarget(1);
          break;
        case 'targetPrev':
          session.combat.cycleTarget(-1);
          break;
        case 'pickUp':
          session.npc.pickUpNearby();
          break;
        case 'talk':
          session.actions.talk();
          break;
        case 'use':
          session.actions.useContext();
          break;
      }
    }
    // Behind a panel, the trade or an NPC window the key keeps its page default.
    return !session.modalOpen;
  };

  const releaseAction = (action: InputAction, source: string) => {
    if (isMoveAction(action)) session.releaseDirection(MOVE_DIRECTIONS[action], source);
    const slot = SKILL_SLOTS.get(action);
    if (slot !== undefined) session.combat.releaseSlot(slot);
  };

  const keyNavCommand = (event: KeyboardEvent, bindings: InputBindings): NavCommand | null => {
    if (event.code === 'Tab') return { kind: 'cycle', delta: event.shiftKey ? -1 : 1 };
    const fixed = KEY_NAV_COMMANDS.get(event.code);
    if (fixed) return fixed;
    const action = actionForKey(bindings, event.code);
    return action && isMoveAction(action) ? { kind: 'move', dir: CURSOR_DIRECTIONS[action] } : null;
  };

  const onKeyDown = (raw: Event) => {
    const event = raw as KeyboardEvent;
    const at = now();
    const code = event.code;
    if (options.padEchoes && pad.recentlyActive(at)) {
      lastKey = { code, at, echo: true };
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
    lastKey = { code, at, echo: false };
    if (!pad.recentlyActive(at)) setPadMode(false);
    const source = `key:${code}`;
    if (command && runNav(command, source, at)) return;
    const action = actionForKey(bindings, code);
    if (!action) return;
    if (nav) nav.setShown(nav.active || !isMoveAction(action));
    if (pressAction(action, source)) {
      event.preventDefault();
      usedKeys.add(code);
    }
  };

  const onKeyUp = (raw: Event) => {
    const event = raw as KeyboardEvent;
    const code = event.code;
    usedKeys.delete(code);
    if (swallowed.delete(code)) {
      event.preventDefault();
      return;
    }
    const source = `key:${code}`;
    if (forgetNavSource(source)) return;
    const action = actionForKey(options.bindings(), code);
    if (action) releaseAction(action, source);
  };

  const onBlur = () => {
    focused = false;
    repeat = null;
    heldNav.clear();
    usedKeys.clear();
    session.releaseAll();
    session.combat.cancelAim();
  };

  const onFocus = () => {
    focused = true;
    // Buttons still held come in again as new presses.
    pad = new PadState();
  };

  const onPointerDown = () => {
    setPadMode(false);
    nav?.setShown(false);
  };

  const handleButton = (button: number, down: boolean) => {
    const capture = options.padCapture?.();
    if (capture) {
      if (down) capture(button);
      return;
    }
    const source = `pad:${button}`;
    if (!down && forgetNavSource(source)) return;
    const command = PAD_NAV_COMMANDS.get(button);
    if (down && command && nav?.active && (!session.typing || command.kind === 'back')) {
      if (runNav(command, source, lastPoll)) return;
    }
    const action = actionForPadButton(options.bindings(), button);
    if (!action) return;
    if (!down) releaseAction(action, source);
    else if (!session.typing || action === 'back') pressAction(action, source);
  };

  const handleWalk = (dir: Direction, down: boolean) => {
    const source = `pad:stick:${dir}`;
    if (!down) {
      if (!forgetNavSource(source)) session.releaseDirection(dir, 'pad:stick');
      return;
    }
    if (session.typing) return;
    const cursorDir = DIRECTION_TO_CURSOR.get(dir);
    if (nav?.active && cursorDir) runNav({ kind: 'move', dir: cursorDir }, source, lastPoll);
    else session.pressDirection(dir, 'pad:stick');
  };

  let lastPoll = 0;

  target.addEventListener('keydown', onKeyDown);
  target.addEventListener('keyup', onKeyUp);
  target.addEventListener('blur', onBlur);
  target.addEventListener('focus', onFocus);
  // Caught before the page's own handlers, so a click always ends pad mode first.
  target.addEventListener('pointerdown', onPointerDown, { capture: true });

  return {
    get padMode() {
      return padMode;
    },

    poll(at) {
      lastPoll = at;
      const events = pad.update(read(), at, session.aiming !== null);
      if (wasConnected && !pad.connected) {
        session.combat.cancelAim();
        setPadMode(false);
      }
      wasConnected = pad.connected;
      if (pad.connected) everConnected = true;
      const navActive = nav?.active ?? false;
      if (navActive && !navWasActive) session.releaseAll();
      navWasActive = navActive;
      if (!focused) return;
      if (pad.connected && (events.length > 0 || pad.engaged)) {
        setPadMode(true);
        nav?.setShown(true);
      }
      for (const event of events) {
        if (event.kind === 'button') handleButton(event.button, event.down);
        else if (event.kind === 'walk') handleWalk(event.dir, event.down);
        else if (session.typing || nav?.active) continue;
        else if (event.kind === 'aim') session.combat.aimAt(event.dir);
        else session.combat.cycleTarget(event.step);
      }
      if (!nav?.active) {
        repeat = null;
        return;
      }
      if (repeat && at - repeat.since >= NAV_REPEAT_DELAY_MS && at - repeat.last >= NAV_REPEAT_MS) {
        repeat.count += 1;
        repeat.last = at;
        nav.move(repeat.dir, repeat.count);
      }
      if (pad.scrollY !== 0 && !session.typing) nav.scroll(pad.scrollY * STICK_SCROLL_PX);
    },

    acceptsBack(at) {
      if (pad.recentlyActive(at)) {
        backsRefused += 1;
        return false;
      }
      backsAccepted += 1;
      return true;
    },

    debugLine(at) {
      if (!everConnected) return '';
      const key = lastKey
        ? `${lastKey.code} ${Math.round(at - lastKey.at)} ms ago${lastKey.echo ? ' (echo)' : ''}`
        : '-';
      return `${pad.describe()} · key ${key} · back ${backsAccepted} (echo ${backsRefused})`;
    },

    destroy() {
      target.removeEventListener('keydown', onKeyDown);
      target.removeEventListener('keyup', onKeyUp);
      target.removeEventListener('blur', onBlur);
      target.removeEventListener('focus', onFocus);
      target.removeEventListener('pointerdown', onPointerDown, { capture: true });
      repeat = null;
      heldNav.clear();
    },
  };
}
