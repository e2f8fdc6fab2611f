/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WorldEventKind, WorldEventState } from '../../client/data/gen/corvane/game/v1/game_pb';
import { EntityKind } from '../../client/data/wireNumbers';
import type { HazeView } from '../../client/view/arena/arenaInspection';
import { sightRadiusPx } from '../../client/view/arena/haze';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { watchPage } from './support/pageWatch';
import { screenshotPixels } from './support/screenshotPixels';

/**
 * Plain data on one sprite, copied out of the browser by page.evaluate, so it can't hold live
 * scene objects. The x and y are world pixels, not tiles: the rat test expects x to equal its tile
 * times 16 plus 8.
 */
interface DrawnSprite {
  texture: string;
  frame: string;
  x: number;
  y: number;
  visible: boolean;
  inView: boolean;
}

/**
 * What the tests call on the harness page. A status is either the string 'failed' or an object
 * with the loaded map's name and size in tiles. Both spriteOf and haze give null when there is
 * nothing to report, so callers have to guard for it.
 */
interface ArenaHarness {
  statuses: unknown[];
  haze(): HazeView | null;
  frames(): number;
  spriteOf(id: number): DrawnSprite | null;
  selfId(): number;
  minimapSize(): [number, number] | null;
}

/**
 * This adds a type only and creates nothing. The object exists once the page's own script has set
 * it, in the browser and not in the test process.
 */
declare global {
  interface Window {
    cvArena: ArenaHarness;
  }
}

/**
 * When this is unset the tests take no pictures; otherwise its value is the folder the paths start
 * with.
 */
const SCREENSHOTS = process.env['CV_SCREENSHOTS'];

/**
 * Counts distinct colours by packing red, green and blue into one number, since a Set would
 * compare arrays by identity. The pixel (255, 128, 0) becomes 16711680 + 32768 + 0 = 16744448. The
 * loop steps by four and ignores the alpha byte.
 */
async function colourCount(page: Page): Promise<number> {
  const image = await screenshotPixels(page);
  const colours = new Set<number>();
  for (let i = 0; i < image.data.length; i += 4) {
    colours.add(((image.data[i] ?? 0) << 16) | ((image.data[i + 1] ?? 0) << 8) | (image.data[i + 2] ?? 0));
  }
  return colours.size;
}

/**
 * The id travels as an argument because the callback is sent to the browser as source text and
 * can't see variables of the test process.
 */
const spriteOf = (page: Page, id: number) => page.evaluate((id) => window.cvArena.spriteOf(id), id);

// The tests share one server, one world and one browser context, but each signs in its own player
// on its own page. What a test does to the world, such as killing the rat, is still there for the
// next one.
describe('the arena scene against the test game server', () => {
  let browser: LaunchedBrowser;
  let harness: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    const world = arenaWorld();
    // With wandering off, the rat stays on the tile the first test puts it on; that test waits for
    // an exact pixel position. Rook's walk doesn't depend on this.
    world.wanderEveryTicks = 0;
    // The results come back in the order of the list, whichever finishes first. If one start
    // fails, none of the three variables is set, which is why the teardown uses optional calls.
    [harness, browser, server] = await Promise.all([
      servePage(HARNESS_DIST),
      launchBrowser(),
      startTestServer({ world }),
    ]);
  });

  afterAll(async () => {
    // The browser goes first, so that no page is still talking to the servers while they shut
    // down.
    await browser?.close();
    await Promise.all([harness?.close(), server?.close()]);
  });

  // Creates the player on the server first, then hands the page its token and character in the
  // query string. The map argument lets a test ask for a particular map at load, as the last test
  // does with one that doesn't exist.
  async function signIn(name: string, map = ''): Promise<{ page: Page; problems: string[] }> {
    const { account, character } = addPlayer(server, name);
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 960, height: 540 });
    // Watching has to begin before the page loads, or problems during loading would not be in the
    // list.
    const problems = watchPage(page);
    const query = new URLSearchParams({ server: server.url, token: account.token, character: character.id, name, map });
    await page.goto(`${harness.url}${harnessPath('arena')}?${query.toString()}`);
    return { page, problems };
  }

  it('shows the map, the own character, a walking player, a death and its loot bag', async () => {
    const { page, problems } = await signIn('Ayla');
    await page.waitForFunction(() => window.cvArena.statuses.length > 0);
    expect(await page.evaluate(() => window.cvArena.statuses)).toEqual([{ name: 'arena', width: 40, height: 30 }]);
    // The tileset's colours were read for the minimap.
    expect(await page.evaluate(() => window.cvArena.minimapSize())).toEqual([40, 30]);

    // The own character: its paper doll, drawn where the camera looks.
    await page.waitForFunction(() => {
      const own = window.cvArena.spriteOf(window.cvArena.selfId());
      return own?.visible === true && own.texture.startsWith('doll:');
    });
    // The inner call runs first and fetches the own id from the page; the outer one then looks
    // that sprite up.
    expect(await spriteOf(page, await page.evaluate(() => window.cvArena.selfId()))).toMatchObject({ inView: true });

    // Rook walks to and fro on his own.
    const rook = [...server.world.entities.values()].find((e) => e.name === 'Rook');
    if (!rook) throw new Error('no Rook');
    await page.waitForFunction((id) => window.cvArena.spriteOf(id)?.visible === true, rook.id);
    const first = await spriteOf(page, rook.id);
    // Walking is proved by a changed x, so a purely vertical move would not end this wait. Both
    // values are passed in because the callback runs in the page.
    await page.waitForFunction(
      ({ id, x }) => {
        const sprite = window.cvArena.spriteOf(id);
        return sprite !== null && sprite.x !== x;
      },
      { id: rook.id, x: first?.x ?? 0 },
    );
    const walking = await spriteOf(page, rook.id);
    // The frame is read after the wait has ended, so Rook may have paused by then; that is why
    // idle is accepted beside the two walking frames.
    expect(walking?.frame).toMatch(/^(walk_a|walk_b|idle)-(left|right)$/);
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/arena-walk.png` });

    // The rat is brought beside the own character and struck down there.
    const own = server.world.entities.get(await page.evaluate(() => window.cvArena.selfId()));
    const rat = [...server.world.entities.values()].find((e) => e.name === 'Rat');
    if (!own || !rat) throw new Error('no own entity or rat');
    // The server runs in the test's own process, so the entity can be moved by writing its fields.
    // No command from the player is involved.
    rat.x = own.x + 1;
    rat.y = own.y;
    // Tiles are 16 pixels wide and a sprite stands at the tile's middle, so tile 12 gives 12 * 16
    // + 8 = 200. The comparison is exact: a sprite still gliding towards the tile doesn't pass.
    await page.waitForFunction(({ id, x }) => window.cvArena.spriteOf(id)?.x === x * 16 + 8, { id: rat.id, x: rat.x });
    expect(await spriteOf(page, rat.id)).toMatchObject({ texture: 'mobs/worm', visible: true });
    server.world.fell(rat.id, own.id);
    // The bag is looked up straight after the kill with no wait, so the kill has to place it
    // before returning. The search compares the column only, not the row.
    const bag = [...server.world.entities.values()].find((e) => e.kind === EntityKind.LOOT_BAG && e.x === rat.x);
    if (!bag) throw new Error('the rat left no bag');
    await page.waitForFunction((id) => window.cvArena.spriteOf(id)?.visible === true, bag.id);
    expect(await spriteOf(page, bag.id)).toMatchObject({ texture: 'items/loot_bag', frame: 'owned', inView: true });
    // Null means the sprite is gone altogether, which is stricter than being invisible.
    await page.waitForFunction((id) => window.cvArena.spriteOf(id) === null, rat.id);

    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/arena-bag.png` });
    // A blank or nearly flat canvas would have few colours, so this catches a scene that reports
    // its sprites but paints nothing.
    expect(await colourCount(page)).toBeGreaterThan(40);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('repaints the sandstorm haze for every new sight radius, and the world goes on', async () => {
    const { page, problems } = await signIn('Cass');
    await page.waitForFunction(() => window.cvArena.spriteOf(window.cvArena.selfId())?.visible === true);
    // Each change repaints the haze's frames while they turn over, which once left the image a dead texture.
    for (const sightTiles of [3, 4, 5, 6, 7, 8, 3, 5]) {
      // The same event id goes out each time, so the page sees one storm changing rather than
      // eight storms. Its end lies ten minutes ahead, well beyond the test.
      server.faults.send({
        case: 'worldEvent',
        value: {
          eventId: 7,
          kind: WorldEventKind.SANDSTORM,
          state: WorldEventState.ACTIVE,
          mapId: 'arena',
          sightTiles,
          endsInMs: 600_000,
        },
      });
      // The expected radius comes from the client's own function, so this checks that the haze
      // follows the event, not that the formula is right. Neighbouring values in the list differ;
      // with two equal ones in a row this wait would pass at once.
      await page.waitForFunction((radius) => window.cvArena.haze()?.radiusPx === radius, sightRadiusPx(sightTiles, 16));
      await page.waitForTimeout(90);
    }
    expect(await page.evaluate(() => window.cvArena.haze())).toMatchObject({ visible: true });
    const frames = await page.evaluate(() => window.cvArena.frames());
    // The frame counter must move on by more than 20, say from 100 to 121, which shows that
    // drawing still runs after the last repaint.
    await page.waitForFunction((before) => window.cvArena.frames() > before + 20, frames);
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/arena-sandstorm.png` });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('reports a map that cannot load as failed, then follows the world to its own map', async () => {
    const { page, problems } = await signIn('Bren', 'nowhere');
    // Two statuses are needed, the failure and then the map the world names. Waiting for the first
    // alone would read the list too early.
    await page.waitForFunction(() => window.cvArena.statuses.length >= 2);
    expect(await page.evaluate(() => window.cvArena.statuses)).toEqual([
      'failed',
      { name: 'arena', width: 40, height: 30 },
    ]);
    // Only the missing map's file is missing.
    expect(problems.filter((problem) => !problem.includes('nowhere.tmj') && !problem.includes('404'))).toEqual([]);
    await page.close();
  });
});
