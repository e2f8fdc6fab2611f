/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

// The tests share one page that is loaded once, and they run in order. The last one closes the
// window that the others look at, so new tests belong before it.
describe('the interface kit in a page', () => {
  let browser: LaunchedBrowser;
  let harness: PageServer;
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    [harness, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
    page = await browser.context.newPage();
    await page.setViewportSize({ width: 960, height: 600 });
    // Both the recorder and the watcher below are set up before goto, so whatever goes wrong
    // during the load is caught as well.
    await page.addInitScript(RECORD_VIOLATIONS);
    problems = watchPage(page);
    await page.goto(new URL(harnessPath('kit'), harness.url).href, { waitUntil: 'load' });
    await page.waitForSelector('body[data-ready="true"]');
  });

  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  it('lays the widgets out under the content security policy without an error', async () => {
    await page.screenshot({ path: '/tmp/cv-kit.png' });
    // Passed as a string because __cvViolations is a global of the page with no type here.
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
  });

  it('draws its text in the bundled pixel fonts', async () => {
    // check only reports and does not start a load, so the page must have fetched both fonts by
    // the time it marks itself ready.
    const loaded = await page.evaluate(() => [
      document.fonts.check('8px "Press Start 2P"'),
      document.fonts.check('16px "DotGothic16"'),
    ]);
    expect(loaded).toEqual([true, true]);
  });

  it('shows an item icon as its frame of the atlas, scaled by two', async () => {
    const icon = await page.evaluate(() => {
      const span = document.querySelector<HTMLElement>('[data-testid="kit-slot-0"] .cv-icon');
      // Returning null lets the expectations below fail on a missing icon, instead of an error
      // thrown inside the page.
      if (!span) return null;
      const style = getComputedStyle(span);
      return { image: style.backgroundImage, size: style.backgroundSize, box: [span.offsetWidth, span.offsetHeight] };
    });
    expect(icon?.image).toMatch(/\/assets\/sprites\/items\/icons\.png/);
    // At a scale of two this size stands for a sheet of 256 by 112 pixels, and the 32 pixel box
    // for a frame of 16. The two must grow together, or the box would show parts of neighboring
    // icons.
    expect(icon?.size).toBe('512px 224px');
    expect(icon?.box).toEqual([32, 32]);
  });

  it('keeps the window inside the screen', async () => {
    const box = await page.getByTestId('kit-window').locator('.cv-cp__sheet').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // 960 and 600 are the viewport set in beforeAll and have to change along with it.
    expect(box!.x + box!.width).toBeLessThanOrEqual(960);
    expect(box!.y + box!.height).toBeLessThanOrEqual(600);
  });

  it('takes real clicks on tabs and pager arrows through the interface layer', async () => {
    await page.getByTestId('kit-page-next').click();
    expect(await page.getByTestId('kit-page-label').textContent()).toBe('Page 2 / 3');
    // A disabled tab only looks disabled to the automation: the click must still reach it and do nothing.
    await page.getByTestId('kit-tab-skills').click({ force: true });
    expect(await page.getByTestId('kit-tab-body').getAttribute('data-tab')).toBe('inventory');
    await page.getByTestId('kit-tab-quests').click();
    expect(await page.getByTestId('kit-tab-body').getAttribute('data-tab')).toBe('quests');
    // press focuses the tab before it sends the key. The body must change with the arrow alone,
    // without a click or Enter.
    await page.getByTestId('kit-tab-quests').press('ArrowRight');
    expect(await page.getByTestId('kit-tab-body').getAttribute('data-tab')).toBe('character');
    // Leaves the shared page without its window, which is why this comes last.
    await page.getByTestId('kit-close').click();
    expect(await page.getByTestId('kit-window').isHidden()).toBe(true);
  });
});
