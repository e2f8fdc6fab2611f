/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

/**
 * `as const` keeps the literal types that `show` takes through `(typeof SIZES)[number]`. The
 * `name` goes into the test title and into the screenshot paths, so two entries with one name
 * would overwrite each other's pictures.
 */
const SIZES = [
  { name: 'wide', width: 1280, height: 720 },
  { name: 'phone', width: 390, height: 844 },
] as const;

/**
 * A rectangle in CSS pixels, measured from the top left corner of the viewport. Playwright's
 * `boundingBox` results and the plain objects built in the tests both fit it.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Lets each edge stick out by up to half a pixel, so that fractional layout does not fail a test.
 * In a 390 wide viewport a sheet at x 0 passes with width 390.4 (at most 390.5) and fails with
 * 391.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

describe('the NPC windows in a page', () => {
  let browser: LaunchedBrowser;
  let harness: PageServer;
  let page: Page;
  // Set once in `beforeAll` and not reset between tests, so a problem recorded in one case also
  // fails the cases that run after it on the same page.
  let problems: string[];

  beforeAll(async () => {
    [harness, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
    page = await browser.context.newPage();
    // An init script runs in each new document before the page's own scripts. Registering it
    // before the first `goto` makes it cover every navigation that `show` does later.
    await page.addInitScript(RECORD_VIOLATIONS);
    problems = watchPage(page);
  });

  afterAll(async () => {
    // If `beforeAll` fails before its assignment, both handles are still undefined; `?.` keeps
    // this hook from adding a second error on top of the first.
    await browser?.close();
    await harness?.close();
  });

  // Opens one NPC window afresh, chosen by the `window` query parameter. The viewport is set
  // before the navigation, so the page is laid out at its final size from the start.
  const show = async (which: string, size: (typeof SIZES)[number]) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.goto(`${new URL(harnessPath('npcWindows'), harness.url).href}?window=${which}`, { waitUntil: 'load' });
    await page.waitForSelector('body[data-ready="true"]');
  };

  it.each(SIZES)('turns the lottery wheel to the drawn prize, all on screen ($name)', async (size) => {
    await show('lottery', size);
    const sheet = await page.locator('.cv-lottery').boundingBox();
    const wheel = await page.getByTestId('lottery-wheel').boundingBox();
    // `boundingBox` gives null for an element that is not visible. This check comes first so that
    // the `!` marks below hold.
    expect(sheet && wheel).toBeTruthy();
    expect(inside(sheet!, { x: 0, y: 0, width: size.width, height: size.height })).toBe(true);
    expect(Math.abs(wheel!.width - wheel!.height)).toBeLessThan(1);
    expect(wheel!.width).toBeLessThanOrEqual(340);
    // The coordinates of a DOMRect are getters, so they are copied into a plain object that
    // survives the trip from the browser to the test.
    const prizes = await page.locator('.cv-lottery__prize').evaluateAll((all) =>
      all.map((prize) => {
        const box = prize.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    );
    // The count has to be checked before the loop: with an empty list the loop would pass without
    // testing a single prize.
    expect(prizes).toHaveLength(12);
    for (const prize of prizes) expect(inside(prize, wheel!)).toBe(true);
    await page.screenshot({ path: `/tmp/cv-lottery-${size.name}.png` });

    await page.getByTestId('lottery-spin').click();
    // Seeing the turning class shows that the wheel really moves before the result appears, and it
    // puts the next screenshot in the middle of the turn.
    await page.waitForFunction(() => document.querySelector('.cv-lottery__wheel--turning') !== null);
    await page.screenshot({ path: `/tmp/cv-lottery-${size.name}-turning.png` });
    await page.waitForSelector('[data-testid="lottery-result"]:not([hidden])', { timeout: 8000 });
    // Attributes are read as text, hence '7' and not 7. The result has to be visible first, as
    // this read does not retry.
    expect(await page.getByTestId('lottery-wheel').getAttribute('data-under')).toBe('7');
    expect(await page.getByTestId('lottery-result').textContent()).toBe('\u2605 Ring of Might is yours!');
    await page.screenshot({ path: `/tmp/cv-lottery-${size.name}-won.png` });
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
  });

  it.each(SIZES)('lays the anvil and its guide out on screen ($name)', async (size) => {
    await show('anvil', size);
    await page.getByTestId('anvil-bag-0').click();
    await page.getByTestId('anvil-bag-2').click();
    const viewport = { x: 0, y: 0, width: size.width, height: size.height };
    const sheet = await page.locator('.cv-anvil').boundingBox();
    expect(inside(sheet!, viewport)).toBe(true);
    await page.screenshot({ path: `/tmp/cv-anvil-${size.name}.png` });
    await page.getByTestId('anvil-strike').click();
    // `isVisible` answers at once without waiting, so it is polled until the question has opened.
    await expect.poll(() => page.getByTestId('anvil-confirm').isVisible()).toBe(true);
    await page.screenshot({ path: `/tmp/cv-anvil-${size.name}-confirm.png` });
    await page.getByTestId('anvil-tab-guide').click();
    const guide = await page.getByTestId('anvil-guide').boundingBox();
    // Only the width is bounded here; a guide taller than the screen still passes.
    expect(guide!.width).toBeLessThanOrEqual(size.width);
    await page.screenshot({ path: `/tmp/cv-anvil-${size.name}-guide.png` });
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
  });

  it.each(SIZES)('lays the shop out on screen and sells after its question ($name)', async (size) => {
    await show('shop', size);
    const viewport = { x: 0, y: 0, width: size.width, height: size.height };
    expect(inside((await page.locator('.cv-shop').boundingBox())!, viewport)).toBe(true);
    await page.screenshot({ path: `/tmp/cv-shop-${size.name}.png` });
    // A key press on the chosen offer goes on to Buy.
    await page.getByTestId('shop-offer-0').focus();
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('shop-buy');

    await page.getByTestId('shop-tab-sell').click();
    await page.getByTestId('shop-bag-5').click();
    await page.screenshot({ path: `/tmp/cv-shop-${size.name}-sell.png` });
    await page.getByTestId('shop-sell').click();
    await expect.poll(() => page.getByTestId('shop-confirm').isVisible()).toBe(true);
    await page.screenshot({ path: `/tmp/cv-shop-${size.name}-confirm.png` });
    await page.getByTestId('shop-confirm-yes').click();
    // Compares the whole list: a sale made already by the `shop-sell` click, or made twice, would
    // leave an extra entry and fail. The 5 matches the bag slot clicked above.
    expect(await page.evaluate(() => (window as unknown as { __npc: { sold: unknown[] } }).__npc.sold)).toEqual([
      [5, 1],
    ]);
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
  });
});
