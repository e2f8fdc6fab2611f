/// <reference lib="dom" />
// Functions passed to page.evaluate and init scripts run in the browser.
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeShop } from '../../tools/testServer/commandHandlers';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { audit, blocking, type AxeFinding } from './support/axe';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { openInWorld } from './support/inWorld';
import { servePage, type PageServer } from './support/pageServer';
import { DIST_DIR } from './support/paths';

/**
 * The part of the arena page's global that these tests call. screenOf answers null while the
 * entity has no place on the screen, which the loot step uses as its signal to keep waiting.
 */
interface WorldHarness {
  arenaHarness: { selfId(): number; screenOf(id: number): { x: number; y: number } | null };
}

/**
 * Hooks of the harness pages that open a window directly, without playing up to it. Only
 * openDetails takes an argument.
 */
interface HarnessPages {
  itemsHarness: { openDetails(slot: number): void; openStash(): void; openTrade(): void };
  socialHarness: { herald(): void };
}

/** Every screen's findings, critical to minor, written out beside the screenshots for reading. */
const FINDINGS_FILE = '/tmp/cv-axe-findings.json';

// One browser and one game server serve the whole suite, so players and world changes from one
// test are still there in the next. The built site is used for the screens before the world; the
// harness site is used for the world and for single windows.
describe('accessibility of the screens and windows (axe, WCAG 2.1 A and AA)', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let harness: PageServer;
  let server: TestServer;
  // Filled by check across the tests and written to disk at the end, including the findings that
  // are too mild to fail a test.
  const findings: (AxeFinding & { screen: string })[] = [];

  beforeAll(async () => {
    // The four start side by side because none needs another. The names are assigned together once
    // the last is ready.
    [site, harness, server, browser] = await Promise.all([
      servePage(DIST_DIR),
      servePage(HARNESS_DIST),
      startTestServer({ pingIntervalMs: 0 }),
      launchBrowser(),
    ]);
    server.world.wanderEveryTicks = 0;
    const { spawn } = server.world.map;
    // The merchant stands one tile from the spawn, so a character that has just entered can open
    // the shop with KeyE without walking.
    placeShop(server.world, { name: 'Marta', offers: ['rusty_sword', 'potion_hp_s'] }, { x: spawn.x, y: spawn.y + 1 });
  });

  afterAll(async () => {
    // Written before anything is closed, so a failing shutdown does not lose the report.
    writeFileSync(FINDINGS_FILE, JSON.stringify(findings, null, 1));
    // If a start in beforeAll rejects, the assignment there does not happen and these are still
    // undefined, hence the optional calls.
    await browser?.close();
    await Promise.all([site?.close(), harness?.close(), server?.close()]);
  });

  /** Audits what the page shows as `screen`; answers its failing findings as readable lines. */
  async function check(page: Page, screen: string): Promise<string[]> {
    // The full result goes into the report, tagged with the screen name, while the returned lines
    // cover just what blocking keeps. An empty array therefore means that nothing blocking was
    // found, not that axe had nothing to say.
    const found = await audit(page);
    findings.push(...found.map((finding) => ({ screen, ...finding })));
    return blocking(found).map(
      ({ rule, impact, nodes, targets }) => `${screen}: ${rule} (${impact}, ${nodes}) ${targets.join(' | ')}`,
    );
  }

  async function newPage(width: number, height: number): Promise<Page> {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width, height });
    return page;
  }

  it('finds nothing serious on the screens before the world', async () => {
    // Failures are gathered and compared once at the end, so one run names the failing screens
    // together instead of stopping at the first.
    const failures: string[] = [];
    const page = await newPage(1280, 720);
    // Init scripts run again on each navigation, before the page's own scripts, so the second goto
    // below also starts without what the settings visit may have stored.
    await page.addInitScript(() => localStorage.clear());
    // The server address is passed as an argument because the function is sent to the browser as
    // text and cannot see variables of this test.
    await page.addInitScript((url) => {
      if (!localStorage.getItem('cv.settings.server'))
        localStorage.setItem('cv.settings.server', JSON.stringify({ serverUrl: url, devAuth: true }));
    }, server.url);
    await page.goto(site.url, { waitUntil: 'load' });
    const screen = (name: string) => page.locator(`#ui [data-screen="${name}"]`);

    await screen('login').waitFor();
    failures.push(...(await check(page, 'sign-in')));
    await page.getByTestId('settings-open').click();
    await screen('settings').waitFor();
    failures.push(...(await check(page, 'server settings')));

    // Loading the page again leaves the settings screen and returns to sign-in, from where sign-up
    // is reached.
    await page.goto(site.url, { waitUntil: 'load' });
    await screen('login').waitFor();
    await page.getByTestId('auth-switch').click();
    await screen('register').waitFor();
    failures.push(...(await check(page, 'sign-up')));
    // Signing up leads straight to the character list. The remaining steps build on this new
    // account, which is why the list is first seen empty.
    await page.locator('#email').fill('axe@example.com');
    await page.locator('#password').fill('secret123');
    await page.locator('#passwordRepeat').fill('secret123');
    await page.getByTestId('auth-submit').click();
    await screen('characters').waitFor();
    // Polls because the status text may be filled in after the screen itself has appeared.
    await expect.poll(() => page.getByTestId('characters-status').textContent()).toContain('No characters yet');
    failures.push(...(await check(page, 'characters (none)')));

    await page.getByTestId('characters-create').click();
    await screen('create-character').waitFor();
    failures.push(...(await check(page, 'character creation')));
    await page.locator('#characterName').fill('Axel');
    await page.getByTestId('create-race-zenduri').click();
    await page.getByTestId('create-class-mage').click();
    await page.getByTestId('create-submit').click();
    await screen('characters').waitFor();
    // The characters screen was already shown once without characters, so waiting for the card is
    // what proves that the new one is listed before the audit.
    await page.getByTestId('character-card').waitFor();
    failures.push(...(await check(page, 'characters')));
    await page.close();
    expect(failures).toEqual([]);
  });

  // Runs once at a desktop size and once at a phone-like portrait size, since the layout and its
  // findings can differ.
  it.each([
    [1280, 720],
    [390, 844],
  ])('finds nothing serious on the HUD and the windows a player opens in the world at %ix%i', async (width, height) => {
    const failures: string[] = [];
    // Both runs share one server, so the width keeps the names apart: Axe1280 and Axe390.
    const player = addPlayer(server, `Axe${width}`);
    const { page } = await openInWorld({ browser, site: harness, server }, player, width, height);
    const selfId = await page.evaluate(() => (window as unknown as WorldHarness).arenaHarness.selfId());
    // The server runs in this process, so its own record of the character can be read here. Its
    // position decides where the rat is placed later.
    const self = server.world.entities.get(selfId)!;
    const open = async (testId: string) => {
      await page.getByTestId(testId).click();
    };
    const shown = (testId: string) => page.getByTestId(testId).waitFor({ state: 'visible' });
    // Waiting until a window has gone keeps it out of the next audit and keeps it from covering
    // the next button.
    const hidden = (testId: string) => page.getByTestId(testId).waitFor({ state: 'hidden' });

    failures.push(...(await check(page, 'HUD')));
    // The merchant stands beside the spawn: talked to first, before anything else moves the character.
    await page.keyboard.press('KeyE');
    await shown('shop-window');
    failures.push(...(await check(page, 'shop')));
    await page.keyboard.press('Escape');
    await hidden('shop-window');
    await open('menu-button');
    await shown('game-menu');
    failures.push(...(await check(page, 'game menu')));
    await open('settings-open');
    await shown('settings-window');
    failures.push(...(await check(page, 'settings')));
    await open('settings-controls');
    await shown('controls-window');
    failures.push(...(await check(page, 'controls')));
    // Escape closes one window at a time, the controls first and then the settings beneath. The
    // wait in between makes sure the second press reaches the settings.
    await page.keyboard.press('Escape');
    await hidden('controls-window');
    await page.keyboard.press('Escape');
    await hidden('settings-window');

    await open('character-button');
    await shown('character-panel');
    for (const tab of ['character', 'inventory', 'skills', 'quests']) {
      await page.getByTestId(`panel-tab-${tab}`).click();
      failures.push(...(await check(page, `panel: ${tab}`)));
    }
    await page.getByTestId('panel-close').click();
    await hidden('character-panel');

    await open('social-button');
    await shown('social-window');
    for (const tab of ['party', 'clan', 'friends', 'mail']) {
      await page.getByTestId(`social-tab-${tab}`).click();
      failures.push(...(await check(page, `social: ${tab}`)));
    }
    await page.getByTestId('social-close').click();
    await hidden('social-window');

    // A Playwright click throws when its locator matches several elements, so the first match is
    // picked explicitly.
    await page.getByTestId('map-button').first().click();
    await shown('map-window');
    failures.push(...(await check(page, 'world map')));
    await page.keyboard.press('Escape');
    await hidden('map-window');

    // A loot window needs a bag on the ground, so a weak rat with fixed drops is placed one tile
    // to the left of the character and felled on the server. This avoids a real fight and random
    // loot.
    const rat = server.world.addMob(
      'Rat',
      { x: self.x - 1, y: self.y },
      { hp: 10, drops: { gold: 40, items: [{ itemId: 'potion_hp_s', quantity: 2 }] } },
    );
    server.world.fell(rat.id, selfId);
    // A Map keeps its keys in insertion order, so the last key belongs to the newest bag, the one
    // the rat has just dropped.
    const bagId = [...server.world.bags.keys()].at(-1)!;
    // Runs in the browser, both as the condition to wait for and as the reader of the position, so
    // it takes the id as an argument.
    const screenOf = (id: number) => (window as unknown as WorldHarness).arenaHarness.screenOf(id);
    // The bag exists on the server before the page has heard of it. The wait polls until screenOf
    // stops answering null, which is what makes the non-null assertion on the next line hold.
    await page.waitForFunction(screenOf, bagId);
    const bag = (await page.evaluate(screenOf, bagId))!;
    await page.mouse.click(bag.x, bag.y);
    await shown('loot-window');
    failures.push(...(await check(page, 'loot')));
    await page.keyboard.press('Escape');
    await hidden('loot-window');

    // Comes last because the character is not revived here, and the earlier steps need it alive.
    server.world.knockOut(selfId);
    await shown('death-overlay');
    failures.push(...(await check(page, 'death')));
    await page.close();
    expect(failures).toEqual([]);
  });

  it('keeps Enter, Space and the arrows with the focused control and gives the focus back on closing', async () => {
    const { page } = await openInWorld({ browser, site: harness, server }, addPlayer(server, 'Keys'), 1280, 720);
    // Names the focused element by its test id. It answers null when that element has none, so a
    // lost focus shows up as null in the comparisons.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    const panel = page.getByTestId('character-panel');
    const opener = page.getByTestId('character-button');

    await opener.click();
    await panel.waitFor({ state: 'visible' });
    await page.getByTestId('panel-tab-character').click();
    // The tabs run character, skills, bag, quests; the arrows move along them and wrap.
    const moves = () => server.log.messages.filter((message) => message.payload.case === 'move').length;
    // The server is shared with the other tests, so a count alone says nothing. Only its change
    // while the arrows are pressed matters.
    const movesBefore = moves();
    const along: (string | null)[] = [];
    // Two steps right and two back: from character to skills, to inventory (the bag tab), to
    // skills and to character again. Focus is recorded after each key, so a single wrong step is
    // visible in the list.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft']) {
      await page.keyboard.press(key);
      along.push(await focused());
    }
    expect(along).toEqual(['panel-tab-skills', 'panel-tab-inventory', 'panel-tab-skills', 'panel-tab-character']);
    expect(await page.getByTestId('panel-tab-character').getAttribute('aria-selected')).toBe('true');
    // The arrows stayed with the tabs: the character did not walk.
    expect(moves()).toBe(movesBefore);
    await page.getByTestId('panel-close').click();
    await panel.waitFor({ state: 'hidden' });
    // The loop below relies on this as well: it presses keys without clicking, so each pass needs
    // the focus that the previous closing gave back.
    expect(await focused()).toBe('character-button');

    // On the focused button Enter opens what the button opens, not the chat; Space does too.
    for (const key of ['Enter', 'Space']) {
      await page.keyboard.press(key);
      await panel.waitFor({ state: 'visible' });
      expect(await page.getByTestId('chat-quick-bar').isVisible()).toBe(false);
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'hidden' });
      expect(await focused()).toBe('character-button');
    }
    await page.close();
  });

  it('finds nothing serious on the windows the harness pages open', async () => {
    const failures: string[] = [];
    const page = await newPage(1280, 720);
    // Opens a harness page by name and waits until its body is marked ready. The load event alone
    // does not show that the page has finished building its window.
    const load = async (name: string, query = '') => {
      await page.goto(`${new URL(harnessPath(name), harness.url).href}${query}`, { waitUntil: 'load' });
      await page.waitForSelector('body[data-ready="true"]');
    };

    for (const which of ['anvil', 'shop', 'lottery']) {
      await load('npcWindows', `?window=${which}`);
      failures.push(...(await check(page, which)));
    }
    // The loop ended on the lottery, so the shop is loaded again before its second tab is audited.
    await load('npcWindows', '?window=shop');
    await page.getByTestId('shop-tab-sell').click();
    failures.push(...(await check(page, 'shop: sell')));

    // The const assertion keeps the hook names as literal types, which lets them index
    // itemsHarness below.
    for (const [open, testId] of [
      ['openDetails', 'item-details'],
      ['openStash', 'stash'],
      ['openTrade', 'trade'],
    ] as const) {
      // A fresh load for each window removes the one opened in the previous pass, so findings are
      // not counted under the wrong name.
      await load('items');
      // The 0 is the slot for openDetails; the other two hooks are declared without parameters and
      // are passed it just to share the call.
      await page.evaluate((name) => (window as unknown as HarnessPages).itemsHarness[name](0), open);
      await page.getByTestId(testId).waitFor();
      failures.push(...(await check(page, testId)));
    }

    // The run and cleared views appear in the same element, so the audit is labelled with the view
    // rather than the test id to keep the two apart.
    for (const [view, testId] of [
      ['entrance', 'dungeon-entrance'],
      ['queued', 'dungeon-queue'],
      ['check', 'dungeon-check'],
      ['run', 'dungeon-run'],
      ['cleared', 'dungeon-run'],
    ]) {
      await page.goto(`${harness.url}${harnessPath('dungeon')}?view=${view}`, { waitUntil: 'load' });
      await page.getByTestId(testId!).waitFor({ state: 'visible' });
      failures.push(...(await check(page, `dungeon: ${view}`)));
    }

    await load('social');
    // The herald is opened through a hook, so no character has to walk up to one.
    await page.evaluate(() => (window as unknown as HarnessPages).socialHarness.herald());
    await page.getByTestId('herald-master').waitFor({ state: 'visible' });
    failures.push(...(await check(page, 'herald')));
    await page.close();
    expect(failures).toEqual([]);
  });
});
