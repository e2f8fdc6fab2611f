/*
 * Holds at most one selected slot, in the bag or the equipment, and turns each tap into an
 * instruction for the caller. The tap methods update the selection themselves, but a move or an
 * equip is only returned, so the caller has to carry it out. Holdings are passed in on each call
 * and not kept, so validate must run after they change or the selection may point at an emptied
 * slot.
 */
import type { ItemCatalog } from '../../data/items/itemCatalog';
import { EQUIPMENT_SLOTS } from '../../data/items/itemDef';
import { stackAtRef, type SlotHoldings, type SlotRef } from '../../ui/itemDisplay';

/** What a tap on a slot of the inventory means. */
export type SlotTap =
  | { readonly kind: 'select'; readonly ref: SlotRef }
  | { readonly kind: 'move'; readonly from: number; readonly to: number }
  | { readonly kind: 'equip'; readonly from: number }
  | { readonly kind: 'deselect' }
  | { readonly kind: 'none' };

const DESELECT: SlotTap = { kind: 'deselect' };
const NONE: SlotTap = { kind: 'none' };

/** The one selected bag or equipment slot of the inventory, and what each tap makes of it. */
export class SlotSelection {
  private current: SlotRef | null = null;

  get selected(): SlotRef | null {
    return this.current;
  }

  tapSlot(index: number, inventory: SlotHoldings): SlotTap {
    const before = this.current;
    if (before?.source === 'inventory') {
      this.current = null;
      // Moving onto an empty slot is a move too.
      return before.index === index ? DESELECT : { kind: 'move', from: before.index, to: index };
    }
    // Reached with nothing or a worn piece selected; a filled bag slot then takes over the
    // selection.
    if (inventory.slots[index]) return this.select({ source: 'inventory', index });
    this.current = null;
    return before ? DESELECT : NONE;
  }

  tapEquipment(index: number, inventory: SlotHoldings, items: ItemCatalog | null): SlotTap {
    const before = this.current;
    if (before?.source === 'inventory') {
      const stack = stackAtRef(inventory, before);
      // An emptied slot, an absent catalog or an unknown item yields no slot here, and the tap is
      // handled as a plain one.
      const slot = stack ? items?.get(stack.itemId)?.slot : null;
      if (slot && slot === EQUIPMENT_SLOTS[index]) {
        this.current = null;
        return { kind: 'equip', from: before.index };
      }
    }
    // This must come before the filled check below, which would select the same worn piece again
    // instead of letting it go.
    if (before?.source === 'equipment' && before.index === index) {
      this.current = null;
      return DESELECT;
    }
    if (inventory.equipment[index]) return this.select({ source: 'equipment', index });
    this.current = null;
    return before ? DESELECT : NONE;
  }

  /** Drops a selection whose slot has become empty. */
  validate(inventory: SlotHoldings): void {
    if (this.current && !stackAtRef(inventory, this.current)) this.current = null;
  }

  clear(): void {
    this.current = null;
  }

  isSelected(source: SlotRef['source'], index: number): boolean {
    return this.current?.source === source && this.current.index === index;
  }

  select(ref: SlotRef): SlotTap {
    this.current = { source: ref.source, index: ref.index };
    return { kind: 'select', ref: this.current };
  }
}
