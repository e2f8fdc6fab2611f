/*
 * Shows the picked stack of a trade and turns its buttons into a new own offer. The pick is an
 * object shared with the window: the window's slots set the selection, while this card updates the
 * quantity and clears a pick whose stack is gone. A click starts from the current own offer,
 * changes one bag slot in it and sends the items together with the gold. The hooks then let the
 * window close the card or draw again.
 */
import { stackIconFrame } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import { fillText, UI_TEXT } from '../../data/uiText';
import { removeOfferSlot, setOfferSlot, TRADE_MAX_ITEMS } from '../../session/models/tradeOffer';
import type { OfferedItem, OpenTrade } from '../../session/models/tradeState';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { createCardPanel, type CardPanel } from '../items/cardPanel';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { sessionCardModel } from '../items/sessionCardModel';
import type { TradeWindowSession } from './tradeSession';

export type TradeSource = 'bag' | 'mine' | 'theirs';

/** The pressed slot and the amount chosen for it; the window and its card share it. */
export interface TradePick {
  /**
   * What `index` counts depends on the source: a bag slot for `bag`, a position in the offer list
   * for the other two. If bag slot 12 is the first item offered, it can be picked as `bag` 12 or
   * as `mine` 0.
   */
  selection: { source: TradeSource; index: number } | null;
  quantity: number;
}

/**
 * `slot` is the bag slot the item was offered from. The result is 0 when nothing from that slot is
 * on offer.
 */
export function offeredOf(trade: OpenTrade, slot: number): number {
  return trade.mine.find((item) => item.slot === slot)?.quantity ?? 0;
}

export interface TradeCard {
  readonly panel: CardPanel;
  /** Hides the card (and drops the pick) when the picked stack is gone. */
  draw(trade: OpenTrade, editable: boolean): void;
}

/** The card over the offers for the picked stack: its amount, and Offer or Take back while the trade is open. */
export function createTradeCard(
  session: TradeWindowSession,
  listeners: Listeners,
  openItemDetails: OpenItemDetails,
  pick: TradePick,
  hooks: { closeCard(): void; redraw(): void },
): TradeCard {
  const offerButton = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary',
    'data-testid': 'trade-card-offer',
  });
  const takeBack = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'trade-card-takeback' },
    UI_TEXT.tradeTakeBack,
  );
  const panel = createCardPanel('trade-card', openItemDetails, {
    onClose: () => hooks.closeCard(),
    onQuantity: (next) => {
      pick.quantity = next;
      hooks.redraw();
    },
  });
  panel.actions.append(offerButton, takeBack);

  const picked = (trade: OpenTrade): ItemStack | OfferedItem | null => {
    const selection = pick.selection;
    if (!selection) return null;
    if (selection.source === 'bag') return session.inventory.slots[selection.index] ?? null;
    return (selection.source === 'mine' ? trade.mine : trade.theirs)[selection.index] ?? null;
  };
  const ownOffer = () => session.trade.ownOffer(session.timeNow);
  listeners.on(offerButton, 'click', () => {
    const selection = pick.selection;
    // Only a bag stack can be offered, and only while there is a trade.
    if (!session.trade.current || selection?.source !== 'bag') return;
    const stack = session.inventory.slots[selection.index];
    if (!stack) return;
    const own = ownOffer();
    // Items and gold travel as one offer, so the gold already offered has to be passed along when
    // only an item changes.
    session.trading.setTradeOffer(setOfferSlot(own.items, selection.index, pick.quantity, stack.quantity), own.gold);
    hooks.closeCard();
  });
  listeners.on(takeBack, 'click', () => {
    const trade = session.trade.current;
    const selection = pick.selection;
    if (!trade || !selection) return;
    // Both kinds of pick are brought down to a bag slot, since the offer is keyed by it. A
    // position in the own offer is translated through the item listed there.
    const slot = selection.source === 'bag' ? selection.index : trade.mine[selection.index]?.slot;
    // The test is against undefined because bag slot 0 is valid. It also ends the click when the
    // offered item has gone from the list.
    if (slot === undefined || selection.source === 'theirs') return;
    const own = ownOffer();
    session.trading.setTradeOffer(removeOfferSlot(own.items, slot), own.gold);
    hooks.closeCard();
  });

  const drawActions = (trade: OpenTrade, editable: boolean, index: number, source: TradeSource, offered: number) => {
    const fromBag = source === 'bag';
    // A full offer still accepts a new amount for a slot that is already in it. For the offer
    // sources `index` is a list position, but the button is hidden then, so the result does not
    // show.
    const full = trade.mine.length >= TRADE_MAX_ITEMS && !trade.mine.some((item) => item.slot === index);
    offerButton.hidden = !(editable && fromBag);
    offerButton.disabled = full;
    offerButton.textContent = full ? UI_TEXT.tradeFull : offered > 0 ? UI_TEXT.tradeUpdateOffer : UI_TEXT.tradeOffer;
    // An offered stack can be taken back from either place: its bag slot or its entry in the own
    // offer.
    takeBack.hidden = !(editable && ((fromBag && offered > 0) || source === 'mine'));
    panel.actions.hidden = offerButton.hidden && takeBack.hidden;
  };

  return {
    panel,
    draw(trade, editable) {
      const stack = picked(trade);
      const selection = pick.selection;
      if (!selection || !stack) {
        pick.selection = null;
        panel.element.hidden = true;
        return;
      }
      const source = selection.source;
      const fromBag = source === 'bag';
      // The amount on offer matters only for a bag pick, where it selects the button text and the
      // "offered" suffix.
      const offered = fromBag ? offeredOf(trade, selection.index) : 0;
      const suffix =
        source === 'theirs'
          ? fillText(UI_TEXT.tradeTheirOffer, { name: trade.partner })
          : source === 'mine' || offered > 0
            ? UI_TEXT.tradeOffered
            : null;
      const atlas = session.data?.icons ?? null;
      panel.card.show(
        sessionCardModel(session, stack),
        atlas,
        suffix,
        stackIconFrame(atlas, stack, session.data?.items ?? null),
      );
      // Only a bag pick has an amount to choose. Looking at an offered item leaves the shared
      // quantity alone.
      if (fromBag) pick.quantity = panel.stepper.show(pick.quantity, stack.quantity);
      panel.stepper.element.hidden = !(editable && fromBag && stack.quantity > 1);
      drawActions(trade, editable, selection.index, source, offered);
      panel.element.hidden = false;
    },
  };
}
