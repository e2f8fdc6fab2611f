/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Direction, EntityFlag } from '../../client/data/wireNumbers';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { watchPage } from './support/pageWatch';

/**
 * The page's own view of the fight, which the tests compare with the server's. pageOf gives a
 * point to click, or null when there is none.
 */
interface FightHarness {
  fight(): { numbers: string[]; selectedId: number; damageNumbers: number; deathAnimations: number };
  pageOf(id: number): { x: number; y: number } | null;
  walk(dir: number, held: boolean): void;
}

/**
 * Types the global for the callbacks sent to the browser, sparing them casts. It creates nothing
 * at run time.
 */
declare global {
  interface Window {
    cvFight: FightHarness;
  }
}

/**
 * A directory for screenshots. When the variable is unset or empty, no picture is taken and the
 * checks are the same.
 */
const SCREENSHOTS = process.env['CV_SCREENSHOTS'];

describe('a fight in the arena scene against the test game server', () => {
  let browser: LaunchedBrowser;
  let harness: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    // The world is built here and handed to the server, so wandering is already switched off when
    // the server starts.
    const world = arenaWorld();
    world.wanderEveryTicks = 0;
    [harness, browser, server] = await Promise.all([
      servePage(HARNESS_DIST),
      launchBrowser(),
      startTestServer({ world }),
    ]);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([harness?.close(), server?.close()]);
  });

  // Adds a player on the server and opens the arena page as that player through the query string.
  // It returns once the player's own sprite is visible, so callers may use selfId at once. The
  // problems list comes from a watcher attached before the page loads, so trouble during loading
  // can be caught too.
  async function signIn(name: string): Promise<{ page: Page; problems: string[]; selfId: number }> {
    const { account, character } = addPlayer(server, name);
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 960, height: 540 });
    const problems = watchPage(page);
    const query = new URLSearchParams({ server: server.url, token: account.token, character: character.id, name });
    await page.goto(`${harness.url}${harnessPath('arena')}?${query.toString()}`);
    await page.waitForFunction(() => window.cvArena.spriteOf(window.cvArena.selfId())?.visible === true);
    return { page, problems, selfId: await page.evaluate(() => window.cvArena.selfId()) };
  }

  it('selects a clicked mob, shows the damage numbers of the blows and its death', async () => {
    const { page, problems, selfId } = await signIn('Cato');
    const own = server.world.entities.get(selfId);
    // Picks a living rat, since a dead one could not show a fight.
    const rat = [...server.world.entities.values()].find((e) => e.name === 'Rat' && (e.flags & EntityFlag.DEAD) === 0);
    if (!own || !rat) throw new Error('no own entity or rat');
    // Moves the rat next to the player by editing the server's entity directly, so no walking is
    // needed to bring it within reach.
    rat.x = own.x + 1;
    rat.y = own.y;
    // Waits until the page has drawn the rat at its new tile. Tiles are 16 pixels wide and sprites
    // sit at their middle, so tile 10 gives 10 * 16 + 8 = 168. Clicking earlier could hit the
    // place the rat has left.
    await page.waitForFunction(({ id, x }) => window.cvArena.spriteOf(id)?.x === x * 16 + 8, {
      id: rat.id,
      x: rat.x,
    });

    const at = await page.evaluate((id) => window.cvFight.pageOf(id), rat.id);
    if (!at) throw new Error('the rat is not on the page');
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction((id) => window.cvFight.fight().selectedId === id, rat.id);

    // Selecting is all a player does: the server swings at the chosen rat in reach until it falls.
    const seen = new Set<string>();
    let shot = false;
    // Reads the flag from the server's entity, so the loop ends on the real death and not on what
    // the page has drawn.
    const dead = () => (rat.flags & EntityFlag.DEAD) !== 0;
    // At most 100 rounds of 120 ms, so about 12 seconds of waiting before the check below fails.
    // Numbers are collected in each round because one poll may miss those shown at another moment.
    for (let i = 0; i < 100 && !dead(); i++) {
      await page.waitForTimeout(120);
      for (const text of (await page.evaluate(() => window.cvFight.fight())).numbers) seen.add(text);
      if (!shot && seen.size > 0 && SCREENSHOTS) {
        shot = true;
        await page.screenshot({ path: `${SCREENSHOTS}/arena-fight.png` });
      }
    }
    expect(dead()).toBe(true);
    // The page learns of the death after the server does, so the animation has to be waited for.
    await page.waitForFunction(() => window.cvFight.fight().deathAnimations > 0);
    // Accepts digits with an optional exclamation mark, such as 12 or 12!, and rejects other text.
    expect([...seen].some((text) => /^\d+!?$/.test(text))).toBe(true);
    expect((await page.evaluate(() => window.cvFight.fight())).damageNumbers).toBeGreaterThan(0);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('keeps the own character in view while it walks', async () => {
    const { page, problems, selfId } = await signIn('Dara');
    await page.evaluate((dir) => window.cvFight.walk(dir, true), Direction.RIGHT);
    const start = server.world.entities.get(selfId)?.x ?? 0;
    // Twelve looks 150 ms apart cover about 1.8 seconds of walking. A missing sprite gives
    // undefined and fails like one out of view.
    for (let i = 0; i < 12; i++) {
      await page.waitForTimeout(150);
      expect(await page.evaluate((id) => window.cvArena.spriteOf(id)?.inView, selfId)).toBe(true);
    }
    await page.evaluate((dir) => window.cvFight.walk(dir, false), Direction.RIGHT);
    // Without this, a character that stood still would pass the view checks too.
    expect(server.world.entities.get(selfId)?.x ?? 0).toBeGreaterThan(start);
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/arena-walked.png` });
    expect(problems).toEqual([]);
    await page.close();
  });
});
