import { Listeners } from '../kit/listeners';
import { makeElement } from '../makeElement';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
  readonly testId: string;
}

export interface ChoiceRow<T> {
  readonly element: HTMLElement;
  /** Marks the choice of exactly that value; a value no choice has leaves all unmarked. */
  show(value: T): void;
  destroy(): void;
}

/** A titled group of buttons of which one is marked; a click marks its choice before it tells the owner. */
export function createChoiceRow<T>(
  id: string,
  title: string,
  choices: readonly Choice<T>[],
  onPick: (value: T) => void,
  hint?: string,
): ChoiceRow<T> {
  const listeners = new Listeners();
  const buttons = choices.map((choice) =>
    makeElement(
      'button',
      { type: 'button', class: 'cv-button cv-settings__choice', 'data-testid': choice.testId, 'aria-pressed': 'false' },
      choice.label,
    ),
  );
  const element = makeElement(
    'div',
    { class: 'cv-cp__box cv-settings__row', role: 'group', 'aria-labelledby': id },
    makeElement('h3', { class: 'cv-cp__boxtitle', id }, title),
    makeElement('div', { class: 'cv-settings__choices' }, ...buttons),
    hint ? makeElement('p', { class: 'cv-settings__hint' }, hint) : null,
  );
  const show = (value: T) => {
    choices.forEach((choice, index) => buttons[index]?.setAttribute('aria-pressed', String(choice.value === value)));
  };
  choices.forEach((choice, index) => {
    const button = buttons[index];
    if (!button) return;
    listeners.on(button, 'click', () => {
      show(choice.value);
      onPick(choice.value);
    });
  });
  return { element, show, destroy: () => listeners.clear() };
}
