import { UI_TEXT } from '../../data/uiText';
import type { InputBindings } from '../input/inputBindings';
import { Listeners } from '../kit/listeners';
import { createModalSheet } from '../kit/modalSheet';
import { makeElement } from '../makeElement';
import { ControlsEditor } from './controlsEditor';
import { drawRows } from './controlsRows';
import { CONTROL_GROUPS, type ControlsState, controlsView, type Waiting } from './controlsView';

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

const footerButton = (testId: string, text: string) =>
  makeElement('button', { type: 'button', class: 'cv-button cv-button--small', 'data-testid': testId }, text);

/** The sheet with its group switch in the header, the rows, the notes and the footer's buttons. */
function controlsLayout(onClose: () => void) {
  const sheet = createModalSheet({
    testId: 'controls-window',
    title: UI_TEXT.controlsTitle,
    titleId: 'cv-controls-title',
    sheetClass: 'cv-controls',
    closeTestId: 'controls-close',
    closeLabel: UI_TEXT.controlsClose,
    onClose,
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
  const note = (testId: string, text: string) =>
    makeElement('p', { class: 'cv-controls__note', 'data-testid': testId }, text);
  const rows = makeElement('div', { class: 'cv-controls__rows', 'data-testid': 'controls-rows' });
  const sticks = note('controls-sticks', UI_TEXT.controlsSticks);
  const inWindows = note('controls-in-windows', UI_TEXT.controlsInWindows);
  const status = makeElement('p', {
    class: 'cv-controls__status',
    'aria-live': 'polite',
    'data-testid': 'controls-status',
  });
  const buttons = {
    clear: footerButton('controls-clear', UI_TEXT.controlsClear),
    cancel: footerButton('controls-cancel', UI_TEXT.controlsCancel),
    reset: footerButton('controls-reset', UI_TEXT.controlsReset),
    yes: footerButton('controls-reset-yes', UI_TEXT.controlsResetYes),
    no: footerButton('controls-reset-no', UI_TEXT.controlsResetNo),
  };
  const footer = makeElement(
    'footer',
    { class: 'cv-controls__footer' },
    status,
    makeElement('div', { class: 'cv-controls__actions' }, ...Object.values(buttons)),
  );
  sheet.sheet.append(makeElement('div', { class: 'cv-controls__body' }, rows, sticks, inWindows), footer);
  return { sheet, groupButtons, rows, sticks, inWindows, status, buttons };
}

function drawControls(
  layout: ReturnType<typeof controlsLayout>,
  state: ControlsState,
  pick: (waiting: Waiting) => void,
): void {
  const view = controlsView(state);
  const buttons = layout.buttons;
  layout.groupButtons.forEach((button, index) =>
    button.setAttribute('aria-pressed', String(CONTROL_GROUPS[index] === state.group)),
  );
  layout.sticks.hidden = !view.sticksShown;
  layout.inWindows.hidden = !view.inWindowsShown;
  drawRows(layout.rows, view, pick);
  layout.status.textContent = view.status;
  buttons.clear.hidden = buttons.cancel.hidden = !view.waiting;
  buttons.reset.hidden = view.waiting || view.asking;
  buttons.yes.hidden = buttons.no.hidden = !view.asking;
}

/** Rebinds the two keys and the pad button of every action, group by group. It edits a copy and
 * reports each change; its owner stores and applies it. */
export function createControlsWindow(options: ControlsWindowOptions): ControlsWindow {
  const win = options.window ?? window;
  const listeners = new Listeners();
  const layout = controlsLayout(() => options.onClose());
  const { sheet, buttons } = layout;
  const editor = new ControlsEditor({
    change: (bindings) => options.onChange(bindings),
    reset: () => options.onReset(),
    render,
  });

  function render(): void {
    drawControls(layout, editor.state, (waiting) => editor.wait(waiting));
  }

  layout.groupButtons.forEach((button, index) =>
    listeners.on(button, 'click', () => editor.showGroup(CONTROL_GROUPS[index] ?? 'move')),
  );
  listeners.on(buttons.clear, 'click', () => editor.clearWaited());
  listeners.on(buttons.cancel, 'click', () => editor.cancelWait());
  listeners.on(buttons.reset, 'click', () => editor.askReset());
  listeners.on(buttons.yes, 'click', () => editor.answerReset(true));
  listeners.on(buttons.no, 'click', () => editor.answerReset(false));

  // Caught before every other key handler of the page, so the game and the cursor never see a captured key.
  listeners.on(
    win,
    'keydown',
    (event: KeyboardEvent) => {
      if (!sheet.isOpen || editor.state.waiting?.kind !== 'key') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (event.repeat) return;
      const refused = editor.pressKey(event.code);
      // Shown until the next render; the cell keeps waiting.
      if (refused) layout.status.textContent = refused;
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
      editor.start(bindings);
      sheet.setOpen(true);
    },
    close() {
      editor.state.waiting = null;
      editor.state.asking = false;
      sheet.setOpen(false);
    },
    back() {
      if (!editor.back()) options.onClose();
      return true;
    },
    padCapture() {
      if (!sheet.isOpen || editor.state.waiting?.kind !== 'pad') return null;
      return (button) => editor.pressPadButton(button);
    },
    destroy() {
      listeners.clear();
      sheet.destroy();
    },
  };
}
