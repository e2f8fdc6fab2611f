/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SkillId } from '../../client/data/gen/corvane/game/v1/game_pb';
import { PAD_ECHO_MS } from '../../client/ui/input/padState';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { ARENA_NAV_LAYERS } from '../../client/ui/arena/arenaPieces';
import { HARNESS_DIST } from './support/harness';
import { openInWorld } from './support/inWorld';
import { servePage, type PageServer } from './support/pageServer';

// The page reads its gamepads through this stand-in; the tests set `window.testPads`.
const FAKE_GAMEPADS = `
  window.testPads = [];
  Object.defineProperty(navigator, 'getGamepads', {
    value: () => window.testPads.map((buttons, index) => ({
      index, id: 'Test pad (STANDARD GAMEPAD)', mapping: 'standard', connected: true, timestamp: 0,
      buttons: buttons.map((value) => ({ value, pressed: value > 0.5, touched: value > 0 })),
      axes: [0, 0, 0, 0],
    })),
  });
`;

/**
 * Only a type for casting: this file declares no global, so each use casts window. The harness
 * field holds the outcome flags that the first test compares as a whole after leaving.
 */
interface ArenaHarness {
  harness: { left: boolean; sessionEnded: boolean; mapStatus: string };
  online(): boolean;
  back(): boolean;
  safeArea(): { top: number; bottom: number; left: number; right: number };
  navLayers(): string[];
}

// Two game servers run side by side. The HUD tests play on the default world, while the dialogue
// test needs the arena world with its NPC; enter picks between them by whether a position is
// given.
describe('the in-world screen over the world view', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;
  // The arena as the local server plays it, with its NPC.
  let arena: TestServer;

  beforeAll(async () => {
    // The four results are matched to the variables by position, so the two lists must keep the
    // same order.
    [site, server, arena, browser] = await Promise.all([
      servePage(HARNESS_DIST),
      startTestServer(),
      startTestServer({ world: arenaWorld() }),
      launchBrowser(),
    ]);
  });

  afterAll(async () => {
    // Closing the browser first ends the pages' connections before the site and both game servers
    // stop.
    await browser?.close();
    await Promise.all([site?.close(), server?.close(), arena?.close()]);
  });

  // The player's name carries the viewport width, such as Ayla390, and the dialogue test expects
  // that name in the greeting. Giving a position also switches the player to the arena server.
  async function enter(width: number, height: number, at?: { x: number; y: number }) {
    const on = at ? arena : server;
    const { account, character } = addPlayer(on, `Ayla${width}`);
    // As if the character had left the world there last time.
    if (at) character.last = { entityId: 9000 + width, ...at };
    return openInWorld({ browser, site, server: on }, { account, character }, width, height, {
      initScripts: [FAKE_GAMEPADS],
    });
  }

  // Plays one full press: the button goes down, the page shows that it noticed the pad, and the
  // button comes up again. The steps can't be merged, since a press released before the page polls
  // its pads would be lost.
  const pressPad = async (page: Page, button: number) => {
    const buttons = new Array<number>(17).fill(0);
    buttons[button] = 1;
    // The outer list is the list of pads, so this connects a single pad with 17 buttons. The void
    // keeps the assignment's value from being sent back to the test.
    await page.evaluate((list) => void ((window as unknown as { testPads: number[][] }).testPads = [list]), buttons);
    await page.waitForFunction(() => document.querySelector('main')?.getAttribute('data-pad') === 'true');
    await page.evaluate(
      () => void ((window as unknown as { testPads: number[][] }).testPads = [new Array<number>(17).fill(0)]),
    );
    // Waits for two animation frames, so that code polling once a frame gets to see the released
    // button before the test goes on. Otherwise a second press could look like one long hold.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  };

  it('shows the HUD, opens the menu by key and by pad, sends the log and leaves through the dialog', async () => {
    const { page, problems } = await enter(1280, 720);
    const menu = page.getByTestId('game-menu');
    await expect(page.getByTestId('hotbar').getByTestId('menu-button').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: '/tmp/cv-arena-desktop.png' });
    // Every window, popup, dialog and overlay that keys or a pad can work has its layer, in priority order.
    const layers = await page.evaluate(() =>
      (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.navLayers(),
    );
    // The order is compared as well as the names, because it is the priority of the layers.
    expect(layers).toEqual([...ARENA_NAV_LAYERS]);
    // The world view keeps the own character clear of the hotbar and the skills.
    const insets = await page.evaluate(() =>
      (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.safeArea(),
    );
    const hotbar = await page.getByTestId('hotbar').boundingBox();
    // The inset must reach at least from the bottom of the view to the hotbar's top edge: with the
    // hotbar at y 640 that is 720 - 640 = 80. Should the hotbar have no box, the demand becomes
    // 720, which can't hold together with the limit of 200 below.
    expect(insets.bottom).toBeGreaterThanOrEqual(720 - (hotbar?.y ?? 0));
    expect(insets.bottom).toBeLessThan(200);
    expect(insets.top).toBeGreaterThanOrEqual(0);

    // Into the HUD bar: the cursor starts on the map button and walks the bar.
    await page.keyboard.press('KeyH');
    // Reads the focus from the page anew at each call, since the marked element changes with every
    // arrow key.
    const current = () =>
      page.evaluate(() => document.querySelector('[data-nav-focus="true"]')?.getAttribute('data-testid'));
    // The focus is read only once the bar has become the active layer; the key press alone doesn't
    // promise that the page has already reacted.
    await page.waitForFunction(() => document.querySelector('main')?.getAttribute('data-nav-layer') === 'bar');
    expect(await current()).toBe('map-button');
    await page.keyboard.press('ArrowLeft');
    expect(await current()).toBe('social-button');
    const frame = await page.getByTestId('nav-cursor').boundingBox();
    const social = await page.getByTestId('social-button').boundingBox();
    // The cursor must match the button's left edge and width to within a pixel. A missing box
    // makes the whole expression null, which fails the comparison with true.
    expect(frame && social && Math.abs(frame.x - social.x) < 1 && Math.abs(frame.width - social.width) < 1).toBe(true);
    await page.screenshot({ path: '/tmp/cv-arena-bar.png' });
    await page.keyboard.press('Escape');
    // Leaving the bar removes the attribute entirely, so the test looks for its absence and not
    // for another value.
    await page.waitForFunction(() => !document.querySelector('main')?.hasAttribute('data-nav-layer'));

    await page.keyboard.press('KeyO');
    await menu.waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/cv-arena-menu.png' });
    await page.keyboard.press('KeyO');
    await menu.waitFor({ state: 'hidden' });
    // Opens the menu by pad this time, after the key has both opened and closed it. The press also
    // starts the echo window that the back button further down has to wait out.
    await pressPad(page, 10);
    await menu.waitFor({ state: 'visible' });

    await page.getByTestId('debug-toggle').click();
    await page.getByTestId('debug-overlay').waitFor({ state: 'visible' });
    await page.getByTestId('debug-send-trace').click();
    // Waits for the status text before looking at the server, since the log is sent asynchronously
    // after the click.
    await page.getByTestId('debug-trace-status').filter({ hasText: 'Log sent #' }).waitFor();
    // Exactly one trace means that one click sent one log. It also relies on nothing else having
    // sent a trace to this server before.
    expect(server.log.traces.size).toBe(1);
    await page.screenshot({ path: '/tmp/cv-arena-debug.png' });

    // The phone's back button asks first; leaving through the dialog ends the session. A back within the
    // pad's echo window is taken for the pad's own echo and refused, so it comes after that window.
    await page.waitForTimeout(PAD_ECHO_MS);
    // Calls the harness in place of a real back button, which a desktop browser page doesn't have.
    await page.evaluate(() => (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.back());
    await page.getByTestId('leave-dialog').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/cv-arena-leave.png' });
    await page.getByTestId('leave-confirm').click();
    await page.waitForFunction(() => (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.harness.left);
    // The flags are compared as a whole, so leaving without ending the session would fail here, as
    // would a map that never loaded.
    const ended = await page.evaluate(() => (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.harness);
    expect(ended).toEqual({ left: true, sessionEnded: true, mapStatus: 'arena' });
    expect(await page.locator('main[data-screen="arena"]').count()).toBe(0);
    // Both lists are joined before the check, so a failure shows the page's problems and the
    // recorded violations together.
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
  });

  it('shows the skill and potion buttons and fires a pressed skill the server sees', async () => {
    const { page, problems } = await enter(1280, 720);
    const skills = page.getByTestId('skills');
    for (const id of ['potion-hp', 'potion-mp', 'skill-slash', 'skill-shout', 'skill-cleave', 'skill-bone-breaker'])
      await skills.getByTestId(id).waitFor({ state: 'visible' });
    // Reading all matches at once doesn't wait for any of them, which is why each button was
    // awaited above. The names come back in document order, and this differs from the order of the
    // waits.
    const order = await skills
      .locator('.cv-skill')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')));
    expect(order).toEqual([
      'potion-hp',
      'potion-mp',
      'skill-shout',
      'skill-cleave',
      'skill-bone-breaker',
      'skill-slash',
    ]);
    await expect(skills.getByTestId('potion-hp').getAttribute('title')).resolves.toBe('HP potion (5)');

    // Nothing stands in reach, so the shout (used without a target) is the one ready.
    await expect(skills.getByTestId('skill-slash').getAttribute('data-block')).resolves.toBe('no_target');
    const shout = skills.getByTestId('skill-shout');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="skill-shout"]')?.getAttribute('data-block') === 'ready',
    );
    // Goes through the whole log at each call, so it can be asked again as messages arrive.
    // Messages of other kinds give an empty list and vanish in the flattening.
    const used = () =>
      server.log.messages.flatMap((message) =>
        message.payload.case === 'useSkill' ? [message.payload.value.skill] : [],
      );
    // The game data bring the pictures in place of the names.
    await skills.locator('[data-testid="skill-slash"][data-icon="true"]').waitFor();
    await shout.click();
    // The click returns before its message has reached the server, so the log is asked until the
    // skill turns up.
    await server.log.until(() => used().includes(SkillId.SHOUT));
    await page.screenshot({ path: '/tmp/cv-skills-desktop.png' });
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
  });

  it('keeps the HUD in the sidebar on a phone and asks before returning to town', async () => {
    const { page, problems } = await enter(390, 844);
    await expect(page.getByTestId('sidebar').getByTestId('menu-button').isVisible()).resolves.toBe(true);
    await page.locator('[data-testid="skill-slash"][data-icon="true"]').waitFor();
    await page.screenshot({ path: '/tmp/cv-arena-phone.png' });
    // The key only raises the question. The test answers no, so the dialog has to close while the
    // player stays in the world.
    await page.keyboard.press('KeyT');
    await page.getByTestId('town-dialog').waitFor({ state: 'visible' });
    await page.screenshot({ path: '/tmp/cv-arena-phone-town.png' });
    await page.getByTestId('town-no').click();
    await page.getByTestId('town-dialog').waitFor({ state: 'hidden' });
    expect(problems).toEqual([]);
    await page.close();
  });

  // Both sizes run the same conversation, each with its own player and screenshot, as the width is
  // part of both names.
  it.each([
    [1280, 720],
    [390, 844],
  ])('talks to the arena master page by page at %ix%i', async (width, height) => {
    // Facing down, just above the arena master.
    const { page, problems } = await enter(width, height, { x: 2, y: 26 });
    const box = page.getByTestId('dialog');
    // Matches the dialog and its phase in one selector, so it waits until the same element has
    // reached that phase.
    const phase = (value: string) => page.locator(`[data-testid="dialog"][data-phase="${value}"]`).waitFor();
    await page.keyboard.press('KeyE');
    await box.waitFor({ state: 'visible' });
    await expect(page.getByTestId('dialog-name').textContent()).resolves.toBe('Arena Master');
    await phase('waiting');
    await expect(page.getByTestId('dialog-text').textContent()).resolves.toBe(`Welcome, Ayla${width}.`);
    // This looks once without waiting, so it comes after the dialog has settled in its waiting
    // phase.
    expect(await page.locator('.cv-arena__controls').isVisible()).toBe(false);

    // A press turns the page; the next one, while it types, shows it whole.
    await box.click();
    // Pages count from zero, so the second page has the number 1. Waiting for it makes sure the
    // next click falls on the new page and isn't taken for the turn itself.
    await page.locator('[data-testid="dialog"][data-page="1"]').waitFor();
    await box.click();
    await phase('waiting');
    const text = await page.getByTestId('dialog-text').boundingBox();
    const shown = await box.boundingBox();
    // The text may not run past the box's right edge, nor the box past the bottom of the view,
    // which matters most at the width of 390.
    expect(text && shown && text.x + text.width <= shown.x + shown.width && shown.y + shown.height <= height).toBe(
      true,
    );
    await page.screenshot({ path: `/tmp/cv-dialogue-${width}.png` });

    // Back closes it and the controls come back.
    await page.keyboard.press('Escape');
    await box.waitFor({ state: 'hidden' });
    // The controls were hidden during the talk, so their return is awaited separately from the
    // dialog's closing.
    await page.locator('.cv-arena__controls').waitFor({ state: 'visible' });
    expect(problems).toEqual([]);
    await page.close();
  });
});
