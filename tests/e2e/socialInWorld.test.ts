/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { openInWorld } from './support/inWorld';

describe('the social window in the world', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    [site, server, browser] = await Promise.all([servePage(HARNESS_DIST), startTestServer(), launchBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([site?.close(), server?.close()]);
  });

  const enter = (name: string, width: number, height: number) =>
    openInWorld({ browser, site, server }, addPlayer(server, name), width, height);

  it.each([
    { width: 1280, height: 720 },
    { width: 390, height: 844 },
  ])(
    'opens from the HUD on the party tab and closes with the key of its tab at $width by $height',
    async ({ width, height }) => {
      const { page, problems } = await enter(`Ayla${width}`, width, height);
      await page.getByTestId('social-button').click();
      await page.getByTestId('social-window').waitFor({ state: 'visible' });
      expect(await page.getByTestId('social-tab-body').getAttribute('data-tab')).toBe('party');
      expect(await page.getByTestId('party-none').isVisible()).toBe(true);
      expect(await page.getByTestId('social-button').getAttribute('aria-expanded')).toBe('true');
      await page.screenshot({ path: `/tmp/cv-social-world-${width}x${height}.png` });

      await page.getByTestId('social-tab-friends').click();
      await page.getByTestId('friends-name').fill('Nobody');
      await page.getByTestId('social-close').click();
      await page.getByTestId('social-window').waitFor({ state: 'hidden' });
      expect(await page.getByTestId('social-button').getAttribute('aria-expanded')).toBe('false');

      // The party key opens it on the party tab and closes it from there; the friends tab kept its text.
      await page.keyboard.press('KeyP');
      await page.getByTestId('social-window').waitFor({ state: 'visible' });
      expect(await page.getByTestId('social-tab-body').getAttribute('data-tab')).toBe('party');
      await page.keyboard.press('KeyP');
      await page.getByTestId('social-window').waitFor({ state: 'hidden' });
      await page.getByTestId('social-button').click();
      await page.getByTestId('social-tab-friends').click();
      expect(await page.getByTestId('friends-name').inputValue()).toBe('Nobody');

      const violations = await page.evaluate<string[]>('window.__cvViolations');
      expect([...problems, ...violations]).toEqual([]);
      await page.close();
    },
  );
});
