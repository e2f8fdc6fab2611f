/*
 * Builds the page against a freshly started game server, serves the bundle through `servePackaged`
 * and plays through it from sign-up to the first steps in the world. The order of the setup
 * matters: the server's URL exists only once it runs, the build needs that URL, and the site needs
 * the finished build. The test then drives the screens in the browser while it reads the player's
 * position straight from the server's world, so both ends of the connection are checked.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPageWith } from '../../tools/buildPage';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { servePackaged } from './support/packagedServer';
import type { PageServer } from './support/pageServer';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';
import { walkTo } from './support/walk';

const PASSWORD = 'secret123';

describe('the page as a packaged desktop app serves it', () => {
  let browser: LaunchedBrowser;
  let game: TestServer;
  let bundleDir: string;
  let site: PageServer;

  beforeAll(async () => {
    [game, browser] = await Promise.all([startTestServer({ pingIntervalMs: 0 }), launchBrowser()]);
    // Built for this game server, as a release is built for its own: the policy then lets exactly it in.
    bundleDir = await mkdtemp(join(tmpdir(), 'cv-packaged-'));
    await buildPageWith({ VITE_SERVER_URL: game.url, VITE_DEV_AUTH: 'true' }, bundleDir);
    site = await servePackaged(bundleDir);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([site?.close(), game?.close()]);
    // `bundleDir` is still undefined when the setup failed before the directory was made, and `rm`
    // would reject that. The site is closed first, so nothing serves from the directory while it
    // is removed.
    if (bundleDir) await rm(bundleDir, { recursive: true, force: true });
  });

  // A locator is looked up anew on each use, so it can be made before its screen exists; `waitFor`
  // then waits for that screen to show.
  const screen = (page: Page, name: string) => page.locator(`#ui [data-screen="${name}"]`);

  it('signs up, enters the world and walks under the policy of its own bundle.json', async () => {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.addInitScript(RECORD_VIOLATIONS);
    const problems = watchPage(page);
    const index = await page.goto(site.url, { waitUntil: 'load' });
    // Only the scheme changes; host and port stay the same, because the policy lists the HTTP and
    // the WebSocket origin separately.
    const socket = game.url.replace(/^http:/, 'ws:');
    // The semicolons at both ends pin down the whole directive: one more source in `connect-src`
    // would break the match.
    expect(index?.headers()['content-security-policy']).toContain(`; connect-src 'self' ${game.url} ${socket};`);

    await screen(page, 'login').waitFor();
    await page.getByTestId('auth-switch').click();
    await screen(page, 'register').waitFor();
    await page.locator('#email').fill('packaged@example.com');
    await page.locator('#password').fill(PASSWORD);
    await page.locator('#passwordRepeat').fill(PASSWORD);
    await page.getByTestId('auth-submit').click();

    await screen(page, 'characters').waitFor();
    await page.getByTestId('characters-create').click();
    await screen(page, 'create-character').waitFor();
    await page.locator('#characterName').fill('Pakka');
    await page.getByTestId('create-race-human').click();
    await page.getByTestId('create-class-warrior').click();
    await page.getByTestId('create-submit').click();
    await screen(page, 'characters').waitFor();
    await page.getByTestId('characters-enter').click();
    await screen(page, 'arena').waitFor();
    await page.getByTestId('connection-overlay').waitFor({ state: 'hidden', timeout: 20_000 });

    // Looks the entity up on each call, so it follows the player. Until the character is in the
    // world it gives x 0, which the poll below takes as not there yet.
    const standing = () =>
      [...game.world.entities.values()].find((e) => e.name === 'Pakka') ?? { x: 0, y: 0, flags: 0 };
    await expect.poll(() => standing().x).toBeGreaterThan(0);
    const spawn = { x: standing().x, y: standing().y };
    // Two tiles along x: from a spawn at (10, 7) the target is (12, 7). The spawn is copied as
    // plain numbers, so it stays put while `standing` moves on.
    await walkTo(page, standing, { x: spawn.x + 2, y: spawn.y });
    await page.screenshot({ path: '/tmp/cv-packaged-walked.png' });
    expect([...problems, ...(await page.evaluate<string[]>('window.__cvViolations'))]).toEqual([]);
    await page.close();
  });
});
