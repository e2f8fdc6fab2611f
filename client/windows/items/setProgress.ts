import type { ItemCatalog } from '../../data/items/itemCatalog';
import type { StatBlock } from '../../data/items/itemDef';
import { activeSetBonus, type SetBonus, type SetIndex } from '../../data/items/itemSets';
import type { ItemStack } from '../../data/items/itemStack';

/** How far the player has come with an item's set. */
export interface SetProgress {
  readonly name: string;
  /** Distinct pieces of the set the player wears and may use. */
  readonly worn: number;
  readonly size: number;
  /** Ascending by pieces. */
  readonly bonuses: readonly SetBonus[];
  /** The pieces of the bonus in force, 0 when none is reached. */
  readonly active: number;
}

/** A worn piece counts only while the character meets its raised requirements; unknown stats meet all. */
function meetsRequirements(stack: ItemStack, items: ItemCatalog | null, stats: StatBlock | null): boolean {
  const def = items?.get(stack.itemId);
  if (!def || !stats) return true;
  const bonus = stack.rolls?.reqBonus ?? 0;
  if (def.strReq > 0 && stats.str < def.strReq + bonus) return false;
  return !(def.intReq > 0 && stats.int < def.intReq + bonus);
}

export function computeSetProgress(
  itemId: string,
  sets: SetIndex,
  worn: readonly (ItemStack | null)[],
  items: ItemCatalog | null,
  stats: StatBlock | null,
): SetProgress | null {
  const set = sets.setOf(itemId);
  if (!set) return null;
  const counted = new Set<string>();
  for (const stack of worn) {
    if (stack && set.pieces.includes(stack.itemId) && meetsRequirements(stack, items, stats)) {
      counted.add(stack.itemId);
    }
  }
  return {
    name: set.name,
    worn: counted.size,
    size: set.pieces.length,
    bonuses: set.bonuses,
    active: activeSetBonus(set, counted.size)?.pieces ?? 0,
  };
}
