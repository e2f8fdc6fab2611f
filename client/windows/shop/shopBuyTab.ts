/*
 * Builds the buying side of the shop: offer buttons, the chosen offer's card, quantity presets and
 * Buy. Presses write the offer index and quantity into the shared ShopLocal and call `changed`;
 * nothing on screen follows until draw runs. Draw works out how many pieces can be bought, lowers
 * the chosen quantity to that limit and refreshes the labels. The offer buttons come from
 * rebuildOffers alone, so a new list of offers needs that call before draw. A purchase goes out as
 * a session command and leaves the local choices as they are.
 */
import type { GameData } from '../../data/gameData';
import type { ItemCatalog } from '../../data/items/itemCatalog';
import { stackRarity } from '../../data/items/itemRules';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import type { ShopOffer } from '../../session/models/shopState';
import { maxBuyQuantity, type QuantityPreset, quantityPresets } from '../../session/models/shopRules';
import { itemNameParts, rarityClass } from '../../ui/itemDisplay';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import { createItemCard } from '../items/itemCard';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { sessionCardModel } from '../items/sessionCardModel';
import { buyText, type PresetView, presetViews } from './buyTabView';
import type { ShopLocal } from './shopLocal';

export interface ShopBuyTab {
  readonly element: HTMLElement;
  readonly buyButton: HTMLButtonElement;
  /** Rebuilds the offer entries (a new shop or new game data). */
  rebuildOffers(data: GameData | null): void;
  /**
   * Updates the existing buttons in place; it adds and removes no offer buttons.
   */
  draw(data: GameData | null): void;
  destroy(): void;
}

/** "g" in a gold shop, "rep" in a reputation shop. */
export function currencyUnit(session: Pick<ItemWindowSession, 'shop'>): string {
  return session.shop.currency === 'reputation' ? UI_TEXT.reputationShort : UI_TEXT.goldShort;
}

/**
 * Without game data the offer still gets a button, with the item id in place of the name. Price
 * and unit are written once, as in "240 g each", so a change of either needs a rebuild.
 */
function offerButton(data: GameData | null, { itemId, price }: ShopOffer, index: number, unit: string) {
  const icon = createAtlasIcon();
  icon.set(data?.icons ?? null, itemId);
  // A bare stack of one stands for the offer, so no rolls or upgrade influence its rarity.
  const rarity = stackRarity({ itemId, quantity: 1 }, data?.items ?? null);
  return makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-shop__offer',
      'aria-pressed': 'false',
      'data-nav-follow': '',
      'data-testid': `shop-offer-${index}`,
    },
    icon.element,
    makeElement(
      'span',
      { class: `cv-shop__offer-name ${rarityClass(rarity)}` },
      ...itemNameParts(data?.items.nameOf(itemId) ?? itemId, rarity),
    ),
    makeElement('span', { class: 'cv-shop__price' }, [groupThousands(price), unit, UI_TEXT.shopEach].join(' ')),
  );
}

/** A key or pad press on the chosen offer goes on to Buy; a pointer click only chooses. Answers whether
 * the choice changed. */
function chooseOffer(local: ShopLocal, index: number, event: MouseEvent, buyButton: HTMLButtonElement): boolean {
  // A click made by a key has a detail of 0, a pointer click 1 or more. Pressing Enter on the
  // chosen offer therefore keeps its quantity and moves focus, while a pointer click on it falls
  // through and resets the quantity.
  if (local.offerIndex === index && event.detail === 0) {
    buyButton.focus({ preventScroll: true });
    return false;
  }
  local.offerIndex = index;
  // A quantity of 10 picked for one offer does not carry over to the next.
  local.buyQuantity = 1;
  return true;
}

/** What the balance pays for and the bag holds of the offer. */
function largestBuy(session: ItemWindowSession, offer: ShopOffer | null, items: ItemCatalog | null): number {
  // A limit of 0 turns off Buy, so nothing can be bought until the catalog is there.
  if (!offer || !items) return 0;
  // With 250 gold and a price of 100 this gives 2; with a full bag it gives 0 whatever the
  // balance.
  return maxBuyQuantity(
    offer.price,
    session.shop.balance(session.inventory),
    session.inventory.roomFor(offer.itemId, items),
  );
}

function createQuantityPresets(listeners: Listeners, choose: (name: QuantityPreset['name']) => void) {
  // Just the preset names are used here, so the limit passed is 0; text and state arrive with
  // draw.
  const buttons = quantityPresets(0).map(({ name }) => {
    const button = makeElement('button', {
      type: 'button',
      class: 'cv-button cv-button--small',
      'data-testid': `shop-quantity-${name}`,
    });
    listeners.on(button, 'click', () => choose(name));
    return button;
  });
  const element = makeElement(
    'div',
    { class: 'cv-shop__quantity' },
    makeElement('span', { class: 'cv-shop__label' }, UI_TEXT.shopQuantity),
    ...buttons,
  );
  // Views and buttons are matched by position, so both lists must keep the same order.
  const draw = (views: readonly PresetView[]) =>
    views.forEach((view, index) => {
      const button = buttons[index];
      if (!button) return;
      button.disabled = !view.enabled;
      button.setAttribute('aria-pressed', String(view.pressed));
      button.textContent = view.text;
    });
  return { element, draw };
}

/** The offers, the card of the selected one, the quantity presets and Buy. */
export function createShopBuyTab(
  session: ItemWindowSession,
  local: ShopLocal,
  openItemDetails: OpenItemDetails,
  changed: () => void,
): ShopBuyTab {
  const listeners = new Listeners();
  // The limit from the last draw, shared by the presets and Buy. It starts at 0, so a press on Buy
  // before the first draw sends nothing.
  let largest = 0;
  const offerList = makeElement('div', { class: 'cv-shop__offers', 'data-testid': 'shop-offers' });
  let offerButtons: HTMLButtonElement[] = [];
  // Kept apart from `listeners` so that a rebuild drops the old offer buttons' handlers and leaves
  // those of Buy and the presets.
  const offerListeners = new Listeners();

  const card = createItemCard('shop-offer-card', { onMore: openItemDetails, sellPrice: false });
  const cardBox = makeElement('div', { class: 'cv-shop__card' }, card.head, card.stats);
  const presets = createQuantityPresets(listeners, (name) => {
    // Looked up again at each press, because Max stands for another number whenever the limit
    // moves.
    const chosen = quantityPresets(largest).find((preset) => preset.name === name);
    if (!chosen) return;
    local.buyQuantity = chosen.quantity;
    changed();
  });
  const buyButton = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary cv-shop__buy',
    'data-testid': 'shop-buy',
  });
  const element = makeElement(
    'div',
    { class: 'cv-shop__buy-tab' },
    offerList,
    makeElement('div', { class: 'cv-shop__side' }, cardBox, presets.element, buyButton),
  );

  // An index past the end of the offers gives null, which draw shows as no card and a disabled
  // Buy.
  const offer = (): ShopOffer | null => session.shop.offers[local.offerIndex] ?? null;

  listeners.on(buyButton, 'click', () => {
    const current = offer();
    // The button's disabled state dates from the last draw, so connection and offer are checked
    // again here.
    if (!current || !session.online || largest <= 0) return;
    session.npc.buyItem(current.itemId, local.buyQuantity);
  });

  const rebuildOffers = (data: GameData | null): void => {
    offerListeners.clear();
    const unit = currencyUnit(session);
    offerButtons = session.shop.offers.map((entry, index) => {
      const button = offerButton(data, entry, index, unit);
      offerListeners.on(button, 'click', (event) => {
        // When the press only moved focus to Buy, no choice changed and no redraw is asked for.
        if (chooseOffer(local, index, event, buyButton)) changed();
      });
      return button;
    });
    offerList.replaceChildren(...offerButtons);
  };

  const draw = (data: GameData | null): void => {
    const current = offer();
    offerButtons.forEach((button, index) => button.setAttribute('aria-pressed', String(index === local.offerIndex)));
    largest = largestBuy(session, current, data?.items ?? null);
    // The limit must be fresh before this line, and the presets and Buy's text must read the
    // quantity after it. With 5 chosen and a limit of 2 the quantity becomes 2; with a limit of 0
    // it stays at 1 and Buy is disabled.
    if (local.buyQuantity > largest) local.buyQuantity = Math.max(1, largest);
    presets.draw(presetViews(largest, local.buyQuantity, session.online));
    cardBox.hidden = !current;
    if (current) card.show(sessionCardModel(session, { itemId: current.itemId, quantity: 1 }), data?.icons ?? null);
    buyButton.textContent = buyText(current, local.buyQuantity, currencyUnit(session));
    buyButton.disabled = !session.online || !current || largest <= 0;
  };

  return {
    element,
    buyButton,
    rebuildOffers,
    draw,
    // Detaches handlers and the card but leaves the element in the page for the owner to remove.
    destroy() {
      listeners.clear();
      offerListeners.clear();
      card.destroy();
    },
  };
}
