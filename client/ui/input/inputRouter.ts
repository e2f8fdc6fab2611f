import type { InputSession } from '../../session/frontDoors';
import { type ActionTargets, type InputHud, isPadSource, pressAction, releaseAction } from './inputActions';
import type { InputAction, InputBindings } from './inputBindings';
import type { NavCommand } from './cursorCommands';
import type { NavCursor } from './navLayer';
import type { NavDirection } from './navGeometry';
import { PadState, type PadSnapshot } from './padState';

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

interface MoveRepeat {
  readonly source: string;
  readonly dir: NavDirection;
  readonly since: number;
  last: number;
  count: number;
}

/** What the key and pad handlers share: the pad, pad mode, the held cursor commands and their repeat. */
export class InputRouter {
  readonly session: InputSession;
  readonly nav: NavCursor | null;
  readonly targets: ActionTargets;
  pad = new PadState();
  padMode = false;
  focused = true;
  lastPoll = 0;
  lastKey: { code: string; at: number; echo: boolean } | null = null;
  repeat: MoveRepeat | null = null;
  readonly heldNav = new Set<string>();

  constructor(readonly options: InputControllerOptions) {
    this.session = options.session;
    this.nav = options.nav ?? null;
    this.targets = { session: options.session, hud: options.hud, nav: this.nav };
  }

  setPadMode(on: boolean): void {
    if (on === this.padMode) return;
    this.padMode = on;
    this.options.onPadMode?.(on);
  }

  forgetNavSource(source: string): boolean {
    if (!this.heldNav.delete(source)) return false;
    if (this.repeat?.source === source) this.repeat = null;
    return true;
  }

  runNav(command: NavCommand, source: string, at: number): boolean {
    const nav = this.nav;
    if (!nav) return false;
    nav.setShown(true);
    let handled = true;
    switch (command.kind) {
      case 'move':
        nav.move(command.dir);
        this.repeat = { source, dir: command.dir, since: at, last: at, count: 0 };
        break;
      case 'press':
        nav.press();
        break;
      case 'back':
        this.options.hud.back(isPadSource(source) ? 'pad' : 'key');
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
    if (handled) this.heldNav.add(source);
    return handled;
  }

  press(action: InputAction, source: string): boolean {
    return pressAction(this.targets, action, source);
  }

  release(action: InputAction, source: string): void {
    releaseAction(this.session, action, source);
  }
}
