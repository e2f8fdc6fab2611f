/*
 * Builds the parts of the selling side: the priced bag slots, the sell-all buttons, the selected
 * stack's bar and the confirm box. Each part binds its presses to callbacks through a Listeners
 * owned by the caller, and returns its element with a draw function. The parts keep no selection,
 * quantity or open question themselves; these arrive through draw, and a press only reports back.
 * The caller therefore has to update its state and draw again before a press shows any effect.
 */
import type { GameData } from '../../data/gameData';
import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import { sellAllByRarity } from '../../session/models/shopRules';
import { rarityClass, sellPriceOf } from '../../ui/itemDisplay';
import { createConfirmBox } from '../../ui/kit/confirmBox';
import type { Listeners } from '../../ui/kit/listeners';
import { BAG_PAGE_SLOTS, bagPageCount, type Pager } from '../../ui/kit/pager';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import { createItemCard } from '../items/itemCard';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { createSlotButton, stackLook, type SlotButton } from '../items/slotButton';
import type { ConfirmationLines, SellBarView } from './sellTabView';

/** One sell-all button each, in this order. */
export const SELL_ALL_RARITIES: readonly RarityName[] = ['normal', 'magic', 'rare'];

/**
 * The price sits inside the slot's button and is held here so that draw can rewrite it without a
 * search.
 */
interface PricedSlot {
  readonly slot: SlotButton;
  readonly price: HTMLElement;
}

/** The bag's page of slots, each with its stack's sell price; a press picks the slot. */
export function createSellBag(listeners: Listeners, pager: Pager, pickSlot: (index: number) => void) {
  const element = makeElement('div', { class: 'cv-shop__bag', 'data-testid': 'shop-bag' });
  const slots: PricedSlot[] = [];

  // Grows the list and never shrinks it. A slot's index is its position in `slots` and is fixed in
  // its click handler, so entries must not be reordered or removed.
  const ensureSlots = (count: number): void => {
    while (slots.length < count) {
      const index = slots.length;
      const slot = createSlotButton({ testId: `shop-bag-${index}`, className: 'cv-slot--fluid' });
      const price = makeElement('span', { class: 'cv-shop__slot-price', 'aria-hidden': 'true' });
      // The space keeps count and price apart in the button's text, as in "12 2g".
      slot.element.append(' ', price);
      listeners.on(slot.element, 'click', () => pickSlot(index));
      slots.push({ slot, price });
      element.append(slot.element);
    }
  };

  const draw = (stacks: readonly (ItemStack | null)[], data: GameData | null, selected: number, online: boolean) => {
    ensureSlots(stacks.length);
    // Comes before `first` is computed, so that the page read there is the one the pager holds
    // once it knows the page count.
    pager.show(pager.page, bagPageCount(stacks.length));
    const first = pager.page * BAG_PAGE_SLOTS;
    slots.forEach(({ slot, price }, index) => {
      // Page 0 covers the indices from 0 up to, but not including, BAG_PAGE_SLOTS. Slots of other
      // pages stay in the element, hidden.
      slot.element.hidden = index < first || index >= first + BAG_PAGE_SLOTS;
      // Hidden slots keep their old look and price; they are refreshed by the draw that shows
      // them.
      if (slot.element.hidden) return;
      const stack = stacks[index] ?? null;
      // An empty slot, missing game data or an id the catalog does not know leaves the price blank
      // rather than 0.
      price.textContent =
        stack && data?.items.get(stack.itemId)
          ? `${groupThousands(sellPriceOf(stack, data.items, data.rolls))}${UI_TEXT.goldShort}`
          : '';
      // The price element is hidden from assistive technology, so its text is also handed to the
      // slot here. It has to be set first, as above.
      slot.show(stackLook(stack, data), undefined, price.textContent);
      slot.element.setAttribute('aria-pressed', String(index === selected));
      // Empty slots cannot be pressed, so a pick from the bag lands on a slot that held a stack at
      // the last draw.
      slot.element.disabled = !online || !stack;
    });
  };
  return { element, draw };
}

/** A button per rarity with the count of its plain pieces in the bag. */
export function createSellAll(listeners: Listeners, ask: (rarity: RarityName) => void) {
  const buttons = SELL_ALL_RARITIES.map((rarity) => {
    const button = makeElement('button', {
      type: 'button',
      class: `cv-button cv-button--small ${rarityClass(rarity)}`,
      'data-testid': `shop-sell-all-${rarity}`,
    });
    listeners.on(button, 'click', () => ask(rarity));
    return { rarity, button };
  });
  const element = makeElement(
    'div',
    { class: 'cv-shop__sell-all', role: 'group', 'aria-labelledby': 'cv-shop-sell-all' },
    makeElement('span', { class: 'cv-shop__label', id: 'cv-shop-sell-all' }, UI_TEXT.shopSellAll),
    ...buttons.map((entry) => entry.button),
  );
  const draw = (stacks: readonly (ItemStack | null)[], data: GameData | null, online: boolean) => {
    for (const { rarity, button } of buttons) {
      // Counted afresh from the given slots at each draw. A plain helm counts as normal, while the
      // same helm at +2 does not. Without a catalog the count is 0, which disables the button.
      const count = sellAllByRarity(stacks, data?.items ?? null, rarity, data?.rolls).slots.length;
      button.textContent = `${UI_TEXT.rarities[rarity]} (${count})`;
      button.disabled = !online || count === 0;
    }
  };
  return { element, draw };
}

/**
 * The bar passes on neither slot nor quantity; the implementer finds both in its own state.
 */
export interface SellBarCommands {
  /** Less, more and all of the stack. */
  step(change: 'less' | 'more' | 'max'): void;
  /**
   * Switches between the card's stats and the quantity stepper.
   */
  toggleView(): void;
  /**
   * May open a question instead of selling at once.
   */
  sell(): void;
}

/** The selected stack's card or quantity stepper, the view switch and the sell button. */
export function createSellBar(listeners: Listeners, openItemDetails: OpenItemDetails, commands: SellBarCommands) {
  const card = createItemCard('shop-sell-card', { onMore: openItemDetails });
  const stepButton = (text: string, testId: string) =>
    makeElement('button', { type: 'button', class: 'cv-button cv-button--small', 'data-testid': testId }, text);
  // The typographic minus sign, not the keyboard's hyphen.
  const minus = stepButton('\u2212', 'shop-sell-minus');
  const plus = stepButton('+', 'shop-sell-plus');
  const max = stepButton(UI_TEXT.shopMax, 'shop-sell-max');
  const quantity = makeElement('span', { class: 'cv-shop__sell-quantity', 'data-testid': 'shop-sell-quantity' });
  const stepper = makeElement('div', { class: 'cv-shop__stepper' }, minus, quantity, plus, max);
  // Has no text until the first draw, because its label depends on the current view.
  const viewButton = stepButton('', 'shop-sell-view');
  const sellButton = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary',
    'data-testid': 'shop-sell',
  });
  const element = makeElement(
    'div',
    { class: 'cv-shop__sell-bar', 'data-testid': 'shop-sell-bar' },
    card.head,
    card.stats,
    stepper,
    makeElement('div', { class: 'cv-shop__actions' }, viewButton, sellButton),
  );
  listeners.on(minus, 'click', () => commands.step('less'));
  listeners.on(plus, 'click', () => commands.step('more'));
  listeners.on(max, 'click', () => commands.step('max'));
  listeners.on(viewButton, 'click', () => commands.toggleView());
  listeners.on(sellButton, 'click', () => commands.sell());

  const draw = (view: SellBarView) => {
    // Stats and stepper take turns, while the card's head stays visible in both views.
    card.stats.hidden = !view.details;
    stepper.hidden = view.details;
    quantity.textContent = view.quantity;
    minus.disabled = !view.canLess;
    plus.disabled = !view.canMore;
    // Max shares the condition of plus, since a full quantity leaves nothing to add. At 12 of 12
    // both are disabled and minus still works.
    max.disabled = !view.canMore;
    viewButton.textContent = view.viewText;
    viewButton.disabled = !view.online;
    sellButton.textContent = view.sellText;
    sellButton.disabled = !view.online;
  };
  // The card is returned because draw does not fill it: the caller shows the stack in it and
  // destroys it.
  return { element, card, draw };
}

/** The question before a sale, in place of the bar. */
export function createSellConfirm(listeners: Listeners, answer: (yes: boolean) => void) {
  // The box names this id in `labelledBy`, so the two must stay equal for the question to be read
  // out as its title.
  const title = makeElement('p', { class: 'cv-shop__confirm-title', id: 'cv-shop-confirm-title' });
  const body = makeElement('p', { class: 'cv-shop__confirm-body' });
  const confirm = createConfirmBox(listeners, {
    boxClass: 'cv-shop__confirm',
    testId: 'shop-confirm',
    labelledBy: 'cv-shop-confirm-title',
    lines: [title, body],
    rowClass: 'cv-shop__actions',
    yes: { text: UI_TEXT.shopSellYes, testId: 'shop-confirm-yes' },
    no: { text: UI_TEXT.shopSellNo, testId: 'shop-confirm-no' },
    onYes: () => answer(true),
    onNo: () => answer(false),
  });
  const draw = (lines: ConfirmationLines | null, online: boolean) => {
    // Null lines mean that no question is open: the box hides, and the texts below are emptied so
    // no old question lingers.
    confirm.box.hidden = !lines;
    confirm.box.classList.toggle('cv-shop__confirm--neutral', lines?.neutral ?? false);
    title.textContent = lines?.title ?? '';
    body.textContent = lines?.body ?? '';
    // No is left enabled while offline, because it only drops the question and sends nothing.
    confirm.yes.disabled = !online;
  };
  return { element: confirm.box, draw };
}
