/*
 * Shows diagnostic figures in an overlay that starts hidden, and formats those figures from the
 * session. The two halves meet only in a string: `debugText` makes the lines and `setText`
 * displays them. The optional upload row works on its own, with its button's disabled flag marking
 * an upload in progress.
 */
import { UI_TEXT } from '../../data/uiText';
import type { HudSession } from '../../session/frontDoors';
import { makeElement } from '../makeElement';

/** Uploads the session's trace and answers the stored trace's name. */
export type SendTrace = () => Promise<string>;

export interface DebugOverlay {
  readonly element: HTMLElement;
  readonly shown: boolean;
  /** Shows or hides it; answers whether it is shown now. */
  toggle(): boolean;
  setText(text: string): void;
}

/** The figures overlay; with an upload it also offers "Send log". */
export function createDebugOverlay(sendTrace: SendTrace | null): DebugOverlay {
  const text = makeElement('pre', { class: 'cv-debug__text', 'data-testid': 'debug-text' });
  let row: HTMLElement | null = null;
  if (sendTrace) {
    const button = makeElement(
      'button',
      { type: 'button', class: 'cv-button cv-button--small', 'data-testid': 'debug-send-trace' },
      UI_TEXT.debugSendTrace,
    );
    const status = makeElement('span', { class: 'cv-debug__status', 'data-testid': 'debug-trace-status' });
    button.addEventListener('click', () => {
      if (button.disabled) return;
      // One upload runs at a time. Both outcomes below enable the button again, so a failed upload
      // can be retried.
      button.disabled = true;
      status.textContent = UI_TEXT.debugTraceSending;
      sendTrace().then(
        (name) => {
          // Only an ending ".json" is cut: "run-12.json" is shown as "#run-12".
          status.textContent = `${UI_TEXT.debugTraceSent} #${name.replace(/\.json$/, '')}`;
          button.disabled = false;
        },
        (failure: unknown) => {
          // A promise can reject with any value, so one that is not an Error is turned into text
          // instead of being read for a message.
          const reason = failure instanceof Error ? failure.message : String(failure);
          status.textContent = `${UI_TEXT.debugTraceFailed}: ${reason}`;
          button.disabled = false;
        },
      );
    });
    row = makeElement('div', { class: 'cv-debug__trace' }, button, status);
  }
  const element = makeElement('div', { class: 'cv-debug', 'data-testid': 'debug-overlay', hidden: true }, text, row);
  return {
    element,
    get shown() {
      return !element.hidden;
    },
    toggle() {
      element.hidden = !element.hidden;
      return !element.hidden;
    },
    setText(value) {
      // Assigning `textContent` replaces the text node even when the text is equal, which would
      // drop a selection the user is making; equal text is therefore skipped.
      if (text.textContent !== value) text.textContent = value;
    },
  };
}

type DebugSession = Pick<HudSession, 'socket' | 'predicted' | 'bytesInPerSecond' | 'bytesOutPerSecond' | 'world'>;

/** The overlay's figures, line by line; the input line only when the controller has one. */
export function debugText(session: DebugSession, fps: number, inputLine: string): string {
  // A round trip of zero or less prints as "--" rather than as a measured time.
  const rtt = session.socket.rttMs;
  // May be absent; the server position then prints as "-,-" while the predicted one still shows
  // numbers.
  const self = session.world.self;
  const predicted = session.predicted;
  const lines = [
    `fps ${Math.round(fps)}  rtt ${rtt > 0 ? `${rtt} ms` : '--'}`,
    `tick ${session.socket.lastTick}  pending ${predicted.pendingCount}`,
    `in ${session.bytesInPerSecond} B/s  out ${session.bytesOutPerSecond} B/s`,
    `pos ${predicted.x},${predicted.y}  srv ${self ? self.x : '-'},${self ? self.y : '-'}`,
    `fixes ${predicted.corrections} (snaps ${predicted.snaps})`,
  ];
  // An empty input line is left out entirely, so the text ends after the fifth line without a
  // blank one.
  if (inputLine) lines.push(inputLine);
  return lines.join('\n');
}
