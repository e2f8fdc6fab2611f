/*
 * Builds a modal question with an accept and a decline button and a line for the seconds left. It
 * holds no timer and does not close itself: the owner calls `show` again as time passes, `hide`
 * when the question is over, and gets the answer through `onAnswer`. `secondsLeft` turns an expiry
 * time into the number that `show` expects.
 */
import { UI_TEXT } from '../../data/uiText';
import { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';

export interface InvitePopupOptions {
  /** `data-testid` of the backdrop; the buttons' ids add "-accept" and "-decline". */
  readonly testId: string;
  readonly title: string;
  /** Stands beside the body, such as the inviting clan's emblem. */
  readonly beside?: HTMLElement;
  onAnswer(accept: boolean): void;
}

/** A question over the world from another player, with the seconds it has left. */
export interface InvitePopup {
  readonly element: HTMLElement;
  readonly accept: HTMLButtonElement;
  readonly decline: HTMLButtonElement;
  show(body: string, seconds: number): void;
  hide(): void;
  destroy(): void;
}

/** Whole seconds left, rounded up, never below 0. */
export function secondsLeft(expiresAt: number, now: number): number {
  // Both times are in milliseconds. With 1500 left, 1.5 rounds up to 2, so 0 first appears when
  // the time has really run out; a late call gives 0, not a negative number.
  return Math.max(0, Math.ceil((expiresAt - now) / 1000));
}

export function createInvitePopup(options: InvitePopupOptions): InvitePopup {
  const listeners = new Listeners();
  // Links the dialog to its heading for screen readers. As an element id it must be unique in the
  // page, so two popups need different test ids.
  const titleId = `${options.testId}-title`;
  const body = makeElement('p', { class: 'cv-invite__body', 'data-testid': `${options.testId}-body` });
  const seconds = makeElement('p', { class: 'cv-invite__seconds', 'data-testid': `${options.testId}-seconds` });
  const accept = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': `${options.testId}-accept` },
    UI_TEXT.partyAccept,
  );
  const decline = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': `${options.testId}-decline` },
    UI_TEXT.partyDecline,
  );
  const element = makeElement(
    'div',
    {
      class: 'cv-confirm-backdrop cv-invite',
      role: 'alertdialog',
      'aria-modal': 'true',
      'aria-labelledby': titleId,
      'data-testid': options.testId,
      hidden: true,
    },
    makeElement(
      'div',
      { class: 'cv-panel cv-confirm' },
      makeElement('h2', { class: 'cv-panel__title', id: titleId }, options.title),
      makeElement('div', { class: 'cv-invite__row' }, options.beside ?? null, body),
      seconds,
      makeElement('div', { class: 'cv-confirm__actions' }, accept, decline),
    ),
  );
  listeners.on(accept, 'click', () => options.onAnswer(true));
  listeners.on(decline, 'click', () => options.onAnswer(false));
  return {
    element,
    accept,
    decline,
    // Can be called repeatedly while open; it just replaces the texts, so the buttons and their
    // focus stay.
    show(text, left) {
      body.textContent = text;
      seconds.textContent = `${left} s`;
      element.hidden = false;
    },
    hide() {
      element.hidden = true;
    },
    // Removes the click listeners but leaves the element where its owner put it.
    destroy: () => listeners.clear(),
  };
}
