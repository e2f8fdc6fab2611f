/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EntityFlag } from '../../client/data/wireNumbers';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { commandRoom } from '../../tools/testServer/commandHandlers';
import type { TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import type { Entity } from '../../tools/testServer/world';
import type { LaunchedBrowser } from './support/chromium';
import { entityIn, openInWorld, startInWorld, stopInWorld } from './support/inWorld';
import { walkTo } from './support/walk';
import type { PageServer } from './support/pageServer';

interface ArenaHarness {
  selfId(): number;
  screenOf(id: number): { x: number; y: number } | null;
}

const selfIdOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.selfId());

describe('a party runs the Wolf Nest against the test server, played as players play it', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    const world = arenaWorld();
    world.wanderEveryTicks = 0;
    ({ site, browser, server } = await startInWorld(world));
  });

  afterAll(() => stopInWorld({ browser, site, server }));

  const entity = (id: number): Entity => entityIn(server, id);

  /** Holds a direction key until the server has the own character where `arrived` says and at rest, then lets go. */
  async function walk(page: Page, selfId: number, key: string, arrived: (self: Entity) => boolean) {
    await page.bringToFront();
    await page.keyboard.down(key);
    await expect.poll(() => arrived(entity(selfId)), { timeout: 10_000, interval: 20 }).toBe(true);
    await page.keyboard.up(key);
    await expect.poll(() => (entity(selfId).flags & EntityFlag.MOVING) === 0).toBe(true);
  }

  /** A click on an entity where the page draws it. */
  async function clickOn(page: Page, id: number) {
    await page.bringToFront();
    const at = await (
      await page.waitForFunction(
        (id) => (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.screenOf(id),
        id,
      )
    ).jsonValue();
    if (!at) throw new Error(`entity ${id} is not on the page`);
    await page.mouse.click(at.x, at.y);
  }

  const hallMobs = () =>
    [...server.world.mobs.keys()].map(entity).filter((mob) => mob.x >= 15 && mob.x <= 24 && mob.y >= 21);

  /**
   * Each player picks each mob of the hall with the target key and lets the server's auto attack swing once it
   * comes near; the leader adds the bar's first skill.
   */
  async function fightHall(leader: Page, member: Page) {
    await expect.poll(() => hallMobs().length, { timeout: 10_000 }).toBeGreaterThan(0);
    for (const mob of hallMobs()) {
      for (const page of [leader, member]) {
        await page.bringToFront();
        await expect
          .poll(async () => {
            if ((await page.getByTestId('target-name').textContent()) === mob.name) return true;
            await page.keyboard.press('Tab');
            return false;
          })
          .toBe(true);
      }
      await leader.bringToFront();
      await leader.keyboard.press('Digit1');
      await expect.poll(() => (mob.flags & EntityFlag.DEAD) !== 0, { timeout: 60_000 }).toBe(true);
    }
  }

  it('parties up, enters at the gatekeeper with a pass, answers the ready check, clears the halls and takes the reward', async () => {
    const ayla = await openInWorld({ browser, site, server }, addPlayer(server, 'Ayla'), 1280, 720);
    const bran = await openInWorld({ browser, site, server }, addPlayer(server, 'Bran'), 1280, 720);
    const [aylaId, branId] = [await selfIdOf(ayla.page), await selfIdOf(bran.page)];
    const spawn = { x: entity(aylaId).x, y: entity(aylaId).y };

    // Bran steps aside; Ayla asks him into her party from the player menu and he takes it.
    await bran.page.bringToFront();
    await walkTo(bran.page, () => entity(branId), { x: spawn.x, y: spawn.y + 1 });
    await clickOn(ayla.page, branId);
    await ayla.page.getByTestId('player-menu-party').click();
    await bran.page.getByTestId('party-invite').waitFor({ state: 'visible' });
    await bran.page.getByTestId('party-invite-accept').click();
    await expect.poll(() => commandRoom(server.world).parties.some((party) => party.length === 2)).toBe(true);

    // The leader walks up to the Sergeant by the camp's wall, who stops her, and talks to him.
    const sergeant = [...server.world.entities.values()].find((e) => e.name === 'Sergeant Hald');
    if (!sergeant) throw new Error('no gatekeeper');
    await walk(ayla.page, aylaId, 'KeyD', (self) => self.x > spawn.x);
    const beside = (self: Entity) => Math.abs(self.x - sergeant.x) + Math.abs(self.y - sergeant.y) === 1;
    await walk(ayla.page, aylaId, 'KeyW', beside);
    await clickOn(ayla.page, sergeant.id);
    await ayla.page.getByTestId('dungeon-entrance').waitFor({ state: 'visible' });
    expect(await ayla.page.getByTestId('dungeon-passes').textContent()).toBe('Dungeon Passes: 1');
    expect(await ayla.page.getByTestId('dungeon-party').textContent()).toContain('Bran');
    await ayla.page.screenshot({ path: '/tmp/cv-dungeon-run-entrance.png' });

    // Enter starts the ready check: the leader's window shows it, the member is asked wherever he stands.
    await ayla.page.getByTestId('dungeon-enter-easy').click();
    await ayla.page.getByTestId('dungeon-check').waitFor({ state: 'visible' });
    await bran.page.getByTestId('dungeon-prompt').waitFor({ state: 'visible' });
    await bran.page.screenshot({ path: '/tmp/cv-dungeon-run-prompt.png' });
    await bran.page.getByTestId('dungeon-prompt-accept').click();

    // The last answer starts the run: both stand in the vault behind the Vault Gate, on the first hall.
    for (const { page } of [ayla, bran]) {
      await page.getByTestId('dungeon-run').waitFor({ state: 'visible' });
      await expect.poll(() => page.getByTestId('dungeon-hall').textContent()).toBe('Hall 1 of 3');
    }
    await expect.poll(() => entity(aylaId).y).toBe(21);
    expect(entity(aylaId).x).toBeGreaterThanOrEqual(15);
    await ayla.page.screenshot({ path: '/tmp/cv-dungeon-run-hall.png' });
    for (const { page } of [ayla, bran]) {
      await page.getByTestId('dungeon-close').click();
      await page.getByTestId('dungeon-run').waitFor({ state: 'hidden' });
    }

    await fightHall(ayla.page, bran.page);
    // The hall is clean: the leader opens the run from the banner and goes down at once.
    await expect.poll(() => ayla.page.getByTestId('world-event-text').textContent()).toContain('Down in');
    await ayla.page.getByTestId('world-event-open').click();
    await ayla.page.getByTestId('dungeon-descend').click();
    await expect.poll(() => bran.page.getByTestId('world-event-text').textContent()).toContain('Hall 2/3');
    await ayla.page.getByTestId('dungeon-close').click();

    await fightHall(ayla.page, bran.page);
    // This time the party waits for the way down to open by itself.
    await expect
      .poll(() => bran.page.getByTestId('world-event-text').textContent(), { timeout: 20_000 })
      .toContain('Hall 3/3');

    await fightHall(ayla.page, bran.page);
    await expect.poll(() => ayla.page.getByTestId('world-event-text').textContent()).toContain('Alpha Wolf down');
    await ayla.page.getByTestId('world-event-open').click();
    await ayla.page.getByTestId('dungeon-score').waitFor({ state: 'visible' });
    const score = await ayla.page.getByTestId('dungeon-score').textContent();
    expect(score).toMatch(/60 for the clear \+ \d+ min left x 5 = \d+/);
    await ayla.page.screenshot({ path: '/tmp/cv-dungeon-run-cleared.png' });
    // Each sees the reputation and the prize come in.
    for (const { page } of [ayla, bran]) {
      await expect.poll(() => page.getByTestId('info-feed').textContent()).toMatch(/\+\d+ reputation\+1 Silver Bar/);
    }
    for (const id of [aylaId, branId]) {
      const character = server.world.characterNamed(entity(id).name);
      const held = character && commandRoom(server.world).holdingsOf(character);
      expect(held?.bag.some((stack) => stack?.itemId === 'silver_bar')).toBe(true);
      expect(held?.reputation).toBeGreaterThan(60);
    }

    // Bran leaves by the run page's Leave; Ayla is put outside when the run's last moments are over.
    await bran.page.getByTestId('world-event-open').click();
    await bran.page.getByTestId('dungeon-leave').click();
    await bran.page.getByTestId('dungeon-leave-yes').click();
    await expect.poll(() => [entity(branId).x, entity(branId).y]).toEqual([spawn.x, spawn.y]);
    await expect.poll(() => [entity(aylaId).x, entity(aylaId).y], { timeout: 20_000 }).toEqual([spawn.x, spawn.y]);
    await ayla.page.getByTestId('dungeon-run').waitFor({ state: 'hidden' });

    for (const { page, problems } of [ayla, bran]) {
      const violations = await page.evaluate<string[]>('window.__cvViolations');
      expect([...problems, ...violations]).toEqual([]);
      await page.close();
    }
  }, 180_000);
});
