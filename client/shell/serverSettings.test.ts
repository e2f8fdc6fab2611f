import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../data/keyValueStore';
import { resolveAppConfig, type BuildSettings } from './appConfig';
import {
  applyServerSettings,
  effectiveServerSettings,
  parseServerSettings,
  serialiseServerSettings,
  serverSettingsEnabled,
  serverSettingsStore,
  SERVER_SETTINGS_KEY,
} from './serverSettings';

/**
 * Both halves of the hosted sign-in; with one of them missing the resolver reports kind 'none' and
 * a problem text.
 */
const HOSTED: BuildSettings = { supabaseUrl: 'https://auth.example', supabaseAnonKey: 'key' };

describe('resolveAppConfig', () => {
  // Development sign-in wins over complete hosted settings, and its switch is read without regard
  // to padding or case. 'yes' does not count as true, so the second row falls through to the
  // hosted service.
  it.each([
    { settings: { devAuth: '  TRUE ', ...HOSTED }, kind: 'dev' },
    { settings: { devAuth: 'yes', ...HOSTED }, kind: 'supabase' },
    { settings: { supabaseUrl: 'https://auth.example' }, kind: 'none', problem: /VITE_SUPABASE_ANON_KEY is missing/ },
    { settings: { supabaseAnonKey: 'key' }, kind: 'none', problem: /VITE_DEV_AUTH=true/ },
  ])('sign-in kind $kind for $settings', ({ settings, kind, problem }) => {
    const { auth } = resolveAppConfig(settings);
    expect(auth.kind).toBe(kind);
    // The kind test narrows the union so that `problem` can be read; for another kind the value is
    // false and the match fails.
    if (problem) expect(auth.kind === 'none' && auth.problem).toMatch(problem);
  });

  // Blank text counts as unset. Padding has to go before the slashes, or the trailing space would
  // shield them.
  it.each([
    { serverUrl: undefined, expected: 'http://localhost:8080' },
    { serverUrl: '   ', expected: 'http://localhost:8080' },
    { serverUrl: ' https://game.example// ', expected: 'https://game.example' },
  ])('server URL $serverUrl resolves to $expected', ({ serverUrl, expected }) => {
    expect(resolveAppConfig({ serverUrl }).serverUrl).toBe(expected);
  });
});

describe('stored server settings', () => {
  // Fields are judged one by one: a bad one is dropped and its neighbours stay, as with the remote
  // http addresses beside a kept `devAuth`. In the last row `JSON.parse` makes `__proto__` an
  // ordinary own member, so the `devAuth` inside it is never taken for a field of the record.
  it.each([
    {
      name: 'an object with padding, slashes, a non-boolean devAuth and an extra member',
      stored: JSON.stringify({ serverUrl: '  https://game.example///  ', devAuth: 'yes', extra: 1 }),
      expected: { serverUrl: 'https://game.example' },
    },
    { name: 'an array', stored: '[1,2]', expected: {} },
    { name: 'null', stored: 'null', expected: {} },
    { name: 'text that is no JSON', stored: 'not json', expected: {} },
    { name: 'nothing', stored: null, expected: {} },
    {
      name: 'a plain-text remote server (dropped on load)',
      stored: JSON.stringify({ serverUrl: 'http://game.example', supabaseUrl: 'http://auth.example', devAuth: true }),
      expected: { devAuth: true },
    },
    {
      name: 'a plain-text server on the local network',
      stored: JSON.stringify({ serverUrl: 'http://192.168.1.5:8080', supabaseAnonKey: ' k ' }),
      expected: { serverUrl: 'http://192.168.1.5:8080', supabaseAnonKey: 'k' },
    },
    { name: 'an own __proto__ member', stored: '{"__proto__":{"devAuth":true}}', expected: {} },
  ])('$name', ({ stored, expected }) => {
    expect(parseServerSettings(stored)).toEqual(expected);
  });

  it('serialises members in a fixed order, dropping absent ones', () => {
    // The input names `devAuth` first, yet the output follows the order in which normalising fills
    // its new object. False is a real value and is written, unlike an absent field.
    expect(serialiseServerSettings({ devAuth: false, serverUrl: 'https://a/' })).toBe(
      '{"serverUrl":"https://a","devAuth":false}',
    );
    expect(serialiseServerSettings({})).toBe('{}');
  });

  // A failed read falls back to the build's own settings, but a failed save or clear must be
  // visible to whoever asked for it.
  it('loads {} when the store fails, and lets save and clear failures through', async () => {
    const failing: KeyValueStore = {
      getItem: () => Promise.reject(new Error('denied')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.reject(new Error('denied')),
    };
    const store = serverSettingsStore(failing);
    await expect(store.load()).resolves.toEqual({});
    await expect(store.save({ devAuth: true })).rejects.toThrow('full');
    await expect(store.clear()).rejects.toThrow('denied');
  });

  it('saves under its key and reads back', async () => {
    const items = new Map<string, string>();
    // `void` discards the map that `set` returns, so the promise resolves to nothing, as the
    // store's interface asks.
    const setItem = vi.fn((key: string, value: string) => Promise.resolve(void items.set(key, value)));
    const store = serverSettingsStore({
      // A map answers undefined for a missing key, while the store signals it with null.
      getItem: (key) => Promise.resolve(items.get(key) ?? null),
      setItem,
      removeItem: (key) => Promise.resolve(void items.delete(key)),
    });
    await store.save({ serverUrl: 'https://game.example/' });
    // The slash is already gone in the stored text, so normalising happens on save and not just on
    // load.
    expect(setItem).toHaveBeenCalledWith(SERVER_SETTINGS_KEY, '{"serverUrl":"https://game.example"}');
    await expect(store.load()).resolves.toEqual({ serverUrl: 'https://game.example' });
    await store.clear();
    await expect(store.load()).resolves.toEqual({});
  });
});

describe('serverSettingsEnabled', () => {
  // Outside a release build the screen is on by default, and an unrecognised word such as 'no'
  // leaves it on.
  it.each([
    [undefined, true],
    ['', true],
    ['no', true],
    [false, false],
    ['  FALSE ', false],
  ] as const)('switch %j gives %j', (serverSettings, expected) => {
    expect(serverSettingsEnabled({ serverSettings })).toBe(expected);
  });

  // A release build turns the default round: unset, blank or unrecognised values keep the screen
  // off, and a readable true is needed to open it.
  it.each([
    [undefined, false],
    ['', false],
    ['no', false],
    [' TRUE ', true],
    [true, true],
    ['false', false],
  ] as const)('in a release build, switch %j gives %j', (serverSettings, expected) => {
    expect(serverSettingsEnabled({ serverSettings, release: 'true' })).toBe(expected);
  });
});

describe('applyServerSettings', () => {
  it('a stored devAuth true gives the development sign-in over a hosted build', () => {
    expect(applyServerSettings(HOSTED, { devAuth: true }).auth).toEqual({ kind: 'dev' });
  });

  it('a stored devAuth false turns a development build over to its hosted settings', () => {
    // The stored false is merged as the text 'false' and so replaces the build's 'true'. Treating
    // it like an absent field would leave the development sign-in on.
    expect(applyServerSettings({ devAuth: 'true', ...HOSTED }, { devAuth: false }).auth.kind).toBe('supabase');
  });

  it('stored addresses replace the build values', () => {
    // Stored fields are normalised again here, so the slash goes even when the record did not come
    // through the parser.
    expect(applyServerSettings({ serverUrl: 'https://a' }, { serverUrl: 'https://b/' }).serverUrl).toBe('https://b');
  });

  it('the form starts from what the build alone gives', () => {
    // The absent key becomes an empty string and the absent server URL its default, so each form
    // field has a value to start from.
    expect(effectiveServerSettings({ devAuth: 'true', supabaseUrl: ' https://auth ' })).toEqual({
      serverUrl: 'http://localhost:8080',
      supabaseUrl: 'https://auth',
      supabaseAnonKey: '',
      devAuth: true,
    });
  });
});
