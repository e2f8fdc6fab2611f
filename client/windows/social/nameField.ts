import type { SocialWindowSession } from '../../session/frontDoors';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';

/** A player or clan name: at most 12 characters, typed as it is, without the keyboard's help. */
export function createNameField(testId: string, label: string, enterKey: 'send' | 'done' = 'send'): HTMLInputElement {
  return makeElement('input', {
    type: 'text',
    class: 'cv-field__input cv-social__field',
    'data-testid': testId,
    maxlength: 12,
    autocomplete: 'off',
    autocapitalize: 'off',
    spellcheck: 'false',
    enterkeyhint: enterKey,
    placeholder: label,
    'aria-label': label,
  });
}

/** While the field has the focus typed keys move nothing; Escape leaves the field and asks to close. */
export function guardTyping(
  listeners: Listeners,
  session: Pick<SocialWindowSession, 'setTyping'>,
  onClose: () => void,
  field: HTMLInputElement,
): void {
  listeners.on(field, 'focus', () => session.setTyping(true));
  listeners.on(field, 'blur', () => session.setTyping(false));
  listeners.on(field, 'keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    field.blur();
    onClose();
  });
}
