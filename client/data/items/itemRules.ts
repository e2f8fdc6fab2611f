// Small item rules shared by the session and the windows; all pure.
import { ELEMENTS, ZERO_ELEMENTAL, type ElementalDamage, type ElementName } from '../elements';
import type { SpriteAtlas } from '../spriteAtlas';
import { DEFAULT_REACH, EQUIPMENT_SLOTS, type EquipmentSlot, type ItemDef } from './itemDef';
import type { ItemCatalog } from './itemCatalog';
import type { RollRange, RollRules } from './rollRules';
import type { ItemStack, RarityName, RolledMod, Rolls } from './itemStack';

/**
 * On a weapon, rolledModRange looks these ids up in the weapon element rules; on other items they
 * go through the ordinary mod rules.
 */
export const ELEMENTAL_DAMAGE_MODS = ['fire_damage', 'ice_damage', 'lightning_damage', 'poison_damage'] as const;
/** Mods shown with " %". */
export const PERCENT_MODS: readonly string[] = [
  'all_res',
  'dodge',
  'crit',
  'attack_speed',
  'cooldown',
  'move_speed',
  'spell_power',
  'damage_reduction',
  'status_res',
];
/** Mods shown as a reduction. */
export const REDUCTION_MODS: readonly string[] = ['cooldown'];
/**
 * Both the long-weapon and the two-handed checks read this list, so a type added here changes
 * both.
 */
export const LONG_WEAPON_TYPES: readonly string[] = ['spear'];
/** The slots that show on the character's look. */
export const LOOK_SLOTS: readonly EquipmentSlot[] = ['helm', 'chest', 'gloves', 'boots', 'weapon'];

export type PotionKind = 'hp' | 'mp';

/**
 * Rolls decide first, so the catalog matters for stacks without them. There unique wins over set,
 * and an item the catalog lacks, or a missing catalog, counts as normal.
 */
export function stackRarity(stack: ItemStack, catalog: ItemCatalog | null): RarityName {
  if (stack.rolls) return stack.rolls.rarity;
  const def = catalog?.get(stack.itemId);
  if (def?.unique) return 'unique';
  return def?.set ? 'set' : 'normal';
}

/**
 * Set and unique items sell at the plain multiplier of 1, just like normal ones.
 */
export function sellMultiplierOf(rarity: RarityName, rollRules: RollRules): number {
  if (rarity === 'magic') return rollRules.sellMultiplier.magic;
  if (rarity === 'rare') return rollRules.sellMultiplier.rare;
  return 1;
}

/** The class of roll rules an item follows: weapons roll as swords or staffs, shields as chests. */
export function rollClassOf(itemDef: ItemDef): string | null {
  // Any weapon type but staff follows the sword rules, so a spear does too.
  if (itemDef.type === 'weapon') return itemDef.weaponType === 'staff' ? 'staff' : 'sword';
  // This test has to come before the general armour one, which would return 'offhand' instead of
  // the chest class.
  if (itemDef.type === 'armour' && itemDef.slot === 'offhand') return 'chest';
  if (itemDef.type === 'armour' || itemDef.type === 'jewelry') return itemDef.slot;
  return null;
}

/**
 * Scales both bounds by the tier's percent, rounding halves up and keeping each at 1 or more. At
 * 45 percent [10, 30] becomes [5, 14]; at 15 percent [1, 4] becomes [1, 1]. Tier 0 and tiers
 * missing from the table leave the range as it is.
 */
export function scaleRangeByTier(range: RollRange, tier: number, rollRules: RollRules): RollRange {
  const factor = tier > 0 ? (rollRules.tierFactor.get(tier) ?? 100) : 100;
  if (factor === 100) return range;
  const scale = (bound: number): number => Math.max(1, Math.floor((bound * factor + 50) / 100));
  return [scale(range[0]), scale(range[1])];
}

function isElementalDamageMod(modId: string): boolean {
  return (ELEMENTAL_DAMAGE_MODS as readonly string[]).includes(modId);
}

/** The range a rolled mod should lie in under today's rules; a value outside it is an older roll. */
export function rolledModRange(
  itemDef: ItemDef,
  rarity: RarityName,
  modId: string,
  rollRules: RollRules,
  tier = 0,
): RollRange | null {
  // Uniques and sets bring their own mod ranges, and tier scaling is not applied to them.
  const ownRanges = rarity === 'unique' || rarity === 'set';
  if (itemDef.type === 'weapon' && isElementalDamageMod(modId)) {
    // An item with an element roll of its own gets no range from the shared weapon rules.
    if (itemDef.ownRolls.element) return null;
    const rollClass = rollClassOf(itemDef);
    const rule = rollClass === null ? undefined : rollRules.weaponElement.get(rollClass);
    if (!rule) return null;
    // Normal, set and unique weapons all share the normal range here.
    const range = rarity === 'magic' ? rule.magic : rarity === 'rare' ? rule.rare : rule.normal;
    return ownRanges ? range : scaleRangeByTier(range, tier, rollRules);
  }
  if (ownRanges) return itemDef.ownRolls.mods.get(modId) ?? null;
  // A normal item has no range for ordinary mods; the weapon element branch above is its one
  // source of a range.
  if (rarity !== 'magic' && rarity !== 'rare') return null;
  const rule = rollRules.mods.get(modId);
  return rule ? scaleRangeByTier(rule[rarity], tier, rollRules) : null;
}

/**
 * A range of equal bounds shows as one number: [3, 3] gives "3", while [1, 4] for crit gives "1-4
 * %".
 */
export function formatModRange(range: RollRange, modId: string): string {
  const text = range[0] === range[1] ? `${range[0]}` : `${range[0]}-${range[1]}`;
  return PERCENT_MODS.includes(modId) ? `${text} %` : text;
}

/** The element of the first rolled "<element>_damage" mod. */
export function rolledElementOf(mods: readonly RolledMod[]): ElementName | null {
  // The order of the mods decides, not their values, so a second elemental mod has no say in the
  // result.
  for (const mod of mods) {
    const element = ELEMENTS.find((name) => mod.id === `${name}_damage`);
    if (element) return element;
  }
  return null;
}

export function elementalDamageOf(itemDef: ItemDef): ElementalDamage {
  return {
    fire: itemDef.fireDamage,
    ice: itemDef.iceDamage,
    lightning: itemDef.lightningDamage,
    poison: itemDef.poisonDamage,
  };
}

function isStaff(itemDef: ItemDef): boolean {
  return itemDef.type === 'weapon' && itemDef.weaponType === 'staff';
}

/** A staff casts in one element: its rolled one, else its strongest (fire when all are 0). */
export function staffDamageElement(itemDef: ItemDef, rolls: Rolls | null | undefined): ElementName | null {
  // Null tells collapsedElementalDamage to leave the damage of a non-staff spread over its
  // elements.
  if (!isStaff(itemDef)) return null;
  const rolled = rolledElementOf(rolls?.mods ?? []);
  if (rolled) return rolled;
  const damage = elementalDamageOf(itemDef);
  let best: ElementName = 'fire';
  // The strict comparison keeps the current best on a tie, so fire 4 and ice 4 give fire.
  for (const element of ELEMENTS) if (damage[element] > damage[best]) best = element;
  return best;
}

/**
 * Unlike a staff, an item whose elemental damage is all 0 and that has no elemental roll gives
 * null, not fire. The item type is not checked beyond the staff test.
 */
export function weaponElementOf(itemDef: ItemDef | null, rolls: Rolls | null | undefined): ElementName | null {
  if (!itemDef) return null;
  if (isStaff(itemDef)) return staffDamageElement(itemDef, rolls);
  const rolled = rolledElementOf(rolls?.mods ?? []);
  if (rolled) return rolled;
  const damage = elementalDamageOf(itemDef);
  let best: ElementName | null = null;
  // While nothing is chosen the bar is 0, so an element needs damage above 0 to be picked.
  for (const element of ELEMENTS) if (damage[element] > (best === null ? 0 : damage[best])) best = element;
  return best;
}

/** The item's elemental damage; a staff's whole elemental damage goes to its one element. */
export function collapsedElementalDamage(itemDef: ItemDef, rolls: Rolls | null | undefined): ElementalDamage {
  const damage = elementalDamageOf(itemDef);
  const element = staffDamageElement(itemDef, rolls);
  if (!element) return damage;
  // A staff with 3 fire and 5 ice and no elemental roll ends up with 8 ice; a rolled fire_damage
  // mod turns the same 8 into fire.
  const total = damage.fire + damage.ice + damage.lightning + damage.poison;
  return { ...ZERO_ELEMENTAL, [element]: total };
}

/**
 * Rolled values are added after the collapse, each to its own element. A staff with 3 fire, 5 ice
 * and a rolled fire_damage of 4 gets 8 + 4 = 12 fire. Repeated mods of one element add up.
 */
export function elementalWithRolls(itemDef: ItemDef, rolls: Rolls | null | undefined): ElementalDamage {
  const damage = { ...collapsedElementalDamage(itemDef, rolls) };
  for (const mod of rolls?.mods ?? []) {
    const element = ELEMENTS.find((name) => mod.id === `${name}_damage`);
    if (element) damage[element] += mod.value;
  }
  return damage;
}

/**
 * An empty hand and items other than weapons use the default reach.
 */
export function itemReach(itemDef: ItemDef | null): number {
  return itemDef?.type === 'weapon' ? itemDef.reach : DEFAULT_REACH;
}

export function isLongWeapon(weaponType: string | null): boolean {
  return weaponType !== null && LONG_WEAPON_TYPES.includes(weaponType);
}

/**
 * The type is tested first, so a weaponType on anything but a weapon has no effect.
 */
export function isLongWeaponItem(itemDef: ItemDef | null): boolean {
  return itemDef?.type === 'weapon' && isLongWeapon(itemDef.weaponType);
}

/** The windows' names for the same rule: a long weapon takes both hands, so a worn one blocks the off-hand. */
export const isTwoHandedWeapon = isLongWeapon;
export const isTwoHandedWeaponItem = isLongWeaponItem;

/**
 * Goes by the slot alone, so the item's type plays no part, and no item gives false.
 */
export function isOffhand(itemDef: ItemDef | null): boolean {
  return itemDef?.slot === 'offhand';
}

/**
 * An unknown slot gives -1, which callers must check before using the result as an index.
 */
export function equipmentIndex(slot: string): number {
  return (EQUIPMENT_SLOTS as readonly string[]).indexOf(slot);
}

export function showsInLook(slot: string): boolean {
  return (LOOK_SLOTS as readonly string[]).includes(slot);
}

/**
 * A potion that restores both counts as 'hp', since health is tested first; one that restores
 * neither has no kind.
 */
export function potionKindOf(itemDef: ItemDef | null): PotionKind | null {
  if (itemDef?.type !== 'potion') return null;
  if (itemDef.restoreHp > 0) return 'hp';
  return itemDef.restoreMp > 0 ? 'mp' : null;
}

/** An ice or lightning staff has an icon of its own where the atlas draws one. */
export function iconFrameOf(
  atlas: SpriteAtlas | null,
  itemId: string,
  itemDef: ItemDef | null,
  rolls: Rolls | null | undefined,
): string {
  // The rolls take part here, so two stacks of the same staff can show different icons.
  const element = itemDef ? staffDamageElement(itemDef, rolls) : null;
  if (atlas && (element === 'ice' || element === 'lightning')) {
    const frame = `${itemId}_${element}`;
    // The element frame is used only once the atlas confirms it; otherwise the plain item id
    // serves as the frame name.
    if (atlas.frameOf(frame)) return frame;
  }
  return itemId;
}

/**
 * Null means an empty slot. With no catalog or an unknown item the staff test is skipped and the
 * frame is the item id.
 */
export function stackIconFrame(
  atlas: SpriteAtlas | null,
  stack: ItemStack | null,
  catalog: ItemCatalog | null,
): string | null {
  if (!stack) return null;
  return iconFrameOf(atlas, stack.itemId, catalog?.get(stack.itemId) ?? null, stack.rolls);
}
