import { Direction } from '../../data/wireNumbers';
import { actionForKey, type InputBindings, isMoveAction, type MoveAction } from './inputBindings';
import type { NavDirection } from './navGeometry';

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

const CURSOR_DIRECTIONS: Readonly<Record<MoveAction, NavDirection>> = {
  moveUp: 'up',
  moveDown: 'down',
  moveLeft: 'left',
  moveRight: 'right',
};

export const DIRECTION_TO_CURSOR: ReadonlyMap<Direction, NavDirection> = new Map([
  [Direction.UP, 'up'],
  [Direction.DOWN, 'down'],
  [Direction.LEFT, 'left'],
  [Direction.RIGHT, 'right'],
]);

/** The cursor command of a key while a window holds the cursor: the fixed keys, then the move bindings. */
export function keyNavCommand(event: KeyboardEvent, bindings: InputBindings): NavCommand | null {
  if (event.code === 'Tab') return { kind: 'cycle', delta: event.shiftKey ? -1 : 1 };
  const fixed = KEY_NAV_COMMANDS.get(event.code);
  if (fixed) return fixed;
  const action = actionForKey(bindings, event.code);
  return action && isMoveAction(action) ? { kind: 'move', dir: CURSOR_DIRECTIONS[action] } : null;
}
