/*
 * Shows the chat history in a modal sheet with an input below it. A render does nothing while the
 * sheet is closed; while it is open it marks the chat as read and rebuilds the log only if the
 * history's version has moved since the last drawing. Opening forces a rebuild, and a click on a
 * name in a line puts that name into the input.
 */
import { UI_TEXT } from '../../data/uiText';
import type { ChatSession } from '../../session/frontDoors';
import { createModalSheet } from '../kit/modalSheet';
import { makeElement } from '../makeElement';
import { createChatInput, type ChatInput } from './chatInput';
import { renderChatLine } from '../kit/chatLine';

/** A reader this close to the log's bottom follows new lines; one further up keeps the place. */
const FOLLOW_PX = 24;

export interface ChatWindow {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  readonly input: ChatInput;
  open(prefill?: string, focus?: boolean): void;
  close(): void;
  render(): void;
  destroy(): void;
}

/** The modal chat window: the whole kept history and an input. */
export function createChatWindow(session: ChatSession, onClose: () => void): ChatWindow {
  const sheet = createModalSheet({
    testId: 'chat-window',
    title: UI_TEXT.chatTitle,
    titleId: 'cv-chat-title',
    sheetClass: 'cv-chatwin',
    closeTestId: 'chat-close',
    closeLabel: UI_TEXT.chatClose,
    onClose,
  });
  const log = makeElement('div', { class: 'cv-chatwin__log', role: 'log', 'data-testid': 'chat-history' });
  const empty = makeElement('p', { class: 'cv-cp__hint', 'data-testid': 'chat-empty' }, UI_TEXT.chatEmpty);
  const input = createChatInput(session, { testId: 'chat-window', onEscape: onClose });
  sheet.sheet.append(log, input.element);
  let drawn = -1;

  const prefillName = (name: string) => input.prefill(`@${name} `);

  const render = () => {
    if (!sheet.isOpen) return;
    // Unread private lines stay read while the window is open.
    session.messaging.markChatRead();
    const version = session.chat.version;
    if (version === drawn) return;
    drawn = version;
    // The distance is measured before the lines are replaced, since the new content changes the
    // height. With a scroll height of 1000 and a view of 300, a position of 680 leaves 20 and
    // follows, while 670 leaves 30 and keeps its place.
    const atBottom = log.scrollHeight - log.scrollTop - log.clientHeight <= FOLLOW_PX;
    const lines = session.chat.history;
    if (lines.length === 0) log.replaceChildren(empty);
    else log.replaceChildren(...lines.map((line) => renderChatLine(line, prefillName)));
    if (atBottom || version <= 1) log.scrollTop = log.scrollHeight;
  };

  return {
    element: sheet.element,
    get isOpen() {
      return sheet.isOpen;
    },
    input,
    open(prefill, focus = true) {
      // The sheet must be open before the render, which returns at once for a closed one.
      sheet.setOpen(true);
      // Forgetting the drawn version makes the next render rebuild the log even if no line has
      // arrived since.
      drawn = -1;
      render();
      if (prefill !== undefined) input.prefill(prefill);
      else if (focus) input.focus();
    },
    close() {
      sheet.setOpen(false);
      input.input.blur();
    },
    render,
    destroy() {
      sheet.destroy();
      input.destroy();
    },
  };
}
