import './shopWindow.css';
import type { GameData } from '../../data/gameData';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { Listeners } from '../../ui/kit/listeners';
import { createModalSheet } from '../../ui/kit/modalSheet';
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
  render(): void;
  back(): boolean;
  destroy(): void;
}

/** The merchant's window: the offers to buy and, in a gold shop, the bag to sell from. */
export function createShopWindow(session: ItemWindowSession, openItemDetails: OpenItemDetails): ShopWindow {
  const shop = session.shop;
  const listeners = new Listeners();
  const local = freshShopLocal();
  let dirty = true;
  const changed = (): void => {
    dirty = true;
  };
  const sheet = createModalSheet({
    testId: 'shop-window',
    title: '',
    titleId: 'cv-shop-title',
    sheetClass: 'cv-shop',
    closeTestId: 'shop-close',
    closeLabel: UI_TEXT.shopClose,
    onClose: () => session.npc.closeShop(),
  });
  const balanceIcon = createAtlasIcon();
  const balanceValue = makeElement('span', { class: 'cv-shop__balance-value' });
  const balance = makeElement(
    'span',
    { class: 'cv-shop__balance', role: 'group', 'data-testid': 'shop-balance' },
    balanceIcon.element,
    balanceValue,
  );
  sheet.header.insertBefore(balance, sheet.closeButton);

  const buy = createShopBuyTab(session, local, openItemDetails, changed);
  const sell = createShopSellTab(session, local, openItemDetails, changed);
  const tabs = new TabSet()
    .register({ id: 'buy', label: UI_TEXT.shopBuy, enabled: true, create: () => ({ element: buy.element }) })
    .register({ id: 'sell', label: UI_TEXT.shopSell, enabled: true, create: () => ({ element: sell.element }) });
  const strip = createTabStrip(tabs, 'cv-shop', 'shop');
  sheet.sheet.append(strip.bar, strip.body);
  listeners.on(strip.bar, 'click', () => {
    local.confirmation = null;
    changed();
  });

  let seen = { shop: -1, inventory: -1, data: null as GameData | null, online: false };
  let offersFrom: { version: number; data: GameData | null } | null = null;

  const redraw = (): void => {
    const data = session.data;
    if (offersFrom?.version !== shop.version || offersFrom.data !== data) {
      offersFrom = { version: shop.version, data };
      buy.rebuildOffers(data);
    }
    sheet.title.textContent = shop.npcName;
    const reputation = shop.currency === 'reputation';
    balanceIcon.set(data?.icons ?? null, 'gold');
    balanceIcon.element.hidden = reputation;
    const amount = groupThousands(shop.balance(session.inventory));
    balanceValue.textContent = reputation ? `${amount} ${UI_TEXT.reputation}` : amount;
    balance.setAttribute('aria-label', reputation ? UI_TEXT.reputation : UI_TEXT.gold);
    strip.bar.hidden = reputation;
    if (reputation && strip.activeId !== 'buy') strip.show('buy');
    local.tab = strip.activeId === 'sell' ? 'sell' : 'buy';
    if (local.offerIndex >= shop.offers.length) local.offerIndex = 0;
    if (local.tab === 'buy') buy.draw(data);
    else sell.draw(data);
  };

  const render = (): void => {
    if (!shop.isOpen) {
      if (sheet.isOpen) sheet.setOpen(false);
      return;
    }
    if (!sheet.isOpen) {
      sheet.setOpen(true);
      Object.assign(local, freshShopLocal());
      strip.show('buy');
      dirty = true;
    }
    const next = {
      shop: shop.version,
      inventory: session.inventory.version,
      data: session.data,
      online: session.online,
    };
    const tab = strip.activeId === 'sell' ? 'sell' : 'buy';
    const same =
      next.shop === seen.shop &&
      next.inventory === seen.inventory &&
      next.data === seen.data &&
      next.online === seen.online &&
      tab === local.tab;
    if (!dirty && same) return;
    dirty = false;
    seen = next;
    redraw();
  };

  return {
    element: sheet.element,
    get isOpen() {
      return sheet.isOpen;
    },
    render,
    back() {
      if (!shop.isOpen) return false;
      if (local.confirmation) {
        local.confirmation = null;
        changed();
        render();
        return true;
      }
      session.npc.closeShop();
      return true;
    },
    destroy() {
      listeners.clear();
      buy.destroy();
      sell.destroy();
      strip.destroy();
      sheet.destroy();
    },
  };
}
