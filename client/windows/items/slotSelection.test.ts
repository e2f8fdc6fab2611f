/*
 * Checks what a tap on a bag or equipment slot returns and what stays selected after it. Each
 * table case starts a fresh selection, taps one slot of a small inventory and compares both
 * results, because they can part ways: a move or an equip names a bag index but leaves nothing
 * selected. The remaining tests cover a catalog that is not there and selections dropped by
 * validate or clear.
 */
import { describe, expect, it } from 'vitest';
import { ItemCatalog } from '../../data/items/itemCatalog';
import type { ItemStack } from '../../data/items/itemStack';
import type { SlotRef } from '../../ui/itemDisplay';
import { SlotSelection, type SlotTap } from './slotSelection';

const items = ItemCatalog.parse({
  items: {
    cap: { type: 'armour', slot: 'helm' },
    band: { type: 'jewelry', slot: 'ring' },
  },
});

const stack = (itemId: string): ItemStack => ({ itemId, quantity: 1 });
const bag = (index: number): SlotRef => ({ source: 'inventory', index });
const worn = (index: number): SlotRef => ({ source: 'equipment', index });
/**
 * These are positions in EQUIPMENT_SLOTS, so the equip cases hold only while helm and ring keep
 * these places there.
 */
const HELM = 0;
const RING = 5;

/** Bag slots 3 (a cap) and 5 (a ring); the helm is worn, the ring slot empty. */
function inventory(helmWorn = true) {
  const slots: (ItemStack | null)[] = new Array<null>(10).fill(null);
  slots[3] = stack('cap');
  slots[5] = stack('band');
  const equipment: (ItemStack | null)[] = new Array<null>(8).fill(null);
  if (helmWorn) equipment[HELM] = stack('cap');
  return { slots, equipment };
}

/**
 * Selects directly instead of tapping, so the starting state does not depend on the tap rules
 * under test.
 */
function startWith(ref: SlotRef | null): SlotSelection {
  const selection = new SlotSelection();
  if (ref) selection.select(ref);
  return selection;
}

describe('SlotSelection', () => {
  // The columns are the selection before, the tapped index, the expected tap and the selection
  // after.
  it.each<[string, SlotRef | null, number, SlotTap, SlotRef | null]>([
    ['the selected bag slot again', bag(3), 3, { kind: 'deselect' }, null],
    ['another bag slot, even an empty one', bag(3), 7, { kind: 'move', from: 3, to: 7 }, null],
    ['a filled bag slot with nothing selected', null, 5, { kind: 'select', ref: bag(5) }, bag(5)],
    ['a filled bag slot with a worn piece selected', worn(HELM), 5, { kind: 'select', ref: bag(5) }, bag(5)],
    ['an empty bag slot with a worn piece selected', worn(HELM), 7, { kind: 'deselect' }, null],
    ['an empty bag slot with nothing selected', null, 7, { kind: 'none' }, null],
  ])('tapping %s', (_, before, index, tap, after) => {
    const selection = startWith(before);
    expect(selection.tapSlot(index, inventory())).toEqual(tap);
    expect(selection.selected).toEqual(after);
  });

  // The boolean says whether the helm is worn. A ring does not fit the helm slot, so that tap
  // falls back to the plain rules: a worn helm gets selected, an empty slot deselects.
  it.each<[string, SlotRef | null, number, boolean, SlotTap, SlotRef | null]>([
    ['the helm slot with a cap selected in the bag', bag(3), HELM, true, { kind: 'equip', from: 3 }, null],
    ['the empty ring slot with a ring selected', bag(5), RING, true, { kind: 'equip', from: 5 }, null],
    ['the worn helm with a ring selected', bag(5), HELM, true, { kind: 'select', ref: worn(HELM) }, worn(HELM)],
    ['the empty helm slot with a ring selected', bag(5), HELM, false, { kind: 'deselect' }, null],
    ['the selected helm again', worn(HELM), HELM, true, { kind: 'deselect' }, null],
    ['the empty ring slot with the helm selected', worn(HELM), RING, true, { kind: 'deselect' }, null],
    ['an empty slot with nothing selected', null, RING, true, { kind: 'none' }, null],
  ])('tapping %s', (_, before, index, helmWorn, tap, after) => {
    const selection = startWith(before);
    expect(selection.tapEquipment(index, inventory(helmWorn), items)).toEqual(tap);
    expect(selection.selected).toEqual(after);
  });

  it('does not equip without the catalog', () => {
    const selection = startWith(bag(3));
    // The cap would fit, but its slot is unknown without the catalog, so the tap just selects the
    // worn helm.
    expect(selection.tapEquipment(HELM, inventory(), null)).toEqual({ kind: 'select', ref: worn(HELM) });
  });

  it('drops a selection whose slot has emptied and tells which slot is selected', () => {
    const selection = startWith(bag(3));
    expect(selection.isSelected('inventory', 3)).toBe(true);
    expect(selection.isSelected('equipment', 3)).toBe(false);
    const held = inventory();
    selection.validate(held);
    expect(selection.selected).toEqual(bag(3));
    // Emptying the slot alone changes nothing; the selection goes when validate next looks at the
    // holdings.
    held.slots[3] = null;
    selection.validate(held);
    expect(selection.selected).toBeNull();
    selection.select(worn(HELM));
    selection.clear();
    expect(selection.selected).toBeNull();
  });
});
