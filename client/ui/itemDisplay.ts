import type { ItemCatalog } from '../data/items/itemCatalog';
import type { AttributeName, ItemDef } from '../data/items/itemDef';
import { sellMultiplierOf, stackRarity } from '../data/items/itemRules';
import type { ItemStack, RarityName } from '../data/items/itemStack';
import { DEFAULT_ROLL_RULES, type RollRange, type RollRules } from '../data/items/rollRules';
import { makeElement, type Child } from './makeElement';

/** One own slot: a bag slot or a worn slot. */
export interface SlotRef {
  source: 'inventory' | 'equipment';
  index: number;
}

/** The own holdings as far as slot references read them. */
export interface SlotHoldings {
  readonly slots: readonly (ItemStack | null)[];
  readonly equipment: readonly (ItemStack | null)[];
}

export type ItemAction = 'unequip' | 'destroy' | 'use' | 'open' | 'switch' | 'teleport' | 'equip';

/** An item definition's own bonus fields, in stat-line order. */
export const ITEM_BONUS_KEYS = [
  'attack',
  'fireDamage',
  'iceDamage',
  'lightningDamage',
  'poisonDamage',
  'defense',
  'bonusMaxHp',
  'bonusMaxMp',
  'restoreHp',
  'restoreMp',
] as const;
export type ItemBonusKey = (typeof ITEM_BONUS_KEYS)[number];

/** The bonus line a rolled mod joins. */
export const MOD_LINE_KEYS: ReadonlyMap<string, ItemBonusKey | 'speed'> = new Map([
  ['attack', 'attack'],
  ['defense', 'defense'],
  ['max_hp', 'bonusMaxHp'],
  ['max_mp', 'bonusMaxMp'],
  ['fire_damage', 'fireDamage'],
  ['ice_damage', 'iceDamage'],
  ['lightning_damage', 'lightningDamage'],
  ['poison_damage', 'poisonDamage'],
  ['attack_speed', 'speed'],
]);

export const DAMAGE_ELEMENTS = {
  fireDamage: 'fire',
  iceDamage: 'ice',
  lightningDamage: 'lightning',
  poisonDamage: 'poison',
} as const;

/** How the card writes a line's value. */
export type StatFormat = 'plus' | 'speed' | 'percent' | 'reduction';

/** One part of a line's value: the item's own, rolled, or added by its upgrade level. */
export interface StatPart {
  readonly source: 'own' | 'rolled' | 'level';
  readonly value: number;
  /** The roll hit the top of its range. */
  readonly top: boolean;
  /** A rolled mod's id, else null. */
  readonly modId: string | null;
  /** Rolled mod parts with roll rules only: the range expected today, or null when none is known. */
  readonly range?: RollRange | null;
  /** With `range`: a known range that the value lies outside (rolled under older rules). */
  readonly older?: boolean;
}

/** One stat line of the item card; its value is the sum of its parts (own, then rolled, then level). */
export type ItemStatLine = {
  /** Base stats come before the card's bonuses. */
  readonly base: boolean;
  readonly format: StatFormat;
  readonly parts: readonly StatPart[];
} & (
  | { readonly kind: 'bonus'; readonly key: ItemBonusKey }
  | { readonly kind: 'attribute'; readonly stat: AttributeName }
  | { readonly kind: 'speed' }
  | { readonly kind: 'mod'; readonly id: string }
);

/** An item's name with its upgrade level, after a star for set and unique items. */
export function itemNameParts(name: string, rarity: RarityName, upgrade = 1): Child[] {
  const text = upgrade > 1 ? `${name} +${upgrade}` : name;
  if (rarity !== 'set' && rarity !== 'unique') return [text];
  return [makeElement('span', { class: 'cv-unique-star', 'aria-hidden': 'true' }, '★'), ' ', text];
}

export function rarityClass(rarity: RarityName): string {
  return `cv-rarity cv-rarity--${rarity}`;
}

export function setRarityAttr(element: HTMLElement, rarity: RarityName | null): void {
  if (rarity) element.dataset['rarity'] = rarity;
  else delete element.dataset['rarity'];
}

export function setUpgradeAttr(element: HTMLElement, level: number): void {
  if (level > 1) element.dataset['upgrade'] = `+${level}`;
  else delete element.dataset['upgrade'];
}

/** Only equipment shows a rarity frame. */
export function slotRarity(stack: ItemStack | null, items: ItemCatalog | null): RarityName | null {
  if (!stack || !items?.get(stack.itemId)?.slot) return null;
  return stackRarity(stack, items);
}

export function stackAtRef(holdings: SlotHoldings, ref: SlotRef): ItemStack | null {
  const list = ref.source === 'inventory' ? holdings.slots : holdings.equipment;
  return list[ref.index] ?? null;
}

/** The actions the item card offers for a slot, in the card's order. */
export function itemActions(def: ItemDef | null, ref: SlotRef): ItemAction[] {
  if (ref.source === 'equipment') return ['unequip'];
  // Charms and quest items have no slot to go to: the bag only lets them go.
  if (!def || def.type === 'material' || def.type === 'charm' || def.type === 'quest') return ['destroy'];
  switch (def.type) {
    case 'potion':
      return ['use', 'destroy'];
    case 'container':
      return ['open', 'destroy'];
    case 'scroll':
      return def.scroll === 'nation' ? ['switch', 'destroy'] : ['teleport', 'destroy'];
    case 'ticket':
      return ['destroy'];
    default:
      return ['equip', 'destroy'];
  }
}

/** Whether a bonus line is the item's base stat, shown before its bonuses. */
export function isBaseStat(def: ItemDef, key: string): boolean {
  switch (def.type) {
    case 'weapon':
      return key === 'attack' || key.endsWith('Damage');
    case 'armour':
      return key === 'defense' || (key === 'bonusMaxMp' && def.armourType === 'cloth');
    case 'jewelry':
      return key === 'defense' && def.defense > 0;
    default:
      return true;
  }
}

export function statLineTotal(line: { readonly parts: readonly { readonly value: number }[] }): number {
  return line.parts.reduce((sum, part) => sum + part.value, 0);
}

/** The key under which two items' lines are compared. */
export function lineCompareKey(
  line:
    | { readonly kind: 'bonus'; readonly key: string }
    | { readonly kind: 'attribute'; readonly stat: string }
    | { readonly kind: 'speed' }
    | { readonly kind: 'mod'; readonly id: string },
): string {
  switch (line.kind) {
    case 'bonus':
      return line.key;
    case 'attribute':
      return `attribute:${line.stat}`;
    case 'speed':
      return 'speed';
    case 'mod':
      return MOD_LINE_KEYS.get(line.id) ?? `mod:${line.id}`;
  }
}

/** The price of one piece of a stack. */
export function sellPriceOf(
  stack: ItemStack,
  items: ItemCatalog | null,
  rollRules: RollRules = DEFAULT_ROLL_RULES,
): number {
  const def = items?.get(stack.itemId);
  if (!def) return 0;
  return def.sellPrice * sellMultiplierOf(stackRarity(stack, items), rollRules);
}
