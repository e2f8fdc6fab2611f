import { UI_TEXT } from '../../data/uiText';
import { actionLabel } from '../input/inputBindings';
import { makeElement } from '../makeElement';
import type { ActionRowView, CellView, ControlsView, Waiting } from './controlsView';

/** A keypad key's name may break after its "Num" (NumMultiply) rather than inside the key's word. */
const keyNameParts = (text: string): (string | HTMLElement)[] =>
  /^Num[A-Z]/.test(text) ? ['Num', makeElement('wbr'), text.slice(3)] : [text];

function cellButton(row: ActionRowView, cell: CellView, pick: (waiting: Waiting) => void): HTMLButtonElement {
  const button = makeElement(
    'button',
    {
      type: 'button',
      class: cell.waiting ? 'cv-button cv-controls__cell is-waiting' : 'cv-button cv-controls__cell',
      'data-testid': cell.testId,
      'aria-label': `${actionLabel(row.action)}: ${cell.text}`,
      'aria-pressed': cell.waiting ? 'true' : false,
      disabled: cell.fixed,
    },
    ...keyNameParts(cell.text),
  );
  if (!cell.fixed) button.addEventListener('click', () => pick(cell.binds));
  return button;
}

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

const actionRow = (row: ActionRowView, pick: (waiting: Waiting) => void) =>
  makeElement(
    'div',
    { class: 'cv-controls__row', 'data-testid': `controls-row-${row.action}` },
    makeElement('span', { class: 'cv-controls__label' }, row.label),
    ...row.cells.map((cell) => cellButton(row, cell, pick)),
  );

/** Both columns, each under its own head row; a cell's press starts waiting for its binding. */
export function drawRows(rows: HTMLElement, view: ControlsView, pick: (waiting: Waiting) => void): void {
  const [first, second] = view.columns;
  rows.replaceChildren(
    headRow(false),
    ...first.map((row) => actionRow(row, pick)),
    headRow(true),
    ...second.map((row) => actionRow(row, pick)),
  );
  // Side by side, each column holds its head row and half the actions.
  rows.style.setProperty('--cv-controls-rows', String(first.length + 1));
}
