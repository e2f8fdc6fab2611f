/*
 * Starts a browser and a Vite dev server from the project's config, then opens the served address
 * and waits for the sign-in screen. Problems are collected from before the first navigation, so
 * errors during loading count too.
 */
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { watchPage } from './support/pageWatch';

// `npm start` serves the page through Vite's dev server, which bundles the dependencies its own way.
describe('the page on the dev server', () => {
  let browser: LaunchedBrowser;
  let vite: ViteDevServer;

  beforeAll(async () => {
    [browser, vite] = await Promise.all([
      launchBrowser(),
      createServer({ configFile: 'vite.config.ts', server: { port: 0, strictPort: false }, logLevel: 'silent' }),
    ]);
    await vite.listen();
  });

  afterAll(async () => {
    // The optional calls matter when start-up fails: `Promise.all` then assigns neither variable.
    await browser?.close();
    await vite?.close();
  });

  it('shows the sign-in screen without a page error', async () => {
    // Known only after `listen`, since port 0 leaves the choice to the system.
    const url = vite.resolvedUrls?.local[0];
    if (!url) throw new Error('the dev server has no address');
    const page = await browser.context.newPage();
    const problems = watchPage(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('#ui [data-screen="login"]').waitFor({ timeout: 60_000 });
    expect(problems).toEqual([]);
    await page.close();
  });
});
