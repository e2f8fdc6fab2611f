/*
 * Keeps a small live log of recent chat lines over the game and passes a press on it to the
 * caller. A render asks the session for the lines recent at the given time, compares their ids
 * with the map of drawn paragraphs, then removes and appends just the difference. After a change,
 * and when the box resizes, the drawn lines are measured again to mark those cut off at the top.
 */
import { CHAT_RECENT_MS } from '../../session/chat/chatState';
import type { ChatSession } from '../../session/frontDoors';
import { Listeners } from '../kit/listeners';
import { makeElement } from '../makeElement';
import { renderChatLine } from '../kit/chatLine';

const FADE_MS = 500;

export interface ChatOverlay {
  readonly element: HTMLElement;
  render(now: number): void;
  destroy(): void;
}

/** The last recent lines over the game, lower left; a line that does not fit whole is hidden. */
export function createChatOverlay(session: ChatSession, onTap: () => void): ChatOverlay {
  const listeners = new Listeners();
  const element = makeElement('div', {
    class: 'cv-chat',
    'data-testid': 'chat-overlay',
    'data-empty': 'true',
    'aria-live': 'polite',
  });
  const shown = new Map<number, HTMLElement>();

  listeners.on(element, 'pointerdown', (event) => {
    event.preventDefault();
    onTap();
  });

  const markCut = () => {
    const top = element.getBoundingClientRect().top;
    for (const line of shown.values()) {
      // Half a pixel of tolerance absorbs fractional layout: with the box top at 100, a line at
      // 99.6 stays and one at 99.4 is cut.
      line.setAttribute('data-cut', String(top - line.getBoundingClientRect().top > 0.5));
    }
  };

  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(markCut) : null;
  observer?.observe(element);

  return {
    element,
    render(now) {
      const lines = session.chat.recent(now);
      // Equal size plus every id already drawn means the same set, so the paragraphs and their
      // running fades stay untouched.
      if (lines.length === shown.size && lines.every((line) => shown.has(line.id))) return;
      const keep = new Set(lines.map((line) => line.id));
      for (const [id, line] of shown) {
        if (keep.has(id)) continue;
        line.remove();
        shown.delete(id);
      }
      for (const line of lines) {
        if (shown.has(line.id)) continue;
        const paragraph = renderChatLine(line);
        // The style sheet fades a line out in its last half second.
        paragraph.style.animationDelay = `${Math.max(0, CHAT_RECENT_MS - FADE_MS - (now - line.at))}ms`;
        shown.set(line.id, paragraph);
        element.append(paragraph);
      }
      element.setAttribute('data-empty', String(shown.size === 0));
      markCut();
    },
    destroy() {
      listeners.clear();
      observer?.disconnect();
    },
  };
}
