/// <reference lib="dom" />
// Functions passed to page.evaluate and init scripts run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { servePage, type PageServer } from './support/pageServer';
import { DIST_DIR } from './support/paths';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

describe('page start-up', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let game: TestServer;

  beforeAll(async () => {
    // The stored settings need the game server's address, which is known only once it has started.
    [site, game, browser] = await Promise.all([
      servePage(DIST_DIR),
      startTestServer({ pingIntervalMs: 0 }),
      launchBrowser(),
    ]);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([site?.close(), game?.close()]);
  });

  /** Opens the built page with these init scripts run first; answers the page and what went wrong on it. */
  async function open(...scripts: [(arg: string) => void, string][]) {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 1280, height: 720 });
    // Init scripts are registered before the navigation because they run ahead of the page's own
    // scripts, early enough to record violations during start-up.
    await page.addInitScript(RECORD_VIOLATIONS);
    // The pages share one browser context: each starts from empty storage.
    await page.addInitScript(() => localStorage.clear());
    // A script is sent to the browser as source text and cannot see the test's variables, so any
    // value it needs travels as its argument.
    for (const [script, arg] of scripts) await page.addInitScript(script, arg);
    // Watching starts before the navigation, or messages from the first load would be lost.
    const problems = watchPage(page);
    await page.goto(site.url, { waitUntil: 'load' });
    return { page, problems };
  }

  // Needs an open page, so each test calls it before closing.
  const violations = (page: Page) => page.evaluate<string[]>('window.__cvViolations');

  // Runs inside the page, which is why the address comes in as a parameter and is not read from
  // the server variable.
  function storeServer(url: string): void {
    localStorage.setItem('cv.settings.server', JSON.stringify({ serverUrl: url, devAuth: true }));
  }

  it('opens a build without sign-in settings on the configuration screen, over the backdrop', async () => {
    const { page, problems } = await open();
    const screen = page.locator('#ui [data-screen="config"]');
    await screen.waitFor();
    expect(await screen.textContent()).toContain('Not configured');
    expect(await screen.getByTestId('settings-open').isVisible()).toBe(true);
    // The backdrop's canvas may arrive later than the screen, so it is waited for, not checked
    // once.
    await page.waitForFunction(() => document.querySelector('#game canvas') !== null);
    await page.screenshot({ path: '/tmp/cv-start-config.png' });
    expect([...problems, ...(await violations(page))]).toEqual([]);
    await page.close();
  });

  it('applies stored server settings and opens on the sign-in with the e-mail field focused', async () => {
    const { page, problems } = await open([storeServer, game.url]);
    await page.locator('#ui [data-screen="login"]').waitFor();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('email');
    expect(await page.getByTestId('auth-dev').isVisible()).toBe(true);
    await page.screenshot({ path: '/tmp/cv-start-login.png' });
    expect([...problems, ...(await violations(page))]).toEqual([]);
    await page.close();
  });

  it('restores a stored development session straight into the character list', async () => {
    // The account is made over HTTP from the test process, so the page has never signed in itself.
    // The refresh token is all that is carried over.
    const signedUp = await fetch(`${game.url}/api/v1/dev/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'ada@example.com', password: 'secret12' }),
    });
    const { refreshToken } = (await signedUp.json()) as { refreshToken: string };
    const storeToken = (token: string) => localStorage.setItem('cv.dev.refreshToken', token);
    const { page, problems } = await open([storeServer, game.url], [storeToken, refreshToken]);
    await page.locator('#ui [data-screen="characters"]').waitFor();
    // The address on screen ties the restored session to the account registered above, since the
    // page was given only the token.
    expect(await page.locator('#ui').textContent()).toContain('ada@example.com');
    expect([...problems, ...(await violations(page))]).toEqual([]);
    await page.close();
  });

  it('tells a desktop host without an update feed that the bundle started, and shows no update screen', async () => {
    // Must be self-contained, as it runs in the page. It ignores its argument; the caller passes
    // an empty string only because every script is paired with one. The bridge and the test share
    // one array, through which the calls are read back.
    function installBridge(): void {
      const calls: string[] = [];
      Object.assign(window, {
        cvBridgeCalls: calls,
        cvDesktop: {
          version: 1,
          updater: {
            // Pushing returns the new length; void drops it, so the promise resolves with
            // undefined.
            notifyAppReady: () => Promise.resolve(void calls.push('ready')),
            // Rejecting makes an unexpected request fail instead of looking like a success.
            download: () => Promise.reject(new Error('not asked for')),
            set: () => Promise.reject(new Error('not asked for')),
            addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
          },
        },
      });
    }
    const { page, problems } = await open([storeServer, game.url], [installBridge, '']);
    await page.locator('#ui [data-screen="login"]').waitFor();
    // The exact list also catches repeats: two notifications would give two entries and fail.
    expect(await page.evaluate(() => (window as unknown as { cvBridgeCalls: string[] }).cvBridgeCalls)).toEqual([
      'ready',
    ]);
    expect(await page.locator('[data-screen="update"]').count()).toBe(0);
    expect([...problems, ...(await violations(page))]).toEqual([]);
    await page.close();
  });
});
