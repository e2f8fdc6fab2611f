/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

/**
 * The part of `window.socialHarness` that these tests rely on. Its methods open windows and raise
 * invitations directly, without a server; `calls()` returns what the windows asked for, each entry
 * a name followed by its arguments.
 */
interface SocialHarness {
  messaged: string;
  open(tab?: string): void;
  menu(): void;
  partyInvite(from: string): void;
  friendRequest(from: string): void;
  clanInvite(from: string): void;
  herald(): void;
  leaveClan(): void;
  calls(): unknown[][];
}

const VIEWPORTS = [
  { width: 1280, height: 720 },
  { width: 390, height: 844 },
] as const;

const TABS = ['party', 'clan', 'friends', 'mail'] as const;

describe('the social windows in a page', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;

  beforeAll(async () => {
    [site, browser] = await Promise.all([servePage(HARNESS_DIST), launchBrowser()]);
  });

  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });

  // Gives each test a page of its own with its own `problems` list, so a failure does not carry
  // over as it would on a shared page. The init script and the watcher are set before `goto`, so
  // they cover the load as well. The caller closes the page.
  async function openPage(width: number, height: number): Promise<{ page: Page; problems: string[] }> {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width, height });
    await page.addInitScript(RECORD_VIOLATIONS);
    const problems = watchPage(page);
    await page.goto(new URL(harnessPath('social'), site.url).href, { waitUntil: 'load' });
    await page.waitForSelector('body[data-ready="true"]');
    // The icons' image decoded before any screenshot, so that the pictures show the icons.
    await page.evaluate(async () => {
      const image = new Image();
      image.src = '/assets/sprites/items/icons.png';
      // `decode` rejects when the image cannot be loaded, so a missing icon sheet fails the test
      // here and not just in the pictures.
      await image.decode();
    });
    return { page, problems };
  }

  // A null box, from an element that is not visible, counts as outside. Left and top are strict,
  // while right and bottom allow half a pixel: with width 390 a right edge at 390.5 passes and one
  // at 391 fails.
  const inside = (box: { x: number; y: number; width: number; height: number } | null, width: number, height: number) =>
    !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;

  it.each(VIEWPORTS)('lays every tab out inside a $width by $height screen', async ({ width, height }) => {
    const { page, problems } = await openPage(width, height);
    await page.evaluate(() => (window as unknown as { socialHarness: SocialHarness }).socialHarness.open());
    for (const tab of TABS) {
      await page.getByTestId(`social-tab-${tab}`).click();
      // The tab body has to report the clicked tab before it is measured, or the picture could
      // show the previous one. The name is passed as an argument because the function runs in the
      // browser and cannot see `tab`.
      await page.waitForFunction(
        (id) => document.querySelector('[data-testid="social-tab-body"]')?.getAttribute('data-tab') === id,
        tab,
      );
      await page.screenshot({ path: `/tmp/cv-social-${tab}-${width}x${height}.png` });
      // Looked up within the window, because the herald window uses the same `cv-cp__sheet` class.
      const sheet = await page.getByTestId('social-window').locator('.cv-cp__sheet').boundingBox();
      expect(inside(sheet, width, height)).toBe(true);
      expect(inside(await page.getByTestId('social-close').boundingBox(), width, height)).toBe(true);
    }
    // The loop ended on the mail tab, and the two views below belong to the clan tab.
    await page.getByTestId('social-tab-clan').click();
    for (const view of ['ranking', 'dungeons'] as const) {
      await page.getByTestId(`clan-view-${view}`).click();
      await page.screenshot({ path: `/tmp/cv-social-clan-${view}-${width}x${height}.png` });
    }
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
  });

  it.each(VIEWPORTS)('lays the herald out inside a $width by $height screen', async ({ width, height }) => {
    const { page, problems } = await openPage(width, height);
    const harness = 'window.socialHarness';
    await page.evaluate(`${harness}.herald()`);
    await page.getByTestId('herald-master').waitFor({ state: 'visible' });
    await page.screenshot({ path: `/tmp/cv-social-herald-master-${width}x${height}.png` });
    // The herald shows a different side to a player without a clan: the founding form appears only
    // after this call, so the master view has to be pictured before it.
    await page.evaluate(`${harness}.leaveClan()`);
    await page.getByTestId('herald-found-form').waitFor({ state: 'visible' });
    // The preview carries `data-emblem` once there is an emblem to show; waiting for it keeps an
    // empty preview out of the screenshot.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="herald-preview"]')?.hasAttribute('data-emblem'),
    );
    await page.getByTestId('herald-name').fill('Iron Fang');
    await page.getByTestId('herald-colour-crimson').click();
    // The name and the colour have to be set before this line, which then expects that the clan
    // can be founded.
    expect(await page.getByTestId('herald-found').isEnabled()).toBe(true);
    await page.screenshot({ path: `/tmp/cv-social-herald-found-${width}x${height}.png` });
    expect(inside(await page.getByTestId('herald-window').locator('.cv-cp__sheet').boundingBox(), width, height)).toBe(
      true,
    );
    // The key is pressed with the focus in the text field, so this also checks that the field does
    // not keep Escape to itself.
    await page.getByTestId('herald-name').press('Escape');
    await page.getByTestId('herald-window').waitFor({ state: 'hidden' });
    expect([...problems, ...(await page.evaluate<string[]>('window.__cvViolations'))]).toEqual([]);
    await page.close();
  });

  it('keeps typed text across tab switches and closes only from the bare backdrop', async () => {
    const { page } = await openPage(1280, 720);
    await page.evaluate(() => (window as unknown as { socialHarness: SocialHarness }).socialHarness.open('friends'));
    await page.getByTestId('friends-name').fill('Gideo');
    await page.getByTestId('social-tab-mail').click();
    // `nth` counts from zero, so this opens the second mail. Using another tab in between shows
    // that the friends field survives more than a plain switch.
    await page.getByTestId('mail-row').nth(1).click();
    await page.getByTestId('social-tab-friends').click();
    expect(await page.getByTestId('friends-name').inputValue()).toBe('Gideo');

    // A click on content inside the window must leave it open. The position is relative to the
    // list, not to the screen.
    await page.getByTestId('friends-list').click({ position: { x: 5, y: 5 } });
    expect(await page.getByTestId('social-window').isVisible()).toBe(true);
    // These are viewport coordinates near the top left corner, where at 1280 by 720 the backdrop
    // lies bare beside the sheet. `isHidden` does not wait, so the window has to close within the
    // click.
    await page.mouse.click(8, 8);
    expect(await page.getByTestId('social-window').isHidden()).toBe(true);
    await page.close();
  });

  it('places the player menu beside the player and shows the invitation popups over the world', async () => {
    const { page } = await openPage(390, 844);
    await page.evaluate(() => (window as unknown as { socialHarness: SocialHarness }).socialHarness.menu());
    const menu = page.getByTestId('player-menu');
    await menu.waitFor({ state: 'visible' });
    const box = await menu.boundingBox();
    // No room on the right of a player at 300-340: the menu stands on the left, inside the screen.
    expect(inside(box, 390, 844)).toBe(true);
    await page.screenshot({ path: '/tmp/cv-social-menu-390x844.png' });
    // Choosing an entry must also close the menu, which would otherwise still be open when the
    // invitation comes up.
    await page.getByTestId('player-menu-party').click();
    await menu.waitFor({ state: 'hidden' });

    await page.evaluate(() =>
      (window as unknown as { socialHarness: SocialHarness }).socialHarness.partyInvite('Borin'),
    );
    await page.getByTestId('party-invite').waitFor({ state: 'visible' });
    expect(await page.getByTestId('party-invite-seconds').textContent()).toBe('30 s');
    await page.screenshot({ path: '/tmp/cv-social-invite-390x844.png' });
    await page.getByTestId('party-invite-decline').click();
    await page.getByTestId('party-invite').waitFor({ state: 'hidden' });
    const calls = await page.evaluate(() =>
      (window as unknown as { socialHarness: SocialHarness }).socialHarness.calls(),
    );
    // The log can hold other calls as well, so it is filtered by name. Exactly one answer with
    // `false` is expected; a second answer or an acceptance would fail.
    expect(calls.filter((call) => call[0] === 'respondInvite')).toEqual([['respondInvite', false]]);
    await page.close();
  });
});
