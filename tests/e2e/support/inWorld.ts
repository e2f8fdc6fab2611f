/// <reference lib="dom" />
// Functions passed to page.waitForFunction run in the browser.
import type { Page } from 'playwright-core';
import type { TestServer } from '../../../tools/testServer/index';
import type { addPlayer } from '../../../tools/testServer/testPlayer';
import type { LaunchedBrowser } from './chromium';
import { harnessPath } from './harness';
import type { PageServer } from './pageServer';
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
