// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import type { GameData } from '../../data/gameData';
import { UpgradeWindowSchema } from '../../data/gen/corvane/game/v1/game_pb';
import type { ItemStack } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import { fakeItemDoor } from '../../session/doorFakes.fixture';
import type { ItemWindowSession } from '../../session/frontDoors';
import { AnvilState } from '../../session/models/anvil/anvilState';
import { placeOnAnvil, takeFromAnvil } from '../../session/commands/choiceCommands';
import { bag, stack } from '../../session/models/holdings.fixture';
import { InventoryState } from '../../session/models/inventoryState';
import { showInventory } from '../../session/models/inventoryState.fixture';
import { bundleItemData } from '../windowData.fixture';
import { createAnvilWindow } from './anvilWindow';

// Bag: 0 the piece, 1 bronze bars, 2 silver bars, 3 a charm, 4 a potion.
const PIECE = 0;
/**
 * These bag indexes double as the number in a button's test id, so SILVER is clicked as
 * `anvil-bag-2`.
 */
const BRONZE = 1;
const SILVER = 2;
const CHARM = 3;
const POTION = 4;

/**
 * What a test can reach behind the window. `online` and `data` are writable so that a test can
 * change them midway, and `calls` records strikes and closes in order.
 */
interface Rig {
  readonly session: ItemWindowSession;
  readonly anvil: AnvilState;
  readonly inventory: InventoryState;
  readonly calls: string[];
  online: boolean;
  data: GameData | null;
}

/**
 * Builds a session around real anvil and inventory states, faking just the commands that would
 * reach the server. The default +6 sword is a piece whose failed strike costs a level.
 */
function rig(piece: ItemStack = stack('knight_sword', 1, { upgrade: 6 }), hasAnvil = true): Rig {
  const anvil = new AnvilState();
  anvil.open(
    create(UpgradeWindowSchema, {
      npcId: 30,
      npcName: 'Brann',
      anvil: hasAnvil,
      lines: ['Hot iron!', 'Mind the sparks.'],
    }),
  );
  const inventory = new InventoryState();
  showInventory(inventory, {
    slots: bag(140, {
      [PIECE]: piece,
      [BRONZE]: stack('bronze_bar', 4),
      [SILVER]: stack('silver_bar', 2),
      [CHARM]: stack('anvil_charm'),
      [POTION]: stack('potion_hp_s', 3),
    }),
  });
  // The cast covers the session, which is filled in at the end because the fake needs this object
  // first.
  const state = { anvil, inventory, calls: [] as string[], online: true, data: bundleItemData() } as Rig;
  const fake = fakeItemDoor({
    with: {
      anvil,
      inventory,
      // A getter, so that setting `state.online` later reaches the window at its next draw; a
      // plain value would be fixed here.
      get online() {
        return state.online;
      },
      get data() {
        return state.data;
      },
    },
    answers: {
      npc: {
        strikeUpgrade() {
          state.calls.push('strike');
          // Puts the anvil into its waiting state, as a sent strike does. No answer follows by
          // itself, so each test supplies its own.
          anvil.onSent(false);
          return true;
        },
        closeAnvil() {
          state.calls.push('close');
          anvil.close();
        },
        // Placing and taking back run the real commands, so the tests cover their rules along with
        // the window.
        placeOnAnvil: (slot) => placeOnAnvil({ anvil, inventory, data: state.data }, slot),
        takeFromAnvil: (place) => takeFromAnvil({ anvil }, place),
      },
    },
  });
  (state as { session: ItemWindowSession }).session = fake.session;
  return state;
}

/**
 * Opens the window in the document and draws it once, then hands out helpers that find parts by
 * test id.
 */
function open(state: Rig) {
  const window = createAnvilWindow(state.session);
  document.body.append(window.element);
  const part = (testId: string) => window.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const button = (testId: string) => part(testId) as HTMLButtonElement;
  const text = (testId: string) => {
    const element = part(testId);
    // Null stands for both absent and hidden. Only the element's own `hidden` counts, so text
    // inside a hidden box is still returned.
    return element && !element.hidden ? element.textContent : null;
  };
  window.render();
  // Draws after the click, so the checks that follow see its effect.
  const click = (testId: string) => {
    button(testId).click();
    window.render();
  };
  return { window, part, button, text, click };
}

describe('the anvil window', () => {
  it.each<[string, number, number[], string, string, string | null, string | null]>([
    [
      'a +5 piece with a silver bar fails to its floor at worst',
      5,
      [SILVER],
      'keep',
      'If it fails: only the bar is lost (it never drops below +5)',
      null,
      null,
    ],
    [
      'a +6 piece asks before a strike that can cost a level',
      6,
      [SILVER],
      'down',
      'If it fails: the piece drops to +5',
      null,
      'A failure drops it to +5. Strike?',
    ],
    [
      'a +6 piece with a charm strikes at once',
      6,
      [SILVER, CHARM],
      'keep',
      'If it fails: the charm keeps it at +6',
      null,
      null,
    ],
    [
      'a charm on a +1 piece is idle but does not stop the strike',
      1,
      [BRONZE, CHARM],
      'keep',
      'If it fails: only the bar is lost (it never drops below +1)',
      UI_TEXT.upgradeCharmIdle,
      null,
    ],
  ])('%s', (_case, level, placed, fail, risk, reason, confirm) => {
    // Each case sets the level and the stacks to place, and expects the fail rule, the risk line,
    // the reason and the question, where null means not shown.
    const state = rig(stack('knight_sword', 1, { upgrade: level }));
    const view = open(state);
    // The piece goes on first, then the bar and the charm if the case has them.
    for (const slot of [PIECE, ...placed]) view.click(`anvil-bag-${slot}`);
    expect(view.part('anvil-risk')?.dataset['fail']).toBe(fail);
    expect([view.text('anvil-risk'), view.text('anvil-reason')]).toEqual([risk, reason]);
    expect(view.button('anvil-strike').disabled).toBe(false);
    view.click('anvil-strike');
    // The box is checked first because hiding it does not set `hidden` on the text inside it.
    expect(view.part('anvil-confirm')?.hidden ? null : view.text('anvil-confirm-text')).toBe(confirm);
    // With a question open nothing may have been sent yet; otherwise the one click has struck.
    expect(state.calls).toEqual(confirm ? [] : ['strike']);
  });

  it.each<[string, number, number[], string]>([
    ['without a bar it names the bar the step needs', 7, [], 'Needs a Silver Bar'],
    ['a bronze bar for a +7 piece says where bronze works', 7, [BRONZE], 'A Bronze Bar works from +1 to +5'],
    ['a piece at the top', 15, [SILVER], UI_TEXT.upgradeTop],
  ])('%s, and cannot strike', (_case, level, placed, reason) => {
    // No bar, a bar of the wrong band and the top level each block the strike with a reason of
    // their own.
    const view = open(rig(stack('knight_sword', 1, { upgrade: level })));
    for (const slot of [PIECE, ...placed]) view.click(`anvil-bag-${slot}`);
    expect(view.text('anvil-reason')).toBe(reason);
    expect(view.button('anvil-strike').disabled).toBe(true);
  });

  it('previews the stats after the strike and the chance, without arrows at the top', () => {
    // +2 to +3 is the second step of the bronze band, hence 75 from 85/75/65/55. Attack grows by
    // 3, from 51 to 54.
    const state = rig(stack('knight_sword', 1, { upgrade: 2 }));
    const view = open(state);
    // The piece alone is enough for the stats and the chance; no bar is placed.
    view.click(`anvil-bag-${PIECE}`);
    expect(view.text('anvil-piece')).toBe('Knight Sword +2  \u2192  +3');
    expect(view.text('anvil-stats')).toBe('Attack51 \u2192 54Fire damage10 \u2192 14');
    expect(view.text('anvil-chance')).toBe('Chance 75 %');

    const upgraded = stack('knight_sword', 1, { upgrade: 15 });
    // Swaps the sword for a +15 one in the same bag slot, so the anvil's index still points at it.
    showInventory(state.inventory, { slots: state.inventory.slots.map((s, i) => (i === PIECE ? upgraded : s)) });
    // Lets the anvil check its places against the changed bag before the window draws it.
    state.anvil.validate(state.inventory, state.data!.items);
    view.window.render();
    // At the top there is no next step, so neither the arrows nor the chance may remain.
    expect(view.part('anvil-stats')?.querySelector('.cv-anvil__up')).toBeNull();
    expect([view.text('anvil-piece'), view.text('anvil-chance')]).toEqual(['Knight Sword +15', null]);
  });

  it('asks first, strikes on yes, waits for the answer and shows the outcome', () => {
    const state = rig();
    const view = open(state);
    for (const slot of [PIECE, SILVER]) view.click(`anvil-bag-${slot}`);
    view.click('anvil-strike');
    // The question takes the place of both the button and the risk line.
    expect([view.part('anvil-strike')?.hidden, view.part('anvil-risk')?.hidden]).toEqual([true, true]);
    // Going back closes the question first and leaves the window open.
    expect(view.window.back()).toBe(true);
    view.window.render();
    expect([view.text('anvil-confirm'), view.window.isOpen]).toEqual([null, true]);

    // The dropped question was no answer, so striking asks again.
    view.click('anvil-strike');
    view.click('anvil-confirm-yes');
    expect(state.calls).toEqual(['strike']);
    expect([view.text('anvil-strike'), view.button('anvil-strike').disabled]).toEqual([UI_TEXT.upgradeWaiting, true]);
    // While the strike waits, the bag and the places are locked too, even for a bar that could
    // otherwise be placed.
    expect([view.button(`anvil-bag-${BRONZE}`).disabled, view.button('anvil-item').disabled]).toEqual([true, true]);

    // No answer: the session gives up and the button comes back.
    state.anvil.onRefused();
    // The same piece and bar are still on the anvil, so the button can be used again at once.
    view.window.render();
    expect([view.text('anvil-strike'), view.button('anvil-strike').disabled]).toEqual([UI_TEXT.upgradeStrike, false]);

    // Sends and answers directly on the state, without the button, as only the display of the
    // result matters here.
    state.anvil.onSent(false);
    state.anvil.onResult({ outcome: 'down', itemId: 'knight_sword', level: 5, material: 'silver_bar', charm: false });
    view.window.render();
    // Name and level come from the result itself; the bag still holds the +6 sword.
    expect(view.text('anvil-result')).toBe('It failed: Knight Sword dropped to +5');
    expect(view.part('anvil-result')?.dataset['outcome']).toBe('down');
  });

  it('places and takes back pieces, and leaves the bag alone while offline', () => {
    const state = rig();
    const view = open(state);
    // The potion is neither piece, bar nor charm, so its button is disabled. The hint shows
    // because no piece is placed.
    expect([view.button(`anvil-bag-${POTION}`).disabled, view.text('anvil-hint')]).toEqual([true, UI_TEXT.upgradeHint]);
    view.click(`anvil-bag-${PIECE}`);
    view.click(`anvil-bag-${CHARM}`);
    expect(view.part(`anvil-bag-${PIECE}`)?.getAttribute('aria-pressed')).toBe('true');
    expect(view.part('anvil-item')?.dataset['itemId']).toBe('knight_sword');
    // A +6 piece can lose a level, so the charm counts even before a bar is placed.
    expect(view.part('anvil-charm')?.dataset['counts']).toBe('true');
    expect(view.text('anvil-hint')).toBeNull();

    // A second click on a placed stack takes it back, while the charm is taken back through its
    // place; -1 marks both as empty.
    view.click(`anvil-bag-${PIECE}`);
    view.click('anvil-charm');
    expect([state.anvil.itemSlot, state.anvil.charmSlot, view.text('anvil-hint')]).toEqual([
      -1,
      -1,
      UI_TEXT.upgradeHint,
    ]);

    state.online = false;
    view.window.render();
    expect(view.button(`anvil-bag-${PIECE}`).disabled).toBe(true);
    // 140 slots on 5 pages are 28 a page, so slot 27 is the last of the first page and slot 28 is
    // hidden.
    expect(view.part('anvil-bag-page-label')?.textContent).toBe('Page 1 / 5');
    expect(view.part('anvil-bag-28')?.hidden).toBe(true);
  });

  it('lays out the upgrade guide from the table', () => {
    const view = open(rig());
    view.click('anvil-tab-guide');
    // Collects the body rows of both tables in page order: three bands of bars and fail rules,
    // then three of gains.
    const rows = [...(view.part('anvil-guide')?.querySelectorAll('tbody tr') ?? [])].map((row) =>
      [...row.children].map((cell) => cell.textContent).join(' | '),
    );
    expect(rows).toEqual([
      '+1 \u2192 +5 | Bronze Bar | 85/75/65/55 % | a level down, not below +1',
      '+5 \u2192 +10 | Silver Bar | 75/70/60/50/40 % | a level down, not below +5',
      '+10 \u2192 +15 | Gold Bar | 50/45/40/35/30 % | a level down, not below +10',
      '+1 \u2192 +5 | attack +3, element +0.7x base | defense +2, attribute +2, cloth MP +10',
      '+5 \u2192 +10 | attack +4, element +0.8x base | defense +3, attribute +3, cloth MP +10',
      '+10 \u2192 +15 | attack +5, element +0.9x base | defense +4, attribute +4, cloth MP +10',
    ]);
    expect(view.part('anvil-guide')?.textContent).toContain('A weapon with 60 or more damage of one element glows.');
    // The NPC's words stay hidden when it has an anvil.
    expect(view.text('anvil-lines')).toBeNull();
  });

  it('shows an NPC without an anvil only the guide, under its words', () => {
    // Undefined selects the default piece, so just the anvil is taken away.
    const state = rig(undefined, false);
    const view = open(state);
    // The row around the tabs is hidden, as there is no second tab to choose.
    expect(view.part('anvil-tab-upgrade')?.parentElement?.hidden).toBe(true);
    expect(view.text('anvil-lines')).toBe('Hot iron! Mind the sparks.');
    expect([view.part('anvil-guide'), view.part('anvil-bag')]).toEqual([expect.anything(), null]);
    expect(view.window.back()).toBe(true);
    view.window.render();
    // The first `back` closed the window through the session once; with nothing open the next one
    // returns false.
    expect([state.calls, view.window.isOpen, view.window.back()]).toEqual([['close'], false, false]);
  });
});
