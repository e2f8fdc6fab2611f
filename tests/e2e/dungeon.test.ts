/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

describe('the dungeon window in a page', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;

  beforeAll(async () => {
    [site, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  // Opens a fresh page for each call, with the view chosen by the query string. The size, the
  // recorder and the watcher are set before navigation so that they cover the first layout and
  // load. The caller closes the page.
  async function show(view: string, width: number, height: number) {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width, height });
    await page.addInitScript(RECORD_VIOLATIONS);
    const problems = watchPage(page);
    await page.goto(`${site.url}${harnessPath('dungeon')}?view=${view}`, { waitUntil: 'load' });
    return { page, problems };
  }

  /** Every shown button lies inside the window's sheet and the viewport. */
  const buttonsInside = (page: Awaited<ReturnType<typeof show>>['page']) =>
    page.evaluate(() => {
      // Finds either the sheet of a window whose backdrop is not hidden or a confirm box,
      // whichever comes first in the document.
      const sheet = document.querySelector('.cv-cp-backdrop:not([hidden]) .cv-cp__sheet, .cv-confirm');
      const box = sheet?.getBoundingClientRect();
      // A marker instead of an empty list: callers expect `[]`, so a window that never opened
      // would otherwise pass for having no misplaced buttons.
      if (!box) return ['no sheet'];
      // Buttons under `display: none` have no `offsetParent` and are skipped, as their boxes are
      // all zeros. The texts of the offending buttons are returned, so a failed check says which
      // ones stick out. Touching an edge is allowed, because the comparisons are strict.
      return Array.from(sheet?.querySelectorAll<HTMLElement>('button') ?? [])
        .filter((button) => button.offsetParent !== null)
        .map((button) => [button.textContent, button.getBoundingClientRect()] as const)
        .filter(
          ([, own]) =>
            own.left < box.left || own.right > box.right || own.right > innerWidth || own.bottom > innerHeight,
        )
        .map(([text]) => text);
    });

  it.each([
    ['entrance', 'dungeon-entrance'],
    ['queued', 'dungeon-queue'],
    ['check', 'dungeon-check'],
    ['run', 'dungeon-run'],
    ['cleared', 'dungeon-run'],
  ])('lays out the %s page at desktop and phone sizes', async (view, testId) => {
    // Each size gets its own page, so nothing carries over from the desktop layout to the phone
    // layout.
    for (const [width, height] of [
      [1280, 720],
      [390, 844],
    ] as const) {
      const { page, problems } = await show(view, width, height);
      await page.getByTestId(testId).waitFor({ state: 'visible' });
      await page.screenshot({ path: `/tmp/cv-dungeon-${view}-${width}.png` });
      expect(await buttonsInside(page)).toEqual([]);
      expect(problems).toEqual([]);
      await page.close();
    }
  });

  it('asks before leaving and sends the leave once the player says yes', async () => {
    const { page } = await show('run', 1280, 720);
    await page.getByTestId('dungeon-leave').click();
    await page.getByTestId('dungeon-leave-question').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/cv-dungeon-leave-1280.png' });
    await page.getByTestId('dungeon-leave-yes').click();
    // The harness records the calls the window makes. Exactly one entry shows that the first click
    // only opened the question and that the yes sent the leave once.
    const calls = await page.evaluate(
      () => (window as unknown as { dungeonHarness: { calls: string[] } }).dungeonHarness.calls,
    );
    expect(calls).toEqual(['leave']);
    await page.close();
  });

  it('shows the prompt over the world and answers it', async () => {
    for (const [width, height] of [
      [1280, 720],
      [390, 844],
    ] as const) {
      const { page } = await show('prompt', width, height);
      await page.getByTestId('dungeon-prompt').waitFor({ state: 'visible' });
      await page.screenshot({ path: `/tmp/cv-dungeon-prompt-${width}.png` });
      expect(await buttonsInside(page)).toEqual([]);
      await page.getByTestId('dungeon-prompt-decline').click();
      // Waiting for `hidden` also succeeds when the element has been removed from the page
      // altogether.
      await page.getByTestId('dungeon-prompt').waitFor({ state: 'hidden' });
      await page.close();
    }
  });
});
