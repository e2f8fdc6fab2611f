import {
  Attribute,
  Rarity,
  type ItemRolls as WireItemRolls,
  type ItemStack as WireItemStack,
} from '../gen/corvane/game/v1/game_pb';
import type { AttributeName } from './itemDef';

export const RARITY_NAMES = ['normal', 'magic', 'rare', 'set', 'unique'] as const;
export type RarityName = (typeof RARITY_NAMES)[number];

export interface RolledMod {
  readonly id: string;
  readonly value: number;
  /** Rolled at the top of its range. */
  readonly top: boolean;
}

export interface Rolls {
  readonly rarity: RarityName;
  readonly attribute: AttributeName | null;
  readonly attributeBonus: number;
  readonly mods: readonly RolledMod[];
  readonly reqBonus: number;
  /** The tier the rolls were made for; present only when above 0. */
  readonly tier?: number;
}

export interface ItemStack {
  readonly itemId: string;
  readonly quantity: number;
  /** Present only when the stack has rolls. */
  readonly rolls?: Rolls;
  /** Upgrade level, present only when above 1. */
  readonly upgrade?: number;
}

const RARITY_BY_WIRE: ReadonlyMap<number, RarityName> = new Map([
  [Rarity.NORMAL, 'normal'],
  [Rarity.MAGIC, 'magic'],
  [Rarity.RARE, 'rare'],
  [Rarity.SET, 'set'],
  [Rarity.UNIQUE, 'unique'],
]);

const ATTRIBUTE_BY_WIRE: ReadonlyMap<number, AttributeName> = new Map([
  [Attribute.STR, 'str'],
  [Attribute.DEX, 'dex'],
  [Attribute.VIT, 'vit'],
  [Attribute.INT, 'int'],
]);

export function asRarityName(text: unknown): RarityName | null {
  return typeof text === 'string' && (RARITY_NAMES as readonly string[]).includes(text) ? (text as RarityName) : null;
}

/** Null when there are no rolls or their rarity is not a real one. */
export function rollsFromWire(wireRolls: WireItemRolls | null | undefined): Rolls | null {
  if (!wireRolls) return null;
  const rarity = RARITY_BY_WIRE.get(wireRolls.rarity);
  if (!rarity) return null;
  const rolls: Rolls = {
    rarity,
    attribute: ATTRIBUTE_BY_WIRE.get(wireRolls.attribute) ?? null,
    attributeBonus: wireRolls.attributeBonus,
    mods: wireRolls.mods.map((mod) => ({ id: mod.id, value: mod.value, top: mod.top })),
    reqBonus: wireRolls.reqBonus,
  };
  return wireRolls.tier > 0 ? { ...rolls, tier: wireRolls.tier } : rolls;
}

export function makeStack(itemId: string, quantity: number, wireRolls?: WireItemRolls | null, upgrade = 0): ItemStack {
  const rolls = rollsFromWire(wireRolls);
  return {
    itemId,
    quantity,
    ...(rolls ? { rolls } : {}),
    ...(upgrade > 1 ? { upgrade } : {}),
  };
}

/** Null for an empty slot (no stack, no item id, or nothing in it). */
export function stackFromWire(wireStack: WireItemStack | null | undefined): ItemStack | null {
  if (!wireStack || wireStack.itemId === '' || !(wireStack.quantity > 0)) return null;
  return makeStack(wireStack.itemId, wireStack.quantity, wireStack.rolls, wireStack.upgrade);
}
