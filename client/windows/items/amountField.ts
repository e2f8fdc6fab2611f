import type { Listeners } from '../../ui/kit/listeners';

/** A typed amount: not a number counts 0; floored and held to 0..most. */
export function readAmount(text: string, most: number): number {
  const value = Number(text);
  if (!Number.isFinite(value)) return 0;
  return Math.min(Math.max(0, Math.floor(value)), Math.max(0, Math.floor(most)));
}

/**
 * A text field the game's keys leave alone: the session hears while it has the focus, key presses
 * stop at it, and Enter leaves it.
 */
export function guardTextField(field: HTMLInputElement, listeners: Listeners, setTyping: (on: boolean) => void): void {
  listeners.on(field, 'focus', () => setTyping(true));
  listeners.on(field, 'blur', () => setTyping(false));
  listeners.on(field, 'keydown', (event) => {
    event.stopPropagation();
    if (event.key === 'Enter') {
      event.preventDefault();
      field.blur();
    }
  });
  listeners.on(field, 'keyup', (event) => event.stopPropagation());
}
