/*
 * Shows the session's current trade and turns clicks into session calls, keeping just the card's
 * selection and quantity for itself. `render` is the single way to the screen: it opens or closes
 * the sheet to match the session, skips the work when no version has moved, and otherwise redraws
 * bag, offers, card and footer. Local changes set `dirty` and call `render` themselves; changes
 * from the session appear when the caller renders. An edit sends the whole offer, items and gold
 * together, built on the session's own latest offer, and does not touch the trade shown here.
 */
import './trade.css';
import { stackIconFrame } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import { fillText, UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { removeOfferSlot, setOfferSlot, TRADE_MAX_ITEMS } from '../../session/models/tradeOffer';
import type { OfferedItem, OpenTrade } from '../../session/models/tradeState';
import { renderChatLine } from '../../ui/chat/chatLine';
import { Listeners } from '../../ui/kit/listeners';
import { createModalSheet } from '../../ui/kit/modalSheet';
import { bagPageCount, bagPageOf, createPager } from '../../ui/kit/pager';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import { guardTextField, readAmount } from '../items/amountField';
import { createCardPanel } from '../items/cardPanel';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { sessionCardModel } from '../items/sessionCardModel';
import { createSlotButton, stackLook, type SlotButton } from '../items/slotButton';

export type TradeWindowSession = Pick<
  ItemWindowSession,
  | 'trade'
  | 'inventory'
  | 'chat'
  | 'data'
  | 'stats'
  | 'online'
  | 'timeNow'
  | 'setTyping'
  | 'setTradeOffer'
  | 'acceptTrade'
  | 'confirmTrade'
  | 'cancelTrade'
>;

export interface TradeWindow extends Widget {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  render(now?: number): void;
  back(): boolean;
  destroy(): void;
}

type Source = 'bag' | 'mine' | 'theirs';

/** The partner's private lines the footer shows. */
const PARTNER_LINES = 2;

/**
 * Gives 0 for a bag slot that is not in the offer, so callers can subtract the result or test it
 * without a null check.
 */
function offeredOf(trade: OpenTrade, slot: number): number {
  return trade.mine.find((item) => item.slot === slot)?.quantity ?? 0;
}

/** The main button and the status line for the trade's state. */
export function tradeStatus(trade: OpenTrade): { text: string; waiting: boolean; status: string } {
  const name = { name: trade.partner };
  // Acceptance counts until the lock and confirmation after it. A locked trade with `iAccepted`
  // set therefore offers Confirm, and waits only once `iConfirmed` is set.
  const waiting = trade.locked ? trade.iConfirmed : trade.iAccepted;
  const text = waiting
    ? fillText(UI_TEXT.tradeWaiting, name)
    : trade.locked
      ? UI_TEXT.tradeConfirm
      : UI_TEXT.tradeAccept;
  // The status follows the partner's step, while the button follows the own one. An unlocked trade
  // the partner has not accepted has no status, and `render` hides the line.
  const status = trade.locked
    ? trade.theyConfirmed
      ? fillText(UI_TEXT.tradeTheyConfirmed, name)
      : UI_TEXT.tradeLockedHint
    : trade.theyAccepted
      ? fillText(UI_TEXT.tradeTheyAccepted, name)
      : '';
  return { text, waiting, status };
}

/**
 * The server-held trade with another player: the own bag, both offers with gold, a card to offer or take
 * back a stack, the partner's last private lines, Accept then Confirm, and Cancel.
 */
export function createTradeWindow(
  session: TradeWindowSession,
  openChat: (partner: string) => void = () => undefined,
  openItemDetails: OpenItemDetails,
): TradeWindow {
  const sheet = createModalSheet({
    testId: 'trade',
    title: UI_TEXT.tradeTitle,
    titleId: 'cv-trade-title',
    sheetClass: 'cv-trade',
    closeTestId: 'trade-close',
    closeLabel: UI_TEXT.tradeCancel,
    onClose: () => session.cancelTrade(),
    keepOnBackdrop: true,
  });
  const listeners = new Listeners();
  // Holds a position, not a stack. For the bag the index is the bag slot; for an offer it is the
  // place in that offer's list. If the content under it changes, the next redraw shows the new
  // content.
  let selection: { source: Source; index: number } | null = null;
  let quantity = 1;
  let dirty = true;
  // What the last redraw was based on. `dirty` starts as true, so the first draw does not depend
  // on these starting values.
  let seen: { trade: number; inventory: number; chat: number; data: unknown } = {
    trade: -1,
    inventory: -1,
    chat: -1,
    data: null,
  };

  const select = (source: Source, index: number): void => {
    // A second click on the same bag slot closes its card. Offer slots have no such toggle and
    // simply stay selected.
    if (source === 'bag' && selection?.source === 'bag' && selection.index === index) {
      selection = null;
    } else {
      selection = { source, index };
      const trade = session.trade.current;
      // Starts at the quantity already offered, or at 1 when there is none: 3 of 10 offered starts
      // at 3, and 0 falls through to 1.
      quantity = source === 'bag' && trade ? offeredOf(trade, index) || 1 : 1;
    }
    dirty = true;
    render();
  };

  // The bag.
  const pager = createPager('trade-bag-page', () => {
    dirty = true;
    render();
  });
  const bagGrid = makeElement('div', { class: 'cv-slot-grid', 'data-testid': 'trade-bag-grid' });
  const bagButtons: SlotButton[] = [];
  const bagBox = makeElement(
    'section',
    { class: 'cv-trade__box', 'data-testid': 'trade-bag' },
    makeElement(
      'header',
      { class: 'cv-trade__box-head' },
      makeElement('h3', { class: 'cv-trade__heading' }, UI_TEXT.tradeYourBag),
      pager.element,
    ),
    bagGrid,
  );

  // Both offers.
  const offerSlots = (source: 'mine' | 'theirs'): SlotButton[] =>
    Array.from({ length: TRADE_MAX_ITEMS }, (_, index) => {
      const slot = createSlotButton({ testId: `trade-${source}-${index}`, className: 'cv-trade__slot' });
      listeners.on(slot.element, 'click', () => select(source, index));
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
  const mineBox = makeElement(
    'section',
    { class: 'cv-trade__box cv-trade__offer', 'data-testid': 'trade-mine' },
    makeElement('h3', { class: 'cv-trade__heading' }, UI_TEXT.tradeYourOffer),
    makeElement('div', { class: 'cv-slot-grid cv-trade__offer-grid' }, ...mineSlots.map((slot) => slot.element)),
    makeElement('label', { class: 'cv-trade__gold-line' }, `${UI_TEXT.tradeGold} `, goldField),
  );
  const theirBox = makeElement(
    'section',
    { class: 'cv-trade__box cv-trade__offer', 'data-testid': 'trade-theirs' },
    theirHeading,
    makeElement('div', { class: 'cv-slot-grid cv-trade__offer-grid' }, ...theirSlots.map((slot) => slot.element)),
    makeElement('span', { class: 'cv-trade__gold-line' }, `${UI_TEXT.tradeGold} `, theirGold),
  );

  // The card over the offers.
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
    onClose: () => closeCard(),
    onQuantity: (next) => {
      // Kept here because the offer button sends this value, and the redraw passes it back to the
      // stepper.
      quantity = next;
      dirty = true;
      render();
    },
  });
  panel.actions.append(offerButton, takeBack);
  const offers = makeElement(
    'div',
    { class: 'cv-trade__offers', 'data-testid': 'trade-offers' },
    mineBox,
    theirBox,
    panel.element,
  );

  // The footer.
  const chatButton = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'trade-chat' },
    UI_TEXT.chatOpen,
  );
  const status = makeElement('p', { class: 'cv-trade__status', 'data-testid': 'trade-status', hidden: true });
  const lines = makeElement('div', { class: 'cv-trade__lines', 'data-testid': 'trade-lines', hidden: true });
  const mainButton = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': 'trade-main' },
    UI_TEXT.tradeAccept,
  );
  const cancel = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'trade-cancel' },
    UI_TEXT.tradeCancel,
  );
  const footer = makeElement(
    'footer',
    { class: 'cv-trade__footer' },
    makeElement('div', { class: 'cv-trade__talk' }, chatButton, status, lines),
    makeElement('div', { class: 'cv-trade__decide' }, mainButton, cancel),
  );
  sheet.sheet.append(makeElement('div', { class: 'cv-trade__body' }, bagBox, offers), footer);

  function closeCard(): void {
    selection = null;
    dirty = true;
    render();
  }

  // Edits start from this and not from `trade.mine`, which lags behind until the server answers.
  // Two quick edits would otherwise lose the first one.
  const ownOffer = () => session.trade.ownOffer(session.timeNow);

  // Null means that nothing is selected or that the selected place is now empty; `updateCard`
  // closes the card in both cases.
  const selectedStack = (trade: OpenTrade): ItemStack | OfferedItem | null => {
    if (!selection) return null;
    if (selection.source === 'bag') return session.inventory.slots[selection.index] ?? null;
    return (selection.source === 'mine' ? trade.mine : trade.theirs)[selection.index] ?? null;
  };

  const fillOffer = (slots: SlotButton[], items: readonly OfferedItem[], source: 'mine' | 'theirs'): void => {
    slots.forEach((slot, index) => {
      const item = items[index] ?? null;
      const look = stackLook(item, session.data);
      slot.show(look, item ? look.name : UI_TEXT.tradeEmpty);
      // Places past the end of the offer stay visible but cannot be selected.
      slot.element.disabled = item === null;
      const selected = selection?.source === source && selection.index === index;
      slot.element.setAttribute('aria-pressed', String(selected));
    });
  };

  const fillBag = (trade: OpenTrade): void => {
    const stacks = session.inventory.slots;
    // Adds buttons as the bag grows and never removes them, so each gets its listener once. If the
    // bag shrinks, the surplus buttons are hidden in the loop below.
    while (bagButtons.length < stacks.length) {
      const index = bagButtons.length;
      const slot = createSlotButton({ testId: `trade-bag-slot-${index}`, className: 'cv-trade__slot' });
      listeners.on(slot.element, 'click', () => select('bag', index));
      bagButtons.push(slot);
      bagGrid.append(slot.element);
    }
    // Comes before the loop, which reads `pager.page` to decide which buttons are on the current
    // page.
    pager.show(pager.page, bagPageCount(stacks.length));
    bagButtons.forEach((slot, index) => {
      const stack = stacks[index] ?? null;
      const offered = stack ? offeredOf(trade, index) : 0;
      const element = slot.element;
      element.hidden = index >= stacks.length || bagPageOf(index) !== pager.page;
      // The count is what remains in the bag: 10 potions with 3 offered show 7. The stack itself
      // is not changed.
      const look = { ...stackLook(stack, session.data), count: stack ? stack.quantity - offered : 0 };
      const name = stack ? look.name : UI_TEXT.invEmptySlot;
      slot.show(look, offered > 0 ? `${name} (${UI_TEXT.tradeOffered})` : name);
      // Marks a stack with nothing left to offer. It compares with `>=`, so the mark holds even if
      // the stack has become smaller than the offered quantity.
      element.classList.toggle('cv-trade__slot--offered', stack !== null && offered >= stack.quantity);
      element.disabled = stack === null;
      element.setAttribute('aria-pressed', String(selection?.source === 'bag' && selection.index === index));
    });
  };

  const updateCard = (trade: OpenTrade, editable: boolean): void => {
    const stack = selectedStack(trade);
    // The stack can disappear while its card is open, for example when it leaves the bag or the
    // partner withdraws it. Dropping the selection keeps the card from reopening if something else
    // lands in that place.
    if (!selection || !stack) {
      selection = null;
      panel.element.hidden = true;
      return;
    }
    const source = selection.source;
    const offered = source === 'bag' ? offeredOf(trade, selection.index) : 0;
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
    const fromBag = source === 'bag';
    // Takes over the value the stepper returns for this stack size, so that what is sent agrees
    // with what is shown when the stack has changed.
    if (fromBag) quantity = panel.stepper.show(quantity, stack.quantity);
    panel.stepper.element.hidden = !(editable && fromBag && stack.quantity > 1);
    // The limit stops new entries only. With 8 items offered, a ninth slot is refused, while a
    // slot already in the offer can still be updated.
    const full = trade.mine.length >= TRADE_MAX_ITEMS && !trade.mine.some((item) => item.slot === selection?.index);
    offerButton.hidden = !(editable && fromBag);
    offerButton.disabled = full;
    offerButton.textContent = full ? UI_TEXT.tradeFull : offered > 0 ? UI_TEXT.tradeUpdateOffer : UI_TEXT.tradeOffer;
    // An own offered item can be taken back from either side: from its bag slot or from its place
    // in the offer. A partner's item never gets the button.
    takeBack.hidden = !(editable && ((fromBag && offered > 0) || source === 'mine'));
    panel.actions.hidden = offerButton.hidden && takeBack.hidden;
    panel.element.hidden = false;
  };

  const showLines = (trade: OpenTrade): void => {
    // The name is matched for both directions, so an outgoing line counts when it carries the
    // partner's name. The slice keeps the newest two in their order.
    const partnerLines = session.chat.history
      .filter((line) => (line.kind === 'private-in' || line.kind === 'private-out') && line.name === trade.partner)
      .slice(-PARTNER_LINES);
    lines.replaceChildren(...partnerLines.map((line) => renderChatLine(line)));
    lines.hidden = partnerLines.length === 0;
  };

  function render(): void {
    const trade = session.trade.current;
    // With the trade gone the selection goes too, so the next trade does not open with an old
    // card.
    if (!trade) {
      if (sheet.isOpen) sheet.setOpen(false);
      selection = null;
      return;
    }
    // Forces a full draw on opening, even if the versions happen to equal those of the last draw.
    if (!sheet.isOpen) {
      sheet.setOpen(true);
      dirty = true;
    }
    const versions = {
      trade: session.trade.version,
      inventory: session.inventory.version,
      chat: session.chat.version,
      data: session.data,
    };
    if (
      !dirty &&
      versions.trade === seen.trade &&
      versions.inventory === seen.inventory &&
      versions.chat === seen.chat &&
      versions.data === seen.data
    ) {
      return;
    }
    // Recorded before drawing, so the work below runs once per change of a version or local edit.
    seen = versions;
    dirty = false;
    const editable = session.online && !trade.locked;
    sheet.title.textContent = `${UI_TEXT.tradeTitle}: ${trade.partner}`;
    theirHeading.textContent = fillText(UI_TEXT.tradeTheirOffer, { name: trade.partner });
    fillOffer(mineSlots, trade.mine, 'mine');
    fillOffer(theirSlots, trade.theirs, 'theirs');
    // Leaves the field alone while it has the focus; a partner's change would otherwise wipe out a
    // number being typed.
    if (goldField.ownerDocument.activeElement !== goldField) goldField.value = String(trade.myGold);
    goldField.max = String(session.inventory.gold);
    goldField.disabled = !editable;
    theirGold.textContent = groupThousands(trade.theirGold);
    offers.classList.toggle('cv-trade__offers--locked', trade.locked);
    fillBag(trade);
    updateCard(trade, editable);
    showLines(trade);
    const state = tradeStatus(trade);
    mainButton.textContent = state.text;
    mainButton.disabled = state.waiting || !session.online;
    status.textContent = state.status;
    status.hidden = state.status === '';
  }

  listeners.on(offerButton, 'click', () => {
    // Trade, selection and stack are read again at the click, since they may have changed after
    // the last draw.
    const trade = session.trade.current;
    if (!trade || selection?.source !== 'bag') return;
    const stack = session.inventory.slots[selection.index];
    if (!stack) return;
    const own = ownOffer();
    // Replaces the entry for this slot and passes the unchanged gold along, because the call takes
    // the complete offer. The owned quantity goes in as the bound for the one asked for.
    session.setTradeOffer(setOfferSlot(own.items, selection.index, quantity, stack.quantity), own.gold);
    closeCard();
  });
  listeners.on(takeBack, 'click', () => {
    const trade = session.trade.current;
    if (!trade || !selection) return;
    // Entries are removed by bag slot. A selection in the own offer is a list position, so it is
    // translated first: position 1 may stand for bag slot 4.
    const slot = selection.source === 'bag' ? selection.index : trade.mine[selection.index]?.slot;
    if (slot === undefined || selection.source === 'theirs') return;
    const own = ownOffer();
    session.setTradeOffer(removeOfferSlot(own.items, slot), own.gold);
    closeCard();
  });
  // Writes the readable amount back before comparing: with 300 gold owned, 5000 becomes 300 and
  // 12.9 becomes 12. An amount equal to the one last offered sends nothing.
  listeners.on(goldField, 'change', () => {
    const gold = readAmount(goldField.value, session.inventory.gold);
    goldField.value = String(gold);
    const own = ownOffer();
    if (gold !== own.gold) session.setTradeOffer(own.items, gold);
  });
  guardTextField(goldField, listeners, (on) => session.setTyping(on));
  listeners.on(mainButton, 'click', () => {
    // Reads the lock at the click, so a trade locked after the last draw gets a confirmation and
    // not a second acceptance.
    if (session.trade.current?.locked) session.confirmTrade();
    else session.acceptTrade();
  });
  listeners.on(cancel, 'click', () => session.cancelTrade());
  listeners.on(chatButton, 'click', () => {
    const partner = session.trade.current?.partner;
    if (partner) openChat(partner);
  });
  // A click on the panel's empty space closes the card.
  listeners.on(sheet.sheet, 'click', (event) => {
    if (!selection) return;
    // Slot clicks bubble up to the sheet after `select` has run. Without this check, the click
    // that opens a card would close it again at once.
    if ((event.target as Element | null)?.closest('.cv-card-panel, .cv-trade__slot')) return;
    closeCard();
  });

  return {
    element: sheet.element,
    get isOpen() {
      return sheet.isOpen;
    },
    render,
    // Goes back one level at a time: an open card first, then the trade. False tells the caller
    // that there was no trade and the step was not used.
    back() {
      if (!session.trade.current) return false;
      if (selection) closeCard();
      else session.cancelTrade();
      return true;
    },
    destroy() {
      listeners.clear();
      panel.destroy();
      pager.destroy();
      sheet.destroy();
      if (goldField.ownerDocument.activeElement === goldField) session.setTyping(false);
    },
  };
}
