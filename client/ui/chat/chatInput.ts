/*
 * Builds the chat writing field and connects it to the session. The picked channel and the last
 * private partner live in the session, and the label on the channel button is worked out again
 * from them and the typed text on every edit, pick, focus, prefill and successful send. A change
 * made elsewhere therefore shows only at the next of these. Sending hands over the raw text, and
 * the session's answer decides whether the field is emptied or a reason appears.
 */
import { UI_TEXT } from '../../data/uiText';
import { CHAT_CHANNELS, type ChatChannelId } from '../../session/chat/chatState';
import { CHAT_TEXT_LIMIT } from '../../session/chat/chatState';
import { typingChannel, typingChannelLabel } from '../../session/chat/parseChatInput';
import type { ChatSession } from '../../session/frontDoors';
import { Listeners } from '../kit/listeners';
import { makeElement } from '../makeElement';

/** The field takes room for a prefix and a name beyond the text itself. */
export const CHAT_FIELD_LIMIT = CHAT_TEXT_LIMIT + 40;

export interface ChatInputOptions {
  /** Every part's `data-testid` begins with it. */
  readonly testId: string;
  /** After a line went out. */
  onSent?(): void;
  /**
   * Called on Escape in the field; the input itself neither closes nor clears anything then.
   */
  onEscape(): void;
}

export interface ChatInput {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  focus(): void;
  prefill(text: string): void;
  destroy(): void;
}

const noFocusSteal = (event: Event) => event.preventDefault();

/** The writing field with its channel button and menu, the send button and an error line. */
export function createChatInput(session: ChatSession, options: ChatInputOptions): ChatInput {
  const id = options.testId;
  const listeners = new Listeners();
  const items = CHAT_CHANNELS.map((channel) =>
    makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-button cv-chatin__channel',
        role: 'menuitemradio',
        'aria-checked': 'false',
        'data-channel': channel,
        'data-testid': `${id}-channel-${channel}`,
      },
      UI_TEXT.chatChannels[channel],
    ),
  );
  const menu = makeElement(
    'div',
    { class: 'cv-chatin__menu', role: 'menu', 'data-testid': `${id}-channels`, hidden: true },
    ...items,
  );
  const to = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-chatin__to',
    'aria-haspopup': 'menu',
    'aria-expanded': 'false',
    title: UI_TEXT.chatChannelPick,
    'data-testid': `${id}-to`,
  });
  const field = makeElement('input', {
    type: 'text',
    class: 'cv-chatin__field',
    maxlength: String(CHAT_FIELD_LIMIT),
    placeholder: UI_TEXT.chatPlaceholder,
    'aria-label': UI_TEXT.chatPlaceholder,
    autocomplete: 'off',
    autocapitalize: 'off',
    spellcheck: 'false',
    enterkeyhint: 'send',
    'data-testid': `${id}-field`,
  });
  const send = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary cv-chatin__send', 'data-testid': `${id}-send` },
    UI_TEXT.chatSend,
  );
  const error = makeElement('p', { class: 'cv-chatin__error', 'data-testid': `${id}-error`, hidden: true });
  const element = makeElement(
    'div',
    { class: 'cv-chatin', 'data-testid': `${id}-input` },
    menu,
    makeElement('div', { class: 'cv-chatin__row' }, to, field, send),
    error,
  );

  // A prefix in the text overrides the picked channel: '#hello' with global picked shows Party. It
  // also hides the error, so a reason must be shown after a refresh, never before one.
  const refresh = () => {
    const target = typingChannel(field.value, session.chat.channel, session.chat.lastPrivate);
    to.textContent = typingChannelLabel(target);
    to.setAttribute('data-kind', target.kind);
    error.hidden = true;
  };

  const setMenuOpen = (open: boolean) => {
    menu.hidden = !open;
    to.setAttribute('aria-expanded', String(open));
  };

  const focusField = () => field.focus({ preventScroll: true });

  const pick = (channel: ChatChannelId) => {
    session.messaging.setChatChannel(channel);
    setMenuOpen(false);
    if (channel === 'private' && session.chat.lastPrivate === '' && !field.value.startsWith('@')) {
      field.value = `@${field.value}`;
    }
    refresh();
    focusField();
  };

  const submit = () => {
    // There are three outcomes: 'empty' is ignored, any other reason is shown and the text kept
    // for correction, and a falsy answer means that the line went out.
    const reason = session.messaging.sendChat(field.value);
    if (reason === 'empty') return;
    if (reason) {
      error.textContent = UI_TEXT.chatErrors[reason] ?? '';
      error.hidden = false;
      return;
    }
    field.value = '';
    // Emptying the field from script fires no input event, so the label is redrawn by hand.
    refresh();
    options.onSent?.();
  };

  listeners.on(to, 'pointerdown', noFocusSteal);
  listeners.on(to, 'click', () => {
    // The check marks are brought up to date on this click, not on a pick, so they also follow a
    // channel changed elsewhere.
    for (const item of items) {
      item.setAttribute('aria-checked', String(item.getAttribute('data-channel') === session.chat.channel));
    }
    setMenuOpen(menu.hidden);
  });
  for (const item of items) {
    listeners.on(item, 'pointerdown', noFocusSteal);
    listeners.on(item, 'click', () => pick(item.getAttribute('data-channel') as ChatChannelId));
  }
  listeners.on(send, 'pointerdown', noFocusSteal);
  listeners.on(send, 'click', submit);
  listeners.on(field, 'input', refresh);
  listeners.on(field, 'keydown', (event) => {
    // Typed keys belong to the field, never to the game.
    event.stopPropagation();
    if (event.key === 'Enter') {
      // Enter that ends an input method's composition is not a send.
      if (event.isComposing) return;
      event.preventDefault();
      submit();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      options.onEscape();
    }
  });
  // The session hears of typing through focus and blur, not through keystrokes. The refresh picks
  // up a channel or partner that changed while the field was not in use.
  listeners.on(field, 'focus', () => {
    session.setTyping(true);
    refresh();
  });
  listeners.on(field, 'blur', () => session.setTyping(false));
  refresh();

  return {
    element,
    input: field,
    focus: focusField,
    prefill(text) {
      // The field's maxlength limits only what the user types, so text set from script is cut
      // here.
      field.value = text.slice(0, CHAT_FIELD_LIMIT);
      setMenuOpen(false);
      refresh();
      focusField();
      // The caret goes behind the last character, so typing continues after a prefilled name.
      field.setSelectionRange(field.value.length, field.value.length);
    },
    // Takes off the listeners only; the element stays where it was put.
    destroy: () => listeners.clear(),
  };
}
