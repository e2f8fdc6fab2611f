/// <reference lib="dom" />
// Functions passed to page.evaluate and page.waitForFunction run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { clanHall } from '../../tools/testServer/clanHall';
import { commandRoom } from '../../tools/testServer/commandHandlers';
import type { TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { townNpcs } from '../../tools/testServer/townNpcs';
import type { Entity } from '../../tools/testServer/world';
import type { LaunchedBrowser } from './support/chromium';
import { entityIn, openInWorld, startInWorld, stopInWorld } from './support/inWorld';
import { walkTo } from './support/walk';
import type { PageServer } from './support/pageServer';

/**
 * The two calls needed to find the herald on the canvas, where there is no element to select.
 * screenOf gives page coordinates, or null while it has none for that entity.
 */
interface ClanHarness {
  selfId(): number;
  screenOf(id: number): { x: number; y: number } | null;
}

// One long story on a shared server: founding, inviting, joining and chatting each build on the
// step before, so they form a single test. Ayla plays at desktop size and Bram at phone size, both
// in the same browser.
describe('a clan founded at the herald by one player and joined by another', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;
  let herald: Entity;

  beforeAll(async () => {
    const world = arenaWorld();
    // Nothing wanders into the founder's way to the herald.
    world.wanderEveryTicks = 0;
    // Takes the first herald the world has. The lookup happens before the server starts, so a
    // world without a herald stops the setup with a clear message.
    const heraldId = [...townNpcs(world).heralds.keys()][0];
    const found = heraldId === undefined ? undefined : world.entities.get(heraldId);
    if (!found) throw new Error('the arena has no herald');
    herald = found;
    // The outer brackets are required: a statement that begins with a brace would be read as a
    // block, not as an assignment to the existing variables.
    ({ site, browser, server } = await startInWorld(world));
  });

  // Hands back the promise, so the runner waits until everything has stopped.
  afterAll(() => stopInWorld({ browser, site, server }));

  // Looks the entity up on the server at each call, so the caller gets its current state.
  const entity = (id: number): Entity => entityIn(server, id);

  // Reads the rows as they are at this moment and gives an empty list when there are none. It
  // doesn't wait, so callers poll it where the roster is still changing.
  const rosterOf = (page: Page) =>
    page
      .getByTestId('clan-members')
      .getByTestId('clan-member')
      .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));

  it('founds the clan, invites, accepts, shows both on the clan tab and carries clan chat', async () => {
    const founder = addPlayer(server, 'Ayla');
    const recruit = addPlayer(server, 'Bram');
    // The herald's price is the founder's own reputation.
    commandRoom(server.world).holdingsOf(founder.character).reputation = 12_000;
    const a = await openInWorld({ browser, site, server }, founder, 1280, 720);
    const b = await openInWorld({ browser, site, server }, recruit, 390, 844);
    const ayla = a.page;
    const bram = b.page;

    // Ayla walks from the spawn to the herald's tile row and clicks the herald.
    // The world's canvas answers clicks and draws only on the page in front.
    await ayla.bringToFront();
    const selfId = await ayla.evaluate(() =>
      (window as unknown as { arenaHarness: ClanHarness }).arenaHarness.selfId(),
    );
    // The position is passed as a function, so that the walk can follow where Ayla really is. The
    // goal is the tile just above the herald, as y grows downwards.
    await walkTo(ayla, () => entity(selfId), { x: herald.x, y: herald.y - 1 });
    // The wait ends with the first result that isn't null and hands over a reference to it in the
    // browser; jsonValue copies the coordinates into the test. The check below narrows the type as
    // well.
    const at = await (
      await ayla.waitForFunction(
        (id) => (window as unknown as { arenaHarness: ClanHarness }).arenaHarness.screenOf(id),
        herald.id,
      )
    ).jsonValue();
    if (!at) throw new Error('the herald is not on the page');
    // The herald is painted on the canvas, so the click goes to a point on the page and not to an
    // element.
    await ayla.mouse.click(at.x, at.y);
    const heraldWindow = ayla.getByTestId('herald-window');
    await heraldWindow.waitFor({ state: 'visible' });
    // The dots in the pattern match any character, so both 10.000 and 10,000 pass, whichever
    // separator the page's language uses. Polling allows for the numbers arriving after the
    // window.
    await expect
      .poll(() => ayla.getByTestId('herald-cost').textContent())
      .toMatch(/^10.000 reputation \(you have 12.000\)$/);
    await ayla.getByTestId('herald-name').fill('Night Wolves');
    await ayla.getByTestId('herald-colour-crimson').click();
    await ayla.getByTestId('herald-symbol-wolf').click();
    await ayla.screenshot({ path: '/tmp/cv-clan-herald-desktop.png' });
    await ayla.getByTestId('herald-found').click();
    // Founded: the herald now speaks to the master of the clan.
    await ayla.getByTestId('herald-master').waitFor({ state: 'visible' });
    // Asks the server's own record, so the clan is known to exist there with the chosen name and
    // signs, and not just on Ayla's page.
    expect(clanHall(server.world).badgeOf(founder.character.id)).toMatchObject({
      name: 'Night Wolves',
      symbol: 'wolf',
      colour: 'crimson',
    });
    // The price is taken exactly once: 12,000 - 10,000 = 2,000.
    expect(commandRoom(server.world).holdingsOf(founder.character).reputation).toBe(2_000);
    await ayla.screenshot({ path: '/tmp/cv-clan-herald-master-desktop.png' });
    await ayla.getByTestId('herald-close').click();
    await heraldWindow.waitFor({ state: 'hidden' });

    // From the clan tab, Ayla invites Bram by name; Bram says yes on the invite over the world.
    await ayla.getByTestId('social-button').click();
    await ayla.getByTestId('social-tab-clan').click();
    await expect.poll(() => ayla.getByTestId('clan-name').textContent()).toBe('Night Wolves');
    // The invitation goes by name, so Bram needs to be in the world already; his page was opened
    // before the founding.
    await ayla.getByTestId('clan-invite-field').fill('Bram');
    await ayla.getByTestId('clan-invite-send').click();
    const invite = bram.getByTestId('clan-invite');
    await invite.waitFor({ state: 'visible' });
    await expect.poll(() => bram.getByTestId('clan-invite-body').textContent()).toContain('Night Wolves');
    await bram.screenshot({ path: '/tmp/cv-clan-invite-phone.png' });
    await bram.getByTestId('clan-invite-accept').click();
    await invite.waitFor({ state: 'hidden' });

    // Bram's yes reaches Ayla's page by way of the server, so her open clan tab has to grow to two
    // rows without being opened again.
    await expect.poll(() => rosterOf(ayla)).toHaveLength(2);
    await bram.getByTestId('social-button').click();
    await bram.getByTestId('social-tab-clan').click();
    await expect.poll(() => rosterOf(bram)).toHaveLength(2);
    // Both pages must list the founder first and the recruit second, so the order can't depend on
    // who is looking.
    for (const page of [ayla, bram]) {
      const roster = await rosterOf(page);
      expect(roster[0]).toContain('Ayla');
      expect(roster[1]).toContain('Bram');
      await expect.poll(() => page.getByTestId('clan-name').textContent()).toBe('Night Wolves');
    }
    await ayla.screenshot({ path: '/tmp/cv-clan-tab-desktop.png' });
    await bram.screenshot({ path: '/tmp/cv-clan-tab-phone.png' });
    await ayla.getByTestId('social-close').click();
    await bram.getByTestId('social-close').click();

    // Bram picks the chat's clan channel and writes; both read the line, and a player outside hears nothing.
    const outsider = await openInWorld({ browser, site, server }, addPlayer(server, 'Cora'), 1280, 720);
    await bram.getByTestId('chat-button').click();
    await bram.getByTestId('chat-quick-bar').waitFor({ state: 'visible' });
    await bram.getByTestId('chat-quick-to').click();
    await bram.getByTestId('chat-quick-channel-clan').click();
    // The channel has to be switched before the text is sent, or the line would go out to
    // whichever channel was chosen before.
    await expect.poll(() => bram.getByTestId('chat-quick-to').textContent()).toBe('Clan');
    await bram.getByTestId('chat-quick-field').fill('howl at dusk');
    await bram.getByTestId('chat-quick-send').click();
    // Besides checking both members, this wait gives the line time to travel. The outsider's chat
    // is read only afterwards, when a line sent to everyone would be likely to have arrived there
    // too.
    for (const page of [ayla, bram]) {
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="chat-overlay"]')?.textContent?.includes('howl at dusk'),
      );
    }
    await ayla.screenshot({ path: '/tmp/cv-clan-chat-desktop.png' });
    await bram.screenshot({ path: '/tmp/cv-clan-chat-phone.png' });
    const said = server.log.messages.filter((message) => message.payload.case === 'sendChat');
    // The newest chat message is the one just written. It names no single recipient, which sets it
    // apart from a private message.
    expect(said.at(-1)?.payload.value).toMatchObject({ text: 'howl at dusk', to: '' });
    expect(await outsider.page.getByTestId('chat-overlay').textContent()).not.toContain('howl at dusk');

    // The outsider's page is held to the same standard as the two members', so a problem on any of
    // the three fails the test.
    for (const { page, problems } of [a, b, outsider]) {
      const violations = await page.evaluate<string[]>('window.__cvViolations');
      expect([...problems, ...violations]).toEqual([]);
      await page.close();
    }
  });
});
