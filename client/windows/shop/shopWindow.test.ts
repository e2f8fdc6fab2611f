// @vitest-environment happy-dom
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import type { GameData } from '../../data/gameData';
import { Currency, ShopSchema } from '../../data/gen/corvane/game/v1/game_pb';
import type { ItemStack } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import { fakeItemDoor } from '../../session/doorFakes.fixture';
import type { ItemWindowSession } from '../../session/frontDoors';
import { bag, rolled, stack } from '../../session/models/holdings.fixture';
import { InventoryState } from '../../session/models/inventoryState';
import { showInventory } from '../../session/models/inventoryState.fixture';
import { ShopState } from '../../session/models/shopState';
import { bundleItemData } from '../windowData.fixture';
import type { ItemCardModel } from '../items/itemCardModel';
import { shopSellView } from './shopLocal';
import { createShopWindow } from './shopWindow';

/**
 * The thin space that separates thousands in displayed numbers, as in 12 345.
 */
const THIN = '\u2009';

/**
 * Names no currency, and the tests expect its prices in gold.
 */
const GOLD_SHOP: MessageInitShape<typeof ShopSchema> = {
  npcId: 20,
  npcName: 'Marta',
  offers: [
    { itemId: 'iron_sword', price: 240 },
    { itemId: 'potion_hp_s', price: 10 },
  ],
};

// Bag: 0 two magic swords, 1 potions, 2 a magic helm, 3 a plain helm, 4 a plain helm +2.
const BAG: Record<number, ItemStack> = {
  0: stack('iron_sword', 1, { rolls: rolled('magic') }),
  1: stack('potion_hp_s', 12),
  2: stack('iron_helm', 1, { rolls: rolled('magic') }),
  3: stack('leather_helm'),
  4: stack('leather_helm', 1, { upgrade: 2 }),
};

/**
 * The session under test together with the handles a test uses to change it and to see what it was
 * asked to do.
 */
interface Rig {
  readonly session: ItemWindowSession;
  readonly shop: ShopState;
  readonly inventory: InventoryState;
  /**
   * One entry per command, its short name first and its arguments after it, such as ['buy',
   * 'iron_sword', 5].
   */
  readonly calls: unknown[][];
  /**
   * The card models passed to the window's callback for opening item details.
   */
  readonly details: ItemCardModel[];
  /**
   * Writable, as is `data`: the session reads both through getters, so a test can change them at
   * any time.
   */
  online: boolean;
  data: GameData | null;
}

function rig(
  message: MessageInitShape<typeof ShopSchema> = GOLD_SHOP,
  stacks: Record<number, ItemStack> = BAG,
  data: GameData | null = bundleItemData(),
): Rig {
  const shop = new ShopState();
  shop.open(create(ShopSchema, message));
  const inventory = new InventoryState();
  // A bag of 140 slots, empty except for the given stacks, with enough gold that the default
  // offers are not limited by price at 1, 5 or 10 pieces.
  showInventory(inventory, { slots: bag(140, stacks), gold: 12_345, reputation: 300 });
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return true;
    };
  const { session } = fakeItemDoor({
    with: {
      shop,
      inventory,
      // A getter, so that later changes to the rig are seen. `state` is declared further down, so
      // nothing may read this before the rig is complete.
      get online() {
        return state.online;
      },
      get data() {
        return state.data;
      },
    },
    answers: {
      npc: {
        buyItem: record('buy'),
        sellItem: record('sell'),
        sellItems: record('sellAll'),
        // Closes the shop model as well as noting the call, because the window's open state is
        // checked after it.
        closeShop: () => {
          calls.push(['close']);
          shop.close();
        },
      },
    },
  });
  const state: Rig = { session, shop, inventory, calls, details: [], online: true, data };
  return state;
}

function open(state: Rig) {
  const window = createShopWindow(state.session, (model) => state.details.push(model));
  // The window has to be in the document, since an element outside it cannot take focus and one
  // test reads document.activeElement.
  document.body.append(window.element);
  // Searches this window and not the whole document, because the body may hold windows from other
  // tests.
  const part = (testId: string) => window.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const button = (testId: string) => part(testId) as HTMLButtonElement;
  // Gives null for a part that is absent or hidden, by itself or through an ancestor, so null in
  // an expectation means "not visible".
  const text = (testId: string) => {
    const element = part(testId);
    return element && !element.hidden && !element.closest('[hidden]') ? element.textContent : null;
  };
  // The first render happens here, so a test must set up its rig before calling open.
  window.render();
  // Renders after the press, so that the next expectation reads the updated window.
  const click = (testId: string) => {
    button(testId).click();
    window.render();
  };
  /** The preset buttons as "label" or "label (off)", with "*" on the pressed one. */
  const presets = () =>
    ['one', 'five', 'ten', 'max'].map((name) => {
      const preset = button(`shop-quantity-${name}`);
      return `${preset.textContent}${preset.disabled ? ' (off)' : ''}${preset.getAttribute('aria-pressed') === 'true' ? '*' : ''}`;
    });
  return { window, part, button, text, click, presets };
}

// The sell view lives in the module and outlasts a window, so a test that switched to the stepper
// would otherwise affect the next one.
beforeEach(() => {
  shopSellView.current = 'details';
});

describe('the shop window, buying', () => {
  it('shows the merchant, the offers and their card, and buys the chosen quantity', () => {
    const state = rig();
    const view = open(state);
    expect(view.window.element.querySelector('h2')?.textContent).toBe('Marta');
    expect([view.text('shop-balance'), view.part('shop-balance')?.getAttribute('aria-label')]).toEqual([
      `12${THIN}345`,
      UI_TEXT.gold,
    ]);
    // Name and price are separate elements, so their texts join without a space.
    expect(view.text('shop-offer-0')).toBe('Iron Sword240 g each');
    expect(view.part('shop-offer-0')?.getAttribute('aria-pressed')).toBe('true');
    expect(view.text('shop-offer-card-name')).toBe('Iron Sword');
    expect(view.text('shop-buy')).toBe('Buy 1 for 240 g');

    view.click('shop-quantity-five');
    // 5 x 240 = 1200, with the thin space as separator.
    expect(view.text('shop-buy')).toBe('Buy 5 for 1\u2009200 g');
    view.click('shop-buy');
    // The command carries item id and quantity but no price.
    expect(state.calls).toEqual([['buy', 'iron_sword', 5]]);
    view.click('shop-offer-card-more');
    expect(state.details.map((model) => model.itemId)).toEqual(['iron_sword']);

    // A detail of 1 marks a pointer click.
    view.part('shop-offer-1')?.dispatchEvent(new MouseEvent('click', { detail: 1, bubbles: true }));
    view.window.render();
    // The five chosen for the sword is gone: a new offer starts at 1.
    expect([view.text('shop-offer-card-name'), view.text('shop-buy')]).toEqual([
      'Small Health Potion',
      'Buy 1 for 10 g',
    ]);
  });

  it('moves on to Buy when the chosen offer is pressed with a key, and starts over on a pointer click', () => {
    const state = rig();
    const view = open(state);
    view.click('shop-quantity-ten');
    // A detail of 0 is what a key press produces, and offer 0 is already the chosen one, so this
    // press should move focus.
    view.part('shop-offer-0')?.dispatchEvent(new MouseEvent('click', { detail: 0, bubbles: true }));
    view.window.render();
    expect(document.activeElement).toBe(view.part('shop-buy'));
    // The quantity survives the move to Buy: 10 x 240 = 2400.
    expect(view.text('shop-buy')).toBe('Buy 10 for 2\u2009400 g');
    // The same button again, now as a pointer click, which resets the quantity to 1 even though
    // the offer stays the same.
    view.part('shop-offer-0')?.dispatchEvent(new MouseEvent('click', { detail: 1, bubbles: true }));
    view.window.render();
    expect(view.text('shop-buy')).toBe('Buy 1 for 240 g');
  });

  // Columns are the case's name, the gold, the price, the bag and the expected presets. 250 gold
  // at 100 each pays for 2, so five and ten are off. A price of 0 takes gold out of the reckoning
  // and the limit comes out at 99. With all 140 slots taken, 5000 gold buys nothing.
  it.each<[string, number, number, Record<number, ItemStack>, string[]]>([
    ['what the gold pays for', 250, 100, {}, ['1*', '5 (off)', '10 (off)', 'Max 2']],
    ['a free offer, by the room in the bag', 0, 0, {}, ['1*', '5', '10', 'Max 99']],
    [
      'a full bag',
      5000,
      100,
      Object.fromEntries(Array.from({ length: 140 }, (_, i) => [i, stack('iron_sword')])),
      ['1 (off)', '5 (off)', '10 (off)', 'Max 0 (off)'],
    ],
  ])('limits the quantity to %s', (_case, gold, price, stacks, presets) => {
    const state = rig({ ...GOLD_SHOP, offers: [{ itemId: 'iron_helm', price }] }, stacks);
    // Replaces the rig's default gold before the window opens, so the first render already works
    // with the case's amount.
    showInventory(state.inventory, { gold });
    const view = open(state);
    expect(view.presets()).toEqual(presets);
    // Buy is disabled exactly in the case whose limit is 0.
    expect(view.button('shop-buy').disabled).toBe(presets[3] === 'Max 0 (off)');
  });

  it('lowers a chosen quantity that the balance no longer pays for', () => {
    const state = rig({ ...GOLD_SHOP, offers: [{ itemId: 'iron_helm', price: 100 }] });
    const view = open(state);
    // The rig's 12,345 gold pays for five at 100 each, so the preset is enabled here.
    view.click('shop-quantity-five');
    showInventory(state.inventory, { gold: 250 });
    view.window.render();
    // 250 gold pays for 2, so the chosen 5 drops to 2. That equals the limit, which is why Max now
    // shows as pressed.
    expect([view.presets()[3], view.text('shop-buy')]).toEqual(['Max 2*', 'Buy 2 for 200 g']);
  });

  it('sells nothing in a reputation shop and shows the reputation', () => {
    const state = rig({
      npcId: 21,
      npcName: 'Quartermaster',
      currency: Currency.REPUTATION,
      offers: [{ itemId: 'anvil_charm', price: 40 }],
    });
    const view = open(state);
    // Matches when the tab button itself or an element around it is hidden.
    expect(view.part('shop-tab-sell')?.closest('[hidden]')).not.toBeNull();
    expect(view.text('shop-offer-0')).toBe('Anvil Charm40 rep each');
    // Unlike gold, the reputation balance spells out its unit in the text.
    expect([view.text('shop-balance'), view.part('shop-balance')?.getAttribute('aria-label')]).toEqual([
      `300 ${UI_TEXT.reputation}`,
      UI_TEXT.reputation,
    ]);
    // The balance's icon is hidden in this shop.
    expect(view.part('shop-balance')?.querySelector<HTMLElement>('.cv-icon')?.hidden).toBe(true);
  });
});

describe('the shop window, selling', () => {
  it('sells a chosen stack, by the card or the stepper, and keeps the view for the next visit', () => {
    const state = rig();
    const view = open(state);
    view.click('shop-tab-sell');
    // The count of 12 and then the price of one piece, not of the whole stack.
    expect(view.text('shop-bag-1')).toBe(' 12 2g');
    view.click('shop-bag-1');
    expect(view.text('shop-sell')).toBe('Sell 1 for 2 g');
    // The details view comes first: the stats are visible, while the quantity reads as null
    // because its stepper is hidden.
    expect([view.text('shop-sell-card-stats') !== null, view.text('shop-sell-quantity')]).toEqual([true, null]);

    view.click('shop-sell-view');
    view.click('shop-sell-plus');
    // The switch is labelled with the view it leads to, so in the quantity view it offers the
    // details.
    expect([view.text('shop-sell-quantity'), view.text('shop-sell-view')]).toEqual(['2', UI_TEXT.shopSellDetails]);
    view.click('shop-sell-max');
    // 12 x 2 = 24, and with the whole stack chosen plus has nothing left to add.
    expect([view.text('shop-sell'), view.button('shop-sell-plus').disabled]).toEqual(['Sell 12 for 24 g', true]);
    view.click('shop-sell');
    // Slot 1 and all 12 pieces. The recorder leaves the bag as it was, so the test empties the
    // slot itself next.
    expect(state.calls).toEqual([['sell', 1, 12]]);

    // The last piece is gone: the selection goes and the hint comes back.
    showInventory(state.inventory, { slots: state.inventory.slots.map((s, i) => (i === 1 ? null : s)) });
    view.window.render();
    expect([view.text('shop-sell-bar'), view.text('shop-sell-hint')]).toEqual([null, UI_TEXT.shopSellHint]);

    // With no question open, Back leaves the shop. The shop is then opened again on the same
    // window to stand for the next visit.
    view.window.back();
    state.shop.open(create(ShopSchema, GOLD_SHOP));
    view.window.render();
    view.click('shop-tab-sell');
    view.click('shop-bag-0');
    // Still labelled for the way to the details, so the quantity view chosen earlier has outlived
    // the closing.
    expect(view.text('shop-sell-view')).toBe(UI_TEXT.shopSellDetails);
  });

  // The last column is the warning's key, which selects the text the question must show.
  it.each<[string, ItemStack, string]>([
    ['a set piece', stack('wolf_helm'), 'set'],
    ['a unique piece', stack('ring_of_might'), 'unique'],
    ['a bar', stack('bronze_bar', 5), 'bar'],
    ['an upgraded piece', stack('iron_sword', 1, { upgrade: 3 }), 'upgraded'],
    ['a chest', stack('supply_crate'), 'treasure'],
  ])('asks before selling %s', (_case, piece, reason) => {
    const state = rig(GOLD_SHOP, { 5: piece });
    const view = open(state);
    view.click('shop-tab-sell');
    view.click('shop-bag-5');
    view.click('shop-sell');
    const name = state.data?.items.nameOf(piece.itemId);
    // The item's title, the warning and both answers run together, since they are read as one text
    // content.
    expect(view.text('shop-confirm')).toBe(`Sell ${name}?${UI_TEXT.shopSellWarn[reason]}SellKeep`);
    // A warning about a single stack must not have the neutral look that selling a whole rarity
    // gets.
    expect(view.part('shop-confirm')?.classList.contains('cv-shop__confirm--neutral')).toBe(false);
    expect(view.text('shop-sell-bar')).toBeNull();
    view.click('shop-confirm-yes');
    // The only call, so nothing was sold before the answer. The quantity is 1 even for the five
    // bars, because picking a slot starts at one piece.
    expect(state.calls).toEqual([['sell', 5, 1]]);
  });

  it('drops a question on Back, on Keep, and when its slot changes item', () => {
    const state = rig(GOLD_SHOP, { 5: stack('bronze_bar', 5) });
    const view = open(state);
    view.click('shop-tab-sell');
    // Expects slot 5 to be unselected at the start: pressing a selected slot drops it, and there
    // would be nothing to sell.
    const ask = () => {
      view.click('shop-bag-5');
      view.click('shop-sell');
      expect(view.text('shop-confirm')).not.toBeNull();
    };
    ask();
    // The first Back only drops the question; the window stays open.
    expect(view.window.back()).toBe(true);
    expect([view.text('shop-confirm'), view.window.isOpen]).toEqual([null, true]);
    // Slot 5 is still selected after the question goes, so this press unselects it before ask
    // picks it again.
    view.click('shop-bag-5');
    ask();
    view.click('shop-confirm-no');
    expect(view.text('shop-confirm')).toBeNull();
    // Keep leaves the selection too, so it is cleared in the same way.
    view.click('shop-bag-5');
    ask();
    // Slot 5 is still filled but now holds another item, which is enough to end a question about
    // the bars.
    showInventory(state.inventory, {
      slots: state.inventory.slots.map((s, i) => (i === 5 ? stack('potion_hp_s') : s)),
    });
    view.window.render();
    expect(view.text('shop-confirm')).toBeNull();
    // None of the three ways out may have sold anything.
    expect(state.calls).toEqual([]);
    // With no question left, Back closes the shop at once.
    expect(view.window.back()).toBe(true);
    expect(state.calls).toEqual([['close']]);
  });

  it('sells every plain piece of a rarity after one question', () => {
    const state = rig();
    const view = open(state);
    view.click('shop-tab-sell');
    // The bag holds two leather helms, but the one at +2 is not plain, so normal counts 1.
    expect(['normal', 'magic', 'rare'].map((rarity) => view.text(`shop-sell-all-${rarity}`))).toEqual([
      'Normal (1)',
      'Magic (2)',
      'Rare (0)',
    ]);
    expect(view.button('shop-sell-all-rare').disabled).toBe(true);
    view.click('shop-sell-all-magic');
    // Sell price times the rarity's multiplier: (60 + 45) x 2.
    expect(view.text('shop-confirm')).toBe(`Sell 2 magic pieces for 210 g?${UI_TEXT.shopSellAllKeeps}SellKeep`);
    // Selling plain pieces is the harmless question, so it goes without the warning colour.
    expect(view.part('shop-confirm')?.classList.contains('cv-shop__confirm--neutral')).toBe(true);
    // The question takes the place of both the hint and the sell-all buttons.
    expect([view.text('shop-sell-hint'), view.text('shop-sell-all-magic')]).toEqual([null, null]);
    view.click('shop-confirm-yes');
    // Both slots go out in a single command.
    expect(state.calls).toEqual([['sellAll', [0, 2]]]);
  });

  it('sells the pieces the bag holds when Sell is pressed, not those it held at the question', () => {
    const state = rig();
    const view = open(state);
    view.click('shop-tab-sell');
    view.click('shop-sell-all-magic');
    // The sword went to slot 9 and a plain helm lies where it was.
    const moved = state.inventory.slots.map((s, i) =>
      i === 0 ? stack('leather_helm') : i === 9 ? stack('iron_sword', 1, { rolls: rolled('magic') }) : s,
    );
    showInventory(state.inventory, { slots: moved });
    view.window.render();
    // The sword only changed its slot, so count and total stay the same and the question remains
    // open.
    expect(view.text('shop-confirm')).toBe(`Sell 2 magic pieces for 210 g?${UI_TEXT.shopSellAllKeeps}SellKeep`);
    view.click('shop-confirm-yes');
    // Slot 9 has replaced slot 0, so the plain helm now lying in slot 0 is not sold by mistake.
    expect(state.calls).toEqual([['sellAll', [2, 9]]]);

    view.click('shop-sell-all-normal');
    // Slots 0 and 3 held the only plain normal pieces, so emptying them leaves the open question
    // without an object.
    showInventory(state.inventory, { slots: moved.map((s, i) => (i === 0 || i === 3 ? null : s)) });
    view.window.render();
    // The question closes by itself, and the sell-all buttons are visible again with a count of 0.
    expect([view.text('shop-confirm'), view.text('shop-sell-all-normal')]).toEqual([null, 'Normal (0)']);
  });

  it('without an item catalog shows ids, prices nothing and sells without asking', () => {
    // The last argument leaves the session without game data, and therefore without a catalog.
    const state = rig(GOLD_SHOP, { 5: stack('bronze_bar', 5) }, null);
    const view = open(state);
    // Room in the bag cannot be worked out without the catalog, so the limit is 0 despite the
    // gold.
    expect(view.presets()).toEqual(['1 (off)', '5 (off)', '10 (off)', 'Max 0 (off)']);
    expect([view.text('shop-offer-0'), view.button('shop-buy').disabled]).toEqual(['iron_sword240 g each', true]);
    view.click('shop-tab-sell');
    // The count is shown, but the price after it stays blank.
    expect(view.text('shop-bag-5')).toBe(' 5 ');
    expect(view.text('shop-sell-all-normal')).toBe('Normal (0)');
    view.click('shop-bag-5');
    view.click('shop-sell');
    // The same bars prompt a question when the catalog is there. Without it no warning can be
    // found, so the sale goes out at once.
    expect(state.calls).toEqual([['sell', 5, 1]]);
  });

  it('disables every command while offline and closes on the backdrop', () => {
    const state = rig();
    // Set before open, so the window is offline from its first render.
    state.online = false;
    const view = open(state);
    expect([view.presets()[0], view.button('shop-buy').disabled]).toEqual(['1 (off)', true]);
    view.click('shop-tab-sell');
    expect([view.button('shop-bag-0').disabled, view.button('shop-sell-all-magic').disabled]).toEqual([true, true]);
    // Sent to the window's outermost element itself, which is how a press on the backdrop arrives.
    view.window.element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    view.window.render();
    // Closing works while offline and is the only command noted. Back then answers false, because
    // nothing is left to close.
    expect([state.calls, view.window.isOpen, view.window.back()]).toEqual([[['close']], false, false]);
    // Called twice to show that a second destroy does no harm.
    view.window.destroy();
    view.window.destroy();
  });
});
