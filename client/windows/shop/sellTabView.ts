import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import type { SellAll } from '../../session/models/shopRules';
import { groupThousands } from '../../ui/numberText';
import type { ShopConfirmation } from './shopLocal';

/** Picks the bag's plain pieces of a rarity. */
export type PickRarity = (rarity: RarityName) => SellAll;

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

export interface ConfirmationLines {
  readonly title: string;
  readonly body: string;
  /** Selling all plain pieces asks without the warning colour. */
  readonly neutral: boolean;
}

export function confirmationLines(confirmation: ShopConfirmation, pick: PickRarity): ConfirmationLines {
  if (confirmation.kind === 'all') {
    return {
      title: sellAllTitle(confirmation.rarity, pick(confirmation.rarity)),
      body: UI_TEXT.shopSellAllKeeps,
      neutral: true,
    };
  }
  return {
    title: `${UI_TEXT.shopSell} ${confirmation.name}?`,
    body: UI_TEXT.shopSellWarn[confirmation.reason],
    neutral: false,
  };
}

/** The question lost its object: the stack left its slot, or no piece of the rarity is left. */
export function confirmationGone(
  confirmation: ShopConfirmation | null,
  stacks: readonly (ItemStack | null)[],
  pick: PickRarity,
): boolean {
  if (confirmation?.kind === 'warning') return stacks[confirmation.slot]?.itemId !== confirmation.itemId;
  return confirmation?.kind === 'all' && pick(confirmation.rarity).slots.length === 0;
}

export interface SellBarView {
  readonly details: boolean;
  readonly quantity: string;
  readonly canLess: boolean;
  readonly canMore: boolean;
  readonly viewText: string;
  readonly sellText: string;
  readonly online: boolean;
}

/** The bar under a selected stack: its card or the quantity stepper, and the sale's price. */
export function sellBarView(
  online: boolean,
  quantity: number,
  stackQuantity: number,
  each: number,
  details: boolean,
): SellBarView {
  return {
    details,
    quantity: String(quantity),
    canLess: online && quantity > 1,
    canMore: online && quantity < stackQuantity,
    viewText: details ? UI_TEXT.shopSellQuantity : UI_TEXT.shopSellDetails,
    sellText: [
      UI_TEXT.shopSell,
      quantity,
      UI_TEXT.shopBuyFor,
      `${groupThousands(each * quantity)}`,
      UI_TEXT.goldShort,
    ].join(' '),
    online,
  };
}
