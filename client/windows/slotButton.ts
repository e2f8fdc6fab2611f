/*
 * Builds a reusable slot button and keeps it in step with the stack it is given. The closure
 * remembers the id, quantity, rarity and level last drawn, and `update` leaves text, attributes
 * and class alone while those four stay the same. The icon is passed on with each update, outside
 * that comparison.
 */
import './slotButton.css';
import type { ItemStack, RarityName } from '../data/items/itemStack';
import { stackLevel } from '../data/items/upgradeTable';
import type { SpriteAtlas } from '../data/spriteAtlas';
import { UI_TEXT } from '../data/uiText';
import { setRarityAttr, setUpgradeAttr } from '../ui/itemDisplay';
import { createAtlasIcon } from '../ui/kit/atlasIcon';
import { makeElement } from '../ui/makeElement';
import { countText } from '../ui/numberText';

/** One item slot of a grid: its icon, count and upgrade corner, and a placeholder while empty. */
export interface SlotButton {
  readonly button: HTMLButtonElement;
  /** Shows a stack (or none); the button changes only when what it shows differs. */
  update(
    stack: ItemStack | null,
    name: string,
    rarity: RarityName | null,
    atlas: SpriteAtlas | null,
    frame: string | null,
  ): void;
}

/**
 * The button starts with `aria-pressed` false and nothing here changes it, so selection is up to
 * the owner of the slot. A null placeholder adds no placeholder element.
 */
export function createSlotButton(testId: string, modifier: string, placeholder: string | null = null): SlotButton {
  const icon = createAtlasIcon('cv-slot__icon');
  const count = makeElement('span', { class: 'cv-slot__count' });
  const button = makeElement(
    'button',
    { type: 'button', class: `cv-slot ${modifier}`, 'data-testid': testId, 'aria-pressed': 'false' },
    placeholder === null ? null : makeElement('span', { class: 'cv-slot__placeholder' }, placeholder),
    icon.element,
    count,
  );
  // A value no item id has, so the first update always draws.
  let shownId: string | null = null;
  let shownQuantity = -1;
  let shownRarity: RarityName | null = null;
  let shownLevel = 0;
  return {
    button,
    update(stack, name, rarity, atlas, frame) {
      // Runs before the early return because atlas and frame are not compared: an atlas that loads
      // late still reaches a slot whose stack is unchanged.
      icon.set(atlas, stack ? frame : null);
      // An empty slot becomes id '', quantity 0 and level 1, so two empty updates in a row compare
      // equal, provided the rarity matches too.
      const itemId = stack?.itemId ?? '';
      const quantity = stack?.quantity ?? 0;
      const level = stack ? stackLevel(stack) : 1;
      if (itemId === shownId && quantity === shownQuantity && rarity === shownRarity && level === shownLevel) return;
      shownId = itemId;
      shownQuantity = quantity;
      shownRarity = rarity;
      shownLevel = level;
      count.textContent = countText(quantity);
      button.dataset['itemId'] = itemId;
      button.dataset['quantity'] = String(quantity);
      setRarityAttr(button, rarity);
      setUpgradeAttr(button, level);
      button.classList.toggle('cv-slot--filled', !!stack);
      let label = UI_TEXT.invEmptySlot;
      if (stack) {
        // Level 1 and quantity 1 are left out: a stack of 5 at level 3 reads as the name followed
        // by "+3 x5", a single one at level 1 as the name alone.
        label = name;
        if (level > 1) label += ` +${level}`;
        if (quantity > 1) label += ` x${quantity}`;
      }
      button.setAttribute('aria-label', label);
    },
  };
}
