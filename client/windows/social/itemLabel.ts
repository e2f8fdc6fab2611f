import type { GameData } from '../../data/gameData';
import { stackIconFrame, stackRarity } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import { itemNameParts, rarityClass } from '../../ui/itemDisplay';
import { makeElement } from '../../ui/makeElement';

/** A stack's icon; empty without game data. */
export function stackIcon(data: GameData | null, stack: ItemStack): HTMLElement {
  const icon = createAtlasIcon();
  icon.set(data?.icons ?? null, data ? stackIconFrame(data.icons, stack, data.items) : null);
  return icon.element;
}

/** A stack's name in its rarity's colour, with " x" and the quantity above 1; the id without game data. */
export function stackName(data: GameData | null, stack: ItemStack): HTMLElement {
  const catalog = data?.items ?? null;
  const rarity = stackRarity(stack, catalog);
  const name = catalog?.nameOf(stack.itemId) ?? stack.itemId;
  const text = stack.quantity > 1 ? `${name} x${stack.quantity}` : name;
  return makeElement('span', { class: rarityClass(rarity) }, ...itemNameParts(text, rarity, stack.upgrade ?? 1));
}
