// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { UI_TEXT } from '../data/uiText';
import type { BuildSettings } from './appConfig';
import type { ServerSettings } from './serverSettings';
import type { HealthResult } from './probeServerHealth';
import {
  connectionTestText,
  createServerSettingsScreen,
  type ServerSettingsScreenOptions,
} from './serverSettingsScreen';

/**
 * Names a server and the developer sign-in but no hosted sign-in, so saving with an untouched form
 * passes the sign-in check and the other fields show "not set".
 */
const DEV_BUILD: BuildSettings = { serverUrl: 'http://localhost:8080', devAuth: 'true' };

/**
 * Mounts a screen over mocks that succeed by default. The extra options are spread last and win,
 * but the returned store, fetch and callbacks are the mocks made here, even when extra replaces
 * them.
 */
function build(extra: Partial<ServerSettingsScreenOptions> = {}) {
  const store = {
    load: vi.fn(() => Promise.resolve({})),
    save: vi.fn((_record: ServerSettings) => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
  };
  // Each call gets a new Response because a response body can be read only once.
  const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(new Response('ok')));
  const onSaved = vi.fn();
  const onBack = vi.fn();
  const options: ServerSettingsScreenOptions = {
    store,
    env: DEV_BUILD,
    current: {},
    native: false,
    onSaved,
    onBack,
    fetch,
    ...extra,
  };
  const screen = createServerSettingsScreen(options);
  // The form has to be in the document, since a disconnected form does not submit and saving runs
  // from the submit event. Replacing the children also removes the screen of the test before.
  document.body.replaceChildren(screen.element);
  const $ = <E extends Element = HTMLInputElement>(selector: string) =>
    screen.element.querySelector<E & Element>(selector)!;
  // Lets a few rounds of promise callbacks run, enough for a save or reset on the mocked store.
  // The connection test's results are awaited with vi.waitFor as well.
  const settle = async () => {
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  };
  const click = async (testId: string) => {
    $<HTMLButtonElement>(`[data-testid="${testId}"]`).click();
    await settle();
  };
  return { screen, onSaved, onBack, store, fetch, $, click };
}

describe('connectionTestText', () => {
  // The rows cover the fallbacks too: 3.6 ms is rounded to 4, an empty body gives way to the HTTP
  // status, and a blank detail is trimmed off the end.
  it.each<[HealthResult, string]>([
    [{ ok: true, status: 200, latencyMs: 31, body: '{"status":"ok"}' }, 'Server reachable (31 ms): {"status":"ok"}'],
    [{ ok: true, status: 200, latencyMs: 3.6, body: '' }, 'Server reachable (4 ms): HTTP 200'],
    [
      { ok: false, reason: 'status', status: 503, detail: 'HTTP 503' },
      'The server answered with an error: HTTP 503 HTTP 503',
    ],
    [{ ok: false, reason: 'status', status: 500, detail: '  ' }, 'The server answered with an error: HTTP 500'],
    [{ ok: false, reason: 'timeout', detail: 'x' }, 'No answer from the server within 8 seconds.'],
    [
      { ok: false, reason: 'network', detail: 'x' },
      'The server cannot be reached. Check the address, the Wi-Fi and that the stack is running.',
    ],
  ])('%j', (result, text) => {
    expect(connectionTestText(result)).toBe(text);
  });
});

describe('createServerSettingsScreen', () => {
  it('fills the fields from the stored record with the build defaults as placeholders and hints', () => {
    const { $, screen } = build({
      env: {
        serverUrl: 'https://game.example',
        supabaseUrl: 'https://auth.example',
        supabaseAnonKey: 'abcdefghijklmnopq',
      },
      current: { serverUrl: 'http://10.0.0.2:8080' },
    });
    expect($('#serverUrl').value).toBe('http://10.0.0.2:8080');
    expect($('#serverUrl').placeholder).toBe('https://game.example');
    expect($<HTMLElement>('#serverUrl-hint').textContent).toBe('build default: https://game.example');
    expect($('#supabaseUrl').value).toBe('');
    expect($('#supabaseAnonKey').placeholder).toBe('abcdefghijkl...');
    // This build does not mention devAuth and nothing is stored for it, so the box starts
    // unticked.
    expect($('#devAuth').checked).toBe(false);
    expect(screen.element.querySelector('[data-testid="settings-lan-hint"]')).toBeNull();
  });

  it('shows unset build values as "not set"', () => {
    const { $ } = build();
    expect($('#supabaseUrl').placeholder).toBe('not set');
    expect($<HTMLElement>('#supabaseUrl-hint').textContent).toBe('build default: not set');
    // Nothing is stored, so the tick comes from the build's devAuth of 'true'.
    expect($('#devAuth').checked).toBe(true);
  });

  // A null text stands for an empty error line. The first row is plain http but goes to a private
  // address, so it is saved; the last is plain http to a public name and is refused.
  it.each([
    ['http://192.168.1.20:8080/game', null, false],
    ['https://game.example/a?b=1', UI_TEXT.errorUrlQuery, true],
    ['https://game.example/#top', UI_TEXT.errorUrlQuery, true],
    ['https://me:pw@game.example', UI_TEXT.errorUrlCredentials, true],
    ['ftp://game.example', UI_TEXT.errorUrlScheme, true],
    ['not a url', UI_TEXT.errorUrlInvalid, true],
    ['http://game.example', UI_TEXT.errorUrlInsecure, true],
  ])('checks the server address %j before saving', async (typed, text, invalid) => {
    const { $, click, store } = build();
    $('#serverUrl').value = typed;
    await click('settings-save');
    expect($<HTMLElement>('#serverUrl-error').textContent).toBe(text ?? '');
    expect($('#serverUrl').getAttribute('aria-invalid')).toBe(invalid ? 'true' : null);
    expect(store.save).toHaveBeenCalledTimes(invalid ? 0 : 1);
  });

  it('warns about localhost on the phone and still saves', async () => {
    const { $, click, store, onSaved } = build({ native: true });
    // The first address is the build's localhost server with its host replaced. The build names no
    // sign-in address, so the second comes from the screen's own local one on port 54321.
    expect($<HTMLElement>('[data-testid="settings-lan-hint"]').textContent).toContain(
      'http://192.168.1.20:8080 / http://192.168.1.20:54321',
    );
    $('#serverUrl').value = 'http://127.0.0.1:8080';
    await click('settings-save');
    expect($<HTMLElement>('#serverUrl-error').textContent).toBe(UI_TEXT.settingsLocalhostWarning);
    // A warning has text but must not mark the field as invalid, because the address is still
    // accepted.
    expect($('#serverUrl').hasAttribute('aria-invalid')).toBe(false);
    // The toggle is stored although nobody touched it, since the record takes the state of the
    // box; the blank fields add no value.
    expect(store.save).toHaveBeenCalledWith({ serverUrl: 'http://127.0.0.1:8080', devAuth: true });
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it('refuses settings that leave no sign-in, storing nothing', async () => {
    const { $, click, store } = build();
    // With the developer sign-in off and an address but no key for the hosted one, no way to sign
    // in is left. Both addresses are valid, so the refusal comes from the sign-in check and
    // appears in the form's error line.
    $('#devAuth').checked = false;
    $('#supabaseUrl').value = 'https://auth.example/';
    await click('settings-save');
    expect($<HTMLElement>('[data-testid="settings-error"]').textContent).toContain('VITE_SUPABASE_ANON_KEY');
    expect(store.save).not.toHaveBeenCalled();
  });

  it('stores the cleaned values with the toggle, busy until the restart', async () => {
    const { $, store, onSaved } = build();
    let finish!: () => void;
    // The save is held open by hand so that the busy state can be looked at before it ends.
    store.save.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    // Spaces around the address and its trailing slashes are dropped, and a key of spaces counts
    // as unset.
    $('#serverUrl').value = ' http://localhost:9000// ';
    $('#supabaseAnonKey').value = '  ';
    // The handler runs without a pause up to its wait for the store, so the button is already busy
    // when click() returns.
    $<HTMLButtonElement>('[data-testid="settings-save"]').click();
    const saveButton = $<HTMLButtonElement>('[data-testid="settings-save"]');
    expect(saveButton.textContent).toBe('Restarting...');
    expect(saveButton.disabled).toBe(true);
    // Save and reset share one busy flag, so this click must do nothing while the save is pending.
    $<HTMLButtonElement>('[data-testid="settings-reset"]').click();
    expect(store.clear).not.toHaveBeenCalled();
    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(store.save).toHaveBeenCalledWith({ serverUrl: 'http://localhost:9000', devAuth: true });
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it.each(['settings-save', 'settings-reset'])('a storage failure of %s shows the general text', async (testId) => {
    const { $, click, store, onSaved } = build();
    // Only the first call is rejected, so the later reset can succeed and prove that the failure
    // released the busy flag.
    if (testId === 'settings-save') store.save.mockRejectedValueOnce(new Error('full'));
    else store.clear.mockRejectedValueOnce(new Error('locked'));
    await click(testId);
    expect($<HTMLElement>('[data-testid="settings-error"]').textContent).toBe(UI_TEXT.authUnknown);
    expect(onSaved).not.toHaveBeenCalled();
    expect($<HTMLButtonElement>('[data-testid="settings-save"]').disabled).toBe(false);
    await click('settings-reset');
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it('tests the typed server, else the default, and shows the answer with its state', async () => {
    const { $, click, fetch } = build();
    const result = $<HTMLElement>('[data-testid="settings-result"]');
    expect(result.hidden).toBe(true);
    await click('settings-test');
    await vi.waitFor(() => expect(result.hidden).toBe(false));
    // The server field is empty here, so the request goes to the build's default address.
    expect(fetch.mock.calls[0]![0] as string).toBe('http://localhost:8080/health');
    // The latency is really measured, so only its form can be checked.
    expect(result.textContent).toMatch(/^Server reachable \(\d+ ms\): ok$/);
    expect(result.dataset['state']).toBe('ok');

    // A TypeError is what fetch rejects with when the network fails, which has to end up as the
    // 'network' state.
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    $('#serverUrl').value = 'http://10.1.1.1:8080/';
    await click('settings-test');
    await vi.waitFor(() => expect(result.dataset['state']).toBe('network'));
    expect(fetch.mock.calls[1]![0] as string).toBe('http://10.1.1.1:8080/health');
    expect($<HTMLButtonElement>('[data-testid="settings-test"]').textContent).toBe('Test connection');

    // A bad sign-in address stops the test even though only the game server is asked. The old
    // answer is hidden and the number of requests stays at two.
    $('#supabaseUrl').value = 'https://x.example?y';
    await click('settings-test');
    expect(result.hidden).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('goes back through its button and the back action', () => {
    const { screen, onBack, $ } = build();
    $<HTMLButtonElement>('[data-testid="settings-back"]').click();
    // Both ways lead to the same callback, hence two calls in total.
    expect(screen.onBack!()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
