/*
 * Builds the sample data that tests on holdings share: a parsed item catalog, rolls, stacks and
 * bags. Rolls go into a stack through its extra fields, and finished stacks go into a bag by
 * index. Nothing checks a stack's item id against the catalog, so a test can also carry an item
 * the catalog does not list.
 */
import type { ItemStack, Rolls } from '../../data/items/itemStack';
import { ItemCatalog } from '../../data/items/itemCatalog';

/** A small catalog with one item of each kind the holding rules tell apart. */
export const ITEMS = ItemCatalog.parse({
  items: {
    sword: { name: 'Sword', type: 'weapon', slot: 'weapon', sellPrice: 10 },
    helm: { name: 'Helm', type: 'armour', slot: 'helm', sellPrice: 7 },
    crown: { name: 'Crown', type: 'armour', slot: 'helm', sellPrice: 50, unique: true },
    wolf_boots: { name: 'Wolf Boots', type: 'armour', slot: 'boots', sellPrice: 30, set: 'wolf' },
    iron_bar: { name: 'Iron Bar', type: 'material', sellPrice: 5, maxStack: 50 },
    chest: { name: 'Old Chest', type: 'container', sellPrice: 1 },
    magic_ring: { name: 'Ring', type: 'jewelry', slot: 'ring', sellPrice: 20 },
    hp_small: { name: 'Small HP', type: 'potion', restoreHp: 50, maxStack: 20 },
    hp_big: { name: 'Big HP', type: 'potion', restoreHp: 200, levelReq: 10, maxStack: 20 },
    hp_other: { name: 'Other HP', type: 'potion', restoreHp: 50, maxStack: 20 },
    mp_small: { name: 'Small MP', type: 'potion', restoreMp: 40, maxStack: 20 },
    herb: { name: 'Herb', type: 'quest' },
  },
});

/**
 * Only the rarity varies; the rest stays neutral, so a test on rarity depends on nothing else.
 */
export function rolled(rarity: Rolls['rarity']): Rolls {
  return { rarity, attribute: null, attributeBonus: 0, mods: [], reqBonus: 0 };
}

/**
 * The extra fields are spread last, so they can replace the id or the quantity as well as add
 * rolls.
 */
export function stack(itemId: string, quantity = 1, extra: Partial<ItemStack> = {}): ItemStack {
  return { itemId, quantity, ...extra };
}

/** A bag of the given length with stacks at the given indexes. */
export function bag(length: number, stacks: Record<number, ItemStack>): (ItemStack | null)[] {
  // An index at or past the length is dropped without an error.
  return Array.from({ length }, (_, i) => stacks[i] ?? null);
}
