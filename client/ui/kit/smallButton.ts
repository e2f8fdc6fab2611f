import { makeElement, type Attributes } from '../makeElement';

/** The windows' small button; `action` names what a delegated click handler does with it. */
export function smallButton(
  testId: string,
  text: string,
  action?: string,
  primary = false,
  extra: Attributes = {},
): HTMLButtonElement {
  return makeElement(
    'button',
    {
      type: 'button',
      class: primary ? 'cv-button cv-button--small cv-button--primary' : 'cv-button cv-button--small',
      'data-testid': testId,
      'data-action': action,
      ...extra,
    },
    text,
  );
}
