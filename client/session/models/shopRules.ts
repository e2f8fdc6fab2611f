import type { ItemCatalog } from '../../data/items/itemCatalog';
import { sellMultiplierOf, stackRarity } from '../../data/items/itemRules';
import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { DEFAULT_ROLL_RULES, type RollRules } from '../../data/items/rollRules';

/** The most one buy may take. */
export const MAX_QUANTITY = 99;

/** How many the player can buy: what the balance pays for and the bag holds, at most 99; free offers only by room. */
export function maxBuyQuantity(price: number, balance: number, room: number): number {
  const affordable = price > 0 ? Math.floor(balance / price) : MAX_QUANTITY;
  return Math.max(0, Math.min(MAX_QUANTITY, affordable, room));
}

export interface QuantityPreset {
  readonly name: 'one' | 'five' | 'ten' | 'max';
  readonly quantity: number;
}

export function quantityPresets(max: number): QuantityPreset[] {
  return [
    { name: 'one', quantity: 1 },
    { name: 'five', quantity: 5 },
    { name: 'ten', quantity: 10 },
    { name: 'max', quantity: Math.max(1, max) },
  ];
}

/** A whole quantity in 1 .. max, or 0 when nothing can be had. */
export function clampQuantity(quantity: number, max: number): number {
  if (!(max > 0)) return 0;
  const whole = Number.isNaN(quantity) ? 1 : Math.trunc(quantity);
  return Math.min(Math.max(whole, 1), max);
}

/** Keys of the warnings the shop asks the player to confirm before selling. */
export type SellWarning = 'bar' | 'treasure' | 'set' | 'unique' | 'upgraded';

export function sellWarning(stack: ItemStack, items: ItemCatalog | null): SellWarning | null {
  const def = items?.get(stack.itemId);
  if (!def) return null;
  if (def.type === 'material') return 'bar';
  if (def.type === 'container') return 'treasure';
  const rarity = stackRarity(stack, items);
  if (rarity === 'set' || rarity === 'unique') return rarity;
  return (stack.upgrade ?? 1) > 1 ? 'upgraded' : null;
}

export interface SellAll {
  /** Bag slot indexes. */
  readonly slots: number[];
  readonly gold: number;
}

/** The bag's equipment of one rarity that may be sold at once (upgraded pieces stay), and the gold it brings. */
export function sellAllByRarity(
  slots: readonly (ItemStack | null)[],
  items: ItemCatalog | null,
  rarity: RarityName,
  rollRules: RollRules = DEFAULT_ROLL_RULES,
): SellAll {
  const picked: number[] = [];
  let gold = 0;
  slots.forEach((stack, index) => {
    const def = stack ? items?.get(stack.itemId) : null;
    if (!stack || !def?.slot || (stack.upgrade ?? 1) > 1 || stackRarity(stack, items) !== rarity) return;
    picked.push(index);
    gold += def.sellPrice * sellMultiplierOf(rarity, rollRules) * stack.quantity;
  });
  return { slots: picked, gold };
}
