// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../data/keyValueStore';
import { createGameSettingsWindow, type GameSettingsOptions } from './gameSettingsWindow';
import { loadMovementMode, movementChoicesFor, MOVEMENT_KEY, saveMovementMode } from './movementMode';

afterEach(() => document.body.replaceChildren());

/**
 * Builds the window with callbacks that log into `calls`. `extra` is spread last, so a test can
 * replace any of these options.
 */
function build(extra: Partial<GameSettingsOptions> = {}) {
  const calls: unknown[][] = [];
  const settings = createGameSettingsWindow({
    onMovement: (mode) => calls.push(['movement', mode]),
    // Reads the Off button's mark inside the callback, which captures whether the row was already
    // redrawn when the owner was told.
    onShowPing: (on) => calls.push(['ping', on, pressed('settings-ping-off')]),
    onShowClanNames: (on) => calls.push(['clans', on]),
    onControls: () => calls.push(['controls']),
    onClose: () => calls.push(['close']),
    ...extra,
  });
  document.body.append(settings.element);
  const button = (testId: string) =>
    settings.element.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`) as HTMLButtonElement;
  // A function declaration, so the callbacks above can name it; `button` is set by the time a
  // click runs them.
  function pressed(testId: string) {
    return button(testId).getAttribute('aria-pressed');
  }
  // Lists the marked buttons in document order, so the expected arrays follow the order of the
  // rows.
  const marked = () =>
    Array.from(settings.element.querySelectorAll('[aria-pressed="true"]'), (el) => el.getAttribute('data-testid'));
  return { settings, calls, button, pressed, marked };
}

describe('the in-game settings window', () => {
  it.each([
    [true, ['Keyboard', 'D-pad', 'Joystick']],
    [false, ['D-pad', 'Joystick']],
  ])('offers the movement modes of a keyboard-first host (%s)', (keyboardFirst, labels) => {
    const { settings } = build({ movementChoices: movementChoicesFor(keyboardFirst) });
    // The row is found through the id of its title, which also checks that the group's accessible
    // name points at a heading inside it.
    const row = settings.element.querySelector('[aria-labelledby="cv-settings-movement"]');
    expect(Array.from(row?.querySelectorAll('button') ?? [], (b) => b.textContent)).toEqual(labels);
    expect(row?.querySelector('#cv-settings-movement')?.textContent).toBe('Movement');
  });

  it('marks the values it opens with and marks a click before its owner hears of it', () => {
    const { settings, calls, button, marked } = build();
    expect(settings.isOpen).toBe(false);
    settings.open({ movement: 'joystick', showPing: false, showClanNames: true });
    expect(settings.isOpen).toBe(true);
    expect(marked()).toEqual(['settings-movement-joystick', 'settings-ping-off', 'settings-clans-on']);

    button('settings-ping-on').click();
    button('settings-ping-off').click();
    button('settings-movement-dpad').click();
    button('settings-clans-off').click();
    // Switching ping on logs 'false' for the Off button and switching it off logs 'true': both
    // times the mark had moved before the callback ran.
    expect(calls).toEqual([
      ['ping', true, 'false'],
      ['ping', false, 'true'],
      ['movement', 'dpad'],
      ['clans', false],
    ]);
    expect(marked()).toEqual(['settings-movement-dpad', 'settings-ping-off', 'settings-clans-off']);
    // "Change" is a button, not a choice.
    expect(button('settings-controls').hasAttribute('aria-pressed')).toBe(false);

    // A stored mode the host does not offer marks nothing.
    settings.open({ movement: 'keys', showPing: true, showClanNames: true });
    // The movement row had 'dpad' marked before; opening with a mode it has no button for clears
    // that mark and sets no other.
    expect(marked()).toEqual(['settings-ping-on', 'settings-clans-on']);
  });

  it('asks its owner to close from the close button and the backdrop, never from the sheet', () => {
    const { settings, calls, button } = build();
    settings.open({ movement: 'dpad', showPing: true, showClanNames: true });
    // This press bubbles from the sheet up to the outer element, the same one that acts as the
    // backdrop, so it must be told apart by where it started.
    settings.element.querySelector('.cv-settings')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    button('settings-controls').click();
    expect(calls).toEqual([['controls']]);
    // Sent to the outer element itself, so it counts as a press on the backdrop.
    const down = new Event('pointerdown', { cancelable: true });
    settings.element.dispatchEvent(down);
    button('settings-close').click();
    // Two requests to close, yet the window is still open: closing is left to the owner's
    // `close()`.
    expect([calls.slice(1), down.defaultPrevented, settings.isOpen]).toEqual([[['close'], ['close']], true, true]);
    settings.close();
    expect(settings.isOpen).toBe(false);
  });
});

describe('the stored movement mode', () => {
  // A store in memory holding one value. It answers only for MOVEMENT_KEY, so a read under another
  // key would give null and fall to the default; `fail` makes both reading and writing reject.
  const store = (value: string | null, fail = false): KeyValueStore & { written: string[] } => {
    const written: string[] = [];
    return {
      written,
      getItem: (key) =>
        fail ? Promise.reject(new Error('locked')) : Promise.resolve(key === MOVEMENT_KEY ? value : null),
      setItem: (key, text) => {
        if (fail) return Promise.reject(new Error('full'));
        written.push(`${key}=${text}`);
        return Promise.resolve();
      },
      removeItem: () => Promise.resolve(),
    };
  };

  // An unknown word, an empty store and a failing read all end at 'dpad'. The last case holds a
  // valid 'joystick' that cannot be read, so the failure itself must lead to the default.
  it.each([
    ['joystick', false, 'joystick'],
    ['keys', false, 'keys'],
    ['mouse', false, 'dpad'],
    [null, false, 'dpad'],
    ['joystick', true, 'dpad'],
  ])('reads %j (failing: %s) as %s', async (value, fail, mode) => {
    await expect(loadMovementMode(store(value, fail))).resolves.toBe(mode);
  });

  it('reads the default without a store and writes the mode as plain text', async () => {
    // The second argument replaces the usual 'dpad' as the default.
    await expect(loadMovementMode(null, 'keys')).resolves.toBe('keys');
    const kept = store(null);
    await saveMovementMode(kept, 'joystick');
    // A rejected write and a missing store must both resolve quietly; a rejection here would fail
    // the test at the await.
    await saveMovementMode(store(null, true), 'dpad');
    await saveMovementMode(null, 'dpad');
    // The value is the bare word, without JSON quotes, as the reading cases above expect it.
    expect(kept.written).toEqual(['cv.controls.movement=joystick']);
  });
});
