import type { RarityName } from '../../data/items/itemStack';
import type { SellWarning } from '../../session/models/shopRules';

/**
 * A question before a sale: every plain piece of a rarity, or one stack worth keeping.
 * Selling all keeps only the rarity: the pieces are picked from the bag as it is when Sell is pressed.
 */
export type ShopConfirmation =
  | { readonly kind: 'all'; readonly rarity: RarityName }
  | {
      readonly kind: 'warning';
      readonly slot: number;
      readonly itemId: string;
      readonly quantity: number;
      readonly reason: SellWarning;
      readonly name: string;
    };

/** The shop window's own choices; what the server must know goes out as session commands. */
export interface ShopLocal {
  tab: 'buy' | 'sell';
  offerIndex: number;
  buyQuantity: number;
  /** The selected bag slot, -1 for none. */
  sellSlot: number;
  sellQuantity: number;
  confirmation: ShopConfirmation | null;
}

export function freshShopLocal(): ShopLocal {
  return { tab: 'buy', offerIndex: 0, buyQuantity: 1, sellSlot: -1, sellQuantity: 1, confirmation: null };
}

/** The sell card's view is one choice for the page: it outlives the window's closing. */
export const shopSellView: { current: 'details' | 'quantity' } = { current: 'details' };
