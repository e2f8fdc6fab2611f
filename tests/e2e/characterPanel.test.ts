/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { commandRoom } from '../../tools/testServer/commandHandlers';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { openInWorld } from './support/inWorld';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

// The panel is tested in two ways. The first test plays it against the game server, so that points
// and equipment make the full round trip; the second opens a harness page with its own data and
// looks at the layout, without signing in a player.
describe('character panel in the world', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    [site, server, browser] = await Promise.all([servePage(HARNESS_DIST), startTestServer(), launchBrowser()]);
  });

  afterAll(async () => {
    // The pages must be gone before the servers they are connected to.
    await browser?.close();
    await Promise.all([site?.close(), server?.close()]);
  });

  /** A player whose bag holds a cap and a potion, in the world at the given size. */
  async function enter(name: string, width: number, height: number) {
    const { account, character } = addPlayer(server, name);
    // The bag is filled directly on the server before the page opens, so the items are there when
    // the player enters. The order matters: the cap lands in slot 0 and the potions in slot 1, and
    // the test below picks them by those numbers.
    const room = commandRoom(server.world);
    const held = room.holdingsOf(character);
    room.give(held, 'leather_helm', 1);
    room.give(held, 'potion_hp_s', 5);
    return openInWorld({ browser, site, server }, { account, character }, width, height);
  }

  // The closing step of both tests. It must read the violations before it closes the page, because
  // they live in the page's window.
  async function expectClean(page: Page, problems: string[]) {
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
  }

  // The label ends up in the player's name and in the screenshot paths, which keeps the two runs
  // apart on the shared server and on disk.
  it.each([
    ['desktop', 1280, 720],
    ['phone', 390, 844],
  ])(
    'opens from the HUD button, spends a point, equips a cap and steps Back out on the %s',
    async (label, width, height) => {
      const { page, problems } = await enter(`Cap${label}`, width, height);
      await page.getByTestId('character-button').click();
      const panel = page.getByTestId('character-panel');
      await panel.waitFor({ state: 'visible' });
      const unspent = page.getByTestId('panel-unspent');
      // The points come from the server and may arrive after the panel is shown, so the test waits
      // for the text instead of reading it once.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="panel-unspent"]')?.textContent === '3 points',
      );
      // Remembers the total before the plus button is touched. The check after confirming compares
      // with this number, so it doesn't depend on the starting value: 5 would have to become 6.
      const strength = await page.getByTestId('stat-str-total').textContent();
      // The plus button only marks a pending point. Spending it takes the confirm button, after
      // which the unspent count falls from 3 to 2 and the pending mark is cleared.
      await page.getByTestId('stat-str-plus').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="stat-str-pending"]')?.textContent === '+1',
      );
      await page.screenshot({ path: `/tmp/cv-panel-character-${label}.png` });
      await page.getByTestId('panel-confirm').click();
      // Waits for the new count before the plain reads that follow, as reading a text doesn't
      // retry until it matches.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="panel-unspent"]')?.getAttribute('data-unspent') === '2',
      );
      await expect(unspent.textContent()).resolves.toBe('2 points');
      await expect(page.getByTestId('stat-str-total').textContent()).resolves.toBe(String(Number(strength) + 1));
      await expect(page.getByTestId('stat-str-pending').textContent()).resolves.toBe('');

      await page.getByTestId('panel-tab-inventory').click();
      const cap = page.getByTestId('inv-slot-0');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="inv-slot-0"]')?.getAttribute('data-item-id') === 'leather_helm',
      );
      await cap.click();
      await expect(page.getByTestId('inv-name').textContent()).resolves.toContain('Leather Cap');
      await page.screenshot({ path: `/tmp/cv-panel-inventory-${label}.png` });
      const equips = () => server.log.messages.filter((message) => message.payload.case === 'equipItem').length;
      // The desktop and phone runs share one server log, so the test counts from here instead of
      // expecting a total of one.
      const equipsBefore = equips();
      await page.getByTestId('inv-equip').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="inv-equip-helm"]')?.getAttribute('data-item-id') === 'leather_helm',
      );
      // Equipping has to move the cap, not copy it: once it shows in the helmet place, its old bag
      // slot must be empty.
      await expect(cap.getAttribute('data-item-id')).resolves.toBe('');
      // One more than before means that a single click sent a single command.
      expect(equips()).toBe(equipsBefore + 1);

      await page.getByTestId('panel-tab-skills').click();
      await page.getByTestId('tree-grid').locator('button').first().waitFor({ state: 'visible' });
      await page.screenshot({ path: `/tmp/cv-panel-skills-${label}.png` });
      await page.getByTestId('panel-tab-quests').click();
      await page.screenshot({ path: `/tmp/cv-panel-quests-${label}.png` });

      // The Back key first lets go of a chosen bag item, then closes the panel.
      await page.getByTestId('panel-tab-inventory').click();
      await page.getByTestId('inv-slot-1').click();
      // The slot must be marked as chosen before Escape is pressed. Otherwise the key could close
      // the panel at once, and the two steps could not be told apart.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="inv-slot-1"]')?.getAttribute('aria-pressed') === 'true',
      );
      await page.keyboard.press('Escape');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="inv-slot-1"]')?.getAttribute('aria-pressed') === 'false',
      );
      // Checked only after the slot has been let go, when the first Escape has surely taken
      // effect. Checked earlier, this would pass even if that key were about to close the panel.
      expect(await panel.isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await panel.waitFor({ state: 'hidden' });
      // Opens the panel once more, because its close button is a separate way out from the Back
      // key.
      await page.getByTestId('character-button').click();
      await panel.waitFor({ state: 'visible' });
      await page.getByTestId('panel-close').click();
      await panel.waitFor({ state: 'hidden' });
      await expectClean(page, problems);
    },
  );

  it.each([
    ['desktop', 1280, 720],
    ['phone', 390, 844],
  ])('lays out the quests, a filled bag and the values on the %s', async (label, width, height) => {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width, height });
    // This test opens its page itself, without the helper for entering the world, so it installs
    // the recorder on its own. That has to precede the navigation, or expectClean would find no
    // list to read.
    await page.addInitScript(RECORD_VIOLATIONS);
    const problems = watchPage(page);
    await page.goto(`${site.url}${harnessPath('characterPanel')}`, { waitUntil: 'load' });
    // The harness object is missing until the page's script has run. The optional call then gives
    // undefined, which keeps the wait going instead of throwing.
    await page.waitForFunction(() =>
      (window as unknown as { panelHarness?: { loaded(): boolean } }).panelHarness?.loaded(),
    );
    // Switches tabs through the harness and not by clicking. The tab buttons are already covered
    // by the test above.
    const show = (tab: string) =>
      page.evaluate(
        (id) => (window as unknown as { panelHarness: { show(id: string): void } }).panelHarness.show(id),
        tab,
      );
    // No tab has been chosen yet, so this also shows that the harness page starts on the
    // character's values.
    await page.getByTestId('derived-attack').waitFor({ state: 'visible' });
    await page.screenshot({ path: `/tmp/cv-look-character-${label}.png` });
    await show('quests');
    await page.getByTestId('quest-wolves').waitFor({ state: 'visible' });
    expect(await page.getByTestId('quests-filter').isVisible()).toBe(true);
    await page.screenshot({ path: `/tmp/cv-look-quests-${label}.png` });
    // The daily filter brings up an element of its own, which is awaited so that the picture isn't
    // taken halfway through the change.
    await page.getByTestId('quests-kind-daily').click();
    await page.getByTestId('quests-pass').waitFor({ state: 'visible' });
    await page.screenshot({ path: `/tmp/cv-look-daily-${label}.png` });
    await show('inventory');
    // This bag belongs to the harness page, not to a player made by enter. Choosing the item in
    // slot 1 must offer the use button.
    await page.getByTestId('inv-slot-1').click();
    await page.getByTestId('inv-use').waitFor({ state: 'visible' });
    await page.screenshot({ path: `/tmp/cv-look-inventory-${label}.png` });
    await expectClean(page, problems);
  });
});
