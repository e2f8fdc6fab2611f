/*
 * Checks how late store reads merge with changes made while they are pending. The cases with a
 * store hold its reads behind one gate, start `load()`, look at or change the settings while the
 * reads hang, then release the gate and await the load. After that they compare the fields, the
 * hook spies and the store's own map.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../data/keyValueStore';
import { BINDINGS_KEY, bindKey, DEFAULT_BINDINGS, serialiseBindings } from '../input/inputBindings';
import { MOVEMENT_KEY } from '../settings/movementMode';
import { ArenaSettings } from './arenaSettings';

/** A store whose reads wait until the test lets them through. */
function slowStore(values: Record<string, string>) {
  const items = new Map(Object.entries(values));
  // The placeholder is replaced at once, because a Promise runs its executor synchronously; by the
  // time the store is returned, `release` opens the gate.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const store: KeyValueStore = {
    getItem: async (key) => {
      // The lookup comes after the wait, so a read sees writes made while it hung.
      await gate;
      return items.get(key) ?? null;
    },
    // Writes and removals skip the gate and change the map during the call itself.
    setItem: (key, value) => Promise.resolve(void items.set(key, value)),
    removeItem: (key) => Promise.resolve(void items.delete(key)),
  };
  return { store, items, release };
}

const hooks = () => ({ onMovement: vi.fn(), onClanNames: vi.fn(), onBindings: vi.fn() });

describe('stored interface settings', () => {
  it('applies what arrives to settings the player has not changed', async () => {
    const stored = bindKey(DEFAULT_BINDINGS, 'skill1', 0, 'KeyY').bindings;
    const { store, release } = slowStore({
      [MOVEMENT_KEY]: 'joystick',
      'cv.hud.ping': 'off',
      'cv.hud.clanNames': 'off',
      [BINDINGS_KEY]: serialiseBindings(stored),
    });
    const told = hooks();
    const settings = new ArenaSettings(store, false, true, told);
    const loaded = settings.load();
    // The reads still hang here, so this is the constructor's default for a screen that is not
    // keyboard first.
    expect(settings.movement).toBe('dpad');
    release();
    await loaded;
    expect([settings.movement, settings.showPing, settings.showClanNames]).toEqual(['joystick', false, false]);
    expect(settings.bindings).toEqual(stored);
    expect(told.onClanNames).toHaveBeenCalledWith(false);
  });

  it('keeps the player changes made before the reads end, and still refreshes the labels', async () => {
    const { store, items, release } = slowStore({
      [MOVEMENT_KEY]: 'dpad',
      'cv.hud.ping': 'off',
      [BINDINGS_KEY]: serialiseBindings(bindKey(DEFAULT_BINDINGS, 'skill1', 0, 'KeyY').bindings),
    });
    const told = hooks();
    const settings = new ArenaSettings(store, true, true, told);
    const loaded = settings.load();
    settings.setMovement('joystick');
    settings.setShowPing(true);
    settings.resetBindings();
    release();
    await loaded;
    expect([settings.movement, settings.showPing]).toEqual(['joystick', true]);
    // `toBe` checks identity: a reset assigns the shared constant itself, not an equal copy.
    expect(settings.bindings).toBe(DEFAULT_BINDINGS);
    // One call comes from the reset, the other from the read, which reports even when its value is
    // dropped.
    expect(told.onBindings).toHaveBeenCalledTimes(2);
    expect(items.get(MOVEMENT_KEY)).toBe('joystick');
    expect(items.has(BINDINGS_KEY)).toBe(false);
  });

  it.each([
    [true, 'keys'],
    [false, 'dpad'],
  ])('runs on the defaults without a store (keyboard first %s: %s)', async (keyboardFirst, movement) => {
    const settings = new ArenaSettings(null, keyboardFirst, true, hooks());
    await settings.load();
    settings.setShowPing(false);
    expect([settings.movement, settings.showPing, settings.bindings]).toEqual([movement, false, DEFAULT_BINDINGS]);
  });

  it('gives the default for a movement mode it does not know', async () => {
    // The unknown mode falls back to the current movement passed by `load()`, here "keys" because
    // keyboardFirst is true.
    const { store, release } = slowStore({ [MOVEMENT_KEY]: 'mouse' });
    const settings = new ArenaSettings(store, true, true, hooks());
    const loaded = settings.load();
    release();
    await loaded;
    expect(settings.movement).toBe('keys');
  });
});
