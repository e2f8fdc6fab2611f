// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { bindKey, DEFAULT_BINDINGS, type InputBindings } from '../input/inputBindings';
import { createControlsWindow } from './controlsWindow';

/**
 * Teardown of the window the current test built. Its key listener sits on the page window, which
 * outlives the emptied body, so it has to be removed before the next test presses keys.
 */
let destroy: (() => void) | null = null;
afterEach(() => {
  destroy?.();
  document.body.replaceChildren();
});

/**
 * Opens a window on the given bindings and records what it reports. `onClose` just notes the
 * request, so the window stays open until a test calls `controls.close()` itself.
 */
function build(bindings: InputBindings = DEFAULT_BINDINGS) {
  const changes: InputBindings[] = [];
  const told: string[] = [];
  const controls = createControlsWindow({
    onChange: (next) => changes.push(next),
    onReset: () => told.push('reset'),
    onClose: () => told.push('close'),
  });
  destroy = () => controls.destroy();
  document.body.append(controls.element);
  controls.open(bindings);
  const get = (testId: string) =>
    controls.element.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`) as HTMLButtonElement;
  const text = (testId: string) => get(testId).textContent;
  const status = () => text('controls-status');
  // Sent from the body, so the event passes the window's capture listener first. It is cancelable
  // so that `defaultPrevented` can tell whether the controls window took the key.
  const press = (code: string, repeat = false) => {
    const event = new KeyboardEvent('keydown', { code, key: code, repeat, bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    return event;
  };
  const shown = (...testIds: string[]) => testIds.filter((testId) => !get(testId).hidden);
  return { controls, changes, told, get, text, status, press, shown };
}

describe('the controls window', () => {
  it('binds a key taken from another action and says where it came from', () => {
    const { get, text, status, press, changes } = build();
    let reachedGame = 0;
    // Stands in for the game's key handler. It listens without capture, so a key that the controls
    // window stops does not reach it and the counter stays at 0.
    window.addEventListener('keydown', () => reachedGame++);
    get('controls-group-skills').click();
    get('controls-key-skill1-0').click();
    expect([status(), get('controls-key-skill1-0').getAttribute('aria-pressed')]).toEqual([
      'Press a key for Skill 1 (Esc cancels)',
      'true',
    ]);
    expect(press('KeyW').defaultPrevented).toBe(true);
    expect([text('controls-key-skill1-0'), status(), reachedGame]).toEqual(['W', 'W moved from Walk up', 0]);
    // KeyW was the second key of moveUp; binding it to skill1 removes it there and leaves ArrowUp
    // alone.
    expect(changes.at(-1)?.keys.moveUp).toEqual(['ArrowUp']);
    // A group switch also drops the last note, hence the empty status.
    get('controls-group-move').click();
    expect([text('controls-key-moveUp-0'), text('controls-key-moveUp-1'), status()]).toEqual(['Up', '-', '']);
    // Not waiting: keys go on to the game.
    expect(press('KeyW').defaultPrevented).toBe(false);
    expect(reachedGame).toBe(1);
  });

  it('refuses a fixed key and lets keys pass while a pad button is awaited', () => {
    const { get, status, press, changes } = build();
    get('controls-key-hudMenu-1').click();
    expect(press('F3').defaultPrevented).toBe(true);
    // A refusal is written straight to the status line without a render, and the cell keeps
    // waiting; that is why KeyJ can still be bound below without another click.
    expect(status()).toBe('F3 cannot be changed');
    // A held key's repeats are swallowed before they reach the editor, so nothing is bound and no
    // change is reported.
    expect(press('KeyJ', true).defaultPrevented).toBe(true);
    expect(changes).toEqual([]);
    press('KeyJ');
    expect(changes.at(-1)?.keys.hudMenu).toEqual(['KeyH', 'KeyJ']);

    get('controls-pad-hudMenu').click();
    expect(status()).toBe('Press a button on your pad for Into the HUD');
    // With a pad wait the key listener steps aside, so even F3, refused a moment ago, goes through
    // untouched.
    expect(press('F3').defaultPrevented).toBe(false);
  });

  it('keeps Escape on back and edits its second key', () => {
    const { get, text, press, shown, changes } = build();
    get('controls-group-windows').click();
    expect([text('controls-key-back-0'), get('controls-key-back-0').disabled]).toEqual(['Esc', true]);
    get('controls-key-back-1').click();
    press('KeyB');
    expect([text('controls-key-back-0'), text('controls-key-back-1')]).toEqual(['Esc', 'B']);
    get('controls-key-back-1').click();
    // A wait swaps the footer: clear and cancel appear, reset goes.
    expect(shown('controls-clear', 'controls-cancel', 'controls-reset')).toEqual(['controls-clear', 'controls-cancel']);
    get('controls-clear').click();
    expect([text('controls-key-back-1'), changes.at(-1)?.keys.back]).toEqual(['-', ['Escape']]);
  });

  it('moves the second key up when the first is cleared, and clears a pad button', () => {
    const { get, text, changes } = build();
    get('controls-key-moveUp-0').click();
    get('controls-clear').click();
    // Clearing slot 0 leaves no gap: the keys ArrowUp and KeyW become KeyW alone, which then reads
    // as the first key.
    expect([text('controls-key-moveUp-0'), text('controls-key-moveUp-1')]).toEqual(['W', '-']);
    expect(text('controls-pad-moveUp')).toBe('L-Stick');
    expect(get('controls-pad-moveUp').disabled).toBe(true);
    get('controls-pad-hudMenu').click();
    get('controls-clear').click();
    // Two clears, two reports; opening the window and starting a wait report nothing.
    expect([text('controls-pad-hudMenu'), changes.length]).toEqual(['-', 2]);
  });

  it('binds the awaited pad button, B included, and ends the wait for a button it does not know', () => {
    const { controls, get, text, status } = build();
    expect(controls.padCapture()).toBeNull();
    get('controls-group-combat').click();
    get('controls-pad-talk').click();
    controls.padCapture()?.(0);
    // Button 0 belonged to use, so giving it to talk empties the use cell, and the status names
    // the action that lost it.
    expect([text('controls-pad-talk'), text('controls-pad-use')]).toEqual(['A', '-']);
    expect(status()).toBe("A moved from Use: talk, pick up, a player's menu");
    // One press ends the wait, so a capture function serves for a single button.
    expect(controls.padCapture()).toBeNull();

    get('controls-pad-use').click();
    controls.padCapture()?.(1);
    expect(text('controls-pad-use')).toBe('B');
    get('controls-pad-pickUp').click();
    controls.padCapture()?.(16);
    // Button 16 is not one the pad knows: the wait ends, the old binding stays and no note is
    // left.
    expect([text('controls-pad-pickUp'), status(), controls.padCapture()]).toEqual(['D-Down', '', null]);
  });

  it('asks before the reset and goes back one step at a time', () => {
    // Starts from a changed record, so that a declined reset (still 'I') and a confirmed one
    // ('Up') can be told apart.
    const edited = bindKey(DEFAULT_BINDINGS, 'moveUp', 0, 'KeyI').bindings;
    const { controls, get, text, status, shown, told, press } = build(edited);
    const answers = () => shown('controls-reset', 'controls-reset-yes', 'controls-reset-no');
    get('controls-reset').click();
    expect([status(), answers()]).toEqual([
      'Every key and pad button back to the defaults?',
      ['controls-reset-yes', 'controls-reset-no'],
    ]);
    get('controls-reset-no').click();
    expect([text('controls-key-moveUp-0'), answers(), told]).toEqual(['I', ['controls-reset'], []]);

    // A group switch leaves the question; Back takes it away and leaves the window open.
    get('controls-reset').click();
    get('controls-group-skills').click();
    expect(answers()).toEqual(['controls-reset-yes', 'controls-reset-no']);
    expect(controls.back()).toBe(true);
    // `controls.back()` answers true in either case; the empty `told` is what shows that it ended
    // the question and did not ask to close.
    expect([answers(), controls.isOpen, told]).toEqual([['controls-reset'], true, []]);

    get('controls-reset').click();
    get('controls-reset-yes').click();
    get('controls-group-move').click();
    expect([text('controls-key-moveUp-0'), told]).toEqual(['Up', ['reset']]);
    // The group switch above wiped the note of the first reset, so a second one is made to read
    // it.
    get('controls-reset').click();
    get('controls-reset-yes').click();
    expect(status()).toBe('Back to the defaults');

    // Escape ends a wait; a group switch too; then Back asks to close.
    get('controls-key-moveUp-1').click();
    // Escape is the way out of a key wait and is not itself bound.
    press('Escape');
    expect(status()).toBe('');
    get('controls-key-moveUp-1').click();
    get('controls-group-combat').click();
    expect([status(), controls.padCapture()]).toEqual(['', null]);
    expect(press('KeyQ').defaultPrevented).toBe(false);
    controls.back();
    get('controls-close').click();
    // Back had no wait or question left to end, so it asks to close, and the close button asks
    // again: two 'close' entries after the two resets.
    expect(told).toEqual(['reset', 'reset', 'close', 'close']);
    controls.close();
    expect(controls.isOpen).toBe(false);
  });
});
