/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { watchPage } from './support/pageWatch';

const SIZES = [
  { name: 'wide', width: 1280, height: 720 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/** Every window that draws the bag's slots, with the test id prefix of its bag slots. */
const WINDOWS = [
  { harness: 'itemSlots', window: 'inventory', bag: 'inv-slot' },
  { harness: 'itemSlots', window: 'stash', bag: 'stash-bag-slot' },
  { harness: 'npcWindows', window: 'anvil', bag: 'anvil-bag' },
  { harness: 'npcWindows', window: 'shop', bag: 'shop-bag' },
] as const;

describe('item slot buttons in a page', () => {
  let browser: LaunchedBrowser;
  let harness: PageServer;
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    [harness, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
    page = await browser.context.newPage();
    problems = watchPage(page);
  });

  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  const show = async (which: (typeof WINDOWS)[number], size: (typeof SIZES)[number]) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const url = `${new URL(harnessPath(which.harness), harness.url).href}?window=${which.window}`;
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('body[data-ready="true"]');
    if (which.window === 'shop') await page.getByTestId('shop-tab-sell').click();
  };

  it.each(SIZES)('lays the inventory and the stash out in whole, square slots ($name)', async (size) => {
    for (const which of WINDOWS.slice(0, 2)) {
      await show(which, size);
      const slots = await page.locator('.cv-slot:visible').evaluateAll((all) =>
        all.map((slot) => {
          const box = slot.getBoundingClientRect();
          return { right: box.right, bottom: box.bottom, left: box.left, width: box.width, height: box.height };
        }),
      );
      expect(slots.length).toBeGreaterThan(20);
      for (const slot of slots) {
        expect(slot).toMatchObject({ width: 44, height: 44 });
        expect(slot.left >= 0 && slot.right <= size.width).toBe(true);
      }
      await page.screenshot({ path: `/tmp/cv-slots-${which.window}-${size.name}.png` });
    }
    expect(problems).toEqual([]);
  });

  it('draws a bag slot the same in every window, with one upgrade mark', async () => {
    const looks = [];
    for (const which of WINDOWS) {
      await show(which, SIZES[0]);
      // Slot 0 holds a sword +6, slot 1 a stack of 7 bronze bars.
      const look = await page.evaluate((prefix) => {
        const slot = (index: number) => document.querySelector<HTMLElement>(`[data-testid="${prefix}-${index}"]`)!;
        const bars = getComputedStyle(slot(1));
        const count = getComputedStyle(slot(1).querySelector('.cv-slot__count')!);
        return {
          background: bars.backgroundColor,
          border: `${bars.borderTopWidth} ${bars.borderTopStyle} ${bars.borderTopColor}`,
          shadow: bars.boxShadow,
          count: `${count.fontSize} ${count.fontFamily} ${count.color}`,
          countText: slot(1).querySelector('.cv-slot__count')!.textContent,
          mark: getComputedStyle(slot(0), '::after').content,
          markColor: getComputedStyle(slot(0), '::after').color,
          otherMark: getComputedStyle(slot(0), '::before').content,
        };
      }, which.bag);
      looks.push(look);
    }
    expect(looks[0]).toMatchObject({ countText: '7', mark: '"+6"', otherMark: 'none' });
    for (const look of looks.slice(1)) expect(look).toEqual(looks[0]);
    expect(problems).toEqual([]);
  });
});
