import type { ItemStack, RarityName } from '../../data/items/itemStack';
import type { ItemWindowSession } from '../../session/frontDoors';
import { clampQuantity, sellAllByRarity, sellWarning, type SellAll } from '../../session/models/shopRules';
import { shopSellView, type ShopLocal } from './shopLocal';
import type { SellBarCommands } from './shopSellPieces';

type SellingSession = Pick<ItemWindowSession, 'online' | 'inventory' | 'data' | 'npc'>;

export function pickRarity(session: SellingSession, rarity: RarityName): SellAll {
  return sellAllByRarity(session.inventory.slots, session.data?.items ?? null, rarity, session.data?.rolls);
}

export function selectedStack(session: SellingSession, local: ShopLocal): ItemStack | null {
  return local.sellSlot >= 0 ? (session.inventory.slots[local.sellSlot] ?? null) : null;
}

/** Sells the selected stack at once, or asks first for one worth keeping; answers whether a question opened. */
function sellSelected(session: SellingSession, local: ShopLocal): boolean {
  const stack = selectedStack(session, local);
  if (!stack || !session.online) return false;
  const items = session.data?.items ?? null;
  const reason = sellWarning(stack, items);
  if (!reason) {
    session.npc.sellItem(local.sellSlot, local.sellQuantity);
    return false;
  }
  local.confirmation = {
    kind: 'warning',
    slot: local.sellSlot,
    itemId: stack.itemId,
    quantity: local.sellQuantity,
    reason,
    name: items?.nameOf(stack.itemId) ?? stack.itemId,
  };
  return true;
}

/** Carries out the question's sale once the question is gone from the window. */
export function sellConfirmed(session: SellingSession, local: ShopLocal, asked: () => void): void {
  const confirmation = local.confirmation;
  if (!confirmation || !session.online) return;
  local.confirmation = null;
  asked();
  if (confirmation.kind === 'warning') {
    session.npc.sellItem(confirmation.slot, confirmation.quantity);
    return;
  }
  // The bag may have changed since the question: sell the slots that hold such pieces now.
  const picked = pickRarity(session, confirmation.rarity);
  if (picked.slots.length > 0) session.npc.sellItems(picked.slots);
}

/** A press on a bag slot picks it, or drops it when it was picked, and ends any question. */
export function pickSlot(local: ShopLocal, index: number): void {
  local.sellSlot = local.sellSlot === index ? -1 : index;
  local.sellQuantity = 1;
  local.confirmation = null;
}

/** The bar's steps, view switch and sale over the tab's choices. */
export function sellBarCommands(session: SellingSession, local: ShopLocal, changed: () => void): SellBarCommands {
  return {
    step(change) {
      const stack = selectedStack(session, local);
      if (!stack) return;
      const next = { less: local.sellQuantity - 1, more: local.sellQuantity + 1, max: stack.quantity }[change];
      local.sellQuantity = clampQuantity(next, stack.quantity);
      changed();
    },
    toggleView() {
      shopSellView.current = shopSellView.current === 'details' ? 'quantity' : 'details';
      changed();
    },
    sell() {
      if (sellSelected(session, local)) changed();
    },
  };
}
