/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Direction } from '../../client/data/wireNumbers';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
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

describe('chat, settings and controls in the world', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;
  // The pages the running test has opened. `enter` adds to the list and `expectClean` empties it,
  // so a test with two players needs just one check at its end.
  const opened: { page: Page; problems: string[] }[] = [];

  beforeAll(async () => {
    [site, server, browser] = await Promise.all([servePage(HARNESS_DIST), startTestServer(), launchBrowser()]);
  });

  afterAll(async () => {
    // Pages end with the browser, before the servers they talk to. The optional calls keep the
    // teardown working when the setup failed halfway.
    await browser?.close();
    await Promise.all([site?.close(), server?.close()]);
  });

  async function enter(name: string, width: number, height: number) {
    const { account, character } = addPlayer(server, name);
    const { page, problems } = await openInWorld({ browser, site, server }, { account, character }, width, height, {
      initScripts: [FAKE_GAMEPADS],
    });
    opened.push({ page, problems });
    return page;
  }

  // Reads the lines as plain text in their order on the page, limited to the overlay and thus
  // leaving out the chat window.
  const overlayLines = (page: Page) =>
    page
      .getByTestId('chat-overlay')
      .getByTestId('chat-line')
      .evaluateAll((lines) => lines.map((line) => line.textContent));

  async function expectClean() {
    // `splice(0)` takes the entries out of the shared list while handing them to the loop, so the
    // next test starts with an empty one. The violations are read before the page closes.
    for (const { page, problems } of opened.splice(0)) {
      const violations = await page.evaluate<string[]>('window.__cvViolations');
      expect([...problems, ...violations]).toEqual([]);
      await page.close();
    }
  }

  it('sends a line from the quick bar that every player sees, and answers it privately from the window', async () => {
    const ayla = await enter('Ayla', 1280, 720);
    const bran = await enter('Bran', 390, 844);
    // Counts the moves of both players, as they share one server log. The test therefore compares
    // two counts and does not expect a fixed number.
    const moves = () => server.log.messages.filter((message) => message.payload.case === 'move').length;
    const movesBefore = moves();

    // Enter opens the bar with the focus in its field; the typed keys walk nobody.
    await ayla.keyboard.press('Enter');
    const field = ayla.getByTestId('chat-quick-field');
    await field.waitFor({ state: 'visible' });
    await expect(field.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    // The text is full of letters that could walk the character, such as w, a, s and d. The tags
    // check that a message is shown as typed: if they were read as markup, they would be missing
    // from the text compared below.
    await ayla.keyboard.type('was sad, dd <b>ok</b>');
    await expect(ayla.getByTestId('chat-quick-to').textContent()).resolves.toBe('Global');
    await ayla.screenshot({ path: '/tmp/cv-chat-bar-desktop.png' });
    await ayla.keyboard.press('Enter');
    await ayla.getByTestId('chat-quick-bar').waitFor({ state: 'hidden' });

    const line = '[Ayla] was sad, dd <b>ok</b>';
    // The function runs in the browser and cannot see this test's variables, so the line is passed
    // in as an argument.
    await ayla.waitForFunction(
      (text) => document.querySelector('[data-testid="chat-overlay"]')?.textContent?.includes(text),
      line,
    );
    await bran.waitForFunction(
      (text) => document.querySelector('[data-testid="chat-overlay"]')?.textContent?.includes(text),
      line,
    );
    // An exact list, so a line that arrived twice or an extra line in Bran's overlay would fail.
    expect(await overlayLines(bran)).toEqual([line]);
    // Compared after the line has come back from the server, by which time moves caused by the
    // typing would show up in the count.
    expect(moves()).toBe(movesBefore);

    // On the phone: a tap on the overlay opens the bar, History the window; a name starts a private line.
    await bran.getByTestId('chat-overlay').click();
    await bran.getByTestId('chat-quick-bar').waitFor({ state: 'visible' });
    await bran.screenshot({ path: '/tmp/cv-chat-bar-phone.png' });
    await bran.getByTestId('chat-quick-history').click();
    await bran.getByTestId('chat-window').waitFor({ state: 'visible' });
    await bran.getByTestId('chat-quick-bar').waitFor({ state: 'hidden' });
    await bran.getByTestId('chat-history').locator('.cv-chat__name').first().click();
    // The name is filled in with a space after it, so typing can go straight on.
    await expect(bran.getByTestId('chat-window-field').inputValue()).resolves.toBe('@Ayla ');
    await expect(bran.getByTestId('chat-window-to').textContent()).resolves.toBe('to Ayla');
    await bran.getByTestId('chat-window-field').pressSequentially('hi back');
    await bran.getByTestId('chat-window-send').click();
    // The sender reads "to Ayla" and the receiver further down "from Bran": the same message,
    // worded for each side.
    await bran.getByTestId('chat-history').getByText('to Ayla: hi back').waitFor();
    await expect(bran.getByTestId('chat-window-field').inputValue()).resolves.toBe('');
    await bran.screenshot({ path: '/tmp/cv-chat-window-phone.png' });

    await ayla.getByTestId('chat-overlay').getByText('from Bran: hi back').waitFor();
    await ayla.keyboard.press('Enter');
    // The one unread message is Bran's private answer, which came while Ayla had no chat window
    // open.
    await expect(ayla.getByTestId('chat-quick-unread').textContent()).resolves.toBe('1');
    await ayla.keyboard.press('Escape');
    await ayla.getByTestId('chat-quick-bar').waitFor({ state: 'hidden' });

    // Errors stay under the field with the text kept.
    await ayla.keyboard.press('Enter');
    await ayla.keyboard.type('@Bran');
    await ayla.keyboard.press('Enter');
    await expect(ayla.getByTestId('chat-quick-error').textContent()).resolves.toBe('Write a message after the name');
    // The refused line has a name but no message. It stays in the field so that the player can
    // finish it.
    await expect(field.inputValue()).resolves.toBe('@Bran');
    await ayla.getByTestId('chat-quick-close').click();
    await ayla.getByTestId('chat-quick-bar').waitFor({ state: 'hidden' });

    // The window on the desktop: opened from the bar's History, closed with Escape.
    await ayla.keyboard.press('Enter');
    await ayla.getByTestId('chat-quick-history').click();
    await ayla.getByTestId('chat-window').waitFor({ state: 'visible' });
    await ayla.screenshot({ path: '/tmp/cv-chat-window-desktop.png' });
    await ayla.keyboard.press('Escape');
    await ayla.getByTestId('chat-window').waitFor({ state: 'hidden' });
    await expectClean();
  });

  it.each([
    [1280, 720],
    [390, 844],
  ])(
    'changes the ping and clan names and the movement control from the settings window at %ix%i',
    async (width, height) => {
      const page = await enter(`Dana${width}`, width, height);
      await page.getByTestId('menu-button').click();
      await page.getByTestId('settings-open').click();
      const settings = page.getByTestId('settings-window');
      await settings.waitFor({ state: 'visible' });
      // Lists the pressed choices of the window in page order, one each for movement, ping and
      // clan names. An exact comparison also shows if two choices of a group were pressed
      // together.
      const pressed = () =>
        settings
          .locator('[aria-pressed="true"]')
          .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-testid')));
      // The harness is the desktop host: the keyboard comes first and is the default.
      expect(await pressed()).toEqual(['settings-movement-keys', 'settings-ping-on', 'settings-clans-on']);
      // The choice takes effect in the HUD while the window is still open; there is no button to
      // confirm it.
      await settings.getByTestId('settings-ping-off').click();
      await page.getByTestId('hud-connection').waitFor({ state: 'hidden' });
      await settings.getByTestId('settings-movement-dpad').click();
      await page.getByTestId('dpad').waitFor({ state: 'visible' });
      await page.screenshot({ path: `/tmp/cv-settings-${width}.png` });
      expect(await pressed()).toEqual(['settings-movement-dpad', 'settings-ping-off', 'settings-clans-on']);

      // A press inside the sheet keeps it; Escape closes it, and it opens again with the new values.
      await settings.locator('.cv-settings__hint').first().click();
      await expect(settings.isVisible()).resolves.toBe(true);
      await page.keyboard.press('Escape');
      await settings.waitFor({ state: 'hidden' });
      await page.getByTestId('menu-button').click();
      await page.getByTestId('settings-open').click();
      await settings.waitFor({ state: 'visible' });
      // The reopened window must show the same choices as before it was closed, not the defaults.
      expect(await pressed()).toEqual(['settings-movement-dpad', 'settings-ping-off', 'settings-clans-on']);
      // The bottom left corner, at 4, 716 on the desktop and 4, 840 on the phone, lies outside the
      // sheet, and a press there closes it.
      await page.mouse.click(4, height - 4);
      await settings.waitFor({ state: 'hidden' });
      await expectClean();
    },
  );

  it('walks by the d-pad and by the joystick', async () => {
    const page = await enter('Edda', 390, 844);
    // The directions of the moves received so far, oldest first. The log is not cleared between
    // the two controls, so each of them is tested with a direction of its own: right for the
    // d-pad, up for the joystick.
    const moves = () =>
      server.log.messages.flatMap((message) => (message.payload.case === 'move' ? [message.payload.value.dir] : []));
    // Chooses the control as a player would, through the settings, and waits until the window is
    // gone so that it does not cover the control that is pressed next.
    const pick = async (mode: string) => {
      await page.getByTestId('menu-button').click();
      await page.getByTestId('settings-open').click();
      await page.getByTestId(`settings-movement-${mode}`).click();
      await page.getByTestId('settings-close').click();
      await page.getByTestId('settings-window').waitFor({ state: 'hidden' });
    };
    // `boundingBox` gives null for an element that is not shown, so the error names the missing
    // control. A box at x 300 with a width of 40 gives 320.
    const centre = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      if (!box) throw new Error(`no ${testId}`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    await pick('dpad');
    const right = await centre('dpad-right');
    await page.mouse.move(right.x, right.y);
    await page.mouse.down();
    // The button is held until the server has a move to the right, so the check does not depend on
    // how long a press lasts.
    await server.log.until(() => moves().includes(Direction.RIGHT));
    await expect(page.getByTestId('dpad-right').getAttribute('class')).resolves.toContain('is-pressed');
    await page.screenshot({ path: '/tmp/cv-touch-dpad-phone.png' });
    await page.mouse.up();
    await expect(page.getByTestId('dpad-right').getAttribute('class')).resolves.not.toContain('is-pressed');

    await pick('joystick');
    await expect(page.getByTestId('dpad').isVisible()).resolves.toBe(false);
    const zone = await centre('joystick');
    // The press starts a little off the centre and the drag goes 50 pixels straight up, from 10
    // below the centre to 40 above it. The four steps send moves in between, like a finger
    // sliding.
    await page.mouse.move(zone.x + 20, zone.y + 10);
    await page.mouse.down();
    await page.mouse.move(zone.x + 20, zone.y - 40, { steps: 4 });
    await server.log.until(() => moves().includes(Direction.UP));
    // Attributes are strings, hence the conversion of the direction's number.
    await expect(page.getByTestId('joystick').getAttribute('data-dir')).resolves.toBe(String(Direction.UP));
    await page.screenshot({ path: '/tmp/cv-touch-joystick-phone.png' });
    await page.mouse.up();
    await expect(page.getByTestId('joystick').getAttribute('class')).resolves.not.toContain('is-active');
    await expectClean();
  });

  it.each([
    [1280, 720],
    [390, 844],
  ])('rebinds a key in the controls window over the settings at %ix%i', async (width, height) => {
    const page = await enter(`Faye${width}`, width, height);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('settings-open').click();
    await page.getByTestId('settings-controls').click();
    const controls = page.getByTestId('controls-window');
    await controls.waitFor({ state: 'visible' });
    // The controls open over the settings and leave them open, which is why closing everything
    // below takes one Escape for each window.
    await expect(page.getByTestId('settings-window').isVisible()).resolves.toBe(true);

    await controls.getByTestId('controls-group-windows').click();
    // The click only starts the wait for a key. The status line names the action, and the next key
    // press goes to the cell.
    await controls.getByTestId('controls-key-menu-1').click();
    await expect(controls.getByTestId('controls-status').textContent()).resolves.toBe(
      'Press a key for Game menu (Esc cancels)',
    );
    await page.keyboard.press('KeyJ');
    await expect(controls.getByTestId('controls-key-menu-1').textContent()).resolves.toBe('J');
    await page.screenshot({ path: `/tmp/cv-controls-${width}.png` });

    // A wait that Escape cancels; the next Escape closes the controls, the one after the settings.
    await controls.getByTestId('controls-key-town-1').click();
    await page.keyboard.press('Escape');
    // The empty status shows that the wait has ended, while the window itself has stayed open.
    await expect(controls.getByTestId('controls-status').textContent()).resolves.toBe('');
    await expect(controls.isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await controls.waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await page.getByTestId('settings-window').waitFor({ state: 'hidden' });

    // The new key works at once.
    await page.keyboard.press('KeyJ');
    await page.getByTestId('game-menu').waitFor({ state: 'visible' });

    // A pad button goes to the awaited cell, not to the game.
    await page.getByTestId('settings-open').click();
    await page.getByTestId('settings-controls').click();
    // Starts the same kind of wait as for a key, this time for a pad button.
    await controls.getByTestId('controls-pad-menu').click();
    // Replaces the list of pads with a single one. No event is sent: the game sees the change the
    // next time it calls `getGamepads`. The `void` keeps the assigned list from being returned to
    // the test.
    const setPad = (buttons: number[]) =>
      page.evaluate((list) => void ((window as unknown as { testPads: number[][] }).testPads = [list]), buttons);
    const pressed = new Array<number>(17).fill(0);
    pressed[3] = 1;
    await setPad(pressed);
    // The button stays down until the cell shows it; letting go earlier could fall between two
    // looks at the pad.
    await controls.getByTestId('controls-pad-menu').filter({ hasText: 'Y' }).waitFor();
    await setPad(new Array<number>(17).fill(0));
    // A button serves one action at a time, so giving Y to the menu takes it from Skill 2, and the
    // status says so.
    await expect(controls.getByTestId('controls-status').textContent()).resolves.toBe('Y moved from Skill 2');
    await expect(controls.isVisible()).resolves.toBe(true);
    await expectClean();
  });

  it('hides the oldest overlay lines that do not fit whole under the player frame', async () => {
    // The window is just 420 pixels high, which leaves too little room for ten lines under the
    // player frame.
    const page = await enter('Cora', 1280, 420);
    // Opens the bar for the first line. Each round of the loop then expects it open, sends with
    // Enter, which closes it, and opens it again for the next.
    await page.keyboard.press('Enter');
    for (let i = 1; i <= 10; i++) {
      await page.getByTestId('chat-quick-field').waitFor({ state: 'visible' });
      await page.keyboard.type(`line ${i} ${'a long line that wraps once or more '.repeat(i % 3)}`);
      await page.keyboard.press('Enter');
      // Being in the page is enough here, because a line of the overlay may be hidden for lack of
      // room.
      await page.getByTestId('chat-overlay').getByText(`line ${i} `).waitFor({ state: 'attached' });
      // After the tenth line the bar stays closed, so the overlay is measured without it.
      if (i < 10) await page.keyboard.press('Enter');
    }
    const boxes = await page.evaluate(() => {
      const overlay = document.querySelector('[data-testid="chat-overlay"]') as HTMLElement;
      // The half pixel below is for rounding. Only the upper edge is compared, since the older
      // lines are the ones pushed out at the top.
      const top = overlay.getBoundingClientRect().top;
      return Array.from(overlay.querySelectorAll<HTMLElement>('[data-testid="chat-line"]'), (line) => ({
        cut: line.dataset['cut'],
        shown: getComputedStyle(line).visibility === 'visible',
        inside: line.getBoundingClientRect().top >= top - 0.5,
      }));
    });
    // Hidden lines stay in the page, so the count is ten however many are shown.
    expect(boxes).toHaveLength(10);
    // Without at least one cut line, the loop below would say nothing about hiding.
    expect(boxes.some((box) => box.cut === 'true')).toBe(true);
    // A cut line must be invisible, and a line that is not cut must be visible and start inside
    // the overlay. A line that is half inside and still visible fails.
    for (const box of boxes) expect(box.cut === 'true' ? !box.shown : box.shown && box.inside).toBe(true);
    // The newest lines are the ones kept.
    expect(boxes.at(-1)?.cut).toBe('false');
    await page.screenshot({ path: '/tmp/cv-chat-overlay-cut.png' });
    await expectClean();
  });
});
