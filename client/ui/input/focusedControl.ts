/** The keys a focused control answers itself: the browser clicks a button on Enter and on Space. */
const ACTIVATION_KEYS: ReadonlySet<string> = new Set(['Enter', 'NumpadEnter', 'Space']);

const CONTROLS =
  'button, a[href], summary, select, input[type="button"], input[type="submit"], input[type="reset"], ' +
  'input[type="checkbox"], input[type="radio"]';

/**
 * Whether a key press belongs to the control that has the focus rather than to the game: Enter or Space on an
 * enabled button, link or check box that is still shown (text fields are the typing rule's). A button hidden
 * with its bar keeps the focus for a moment, and the key is the game's.
 */
export function focusedControlKeeps(target: EventTarget | null, code: string): boolean {
  if (!ACTIVATION_KEYS.has(code)) return false;
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.matches(CONTROLS) && !target.matches(':disabled') && target.closest('[hidden]') === null;
}
