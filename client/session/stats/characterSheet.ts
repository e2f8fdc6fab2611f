/*
 * Turns the server's character stats into plain numbers that the rest of the client can calculate
 * with. The two key lists drive both the types and the reading, so a name is added in one place.
 * Each value passes through one number reader, and a missing block, a missing field or a malformed
 * number becomes 0 instead of an error.
 */
import type { StatBlock } from './statBlock';

/**
 * The list exists at run time because the reader and the stat preview loop over it; `as const`
 * keeps the literal names from which `DerivedStatKey` is made. A name added here becomes a
 * required field of `DerivedStats`.
 */
export const DERIVED_STAT_KEYS = [
  'attack',
  'defense',
  'maxHp',
  'hpRegenCenti',
  'critChanceBp',
  'evasionBp',
  'maxMp',
  'elementalResBp',
  'statusResBp',
  'critMultiplierPct',
  'fireDamage',
  'iceDamage',
  'lightningDamage',
  'poisonDamage',
  'spellPowerBp',
  'gearSpellPowerBp',
  'cooldownReductionPct',
  'moveSpeedPct',
  'damageReductionBp',
  'weaponAttack',
] as const;

export type DerivedStatKey = (typeof DERIVED_STAT_KEYS)[number];
export type DerivedStats = Record<DerivedStatKey, number>;

/**
 * Works like the derived list: the names give both the type and the fields that are read from the
 * wire.
 */
export const STAT_RULE_KEYS = [
  'attackBase',
  'attackPer100Str',
  'weaponBpPerStr',
  'hpBase',
  'hpPerVit',
  'regenCentiBase',
  'regenCentiPerVit',
  'regenIntervalMs',
  'combatMs',
  'critBpPerDex',
  'critCapBp',
  'evasionBpPerDex',
  'evasionCapBp',
  'mpBase',
  'mpPerInt',
  'mpPerVit',
  'elementalResBpPerInt',
  'elementalResCapBp',
  'statusResBpPerInt',
  'statusResCapBp',
  'pointsPerLevel',
  'spellPowerBpPerInt',
] as const;

export type StatRuleKey = (typeof STAT_RULE_KEYS)[number];
export type StatRules = Record<StatRuleKey, number>;

/**
 * No field is optional, so a 0 may mean that the server sent nothing. `xpProgress`, for one, takes
 * an `xpToNext` or `maxLevel` of 0 as the maximum level.
 */
export interface CharacterSheet {
  level: number;
  experience: number;
  xpToNext: number;
  maxLevel: number;
  unspentPoints: number;
  base: StatBlock;
  growth: StatBlock;
  allocated: StatBlock;
  total: StatBlock;
  gear: StatBlock;
  derived: DerivedStats;
  skillPoints: number;
}

/** What the readers take of a wire number: 32-bit fields arrive as numbers, 64-bit ones as bigints. */
type WireNumber = number | bigint | undefined;
type WireRecord<K extends string> = { readonly [key in K]?: WireNumber };

interface WireStatBlock {
  readonly str?: WireNumber;
  readonly dex?: WireNumber;
  readonly vit?: WireNumber;
  readonly int?: WireNumber;
}

/** The `characterStats` payload as far as the sheet reads it. */
export interface CharacterStatsWire {
  readonly level?: WireNumber;
  readonly experience?: WireNumber;
  readonly xpToNext?: WireNumber;
  readonly maxLevel?: WireNumber;
  readonly unspentPoints?: WireNumber;
  readonly base?: WireStatBlock | undefined;
  readonly growth?: WireStatBlock | undefined;
  readonly allocated?: WireStatBlock | undefined;
  readonly total?: WireStatBlock | undefined;
  readonly gear?: WireStatBlock | undefined;
  readonly derived?: WireRecord<DerivedStatKey> | undefined;
  readonly skillPoints?: WireNumber;
}

/**
 * A bigint beyond 2^53 - 1 may lose precision in the conversion. Undefined, NaN and the infinities
 * give 0, so no NaN spreads into later sums.
 */
function wireNumber(value: WireNumber): number {
  const n = typeof value === 'bigint' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * Walks the wanted keys and not the wire object, so unknown wire fields are dropped and absent
 * ones are still filled.
 */
function recordFromWire<K extends string>(keys: readonly K[], wire: WireRecord<K> | undefined): Record<K, number> {
  // The cast holds only once the loop has run, and only if `keys` names every member of `K`.
  const out = {} as Record<K, number>;
  for (const key of keys) out[key] = wireNumber(wire?.[key]);
  return out;
}

/**
 * Builds a new block on each call, so absent blocks do not share one object.
 */
function statBlockFromWire(block: WireStatBlock | undefined): StatBlock {
  return {
    str: wireNumber(block?.str),
    dex: wireNumber(block?.dex),
    vit: wireNumber(block?.vit),
    int: wireNumber(block?.int),
  };
}

export function derivedStatsFromWire(derived: WireRecord<DerivedStatKey> | undefined): DerivedStats {
  return recordFromWire(DERIVED_STAT_KEYS, derived);
}

export function statRulesFromWire(rules: WireRecord<StatRuleKey> | undefined): StatRules {
  return recordFromWire(STAT_RULE_KEYS, rules);
}

/**
 * The payload's rules are not part of the sheet; they are read separately through
 * `statRulesFromWire`.
 */
export function characterSheetFromWire(payload: CharacterStatsWire): CharacterSheet {
  return {
    level: wireNumber(payload.level),
    experience: wireNumber(payload.experience),
    xpToNext: wireNumber(payload.xpToNext),
    maxLevel: wireNumber(payload.maxLevel),
    unspentPoints: wireNumber(payload.unspentPoints),
    base: statBlockFromWire(payload.base),
    growth: statBlockFromWire(payload.growth),
    allocated: statBlockFromWire(payload.allocated),
    total: statBlockFromWire(payload.total),
    gear: statBlockFromWire(payload.gear),
    derived: derivedStatsFromWire(payload.derived),
    skillPoints: wireNumber(payload.skillPoints),
  };
}
