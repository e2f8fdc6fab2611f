/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { JSHandle } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Appearance } from '../../client/data/appearance';
import type { DollHarness } from './harness/doll';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';

// Every layer of the race: four armour pieces, weapon and shield front and back, body and effects.
const FULL_SWORD: Appearance = {
  race: 'human',
  helm: 4,
  chest: 5,
  gloves: 3,
  boots: 6,
  weapon: 8,
  offhand: 5,
  weaponGlow: 'fire',
  weaponLevel: 14,
};
const FULL_STAFF: Appearance = {
  race: 'zenduri',
  helm: 2,
  chest: 7,
  gloves: 3,
  boots: 4,
  cloth: 2,
  weapon: 5,
  staff: true,
  staffElement: 'lightning',
  offhand: 3,
  weaponGlow: 'lightning',
  weaponLevel: 11,
};

let browser: LaunchedBrowser;
let server: PageServer;
let doll: JSHandle<DollHarness>;

beforeAll(async () => {
  [server, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
  const page = await browser.context.newPage();
  await page.goto(server.url + harnessPath('doll'), { waitUntil: 'load' });
  await page.waitForFunction(() => 'cvDoll' in window);
  doll = await page.evaluateHandle(() => (window as unknown as { cvDoll: DollHarness }).cvDoll);
  // Loads and recolours happen once per page: warm them so every run measures the build alone.
  await doll.evaluate((h, looks) => Promise.all(looks.map((look) => h.compose(look))), [FULL_SWORD, FULL_STAFF]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('paper-doll compose in Chromium', () => {
  bench('sword and shield, all layers, glow rings and weapon tips: one new sheet', async () => {
    await doll.evaluate((h, look) => h.composeRepeatedly(look, 1, true), FULL_SWORD);
  });
  bench('lightning staff and shield, all layers, recoloured and ringed: one new sheet', async () => {
    await doll.evaluate((h, look) => h.composeRepeatedly(look, 1, true), FULL_STAFF);
  });
  bench('a cached look: 1,000 composes', async () => {
    await doll.evaluate((h, look) => h.composeRepeatedly(look, 1000, false), FULL_SWORD);
  });
});
