// What picked passive nodes change in the numbers the client predicts with.
// The server applies every other tree stat on its own.
import type { SkillDef } from './skillDefs';
import { isPicked, type SkillRanks, type SkillTree, type TreeEffect } from './skillTrees';

/**
 * Names the running totals of applyTreeToSkill. They do not map one to one onto record fields:
 * 'range' feeds both the range and the bolt length.
 */
type TreeSum =
  | 'cooldown'
  | 'range'
  | 'cone'
  | 'taunt'
  | 'buff'
  | 'area'
  | 'dash'
  | 'buffDefense'
  | 'buffResist'
  | 'buffAttackSpeed'
  | 'buffMoveSpeed'
  | 'weakenDefense'
  | 'weakenResist'
  | 'elemental';

/** Skill-bound tree stat -> the sum it feeds. */
export const TREE_STAT_FIELDS: ReadonlyMap<string, TreeSum> = new Map<string, TreeSum>([
  ['skill_cooldown_ms', 'cooldown'],
  ['skill_range', 'range'],
  ['skill_cone_length', 'cone'],
  ['skill_taunt_radius', 'taunt'],
  ['skill_area_radius', 'area'],
  ['skill_dash_tiles', 'dash'],
  ['skill_buff_defense_pct', 'buffDefense'],
  ['skill_buff_resist_pct', 'buffResist'],
  ['skill_buff_attack_speed_pct', 'buffAttackSpeed'],
  ['skill_buff_move_speed_pct', 'buffMoveSpeed'],
  ['skill_weaken_defense_pct', 'weakenDefense'],
  ['skill_weaken_resist_pct', 'weakenResist'],
  ['skill_elemental_pct', 'elemental'],
  ['skill_buff_elemental', 'buff'],
]);

/**
 * The caps limit the final value, not the bonus: a cone of 9 with a bonus of 3 ends at 10.
 */
export const MAX_CONE_LENGTH = 10;
export const MAX_BOLT_TILES = 10;
export const MAX_DASH_TILES = 8;
export const MAX_AREA_RADIUS = 10;
export const MAX_ELEMENTAL_MULTIPLIER = 10;
const MAX_WEAKEN_PCT = 100;

/**
 * An effect without a weapon applies even when nothing is wielded. One bound to a weapon needs an
 * exact match, so a null or undefined weapon type never satisfies it.
 */
function appliesWith(effect: TreeEffect, weaponType: string | null | undefined): boolean {
  return effect.weapon === null || effect.weapon === weaponType;
}

/** The effects of the picked nodes, in node order. */
function pickedEffects(tree: SkillTree, ranks: SkillRanks): TreeEffect[] {
  // Rank only decides whether a node counts: rank 3 contributes its effects once, just as rank 1
  // does.
  return tree.nodes.filter((node) => isPicked(tree, ranks, node.id)).flatMap((node) => node.effects);
}

/**
 * Totals all matching effects first and builds the record once, so caps act on the full total and
 * node order cannot change the result. The record passed in is not modified.
 */
export function applyTreeToSkill(
  skillDef: SkillDef,
  skillKey: string,
  tree: SkillTree | null,
  ranks: SkillRanks,
  weaponType: string | null | undefined,
): SkillDef {
  if (!tree) return skillDef;
  const sums = new Map<TreeSum, number>();
  for (const effect of pickedEffects(tree, ranks)) {
    const field = TREE_STAT_FIELDS.get(effect.stat);
    // Character-wide effects have a null skill and drop out here, as do stats without an entry in
    // the table, such as skill_damage_pct.
    if (effect.skill !== skillKey || !field || !appliesWith(effect, weaponType)) continue;
    sums.set(field, (sums.get(field) ?? 0) + effect.value);
  }
  // Tests for matching effects, not for a total other than 0: a +1 and a -1 that cancel out still
  // produce a new record.
  if (sums.size === 0) return skillDef;
  const sum = (field: TreeSum): number => sums.get(field) ?? 0;
  const d = skillDef;
  // A skill without a weaken duration gets 0, even if its entry carries a percentage. With a
  // duration, 95 + 10 is cut to 100.
  const weakened = (pct: number, extra: number): number => (d.weakenMs > 0 ? Math.min(MAX_WEAKEN_PCT, pct + extra) : 0);
  // For cone, bolt, dash and area, 0 means the skill has none, and a bonus cannot create one. The
  // cooldown stops at 0, so 500 with -800 gives 0.
  return {
    ...d,
    cooldownMs: Math.max(0, d.cooldownMs + sum('cooldown')),
    range: d.range + sum('range'),
    coneLength: d.coneLength > 0 ? Math.min(MAX_CONE_LENGTH, d.coneLength + sum('cone')) : 0,
    // Bolts fly as far as the skill reaches: they grow with the range bonus.
    boltTiles: d.boltTiles > 0 ? Math.min(MAX_BOLT_TILES, d.boltTiles + sum('range')) : 0,
    dashTiles: d.dashTiles > 0 ? Math.min(MAX_DASH_TILES, d.dashTiles + sum('dash')) : 0,
    areaRadius: d.areaRadius > 0 ? Math.min(MAX_AREA_RADIUS, d.areaRadius + sum('area')) : 0,
    tauntRadius: d.tauntRadius + sum('taunt'),
    buffElementalDamage: d.buffElementalDamage + sum('buff'),
    buffDefensePct: d.buffDefensePct + sum('buffDefense'),
    buffResistPct: d.buffResistPct + sum('buffResist'),
    buffAttackSpeedPct: d.buffAttackSpeedPct + sum('buffAttackSpeed'),
    buffMoveSpeedPct: d.buffMoveSpeedPct + sum('buffMoveSpeed'),
    weakenDefensePct: weakened(d.weakenDefensePct, sum('weakenDefense')),
    weakenResistPct: weakened(d.weakenResistPct, sum('weakenResist')),
    elementalMultiplier: Math.min(MAX_ELEMENTAL_MULTIPLIER, (d.elementalMultiplier * (100 + sum('elemental'))) / 100),
  };
}

/** The skill as a character of this level, tree and weapon uses it, in the element chosen. */
export function skillWithTree(
  skillDef: SkillDef,
  skillKey: string,
  tree: SkillTree | null,
  ranks: SkillRanks,
  weaponType: string | null = null,
  element: string | null = null,
  level = 1,
): SkillDef {
  // The buff grows by the level itself, so level 1 already adds one step. A copy is changed,
  // because the definition passed in must keep its base value for other levels.
  const levelled =
    skillDef.buffElementalPerLevel > 0
      ? { ...skillDef, buffElementalDamage: skillDef.buffElementalDamage + skillDef.buffElementalPerLevel * level }
      : skillDef;
  const result = applyTreeToSkill(levelled, skillKey, tree, ranks, weaponType);
  // An element the skill does not offer is ignored. Asking for the current one returns the record
  // without another copy.
  if (element !== null && element !== result.element && result.elements.includes(element)) {
    return { ...result, element };
  }
  return result;
}

/** A character-wide tree stat summed over the picked nodes (such as weapon_reach_tenths). */
export function treeStatSum(
  tree: SkillTree | null,
  ranks: SkillRanks,
  stat: string,
  weaponType: string | null | undefined,
): number {
  if (!tree) return 0;
  let total = 0;
  for (const effect of pickedEffects(tree, ranks)) {
    // Requiring a null skill keeps a bonus meant for one skill out of the character's total.
    if (effect.stat === stat && effect.skill === null && appliesWith(effect, weaponType)) total += effect.value;
  }
  return total;
}
