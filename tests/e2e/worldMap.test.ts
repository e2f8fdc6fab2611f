/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WorldEventKind, WorldEventState } from '../../client/data/gen/corvane/game/v1/game_pb';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { bundleMap, World } from '../../tools/testServer/world';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST } from './support/harness';
import { openInWorld } from './support/inWorld';
import { servePage, type PageServer } from './support/pageServer';

/**
 * The shape these tests expect of the page's `arenaHarness` global. The casts below take it on
 * trust, so a renamed member in the harness shows up when a test runs, not when it compiles.
 */
interface MapHarness {
  harness: { mapStatus: string };
  online(): boolean;
  selfTile(): { x: number; y: number };
}

describe('the world map in the in-world screen', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;
  // A city: nothing lies under fog.
  let city: TestServer;

  beforeAll(async () => {
    // The four start side by side, and their order must match the names being assigned. If one of
    // them fails, none of the variables is set, which the optional chaining in `afterAll`
    // tolerates.
    [site, server, city, browser] = await Promise.all([
      servePage(HARNESS_DIST),
      startTestServer({ world: arenaWorld() }),
      startTestServer({ world: new World(bundleMap('hallowford')) }),
      launchBrowser(),
    ]);
  });

  afterAll(async () => {
    // The browser closes first, so no open page is still talking to the servers while they stop.
    await browser?.close();
    await Promise.all([site?.close(), server?.close(), city?.close()]);
  });

  // Adds a player to the chosen server and opens the in-world screen for it at the given window
  // size. The default for `on` is evaluated at each call, so it finds the server that `beforeAll`
  // started.
  async function enter(width: number, height: number, on = server) {
    const { account, character } = addPlayer(on, `Mapper${width}`);
    // Near the mobs around the camp.
    if (on === server) character.last = { entityId: 9100 + width, x: 7, y: 24 };
    // In the arena a width of 1280 gives entity id 10380 and a width of 390 gives 9490, both on
    // tile 7,24. A city player keeps the place `addPlayer` gave it.
    return openInWorld({ browser, site, server: on }, { account, character }, width, height, { map: 'any' });
  }

  // Runs inside the page, because the harness hangs on the page's own window. The page type is
  // derived from what `enter` returns.
  const selfTile = (page: Awaited<ReturnType<typeof enter>>['page']) =>
    page.evaluate(() => (window as unknown as { arenaHarness: MapHarness }).arenaHarness.selfTile());

  it('opens from the map button, walks to a place clicked on the map and closes', async () => {
    const { page, problems } = await enter(1280, 720);
    await page.getByTestId('map-button').first().click();
    const map = page.getByTestId('map-window');
    await map.waitFor({ state: 'visible' });
    // The camps come from the server after the first drawing.
    await page.waitForFunction(() => document.querySelector('.cv-map__group[data-group="camps"]'));
    // Written for a person to look at; no assertion reads the image.
    await page.screenshot({ path: '/tmp/cv-map-desktop.png' });

    const view = await page.getByTestId('map-view').boundingBox();
    // `boundingBox` answers null for an element that is not visible, and null is not `true`, so a
    // hidden map fails here as well.
    expect(view && view.width > 200 && view.height > 150).toBe(true);
    // Read before the click, as the later wait compares against this tile.
    const start = await selfTile(page);
    // A camp's marker on the map: a click on it walks there.
    const marker = page.locator('.cv-map__markers > .cv-map__marker[data-target^="camp:"]').first();
    const box = await marker.boundingBox();
    expect(box).not.toBeNull();
    // Clicks the marker's centre through the raw mouse, so the press lands on whatever lies on top
    // there: a box at x 100 that is 20 wide is hit at 110. The zeros only satisfy the types, since
    // a null box has already failed above.
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    // Nothing here presses a close button: choosing the place must hide the map by itself.
    await map.waitFor({ state: 'hidden' });
    // One changed coordinate is enough; the walk need not arrive. `start` is passed in as an
    // argument because a function run in the page cannot see the test's variables.
    await page.waitForFunction(
      (from) => {
        const tile = (window as unknown as { arenaHarness: MapHarness }).arenaHarness.selfTile();
        return tile.x !== from.x || tile.y !== from.y;
      },
      start,
      { timeout: 10_000 },
    );
    // Checked last, so that errors raised during the walk count too.
    expect(problems).toEqual([]);
    await page.close();
  });

  it('lays the map above its list on a phone held upright', async () => {
    const { page, problems } = await enter(390, 844);
    await page.getByTestId('map-button').first().click();
    await page.getByTestId('map-window').waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelector('.cv-map__group[data-group="camps"]'));
    await page.screenshot({ path: '/tmp/cv-map-phone.png' });
    const view = await page.getByTestId('map-view').boundingBox();
    const list = await page.getByTestId('map-list').boundingBox();
    // One pixel of slack allows for fractional layout: a map ending at 460 accepts a list that
    // starts at 459 or lower down.
    expect(view && list && view.y + view.height <= list.y + 1 && view.width <= 390).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('map-window').waitFor({ state: 'hidden' });
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    [1280, 720],
    [390, 844],
  ])('announces the caravan in the banner at %ix%i, and its press opens the map on it', async (width, height) => {
    const { page, problems } = await enter(width, height);
    // Fixed values sent from the test server make the banner's text predictable, without waiting
    // for an event to arise in the world.
    server.faults.send({
      case: 'worldEvent',
      value: {
        kind: WorldEventKind.BANDIT_CARAVAN,
        state: WorldEventState.ACTIVE,
        eventId: 31,
        mapId: 'arena',
        spot: 'north',
        x: 8,
        y: 23,
        guardsLeft: 3,
        guardsTotal: 5,
        endsInMs: 600_000,
      },
    });
    const banner = page.getByTestId('world-event-banner');
    await banner.waitFor({ state: 'visible' });
    // `3/5` is guards left over guards in total, and 600,000 ms is 10:00. The pattern also takes
    // 9:50 to 9:59, so about ten seconds may pass before the text is read.
    expect(await page.getByTestId('world-event-text').textContent()).toMatch(/^The Jail north · 3\/5 · (10:00|9:5\d)$/);
    await page.screenshot({ path: `/tmp/cv-banner-${width}.png` });
    // The banner keeps clear of the player frame.
    const frame = await page.getByTestId('player-frame').boundingBox();
    const own = await banner.boundingBox();
    // Apart means that the banner starts at or beyond the frame's right edge, or at or below its
    // bottom edge. A missing box counts as a failure.
    const apart = !!frame && !!own && (own.x >= frame.x + frame.width || own.y >= frame.y + frame.height);
    expect(apart).toBe(true);
    await banner.click();
    await page.getByTestId('map-window').waitFor({ state: 'visible' });
    await expect(page.getByTestId('map-entry-caravan').textContent()).resolves.toBe('Bandit Caravan');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('shows a whole city without fog, every listed target marked on the map', async () => {
    const { page, problems } = await enter(1280, 720, city);
    await page.getByTestId('map-button').first().click();
    await page.getByTestId('map-window').waitFor({ state: 'visible' });
    // The player's own marker with its icon is the sign that the map has been drawn; the groups
    // and markers are read after that.
    await page.waitForFunction(
      () => document.querySelector('.cv-map__marker--you .cv-icon')?.getAttribute('data-icon') === 'you',
    );
    await page.screenshot({ path: '/tmp/cv-map-city.png' });
    const groups = await page
      .locator('.cv-map__group')
      .evaluateAll((all) => all.map((group) => group.getAttribute('data-group')));
    // Exact and in order, so a `camps` group turning up in the city would fail too.
    expect(groups).toEqual(['people', 'gates']);
    // Every entry of the list has its marker on the drawn map.
    const outside = await page.evaluate(() => {
      const view = document.querySelector('[data-testid="map-view"]')?.getBoundingClientRect();
      // Collects the ids that fail, so a broken run names them. An entry without a marker gets the
      // point -1,-1, which lies outside a view placed within the window; without a view, each
      // entry is reported.
      return Array.from(document.querySelectorAll<HTMLElement>('.cv-map__entry')).flatMap((entry) => {
        const id = entry.dataset['target'] ?? '';
        const marker = document.querySelector(`.cv-map__marker[data-target="${id}"]`)?.getBoundingClientRect();
        const x = marker ? marker.left + marker.width / 2 : -1;
        const y = marker ? marker.top + marker.height / 2 : -1;
        const inside = view && x >= view.left && x <= view.right && y >= view.top && y <= view.bottom;
        return inside ? [] : [id];
      });
    });
    expect(outside).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
