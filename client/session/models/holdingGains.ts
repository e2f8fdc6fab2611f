import type { ItemStack, RarityName } from '../../data/items/itemStack';

/** What the character held at one moment: bag slots, then the equipment, then the quest items. */
export interface Holdings {
  readonly gold: number;
  readonly reputation?: number;
  readonly stacks: readonly (ItemStack | null)[];
}

export interface Gain {
  readonly kind: 'gold' | 'reputation' | 'item';
  /** "" for gold and reputation. */
  readonly itemId: string;
  /** Always above 0. */
  readonly amount: number;
  /** The rolled rarity, only for a stack with rolls. */
  readonly rarity?: RarityName;
}

export interface ItemGroup {
  readonly itemId: string;
  readonly rarity?: RarityName;
  readonly quantity: number;
}

function groupKey(itemId: string, rarity: RarityName | undefined): string {
  // A stack without rolls is a group of its own, apart from every rolled rarity.
  return `${rarity ?? ''}\u0000${itemId}`;
}

/** The stacks summed per item and rolled rarity, in the order each group first appears. */
export function stacksByItem(stacks: readonly (ItemStack | null)[]): ItemGroup[] {
  const groups = new Map<string, ItemGroup>();
  for (const stack of stacks) {
    if (!stack || !(stack.quantity > 0)) continue;
    const rarity = stack.rolls?.rarity;
    const key = groupKey(stack.itemId, rarity);
    const quantity = (groups.get(key)?.quantity ?? 0) + stack.quantity;
    groups.set(key, { itemId: stack.itemId, ...(rarity ? { rarity } : {}), quantity });
  }
  return [...groups.values()];
}

/**
 * What was gained from one holding to the next. Losses are never reported, and since the stacks cover bag,
 * equipment and quest items together, moving, splitting or merging stacks gains nothing.
 */
export function holdingGains(before: Holdings, after: Holdings): Gain[] {
  const gains: Gain[] = [];
  if (after.gold > before.gold) gains.push({ kind: 'gold', itemId: '', amount: after.gold - before.gold });
  const reputation = (after.reputation ?? 0) - (before.reputation ?? 0);
  if (reputation > 0) gains.push({ kind: 'reputation', itemId: '', amount: reputation });
  const had = new Map(
    stacksByItem(before.stacks).map((group) => [groupKey(group.itemId, group.rarity), group.quantity]),
  );
  for (const group of stacksByItem(after.stacks)) {
    const amount = group.quantity - (had.get(groupKey(group.itemId, group.rarity)) ?? 0);
    if (amount > 0)
      gains.push({ kind: 'item', itemId: group.itemId, amount, ...(group.rarity ? { rarity: group.rarity } : {}) });
  }
  return gains;
}

/** A container item just used, whose gains the next inventory shows, and what the last one gave. */
export interface ContainerWatch {
  opening: { itemId: string; at: number } | null;
  opened: { itemId: string; gains: Gain[]; at: number } | null;
}
