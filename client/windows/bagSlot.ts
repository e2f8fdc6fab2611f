/*
 * Makes one slot button and refills it on demand. The button, icon and count are created once, and
 * each `show` call rewrites every mark on them, so a slot can go from one stack to another or to
 * empty without new elements.
 */
import './bagSlot.css';
import type { GameData } from '../data/gameData';
import { stackIconFrame } from '../data/items/itemRules';
import type { ItemStack } from '../data/items/itemStack';
import { stackLevel } from '../data/items/upgradeTable';
import { UI_TEXT } from '../data/uiText';
import { setRarityAttr, setUpgradeAttr, slotRarity } from '../ui/itemDisplay';
import { createAtlasIcon } from '../ui/kit/atlasIcon';
import { makeElement } from '../ui/makeElement';
import { countText } from '../ui/numberText';

/** One slot button of a bag grid: the stack's icon, its count, rarity and upgrade marks. */
export interface BagSlot {
  readonly element: HTMLButtonElement;
  /** Shows a stack or an empty slot; `label` stands in for the accessible name (the anvil's places). */
  show(stack: ItemStack | null, data: GameData | null, label?: string): void;
}

export function createBagSlot(testId: string): BagSlot {
  const icon = createAtlasIcon('cv-slot__icon');
  // Hidden from assistive technology; the button's `aria-label` gives the name, without the count.
  const count = makeElement('span', { class: 'cv-slot__count', 'aria-hidden': 'true' });
  const element = makeElement(
    'button',
    { type: 'button', class: 'cv-slot', 'data-testid': testId },
    icon.element,
    count,
  );
  return {
    element,
    show(stack, data, label) {
      const atlas = data?.icons ?? null;
      icon.set(stack ? atlas : null, stackIconFrame(atlas, stack, data?.items ?? null));
      count.textContent = stack ? countText(stack.quantity) : '';
      // Removed for an empty slot, or the id of the stack shown before would stay on the button.
      if (stack) element.dataset['item'] = stack.itemId;
      else delete element.dataset['item'];
      setRarityAttr(element, slotRarity(stack, data?.items ?? null));
      setUpgradeAttr(element, stack ? stackLevel(stack) : 1);
      // Until the game data is there, the raw item id serves as the name.
      const name = stack ? (data?.items.nameOf(stack.itemId) ?? stack.itemId) : UI_TEXT.invEmptySlot;
      element.setAttribute('aria-label', label ?? name);
    },
  };
}
