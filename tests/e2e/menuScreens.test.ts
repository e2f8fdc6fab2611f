/// <reference lib="dom" />
// Functions passed to page.evaluate and init scripts run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { servePage, type PageServer } from './support/pageServer';
import { DIST_DIR } from './support/paths';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

/**
 * Used both for accounts registered through the server's API and for the one typed into the
 * sign-up form.
 */
const PASSWORD = 'secret123';

/**
 * Runs inside the page as an init script, where nothing from this module is in reach, so the
 * address has to come in as an argument.
 */
function storeServer(url: string): void {
  localStorage.setItem('cv.settings.server', JSON.stringify({ serverUrl: url, devAuth: true }));
}

/** One standard-mapping gamepad whose buttons and sticks the test sets through `window.cvPad`. */
function installPad(): void {
  // This one object stays alive for the life of the page, and tests change it in place through
  // window.cvPad. Replacing cvPad itself would have no effect, because the snapshots read this
  // object.
  const pad = { buttons: new Array<number>(17).fill(0), axes: [0, 0, 0, 0] };
  Object.assign(window, { cvPad: pad });
  // Builds a new object with copied values at each poll, so a state the page has kept from an
  // earlier poll does not change behind its back when the test moves a button.
  const snapshot = () => ({
    index: 0,
    id: 'Test pad (STANDARD GAMEPAD)',
    mapping: 'standard',
    connected: true,
    timestamp: performance.now(),
    axes: [...pad.axes],
    buttons: pad.buttons.map((value) => ({ value, pressed: value >= 0.5, touched: value > 0 })),
  });
  // Defined on navigator itself, where it hides the browser's own method of that name.
  Object.defineProperty(navigator, 'getGamepads', { value: () => [snapshot()], configurable: true });
}

describe('menu screens through the real page', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let game: TestServer;

  beforeAll(async () => {
    // The three do not depend on each other and start together. The page learns the game server's
    // address later, through storeServer.
    [site, game, browser] = await Promise.all([
      servePage(DIST_DIR),
      startTestServer({ pingIntervalMs: 0 }),
      launchBrowser(),
    ]);
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all([site?.close(), game?.close()]);
  });

  // Opens the built client in a new page with its own scripts and viewport. Passing undefined as
  // the viewport keeps the default size, and the scripts are pairs of a function and its one
  // argument, added before the navigation so the client finds their effects when it starts.
  async function open(viewport = { width: 1280, height: 720 }, ...scripts: [(arg: string) => void, string][]) {
    const page = await browser.context.newPage();
    await page.setViewportSize(viewport);
    await page.addInitScript(RECORD_VIOLATIONS);
    // The pages share one browser context and so one storage, and a token left by an earlier test
    // would sign this page in. The clearing has to come before the scripts that store the server
    // and the token, or it would wipe them. Init scripts run at each load, so a reload starts
    // clean again too.
    await page.addInitScript(() => localStorage.clear());
    await page.addInitScript(storeServer, game.url);
    for (const [script, arg] of scripts) await page.addInitScript(script, arg);
    const problems = watchPage(page);
    await page.goto(site.url, { waitUntil: 'load' });
    return { page, problems };
  }

  // Matches only inside #ui and by screen name, so waiting for it also proves that the client has
  // moved to that screen.
  const screen = (page: Page, name: string) => page.locator(`#ui [data-screen="${name}"]`);
  const violations = (page: Page) => page.evaluate<string[]>('window.__cvViolations');

  /** A registered account with these characters, and a stored refresh token that signs the page in. */
  async function account(email: string, characters: { name: string; race: string; class: string }[]) {
    // Talks to the game server from the test process, not through the page, so these requests
    // never appear among the page's problems. The token is left out for registration, which comes
    // before there is one.
    const post = async (path: string, body: unknown, token?: string) => {
      const answer = await fetch(`${game.url}/api/v1${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      return (await answer.json()) as Record<string, unknown>;
    };
    const session = await post('/dev/register', { email, password: PASSWORD });
    const token = String(session['accessToken']);
    // The faction follows the race of the first character: human gives vesmire, another race gives
    // oskirr. It is chosen before the characters are created, and an empty list skips both steps.
    if (characters[0])
      await post('/users/faction', { faction: characters[0].race === 'human' ? 'vesmire' : 'oskirr' }, token);
    // Awaited one at a time, so the characters are created in the order given.
    for (const character of characters) await post('/characters', character, token);
    // The user id is for revoking the session on the server, the refresh token for storeToken.
    return { userId: String(session['userId']), refreshToken: String(session['refreshToken']) };
  }

  // Runs in the page as an init script. With the token in place the client opens on the characters
  // instead of the sign-in form.
  const storeToken = (token: string) => localStorage.setItem('cv.dev.refreshToken', token);

  it('signs a new player up, creates a character with its look, enters, walks, leaves and deletes it', async () => {
    const { page, problems } = await open();
    await screen(page, 'login').waitFor();
    await page.getByTestId('auth-switch').click();
    await screen(page, 'register').waitFor();
    await page.locator('#email').fill('new@example.com');
    await page.locator('#password').fill(PASSWORD);
    await page.locator('#passwordRepeat').fill(PASSWORD);
    await page.getByTestId('auth-submit').click();

    await screen(page, 'characters').waitFor();
    // The status text can arrive after the screen itself is shown, so it is polled rather than
    // read once.
    await expect.poll(() => page.getByTestId('characters-status').textContent()).toContain('No characters yet');
    await page.getByTestId('characters-create').click();
    await screen(page, 'create-character').waitFor();
    // The name field must take the focus by itself, so that a player can type at once.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('characterName');
    await page.locator('#characterName').fill('Zeya');
    await page.getByTestId('create-race-zenduri').click();
    await page.getByTestId('create-class-mage').click();
    await page.getByTestId('create-submit').click();

    await screen(page, 'characters').waitFor();
    // A locator looks its element up again at each use, so the same constant still works after the
    // return from the arena.
    const card = page.getByTestId('character-card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.getAttribute('aria-checked')).toBe('true');
    expect(await card.textContent()).toContain('Zenduri Mage');
    const doll = card.locator('canvas');
    // The key on the canvas names what has been drawn, so this waits for the figure and checks its
    // race without comparing pixels.
    await expect.poll(() => doll.getAttribute('data-doll-key')).toMatch(/zenduri/);
    // Read from the server's world, so it proves that the choices were stored and not just shown.
    // Its id also identifies the socket below.
    const created = game.world.characterNamed('Zeya');
    expect(created).toMatchObject({ race: 'zenduri', characterClass: 'mage' });
    await page.screenshot({ path: '/tmp/cv-menu-characters.png' });

    await page.getByTestId('characters-enter').click();
    await screen(page, 'arena').waitFor();
    // The arena screen can show before the connection is up. Waiting for a socket that carries
    // this character makes sure that the server is there to receive the key press.
    await game.log.until(() => game.log.sockets.some((socket) => socket.characterId === created?.id));
    // Counts over the server's whole log. No other test here enters the arena, so any count above
    // zero comes from this walk.
    const moves = () => game.log.messages.filter((message) => message.payload.case === 'move').length;
    // The key is held until the server has logged a move and only then released, so the test does
    // not depend on how fast the first message goes out.
    await page.keyboard.down('KeyD');
    await game.log.until(() => moves() > 0);
    await page.keyboard.up('KeyD');

    await page.getByTestId('menu-button').click();
    await page.getByTestId('arena-back').click();
    await screen(page, 'characters').waitFor();
    // Coming back from the arena must leave the character selected, since the delete button below
    // works on the selection.
    await expect.poll(() => card.getAttribute('aria-checked')).toBe('true');

    await page.getByTestId('characters-delete').click();
    await page.getByTestId('delete-confirm').click();
    await expect.poll(() => page.getByTestId('characters-status').textContent()).toContain('No characters yet');
    // The empty list in the page is not enough; the character must be gone from the server as
    // well.
    expect(game.world.characterNamed('Zeya')).toBeUndefined();
    expect([...problems, ...(await violations(page))]).toEqual([]);
    await page.close();
  });

  it('returns a revoked session to the sign-in screen with the expiry notice', async () => {
    const { userId, refreshToken } = await account('gone@example.com', [
      { name: 'Brann', race: 'barbarian', class: 'priest' },
    ]);
    const { page, problems } = await open(undefined, [storeToken, refreshToken]);
    await screen(page, 'characters').waitFor();
    // Revoked only after the character screen is up, so the page has signed in with a valid
    // session and has to find out about the loss while in use.
    game.devAuth.revokeSessions(userId);
    await page.getByTestId('characters-create').click();
    await screen(page, 'login').waitFor();
    expect(await page.getByTestId('auth-notice').textContent()).toBe('Your session has expired. Sign in again.');
    // The refused requests are part of this scenario, so problems that mention 401 are dropped.
    // Anything else still fails the test.
    expect(problems.filter((problem) => !problem.includes('401'))).toEqual([]);
    await page.close();
  });

  it('keeps Create in sight on a phone while the creation form scrolls under it', async () => {
    // An account without characters, so the one created below is the only card in the list.
    const { refreshToken } = await account('phone@example.com', []);
    const { page, problems } = await open({ width: 390, height: 844 }, [storeToken, refreshToken]);
    await screen(page, 'characters').waitFor();
    await expect.poll(() => page.getByTestId('characters-status').textContent()).toContain('No characters yet');
    await page.getByTestId('characters-create').click();
    const form = screen(page, 'create-character');
    await form.waitFor();
    await page.locator('#characterName').fill('Pocket');
    await page.getByTestId('create-race-barbarian').click();

    const submit = page.getByTestId('create-submit');
    const hint = page.getByTestId('create-class-hint');
    // Measures anew at each call, because a box taken before scrolling may no longer hold
    // afterwards.
    const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    /** Whether the middle of the control is the control itself, not something drawn over it. */
    const onTop = (testId: string) =>
      page.evaluate((id) => {
        const target = document.querySelector(`[data-testid="${id}"]`)!;
        const rect = target.getBoundingClientRect();
        // elementFromPoint gives the topmost element at the center. contains accepts the control
        // itself or something inside it, such as its label, and gives false for a cover or for a
        // center outside the viewport, where the result is null.
        return target.contains(document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2));
      }, testId);

    // The form is taller than the phone: it scrolls, and Create stays at the bottom of the screen.
    expect(await form.evaluate((section) => section.scrollHeight > section.clientHeight)).toBe(true);
    // Kept for the press at the end, which aims at the place where Create was first seen.
    const shown = await box('create-submit');
    expect(shown.y + shown.height).toBeLessThanOrEqual(844);
    expect(await onTop('create-submit')).toBe(true);
    await page.screenshot({ path: '/tmp/cv-menu-phone-create.png' });

    // At the end of the scroll the last field sits above the buttons, not under them.
    await page.mouse.move(195, 400);
    // The wheel acts on what lies under the pointer, which is why the mouse is moved over the form
    // first. Scrolling takes effect later, so the position is polled.
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => form.evaluate((section) => section.scrollTop)).toBeGreaterThan(0);
    // The button's parent is the row of actions, and its top edge is the line that the last hint
    // must not cross.
    const actions = await submit.evaluate((button) => button.parentElement!.getBoundingClientRect().top);
    const last = (await hint.boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(actions);
    const atEnd = await box('create-submit');
    expect(atEnd.y + atEnd.height).toBeLessThanOrEqual(844);
    expect(await onTop('create-submit')).toBe(true);
    await page.mouse.wheel(0, -2000);
    // The form has to be back at the top before the press, because the coordinates in shown were
    // measured there.
    await expect.poll(() => form.evaluate((section) => section.scrollTop)).toBe(0);

    // A press where the player sees Create creates the character, the only one, ready to enter.
    await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
    await screen(page, 'characters').waitFor();
    const card = page.getByTestId('character-card');
    await expect.poll(() => card.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('characters-enter').isEnabled()).toBe(true);
    expect(game.world.characterNamed('Pocket')).toMatchObject({ race: 'barbarian' });
    expect([...problems, ...(await violations(page))]).toEqual([]);
    await page.close();
  });

  it('drives the character screens with a gamepad', async () => {
    const { refreshToken } = await account('pad@example.com', [
      { name: 'Aldric', race: 'human', class: 'warrior' },
      { name: 'Mira', race: 'barbarian', class: 'mage' },
    ]);
    // installPad ignores its argument; the empty string only fills the place in the pair.
    const { page, problems } = await open({ width: 390, height: 844 }, [storeToken, refreshToken], [installPad, '']);
    await screen(page, 'characters').waitFor();
    // Both cards must be there before the first tap, or the cursor would have nothing to move up
    // to.
    await expect.poll(() => page.getByTestId('character-card').count()).toBe(2);
    // Holds a button for 60 milliseconds and then leaves it up for as long, about three frames
    // each at 60 frames a second. Without the second wait two taps of the same button could be
    // polled as one long press.
    const tap = async (button: number) => {
      await page.evaluate(
        (index) => ((window as unknown as { cvPad: { buttons: number[] } }).cvPad.buttons[index] = 1),
        button,
      );
      await page.waitForTimeout(60);
      await page.evaluate(
        (index) => ((window as unknown as { cvPad: { buttons: number[] } }).cvPad.buttons[index] = 0),
        button,
      );
      await page.waitForTimeout(60);
    };
    // The checked card is the selected character, while the navigation mark read below is the
    // cursor. The two are separate, as the cursor can stand on a button while a card stays
    // checked.
    const checked = () => page.locator('[data-testid="character-card"][aria-checked="true"]').textContent();
    const current = () =>
      page.evaluate(() => document.querySelector('[data-nav-focus="true"]')?.getAttribute('data-testid'));

    // The list arrives after the screen is shown: the cursor starts in the action row under it.
    await tap(12);
    // Button 12 is up on the directional pad in the standard mapping. It takes the cursor from the
    // action row to the cards and lands on the selected one.
    expect(await current()).toBe('character-card');
    expect(await checked()).toContain('Aldric');
    // Button 15 is right on the directional pad. Moving from card to card also changes the
    // selection, without a confirming press.
    await tap(15);
    expect(await checked()).toContain('Mira');
    // Confirming a card does not enter the world yet; it moves the focus to the enter button, and
    // the next step to the right reaches Create.
    await tap(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('characters-enter');
    await tap(15);
    expect(await current()).toBe('characters-create');
    await page.screenshot({ path: '/tmp/cv-menu-pad-characters.png' });
    await tap(0);
    await screen(page, 'create-character').waitFor();
    await tap(13);
    expect(await current()).toMatch(/^create-race-/);
    // Which race the cursor meets first is left open, so it steps left until it stands on human.
    // The limit of four keeps a cursor that is stuck from looping forever, and the check after the
    // confirming tap then fails.
    for (let step = 0; step < 4 && (await current()) !== 'create-race-human'; step += 1) await tap(14);
    await tap(0);
    expect(await page.locator('[data-race][aria-checked="true"]').getAttribute('data-race')).toBe('human');
    await page.screenshot({ path: '/tmp/cv-menu-pad-create.png' });
    // Button 1 goes back to the character list without creating anything.
    await tap(1);
    await screen(page, 'characters').waitFor();
    expect([...problems, ...(await violations(page))]).toEqual([]);
    await page.close();
  });
});
