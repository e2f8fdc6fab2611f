/*
 * Assembles the merchant window from an NPC window shell, a balance line in the header and a strip
 * with a buy and a sell tab. Both tabs share one `local` object with the window, which holds the
 * selected offer and the open confirmation. The tabs' `changed` callback and clicks on the strip
 * invalidate the shell, and `redraw` then brings title, balance, strip and the visible tab in line
 * with the session.
 */
import './shopWindow.css';
import type { GameData } from '../../data/gameData';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { createNpcWindowShell } from '../../ui/kit/npcWindowShell';
import { TabSet } from '../../ui/kit/tabSet';
import { createTabStrip } from '../../ui/kit/tabStrip';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { createShopBuyTab } from './shopBuyTab';
import { freshShopLocal } from './shopLocal';
import { createShopSellTab } from './shopSellTab';

export interface ShopWindow extends Widget {
  readonly isOpen: boolean;
  render(now?: number): void;
  back(): boolean;
  destroy(): void;
}

/** What the player pays with in the header: gold with its icon, or reputation. */
function createShopBalance() {
  const icon = createAtlasIcon();
  const value = makeElement('span', { class: 'cv-shop__balance-value' });
  const element = makeElement(
    'span',
    { class: 'cv-shop__balance', role: 'group', 'data-testid': 'shop-balance' },
    icon.element,
    value,
  );
  return {
    element,
    draw(data: GameData | null, reputation: boolean, balance: number): void {
      icon.set(data?.icons ?? null, 'gold');
      // Reputation has no icon here, so the gold icon is hidden and the unit is written after the
      // amount instead.
      icon.element.hidden = reputation;
      const amount = groupThousands(balance);
      value.textContent = reputation ? `${amount} ${UI_TEXT.reputation}` : amount;
      element.setAttribute('aria-label', reputation ? UI_TEXT.reputation : UI_TEXT.gold);
    },
  };
}

/** The merchant's window: the offers to buy and, in a gold shop, the bag to sell from. */
export function createShopWindow(session: ItemWindowSession, openItemDetails: OpenItemDetails): ShopWindow {
  const shop = session.shop;
  const local = freshShopLocal();
  const shell = createNpcWindowShell({
    testId: 'shop-window',
    title: '',
    titleId: 'cv-shop-title',
    sheetClass: 'cv-shop',
    closeTestId: 'shop-close',
    closeLabel: UI_TEXT.shopClose,
    isOpen: () => shop.isOpen,
    close: () => session.npc.closeShop(),
    onOpen: () => {
      // Copies fresh values into the same object, because both tabs hold a reference to it; a new
      // object would leave them on the old state.
      Object.assign(local, freshShopLocal());
      strip.show('buy');
    },
    shows: () => [shop.version, session.inventory.version, session.data, session.online, strip.activeId],
    // Wrapped in an arrow because `redraw` is a const declared further down; `strip` above is
    // likewise read only when a callback runs.
    draw: () => redraw(),
    // Stepping back first drops an open confirmation and redraws at once; false means there was
    // nothing to drop.
    step: () => {
      if (!local.confirmation) return false;
      local.confirmation = null;
      shell.invalidate();
      shell.render(0);
      return true;
    },
  });
  const changed = (): void => shell.invalidate();
  const balance = createShopBalance();
  shell.sheet.header.insertBefore(balance.element, shell.sheet.closeButton);

  const buy = createShopBuyTab(session, local, openItemDetails, changed);
  const sell = createShopSellTab(session, local, openItemDetails, changed);
  // Each `create` hands out an element that is already built, so the tab objects exist before
  // their tab is first shown.
  const tabs = new TabSet()
    .register({ id: 'buy', label: UI_TEXT.shopBuy, enabled: true, create: () => ({ element: buy.element }) })
    .register({ id: 'sell', label: UI_TEXT.shopSell, enabled: true, create: () => ({ element: sell.element }) });
  const strip = createTabStrip(tabs, 'cv-shop', 'shop');
  shell.sheet.sheet.append(strip.bar, strip.body);
  shell.listeners.on(strip.bar, 'click', () => {
    local.confirmation = null;
    changed();
  });
  shell.own(buy);
  shell.own(sell);
  shell.own(strip);

  let offersFrom: { version: number; data: GameData | null } | null = null;

  const redraw = (): void => {
    const data = session.data;
    // Offers are rebuilt only for a new shop version or another data object. A bag change alone
    // redraws the tab but keeps the offers.
    if (offersFrom?.version !== shop.version || offersFrom.data !== data) {
      offersFrom = { version: shop.version, data };
      buy.rebuildOffers(data);
    }
    shell.sheet.title.textContent = shop.npcName;
    const reputation = shop.currency === 'reputation';
    balance.draw(data, reputation, shop.balance(session.inventory));
    strip.bar.hidden = reputation;
    // A reputation shop only sells to the player, so the strip must be back on buy before
    // `local.tab` is read from it.
    if (reputation && strip.activeId !== 'buy') strip.show('buy');
    local.tab = strip.activeId === 'sell' ? 'sell' : 'buy';
    // With 3 offers left, a selected index of 4 falls back to 0. An empty list also gives 0, which
    // then points at no offer.
    if (local.offerIndex >= shop.offers.length) local.offerIndex = 0;
    if (local.tab === 'buy') buy.draw(data);
    else sell.draw(data);
  };

  return shell;
}
