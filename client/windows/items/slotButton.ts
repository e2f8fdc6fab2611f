import './itemSlots.css';
import type { GameData } from '../../data/gameData';
import { stackIconFrame } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import { createAtlasIcon, type AtlasIcon } from '../../ui/kit/atlasIcon';
import { setRarityAttr, setUpgradeAttr, slotRarity } from '../../ui/itemDisplay';
import { makeElement } from '../../ui/makeElement';
import { countText } from '../../ui/numberText';

/** One slot of an item grid: an atlas icon and a count. */
export interface SlotButton {
  readonly element: HTMLButtonElement;
  readonly icon: AtlasIcon;
  readonly count: HTMLElement;
}

export function createSlotButton(className: string, testId: string): SlotButton {
  const icon = createAtlasIcon();
  const count = makeElement('span', { class: 'cv-slot__count' });
  const element = makeElement(
    'button',
    { type: 'button', class: `cv-slot ${className}`, 'data-testid': testId },
    icon.element,
    count,
  );
  return { element, icon, count };
}

/** Shows a stack (or an empty slot): its icon, count, item id, rarity and upgrade marks and the filled style. */
export function showSlotStack(
  slot: SlotButton,
  stack: ItemStack | null,
  data: GameData | null,
  count = stack?.quantity ?? 0,
): void {
  const items = data?.items ?? null;
  const atlas = data?.icons ?? null;
  slot.icon.set(atlas, stackIconFrame(atlas, stack, items));
  slot.count.textContent = countText(count);
  const element = slot.element;
  if (stack) element.dataset['item'] = stack.itemId;
  else delete element.dataset['item'];
  setRarityAttr(element, slotRarity(stack, items));
  setUpgradeAttr(element, stack?.upgrade ?? 1);
  element.classList.toggle('cv-slot--filled', stack !== null);
}

/** The catalog name of a stack's item, its id while unknown. */
export function stackName(stack: ItemStack, data: GameData | null): string {
  return data?.items.get(stack.itemId)?.name ?? stack.itemId;
}
