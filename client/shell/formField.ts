import { makeElement, type Attributes } from '../ui/makeElement';

export interface FormField {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  /** Shows a text under the input (empty: none); the input is marked invalid while `invalid`. */
  setError(text: string, invalid?: boolean): void;
}

export interface FormFieldOptions {
  id: string;
  label: string;
  /** Attributes of the input beyond its id. */
  input: Attributes;
  hint?: string;
  /** A style modifier of the field's block. */
  modifier?: string;
}

/** Attributes that keep a browser from changing what a player types. */
export const PLAIN_TYPING: Attributes = Object.freeze({
  autocapitalize: 'off',
  autocorrect: 'off',
  spellcheck: 'false',
});

/**
 * A labelled input with an optional hint and an error line under it. The error line is an
 * alert, so a new text is announced, and it describes the input together with the hint.
 */
export function createFormField(options: FormFieldOptions): FormField {
  const { id } = options;
  const hint = options.hint ? makeElement('p', { class: 'cv-field__hint', id: `${id}-hint` }, options.hint) : null;
  const error = makeElement('p', { class: 'cv-field__error', id: `${id}-error`, role: 'alert' });
  const describedBy = hint ? `${id}-hint ${id}-error` : `${id}-error`;
  const input = makeElement('input', {
    ...options.input,
    id,
    class: 'cv-field__input',
    'aria-describedby': describedBy,
  });
  const element = makeElement(
    'div',
    { class: options.modifier ? `cv-field cv-field--${options.modifier}` : 'cv-field' },
    makeElement('label', { class: 'cv-field__label', for: id }, options.label),
    input,
    hint,
    error,
  );
  return {
    element,
    input,
    setError(text, invalid = text !== '') {
      if (error.textContent !== text) error.textContent = text;
      if (invalid) input.setAttribute('aria-invalid', 'true');
      else input.removeAttribute('aria-invalid');
    },
  };
}

/** A button that reads a progress text while its action runs, and cannot be pressed meanwhile. */
export interface BusyButton {
  readonly element: HTMLButtonElement;
  setBusy(busy: boolean): void;
}

export function createBusyButton(attributes: Attributes, label: string, busyLabel: string): BusyButton {
  const element = makeElement('button', attributes, label);
  return {
    element,
    setBusy(busy) {
      element.disabled = busy;
      element.textContent = busy ? busyLabel : label;
      if (busy) element.setAttribute('aria-busy', 'true');
      else element.removeAttribute('aria-busy');
    },
  };
}
