/*
 * Holds the page behind a full-page screen while update checks run, and tells the caller whether
 * to go on. `runUpdateGate` hands `check` a callback; each phase reported there decides whether
 * the screen joins `root` and, once it has, what it shows. The result `check` resolves to then
 * ends the gate or leads to a retry. Screen and gate meet in the retry click, which settles the
 * promise the loop waits on.
 */
import { UI_TEXT } from '../data/uiText';
import { makeElement } from '../ui/makeElement';
import type { UpdatePhase, UpdateResult } from './updateCheck';

/** "blocking" keeps the page behind the update screen until a check ends well; "quiet" shows it only for a download. */
export type UpdateGateMode = 'blocking' | 'quiet';

export interface UpdateScreen {
  element: HTMLElement;
  show(phase: UpdatePhase): void;
}

/**
 * Keyed by every phase name, so a new phase in `UpdatePhase` does not compile until it has a text.
 */
const STATUS_TEXT: Readonly<Record<UpdatePhase['phase'], string>> = {
  checking: UI_TEXT.updateChecking,
  downloading: UI_TEXT.updateDownloading,
  installing: UI_TEXT.updateInstalling,
  unverified: UI_TEXT.updateUnverified,
  failed: UI_TEXT.updateFailed,
};

/** The full-page update screen, above every other screen. */
export function createUpdateScreen(onRetry: () => void): UpdateScreen {
  const status = makeElement('p', { class: 'cv-update__status', role: 'status', 'data-testid': 'update-status' });
  const fill = makeElement('div', { class: 'cv-update__fill' });
  const label = makeElement('span', { class: 'cv-update__label' });
  const bar = makeElement(
    'div',
    { class: 'cv-update__bar', role: 'progressbar', 'aria-valuemin': 0, 'aria-valuemax': 100, hidden: true },
    fill,
    label,
  );
  const retry = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': 'update-retry', hidden: true },
    UI_TEXT.updateRetry,
  );
  retry.addEventListener('click', () => onRetry());
  const element = makeElement(
    'section',
    { class: 'cv-screen cv-update', 'data-screen': 'update' },
    makeElement('h1', { class: 'cv-screen__logo' }, UI_TEXT.appTitle),
    makeElement('div', { class: 'cv-panel' }, status, bar, retry),
  );
  return {
    element,
    show(phase) {
      element.dataset['phase'] = phase.phase;
      // Only a download carries a percentage; installing counts as full, so 100, and the other
      // phases put 0 into a bar that is hidden.
      const value = phase.phase === 'downloading' ? phase.percent : phase.phase === 'installing' ? 100 : 0;
      bar.hidden = phase.phase !== 'downloading' && phase.phase !== 'installing';
      bar.setAttribute('aria-valuenow', String(value));
      fill.style.width = `${value}%`;
      label.textContent = `${value}%`;
      retry.hidden = phase.phase !== 'failed' && phase.phase !== 'unverified';
      status.textContent = STATUS_TEXT[phase.phase];
    },
  };
}

export interface UpdateGateOptions {
  root: HTMLElement;
  mode: UpdateGateMode;
  check(onState: (phase: UpdatePhase) => void): Promise<UpdateResult>;
}

/** Runs checks until one ends up to date or applied; answers false when an update was applied (the page reloads). */
export async function runUpdateGate(options: UpdateGateOptions): Promise<boolean> {
  // Set only while the loop waits for a retry; a click at another time finds null and does
  // nothing.
  let retried: (() => void) | null = null;
  const screen = createUpdateScreen(() => retried?.());
  let shown = false;
  const onState = (phase: UpdatePhase): void => {
    if (!shown && (options.mode === 'blocking' || phase.phase === 'downloading' || phase.phase === 'installing')) {
      shown = true;
      options.root.append(screen.element);
    }
    if (shown) screen.show(phase);
  };
  for (;;) {
    const result = await options.check(onState);
    if (result === 'applied') return false;
    // With no screen shown, a failed result lets the page go on too, as in quiet mode when a check
    // ends before any download.
    if (result === 'up-to-date' || !shown) {
      screen.element.remove();
      return true;
    }
    screen.show({ phase: result });
    await new Promise<void>((resolve) => (retried = resolve));
    retried = null;
  }
}
