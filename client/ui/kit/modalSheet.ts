import { createFocusReturn } from './focusReturn';
import { Listeners } from './listeners';
import { makeElement } from '../makeElement';

export interface ModalSheetOptions {
  /** `data-testid` of the backdrop, the window's root. */
  readonly testId: string;
  readonly title: string;
  /** Element id of the title, which labels the dialog. */
  readonly titleId: string;
  /** Extra style classes of the sheet, such as the window's own block. */
  readonly sheetClass?: string;
  readonly closeTestId: string;
  /** Accessible label of the close button. */
  readonly closeLabel: string;
  /** The close button, and a pointer down on the bare backdrop unless `keepOnBackdrop`. */
  readonly onClose: () => void;
  /** Windows such as trade and the stash stay open when the backdrop is pressed. */
  readonly keepOnBackdrop?: boolean;
}

/** The frame every modal window shares: a backdrop, a sheet, a header with the title and a close button. */
export interface ModalSheet {
  /** The backdrop, hidden when built. */
  readonly element: HTMLElement;
  readonly sheet: HTMLElement;
  readonly header: HTMLElement;
  readonly title: HTMLElement;
  readonly closeButton: HTMLButtonElement;
  readonly isOpen: boolean;
  setOpen(open: boolean): void;
  destroy(): void;
}

export function createModalSheet(options: ModalSheetOptions): ModalSheet {
  const title = makeElement('h2', { class: 'cv-panel__title', id: options.titleId }, options.title);
  const closeButton = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-button--icon cv-cp__close',
      'data-testid': options.closeTestId,
      'aria-label': options.closeLabel,
    },
    '✕',
  );
  const header = makeElement('header', { class: 'cv-cp__header' }, title, closeButton);
  const sheetClass = options.sheetClass ? `cv-panel cv-cp__sheet ${options.sheetClass}` : 'cv-panel cv-cp__sheet';
  const sheet = makeElement('div', { class: sheetClass }, header);
  const element = makeElement(
    'div',
    {
      class: 'cv-cp-backdrop',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': options.titleId,
      'data-testid': options.testId,
      hidden: true,
    },
    sheet,
  );
  const focusReturn = createFocusReturn(element);
  const listeners = new Listeners();
  listeners.on(closeButton, 'click', () => options.onClose());
  listeners.on(element, 'pointerdown', (event) => {
    if (event.target !== element) return;
    event.preventDefault();
    if (!options.keepOnBackdrop) options.onClose();
  });
  return {
    element,
    sheet,
    header,
    title,
    closeButton,
    get isOpen() {
      return !element.hidden;
    },
    setOpen(open) {
      if (open === !element.hidden) return;
      if (open) focusReturn.opened();
      element.hidden = !open;
      if (!open) focusReturn.closed();
    },
    destroy: () => listeners.clear(),
  };
}
