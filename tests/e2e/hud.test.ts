/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { EntityKind } from '../../client/data/wireNumbers';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { HARNESS_DIST } from './support/harness';
import { openInWorld } from './support/inWorld';
import { servePage, type PageServer } from './support/pageServer';

describe('the player and target frames and the death overlay in the world', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    // The three start side by side, and the names on the left must keep the order of the calls on
    // the right.
    [site, server, browser] = await Promise.all([servePage(HARNESS_DIST), startTestServer(), launchBrowser()]);
  });

  afterAll(async () => {
    // The browser goes first, so that no page is still connected when the two servers close. The
    // optional calls cover a setup that failed before a variable was set.
    await browser?.close();
    await Promise.all([site?.close(), server?.close()]);
  });

  it.each([
    ['desktop', 1280, 720],
    ['phone', 390, 844],
  ])('shows the fight on a %s', async (size, width, height) => {
    // Both sizes share one server, so the width in the name keeps the characters apart: Hud1280
    // and Hud390.
    const name = `Hud${width}`;
    const { account, character } = addPlayer(server, name);
    const { spawn } = server.world.map;
    // Sturdy enough that the server's swings at it bring no kill, and no level, before the death below.
    const wolf = server.world.addMob('Wolf', { x: spawn.x + 1, y: spawn.y }, { hp: 1000, wander: 0, sprite: 104 });
    // The wolf is added before the page opens and does not wander, so it still stands one tile
    // from the spawn when Tab looks for a target.
    const { page, problems } = await openInWorld({ browser, site, server }, { account, character }, width, height);
    await page.getByTestId('connection-overlay').waitFor({ state: 'hidden' });

    // The player frame: name, level and the own health.
    await expect(page.getByTestId('arena-character').textContent()).resolves.toBe(name);
    await expect(page.getByTestId('player-xp').textContent()).resolves.toBe('Lv 1');
    // Waiting on a filtered locator retries until the text fits, whereas `textContent` reads just
    // once.
    await page.getByTestId('player-hp').filter({ hasText: '100/100' }).waitFor();
    await expect(page.getByTestId('target-frame').isHidden()).resolves.toBe(true);

    // Selecting the wolf next to the character shows it in the target frame.
    await page.keyboard.press('Tab');
    const target = page.getByTestId('target-frame');
    await target.waitFor({ state: 'visible' });
    await expect(target.getAttribute('data-entity-id')).resolves.toBe(String(wolf.id));
    await expect(page.getByTestId('target-name').textContent()).resolves.toBe('Wolf');
    // The server swings at a chosen target in reach by itself.
    await expect(page.getByTestId('target-hp').textContent()).resolves.toMatch(/^\d+\/1000$/);
    const player = await page.getByTestId('player-frame').boundingBox();
    const targetBox = await target.boundingBox();
    // `boundingBox` gives null for an element that is not shown; the chain then yields null, which
    // fails `toBe(true)` just as an overlap would.
    expect(player && targetBox && player.x + player.width <= targetBox.x).toBe(true);
    expect(targetBox && targetBox.x + targetBox.width <= width).toBe(true);
    await page.screenshot({ path: `/tmp/cv-hud-${size}-target.png` });

    // The own character falls: the overlay counts down, then lets it get up.
    const own = [...server.world.entities.values()].find(
      (entity) => entity.kind === EntityKind.PLAYER && entity.name === name,
    );
    if (!own) throw new Error('no own entity');
    server.world.knockOut(own.id);
    // The test sends the countdown itself. The check for the disabled button must run before it
    // ends, so nothing slow belongs between the two.
    server.faults.send({ case: 'notice', value: { code: NoticeCode.RESPAWN_COUNTDOWN, value: 1500 } });
    const death = page.getByTestId('death-overlay');
    await death.waitFor({ state: 'visible' });
    await expect(page.getByTestId('death-get-up').isDisabled()).resolves.toBe(true);
    await page.getByTestId('player-hp').filter({ hasText: '0/100' }).waitFor();
    await page.screenshot({ path: `/tmp/cv-hud-${size}-death.png` });
    // The end of the countdown is watched in the page through the button's own state, which avoids
    // a fixed delay.
    await page.waitForFunction(
      () => document.querySelector<HTMLButtonElement>('[data-testid="death-get-up"]')?.disabled === false,
    );
    await page.getByTestId('death-get-up').click();
    await death.waitFor({ state: 'hidden' });
    await page.getByTestId('player-hp').filter({ hasText: '100/100' }).waitFor();

    // The violations are kept in the page, so they have to be read before it closes.
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
    // The next size puts its own wolf on the same tile. With this one still there, Tab could
    // choose the wrong id.
    server.world.despawn(wolf.id);
  });
});
