import type { Listeners } from './listeners';
import { makeElement } from '../makeElement';

export interface ConfirmAnswer {
  readonly text: string;
  readonly testId: string;
}

export interface ConfirmPairOptions {
  readonly yes: ConfirmAnswer & { readonly kind?: 'primary' | 'danger' };
  readonly no: ConfirmAnswer;
  /** Style class of the row holding the two buttons. */
  readonly rowClass: string;
  onYes(): void;
  onNo(): void;
}

/** The yes and no of a question, side by side, the yes first. */
export interface ConfirmPair {
  readonly element: HTMLElement;
  readonly yes: HTMLButtonElement;
  readonly no: HTMLButtonElement;
}

export function createConfirmPair(listeners: Listeners, options: ConfirmPairOptions): ConfirmPair {
  const yes = makeElement(
    'button',
    {
      type: 'button',
      class: `cv-button cv-button--${options.yes.kind ?? 'primary'}`,
      'data-testid': options.yes.testId,
    },
    options.yes.text,
  );
  const no = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': options.no.testId },
    options.no.text,
  );
  listeners.on(yes, 'click', () => options.onYes());
  listeners.on(no, 'click', () => options.onNo());
  return { element: makeElement('div', { class: options.rowClass }, yes, no), yes, no };
}

export interface ConfirmBoxOptions extends ConfirmPairOptions {
  /** Style class of the box. */
  readonly boxClass: string;
  readonly testId: string;
  /** Id of the line that names the question, where the box has one. */
  readonly labelledBy?: string;
  /** The question's lines above the buttons. */
  readonly lines: readonly HTMLElement[];
}

/** A question inside a window, in place of the control that raised it; hidden when built. */
export interface ConfirmBox extends ConfirmPair {
  readonly box: HTMLElement;
}

export function createConfirmBox(listeners: Listeners, options: ConfirmBoxOptions): ConfirmBox {
  const pair = createConfirmPair(listeners, options);
  const box = makeElement(
    'div',
    {
      class: options.boxClass,
      role: 'alertdialog',
      'aria-labelledby': options.labelledBy,
      'data-testid': options.testId,
      hidden: true,
    },
    ...options.lines,
    pair.element,
  );
  return { ...pair, box };
}
