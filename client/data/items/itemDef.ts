/*
 * Defines the item vocabulary (types, slots, attributes) and converts one untyped catalog entry
 * into a complete ItemDef. The constant lists feed both the union types and the runtime guards, so
 * a value added to a list is accepted by both. parseItemDef rejects an entry only for an unknown
 * type; after that each bad field gets a default, and parseOwnRolls reads the item's own roll
 * ranges from the same entry. Code that uses an ItemDef therefore finds all fields present.
 */
import { asRecord, entriesOf, finiteOr, flagOf, isInteger, nonEmptyText, textList, textOr } from '../coerce';
import type { RollRange } from './rollRules';

export const ITEM_TYPES = [
  'armour',
  'weapon',
  'jewelry',
  'potion',
  'quest',
  'material',
  'container',
  'scroll',
  'ticket',
  'charm',
] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

/** Equipment slots in the order of the inventory's equipment list. */
export const EQUIPMENT_SLOTS = ['helm', 'chest', 'gloves', 'boots', 'weapon', 'ring', 'necklace', 'offhand'] as const;
export type EquipmentSlot = (typeof EQUIPMENT_SLOTS)[number];

export const ATTRIBUTE_NAMES = ['str', 'dex', 'vit', 'int'] as const;
export type AttributeName = (typeof ATTRIBUTE_NAMES)[number];

/** Reach in tiles of a weapon that does not say, and of bare hands. */
export const DEFAULT_REACH = 1;

export interface StatBlock {
  readonly str: number;
  readonly dex: number;
  readonly vit: number;
  readonly int: number;
}

/** An item's own roll ranges (unique and set items). */
export interface OwnRolls {
  /**
   * When not null, the list has at least one text and the value is a whole number. The texts are
   * not checked against known element names.
   */
  readonly element: { readonly elements: readonly string[]; readonly value: number } | null;
  readonly attribute: { readonly stats: readonly string[]; readonly value: number } | null;
  /** Mod id -> [min, max]. */
  readonly mods: ReadonlyMap<string, RollRange>;
}

/**
 * One shared record for items without own rolls, which lets callers compare by identity. Its map
 * is shared as well, so nothing may ever add to it.
 */
export const EMPTY_OWN_ROLLS: OwnRolls = Object.freeze({ element: null, attribute: null, mods: new Map() });

export interface ItemDef {
  readonly id: string;
  readonly name: string;
  readonly type: ItemType;
  readonly slot: EquipmentSlot | null;
  readonly tier: number;
  readonly levelReq: number;
  readonly defense: number;
  readonly bonusMaxHp: number;
  readonly bonusMaxMp: number;
  readonly attack: number;
  readonly fireDamage: number;
  readonly iceDamage: number;
  readonly lightningDamage: number;
  readonly poisonDamage: number;
  readonly restoreHp: number;
  readonly restoreMp: number;
  readonly healHp: number;
  readonly healMs: number;
  readonly cooldownMs: number;
  /**
   * Has a value on items that are not scrolls too, where it is 'party'; look at the type first.
   */
  readonly scroll: 'nation' | 'party';
  readonly buyPrice: number;
  readonly reputationPrice: number;
  readonly sellPrice: number;
  /**
   * At least 1.
   */
  readonly maxStack: number;
  /**
   * Free text, not checked against a list; null on items that are not weapons and on weapons that
   * do not say.
   */
  readonly weaponType: string | null;
  readonly attackSpeedPct: number;
  /**
   * In tiles for a weapon and 0 for anything else, so a 0 here is not the reach of a wearer
   * without a weapon.
   */
  readonly reach: number;
  readonly strReq: number;
  readonly intReq: number;
  /**
   * Null except on armour, where whatever is not exactly 'cloth' counts as 'plate'.
   */
  readonly armourType: 'cloth' | 'plate' | null;
  readonly unique: boolean;
  /** The attribute the upgrades of a unique jewel raise. */
  readonly grows: AttributeName | null;
  /** Id of the set the item belongs to. */
  readonly set: string | null;
  readonly attributes: StatBlock;
  readonly ownRolls: OwnRolls;
}

export function isItemType(text: unknown): text is ItemType {
  // The type test comes first so that numbers, null and objects are refused before the list is
  // searched.
  return typeof text === 'string' && (ITEM_TYPES as readonly string[]).includes(text);
}

export function isEquipmentSlot(text: unknown): text is EquipmentSlot {
  return typeof text === 'string' && (EQUIPMENT_SLOTS as readonly string[]).includes(text);
}

export function isAttributeName(text: unknown): text is AttributeName {
  return typeof text === 'string' && (ATTRIBUTE_NAMES as readonly string[]).includes(text);
}

/**
 * Shared by the element and attribute rolls, which differ only in the key of their list. Elements
 * ['fire', 3, 'ice'] with value 12 give the list ['fire', 'ice'] and 12; an empty list or a value
 * of 1.5 gives null, since neither half means anything alone.
 */
function rolledChoice(value: unknown, listKey: string): { list: string[]; value: number } | null {
  const record = asRecord(value);
  const list = textList(record[listKey]);
  return list.length > 0 && isInteger(record.value) ? { list, value: record.value } : null;
}

export function parseOwnRolls(entry: unknown): OwnRolls {
  const record = asRecord(entry);
  const element = rolledChoice(record.weaponElement, 'elements');
  const attribute = rolledChoice(record.rolledAttribute, 'stats');
  const mods = new Map<string, RollRange>();
  for (const [id, bounds] of entriesOf(asRecord(record.rolledMods).kinds)) {
    // Exactly two whole numbers are needed; a malformed pair drops that mod only.
    if (Array.isArray(bounds) && bounds.length === 2 && isInteger(bounds[0]) && isInteger(bounds[1])) {
      // Bounds may come in either order, so [6, 3] is stored as [3, 6] and readers can rely on min
      // first.
      mods.set(id, [Math.min(bounds[0], bounds[1]), Math.max(bounds[0], bounds[1])]);
    }
  }
  // Must return the shared constant rather than an equal new record, because callers may test for
  // it by identity.
  if (!element && !attribute && mods.size === 0) return EMPTY_OWN_ROLLS;
  // The && passes a null on and otherwise renames the generic list to the field's own name.
  return {
    element: element && { elements: element.list, value: element.value },
    attribute: attribute && { stats: attribute.list, value: attribute.value },
    mods,
  };
}

/** One catalog entry, or null when its type is not an item type. */
export function parseItemDef(id: string, entry: unknown): ItemDef | null {
  const e = asRecord(entry);
  // The single ground for rejecting an entry. Guessing a type instead would give the item the
  // wrong type-dependent fields below.
  if (!isItemType(e.type)) return null;
  const type = e.type;
  const weapon = type === 'weapon';
  // Read ahead of the record because grows depends on it as well.
  const unique = flagOf(e.unique);
  const attributes = asRecord(e.attributes);
  // Fields bound to a type are blanked on other types even when the entry states them: weapon
  // speed and reach become 0, and weaponType, armourType and grows become null. A weapon that
  // omits them gets speed 100 and reach 1. A maxStack of 0 or -4 is raised to 1, so that one piece
  // always fits in a stack.
  return {
    id,
    name: textOr(e.name, id),
    type,
    slot: isEquipmentSlot(e.slot) ? e.slot : null,
    tier: finiteOr(e.tier, 0),
    levelReq: finiteOr(e.levelReq, 1),
    defense: finiteOr(e.defense, 0),
    bonusMaxHp: finiteOr(e.bonusMaxHp, 0),
    bonusMaxMp: finiteOr(e.bonusMaxMp, 0),
    attack: finiteOr(e.attack, 0),
    fireDamage: finiteOr(e.fireDamage, 0),
    iceDamage: finiteOr(e.iceDamage, 0),
    lightningDamage: finiteOr(e.lightningDamage, 0),
    poisonDamage: finiteOr(e.poisonDamage, 0),
    restoreHp: finiteOr(e.restoreHp, 0),
    restoreMp: finiteOr(e.restoreMp, 0),
    healHp: finiteOr(e.healHp, 0),
    healMs: finiteOr(e.healMs, 0),
    cooldownMs: finiteOr(e.cooldownMs, 0),
    scroll: e.scroll === 'nation' ? 'nation' : 'party',
    buyPrice: finiteOr(e.buyPrice, 0),
    reputationPrice: finiteOr(e.reputationPrice, 0),
    sellPrice: finiteOr(e.sellPrice, 0),
    maxStack: Math.max(1, finiteOr(e.maxStack, 1)),
    weaponType: weapon ? textOr(e.weaponType, null) : null,
    attackSpeedPct: weapon ? finiteOr(e.attackSpeedPct, 100) : 0,
    reach: weapon ? finiteOr(e.reach, DEFAULT_REACH) : 0,
    strReq: finiteOr(e.strReq, 0),
    intReq: finiteOr(e.intReq, 0),
    armourType: type === 'armour' ? (e.armourType === 'cloth' ? 'cloth' : 'plate') : null,
    unique,
    grows: unique && type === 'jewelry' && isAttributeName(e.grows) ? e.grows : null,
    set: nonEmptyText(e.set),
    attributes: {
      str: finiteOr(attributes.str, 0),
      dex: finiteOr(attributes.dex, 0),
      vit: finiteOr(attributes.vit, 0),
      int: finiteOr(attributes.int, 0),
    },
    ownRolls: parseOwnRolls(e),
  };
}
