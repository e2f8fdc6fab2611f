/*
 * Tells the player why the game cannot be played yet and offers a retry and a way back to the
 * characters. Two plain functions turn the connection status and the online, suspended and
 * travelling flags into one text, and the overlay draws it. An empty text is the signal to hide
 * the whole overlay. Render can be called often, as it stops early while none of its four inputs
 * has changed.
 */
import { UI_TEXT } from '../../data/uiText';
import type { ConnectionStatus } from '../../session/connection/connectionStatus';
import type { HudSession } from '../../session/frontDoors';
import { createChangeDetector } from '../kit/changeDetector';
import { makeElement } from '../makeElement';

/** What the connection overlay reads and calls of the session. */
export type ConnectionOverlaySession = Pick<HudSession, 'status' | 'online' | 'suspended' | 'mapLoading' | 'retry'>;

export interface ConnectionOverlay {
  readonly element: HTMLElement;
  readonly retry: HTMLButtonElement;
  readonly back: HTMLButtonElement;
  render(): void;
}

/** Why the character is not in the world; empty while the connection is open. */
export function connectionStateText(status: ConnectionStatus, suspended: boolean): string {
  // A suspended session reads as paused whatever its connection state, so this test comes before
  // the switch.
  if (suspended) return UI_TEXT.arenaPaused;
  switch (status.state) {
    case 'idle':
    case 'connecting':
      return UI_TEXT.arenaConnecting;
    case 'reconnecting':
      // A server restart has its own text without a count; other causes show the attempt, so the
      // third try ends in "(3)".
      return status.cause === 'server_restart'
        ? UI_TEXT.arenaServerRestart
        : `${UI_TEXT.arenaReconnecting} (${status.attempt})`;
    case 'ended':
      // A missing reason counts as unreachable, and a reason without a text of its own falls back
      // to the same words.
      return UI_TEXT.arenaEnded[status.endReason ?? 'unreachable'] ?? UI_TEXT.arenaEnded.unreachable;
    default:
      return '';
  }
}

/**
 * Being online comes first: the status and the suspended flag are then ignored, and only
 * travelling between maps gives a text.
 */
export function connectionOverlayText(
  online: boolean,
  travelling: boolean,
  status: ConnectionStatus,
  suspended: boolean,
): string {
  if (online) return travelling ? UI_TEXT.arenaTravelling : '';
  return connectionStateText(status, suspended);
}

/** Entering the world, lost, paused, ended or travelling: what the player waits for, and the ways out. */
export function createConnectionOverlay(session: ConnectionOverlaySession, onBack: () => void): ConnectionOverlay {
  const text = makeElement('p', { class: 'cv-overlay__body', 'data-testid': 'connection-text' });
  const retry = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': 'connection-retry', hidden: true },
    UI_TEXT.retry,
  );
  const back = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'connection-back' },
    UI_TEXT.arenaBackToCharacters,
  );
  const panel = makeElement(
    'div',
    { class: 'cv-overlay__panel' },
    text,
    makeElement('div', { class: 'cv-overlay__buttons' }, retry, back),
  );
  const element = makeElement(
    'section',
    { class: 'cv-overlay cv-panel', 'data-testid': 'connection-overlay', role: 'alert' },
    makeElement(
      'div',
      { class: 'cv-logo cv-overlay__logo' },
      makeElement('h1', { class: 'cv-logo__title' }, UI_TEXT.appTitle),
    ),
    panel,
  );
  retry.addEventListener('click', () => session.retry());
  back.addEventListener('click', () => onBack());

  // The connection makes a new status record on every change, so identity tells a change.
  const drawn = createChangeDetector();

  return {
    element,
    retry,
    back,
    render() {
      const { status, online, suspended } = session;
      const travelling = session.mapLoading;
      // Everything the drawing below depends on has to be passed here; a value left out could
      // change without the overlay being redrawn.
      if (!drawn.changed(status, online, suspended, travelling)) return;
      const shown = connectionOverlayText(online, travelling, status, suspended);
      element.hidden = shown === '';
      // Entering covers the offline states before a first connection and the pause; reconnecting
      // and ended do not count.
      const entering = !online && (suspended || status.state === 'idle' || status.state === 'connecting');
      element.classList.toggle('cv-overlay--entering', entering);
      // The panel look sits on exactly one element: on the inner panel while entering, on the
      // whole section otherwise.
      element.classList.toggle('cv-panel', !entering);
      panel.classList.toggle('cv-panel', entering);
      element.setAttribute('data-state', status.state);
      element.setAttribute('data-reason', status.endReason ?? status.cause ?? '');
      text.textContent = shown;
      // Retrying is offered only for an ended connection that was unreachable, with a missing
      // reason counted as such. For other end reasons only the way back remains.
      retry.hidden = !(status.state === 'ended' && (status.endReason ?? 'unreachable') === 'unreachable');
    },
  };
}
