// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildSettings } from './appConfig';
import type { Screen } from './screen';
import type { FlowBuilders, FlowCompositor, FlowGameHost, FlowSession } from './screenFlow';
import { requireElement, startApp } from './startApp';
import { OPENSSL_KEY, OPENSSL_MANIFEST } from './updateSignature.fixture';

/**
 * A game host that does nothing, so the start-up can run without a real game.
 */
const host: FlowGameHost = {
  showBackdrop: () => undefined,
  showArena: () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  fps: () => 60,
  playerBox: () => undefined,
  entityBox: () => undefined,
  freezeLayout: () => undefined,
};

const screen = (kind: string): Screen => {
  const element = document.createElement('section');
  element.dataset['screen'] = kind;
  return { element };
};

/**
 * Each stub screen carries only its name. The sign-in screen is named after its mode, which is why
 * the tests look for 'login'.
 */
const builders = {
  authScreen: (options) => screen(options.mode),
  settingsScreen: () => screen('settings'),
  charactersScreen: () => screen('characters'),
  createCharacterScreen: () => screen('create-character'),
  session: () => ({}) as FlowSession,
} satisfies FlowBuilders<FlowSession>;

function start(settings: BuildSettings) {
  return startApp({
    scope: window,
    settings,
    parts: { gameHost: () => host, compositor: () => ({}) as FlowCompositor, builders },
  });
}

/**
 * Reads the name of the screen directly under #ui, or undefined when there is none.
 */
const shown = () => document.querySelector('#ui > [data-screen]')?.getAttribute('data-screen');

// Every test starts with the two page elements and a stored server record, so a test that expects
// the record to be ignored really has one to ignore. Any bridge left on window by an earlier test
// is removed.
beforeEach(() => {
  document.body.replaceChildren();
  for (const id of ['game', 'ui']) document.body.append(Object.assign(document.createElement('div'), { id }));
  localStorage.clear();
  localStorage.setItem('cv.settings.server', JSON.stringify({ serverUrl: 'http://127.0.0.1:1', devAuth: true }));
  delete (window as { cvDesktop?: unknown }).cvDesktop;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('startApp', () => {
  it('applies stored server settings where the build offers them', async () => {
    // The empty settings do not mention the switch, so this also shows that stored settings are on
    // by default outside a release build.
    const flow = await start({});
    expect(shown()).toBe('login');
    expect(flow?.options.serverUrl).toBe('http://127.0.0.1:1');
    expect(flow?.options.settings?.current).toEqual({ serverUrl: 'http://127.0.0.1:1', devAuth: true });
  });

  it.each([
    { name: 'the switch is off', settings: { serverSettings: 'false' } },
    { name: 'a release build does not turn the switch on', settings: { release: 'true' } },
  ])('neither reads nor applies stored settings when $name', async ({ settings }) => {
    const flow = await start(settings);
    // These builds name no server, so getting 'config' instead of 'login' shows that the stored
    // record had no effect.
    expect(shown()).toBe('config');
    expect(flow?.options.settings).toBeUndefined();
    expect(document.querySelector('[data-testid="settings-open"]')).toBeNull();
  });

  it('treats a bridge that fails its test as a plain browser: no gate, full screen, no keyboard-first', async () => {
    const calls: string[] = [];
    // Version 0 is what fails the test; the working bridge further down has version 1. Its updater
    // records a call, so an empty list proves it was left alone.
    (window as { cvDesktop?: unknown }).cvDesktop = {
      version: 0,
      updater: { notifyAppReady: () => Promise.resolve(void calls.push('ready')) },
    };
    // An update address is given on purpose: reaching 'login' shows that the update gate did not
    // hold up the start.
    const flow = await start({ updateUrl: 'https://updates.example/ota/latest.json', build: '3' });
    expect(calls).toEqual([]);
    expect(flow?.options.keyboardFirst).toBe(false);
    expect(flow?.options.enterFullscreen).toBeTypeOf('function');
    expect(shown()).toBe('login');
  });

  it("verifies a desktop update with the page's own crypto and switches to it", async () => {
    const calls: string[] = [];
    const updater = {
      notifyAppReady: () => Promise.resolve(void calls.push('ready')),
      // push returns the new length, so the download's id is '2' when only 'ready' was recorded
      // before it.
      download: (request: { build: number }) =>
        Promise.resolve({ id: String(calls.push(`download ${request.build}`)) }),
      set: () => Promise.resolve(void calls.push('set')),
      addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    };
    (window as { cvDesktop?: unknown }).cvDesktop = { version: 1, updater };
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(JSON.stringify(OPENSSL_MANIFEST))));
    // Not awaited yet, because the phase has to be watched while the start is still running.
    const started = start({
      updateUrl: 'https://updates.example/ota/latest.json',
      build: '3',
      updateKeys: OPENSSL_KEY,
    });
    // A refused check leaves the gate waiting for a retry, so wait for the screen to settle instead.
    const phase = () => document.querySelector('[data-screen="update"]')?.getAttribute('data-phase');
    // Waits for the bad outcomes too, so a refused update fails at the next line with its phase
    // rather than by running out of time.
    await vi.waitFor(() => expect(['installing', 'unverified', 'failed']).toContain(phase()));
    expect(phase()).toBe('installing');
    // The order matters: the running build reports ready before the download, and the switch comes
    // last. Build 27 is offered to a page running build 3.
    expect(calls).toEqual(['ready', 'download 27', 'set']);
    // A start that ends in an update gives no flow, since the new version takes over.
    expect(await started).toBeNull();
  });

  it('names a missing page element', () => {
    expect(() => requireElement('nowhere')).toThrow("The element #nowhere is missing from the page's index");
  });
});
