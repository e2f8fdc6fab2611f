/*
 * Builds the list of worn equipment, one row per slot, and fills it from one of two sources. The
 * rows are made once and kept in a map by slot; showStacks and showLook then rewrite the same
 * elements. Because of that, each branch has to overwrite the text and class the previous call
 * left behind.
 */
import type { Appearance } from '../../data/appearance';
import type { ItemCatalog } from '../../data/items/itemCatalog';
import { EQUIPMENT_SLOTS, type EquipmentSlot } from '../../data/items/itemDef';
import { isTwoHandedWeaponItem, stackRarity } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import { stackLevel } from '../../data/items/upgradeTable';
import { UI_TEXT } from '../../data/uiText';
import { itemNameParts, rarityClass } from '../../ui/itemDisplay';
import { makeElement } from '../../ui/makeElement';

/**
 * Only these slots take a tier from a look; showLook draws the other ones as empty.
 */
const LOOK_TIER_SLOTS: readonly EquipmentSlot[] = ['helm', 'chest', 'gloves', 'boots', 'weapon'];
const EMPTY_CLASS = 'cv-tier cv-tier--0';

export interface EquipmentList {
  readonly element: HTMLElement;
  /** The worn stacks once the inventory is known. */
  showStacks(equipment: readonly (ItemStack | null)[], items: ItemCatalog | null): void;
  /** Before the inventory arrives: the look tiers of the entered character. */
  showLook(look: Appearance): void;
}

interface Row {
  readonly element: HTMLElement;
  readonly value: HTMLElement;
}

/** The worn pieces, one row per equipment slot: the slot's name and what it holds. */
export function createEquipmentList(): EquipmentList {
  const rows = new Map<EquipmentSlot, Row>();
  const element = makeElement('ul', { class: 'cv-cp__equip', 'data-testid': 'panel-equipment' });
  for (const slot of EQUIPMENT_SLOTS) {
    const value = makeElement('span', { class: `cv-cp__equip-value ${EMPTY_CLASS}` }, UI_TEXT.slotEmpty);
    const row = makeElement(
      'li',
      { class: 'cv-cp__equip-row', 'data-testid': `equip-${slot}`, 'data-tier': '0' },
      makeElement('span', { class: 'cv-cp__equip-slot' }, UI_TEXT.slots[slot]),
      value,
    );
    rows.set(slot, { element: row, value });
    element.append(row);
  }

  const showEmpty = (row: Row, text: string) => {
    row.value.className = `cv-cp__equip-value ${EMPTY_CLASS}`;
    row.value.replaceChildren(text);
  };

  return {
    element,
    showStacks(equipment, items) {
      // The equipment array runs parallel to EQUIPMENT_SLOTS, so a slot's position there is its
      // index here.
      const weapon = equipment[EQUIPMENT_SLOTS.indexOf('weapon')] ?? null;
      const bothHands = !!weapon && isTwoHandedWeaponItem(items?.get(weapon.itemId) ?? null);
      EQUIPMENT_SLOTS.forEach((slot, index) => {
        const row = rows.get(slot);
        if (!row) return;
        const stack = equipment[index] ?? null;
        // The off hand counts as held only while it is empty itself; a stack lying there is shown
        // as usual.
        const held = !stack && slot === 'offhand' && bothHands;
        row.element.dataset['held'] = String(held);
        if (!stack) {
          // Rows are reused, so the id and rarity of a piece taken off have to be removed or they
          // would still describe the empty slot.
          delete row.element.dataset['itemId'];
          delete row.element.dataset['rarity'];
          row.element.dataset['tier'] = '0';
          showEmpty(row, held ? UI_TEXT.slotBothHands : UI_TEXT.slotEmpty);
          return;
        }
        const def = items?.get(stack.itemId) ?? null;
        const rarity = stackRarity(stack, items);
        row.element.dataset['itemId'] = stack.itemId;
        row.element.dataset['tier'] = String(def?.tier ?? 0);
        row.element.dataset['rarity'] = rarity;
        row.value.className = `cv-cp__equip-value ${rarityClass(rarity)}`;
        // Without a catalogue entry the item id stands in for the name. The filter drops the parts
        // that are absent, since replaceChildren would write null as text.
        row.value.replaceChildren(
          ...itemNameParts(def?.name ?? stack.itemId, rarity, stackLevel(stack)).filter(
            (part): part is Node | string => !!part,
          ),
        );
      });
    },
    showLook(look) {
      for (const slot of EQUIPMENT_SLOTS) {
        const row = rows.get(slot);
        if (!row) continue;
        const raw = LOOK_TIER_SLOTS.includes(slot) ? look[slot as keyof Appearance] : 0;
        // Only a positive whole number counts as a tier: 3 stays 3, while 2.5, -1 or a missing
        // field become 0.
        const tier = typeof raw === 'number' && Number.isInteger(raw) && raw > 0 ? raw : 0;
        row.element.dataset['tier'] = String(tier);
        row.element.dataset['held'] = 'false';
        const name = UI_TEXT.tiers[tier];
        if (tier >= 1 && name !== undefined) {
          row.value.className = `cv-cp__equip-value cv-tier cv-tier--${tier}`;
          row.value.replaceChildren(name);
        } else {
          // Reached with tier 0, which is an empty slot, or with a tier that has no name in the UI
          // texts, which reads as worn without saying what.
          showEmpty(row, tier === 0 ? UI_TEXT.slotEmpty : UI_TEXT.slotWorn);
        }
      }
    },
  };
}
