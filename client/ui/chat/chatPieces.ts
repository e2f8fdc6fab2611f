/*
 * Describes the chat parts of the arena screen, each with a place, a step name and a build
 * function, and gives the bar and the window hooks for opening, closing and navigation. The
 * overlay and the bar meet in one shared variable: building the bar fills it, destroying the bar
 * empties it, and a tap on the overlay reads it at that moment. The window is closed through the
 * screen's panel calls.
 */
import './chat.css';
import type { ChatSession } from '../../session/frontDoors';
import type { ArenaPieceSpec } from '../arena/arenaPieces';
import { createChatOverlay } from './chatOverlay';
import { createChatWindow } from './chatWindow';
import { createQuickChatBar, type QuickChatBar } from './quickChatBar';

/** The chat overlay, the quick chat bar and the chat window, at their places. */
export function chatPieces(): ArenaPieceSpec<ChatSession>[] {
  // The overlay opens the bar that the next piece builds.
  let bar: QuickChatBar | null = null;
  return [
    {
      place: 'chat-overlay',
      step: 'chat-overlay',
      build: ({ session, screen }) => {
        const overlay = createChatOverlay(session, () => {
          // A tap does nothing while the chat panel is open or no bar exists. With the navigation
          // shown, the bar opens without putting the focus in its field.
          if (!screen.isPanelOpen('chat')) bar?.open(!screen.navShown);
        });
        return overlay;
      },
    },
    {
      place: 'quick-chat',
      step: 'quick-chat',
      build: ({ session, screen }) => {
        const own = createQuickChatBar(session, () => screen.openPanel('chat'));
        bar = own;
        return {
          element: own.element,
          render: () => own.render(),
          destroy: () => {
            own.destroy();
            bar = null;
          },
          chatBar: {
            get barOpen() {
              return own.isOpen;
            },
            openBar: (focus) => own.open(focus),
            closeBar: () => own.close(),
          },
          nav: {
            id: 'chat-bar',
            policy: 'own',
            isOpen: () => own.isOpen,
            // The history button is the start only when the navigation is shown and the bar opened
            // without focus; otherwise there is no start element.
            start: () => (screen.navShown && !own.openedWithFocus ? own.history : null),
            // The comma runs the close first and then yields true as the result.
            back: () => (own.close(), true),
          },
        };
      },
    },
    {
      place: 'chat-window',
      step: 'chat-window',
      build: ({ session, screen }) => {
        const chatWindow = createChatWindow(session, () => screen.closePanel('chat'));
        return {
          element: chatWindow.element,
          render: () => chatWindow.render(),
          destroy: () => chatWindow.destroy(),
          panel: {
            id: 'chat',
            get isOpen() {
              return chatWindow.isOpen;
            },
            open: (request) => chatWindow.open(request.prefill, request.focus),
            close: () => chatWindow.close(),
          },
          nav: {
            id: 'chat',
            policy: 'own',
            isOpen: () => chatWindow.isOpen,
            start: () => chatWindow.input.input,
            back: () => (screen.closePanel('chat'), true),
          },
        };
      },
    },
  ];
}
