/*
 * Sends real key presses, mouse clicks and a scripted gamepad to the input harness page and
 * compares the calls that page records with the expected lists. The setup serves the built
 * harness, replaces the browser's gamepad source before navigation and waits for the harness
 * object to appear on the window. The tests share one page and run in order, so recorded calls and
 * pad state carry over unless a test clears them. Pad changes are written into the page and then
 * given animation frames to be noticed. Page problems collect from the setup on and are checked at
 * the very end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST, harnessPath } from './support/harness';
import { servePage, type PageServer } from './support/pageServer';
import { watchPage } from './support/pageWatch';

// The page reads its gamepads through this stand-in; the tests set `window.testPads`.
const FAKE_GAMEPADS = `
  window.testPads = [];
  Object.defineProperty(navigator, 'getGamepads', {
    value: () => window.testPads.map((pad, index) => ({
      index, id: 'Test pad (STANDARD GAMEPAD)', mapping: 'standard', connected: true, timestamp: 0,
      buttons: pad.buttons.map((value) => ({ value, pressed: value > 0.5, touched: value > 0 })),
      axes: pad.axes,
    })),
  });
`;

/**
 * A recorded call, with the method name first and its arguments after it, as in ['pressSlot', 0].
 */
type Call = [string, ...unknown[]];

describe('input spine in a real browser', () => {
  let browser: LaunchedBrowser;
  let server: PageServer;
  let page: Page;
  let problems: string[];

  beforeAll(async () => {
    server = await servePage(HARNESS_DIST);
    browser = await launchBrowser();
    page = await browser.context.newPage();
    // Has to be added before goto: init scripts run ahead of the page's own scripts, so the page
    // already finds the replaced getGamepads.
    await page.addInitScript(FAKE_GAMEPADS);
    problems = watchPage(page);
    await page.setViewportSize({ width: 800, height: 500 });
    await page.goto(server.url + harnessPath('input'));
    await page.waitForFunction(() => 'inputHarness' in window);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed halfway, when one of these may still be
    // undefined.
    await browser?.close();
    await server?.close();
  });

  const calls = () =>
    page.evaluate(() => (window as unknown as { inputHarness: { calls: Call[] } }).inputHarness.calls);
  const clear = () =>
    page.evaluate(() => void (window as unknown as { inputHarness: { clear(): void } }).inputHarness.clear());
  const current = () =>
    page.evaluate(() => (window as unknown as { inputHarness: { current(): string | null } }).inputHarness.current());
  // Starts from 17 buttons at rest and overwrites the given indexes, so { 2: 1 } means button 2
  // fully down and the rest up. Each call replaces the whole pad, which makes setPad({}) a release
  // of all buttons and sticks. Both values travel in one tuple because evaluate passes a single
  // argument.
  const setPad = (buttons: Record<number, number>, axes = [0, 0, 0, 0]) =>
    page.evaluate(
      ([pressed, sticks]) => {
        const list = new Array<number>(17).fill(0);
        for (const [index, value] of Object.entries(pressed)) list[Number(index)] = value;
        (window as unknown as { testPads: unknown[] }).testPads = [{ buttons: list, axes: sticks }];
      },
      [buttons, axes] as const,
    );
  const noPad = () => page.evaluate(() => void ((window as unknown as { testPads: unknown[] }).testPads = []));
  // Gamepad changes raise no button events and must be polled, so this resolves in the second
  // animation frame from now, leaving a full frame for the change to be seen.
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  it('walks while a key is held, fires a held skill key once and skips keys typed into a field', async () => {
    await page.keyboard.down('KeyW');
    await page.keyboard.up('KeyW');
    // A repeated down without an up is sent as an auto-repeat, as for a key held on a keyboard.
    // Four downs must therefore record a single pressSlot.
    for (let i = 0; i < 4; i++) await page.keyboard.down('Digit1');
    await page.keyboard.up('Digit1');
    expect(await calls()).toEqual([
      ['pressDirection', 1, 'key:KeyW'],
      ['releaseDirection', 1, 'key:KeyW'],
      ['pressSlot', 0],
      ['releaseSlot', 0],
    ]);
    await clear();
    await page.getByTestId('field').click();
    await page.keyboard.type('w1 e');
    expect(await page.getByTestId('field').inputValue()).toBe('w1 e');
    await page.getByTestId('field').blur();
    // Releases still go through while typing, so nothing stays held; presses do not.
    expect((await calls()).filter((call) => !call[0].startsWith('release'))).toEqual([]);
  });

  it('walks with the stick and fires with the buttons of a pad', async () => {
    await clear();
    await setPad({}, [0, -1, 0, 0]);
    await frames();
    // The stick stays pushed while the button goes down, so the walk must not be released and
    // pressed again in between.
    await setPad({ 2: 1 }, [0, -1, 0, 0]);
    await frames();
    await setPad({});
    await frames();
    expect(await calls()).toEqual([
      ['pressDirection', 1, 'pad:stick'],
      ['pressSlot', 0],
      ['releaseSlot', 0],
      ['releaseDirection', 1, 'pad:stick'],
    ]);
    expect(
      await page.evaluate(() => (window as unknown as { inputHarness: { padMode(): boolean } }).inputHarness.padMode()),
    ).toBe(true);
    await noPad();
    await frames();
  });

  it('moves the cursor between the laid-out buttons by keys and by the pad', async () => {
    await page.mouse.click(700, 450);
    await page.keyboard.press('KeyC');
    await frames();
    expect(await page.getByTestId('window').isVisible()).toBe(true);
    expect(await current()).toBe('b1');
    // Each step starts where the previous one ended, so the order matters. ArrowRight from b6
    // lands on b4, which shows the cursor wrapping, while Tab and Shift+Tab step from b4 to b5 and
    // back.
    const steps: [string, string][] = [
      ['ArrowRight', 'b2'],
      ['ArrowDown', 'b5'],
      ['KeyD', 'b6'],
      ['ArrowRight', 'b4'],
      ['Tab', 'b5'],
      ['Shift+Tab', 'b4'],
      ['ArrowUp', 'b1'],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      expect(await current()).toBe(expected);
    }
    await frames();
    const frameBox = await page.getByTestId('nav-cursor').boundingBox();
    const buttonBox = await page.getByTestId('b1').boundingBox();
    // The cursor's position is rounded to whole pixels but its size is not: a button at x 100.4
    // needs a cursor at x 100 with exactly the button's width.
    expect(frameBox).toEqual(buttonBox && { ...buttonBox, x: Math.round(buttonBox.x), y: Math.round(buttonBox.y) });
    await page.screenshot({ path: '/tmp/cv-input-cursor.png' });

    // In the standard mapping button 15 is the right of the directional pad, so the cursor goes
    // from b1 to b2. The stick pushed down then takes it to b5, and button 1 closes the window.
    await setPad({ 15: 1 });
    await frames();
    await setPad({});
    await frames();
    expect(await current()).toBe('b2');
    await setPad({}, [0, 1, 0, 0]);
    await frames();
    await setPad({});
    await frames();
    expect(await current()).toBe('b5');
    await setPad({ 1: 1 });
    await frames();
    await setPad({});
    await frames();
    expect(await page.getByTestId('window').isVisible()).toBe(false);
    await noPad();
    expect(problems).toEqual([]);
  });
});
