/*
 * Asks before a character is deleted, in one modal dialog that is built once and shown or hidden
 * through its backdrop. `open` remembers the character and the focused element and makes the panel
 * behind inert; `close` undoes both. Confirming sends the request and then either closes and calls
 * `onDeleted`, or stays open with a failure text. The returned element belongs outside the panel,
 * since whatever lies inside an inert panel cannot be used.
 */
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import { className, raceName } from './characterCard';
import type { ApiClient } from './apiClient';
import { isNetworkFailure, isUnauthorized } from './apiError';
import type { CharacterRecord } from './parseCharacter';
import { screenButton } from './screenButton';

export interface DeleteCharacterDialogOptions {
  readonly api: Pick<ApiClient, 'deleteCharacter'>;
  /** Made inert while the question is up. */
  readonly panel: HTMLElement;
  /** The screen is gone: a late answer changes nothing. */
  gone(): boolean;
  onDeleted(): void;
}

function deleteDialogLayout() {
  const body = makeElement('p', { class: 'cv-dialog__body', id: 'cv-delete-body' });
  const error = makeElement('p', { class: 'cv-form__error', role: 'alert', 'data-testid': 'delete-error' });
  const confirm = screenButton('delete-confirm', UI_TEXT.deleteConfirm, 'danger');
  const keep = screenButton('delete-cancel', UI_TEXT.deleteCancel);
  const dialog = makeElement(
    'div',
    {
      class: 'cv-panel cv-dialog',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'cv-delete-title',
      'aria-describedby': 'cv-delete-body',
      'data-testid': 'delete-dialog',
    },
    makeElement('h3', { class: 'cv-dialog__title', id: 'cv-delete-title' }, UI_TEXT.deleteTitle),
    body,
    error,
    makeElement('div', { class: 'cv-dialog__actions' }, confirm, keep),
  );
  const backdrop = makeElement('div', { class: 'cv-dialog-backdrop', hidden: true }, dialog);
  return { body, error, confirm, keep, dialog, backdrop };
}

/** The question before deleting a character, with its own failure line; it hands the focus back on closing. */
export function createDeleteCharacterDialog(options: DeleteCharacterDialogOptions) {
  const { body, error, confirm, keep, dialog, backdrop } = deleteDialogLayout();
  let pending: CharacterRecord | null = null;
  let focusBefore: Element | null = null;
  let deleting = false;

  const open = (character: CharacterRecord) => {
    pending = character;
    // Taken before the panel turns inert, because an element inside it loses the focus then.
    focusBefore = document.activeElement;
    body.replaceChildren(
      makeElement('b', null, character.name),
      ` (${UI_TEXT.level} ${character.level} ${raceName(character.race)} ${className(character.characterClass)}) `,
      UI_TEXT.deleteBody,
    );
    error.textContent = '';
    // A successful delete closes the dialog with this button still disabled and showing the busy
    // text, so each opening has to reset it.
    confirm.disabled = false;
    confirm.textContent = UI_TEXT.deleteConfirm;
    backdrop.hidden = false;
    options.panel.inert = true;
    // The focus starts on the button that keeps the character, so a stray Enter deletes nothing.
    keep.focus();
  };

  const close = () => {
    backdrop.hidden = true;
    // Must come before the focus is handed back: an inert element cannot take it.
    options.panel.inert = false;
    pending = null;
    const back = focusBefore;
    focusBefore = null;
    // The element that had the focus may have left the page meanwhile, and then the focus is not
    // moved.
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  };

  const confirmDelete = async () => {
    const character = pending;
    // A second click while a request is running must not send another one.
    if (deleting || !character) return;
    deleting = true;
    confirm.disabled = true;
    confirm.textContent = UI_TEXT.deleting;
    try {
      await options.api.deleteCharacter(character.id);
      if (options.gone()) return;
      // Closing first lets `onDeleted` place the focus itself without `close` moving it
      // afterwards.
      close();
      options.onDeleted();
    } catch (failure) {
      // A gone screen or an unauthorized answer gets no failure line; after other failures the
      // button is given back for another try.
      if (options.gone() || isUnauthorized(failure)) return;
      confirm.disabled = false;
      confirm.textContent = UI_TEXT.deleteConfirm;
      error.textContent = isNetworkFailure(failure) ? UI_TEXT.authNetwork : UI_TEXT.deleteFailed;
    } finally {
      deleting = false;
    }
  };

  keep.addEventListener('click', close);
  confirm.addEventListener('click', () => void confirmDelete());
  // Escape is heard only while the focus is inside the dialog, which is where `open` puts it.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
  });
  backdrop.addEventListener('click', (event) => {
    // Clicks inside the dialog bubble up to here too, so only those on the backdrop itself may
    // close it.
    if (event.target === backdrop) close();
  });

  return { element: backdrop, open, close, isOpen: () => !backdrop.hidden };
}
