import { formatText, UI_TEXT } from '../../data/uiText';
import {
  ACTION_GROUPS,
  type ActionGroup,
  actionLabel,
  BACK_KEY,
  bindKey,
  bindPadButton,
  clearKey,
  clearPadButton,
  DEFAULT_BINDINGS,
  INPUT_ACTIONS,
  type InputAction,
  type InputBindings,
  isBindableKey,
  isMoveAction,
  isPadButton,
  keyLabel,
  padButtonLabel,
} from '../input/inputBindings';
import { Listeners } from '../kit/listeners';
import { createModalSheet } from '../kit/modalSheet';
import { makeElement } from '../makeElement';

export const CONTROL_GROUPS: readonly ActionGroup[] = ['move', 'skills', 'combat', 'windows'];

/** A keypad key's name may break after its "Num" (NumMultiply) rather than inside the key's word. */
const keyNameParts = (text: string): (string | HTMLElement)[] =>
  /^Num[A-Z]/.test(text) ? ['Num', makeElement('wbr'), text.slice(3)] : [text];

export interface ControlsWindowOptions {
  /** The edited record after every change, also one that left it as it was. */
  onChange(bindings: InputBindings): void;
  /** The player confirmed the reset to the defaults. */
  onReset(): void;
  /** The player asked to close; the owner calls `close()`. */
  onClose(): void;
  /** The page window whose keys are captured. */
  readonly window?: Window;
}

export interface ControlsWindow {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  open(bindings: InputBindings): void;
  close(): void;
  back(): boolean;
  /** While a pad button is awaited: the function that binds the next one. */
  padCapture(): ((button: number) => void) | null;
  destroy(): void;
}

type Waiting =
  | { readonly action: InputAction; readonly kind: 'key'; readonly slot: 0 | 1 }
  | { readonly action: InputAction; readonly kind: 'pad' };

const footerButton = (testId: string, text: string) =>
  makeElement('button', { type: 'button', class: 'cv-button cv-button--small', 'data-testid': testId }, text);

/** Rebinds the two keys and the pad button of every action, group by group. It edits a copy and
 * reports each change; its owner stores and applies it. */
export function createControlsWindow(options: ControlsWindowOptions): ControlsWindow {
  const win = options.window ?? window;
  const listeners = new Listeners();
  const state = {
    bindings: DEFAULT_BINDINGS,
    group: 'move' as ActionGroup,
    waiting: null as Waiting | null,
    asking: false,
    status: '',
  };

  const sheet = createModalSheet({
    testId: 'controls-window',
    title: UI_TEXT.controlsTitle,
    titleId: 'cv-controls-title',
    sheetClass: 'cv-controls',
    closeTestId: 'controls-close',
    closeLabel: UI_TEXT.controlsClose,
    onClose: () => options.onClose(),
  });
  const groupButtons = CONTROL_GROUPS.map((group) =>
    makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-button cv-button--small cv-controls__group',
        'aria-pressed': 'false',
        'data-testid': `controls-group-${group}`,
      },
      UI_TEXT.controlsGroups[group],
    ),
  );
  sheet.header.insertBefore(makeElement('div', { class: 'cv-controls__groups' }, ...groupButtons), sheet.closeButton);

  const rows = makeElement('div', { class: 'cv-controls__rows', 'data-testid': 'controls-rows' });
  const sticks = makeElement(
    'p',
    { class: 'cv-controls__note', 'data-testid': 'controls-sticks' },
    UI_TEXT.controlsSticks,
  );
  const inWindows = makeElement(
    'p',
    { class: 'cv-controls__note', 'data-testid': 'controls-in-windows' },
    UI_TEXT.controlsInWindows,
  );
  const status = makeElement('p', {
    class: 'cv-controls__status',
    'aria-live': 'polite',
    'data-testid': 'controls-status',
  });
  const clear = footerButton('controls-clear', UI_TEXT.controlsClear);
  const cancel = footerButton('controls-cancel', UI_TEXT.controlsCancel);
  const reset = footerButton('controls-reset', UI_TEXT.controlsReset);
  const yes = footerButton('controls-reset-yes', UI_TEXT.controlsResetYes);
  const no = footerButton('controls-reset-no', UI_TEXT.controlsResetNo);
  const footer = makeElement(
    'footer',
    { class: 'cv-controls__footer' },
    status,
    makeElement('div', { class: 'cv-controls__actions' }, clear, cancel, reset, yes, no),
  );
  sheet.sheet.append(makeElement('div', { class: 'cv-controls__body' }, rows, sticks, inWindows), footer);

  const isWaiting = (action: InputAction, kind: 'key' | 'pad', slot = 0) =>
    state.waiting?.action === action &&
    state.waiting.kind === kind &&
    (kind === 'pad' || (state.waiting.kind === 'key' && state.waiting.slot === slot));

  const cell = (action: InputAction, testId: string, text: string, fixed: boolean, waiting: Waiting | null) => {
    const wait =
      waiting !== null && (waiting.kind === 'pad' ? isWaiting(action, 'pad') : isWaiting(action, 'key', waiting.slot));
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: wait ? 'cv-button cv-controls__cell is-waiting' : 'cv-button cv-controls__cell',
        'data-testid': testId,
        'aria-label': `${actionLabel(action)}: ${text}`,
        'aria-pressed': wait ? 'true' : false,
        disabled: fixed,
      },
      ...keyNameParts(text),
    );
    if (waiting && !fixed) {
      button.addEventListener('click', () => {
        state.waiting = waiting;
        state.asking = false;
        state.status = '';
        render();
      });
    }
    return button;
  };

  const headRow = (second: boolean) =>
    makeElement(
      'div',
      {
        class: second
          ? 'cv-controls__row cv-controls__head cv-controls__head--second'
          : 'cv-controls__row cv-controls__head',
      },
      makeElement('span', {}),
      makeElement('span', {}, UI_TEXT.controlsKey),
      makeElement('span', {}, UI_TEXT.controlsKey2),
      makeElement('span', {}, UI_TEXT.controlsPad),
    );

  const actionRow = (action: InputAction) => {
    const keys = state.bindings.keys[action];
    const pad = state.bindings.pad[action];
    const none = UI_TEXT.controlsNone;
    const isBack = action === 'back';
    const key0 = isBack ? keyLabel(BACK_KEY) : keys[0] !== undefined ? keyLabel(keys[0]) : none;
    const key1 = keys[1] !== undefined ? keyLabel(keys[1]) : none;
    const move = isMoveAction(action);
    const padText = move ? UI_TEXT.controlsLeftStick : pad[0] !== undefined ? padButtonLabel(pad[0]) : none;
    return makeElement(
      'div',
      { class: 'cv-controls__row', 'data-testid': `controls-row-${action}` },
      makeElement('span', { class: 'cv-controls__label' }, actionLabel(action)),
      cell(action, `controls-key-${action}-0`, key0, isBack, { action, kind: 'key', slot: 0 }),
      cell(action, `controls-key-${action}-1`, key1, false, { action, kind: 'key', slot: 1 }),
      cell(action, `controls-pad-${action}`, padText, move, { action, kind: 'pad' }),
    );
  };

  function render(): void {
    groupButtons.forEach((button, index) =>
      button.setAttribute('aria-pressed', String(CONTROL_GROUPS[index] === state.group)),
    );
    sticks.hidden = state.group === 'windows';
    inWindows.hidden = state.group !== 'move';
    const actions = INPUT_ACTIONS.filter((action) => ACTION_GROUPS[action] === state.group);
    const half = Math.ceil(actions.length / 2);
    rows.replaceChildren(
      headRow(false),
      ...actions.slice(0, half).map(actionRow),
      headRow(true),
      ...actions.slice(half).map(actionRow),
    );
    // Side by side, each column holds its head row and half the actions.
    rows.style.setProperty('--cv-controls-rows', String(half + 1));

    const waiting = state.waiting;
    status.textContent = state.asking
      ? UI_TEXT.controlsResetAsk
      : waiting
        ? formatText(waiting.kind === 'key' ? UI_TEXT.controlsWaitKey : UI_TEXT.controlsWaitPad, {
            action: actionLabel(waiting.action),
          })
        : state.status;
    clear.hidden = cancel.hidden = waiting === null;
    reset.hidden = waiting !== null || state.asking;
    yes.hidden = no.hidden = !state.asking;
  }

  const stop = () => {
    state.waiting = null;
    state.asking = false;
    state.status = '';
  };

  const apply = (bindings: InputBindings, text: string) => {
    state.bindings = bindings;
    state.waiting = null;
    state.status = text;
    options.onChange(bindings);
    render();
  };

  const movedText = (label: string, from: InputAction | null) =>
    from ? formatText(UI_TEXT.controlsMoved, { key: label, action: actionLabel(from) }) : '';

  groupButtons.forEach((button, index) =>
    listeners.on(button, 'click', () => {
      state.group = CONTROL_GROUPS[index] ?? 'move';
      state.waiting = null;
      state.status = '';
      render();
    }),
  );
  listeners.on(clear, 'click', () => {
    const waiting = state.waiting;
    if (!waiting) return;
    apply(
      waiting.kind === 'key'
        ? clearKey(state.bindings, waiting.action, waiting.slot)
        : clearPadButton(state.bindings, waiting.action),
      '',
    );
  });
  listeners.on(cancel, 'click', () => {
    state.waiting = null;
    state.status = '';
    render();
  });
  listeners.on(reset, 'click', () => {
    state.waiting = null;
    state.asking = true;
    render();
  });
  listeners.on(yes, 'click', () => {
    state.asking = false;
    state.bindings = DEFAULT_BINDINGS;
    options.onReset();
    state.status = UI_TEXT.controlsResetDone;
    render();
  });
  listeners.on(no, 'click', () => {
    state.asking = false;
    render();
  });

  // Caught before every other key handler of the page, so the game and the cursor never see a captured key.
  listeners.on(
    win,
    'keydown',
    (event: KeyboardEvent) => {
      const waiting = state.waiting;
      if (!sheet.isOpen || waiting?.kind !== 'key') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (event.repeat) return;
      if (event.code === BACK_KEY) {
        state.waiting = null;
        state.status = '';
        render();
        return;
      }
      if (!isBindableKey(event.code)) {
        // Shown until the next render; the cell keeps waiting.
        status.textContent = formatText(UI_TEXT.controlsFixed, { key: keyLabel(event.code) });
        return;
      }
      const edit = bindKey(state.bindings, waiting.action, waiting.slot, event.code);
      apply(edit.bindings, movedText(keyLabel(event.code), edit.moved));
    },
    { capture: true },
  );

  render();

  return {
    element: sheet.element,
    get isOpen() {
      return sheet.isOpen;
    },
    open(bindings) {
      state.bindings = bindings;
      stop();
      render();
      sheet.setOpen(true);
    },
    close() {
      state.waiting = null;
      state.asking = false;
      sheet.setOpen(false);
    },
    back() {
      if (state.waiting || state.asking) {
        stop();
        render();
        return true;
      }
      options.onClose();
      return true;
    },
    padCapture() {
      const waiting = state.waiting;
      if (!sheet.isOpen || waiting?.kind !== 'pad') return null;
      return (button) => {
        if (!isPadButton(button)) {
          state.waiting = null;
          state.status = '';
          render();
          return;
        }
        const edit = bindPadButton(state.bindings, waiting.action, button);
        apply(edit.bindings, movedText(padButtonLabel(button), edit.moved));
      };
    },
    destroy() {
      listeners.clear();
      sheet.destroy();
    },
  };
}
