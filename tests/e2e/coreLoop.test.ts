/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EntityFlag, EntityKind } from '../../client/data/wireNumbers';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { commandRoom } from '../../tools/testServer/commandHandlers';
import type { TestServer } from '../../tools/testServer/index';
import type { Entity } from '../../tools/testServer/world';
import type { LaunchedBrowser } from './support/chromium';
import { entityIn, openInWorld, startInWorld, stopInWorld } from './support/inWorld';
import { settle, walkTo } from './support/walk';
import type { PageServer } from './support/pageServer';

/**
 * The part of the page's `arenaHarness` global that these tests call. The casts through `unknown`
 * switch off type checking against the page, so a renamed or changed method there shows up only
 * when a test runs. A null from `screenOf` is taken to mean that the page cannot place the entity
 * yet, and the tests wait for it to turn into a point.
 */
interface CoreLoopHarness {
  selfId(): number;
  shown(): { damageNumbers: number; deathAnimations: number };
  screenOf(id: number): { x: number; y: number } | null;
}

/**
 * Reads the id and the counters in one trip, so both come from the same moment. The result is a
 * serialized copy that does not follow the page, which is why the polls below call this again on
 * each try.
 */
const harnessOf = (page: Page) =>
  page.evaluate(() => {
    const harness = (window as unknown as { arenaHarness: CoreLoopHarness }).arenaHarness;
    return { selfId: harness.selfId(), shown: harness.shown() };
  });

describe('the core loop against the test game server, played as a player plays it', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    const world = arenaWorld();
    // Each fight brings its own rat, holding still: the camp's own would stand in the way.
    world.wanderEveryTicks = 0;
    // Deleting the current entry while looping over a Map is well defined: entries not reached yet
    // are still visited. The mob record and its entity are removed separately, and this happens
    // before the server starts, so no page gets to see the camp's rats.
    for (const [id, mob] of world.mobs) {
      if (mob.name !== 'Rat') continue;
      world.mobs.delete(id);
      world.despawn(id);
    }
    ({ site, browser, server } = await startInWorld(world));
  });

  afterAll(() => stopInWorld({ browser, site, server }));

  // `server` is assigned in `beforeAll`, so the lookup has to happen at call time. Callers that
  // wait for movement pass `() => entity(selfId)` to look the entity up again on each check.
  const entity = (id: number): Entity => entityIn(server, id);

  /** Presses a key again while the server has not heard the command it should send, as a player would. */
  async function pressUntilSent(page: Page, key: string, sent: () => boolean) {
    // At most ten presses, each followed by a wait of up to one second. The timeout is swallowed
    // so that the loop can press again, and nothing is pressed if `sent` already holds.
    for (let press = 0; press < 10 && !sent(); press++) {
      await page.keyboard.press(key);
      await expect
        .poll(sent, { timeout: 1000 })
        .toBe(true)
        .catch(() => undefined);
    }
    // Swallowed timeouts would otherwise let ten unheard presses pass, so the outcome is asserted
    // once more here.
    expect(sent()).toBe(true);
  }

  /** A rat of its own for each fight, on a free tile of the camp. */
  const ratAt = (x: number, y: number) =>
    server.world.addMob('Rat', { x, y }, { hp: 60, xp: 6, damage: 2, wander: 0, sprite: 100 });

  const feedText = (page: Page) => page.getByTestId('info-feed').textContent();

  it('lets a warrior walk to a rat, strike it from the skill bar, finish it with the auto attack and take its bag', async () => {
    const { account, character } = (() => {
      const account = server.world.addAccount();
      return { account, character: server.world.addCharacter(account.id, 'Brakka') };
    })();
    const { page, problems } = await openInWorld({ browser, site, server }, { account, character }, 1280, 720);
    const { selfId } = await harnessOf(page);
    // `held.gold` is polled after the pick-up, so this relies on the holdings object being the one
    // the server updates. The starting amount is kept apart as a plain number.
    const held = commandRoom(server.world).holdingsOf(character);
    const gold = held.gold;

    // Three steps east along the camp, then a rat comes out of its hole just south of the warrior.
    const from = entity(selfId);
    await walkTo(page, () => entity(selfId), { x: from.x + 3, y: from.y });
    // The rat is placed relative to where the server has the warrior at rest, not to the requested
    // tile, so it ends up exactly one tile south even if the walk stopped elsewhere.
    const stand = await settle(page, () => entity(selfId));
    const rat = ratAt(stand.x, stand.y + 1);
    // The server has the rat at once, but the page learns of it later, and the target key needs
    // something to pick. The function runs in the browser and cannot see `rat`, so the id goes in
    // as an argument.
    await page.waitForFunction(
      (id) => (window as unknown as { arenaHarness: CoreLoopHarness }).arenaHarness.screenOf(id) !== null,
      rat.id,
    );
    await page.keyboard.press('Tab');
    await expect.poll(() => page.getByTestId('target-name').textContent()).toBe('Rat');
    // The log is searched from its beginning, so this works because no earlier test in the file
    // uses a skill. A test placed before this one that does would make the check true without a
    // press.
    await pressUntilSent(page, 'Digit1', () => server.log.messages.some((m) => m.payload.case === 'useSkill'));
    await expect.poll(() => rat.hp, { timeout: 10_000 }).toBeLessThan(60);
    // No key is pressed after the skill, so the remaining health has to go through the auto
    // attack. Only the DEAD bit is looked at, since other flags may be set alongside it.
    await expect.poll(() => (rat.flags & EntityFlag.DEAD) !== 0, { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await harnessOf(page)).shown.damageNumbers).toBeGreaterThan(1);
    await expect.poll(() => feedText(page)).toContain('+6 XP');
    await page.screenshot({ path: '/tmp/cv-core-warrior-kill.png' });

    // The bag it left is the warrior's: the pick-up key takes it into the bag.
    const bag = [...server.world.entities.values()].find((e) => e.kind === EntityKind.LOOT_BAG && e.x === rat.x);
    expect(bag?.ownerId).toBe(selfId);
    // The prompt shows that the page knows of the bag, so the key is not pressed before there is
    // something to pick up.
    await expect.poll(() => page.getByText(/Pick up/).count()).toBeGreaterThan(0);
    await page.keyboard.press('KeyF');
    // The bag's gold, and the camp's first quest paid out for the kill.
    await expect.poll(() => held.gold).toBe(gold + 5 + 10);
    await expect.poll(() => feedText(page)).toContain('+5 gold');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('lets a mage cast at a rat from afar with a click on the bar, and the rat that comes for it falls to the auto attack', async () => {
    const account = server.world.addAccount();
    const character = server.world.addCharacter(account.id, 'Ilsa', { characterClass: 'mage', race: 'zenduri' });
    const { page, problems } = await openInWorld({ browser, site, server }, { account, character }, 1280, 720);
    const { selfId } = await harnessOf(page);
    const start = entity(selfId);
    // The rat starts 4 + 1 = 5 tiles away, counted along the axes, and does not wander, so its
    // screen position stays good for the click below.
    const rat = ratAt(start.x + 4, start.y + 1);

    // `waitForFunction` keeps trying while `screenOf` gives null and then resolves to a handle on
    // the point; `jsonValue` copies that point out of the browser.
    const at = await (
      await page.waitForFunction(
        (id) => (window as unknown as { arenaHarness: CoreLoopHarness }).arenaHarness.screenOf(id),
        rat.id,
      )
    ).jsonValue();
    if (!at) throw new Error('the rat is not on the page');
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => page.getByTestId('target-name').textContent()).toBe('Rat');
    await page.getByTestId('skill-fireball').click();
    // The distance polled next falls from 5 to 1, which means side by side; a diagonal neighbour
    // would count as 2.
    await expect.poll(() => rat.hp, { timeout: 10_000 }).toBeLessThan(60);
    // Struck, the rat comes for the mage; beside it, the mage's own swings land until it falls.
    await expect
      .poll(() => Math.abs(rat.x - entity(selfId).x) + Math.abs(rat.y - entity(selfId).y), { timeout: 10_000 })
      .toBe(1);
    await expect.poll(() => (rat.flags & EntityFlag.DEAD) !== 0, { timeout: 30_000 }).toBe(true);
    await expect.poll(async () => (await harnessOf(page)).shown.damageNumbers).toBeGreaterThan(1);
    await expect.poll(() => feedText(page)).toContain('+6 XP');
    await page.screenshot({ path: '/tmp/cv-core-mage-kill.png' });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('lets mobs kill a player, who gets up at the spawn after the countdown', async () => {
    const account = server.world.addAccount();
    const character = server.world.addCharacter(account.id, 'Doomed');
    const { page, problems } = await openInWorld({ browser, site, server }, { account, character }, 390, 844);
    const { selfId } = await harnessOf(page);
    // Copied as plain numbers, because the character moves before the spawn tile is compared again
    // at the end.
    const spawn = { x: entity(selfId).x, y: entity(selfId).y };
    // Three tiles away is beyond the notice value of 2; the single step east below closes the gap
    // to 2. At 100 health, three blows of the full 45 would be enough to kill.
    server.world.addMob('Brute', { x: spawn.x + 3, y: spawn.y }, { hp: 5000, damage: 45, notice: 2, wander: 0 });

    await walkTo(page, () => entity(selfId), { x: spawn.x + 1, y: spawn.y });
    const death = page.getByTestId('death-overlay');
    await death.waitFor({ state: 'visible', timeout: 20_000 });
    expect(entity(selfId).flags & EntityFlag.DEAD).toBe(EntityFlag.DEAD);
    // The anchor matters: without it "10/100" would match as well.
    await expect.poll(() => page.getByTestId('player-hp').textContent()).toMatch(/^0\//);
    await page.screenshot({ path: '/tmp/cv-core-death.png' });
    // The button is disabled during the countdown. A button that is not there yet gives undefined,
    // not false, so the wait goes on. The `undefined` argument fills the slot for the page
    // function's input, so that the timeout is read as an option.
    await page.waitForFunction(
      () => document.querySelector<HTMLButtonElement>('[data-testid="death-get-up"]')?.disabled === false,
      undefined,
      { timeout: 10_000 },
    );
    await page.getByTestId('death-get-up').click();
    await death.waitFor({ state: 'hidden' });
    // Checked once, without polling: by the time the overlay is gone, the server must already have
    // moved the character.
    expect([entity(selfId).x, entity(selfId).y]).toEqual([spawn.x, spawn.y]);
    await expect.poll(() => page.getByTestId('player-hp').textContent()).toBe('100/100');
    expect(problems).toEqual([]);
    await page.close();
  });
});
