/*
 * Checks that a switch reads as on for anything but a stored "off", and that a failing store never
 * throws at the caller. A store in memory and one that rejects each call take the place of real
 * storage.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../data/keyValueStore';
import { HUD_PING_KEY, loadShowPing, readHudFlag, saveShowClanNames, writeHudFlag } from './hudSettings';

/**
 * The map is handed out as well, so a test can look at the stored text without going through the
 * reader.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void items.set(key, value)),
    removeItem: (key) => Promise.resolve(void items.delete(key)),
  };
}

const broken: KeyValueStore = {
  getItem: () => Promise.reject(new Error('denied')),
  setItem: () => Promise.reject(new Error('denied')),
  removeItem: () => Promise.reject(new Error('denied')),
};

describe('interface switches', () => {
  // "no" reads as on: only the exact text "off" switches off.
  it.each([
    ['no', true],
    ['off', false],
    ['on', true],
  ])('stored %j reads %j', async (stored, expected) => {
    expect(await readHudFlag(memoryStore({ [HUD_PING_KEY]: stored }), HUD_PING_KEY)).toBe(expected);
  });

  it('reads on without a store, with nothing stored and when the read fails', async () => {
    expect(await readHudFlag(null, HUD_PING_KEY)).toBe(true);
    expect(await loadShowPing(memoryStore())).toBe(true);
    expect(await readHudFlag(broken, HUD_PING_KEY)).toBe(true);
  });

  it('writes on and off, and ignores a failed write', async () => {
    const store = memoryStore();
    await saveShowClanNames(store, false);
    expect(store.items.get('cv.hud.clanNames')).toBe('off');
    // The store rejects, yet the write must resolve.
    await expect(writeHudFlag(broken, HUD_PING_KEY, true)).resolves.toBeUndefined();
  });
});
