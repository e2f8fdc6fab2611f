/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commandRoom } from '../../tools/testServer/commandHandlers';
import { friendsRoom } from '../../tools/testServer/friendsRoom';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { openInWorld } from './support/inWorld';
import { walkTo } from './support/walk';

/**
 * Only the part of the page's global object that this test calls. The casts to it are unchecked,
 * so a change on the page's side shows up as a failure at run time, not as a type error.
 */
interface PlayHarness {
  selfId(): number;
  screenOf(id: number): { x: number; y: number } | null;
}

/**
 * The id read here is also the key of the player's entity in the server's world, so the test can
 * look the player up there and name them to the other page.
 */
const selfIdOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { arenaHarness: PlayHarness }).arenaHarness.selfId());

/** Clicks another player's sprite, which opens the menu a player opens on another. */
async function openPlayerMenu(page: Page, entityId: number): Promise<void> {
  await page.bringToFront();
  // A null position counts as not ready and is asked for again. The first one found is copied out
  // as plain numbers, so the click goes to where the sprite stood at that moment; the target
  // should be standing still.
  const at = await (
    await page.waitForFunction(
      (id) => (window as unknown as { arenaHarness: PlayHarness }).arenaHarness.screenOf(id),
      entityId,
    )
  ).jsonValue();
  if (!at) throw new Error(`entity ${entityId} is not on the page`);
  await page.mouse.click(at.x, at.y);
  await page.getByTestId('player-menu').waitFor({ state: 'visible' });
}

describe('the social window in the world', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    [site, server, browser] = await Promise.all([servePage(HARNESS_DIST), startTestServer(), launchBrowser()]);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed before these were assigned. The browser goes
    // first because closing an HTTP server waits for its open connections.
    await browser?.close();
    await Promise.all([site?.close(), server?.close()]);
  });

  // The player is added to the server before the page opens, because the page is given that
  // player's token and character.
  const enter = (name: string, width: number, height: number) =>
    openInWorld({ browser, site, server }, addPlayer(server, name), width, height);

  it.each([
    { width: 1280, height: 720 },
    { width: 390, height: 844 },
  ])(
    'opens from the HUD on the party tab and closes with the key of its tab at $width by $height',
    async ({ width, height }) => {
      // Both sizes run against the same server, so the width keeps the names apart: Ayla1280 and
      // Ayla390.
      const { page, problems } = await enter(`Ayla${width}`, width, height);
      await page.getByTestId('social-button').click();
      await page.getByTestId('social-window').waitFor({ state: 'visible' });
      expect(await page.getByTestId('social-tab-body').getAttribute('data-tab')).toBe('party');
      expect(await page.getByTestId('party-none').isVisible()).toBe(true);
      expect(await page.getByTestId('social-button').getAttribute('aria-expanded')).toBe('true');
      await page.screenshot({ path: `/tmp/cv-social-world-${width}x${height}.png` });

      // Closing on the friends tab gives the key press below something to prove: it must switch to
      // the party tab, not reopen the last one used.
      await page.getByTestId('social-tab-friends').click();
      await page.getByTestId('friends-name').fill('Nobody');
      await page.getByTestId('social-close').click();
      await page.getByTestId('social-window').waitFor({ state: 'hidden' });
      expect(await page.getByTestId('social-button').getAttribute('aria-expanded')).toBe('false');

      // The party key opens it on the party tab and closes it from there; the friends tab kept its text.
      await page.keyboard.press('KeyP');
      await page.getByTestId('social-window').waitFor({ state: 'visible' });
      expect(await page.getByTestId('social-tab-body').getAttribute('data-tab')).toBe('party');
      await page.keyboard.press('KeyP');
      await page.getByTestId('social-window').waitFor({ state: 'hidden' });
      await page.getByTestId('social-button').click();
      await page.getByTestId('social-tab-friends').click();
      expect(await page.getByTestId('friends-name').inputValue()).toBe('Nobody');

      // The violations live in the page and must be read before it closes, while the problems are
      // gathered on the test's side. Comparing the joined list with an empty one prints the
      // entries on failure.
      const violations = await page.evaluate<string[]>('window.__cvViolations');
      expect([...problems, ...violations]).toEqual([]);
      await page.close();
    },
  );

  it('lets two players party through the player menu and part, trade a potion for gold and become friends', async () => {
    const ayla = addPlayer(server, 'Aylin');
    const bera = addPlayer(server, 'Bera');
    const room = commandRoom(server.world);
    // The same two objects are read again after the trade, so the final checks rely on the room
    // changing holdings in place.
    const aylaHeld = room.holdingsOf(ayla.character);
    const beraHeld = room.holdingsOf(bera.character);
    // Three potions let the trade split a stack: one goes to Bera and two stay.
    room.give(aylaHeld, 'potion_hp_s', 3);
    // The amounts are copied as numbers now because the holdings change during the trade.
    const gold = { ayla: aylaHeld.gold, bera: beraHeld.gold };
    const a = await openInWorld({ browser, site, server }, ayla, 1280, 720);
    const b = await openInWorld({ browser, site, server }, bera, 390, 844);
    const [aId, bId] = await Promise.all([selfIdOf(a.page), selfIdOf(b.page)]);
    const self = server.world.entities.get(aId);
    const other = server.world.entities.get(bId);
    if (!self || !other) throw new Error('a player is not in the world');

    // Both stand on the spawn: Aylin steps beside Bera.
    // The world's canvas answers clicks and draws only on the page in front.
    await a.page.bringToFront();
    // The target is one step along x on the same row: with Bera at x 10, Aylin walks to 11. On a
    // shared spot the two sprites would overlap and a click could not tell them apart.
    await walkTo(a.page, () => self, { x: other.x + 1, y: other.y });

    // The party: an invite from the player menu, taken in the popup.
    await openPlayerMenu(a.page, bId);
    expect(await a.page.getByTestId('player-menu-name').textContent()).toBe('Bera');
    await a.page.screenshot({ path: '/tmp/cv-social-play-menu.png' });
    await a.page.getByTestId('player-menu-party').click();
    await b.page.getByTestId('party-invite').waitFor({ state: 'visible' });
    expect(await b.page.getByTestId('party-invite-body').textContent()).toContain('Aylin');
    await b.page.getByTestId('party-invite-accept').click();
    for (const { page } of [a, b]) {
      await page.keyboard.press('KeyP');
      // Polling gives the server's update time to reach each page. The order counts too: the
      // leader is listed first, which is how the promotion below is recognised.
      await expect
        .poll(() => page.getByTestId('party-member').allTextContents())
        .toEqual([expect.stringContaining('Aylin'), expect.stringContaining('Bera')]);
    }
    await b.page.screenshot({ path: '/tmp/cv-social-play-party-390x844.png' });

    // Aylin hands the lead to Bera, who then removes her from the party.
    const memberCard = (page: Page, name: string) =>
      page.locator(`[data-testid="party-member"][data-member="${name}"]`);
    await memberCard(a.page, 'Bera').getByTestId('party-promote').click();
    for (const { page } of [a, b]) {
      await expect.poll(() => page.getByTestId('party-member').first().getAttribute('data-member')).toBe('Bera');
    }
    // A count does not wait, so this relies on the poll above having already seen the new leader
    // on Aylin's page. Without the lead she has no button to remove Bera.
    expect(await memberCard(a.page, 'Bera').getByTestId('party-kick').count()).toBe(0);
    await memberCard(b.page, 'Aylin').getByTestId('party-kick').click();
    // Removing one of two members ends the party for both, so Bera's page must show the empty
    // state as well, and the room must hold no party.
    for (const { page } of [a, b]) await page.getByTestId('party-none').waitFor({ state: 'visible' });
    await expect.poll(() => a.page.getByTestId('arena-hint').textContent()).toBe('Bera removed you from the party');
    expect(room.parties).toEqual([]);
    for (const { page } of [a, b]) {
      // The window is still open on the party tab from the earlier press, so this press closes it.
      // Waiting for it to vanish keeps it out of the way of the next click on a sprite.
      await page.keyboard.press('KeyP');
      await page.getByTestId('social-window').waitFor({ state: 'hidden' });
    }

    // The trade: one potion for 90 gold, each window showing the other's offer.
    await openPlayerMenu(a.page, bId);
    await a.page.getByTestId('player-menu-trade').click();
    await b.page.getByTestId('trade-request').waitFor({ state: 'visible' });
    await b.page.getByTestId('trade-request-accept').click();
    for (const { page } of [a, b]) await page.getByTestId('trade').waitFor({ state: 'visible' });
    // The potions lie in Aylin's first bag slot, the same slot the server's holdings are checked
    // for afterwards. The offer puts up a single potion, not the stack.
    await a.page.getByTestId('trade-bag-slot-0').click();
    await a.page.getByTestId('trade-card-offer').click();
    await b.page.getByTestId('trade-gold').click();
    // Selecting everything first makes the typed amount replace what the field holds instead of
    // being added to it.
    await b.page.keyboard.press('ControlOrMeta+A');
    await b.page.keyboard.type('90');
    await b.page.keyboard.press('Enter');
    // Each offer must have reached the other side before anyone accepts, so that both accept the
    // finished trade.
    await expect
      .poll(() => b.page.getByTestId('trade-theirs-0').getAttribute('aria-label'))
      .toBe('Small Health Potion');
    await expect.poll(() => a.page.getByTestId('trade-their-gold').textContent()).toBe('90');
    await a.page.screenshot({ path: '/tmp/cv-social-play-trade.png' });
    await b.page.screenshot({ path: '/tmp/cv-social-play-trade-390x844.png' });
    // Both accept, the trade locks, both confirm.
    for (const { page } of [a, b]) await page.getByTestId('trade-main').click();
    // One button serves both steps, and its label tells which one it is at. Clicking again before
    // both pages show the new label could repeat the first step instead of confirming.
    for (const { page } of [a, b]) {
      await expect.poll(() => page.getByTestId('trade-main').textContent()).toBe('Confirm');
    }
    for (const { page } of [a, b]) await page.getByTestId('trade-main').click();
    for (const { page } of [a, b]) await page.getByTestId('trade').waitFor({ state: 'hidden' });
    await expect.poll(() => a.page.getByTestId('info-feed').textContent()).toContain('Trade with Bera done');
    await expect.poll(() => b.page.getByTestId('info-feed').textContent()).toContain('Trade with Aylin done');
    // The check is relative to the starting amounts: from 100 gold each, Aylin would end with 190
    // and Bera with 10.
    expect([aylaHeld.gold, beraHeld.gold]).toEqual([gold.ayla + 90, gold.bera - 90]);
    expect([aylaHeld.bag[0], beraHeld.bag[0]]).toEqual([
      { itemId: 'potion_hp_s', quantity: 2 },
      { itemId: 'potion_hp_s', quantity: 1 },
    ]);
    // The holdings above are the server's; this checks that Bera's own page learned of the potion
    // too.
    await b.page.getByTestId('character-button').click();
    await b.page.getByTestId('panel-tab-inventory').click();
    await expect
      .poll(() => b.page.getByTestId('inv-slot-0').getAttribute('aria-label'))
      .toContain('Small Health Potion');
    await b.page.getByTestId('panel-close').click();

    // Friends: the request from the player menu, then each sees the other online in the friends tab.
    await openPlayerMenu(a.page, bId);
    await a.page.getByTestId('player-menu-friend').click();
    await b.page.getByTestId('friend-request').waitFor({ state: 'visible' });
    await b.page.getByTestId('friend-request-accept').click();
    const friendRow = (page: Page, name: string) => page.locator(`[data-testid="friend-row"][data-friend="${name}"]`);
    // Each page looks for the other player's row. The const assertion keeps every entry a pair of
    // page and name, so the destructuring is typed.
    for (const [{ page }, name] of [
      [a, 'Bera'],
      [b, 'Aylin'],
    ] as const) {
      await page.getByTestId('social-button').click();
      await page.getByTestId('social-tab-friends').click();
      await expect.poll(() => friendRow(page, name).getAttribute('data-online')).toBe('true');
    }
    await a.page.screenshot({ path: '/tmp/cv-social-play-friends.png' });
    await b.page.screenshot({ path: '/tmp/cv-social-play-friends-390x844.png' });
    // Friendships are kept by character id, not by the entity ids used for clicking.
    expect(friendsRoom(server.world).friendsOf(ayla.character.id)).toEqual([bera.character.id]);

    // Bera leaves the world: Aylin sees her go offline.
    const violations = await b.page.evaluate<string[]>('window.__cvViolations');
    await b.page.close();
    // The row must stay in the list and only change its state; a row that disappeared would fail
    // here.
    await expect.poll(() => friendRow(a.page, 'Bera').getAttribute('data-online')).toBe('false');
    expect([...a.problems, ...b.problems, ...violations]).toEqual([]);
    expect(await a.page.evaluate<string[]>('window.__cvViolations')).toEqual([]);
    await a.page.close();
  });
});
