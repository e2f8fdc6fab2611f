/// <reference lib="dom" />
// Init scripts run in the browser.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { commandRoom } from '../../tools/testServer/commandHandlers';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { servePage, type PageServer } from './support/pageServer';
import { DIST_DIR } from './support/paths';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';
import { walkTo } from './support/walk';

const PASSWORD = 'secret123';

/** Signs the page in on its first load; a reload keeps the session the page itself renewed since. */
function signedIn([url, refreshToken]: string[]): void {
  if (localStorage.getItem('cv.dev.refreshToken') !== null) return;
  // Written before the page's own scripts run, so that the page finds the server and the session
  // at startup and no login form has to be filled in.
  localStorage.setItem('cv.settings.server', JSON.stringify({ serverUrl: url, devAuth: true }));
  localStorage.setItem('cv.dev.refreshToken', refreshToken ?? '');
}

describe('a test server restart through the real page', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let dataDir: string;
  let server: TestServer;

  // Each start gets a new `arenaWorld()` but the same `dataDir`, so what a player gets back after
  // a restart has to come through that directory. Port 0 lets the system pick a free port; the
  // restart passes the old one.
  const start = (port = 0) => startTestServer({ world: arenaWorld(), dataDir, port, pingIntervalMs: 1000 });

  beforeAll(async () => {
    // Has to be done before `start()`, which reads `dataDir` when it is called.
    dataDir = await mkdtemp(join(tmpdir(), 'cv-restart-'));
    [site, browser, server] = await Promise.all([servePage(DIST_DIR), launchBrowser(), start()]);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([site?.close(), server?.close()]);
    await rm(dataDir, { recursive: true, force: true });
  });

  // Goes through the `server` variable on each call, so after the restart it answers from the new
  // world. Both fields can be undefined while the character is not known or not in the world.
  const own = (name: string) => {
    const character = server.world.characterNamed(name);
    const entity = [...server.world.entities.values()].find((e) => e.name === name);
    return { character, entity };
  };

  // Used for the first visit and again after the reload. The arena screen can show before the
  // connection stands, so the overlay must be gone too before a test relies on the server's state.
  async function enterWorld(page: Page): Promise<void> {
    await page.locator('#ui [data-screen="characters"]').waitFor();
    await page.getByTestId('characters-enter').click();
    await page.locator('#ui [data-screen="arena"]').waitFor();
    await page.getByTestId('connection-overlay').waitFor({ state: 'hidden', timeout: 20_000 });
  }

  it('brings the player back on the same tile with the same bag, after the restart and after a new visit', async () => {
    // The account and the character are made over the server's HTTP interface, without the page's
    // forms; the page only receives the resulting refresh token.
    const register = await fetch(`${server.url}/api/v1/dev/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'back@example.com', password: PASSWORD }),
    });
    const session = (await register.json()) as { accessToken: string; refreshToken: string };
    await fetch(`${server.url}/api/v1/characters`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.accessToken}` },
      body: JSON.stringify({ name: 'Wren', race: 'human', class: 'warrior' }),
    });

    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.addInitScript(RECORD_VIOLATIONS);
    // Playwright sends the function to the browser as source text, so `signedIn` cannot use
    // variables of this module; the URL and the token travel as its argument.
    await page.addInitScript(signedIn, [server.url, session.refreshToken]);
    const problems = watchPage(page);
    await page.goto(site.url, { waitUntil: 'load' });
    await enterWorld(page);

    // A few steps west, then a bag dropped at the player's feet is picked up.
    const spawn = { x: own('Wren').entity?.x ?? 0, y: own('Wren').entity?.y ?? 0 };
    const standing = () => own('Wren').entity ?? { x: 0, y: 0, flags: 0 };
    await walkTo(page, standing, { x: spawn.x - 2, y: spawn.y });
    const character = own('Wren').character;
    if (!character) throw new Error('no character');
    // `standing()` is read after the walk, so the bag lands on the tile the player has reached and
    // not on the spawn.
    server.world.addLootBag(standing(), { gold: 40, items: [{ itemId: 'bronze_bar', quantity: 2 }] });
    const gold = commandRoom(server.world).holdingsOf(character).gold;
    // As a player would, press again while nothing was picked up yet.
    const held = () => commandRoom(server.world).holdingsOf(character).gold;
    // At most ten presses, each followed by up to a second of waiting. The `catch` swallows a
    // timeout so that the loop can press again, and the loop ends as soon as the gold has grown.
    for (let press = 0; press < 10 && held() === gold; press++) {
      await page.keyboard.press('KeyF');
      await expect
        .poll(held, { timeout: 1000 })
        .toBeGreaterThan(gold)
        .catch(() => undefined);
    }
    // The real check of the pick-up, as the loop hides its own failures: after ten presses in vain
    // the gold is unchanged and this line fails.
    expect(held()).toBeGreaterThanOrEqual(gold + 40);
    const tile = { x: own('Wren').entity?.x, y: own('Wren').entity?.y };
    // Kept as text, so later changes to the holdings cannot alter it. The comparison after the
    // restart is therefore exact, down to the order of keys and items.
    const bag = JSON.stringify(commandRoom(server.world).holdingsOf(character));

    // The server goes down and comes back on the same port: the page finds the player where it was.
    const port = Number(new URL(server.url).port);
    // The old server must have let go of the port before the new one can listen on it. The page is
    // not reloaded here, so it has to reconnect by itself.
    await server.close();
    server = await start(port);
    await expect
      .poll(() => ({ x: own('Wren').entity?.x, y: own('Wren').entity?.y }), { timeout: 30_000 })
      .toEqual(tile);
    await page.getByTestId('connection-overlay').waitFor({ state: 'hidden', timeout: 20_000 });
    // Looked up again because `character` belongs to the world of the stopped server.
    const restored = own('Wren').character;
    expect(restored && JSON.stringify(commandRoom(server.world).holdingsOf(restored))).toBe(bag);

    // A new visit signs in with the kept session and enters on the same tile.
    await page.reload({ waitUntil: 'load' });
    await enterWorld(page);
    expect({ x: own('Wren').entity?.x, y: own('Wren').entity?.y }).toEqual(tile);
    // Errors that arrive shortly after entering still get into `problems` before it is read below.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/cv-restart-back.png' });
    // While the server is down the page's attempts to connect fail, so refused connections and
    // WebSocket messages are expected here; everything else still fails the test.
    const unexpected = problems.filter((problem) => !/ERR_CONNECTION_REFUSED|WebSocket/.test(problem));
    expect([...unexpected, ...(await page.evaluate<string[]>('window.__cvViolations'))]).toEqual([]);
    await page.close();
  });
});
