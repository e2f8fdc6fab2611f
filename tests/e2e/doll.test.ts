/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { JSHandle, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Appearance } from '../../client/data/appearance';
import { listDollLayerFiles } from '../../client/view/engineFree/doll/listDollLayerFiles';
import { decodePng, type PixelImage } from '../../tools/art/png';
import type { DollHarness } from './harness/doll';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

/**
 * The expected pixels are built from the files on disk, while the page fetches its own copies
 * through the server, so the two results are made separately.
 */
const SPRITES = resolve(import.meta.dirname, '../../assets/sprites');

interface RaceAtlas {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
  meta: { size: { w: number; h: number }; layers: string[] };
}

const atlasOf = (race: string) => JSON.parse(readFileSync(`${SPRITES}/${race}/atlas.json`, 'utf8')) as RaceAtlas;

/**
 * Turns an unreadable image into an error that names the file, instead of a confusing pixel
 * mismatch later.
 */
function layerImage(race: string, file: string): PixelImage {
  const image = decodePng(readFileSync(`${SPRITES}/${race}/${file}`));
  if (!image) throw new Error(`cannot read ${race}/${file}`);
  return image;
}

/** What the sheet must show at a point: the topmost layer opaque there (the art has no partial alpha). */
function expectedPixel(layers: PixelImage[], x: number, y: number): number[] {
  // Layers are listed bottom first, so the search runs from the end and the first opaque hit wins.
  // Pixels are four bytes each in row order: in an image 100 wide, the point (3, 2) starts at (2 *
  // 100 + 3) * 4 = 812, with its alpha at 815.
  for (let i = layers.length - 1; i >= 0; i--) {
    const { data, width } = layers[i] as PixelImage;
    const at = (y * width + x) * 4;
    if (data[at + 3] !== 0) return [...data.subarray(at, at + 4)];
  }
  return [0, 0, 0, 0];
}

const bare = { helm: 0, chest: 0, gloves: 0, boots: 0 };
/**
 * Its sheet key is `human:3-4-2-5/w6/oh2`: helm, chest, gloves and boots in that order, then
 * weapon and offhand. Later tests write such keys out by hand, so changing a number here means
 * changing them too.
 */
const KNIGHT: Appearance = { race: 'human', helm: 3, chest: 4, gloves: 2, boots: 5, weapon: 6, offhand: 2 };
const MAGE: Appearance = {
  race: 'barbarian',
  helm: 10,
  chest: 9,
  gloves: 1,
  boots: 0,
  cloth: 3,
  weapon: 4,
  staff: true,
};
/**
 * Weapon level 13 ends up as `gf2` in the key, while level 10 on the ice staff gives `gi1`: the
 * level picks the ring step.
 */
const GLOWING_AXE: Appearance = { ...KNIGHT, weapon: 5, axe: true, weaponGlow: 'fire', weaponLevel: 13 };
const ICE_STAFF: Appearance = { ...MAGE, staffElement: 'ice', weaponGlow: 'ice', weaponLevel: 10 };

describe('the paper-doll compositor in the browser', () => {
  let browser: LaunchedBrowser;
  let server: PageServer;
  let page: Page;
  let problems: string[];
  const requested: string[] = [];

  // A handle to the object living in the page. Its sheets persist between tests, and later tests
  // use keys composed by earlier ones, so the order of the tests matters.
  let doll: JSHandle<DollHarness>;

  /** The sheet of a look as the harness reports it; a failure fails the test. */
  async function composed(look: Appearance) {
    const sheet = await doll.evaluate((h, l) => h.compose(l), look);
    if ('error' in sheet) throw new Error(sheet.error);
    return sheet;
  }

  beforeAll(async () => {
    [server, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
    page = await browser.context.newPage();
    // The recorder, the watcher, the request listener and both 404 routes have to be in place
    // before `goto`, or the first loads would slip past them.
    await page.addInitScript(RECORD_VIOLATIONS);
    problems = watchPage(page);
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.route('**/assets/sprites/human/helm_7.png', (route) => route.fulfill({ status: 404 }));
    await page.route('**/assets/sprites/ark_zenduri/atlas.json', (route) => route.fulfill({ status: 404 }));
    await page.goto(server.url + harnessPath('doll'), { waitUntil: 'load' });
    await page.waitForFunction(() => 'cvDoll' in window);
    doll = await page.evaluateHandle(() => (window as unknown as { cvDoll: DollHarness }).cvDoll);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([
    ['a human knight', KNIGHT],
    ['a barbarian with a cloth helm and chest and a staff', MAGE],
  ])('stacks the layers of %s as the race folder draws them', async (_, look) => {
    const race = look.race;
    const atlas = atlasOf(race);
    const sheet = await composed(look);
    expect(sheet).toMatchObject({ width: atlas.meta.size.w, height: atlas.meta.size.h, tips: null });
    // Compares order as well as names: the sheet must list its frames as the atlas file does.
    expect(sheet.frames).toEqual(Object.keys(atlas.frames));
    expect(sheet.frames).toEqual(expect.arrayContaining(['idle-down', 'walk_a-down', 'walk_b-down']));

    const layers = listDollLayerFiles(atlas.meta.layers, look).map((file) => layerImage(race, file));
    // Every 7th pixel on every 5th row: body, armour, weapon and background all get sampled.
    const points: [number, number][] = [];
    // The starting column shifts with the row: 0, 5, 3, 1 for rows 0, 5, 10, 15. The samples
    // therefore do not line up in fixed columns that could miss a narrow part.
    for (let y = 0; y < atlas.meta.size.h; y += 5)
      for (let x = y % 7; x < atlas.meta.size.w; x += 7) points.push([x, y]);
    const shown = await doll.evaluate((h, [k, p]) => h.pixels(k, p), [sheet.key, points] as const);
    const expected = points.map(([x, y]) => expectedPixel(layers, x, y));
    expect(shown).toEqual(expected);
    // Not a blank sheet: a good share of the samples show the figure.
    expect(expected.filter((rgba) => rgba[3] !== 0).length).toBeGreaterThan(points.length / 10);
  });

  it('rings a glowing weapon and finds its tips; recolours an ice staff', async () => {
    const axe = await composed(GLOWING_AXE);
    expect(axe.key).toBe('human:3-4-2-5/a5/oh2/gf2');
    // A null `tips` counts as zero entries here and fails the check with a plain number instead of
    // a thrown error.
    expect(Object.keys(axe.tips ?? {}).length).toBeGreaterThan(40);
    const tip = axe.tips?.['idle-down'];
    expect(tip && [Number.isInteger(tip.x), Number.isInteger(tip.y)]).toEqual([true, true]);
    // The level-2 inner ring of fire.
    expect(await doll.evaluate((h, k) => h.countColour(k, [255, 202, 159, 255]), axe.key)).toBeGreaterThan(100);

    const staff = await composed(ICE_STAFF);
    expect(staff.tips).toBeNull();
    // The same staff without the ice element serves as the control: finding the fire orange in it
    // proves that a count of zero on the ice staff means something.
    const plain = await composed(MAGE);
    // The staff's fire orange is gone from the ice staff, which shows the ice colour instead.
    const fire = [255, 138, 42, 255];
    const ice = [143, 227, 255, 255];
    const count = (key: string, rgba: number[]) =>
      doll.evaluate((h, [k, c]) => h.countColour(k, c), [key, rgba] as const);
    expect(await count(plain.key, fire)).toBeGreaterThan(0);
    expect(await count(staff.key, fire)).toBe(0);
    expect(await count(staff.key, ice)).toBeGreaterThan(0);
  });

  it('shares one sheet among equal looks and loads each file once', async () => {
    // Expected to be empty although earlier tests have composed looks: `compose` does not add to
    // this list, `sameSheet` does.
    const before = (await doll.evaluate((h) => h.loads(), null)).length;
    // Armour level and enchantment do not alter the drawn sheet, so they must not split the cache;
    // a different helm, tried next, must.
    expect(await doll.evaluate((h, l) => h.sameSheet(l, { ...l, armourLevel: 14, enchanted: true }), KNIGHT)).toBe(
      true,
    );
    expect(await doll.evaluate((h, l) => h.sameSheet(l, { ...l, helm: 2 }), KNIGHT)).toBe(false);
    const loads = await doll.evaluate((h) => h.loads(), null);
    expect(before).toBe(0);
    // A set drops duplicates, so equal sizes mean that no file was fetched twice, even though the
    // two comparisons share most of their layers.
    expect(new Set(loads).size).toBe(loads.length);
    expect(loads).toContain('/assets/sprites/human/atlas.json');
    expect(loads.filter((url) => url.endsWith('/helm_2.png') || url.endsWith('/helm_3.png'))).toHaveLength(2);
  });

  it('fails on a missing image or atlas with the loader words while other looks still compose', async () => {
    // Helm 7 and the `ark_zenduri` atlas are the two files that the routes in `beforeAll` answer
    // with 404. The atlas message carries the status, the image message does not.
    expect(await doll.evaluate((h, l) => h.compose(l), { ...KNIGHT, helm: 7 })).toEqual({
      error: 'Cannot load /assets/sprites/human/helm_7.png',
    });
    expect(await doll.evaluate((h, l) => h.compose(l), { race: 'ark_zenduri', ...bare })).toEqual({
      error: 'Cannot load /assets/sprites/ark_zenduri/atlas.json (404)',
    });
    expect(await doll.evaluate((h, l) => h.compose(l), { race: 'zenduri', ...bare, helm: 1 })).toMatchObject({
      key: 'zenduri:1-0-0-0',
    });
    // The two refused files are the only 404s: any other still shows as "HTTP 404: <url>".
    const expected = /helm_7\.png|ark_zenduri\/atlas\.json|Failed to load resource: .* 404/;
    // Emptied and refilled in place, because `watchPage` handed out this very array and the last
    // test still reads it; a new array would miss later problems.
    problems.splice(0, problems.length, ...problems.filter((problem) => !expected.test(problem)));
  });

  it('refuses a race the bundle lacks without asking for any of its files', async () => {
    // An unknown name, a path that climbs out of the folder, and a known race in the wrong case.
    for (const race of ['elf', '../human', 'Human']) {
      expect(await doll.evaluate((h, l) => h.compose(l), { race, ...bare })).toEqual({
        error: `Unknown race '${race}'`,
      });
    }
    expect(
      requested.filter(
        (path) => path.startsWith('/assets/') && !/\/(human|barbarian|zenduri|ark_zenduri)\//.test(path),
      ),
    ).toEqual([]);
  });

  it('draws a frame zoomed without smoothing, and refuses a bad frame or zoom', async () => {
    // Made by the first test from the knight look; `drawFrame` takes the key of an existing sheet,
    // not a look.
    const key = 'human:3-4-2-5/w6/oh2';
    const drawn = await doll.evaluate((h, k) => h.drawFrame(k, 'idle-down', 2), key);
    if (!('pixels' in drawn)) throw new Error(drawn.error);
    const atlas = atlasOf('human');
    const frame = atlas.frames['idle-down']?.frame ?? { x: 0, y: 0, w: 0, h: 0 };
    const points: [number, number][] = [];
    for (let y = 0; y < frame.h; y += 3) for (let x = 0; x < frame.w; x += 3) points.push([frame.x + x, frame.y + y]);
    const sheet = await doll.evaluate((h, [k, p]) => h.pixels(k, p), [key, points] as const);
    // At zoom 2 each sheet pixel must fill a 2 by 2 block of the drawing, which is read as rows of
    // 200 pixels. The pixel 3 right and 6 down in the frame starts at column 6, row 12, so at byte
    // (12 * 200 + 6) * 4 = 9624.
    const block = points.map(([x, y]) =>
      [0, 1].flatMap((dy) =>
        [0, 1].map((dx) => {
          const at = (((y - frame.y) * 2 + dy) * 200 + (x - frame.x) * 2 + dx) * 4;
          return drawn.pixels.slice(at, at + 4).join();
        }),
      ),
    );
    // All four pixels of a block must equal the source pixel exactly; smoothing would blend
    // neighbouring colours at the edges.
    expect(block).toEqual(sheet.map((rgba) => Array<string>(4).fill(rgba.join())));
    expect(await doll.evaluate((h, k) => h.drawFrame(k, 'idle-down', 1.5), key)).toEqual({
      error: 'Zoom must be a positive integer, got 1.5',
    });
    // Both arguments are bad here, and the error names the frame, so the frame is checked before
    // the zoom.
    expect(await doll.evaluate((h, k) => h.drawFrame(k, 'fly-down', 0), key)).toEqual({
      error: "Unknown frame 'fly-down'",
    });
  });

  it('shows whole characters, with no page error', async () => {
    // These sheets come from the earlier tests, so running this one alone would ask for keys that
    // were not composed.
    const keys = [
      'human:3-4-2-5/w6/oh2',
      'barbarian:10-9-1-0/s4/c3',
      'human:3-4-2-5/a5/oh2/gf2',
      'barbarian:10-9-1-0/s4/c3/gi1/ei',
      'zenduri:1-0-0-0',
    ];
    await doll.evaluate(
      (h, k) =>
        h.show(
          k,
          ['idle-down', 'walk_a-down', 'walk_b-down', 'idle-left', 'idle-right', 'idle-up', 'atk1-down', 'cast1-down'],
          3,
        ),
      keys,
    );
    await page.locator('#board').screenshot({ path: '/tmp/cv-doll-sheets.png' });
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    // Covers everything the shared page reported during the whole suite, apart from the two forced
    // 404s filtered out above.
    expect([...problems, ...violations]).toEqual([]);
  });
});
