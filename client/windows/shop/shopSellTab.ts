import type { GameData } from '../../data/gameData';
import { stackIconFrame } from '../../data/items/itemRules';
import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { clampQuantity, sellAllByRarity, sellWarning, type SellAll } from '../../session/models/shopRules';
import { rarityClass, sellPriceOf } from '../../ui/itemDisplay';
import { createConfirmBox } from '../../ui/kit/confirmBox';
import { Listeners } from '../../ui/kit/listeners';
import { BAG_PAGE_SLOTS, bagPageCount, createPager } from '../../ui/kit/pager';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import { createSlotButton, stackLook, type SlotButton } from '../items/slotButton';
import { createItemCard } from '../items/itemCard';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { sessionCardModel } from '../items/sessionCardModel';
import { shopSellView, type ShopLocal } from './shopLocal';

/** One sell-all button each, in this order. */
export const SELL_ALL_RARITIES: readonly RarityName[] = ['normal', 'magic', 'rare'];

export interface ShopSellTab {
  readonly element: HTMLElement;
  draw(data: GameData | null): void;
  destroy(): void;
}

interface PricedSlot {
  readonly slot: SlotButton;
  readonly price: HTMLElement;
}

function sellAllTitle(rarity: RarityName, picked: SellAll): string {
  const count = picked.slots.length;
  const words = [
    UI_TEXT.shopSell,
    count,
    UI_TEXT.rarities[rarity].toLowerCase(),
    count === 1 ? UI_TEXT.shopPiece : UI_TEXT.shopPieces,
    UI_TEXT.shopBuyFor,
    `${groupThousands(picked.gold)} ${UI_TEXT.goldShort}`,
  ];
  return `${words.join(' ')}?`;
}

/** The bag with each stack's price, selling one stack or every plain piece of a rarity, and the questions before. */
export function createShopSellTab(
  session: ItemWindowSession,
  local: ShopLocal,
  openItemDetails: OpenItemDetails,
  changed: () => void,
): ShopSellTab {
  const listeners = new Listeners();
  const grid = makeElement('div', { class: 'cv-shop__bag', 'data-testid': 'shop-bag' });
  const slots: PricedSlot[] = [];
  const pager = createPager('shop-bag-page', changed);

  const pick = (rarity: RarityName): SellAll =>
    sellAllByRarity(session.inventory.slots, session.data?.items ?? null, rarity, session.data?.rolls);

  const hint = makeElement('p', { class: 'cv-shop__hint', 'data-testid': 'shop-sell-hint' });
  const sellAllButtons = SELL_ALL_RARITIES.map((rarity) => {
    const button = makeElement('button', {
      type: 'button',
      class: `cv-button cv-button--small ${rarityClass(rarity)}`,
      'data-testid': `shop-sell-all-${rarity}`,
    });
    listeners.on(button, 'click', () => {
      if (pick(rarity).slots.length === 0) return;
      local.confirmation = { kind: 'all', rarity };
      changed();
    });
    return { rarity, button };
  });
  const sellAll = makeElement(
    'div',
    { class: 'cv-shop__sell-all', role: 'group', 'aria-labelledby': 'cv-shop-sell-all' },
    makeElement('span', { class: 'cv-shop__label', id: 'cv-shop-sell-all' }, UI_TEXT.shopSellAll),
    ...sellAllButtons.map((entry) => entry.button),
  );

  const card = createItemCard('shop-sell-card', { onMore: openItemDetails });
  const stepButton = (text: string, testId: string, label?: string) =>
    makeElement(
      'button',
      { type: 'button', class: 'cv-button cv-button--small', 'data-testid': testId, 'aria-label': label },
      text,
    );
  const minus = stepButton('\u2212', 'shop-sell-minus');
  const plus = stepButton('+', 'shop-sell-plus');
  const max = stepButton(UI_TEXT.shopMax, 'shop-sell-max');
  const quantity = makeElement('span', { class: 'cv-shop__sell-quantity', 'data-testid': 'shop-sell-quantity' });
  const stepper = makeElement('div', { class: 'cv-shop__stepper' }, minus, quantity, plus, max);
  const viewButton = stepButton('', 'shop-sell-view');
  const sellButton = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary',
    'data-testid': 'shop-sell',
  });
  const sellBar = makeElement(
    'div',
    { class: 'cv-shop__sell-bar', 'data-testid': 'shop-sell-bar' },
    card.head,
    card.stats,
    stepper,
    makeElement('div', { class: 'cv-shop__actions' }, viewButton, sellButton),
  );

  const confirmTitle = makeElement('p', { class: 'cv-shop__confirm-title', id: 'cv-shop-confirm-title' });
  const confirmBody = makeElement('p', { class: 'cv-shop__confirm-body' });
  const confirm = createConfirmBox(listeners, {
    boxClass: 'cv-shop__confirm',
    testId: 'shop-confirm',
    labelledBy: 'cv-shop-confirm-title',
    lines: [confirmTitle, confirmBody],
    rowClass: 'cv-shop__actions',
    yes: { text: UI_TEXT.shopSellYes, testId: 'shop-confirm-yes' },
    no: { text: UI_TEXT.shopSellNo, testId: 'shop-confirm-no' },
    onYes: () => sellConfirmed(),
    onNo: () => {
      local.confirmation = null;
      changed();
    },
  });
  const confirmBox = confirm.box;

  const element = makeElement(
    'div',
    { class: 'cv-shop__sell-tab' },
    grid,
    makeElement('div', { class: 'cv-shop__side' }, pager.element, hint, sellAll, sellBar, confirmBox),
  );

  const selected = (): ItemStack | null =>
    local.sellSlot >= 0 ? (session.inventory.slots[local.sellSlot] ?? null) : null;
  const step = (next: number): void => {
    const stack = selected();
    if (!stack) return;
    local.sellQuantity = clampQuantity(next, stack.quantity);
    changed();
  };
  listeners.on(minus, 'click', () => step(local.sellQuantity - 1));
  listeners.on(plus, 'click', () => step(local.sellQuantity + 1));
  listeners.on(max, 'click', () => step(selected()?.quantity ?? 1));
  listeners.on(viewButton, 'click', () => {
    shopSellView.current = shopSellView.current === 'details' ? 'quantity' : 'details';
    changed();
  });
  listeners.on(sellButton, 'click', () => {
    const stack = selected();
    if (!stack || !session.online) return;
    const items = session.data?.items ?? null;
    const reason = sellWarning(stack, items);
    if (!reason) {
      session.npc.sellItem(local.sellSlot, local.sellQuantity);
      return;
    }
    local.confirmation = {
      kind: 'warning',
      slot: local.sellSlot,
      itemId: stack.itemId,
      quantity: local.sellQuantity,
      reason,
      name: items?.nameOf(stack.itemId) ?? stack.itemId,
    };
    changed();
  });
  function sellConfirmed(): void {
    const confirmation = local.confirmation;
    if (!confirmation || !session.online) return;
    local.confirmation = null;
    changed();
    if (confirmation.kind === 'warning') {
      session.npc.sellItem(confirmation.slot, confirmation.quantity);
      return;
    }
    // The bag may have changed since the question: sell the slots that hold such pieces now.
    const picked = pick(confirmation.rarity);
    if (picked.slots.length > 0) session.npc.sellItems(picked.slots);
  }

  const ensureSlots = (count: number): void => {
    while (slots.length < count) {
      const index = slots.length;
      const slot = createSlotButton({ testId: `shop-bag-${index}`, className: 'cv-slot--fluid' });
      const price = makeElement('span', { class: 'cv-shop__slot-price', 'aria-hidden': 'true' });
      slot.element.append(' ', price);
      listeners.on(slot.element, 'click', () => {
        local.sellSlot = local.sellSlot === index ? -1 : index;
        local.sellQuantity = 1;
        local.confirmation = null;
        changed();
      });
      slots.push({ slot, price });
      grid.append(slot.element);
    }
  };

  const drawBag = (data: GameData | null): void => {
    const stacks = session.inventory.slots;
    ensureSlots(stacks.length);
    pager.show(pager.page, bagPageCount(stacks.length));
    const first = pager.page * BAG_PAGE_SLOTS;
    slots.forEach(({ slot, price }, index) => {
      slot.element.hidden = index < first || index >= first + BAG_PAGE_SLOTS;
      if (slot.element.hidden) return;
      const stack = stacks[index] ?? null;
      price.textContent =
        stack && data?.items.get(stack.itemId)
          ? `${groupThousands(sellPriceOf(stack, data.items, data.rolls))}${UI_TEXT.goldShort}`
          : '';
      slot.show(stackLook(stack, data), undefined, price.textContent);
      slot.element.setAttribute('aria-pressed', String(index === local.sellSlot));
      slot.element.disabled = !session.online || !stack;
    });
  };

  const drawConfirmation = (): void => {
    const confirmation = local.confirmation;
    confirmBox.hidden = !confirmation;
    confirmBox.classList.toggle('cv-shop__confirm--neutral', confirmation?.kind === 'all');
    confirmTitle.textContent = !confirmation
      ? ''
      : confirmation.kind === 'all'
        ? sellAllTitle(confirmation.rarity, pick(confirmation.rarity))
        : `${UI_TEXT.shopSell} ${confirmation.name}?`;
    confirmBody.textContent = !confirmation
      ? ''
      : confirmation.kind === 'all'
        ? UI_TEXT.shopSellAllKeeps
        : UI_TEXT.shopSellWarn[confirmation.reason];
    confirm.yes.disabled = !session.online;
  };

  const drawSellBar = (data: GameData | null, stack: ItemStack): void => {
    local.sellQuantity = clampQuantity(local.sellQuantity, stack.quantity);
    card.show(
      sessionCardModel(session, stack),
      data?.icons ?? null,
      null,
      stackIconFrame(data?.icons ?? null, stack, data?.items ?? null),
    );
    const details = shopSellView.current === 'details';
    card.stats.hidden = !details;
    stepper.hidden = details;
    quantity.textContent = String(local.sellQuantity);
    minus.disabled = !session.online || local.sellQuantity <= 1;
    plus.disabled = !session.online || local.sellQuantity >= stack.quantity;
    max.disabled = plus.disabled;
    viewButton.textContent = details ? UI_TEXT.shopSellQuantity : UI_TEXT.shopSellDetails;
    viewButton.disabled = !session.online;
    const each = data ? sellPriceOf(stack, data.items, data.rolls) : 0;
    sellButton.textContent = [
      UI_TEXT.shopSell,
      local.sellQuantity,
      UI_TEXT.shopBuyFor,
      `${groupThousands(each * local.sellQuantity)}`,
      UI_TEXT.goldShort,
    ].join(' ');
    sellButton.disabled = !session.online;
  };

  const draw = (data: GameData | null): void => {
    const stacks = session.inventory.slots;
    if (local.sellSlot >= 0 && !stacks[local.sellSlot]) local.sellSlot = -1;
    drawBag(data);
    const confirmation = local.confirmation;
    const gone =
      confirmation?.kind === 'warning'
        ? stacks[confirmation.slot]?.itemId !== confirmation.itemId
        : confirmation?.kind === 'all' && pick(confirmation.rarity).slots.length === 0;
    if (gone) local.confirmation = null;
    drawConfirmation();
    const stack = selected();
    const asking = local.confirmation !== null;
    sellBar.hidden = !stack || asking;
    hint.hidden = !!stack || asking;
    sellAll.hidden = !!stack || asking;
    hint.textContent = stacks.some((entry) => entry !== null) ? UI_TEXT.shopSellHint : UI_TEXT.shopNothing;
    for (const { rarity, button } of sellAllButtons) {
      const count = sellAllByRarity(stacks, data?.items ?? null, rarity, data?.rolls).slots.length;
      button.textContent = `${UI_TEXT.rarities[rarity]} (${count})`;
      button.disabled = !session.online || count === 0;
    }
    if (stack) drawSellBar(data, stack);
  };

  return {
    element,
    draw,
    destroy() {
      listeners.clear();
      pager.destroy();
      card.destroy();
    },
  };
}
