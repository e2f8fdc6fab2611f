/*
 * Builds a modal yes/no question and picks the wording for a return to town. The backdrop's
 * `hidden` attribute is the only record of whether the question is open: `show` clears it, `hide`
 * sets it and `shown` reads it. `townQuestion` touches no elements; it derives a title and body
 * from the session, in the shape that `show` takes as its two texts.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';
import { isInDungeonRun } from '../../session/models/dungeonState';
import { makeElement } from '../makeElement';

export interface ConfirmDialogOptions {
  readonly testId: string;
  /** Extra style class of the backdrop. */
  readonly block: string;
  readonly title: string;
  readonly body: string;
  readonly yes: { readonly text: string; readonly testId: string };
  readonly no: { readonly text: string; readonly testId: string };
  /** `data-testid`s of the title and the text, where the tests read them. */
  readonly titleTestId?: string;
  readonly bodyTestId?: string;
  /**
   * Called on each press of yes. The dialog stays open afterwards unless the handler calls `hide`.
   */
  onYes(): void;
}

/** A question over the world with a yes and a no; the backdrop, the no and `hide` dismiss it. */
export interface ConfirmDialog {
  readonly element: HTMLElement;
  readonly shown: boolean;
  readonly noButton: HTMLButtonElement;
  show(title?: string, body?: string): void;
  hide(): void;
}

export function createConfirmDialog(options: ConfirmDialogOptions): ConfirmDialog {
  // The label reference needs an id unique in the page, so two dialogs mounted together must have
  // different test ids; "leave" would give "leave-title".
  const titleId = `${options.testId}-title`;
  const title = makeElement(
    'h2',
    { class: 'cv-panel__title', id: titleId, 'data-testid': options.titleTestId },
    options.title,
  );
  const body = makeElement('p', { class: 'cv-confirm__body', 'data-testid': options.bodyTestId }, options.body);
  const yesButton = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': options.yes.testId },
    options.yes.text,
  );
  const noButton = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': options.no.testId },
    options.no.text,
  );
  const box = makeElement(
    'div',
    { class: 'cv-panel cv-confirm' },
    title,
    body,
    makeElement('div', { class: 'cv-confirm__actions' }, yesButton, noButton),
  );
  const element = makeElement(
    'div',
    {
      class: `cv-confirm-backdrop ${options.block}`,
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': titleId,
      'data-testid': options.testId,
      hidden: true,
    },
    box,
  );
  const hide = () => {
    element.hidden = true;
  };
  yesButton.addEventListener('click', () => options.onYes());
  noButton.addEventListener('click', hide);
  element.addEventListener('click', (event) => {
    // Clicks inside the box bubble up to the backdrop too. Comparing the target lets only a press
    // on the bare backdrop dismiss the question.
    if (event.target === element) hide();
  });
  return {
    element,
    noButton,
    get shown() {
      return !element.hidden;
    },
    show(titleText, bodyText) {
      // An omitted text keeps what the last `show` put there, which may differ from the text in
      // the options; an empty string does replace it.
      if (titleText !== undefined) title.textContent = titleText;
      if (bodyText !== undefined) body.textContent = bodyText;
      element.hidden = false;
    },
    hide,
  };
}

/** The return-to-town question for where the character stands: a dungeon run, the own camp, the town, or the jail. */
export function townQuestion(session: Pick<HudSession, 'dungeons' | 'townCamp' | 'townIsHallowford'>): {
  title: string;
  body: string;
} {
  // The order decides the answer: an active run wins over a camp, and a camp wins over the
  // Hallowford flag. A run object alone is not enough, as it must also pass `isInDungeonRun`.
  const run = session.dungeons.run;
  if (run && isInDungeonRun(run)) {
    return { title: formatText(UI_TEXT.townAskDungeon, { name: run.name }), body: UI_TEXT.townBodyDungeon };
  }
  const camp = session.townCamp;
  if (camp) {
    // A camp without an entry in the place texts is shown under its raw name.
    const name = UI_TEXT.mapPlaces[camp.name] ?? camp.name;
    return { title: formatText(UI_TEXT.townAskCamp, { camp: name }), body: UI_TEXT.townBodyCamp };
  }
  if (session.townIsHallowford) return { title: UI_TEXT.townAskHallowford, body: UI_TEXT.townBodyHallowford };
  return { title: UI_TEXT.townAskArena, body: UI_TEXT.townBodyArena };
}
