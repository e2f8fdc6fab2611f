import './trade.css';
import { UI_TEXT } from '../../data/uiText';
import type { OpenTrade } from '../../session/models/tradeState';
import type { Listeners } from '../../ui/kit/listeners';
import { createNpcWindowShell } from '../../ui/kit/npcWindowShell';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { closeCardOnEmptyClick } from '../items/cardPanel';
import { createPagedBag, type PagedBag } from '../items/pagedBag';
import { stackLook } from '../items/slotButton';
import { createTradeCard, offeredOf, type TradePick, type TradeSource } from './tradeCard';
import { createTradeFooter } from './tradeFooter';
import { createTradeOffers } from './tradeOffers';
import type { TradeWindowSession } from './tradeSession';

export interface TradeWindow extends Widget {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  render(now?: number): void;
  back(): boolean;
  destroy(): void;
}

function createTradeBag(listeners: Listeners, onSlot: (index: number) => void, onPage: () => void): PagedBag {
  return createPagedBag(listeners, {
    block: 'cv-trade',
    heading: UI_TEXT.tradeYourBag,
    boxTestId: 'trade-bag',
    gridTestId: 'trade-bag-grid',
    pagerTestPrefix: 'trade-bag-page',
    slotTestId: (index) => `trade-bag-slot-${index}`,
    slotClass: 'cv-trade__slot',
    onSlot,
    onPage,
  });
}

/** The own bag, each stack less what is on offer; a stack offered whole is marked. */
function drawTradeBag(session: TradeWindowSession, trade: OpenTrade, bag: PagedBag, pressed: number): void {
  const stacks = session.inventory.slots;
  for (const index of bag.layout(stacks.length)) {
    const slot = bag.buttons[index]!;
    const stack = stacks[index] ?? null;
    const offered = stack ? offeredOf(trade, index) : 0;
    const look = { ...stackLook(stack, session.data), count: stack ? stack.quantity - offered : 0 };
    const name = stack ? look.name : UI_TEXT.invEmptySlot;
    slot.show(look, offered > 0 ? `${name} (${UI_TEXT.tradeOffered})` : name);
    slot.element.classList.toggle('cv-trade__slot--offered', stack !== null && offered >= stack.quantity);
    slot.element.disabled = stack === null;
    slot.element.setAttribute('aria-pressed', String(index === pressed));
  }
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
  const pick: TradePick = { selection: null, quantity: 1 };
  const shell = createNpcWindowShell({
    testId: 'trade',
    title: UI_TEXT.tradeTitle,
    titleId: 'cv-trade-title',
    sheetClass: 'cv-trade',
    closeTestId: 'trade-close',
    closeLabel: UI_TEXT.tradeCancel,
    keepOnBackdrop: true,
    isOpen: () => session.trade.current !== null,
    close: () => session.trading.cancelTrade(),
    onClose: () => {
      pick.selection = null;
    },
    shows: () => [session.trade.version, session.inventory.version, session.chat.version, session.data, session.online],
    draw: () => {
      if (session.trade.current) draw(session.trade.current);
    },
    step: () => {
      if (!pick.selection) return false;
      closeCard();
      return true;
    },
  });
  const { listeners, sheet } = shell;
  const redraw = (): void => {
    shell.invalidate();
    shell.render(0);
  };
  const closeCard = (): void => {
    pick.selection = null;
    redraw();
  };
  const select = (source: TradeSource, index: number): void => {
    const selection = pick.selection;
    if (source === 'bag' && selection?.source === 'bag' && selection.index === index) {
      pick.selection = null;
    } else {
      pick.selection = { source, index };
      const trade = session.trade.current;
      pick.quantity = source === 'bag' && trade ? offeredOf(trade, index) || 1 : 1;
    }
    redraw();
  };

  const bag = createTradeBag(listeners, (index) => select('bag', index), redraw);
  const offerBoxes = createTradeOffers(session, listeners, select);
  const card = createTradeCard(session, listeners, openItemDetails, pick, { closeCard, redraw });
  const offers = makeElement(
    'div',
    { class: 'cv-trade__offers', 'data-testid': 'trade-offers' },
    offerBoxes.mine,
    offerBoxes.theirs,
    card.panel.element,
  );
  const footer = createTradeFooter(session, listeners, openChat);
  sheet.sheet.append(makeElement('div', { class: 'cv-trade__body' }, bag.box, offers), footer.element);
  closeCardOnEmptyClick(listeners, sheet.sheet, '.cv-trade__slot', {
    isShown: () => pick.selection !== null,
    close: closeCard,
  });
  shell.own(card.panel);
  shell.own(bag);

  function draw(trade: OpenTrade): void {
    const editable = session.online && !trade.locked;
    const selection = pick.selection;
    sheet.title.textContent = `${UI_TEXT.tradeTitle}: ${trade.partner}`;
    offerBoxes.draw(
      trade,
      editable,
      selection && selection.source !== 'bag' ? { side: selection.source, index: selection.index } : null,
    );
    offers.classList.toggle('cv-trade__offers--locked', trade.locked);
    drawTradeBag(session, trade, bag, selection?.source === 'bag' ? selection.index : -1);
    card.draw(trade, editable);
    footer.draw(trade);
  }

  shell.own({
    // The field's blur listener is gone by then: drop the typing flag it would have dropped.
    destroy: () => {
      if (offerBoxes.goldField.ownerDocument.activeElement === offerBoxes.goldField) session.setTyping(false);
    },
  });
  return shell;
}
