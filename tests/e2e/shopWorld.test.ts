/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeShop } from '../../tools/testServer/commandHandlers';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { openInWorld } from './support/inWorld';

describe('a shop of the test server in the in-world screen', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    [site, server, browser] = await Promise.all([servePage(HARNESS_DIST), startTestServer(), launchBrowser()]);
    const { spawn } = server.world.map;
    // The merchant stands one tile from the map's spawn, at (10, 8) for a spawn at (10, 7), and is
    // placed before the player is added. That puts it close enough to be addressed by the key
    // press alone, without a walk.
    placeShop(server.world, { name: 'Marta', offers: ['rusty_sword', 'potion_hp_s'] }, { x: spawn.x, y: spawn.y + 1 });
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([site?.close(), server?.close()]);
  });

  it('opens on talking to the merchant, buys, sells the piece back and closes on Escape', async () => {
    const { page, problems } = await openInWorld({ browser, site, server }, addPlayer(server, 'Ayla'), 1280, 720);

    await page.keyboard.press('KeyE');
    const shop = page.getByTestId('shop-window');
    await shop.waitFor({ state: 'visible' });
    // `textContent` joins the child elements without spaces, so the name runs straight into the
    // price, as in "Rusty Sword12 g each". The pattern leaves the amount open.
    await expect(page.getByTestId('shop-offer-0').textContent()).resolves.toMatch(/^Rusty Sword\d+ g each$/);
    await page.screenshot({ path: '/tmp/cv-shop-world.png' });
    const sheet = await page.locator('.cv-shop').boundingBox();
    expect(sheet!.width).toBeGreaterThan(700);

    // No offer is clicked first: the window opens with one already chosen, and the bag below shows
    // that it was the sword.
    await page.getByTestId('shop-buy').click();
    await page.getByTestId('shop-tab-sell').click();
    // The purchase has to come back from the server before the slot is clicked; a click before
    // that would hit a slot without the sword.
    await page.locator('[data-testid="shop-bag-0"][data-item-id="rusty_sword"]').waitFor();
    await page.getByTestId('shop-bag-0').click();
    await page.getByTestId('shop-sell').click();
    await page.locator('[data-testid="shop-bag-0"][data-item-id=""]').waitFor();
    // Read once without a retry, so it depends on the wait above for the piece to have left the
    // slot.
    await expect(page.getByTestId('shop-sell-hint').textContent()).resolves.toBe('Nothing to sell');

    await page.keyboard.press('Escape');
    await shop.waitFor({ state: 'hidden' });
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
  });
});
