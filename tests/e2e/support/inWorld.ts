/// <reference lib="dom" />
// Functions passed to page.waitForFunction run in the browser.
import type { Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../../../tools/testServer/index';
import type { Entity, World } from '../../../tools/testServer/world';
import type { addPlayer } from '../../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './chromium';
import { HARNESS_DIST, harnessPath } from './harness';
import { servePage, type PageServer } from './pageServer';
import { RECORD_VIOLATIONS, watchPage } from './pageWatch';

interface ArenaHarness {
  harness: { mapStatus: string };
  online(): boolean;
}

export interface InWorldOptions {
  /** Scripts run in the page before its own, such as a fake gamepad. */
  readonly initScripts?: readonly string[];
  /** Wait for the arena (the default) or for any map that loaded. */
  readonly map?: 'arena' | 'any';
}

export interface InWorldSetup {
  readonly browser: LaunchedBrowser;
  readonly site: PageServer;
  readonly server: TestServer;
}

/**
 * Opens the in-world harness page for a player of the test server at the given size, once it is online
 * with the arena shown; `problems` collects the page's console errors and policy violations.
 */
export async function openInWorld(
  { browser, site, server }: InWorldSetup,
  { account, character }: ReturnType<typeof addPlayer>,
  width: number,
  height: number,
  { initScripts = [], map = 'arena' }: InWorldOptions = {},
): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.context.newPage();
  await page.setViewportSize({ width, height });
  await page.addInitScript(RECORD_VIOLATIONS);
  for (const script of initScripts) await page.addInitScript(script);
  const problems = watchPage(page);
  const query = new URLSearchParams({
    server: server.url,
    token: account.token,
    character: character.id,
    name: character.name,
    class: character.characterClass,
  });
  await page.goto(`${site.url}${harnessPath('arenaScreen')}?${query.toString()}`, { waitUntil: 'load' });
  await page.waitForFunction((map) => {
    const harness = (window as unknown as { arenaHarness?: ArenaHarness }).arenaHarness;
    const status = harness?.harness.mapStatus ?? '';
    return harness?.online() && (map === 'any' ? status !== '' && status !== 'failed' : status === map);
  }, map);
  return { page, problems };
}

/** The harness site, a browser and a test server playing `world`, started side by side. */
export async function startInWorld(world: World): Promise<InWorldSetup> {
  const [site, browser, server] = await Promise.all([
    servePage(HARNESS_DIST),
    launchBrowser(),
    startTestServer({ world, pingIntervalMs: 0 }),
  ]);
  return { site, browser, server };
}

export async function stopInWorld(setup: Partial<InWorldSetup>): Promise<void> {
  await setup.browser?.close();
  await Promise.all([setup.site?.close(), setup.server?.close()]);
}

/** An entity the test server holds, or a failure naming it. */
export function entityIn(server: TestServer, id: number): Entity {
  const found = server.world.entities.get(id);
  if (!found) throw new Error(`no entity ${id}`);
  return found;
}
