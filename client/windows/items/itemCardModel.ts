import type { ContainerContents, ItemCatalog } from '../../data/items/itemCatalog';
import type { EquipmentSlot, ItemType, StatBlock } from '../../data/items/itemDef';
import { stackRarity } from '../../data/items/itemRules';
import { EMPTY_SET_INDEX, type SetIndex } from '../../data/items/itemSets';
import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { DEFAULT_ROLL_RULES, type RollRules } from '../../data/items/rollRules';
import { EMPTY_UPGRADE_TABLE, stackLevel, upgradeBonus, type UpgradeTable } from '../../data/items/upgradeTable';
import {
  itemActions,
  sellPriceOf,
  stackAtRef,
  type ItemAction,
  type ItemStatLine,
  type SlotHoldings,
  type SlotRef,
} from '../../ui/itemDisplay';
import { buildItemStatLines } from './itemStatLines';
import { computeSetProgress, type SetProgress } from './setProgress';

export interface StatRequirement {
  readonly stat: 'str' | 'int';
  /** Raised by the rolls' requirement bonus. */
  readonly value: number;
  readonly ok: boolean;
}

/** Everything an item window shows of one stack. */
export interface ItemCardModel {
  readonly itemId: string;
  readonly name: string;
  readonly tier: number;
  /** The tier the rolls were made at, 0 when none. */
  readonly rollTier: number;
  readonly rarity: RarityName;
  readonly type: ItemType | null;
  readonly slot: EquipmentSlot | null;
  readonly quantity: number;
  readonly weaponType: string | null;
  /** Tiles; 0 for everything but weapons. */
  readonly reach: number;
  readonly levelReq: number;
  readonly levelOk: boolean;
  /** A potion's own cooldown, 0 for other types. */
  readonly cooldownMs: number;
  /** A potion that heals over time: the HP and the seconds it takes. */
  readonly heal: { readonly hp: number; readonly seconds: number } | null;
  /** Seconds until the potion's own cooldown ends; the inventory fills it in. */
  readonly readyInS: number;
  readonly scroll: 'nation' | 'party' | null;
  /** Strength first, then intelligence; requirements of 0 are left out. */
  readonly statReqs: readonly StatRequirement[];
  readonly cloth: boolean;
  /** The price of one piece. */
  readonly sellPrice: number;
  /** The upgrade level, at least 1. */
  readonly upgrade: number;
  /** The top level for an item with an equipment slot, else 0. */
  readonly maxUpgrade: number;
  readonly lines: readonly ItemStatLine[];
  readonly set: SetProgress | null;
  readonly opens: ContainerContents | null;
}

/** The card of a bag or equipment slot, with what the card offers for it. */
export interface SlotCardModel extends ItemCardModel {
  readonly ref: SlotRef;
  readonly actions: readonly ItemAction[];
}

/**
 * The card model of a stack. Without a catalog entry (unknown item, or no game data yet) the
 * model still stands, named after the item id. No stats means every requirement counts as met.
 */
export function buildItemCardModel(
  stack: ItemStack,
  items: ItemCatalog | null,
  level: number,
  stats: StatBlock | null = null,
  rules: RollRules = DEFAULT_ROLL_RULES,
  upgrades: UpgradeTable = EMPTY_UPGRADE_TABLE,
  sets: SetIndex = EMPTY_SET_INDEX,
  worn: readonly (ItemStack | null)[] = [],
): ItemCardModel {
  const def = items?.get(stack.itemId) ?? null;
  const rolls = stack.rolls ?? null;
  const upgrade = stackLevel(stack);
  const levelReq = def?.levelReq ?? 1;
  const reqBonus = rolls?.reqBonus ?? 0;
  const statReqs: StatRequirement[] = [];
  for (const [stat, own] of [
    ['str', def?.strReq ?? 0],
    ['int', def?.intReq ?? 0],
  ] as const) {
    const value = own > 0 ? own + reqBonus : own;
    if (value > 0) statReqs.push({ stat, value, ok: stats === null || stats[stat] >= value });
  }
  const potion = def?.type === 'potion';
  return {
    itemId: stack.itemId,
    name: def?.name ?? stack.itemId,
    tier: def?.tier ?? 0,
    rollTier: rolls?.tier ?? 0,
    rarity: stackRarity(stack, items),
    type: def?.type ?? null,
    slot: def?.slot ?? null,
    quantity: stack.quantity,
    weaponType: def?.type === 'weapon' ? def.weaponType : null,
    reach: def?.type === 'weapon' ? def.reach : 0,
    levelReq,
    levelOk: level >= levelReq,
    cooldownMs: potion ? def.cooldownMs : 0,
    heal: potion && def.healHp > 0 ? { hp: def.healHp, seconds: def.healMs / 1000 } : null,
    readyInS: 0,
    scroll: def?.type === 'scroll' ? def.scroll : null,
    statReqs,
    cloth: def?.type === 'armour' && def.armourType === 'cloth',
    sellPrice: sellPriceOf(stack, items, rules),
    upgrade,
    maxUpgrade: def?.slot ? upgrades.maxLevel : 0,
    lines: buildItemStatLines(def, rolls, upgradeBonus(upgrades, def, rolls, upgrade), rules),
    set: def ? computeSetProgress(stack.itemId, sets, worn, items, stats) : null,
    opens: def?.type === 'container' ? (items?.contentsOf(stack.itemId) ?? null) : null,
  };
}

/** The card of an own slot, none when the slot is empty; the worn list is the inventory's equipment. */
export function slotCardModel(
  inventory: SlotHoldings,
  items: ItemCatalog | null,
  ref: SlotRef,
  level: number,
  stats: StatBlock | null = null,
  rules: RollRules = DEFAULT_ROLL_RULES,
  upgrades: UpgradeTable = EMPTY_UPGRADE_TABLE,
  sets: SetIndex = EMPTY_SET_INDEX,
): SlotCardModel | null {
  const stack = stackAtRef(inventory, ref);
  if (!stack) return null;
  const model = buildItemCardModel(stack, items, level, stats, rules, upgrades, sets, inventory.equipment);
  return { ...model, ref, actions: itemActions(items?.get(stack.itemId) ?? null, ref) };
}
