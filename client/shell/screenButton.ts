import { makeElement } from '../ui/makeElement';

/** A button of the screens before the world, with an optional look modifier (primary, danger, link). */
export const screenButton = (testId: string, label: string, modifier = ''): HTMLButtonElement =>
  makeElement(
    'button',
    { type: 'button', class: `cv-button${modifier ? ` cv-button--${modifier}` : ''}`, 'data-testid': testId },
    label,
  );
