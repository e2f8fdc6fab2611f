import { asRecord, entriesOf, finiteOr, flagOf, nonEmptyText, textList } from '../coerce';
import type { SkillId } from '../gen/corvane/game/v1/game_pb';
import { SKILL_KEYS } from './skillKeys';

/** The client's copy of one player skill's rules; the server owns the real ones. */
export interface SkillDef {
  readonly mpCost: number;
  /** The skill needs a selected target. */
  readonly targeted: boolean;
  /** Tiles. */
  readonly range: number;
  readonly damageMultiplier: number;
  readonly bonusAttack: number;
  readonly cooldownMs: number;
  /** The cooldown follows the weapon's attack speed. */
  readonly cooldownScalesWithWeapon: boolean;
  readonly tauntRadius: number;
  readonly tauntDurationMs: number;
  readonly baseDamage: number;
  /** Damage at the far end of a cone. */
  readonly baseDamageFar: number;
  readonly element: string | null;
  /** Elements the player may choose from. */
  readonly elements: readonly string[];
  /** Tiles; 0 is no cone. */
  readonly coneLength: number;
  readonly coneWidth: number;
  readonly buffDurationMs: number;
  readonly buffElementalDamage: number;
  readonly buffElementalPerLevel: number;
  readonly castMs: number;
  readonly boltTiles: number;
  readonly dashTiles: number;
  /** Tiles; 0 is no area. */
  readonly areaRadius: number;
  readonly areaPct: number;
  readonly elementalMultiplier: number;
  readonly buffDefensePct: number;
  readonly buffResistPct: number;
  readonly buffStatusResPct: number;
  readonly buffLifeStealPct: number;
  readonly buffAttackSpeedPct: number;
  readonly buffMoveSpeedPct: number;
  readonly buffDamagePct: number;
  readonly buffSpellDamagePct: number;
  /** Statuses the buff wards off. */
  readonly buffWards: readonly string[];
  readonly stance: boolean;
  readonly healAmount: number;
  readonly healOverTimeAmount: number;
  readonly healOverTimeMs: number;
  readonly healPartyRadius: number;
  readonly weakenDefensePct: number;
  readonly weakenResistPct: number;
  readonly weakenMs: number;
  /** Weapon types the skill needs; empty for any. */
  readonly weapons: readonly string[];
  /** The skill takes the element of the wielded weapon. */
  readonly weaponElement: boolean;
  readonly buffPartyRadius: number;
}

function sumOfNumbers(value: unknown): number {
  let sum = 0;
  for (const [, n] of entriesOf(value)) sum += finiteOr(n, 0);
  return sum;
}

export function parseSkillDef(entry: unknown): SkillDef {
  const e = asRecord(entry);
  const n = (value: unknown, fallback = 0): number => finiteOr(value, fallback);
  const baseDamage = n(e.baseDamage);
  return {
    mpCost: n(e.mpCost),
    targeted: flagOf(e.requiresMeleeTarget),
    range: Math.max(0, n(e.range, 1)),
    damageMultiplier: n(e.damageMultiplier),
    bonusAttack: n(e.bonusAttack),
    cooldownMs: n(e.cooldownMs),
    cooldownScalesWithWeapon: flagOf(e.cooldownScalesWithWeapon),
    tauntRadius: n(e.tauntRadius),
    tauntDurationMs: n(e.tauntDurationMs),
    baseDamage,
    baseDamageFar: n(e.baseDamageFar, baseDamage),
    element: nonEmptyText(e.element),
    elements: textList(e.elements),
    coneLength: n(e.coneLength),
    coneWidth: Math.max(1, n(e.coneWidth, 1)),
    buffDurationMs: n(e.buffDurationMs),
    buffElementalDamage: sumOfNumbers(e.buffElemental),
    buffElementalPerLevel: n(e.buffElementalPerLevel),
    castMs: n(e.castMs),
    boltTiles: n(e.boltTiles),
    dashTiles: n(e.dashTiles),
    areaRadius: n(e.areaRadius),
    areaPct: n(e.areaPct, 100),
    elementalMultiplier: n(e.elementalMultiplier, 1),
    buffDefensePct: n(e.buffDefensePct),
    buffResistPct: n(e.buffResistPct),
    buffStatusResPct: n(e.buffStatusResPct),
    buffLifeStealPct: n(e.buffLifeStealPct),
    buffAttackSpeedPct: n(e.buffAttackSpeedPct),
    buffMoveSpeedPct: n(e.buffMoveSpeedPct),
    buffDamagePct: n(e.buffDamagePct),
    buffSpellDamagePct: n(e.buffSpellDamagePct),
    buffWards: textList(e.buffWards),
    stance: flagOf(e.stance),
    healAmount: n(e.healAmount),
    healOverTimeAmount: n(e.healOverTimeAmount),
    healOverTimeMs: n(e.healOverTimeMs),
    healPartyRadius: n(e.healPartyRadius),
    weakenDefensePct: n(e.weakenDefensePct),
    weakenResistPct: n(e.weakenResistPct),
    weakenMs: n(e.weakenMs),
    weapons: textList(e.weapons),
    weaponElement: flagOf(e.weaponElement),
    buffPartyRadius: n(e.buffPartyRadius),
  };
}

/** The player skills of a skills document; keys of other skills are ignored. */
export function parseSkillDefs(skillsJson: unknown): Map<SkillId, SkillDef> {
  const defs = new Map<SkillId, SkillDef>();
  for (const [key, entry] of entriesOf(skillsJson)) {
    const id = SKILL_KEYS.get(key);
    if (id !== undefined) defs.set(id, parseSkillDef(entry));
  }
  return defs;
}

export function mpCostsOf(skillsJson: unknown): Map<SkillId, number> {
  return new Map([...parseSkillDefs(skillsJson)].map(([id, def]) => [id, def.mpCost]));
}

/** Skill key -> display name, for the entries that have one. */
export function skillNames(skillsJson: unknown): Map<string, string> {
  const names = new Map<string, string>();
  for (const [key, entry] of entriesOf(skillsJson)) {
    const name = asRecord(entry).name;
    if (typeof name === 'string') names.set(key, name);
  }
  return names;
}

export function isHealSkill(skillDef: SkillDef): boolean {
  return skillDef.healAmount > 0 || skillDef.healOverTimeAmount > 0;
}

/** How a cast looks: healing, a curse, or the element it is cast in. */
export function castLookOf(skillDef: SkillDef, element: string | null): string | null {
  if (isHealSkill(skillDef)) return 'heal';
  if (skillDef.weakenMs > 0) return 'curse';
  return element;
}
