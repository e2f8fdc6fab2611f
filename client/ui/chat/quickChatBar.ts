/*
 * Builds a hidden bar with a chat input, a history button that carries the unread badge, and a
 * close button. A finished send, Escape and the close button share one close routine, which hides
 * the bar and empties the field. Render touches only the badge, and whether the last opening asked
 * for focus is remembered for whoever reads it.
 */
import { UI_TEXT } from '../../data/uiText';
import type { ChatSession } from '../../session/frontDoors';
import { Listeners } from '../kit/listeners';
import { makeElement } from '../makeElement';
import { createChatInput, type ChatInput } from './chatInput';

export interface QuickChatBar {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  /** Whether the field had the focus when the bar last opened. */
  readonly openedWithFocus: boolean;
  readonly history: HTMLButtonElement;
  readonly input: ChatInput;
  open(focus?: boolean): void;
  close(): void;
  render(): void;
  destroy(): void;
}

/** A bar at the top of the screen for writing without leaving the game. */
export function createQuickChatBar(session: ChatSession, onHistory: () => void): QuickChatBar {
  const listeners = new Listeners();
  let openedWithFocus = false;
  let badgeText = '';
  // It uses the element and the input that are created further down, so it must not run before
  // both exist; here it is only handed on as a callback.
  const close = () => {
    element.hidden = true;
    input.input.blur();
    input.input.value = '';
  };
  const input = createChatInput(session, { testId: 'chat-quick', onSent: close, onEscape: close });
  const badge = makeElement('span', { class: 'cv-hud-badge', 'data-testid': 'chat-quick-unread', hidden: true });
  const history = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-chatbar__history',
      title: UI_TEXT.chatHistory,
      'data-testid': 'chat-quick-history',
    },
    UI_TEXT.chatHistory,
    badge,
  );
  const closeButton = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-button--icon cv-chatbar__close',
      'aria-label': UI_TEXT.chatClose,
      'data-testid': 'chat-quick-close',
    },
    '✕',
  );
  const element = makeElement(
    'div',
    { class: 'cv-chatbar', 'data-testid': 'chat-quick-bar', hidden: true },
    input.element,
    history,
    closeButton,
  );

  // Cancelling the press does not cancel the click that follows, so the listener below still
  // fires.
  listeners.on(history, 'pointerdown', (event) => event.preventDefault());
  listeners.on(history, 'click', () => onHistory());
  listeners.on(closeButton, 'click', close);

  return {
    element,
    get isOpen() {
      return !element.hidden;
    },
    get openedWithFocus() {
      return openedWithFocus;
    },
    history,
    input,
    open(focus = true) {
      element.hidden = false;
      // The value outlives a close and changes only at the next opening.
      openedWithFocus = focus;
      if (focus) input.focus();
    },
    close,
    render() {
      const count = session.chat.unreadPrivate;
      // Zero gives an empty text and hides the badge, 9 gives "9", and 10 or more gives "9+". From
      // 10 upwards the text stays equal, so further lines cause no DOM work.
      const text = count <= 0 ? '' : count > 9 ? '9+' : String(count);
      if (text === badgeText) return;
      badgeText = text;
      badge.hidden = text === '';
      badge.textContent = text;
    },
    destroy() {
      listeners.clear();
      input.destroy();
    },
  };
}
