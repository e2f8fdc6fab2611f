/*
 * Holds the fixed list of skills per character class and answers questions about them by id, key
 * or class. The class lists are built once at load, flattened into one list, and indexed from
 * there into two maps, so the order of these constants matters. Entries are frozen because the
 * same objects are handed out from each of these places. Separate helpers decide whether a skill
 * may be used under protection and pick the label and icon for its elemental form.
 */
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { skillKeyOf } from '../../data/skills/skillKeys';
import { UI_TEXT } from '../../data/uiText';

export type CharacterClass = 'warrior' | 'mage' | 'priest';

/** How a skill is aimed before it is used; none for skills used at once. */
export type SkillAim = 'dash' | 'cone' | 'target' | 'jump' | 'party' | null;

/**
 * `targeted` and `aim` are independent: Slash is targeted with no aim step, Dash has an aim but no
 * target, and Bolt has both.
 */
export interface SkillEntry {
  readonly id: SkillId;
  readonly key: string;
  readonly name: string;
  readonly testId: string;
  readonly targeted: boolean;
  readonly aim: SkillAim;
  readonly stance: boolean;
  readonly whileStunned: boolean;
}

/**
 * A flag left out counts as false, so a catalogue row names only what is special about it.
 */
export interface SkillEntryFlags {
  stance?: boolean;
  whileStunned?: boolean;
}

/**
 * Derives the key from the id and the test id from the key, so `bone_breaker` becomes
 * `skill-bone-breaker`. Changing a key therefore changes the test id and the key lookup too.
 */
export function skillEntry(
  id: SkillId,
  name: string,
  targeted: boolean,
  aim: SkillAim = null,
  flags: SkillEntryFlags = {},
): SkillEntry {
  const key = skillKeyOf(id);
  return Object.freeze({
    id,
    key,
    name,
    testId: `skill-${key.replaceAll('_', '-')}`,
    targeted,
    aim,
    stance: flags.stance === true,
    whileStunned: flags.whileStunned === true,
  });
}

const T = UI_TEXT;

/** Each class's nine skills in bar order. */
export const SKILL_CATALOGUE: Readonly<Record<CharacterClass, readonly SkillEntry[]>> = Object.freeze({
  warrior: Object.freeze([
    skillEntry(SkillId.SLASH, T.skillSlash, true),
    skillEntry(SkillId.SHOUT, T.skillShout, false),
    skillEntry(SkillId.CLEAVE, T.skillCleave, true),
    skillEntry(SkillId.BONE_BREAKER, T.skillBoneBreaker, true),
    skillEntry(SkillId.PROVOKE, T.skillProvoke, false),
    skillEntry(SkillId.DASH, T.skillDash, false, 'dash'),
    skillEntry(SkillId.SWING, T.skillSwing, false, 'cone'),
    skillEntry(SkillId.SWORD_DANCING, T.skillSwordDancing, true),
    skillEntry(SkillId.BERSERK, T.skillBerserk, false, null, { whileStunned: true }),
  ]),
  mage: Object.freeze([
    skillEntry(SkillId.FIREBALL, T.skillFireball, true),
    skillEntry(SkillId.WEAPON_ENCHANT, T.skillWeaponEnchant, false),
    skillEntry(SkillId.FIRE_FIELD, T.skillFireField, false, 'cone'),
    skillEntry(SkillId.FIRE_PILLAR, T.skillFirePillar, true),
    skillEntry(SkillId.BOLT, T.skillBolt, true, 'target'),
    skillEntry(SkillId.STORM, T.skillStorm, false, 'cone'),
    skillEntry(SkillId.STAFF_ATTACK, T.skillStaffAttack, true),
    skillEntry(SkillId.NOVA, T.skillNova, true, 'target'),
    skillEntry(SkillId.TELEPORT, T.skillTeleport, false, 'jump'),
  ]),
  priest: Object.freeze([
    skillEntry(SkillId.MAGIC_ATTACK, T.skillMagicAttack, true),
    skillEntry(SkillId.SUN_ATTACK, T.skillSunAttack, true),
    skillEntry(SkillId.MALICE, T.skillMalice, true),
    skillEntry(SkillId.HEAL, T.skillHeal, false, 'party'),
    skillEntry(SkillId.SUN_BLAST, T.skillSunBlast, true, 'target'),
    skillEntry(SkillId.QUICK_HEAL, T.skillQuickHeal, false, 'party'),
    skillEntry(SkillId.TORMENT, T.skillTorment, true, 'target'),
    skillEntry(SkillId.HELIS, T.skillHelis, true),
    skillEntry(SkillId.FULL_HEAL, T.skillFullHeal, false),
  ]),
});

/**
 * Must follow the catalogue and precede the two maps, which are filled from it while the module
 * loads. The spread copies references, so these are the same entry objects.
 */
export const ALL_SKILL_ENTRIES: readonly SkillEntry[] = Object.freeze([
  ...SKILL_CATALOGUE.warrior,
  ...SKILL_CATALOGUE.mage,
  ...SKILL_CATALOGUE.priest,
]);

/**
 * The fallback for unknown ids and for slots outside a bar. It is taken by position, so Slash has
 * to stay first in the warrior list.
 */
export const SLASH_ENTRY: SkillEntry = SKILL_CATALOGUE.warrior[0]!;

/** Skills that hurt no one, so a protected character may use them without data to tell. */
export const PROTECTED_SAFE_SKILLS: ReadonlySet<SkillId> = new Set([
  SkillId.BERSERK,
  SkillId.WEAPON_ENCHANT,
  SkillId.TELEPORT,
  SkillId.HEAL,
  SkillId.QUICK_HEAL,
  SkillId.FULL_HEAL,
]);

/**
 * A repeated id would silently keep only the later entry, so ids have to be unique across the
 * classes. The key type is a plain number so that any numeric id can be looked up.
 */
const BY_ID: ReadonlyMap<number, SkillEntry> = new Map(ALL_SKILL_ENTRIES.map((entry) => [entry.id, entry]));
const BY_KEY: ReadonlyMap<string, SkillEntry> = new Map(ALL_SKILL_ENTRIES.map((entry) => [entry.key, entry]));

/**
 * Gives an entry for any number, so the result cannot tell a caller whether the id was known;
 * compare its `id` with the one asked for.
 */
export function catalogueEntry(id: number): SkillEntry {
  return BY_ID.get(id) ?? SLASH_ENTRY;
}

/**
 * Unlike the lookup by id, an unknown key gives null, not Slash.
 */
export function skillIdOfKey(key: string): SkillId | null {
  return BY_KEY.get(key)?.id ?? null;
}

export function classHasSkill(cls: CharacterClass, id: SkillId): boolean {
  return SKILL_CATALOGUE[cls].some((entry) => entry.id === id);
}

/**
 * Compares exact lower-case names; null, empty text and `Mage` all become `warrior`.
 */
export function normaliseClass(text: string | null | undefined): CharacterClass {
  return text === 'mage' || text === 'priest' ? text : 'warrior';
}

/** The fields of a skill's data that say whether it harms anyone. */
export interface HarmFields {
  readonly damageMultiplier: number;
  readonly baseDamage: number;
  readonly tauntRadius: number;
  readonly weakenMs: number;
}

/**
 * Data, when present, decides alone: one value above zero makes the skill harmful, so a `weakenMs`
 * of 8000 with the rest at zero is enough to refuse it. The fixed list is consulted only without
 * data, and a skill missing from it is then refused.
 */
export function usableWhileProtected(skillDef: HarmFields | null | undefined, id: number): boolean {
  if (!skillDef) return PROTECTED_SAFE_SKILLS.has(id);
  return !(
    skillDef.damageMultiplier > 0 ||
    skillDef.baseDamage > 0 ||
    skillDef.tauntRadius > 0 ||
    skillDef.weakenMs > 0
  );
}

/**
 * Either step may miss, a skill with no elemental names or an element it has no name for, and both
 * end in the fallback. A null or empty element skips the table.
 */
export function skillElementName(key: string, element: string | null | undefined, fallback: string): string {
  return (element ? T.skillElementNames[key]?.[element] : undefined) ?? fallback;
}

/** An atlas as far as the icon lookup needs it (`SpriteAtlas` fits). */
export interface FrameAtlas {
  /**
   * A null or undefined result means the atlas has no such frame.
   */
  frameOf(name: string): object | null | undefined;
}

export function skillFrameName(
  atlas: FrameAtlas | null | undefined,
  key: string,
  element: string | null | undefined,
): string {
  // Fire uses the plain icon, so it returns before any lookup.
  if (!element || element === 'fire') return key;
  const frame = `${key}_${element}`;
  // `bolt` with `poison` gives `bolt_poison` only if the atlas has that frame; otherwise, or with
  // no atlas yet, the plain `bolt` is used.
  return atlas?.frameOf(frame) ? frame : key;
}
