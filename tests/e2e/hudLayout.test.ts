/// <reference lib="dom" />
// Functions passed to page.evaluate run in the browser.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import type { TestServer } from '../../tools/testServer/index';
import { addPlayer } from '../../tools/testServer/testPlayer';
import type { LaunchedBrowser } from './support/chromium';
import { openInWorld, startInWorld, stopInWorld } from './support/inWorld';
import type { PageServer } from './support/pageServer';

/**
 * Just the part of the page's global that these tests use. The casts below bypass the type check,
 * so a change to the page's object has to be carried over here by hand. `screenOf` may give null,
 * which the callers rule out with `!`.
 */
interface ArenaHarness {
  selfId(): number;
  safeArea(): { top: number; bottom: number; left: number; right: number };
  screenOf(id: number): { x: number; y: number } | null;
}

/** The insets the in-world screen hands the camera. */
const safeArea = (page: Page) =>
  page.evaluate(() => (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.safeArea());

/**
 * The directory can be set from the environment. File names carry the size but no run number, so a
 * new run overwrites the old pictures.
 */
const SHOTS = process.env['CV_SCREENSHOTS'] ?? '/tmp';

/** Every button of the skills block, by test id, in page pixels. */
const skillBlockBoxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="skills"] button'), (button) => {
      // Position and size go into one string per button, such as "skill-slash 300 600 48 48".
      // Comparing two lists then catches a moved, resized, added or reordered button, and a
      // failure shows which one it was.
      const box = button.getBoundingClientRect();
      return [button.dataset['testid'], box.x, box.y, box.width, box.height].join(' ');
    }),
  );

/** Text that sticks out of the box of the element that should hold it, as "text: why". */
const spills = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) => {
      // A range around the contents measures the text itself, which can be wider or taller than
      // the element's own box.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // Half a pixel is allowed on each side for rounding: with a box that ends at 100, text up to
      // 100.5 passes and text up to 100.6 is reported.
      const inside =
        text.left >= box.left - 0.5 &&
        text.right <= box.right + 0.5 &&
        text.top >= box.top - 0.5 &&
        text.bottom <= box.bottom + 0.5;
      // The scroll size exceeds the client size when content is larger than the visible inside of
      // the element, which catches overflow that the comparison of the rectangles lets through.
      const clipped = element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
      // An element that fits adds nothing, so callers expect an empty list. A selector without a
      // match gives an empty list too, so the elements must be on the page before this is called.
      return inside && !clipped ? [] : [`${element.textContent ?? ''}: ${inside ? 'clipped' : 'outside'}`];
    }),
  );

describe('the HUD and the in-world windows keep their layout', () => {
  let browser: LaunchedBrowser;
  let site: PageServer;
  let server: TestServer;

  beforeAll(async () => {
    const world = arenaWorld();
    world.wanderEveryTicks = 0;
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ site, browser, server } = await startInWorld(world));
  });

  // The arrow function reads the three variables when the hook runs. Passing them at this point
  // directly would hand over undefined values.
  afterAll(() => stopInWorld({ browser, site, server }));

  // Adds the player on the server first, then opens the page as that player, and returns only once
  // the HUD is ready to measure. `at` is optional and decides where the character enters.
  async function enter(name: string, width: number, height: number, at?: { x: number; y: number }) {
    const { account, character } = addPlayer(server, name);
    // The place must be written before the page opens, because it is taken up on entering the
    // world. The width makes the id: 9100 + 390 gives 9490.
    if (at) character.last = { entityId: 9100 + width, ...at };
    const opened = await openInWorld({ browser, site, server }, { account, character }, width, height);
    await opened.page.getByTestId('connection-overlay').waitFor({ state: 'hidden' });
    // Boxes measured before the skill icons are in could differ from later ones for that reason
    // alone.
    await opened.page.locator('[data-testid="skill-slash"][data-icon="true"]').waitFor();
    return opened;
  }

  // Comes last in a test, since it closes the page after reading the violations from it.
  async function expectClean(page: Page, problems: string[]) {
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
  }

  it.each([
    ['desktop', 1280, 720],
    ['phone', 390, 844],
  ])('keeps the skill rows on the %s when the pick-up button lights and a gain line shows', async (label, w, h) => {
    const { page, problems } = await enter(`Rows${label}`, w, h);
    // Both baselines are taken before the bag exists, as everything below is compared with them.
    const before = await skillBlockBoxes(page);
    const framing = await safeArea(page);

    // A bag at the character's feet lights the button with its count.
    const own = server.world.entities.get(
      await page.evaluate(() => (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness.selfId()),
    )!;
    // The bag goes on the tile where the server has the character, found through the id the page
    // reports for itself.
    server.world.addLootBag({ x: own.x, y: own.y }, { gold: 7, items: [] });
    const pickUp = page.getByTestId('pickup-nearby');
    // The lit state and the count are awaited before measuring again; otherwise the comparison
    // could run on the unchanged HUD and prove nothing.
    await page.locator('[data-testid="pickup-nearby"][data-active="true"]').waitFor();
    await page.getByTestId('pickup-nearby-count').waitFor({ state: 'visible' });
    expect(await skillBlockBoxes(page)).toEqual(before);

    // Taking it shows the gold in the gain feed, over the buttons rather than among them.
    await pickUp.click();
    await page.getByTestId('info-feed-line').filter({ hasText: 'gold' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/cv-hud-rows-${label}.png` });
    expect(await skillBlockBoxes(page)).toEqual(before);
    // The camera frames the world by these insets, so a gain line that changed them would also
    // shift the view.
    expect(await safeArea(page)).toEqual(framing);
    await expectClean(page, problems);
  });

  it('frames the west wall of the spawn room beside the phone sidebar', async () => {
    // Beside the stash, which stands on the first column inside the wall.
    const { page, problems } = await enter('Wall', 390, 844, { x: 2, y: 22 });
    const stash = [...server.world.entities.values()].find((entity) => entity.name === 'Stash')!;
    const sidebar = (await page.getByTestId('sidebar').boundingBox())!;
    const wallEdge = async () => {
      // Both points are read in one call, so they belong to the same moment even while the camera
      // is still moving.
      const [self, chest] = await page.evaluate((id) => {
        const harness = (window as unknown as { arenaHarness: ArenaHarness }).arenaHarness;
        return [harness.screenOf(harness.selfId()), harness.screenOf(id)];
      }, stash.id);
      // The character stands one column to the right of the stash, so the distance between them is
      // the width of one tile. With the character at 200 and the stash at 152, a tile is 48 wide
      // and the result is 152 - 72 = 80: half a tile to the edge of the stash's column, and one
      // more across the wall.
      const tile = self!.x - chest!.x;
      return chest!.x - 1.5 * tile;
    };
    // The camera glides to its framing; it stands still once there.
    let edge = await wallEdge();
    // Stops when two readings 200 ms apart differ by less than half a pixel: 80, 62, 61.8 ends at
    // the third. There is no limit of its own, so a camera that kept moving would run into the
    // test's timeout.
    for (let settled = false; !settled;) {
      await page.waitForTimeout(200);
      const next = await wallEdge();
      settled = Math.abs(next - edge) < 0.5;
      edge = next;
    }
    // One pixel of tolerance for rounding; beyond that, the wall must not reach under the sidebar.
    expect(edge).toBeGreaterThanOrEqual(sidebar.x + sidebar.width - 1);
    await page.screenshot({ path: `${SHOTS}/cv-hud-wall-phone.png` });
    await expectClean(page, problems);
  });

  // `as const` keeps each row a tuple, so the label stays a string and the sizes stay numbers in
  // the callbacks. The three widths differ, which also keeps the player names apart.
  const SIZES = [
    ['desktop', 1280, 720],
    ['phone', 390, 844],
    ['phone on its side', 844, 390],
  ] as const;

  it.each(SIZES)('fits the equipment labels and the skill tree in the panel on the %s', async (label, w, h) => {
    const { page, problems } = await enter(`Panel${w}`, w, h);
    const tag = label.replaceAll(' ', '-');
    await page.getByTestId('character-button').click();
    await page.getByTestId('panel-tab-inventory').click();
    const labels = page.locator('.cv-slot--equip .cv-slot__placeholder');
    await labels.first().waitFor({ state: 'visible' });
    const fonts = await labels.evaluateAll((elements) => elements.map((e) => getComputedStyle(e).fontFamily));
    const gameFont = await page.getByTestId('character-panel').evaluate((e) => getComputedStyle(e).fontFamily);
    // Comparing sets checks that the labels share one font and that it is the panel's. With no
    // labels at all, the left set would be empty and the check would fail.
    expect(new Set(fonts)).toEqual(new Set([gameFont]));
    expect(await spills(page, '.cv-slot--equip .cv-slot__placeholder')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/cv-fit-equipment-${tag}.png` });

    // Every level of the tree stays within the tree's width.
    await page.getByTestId('panel-tab-skills').click();
    const tree = page.getByTestId('tree-grid');
    await tree.locator('button').first().waitFor({ state: 'visible' });
    // Two checks, because either can fail alone: the grid may scroll sideways, or a column may end
    // past its right edge.
    const out = await tree.evaluate((grid) => {
      const right = grid.getBoundingClientRect().right;
      const columns = Array.from(grid.querySelectorAll('.cv-tree__col'), (col) => col.getBoundingClientRect().right);
      return { overflow: grid.scrollWidth - grid.clientWidth, beyond: columns.filter((x) => x > right + 0.5) };
    });
    expect(out).toEqual({ overflow: 0, beyond: [] });
    // The warrior's longest facts wrap inside the details rather than run past their edge.
    await page.getByTestId('tree-node-warrior_berserk').click();
    await page.getByTestId('tree-details-name').filter({ hasText: 'Berserk' }).waitFor();
    const facts = await page.getByTestId('tree-details').evaluate((box) => {
      // `clientLeft` is the left border and `clientWidth` leaves out the borders and a scroll bar.
      // With left 10, border 2 and client width 300, the inner edge lies at 312.
      const inner = box.getBoundingClientRect().left + box.clientLeft + box.clientWidth;
      const beyond = Array.from(box.querySelectorAll('.cv-tree__fact'), (fact) => fact.getBoundingClientRect().right);
      return { overflow: box.scrollWidth - box.clientWidth, beyond: beyond.filter((right) => right > inner + 0.5) };
    });
    expect(facts).toEqual({ overflow: 0, beyond: [] });
    await page.screenshot({ path: `${SHOTS}/cv-fit-tree-${tag}.png` });
    await expectClean(page, problems);
  });

  it.each(SIZES)('shows every key name whole in the controls window on the %s', async (label, w, h) => {
    const { page, problems } = await enter(`Keys${w}`, w, h);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('settings-open').click();
    await page.getByTestId('settings-controls').click();
    await page.getByTestId('controls-group-windows').click();
    await page.getByTestId('controls-key-quests-1').click();
    // The click before this leaves the cell waiting for a key, so the press is bound to it instead
    // of reaching the game. The long name is what tests the width of the cell.
    await page.keyboard.press('NumpadMultiply');
    await expect(page.getByTestId('controls-key-quests-1').textContent()).resolves.toBe('NumMultiply');
    await expect(page.getByTestId('controls-key-chat-1').textContent()).resolves.toBe('Num Enter');
    // The cells are measured group by group, with the group opened first. The windows group comes
    // last, so the screenshot shows the new key name.
    for (const group of ['move', 'skills', 'combat', 'windows']) {
      await page.getByTestId(`controls-group-${group}`).click();
      expect(await spills(page, '.cv-controls__cell')).toEqual([]);
    }
    await page.screenshot({ path: `${SHOTS}/cv-fit-controls-${label.replaceAll(' ', '-')}.png` });
    await expectClean(page, problems);
  });
});
