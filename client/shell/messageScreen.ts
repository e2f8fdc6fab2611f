import { makeElement } from '../ui/makeElement';
import type { Screen } from './screen';
import { createSettingsButton } from './settingsButton';

export type MessageKind = 'config' | 'loading';

/** A panel with a heading and one status line; the configuration screen can hold the settings button. */
export function createMessageScreen(kind: MessageKind, title: string, text: string, onSettings?: () => void): Screen {
  const element = makeElement(
    'section',
    { class: 'cv-screen cv-message', 'data-screen': kind },
    makeElement(
      'div',
      { class: 'cv-panel' },
      makeElement(
        'div',
        { class: 'cv-panel__head' },
        makeElement('h2', { class: 'cv-panel__title' }, title),
        onSettings ? createSettingsButton(onSettings) : null,
      ),
      makeElement('p', { class: 'cv-message__text', role: 'status', 'data-testid': `${kind}-status` }, text),
    ),
  );
  return { element };
}
