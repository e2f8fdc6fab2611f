import { SkillId } from '../gen/corvane/game/v1/game_pb';

/** The player skills, in their fixed order; the other skill ids belong to mobs. */
export const PLAYER_SKILLS: readonly SkillId[] = [
  SkillId.AUTO_ATTACK,
  SkillId.SLASH,
  SkillId.SHOUT,
  SkillId.CLEAVE,
  SkillId.BONE_BREAKER,
  SkillId.FIREBALL,
  SkillId.WEAPON_ENCHANT,
  SkillId.FIRE_FIELD,
  SkillId.FIRE_PILLAR,
  SkillId.PROVOKE,
  SkillId.DASH,
  SkillId.SWING,
  SkillId.BOLT,
  SkillId.STORM,
  SkillId.STAFF_ATTACK,
  SkillId.SWORD_DANCING,
  SkillId.BERSERK,
  SkillId.NOVA,
  SkillId.TELEPORT,
  SkillId.MAGIC_ATTACK,
  SkillId.SUN_ATTACK,
  SkillId.MALICE,
  SkillId.HEAL,
  SkillId.SUN_BLAST,
  SkillId.QUICK_HEAL,
  SkillId.TORMENT,
  SkillId.HELIS,
  SkillId.FULL_HEAL,
];

/** A skill's data key: the lower-case name of its id ("bone_breaker"); "" for a number the schema lacks. */
export function skillKeyOf(skillId: SkillId): string {
  const name: unknown = (SkillId as unknown as Record<number, unknown>)[skillId];
  return typeof name === 'string' ? name.toLowerCase() : '';
}

/** Player skill key -> id. */
export const SKILL_KEYS: ReadonlyMap<string, SkillId> = new Map(PLAYER_SKILLS.map((id) => [skillKeyOf(id), id]));

export function playerSkillKey(skillId: SkillId): string | null {
  return PLAYER_SKILLS.includes(skillId) ? skillKeyOf(skillId) : null;
}
