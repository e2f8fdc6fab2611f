/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { watchPage } from './support/pageWatch';

/**
 * The first entry also serves alone as the size at which the windows' looks are compared.
 */
const SIZES = [
  { name: 'wide', width: 1280, height: 720 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/**
 * Globals that the harness pages put on the window. The character panel page has panelHarness and
 * the items page has itemsHarness, so show may only touch the one that belongs to the page it has
 * just loaded.
 */
interface Harnesses {
  panelHarness: { show(tab: 'inventory'): void; loaded(): boolean };
  itemsHarness: { openStash(): void; openTrade(): void };
}

/** Every window that draws the bag's slots: its harness page, and its bag slots' test id prefix. */
const WINDOWS = [
  { window: 'inventory', page: 'characterPanel', bag: 'inv-slot' },
  { window: 'stash', page: 'items', bag: 'stash-bag-slot' },
  { window: 'trade', page: 'items', bag: 'trade-bag-slot' },
  { window: 'anvil', page: 'npcWindows', bag: 'anvil-bag' },
  { window: 'shop', page: 'npcWindows', bag: 'shop-bag' },
] as const;

describe('item slot buttons in a page', () => {
  let browser: LaunchedBrowser;
  let harness: PageServer;
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    // Serving the files and launching the browser do not depend on each other, so they start side
    // by side.
    [harness, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
    page = await browser.context.newPage();
    // One page and one list of problems serve all the tests here, so a problem from an earlier
    // window or size also fails the later checks.
    problems = watchPage(page);
  });

  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  // Loads the harness page afresh for one window and brings its bag slots into view. The viewport
  // is set before the navigation so that the first layout already has the wanted size.
  const show = async (which: (typeof WINDOWS)[number], size: (typeof SIZES)[number]) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const url = `${new URL(harnessPath(which.page), harness.url).href}?window=${which.window}`;
    await page.goto(url, { waitUntil: 'load' });
    if (which.window === 'inventory') {
      // The harness object may not exist yet when load fires. The optional call then gives
      // undefined, which counts as not ready, and the wait goes on.
      await page.waitForFunction(() => (window as unknown as Harnesses).panelHarness?.loaded());
      await page.evaluate(() => (window as unknown as Harnesses).panelHarness.show('inventory'));
    } else {
      await page.waitForSelector('body[data-ready="true"]');
      // Stash and trade are opened through the harness, and the shop shows its bag slots once the
      // sell tab is chosen. The anvil needs no further step after the ready mark.
      if (which.window === 'stash')
        await page.evaluate(() => (window as unknown as Harnesses).itemsHarness.openStash());
      if (which.window === 'trade')
        await page.evaluate(() => (window as unknown as Harnesses).itemsHarness.openTrade());
      if (which.window === 'shop') await page.getByTestId('shop-tab-sell').click();
    }
    // The item id attribute can be present but empty, so both conditions are needed to know that
    // slot 1 is filled. Returning earlier would let a test measure a bag that has not been drawn
    // yet.
    await page.waitForSelector(`[data-testid="${which.bag}-1"][data-item-id]:not([data-item-id=""]):visible`);
  };

  it.each(SIZES)('lays the inventory and the stash out in whole, square slots ($name)', async (size) => {
    // Takes the inventory and the stash by position, so these two must stay at the head of
    // WINDOWS.
    for (const which of WINDOWS.slice(0, 2)) {
      await show(which, size);
      const slots = await page.locator('.cv-slot:visible').evaluateAll((all) =>
        all.map((slot) => {
          const box = slot.getBoundingClientRect();
          return { right: box.right, bottom: box.bottom, left: box.left, width: box.width, height: box.height };
        }),
      );
      // Without this check an empty result would pass, since the loop below would have nothing to
      // test.
      expect(slots.length).toBeGreaterThan(20);
      for (const slot of slots) {
        // The comparison is exact, so a slot stretched or squeezed to something like 43.9 pixels
        // by the grid fails.
        expect(slot).toMatchObject({ width: 44, height: 44 });
        expect(slot.left >= 0 && slot.right <= size.width).toBe(true);
      }
      await page.screenshot({ path: `/tmp/cv-slots-${which.window}-${size.name}.png` });
    }
    expect(problems).toEqual([]);
  });

  it('draws a bag slot the same in every window, with one upgrade mark', async () => {
    const looks = [];
    // All windows are shown at the wide size, which leaves the window itself as the only thing
    // that changes between two looks.
    for (const which of WINDOWS) {
      await show(which, SIZES[0]);
      // Bag slot 1 holds a stack of potions or bars in every harness.
      const found = await page.evaluate((prefix) => {
        // The slot is sure to exist here, because show has already waited for this very test id.
        const slot = document.querySelector<HTMLElement>(`[data-testid="${prefix}-1"]`)!;
        const style = getComputedStyle(slot);
        const count = slot.querySelector('.cv-slot__count')!;
        const countStyle = getComputedStyle(count);
        return {
          look: {
            background: style.backgroundColor,
            border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
            shadow: style.boxShadow,
            count: `${countStyle.fontSize} ${countStyle.fontFamily} ${countStyle.color}`,
          },
          count: count.textContent,
          marks: Array.from(document.querySelectorAll<HTMLElement>('.cv-slot[data-upgrade]')).map((upgraded) => ({
            after: getComputedStyle(upgraded, '::after').content,
            before: getComputedStyle(upgraded, '::before').content,
            level: upgraded.dataset['upgrade'],
          })),
        };
      }, which.bag);
      // The count must be bare digits: "20" passes, "x20" does not.
      expect(found.count).toMatch(/^\d+$/);
      // Computed content comes back with its quotes, so an upgrade level of 3 has to read "3" in
      // quotes on ::after. A ::before of none rules out a second mark. A window without upgraded
      // slots gives an empty list and skips the loop.
      for (const mark of found.marks)
        expect(mark).toEqual({ after: `"${mark.level}"`, before: 'none', level: mark.level });
      looks.push(found.look);
    }
    // The first window, the inventory, is the reference for the others. Colors and sizes are
    // compared as computed strings, so even a slight difference in one shade or border width
    // fails.
    for (const look of looks.slice(1)) expect(look).toEqual(looks[0]);
    expect(problems).toEqual([]);
  });
});
