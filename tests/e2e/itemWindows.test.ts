/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

/**
 * What the items page offers the tests. calls() lists recorded calls with the name first and the
 * arguments after it, such as ['stashDeposit', 1, 20].
 */
interface ItemsHarness {
  openStash(): void;
  openTrade(): void;
  openDetails(slot: number): void;
  calls(): unknown[][];
}

/**
 * Lets the functions passed to evaluate use window.itemsHarness without a cast. This is typing
 * only; the object itself is put there by the page, so it may be used only after the ready mark
 * that open waits for.
 */
declare global {
  interface Window {
    itemsHarness: ItemsHarness;
  }
}

/**
 * Screenshots go to the folder named in the environment, or to /tmp when the variable is not set.
 */
const SHOTS = process.env['CV_SCREENSHOTS'] ?? '/tmp';

describe('the item windows in a page', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;

  beforeAll(async () => {
    [site, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  // Gives a test its own page, so recorded calls and open windows never pass from one test to
  // another. The returned done has to be the test's last step.
  async function open(width: number, height: number) {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width, height });
    // Must be registered before goto, because it keeps the list in window.__cvViolations that done
    // reads, and violations during the load count too.
    await page.addInitScript(RECORD_VIOLATIONS);
    const problems = watchPage(page);
    await page.goto(new URL(harnessPath('items'), site.url).href, { waitUntil: 'load' });
    await page.waitForSelector('body[data-ready="true"]');
    // The violations live in the page, so they are read before it is closed. They are joined with
    // the watched problems, so a failure shows both in one list.
    const done = async () => {
      expect([...problems, ...(await page.evaluate<string[]>('window.__cvViolations'))]).toEqual([]);
      await page.close();
    };
    return { page, done };
  }

  /** The box of a test id's element, which must lie inside the viewport. */
  async function inside(page: Page, testId: string) {
    const box = await page.getByTestId(testId).boundingBox();
    const view = page.viewportSize()!;
    // The box is null for an element that is not visible, so this fails with a clear message
    // before the assertions below read from it.
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // The half pixel allows for fractional layout: on a 390 wide view a right edge at 390.4 still
    // passes and 391 does not.
    expect(box!.x + box!.width).toBeLessThanOrEqual(view.width + 0.5);
    expect(box!.y + box!.height).toBeLessThanOrEqual(view.height + 0.5);
    return box!;
  }

  /** Whether a scrolling list is cut at a row's bottom: its visible height ends where one of its rows ends. */
  const endsOnWholeRow = (page: Page, testId: string) =>
    page.evaluate((id) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      // Adding clientTop, the width of the top border, puts the origin at the inner edge of the
      // list. clientHeight leaves borders out as well, so the two can be compared.
      const top = list.getBoundingClientRect().top + list.clientTop;
      const bottoms = Array.from(list.children).map((child) => child.getBoundingClientRect().bottom - top);
      // A list that is not marked as scrolling counts as whole. Otherwise some row must end within
      // 1.5 pixels of the visible height: with rows of 20 pixels a height of 100 matches the fifth
      // row, while 90 matches none.
      return {
        scrolls: list.dataset['scrolls'],
        more: list.dataset['more'],
        whole: list.dataset['scrolls'] !== 'true' || bottoms.some((b) => Math.abs(b - list.clientHeight) < 1.5),
      };
    }, testId);

  it('shows a set piece in the item details with its set, the comparison and whole rows', async () => {
    const { page, done } = await open(960, 540);
    await page.evaluate(() => window.itemsHarness.openDetails(0));
    await page.getByTestId('item-details').waitFor();
    await inside(page, 'item-details');
    // The title gives the number of pieces as a single digit out of five; which digit is left
    // open.
    expect(await page.getByTestId('itemd-set-title').textContent()).toMatch(/^Wolf Pack \d\/5$/);
    expect(await endsOnWholeRow(page, 'itemd-stats')).toMatchObject({ whole: true });
    await page.screenshot({ path: `${SHOTS}/cv-item-details.png` });
    await page.getByTestId('itemd-tab-cmp').click();
    expect(await page.getByTestId('itemd-compare-title').textContent()).toBe('Compared with Iron Cap');
    // The set block belongs to the first tab, so it has to disappear once the comparison is
    // chosen.
    expect(await page.getByTestId('itemd-set').isVisible()).toBe(false);
    await page.screenshot({ path: `${SHOTS}/cv-item-details-compare.png` });
    // A pointer down on the backdrop closes it.
    await page.mouse.click(5, 5);
    expect(await page.getByTestId('item-details').isHidden()).toBe(true);
    await done();
  });

  it('lays the stash card over the other grid and stores from it with real clicks', async () => {
    const { page, done } = await open(960, 600);
    await page.evaluate(() => window.itemsHarness.openStash());
    await page.getByTestId('stash').waitFor();
    await inside(page, 'stash');
    await page.getByTestId('stash-bag-slot-1').click();
    const card = await inside(page, 'stash-card');
    const store = (await page.getByTestId('stash-store-box').boundingBox())!;
    // The card must stay within the left and right edges of the store grid, so it does not cover
    // the bag slot that was clicked to open it. Half a pixel is allowed on either side.
    expect(card.x).toBeGreaterThanOrEqual(store.x - 0.5);
    expect(card.x + card.width).toBeLessThanOrEqual(store.x + store.width + 0.5);
    expect(await endsOnWholeRow(page, 'stash-card-stats')).toMatchObject({ whole: true });
    await page.screenshot({ path: `${SHOTS}/cv-stash-card.png` });
    // Max raises the amount to the whole stack before the move. The single expected call therefore
    // carries bag slot 1 and a quantity of 20, and the exact match also shows that opening the
    // stash and the card recorded nothing.
    await page.getByTestId('stash-card-max').click();
    await page.getByTestId('stash-card-move').click();
    expect(await page.evaluate(() => window.itemsHarness.calls())).toEqual([['stashDeposit', 1, 20]]);
    // A pointer down on the backdrop keeps the stash open.
    await page.mouse.click(3, 3);
    expect(await page.getByTestId('stash').isVisible()).toBe(true);
    await done();
  });

  it('fits the stash and its card on a phone, stacked', async () => {
    const { page, done } = await open(390, 780);
    await page.evaluate(() => window.itemsHarness.openStash());
    await page.getByTestId('stash').waitFor();
    await inside(page, 'stash');
    // This slot is on the stash side, whereas the test above opens its card from the bag side.
    await page.getByTestId('stash-slot-5').click();
    await page.screenshot({ path: `${SHOTS}/cv-stash-phone.png` });
    await done();
  });

  it('shows both offers of a trade, the partner lines and a bag card with its stepper', async () => {
    const { page, done } = await open(960, 600);
    await page.evaluate(() => window.itemsHarness.openTrade());
    await page.getByTestId('trade').waitFor();
    await inside(page, 'trade');
    expect(await page.getByTestId('trade-status').textContent()).toBe('Rhea accepted');
    await page.screenshot({ path: `${SHOTS}/cv-trade.png` });
    await page.getByTestId('trade-bag-slot-1').click();
    // The stepper opens at 5 without being touched, the same quantity that slot 1 has in the offer
    // sent below.
    expect(await page.getByTestId('trade-card-quantity').textContent()).toBe('5');
    await inside(page, 'trade-card');
    await page.screenshot({ path: `${SHOTS}/cv-trade-card.png` });
    // Typed gold is sent when the field is left with Enter.
    await page.getByTestId('trade-card-close').click();
    await page.getByTestId('trade-gold').fill('900');
    await page.getByTestId('trade-gold').press('Enter');
    // Other calls may be recorded along the way, so only the offers are kept. Changing the gold
    // sends the complete offer again: both item entries stand next to the 900, though the test
    // edited neither of them.
    const offers = (await page.evaluate(() => window.itemsHarness.calls())).filter((c) => c[0] === 'setTradeOffer');
    expect(offers).toEqual([
      [
        'setTradeOffer',
        [
          { slot: 1, quantity: 5 },
          { slot: 4, quantity: 2 },
        ],
        900,
      ],
    ]);
    await done();
  });
});
