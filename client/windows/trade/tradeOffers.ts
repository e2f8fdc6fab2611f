/*
 * Builds the two offers of a trade and lets the player type the own gold. The slots are made once,
 * a fixed number per side, and draw refills them from the trade it is given. Slot clicks are only
 * reported through onSlot, so the selection belongs to the caller and comes back as an argument of
 * draw. The gold field is the one part that changes the offer itself, sending the new amount with
 * the items already offered.
 */
import { fillText, UI_TEXT } from '../../data/uiText';
import { TRADE_MAX_ITEMS } from '../../session/models/tradeOffer';
import type { OfferedItem, OpenTrade } from '../../session/models/tradeState';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import { guardTextField, readAmount } from '../items/amountField';
import { createSlotButton, stackLook, type SlotButton } from '../items/slotButton';
import type { TradeWindowSession } from './tradeSession';

export type OfferSide = 'mine' | 'theirs';

export interface TradeOffers {
  readonly mine: HTMLElement;
  readonly theirs: HTMLElement;
  readonly goldField: HTMLInputElement;
  /** `selected` is the pressed offer slot, where one of the offers holds it. */
  draw(trade: OpenTrade, editable: boolean, selected: { side: OfferSide; index: number } | null): void;
}

/** Both offers side by side: the item slots and the gold, the own gold typed in. */
export function createTradeOffers(
  session: TradeWindowSession,
  listeners: Listeners,
  onSlot: (side: OfferSide, index: number) => void,
): TradeOffers {
  // The index given to `onSlot` is the position in that side's offer, not a bag slot.
  const offerSlots = (side: OfferSide): SlotButton[] =>
    Array.from({ length: TRADE_MAX_ITEMS }, (_, index) => {
      const slot = createSlotButton({ testId: `trade-${side}-${index}`, className: 'cv-trade__slot' });
      listeners.on(slot.element, 'click', () => onSlot(side, index));
      return slot;
    });
  const mineSlots = offerSlots('mine');
  const theirSlots = offerSlots('theirs');
  const goldField = makeElement('input', {
    class: 'cv-trade__gold-field',
    type: 'number',
    min: 0,
    step: 1,
    inputmode: 'numeric',
    'aria-label': UI_TEXT.tradeGold,
    'data-testid': 'trade-gold',
  });
  const theirGold = makeElement('span', { class: 'cv-trade__gold', 'data-testid': 'trade-their-gold' });
  const theirHeading = makeElement('h3', { class: 'cv-trade__heading', 'data-testid': 'trade-their-heading' });
  const grid = (slots: SlotButton[]) =>
    makeElement('div', { class: 'cv-slot-grid cv-trade__offer-grid' }, ...slots.map((slot) => slot.element));
  // The `change` event comes when an edit is finished, not at each key, so half-typed amounts are
  // not offered.
  listeners.on(goldField, 'change', () => {
    const gold = readAmount(goldField.value, session.inventory.gold);
    // The accepted amount is written back, so the field shows what is offered: 9999 typed with 500
    // gold owned turns into 500.
    goldField.value = String(gold);
    const own = session.trade.ownOffer(session.timeNow);
    // An unchanged amount sends nothing. Otherwise the items of the current offer go along, since
    // gold and items are set together.
    if (gold !== own.gold) session.trading.setTradeOffer(own.items, gold);
  });
  guardTextField(goldField, listeners, (on) => session.setTyping(on));

  // Fills every slot, including those past the end of the list, so an item that was taken back
  // disappears from its place. A `pressed` of -1 matches no slot.
  const fill = (slots: SlotButton[], items: readonly OfferedItem[], pressed: number): void => {
    slots.forEach((slot, index) => {
      const item = items[index] ?? null;
      const look = stackLook(item, session.data);
      slot.show(look, item ? look.name : UI_TEXT.tradeEmpty);
      // Empty slots take no tap, so `onSlot` reports only positions that held an item at the last
      // drawing.
      slot.element.disabled = item === null;
      slot.element.setAttribute('aria-pressed', String(index === pressed));
    });
  };

  return {
    mine: makeElement(
      'section',
      { class: 'cv-trade__box cv-trade__offer', 'data-testid': 'trade-mine' },
      makeElement('h3', { class: 'cv-trade__heading' }, UI_TEXT.tradeYourOffer),
      grid(mineSlots),
      makeElement('label', { class: 'cv-trade__gold-line' }, `${UI_TEXT.tradeGold} `, goldField),
    ),
    theirs: makeElement(
      'section',
      { class: 'cv-trade__box cv-trade__offer', 'data-testid': 'trade-theirs' },
      theirHeading,
      grid(theirSlots),
      makeElement('span', { class: 'cv-trade__gold-line' }, `${UI_TEXT.tradeGold} `, theirGold),
    ),
    goldField,
    draw(trade, editable, selected) {
      theirHeading.textContent = fillText(UI_TEXT.tradeTheirOffer, { name: trade.partner });
      // The same index can exist on both sides, so the side is compared first and only one of the
      // offers shows a pressed slot.
      fill(mineSlots, trade.mine, selected?.side === 'mine' ? selected.index : -1);
      fill(theirSlots, trade.theirs, selected?.side === 'theirs' ? selected.index : -1);
      // While the field has the focus its text belongs to the player. A redraw, for example after
      // the partner changes an item, would otherwise replace a half-typed amount.
      if (goldField.ownerDocument.activeElement !== goldField) goldField.value = String(trade.myGold);
      // This limit follows the gold owned but does not stop larger numbers from being typed; the
      // cap is applied in the `change` handler.
      goldField.max = String(session.inventory.gold);
      goldField.disabled = !editable;
      theirGold.textContent = groupThousands(trade.theirGold);
    },
  };
}
