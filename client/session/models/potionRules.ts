import type { ItemCatalog } from '../../data/items/itemCatalog';
import { potionKindOf, type PotionKind } from '../../data/items/itemRules';
import type { InventoryState, ItemTest } from './inventoryState';

/** The potions of one kind the character may drink at the level; nothing passes before the game data is loaded. */
export function potionFilter(items: ItemCatalog | null, kind: PotionKind, level = Infinity): ItemTest {
  return (itemId) => {
    const def = items?.get(itemId) ?? null;
    return def !== null && potionKindOf(def) === kind && def.levelReq <= level;
  };
}

/** The bag slot of the strongest such potion, the first among equals; -1 when there is none. */
export function bestPotionSlot(
  inventory: Pick<InventoryState, 'slots'>,
  items: ItemCatalog | null,
  kind: PotionKind,
  level = Infinity,
): number {
  const passes = potionFilter(items, kind, level);
  let best = -1;
  let bestRestore = -Infinity;
  inventory.slots.forEach((stack, index) => {
    if (!stack || !passes(stack.itemId)) return;
    const def = items?.get(stack.itemId);
    const restore = (kind === 'hp' ? def?.restoreHp : def?.restoreMp) ?? 0;
    if (restore > bestRestore) {
      best = index;
      bestRestore = restore;
    }
  });
  return best;
}

export interface PotionConditions {
  readonly online: boolean;
  readonly dead: boolean;
  readonly stunned: boolean;
  /** Potions of the kind in the bag. */
  readonly count: number;
  readonly cooldownMs: number;
  readonly hp: number;
  readonly maxHp: number;
  readonly mp: number;
  readonly maxMp: number;
}

export type PotionBlock = 'offline' | 'dead' | 'stunned' | 'empty' | 'cooldown' | 'full';

/** Why a potion button cannot be used, the first reason that applies; null when it can. */
export function potionState(kind: PotionKind, c: PotionConditions): PotionBlock | null {
  if (!c.online) return 'offline';
  if (c.dead) return 'dead';
  if (c.stunned) return 'stunned';
  if (c.count <= 0) return 'empty';
  if (c.cooldownMs > 0) return 'cooldown';
  if (kind === 'hp' ? c.hp >= c.maxHp : c.mp >= c.maxMp) return 'full';
  return null;
}
