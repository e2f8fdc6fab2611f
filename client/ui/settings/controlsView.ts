/*
 * Turns the editor's state into a read-only picture of the controls window, without touching the
 * page. `controlsView` picks the actions of the shown group, has `actionRowView` build three cells
 * for each, splits the rows into two columns and chooses the status text. A cell carries the
 * `Waiting` it stands for: a press hands that to the editor, and the next render marks the cell
 * that matches it.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import {
  ACTION_GROUPS,
  type ActionGroup,
  actionLabel,
  BACK_KEY,
  INPUT_ACTIONS,
  type InputAction,
  type InputBindings,
  isMoveAction,
  keyLabel,
  padButtonLabel,
} from '../input/inputBindings';

export const CONTROL_GROUPS: readonly ActionGroup[] = ['move', 'skills', 'combat', 'windows'];

/** The binding a cell waits for once pressed. */
export type Waiting =
  | { readonly action: InputAction; readonly kind: 'key'; readonly slot: 0 | 1 }
  | { readonly action: InputAction; readonly kind: 'pad' };

/**
 * The editor changes this in place, so a change shows once the editor renders again.
 */
export interface ControlsState {
  bindings: InputBindings;
  group: ActionGroup;
  waiting: Waiting | null;
  /** The reset question is up. */
  asking: boolean;
  /** The last change's note. */
  status: string;
}

export interface CellView {
  readonly testId: string;
  readonly text: string;
  /** Shown but not rebindable. */
  readonly fixed: boolean;
  readonly binds: Waiting;
  readonly waiting: boolean;
}

export interface ActionRowView {
  readonly action: InputAction;
  readonly label: string;
  readonly cells: readonly [CellView, CellView, CellView];
}

export interface ControlsView {
  readonly sticksShown: boolean;
  readonly inWindowsShown: boolean;
  /** The group's actions in two columns, the first the longer. */
  readonly columns: readonly [readonly ActionRowView[], readonly ActionRowView[]];
  readonly status: string;
  readonly waiting: boolean;
  readonly asking: boolean;
}

/**
 * Compares by content, because `binds` is a new object at each render and identity would not
 * match. A pad wait has no slot, so equal action and kind settle it; for keys the slot must match
 * too.
 */
function sameWaiting(a: Waiting | null, b: Waiting): boolean {
  if (!a || a.action !== b.action || a.kind !== b.kind) return false;
  return a.kind === 'pad' || (b.kind === 'key' && a.slot === b.slot);
}

/** Back's first key is fixed to Escape and the moves walk with the left stick as well. */
export function actionRowView(bindings: InputBindings, action: InputAction, waiting: Waiting | null): ActionRowView {
  // A list can be shorter than its cells: with one key bound, keys[1] is undefined and the second
  // cell reads as none.
  const keys = bindings.keys[action];
  const pad = bindings.pad[action];
  const none = UI_TEXT.controlsNone;
  // Back's first cell takes its text from BACK_KEY, so it reads the same whatever the record
  // holds.
  const isBack = action === 'back';
  const move = isMoveAction(action);
  const cell = (testId: string, text: string, fixed: boolean, binds: Waiting): CellView => ({
    testId,
    text,
    fixed,
    binds,
    waiting: sameWaiting(waiting, binds),
  });
  return {
    action,
    label: actionLabel(action),
    cells: [
      cell(
        `controls-key-${action}-0`,
        isBack ? keyLabel(BACK_KEY) : keys[0] !== undefined ? keyLabel(keys[0]) : none,
        isBack,
        { action, kind: 'key', slot: 0 },
      ),
      cell(`controls-key-${action}-1`, keys[1] !== undefined ? keyLabel(keys[1]) : none, false, {
        action,
        kind: 'key',
        slot: 1,
      }),
      cell(
        `controls-pad-${action}`,
        move ? UI_TEXT.controlsLeftStick : pad[0] !== undefined ? padButtonLabel(pad[0]) : none,
        move,
        { action, kind: 'pad' },
      ),
    ],
  };
}

function statusOf(state: ControlsState): string {
  const waiting = state.waiting;
  // The question hides an older note without erasing it, so the note is back after a "no".
  if (state.asking) return UI_TEXT.controlsResetAsk;
  if (!waiting) return state.status;
  const text = waiting.kind === 'key' ? UI_TEXT.controlsWaitKey : UI_TEXT.controlsWaitPad;
  return formatText(text, { action: actionLabel(waiting.action) });
}

export function controlsView(state: ControlsState): ControlsView {
  const rows = INPUT_ACTIONS.filter((action) => ACTION_GROUPS[action] === state.group).map((action) =>
    actionRowView(state.bindings, action, state.waiting),
  );
  // Rounds up because the first column's length sets the row count of the side-by-side layout; a
  // single row gives 1 and 0.
  const half = Math.ceil(rows.length / 2);
  return {
    sticksShown: state.group !== 'windows',
    inWindowsShown: state.group === 'move',
    columns: [rows.slice(0, half), rows.slice(half)],
    status: statusOf(state),
    waiting: state.waiting !== null,
    asking: state.asking,
  };
}
