/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenBox } from '../../client/ui/arena/worldViewSide';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import type { TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import type { LaunchedBrowser } from './support/chromium';
import { openInWorld, startInWorld, stopInWorld } from './support/inWorld';
import type { PageServer } from './support/pageServer';

/**
 * What the arena page offers the tests. The two lookups by id return null when there is nothing to
 * give for that id, so callers wait or assert before using the result.
 */
interface ArenaHarness {
  harness: { mapStatus: string };
  online(): boolean;
  selfId(): number;
  entityBox(id: number): ScreenBox | null;
  screenOf(id: number): { x: number; y: number } | null;
}

declare global {
  interface Window {
    arenaHarness: ArenaHarness;
  }
}

const SHOTS = process.env['CV_SCREENSHOTS'] ?? '/tmp';

describe('the loot window against the test game server', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    // The world is adjusted before the server gets it, so the setting holds from the start.
    const world = arenaWorld();
    world.wanderEveryTicks = 0;
    // The parentheses are needed, since a statement that begins with a brace would be read as a
    // block.
    ({ site, browser, server } = await startInWorld(world));
  });

  afterAll(() => stopInWorld({ browser, site, server }));

  it.each([
    [1280, 720],
    [390, 780],
  ])('opens the bag of a killed rat beside the character at %dx%d and takes an item from it', async (width, height) => {
    // Both sizes run against the same server, so the width goes into the name to keep the players
    // apart: Looter1280 and Looter390.
    const { account, character } = addPlayer(server, `Looter${width}`);
    const { page, problems } = await openInWorld({ browser, site, server }, { account, character }, width, height);

    // A rat beside the character, struck down on the server: it leaves the character's bag.
    const selfId = await page.evaluate(() => window.arenaHarness.selfId());
    // The test server runs in this process, so its world can be read and changed directly. Only
    // the page learns of it over the connection.
    const own = server.world.entities.get(selfId)!;
    const rat = server.world.addMob(
      'Rat',
      { x: own.x + 1, y: own.y },
      {
        hp: 10,
        drops: {
          gold: 1250,
          items: [
            { itemId: 'iron_sword', quantity: 1 },
            { itemId: 'potion_hp_s', quantity: 3 },
          ],
        },
      },
    );
    server.world.fell(rat.id, selfId);
    // A Map keeps its keys in insertion order, so the last one is the bag that the rat has just
    // left.
    const bagId = [...server.world.bags.keys()].at(-1)!;
    // The bag exists on the server at once but reaches the page later. Its screen position is null
    // until then, and a click has nowhere to go.
    await page.waitForFunction((id) => window.arenaHarness.screenOf(id) !== null, bagId);
    const bag = (await page.evaluate((id) => window.arenaHarness.screenOf(id), bagId))!;
    await page.mouse.click(bag.x, bag.y);

    const loot = page.getByTestId('loot-window');
    await loot.waitFor();
    // Three rows are the gold and the two items. The texts below show a thin space as thousands
    // separator and no count for a quantity of 1.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="loot-list"] > li').length === 3);
    expect(await page.locator('.cv-loot__name').allTextContents()).toEqual([
      '1\u2009250 Gold',
      'Iron Sword',
      'Small Health Potion x3',
    ]);
    // The window keeps clear of the character and stays on screen.
    const box = (await loot.boundingBox())!;
    const player = (await page.evaluate(() => window.arenaHarness.entityBox(window.arenaHarness.selfId())))!;
    // Two boxes are apart when one lies wholly beyond a side of the other, and touching edges
    // still count. The player's box gives its edges directly, while the window's come from
    // position plus size.
    const apart =
      box.x >= player.right ||
      box.x + box.width <= player.left ||
      box.y >= player.bottom ||
      box.y + box.height <= player.top;
    expect(apart).toBe(true);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    await page.screenshot({ path: `${SHOTS}/cv-loot-${width}.png` });

    // This server empties the whole bag on any take; the window closes with the bag.
    await page.getByTestId('loot-take-0').click();
    // Waiting for the window to close first means the take has made its way through the server
    // before the bag is looked up there.
    await loot.waitFor({ state: 'hidden' });
    expect(server.world.bags.has(bagId)).toBe(false);
    expect([...problems, ...(await page.evaluate<string[]>('window.__cvViolations'))]).toEqual([]);
    await page.close();
  });
});
