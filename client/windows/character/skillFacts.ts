/*
 * Words skill and tree data as short display texts for the skills window. Skill definitions become
 * ordered lists of facts in which a zero or absent value adds no entry, so the caller can join
 * what it gets. Passive tree nodes go through templates instead, one per stat, with marks filled
 * in for value, skill, element and status. All functions are pure and share small helpers for
 * tiles, seconds and signed percentages.
 */
import type { SkillDef } from '../../data/skills/skillDefs';
import type { NodeLock, SkillTree, TreeNode } from '../../data/skills/skillTrees';
import { formatText, UI_TEXT } from '../../data/uiText';

const T = UI_TEXT;

export function tilesText(tiles: number): string {
  // Only exactly 1 takes the singular; 0 and fractions take the plural.
  return `${tiles} ${tiles === 1 ? T.skillTile : T.skillTiles}`;
}

/** Milliseconds as seconds with at most one decimal: 1500 -> "1.5 s". */
export function secondsText(ms: number): string {
  // Rounds to tenths before dividing: 1250 ms becomes 12.5, then 13, then "1.3 s". Whole seconds
  // show no decimal, so 2000 ms is "2 s".
  return `${Math.round(ms / 100) / 10} s`;
}

export function elementDamageLabel(element: string | null): string {
  // No element counts as fire, and an element without a text of its own also ends up with the fire
  // label.
  return T.skillElementDamage[element ?? 'fire'] ?? T.skillFireDamage;
}

/** "+N % text" or "-N % text"; empty for 0. */
export function percentEffectText(value: number, text: string): string {
  if (value === 0) return '';
  // The sign is written by hand and the number made absolute, so that -15 reads "-15 % ..." with
  // no second minus.
  return `${value > 0 ? '+' : '-'}${Math.abs(value)} % ${text}`;
}

function buffParts(skill: SkillDef): string[] {
  // The elemental damage is a flat amount, the rest are percentages. Entries for zero values are
  // empty strings and are filtered out below, which keeps stray commas out of the joined text.
  const parts = [
    skill.buffElementalDamage > 0 ? `+${skill.buffElementalDamage} ${elementDamageLabel(skill.element)}` : '',
    percentEffectText(skill.buffLifeStealPct, T.skillLifeSteal),
    percentEffectText(skill.buffAttackSpeedPct, T.skillAttackSpeed),
    percentEffectText(skill.buffMoveSpeedPct, T.skillMoveSpeed),
    percentEffectText(skill.buffDamagePct, T.skillBuffDamage),
    percentEffectText(skill.buffSpellDamagePct, T.skillSpellDamage),
    percentEffectText(skill.buffDefensePct, T.skillDefense),
    percentEffectText(skill.buffResistPct, T.skillResistances),
    percentEffectText(skill.buffStatusResPct, T.skillStatusRes),
  ];
  return parts.filter((part) => part !== '');
}

/** What a skill heals, where, and what it takes off its target. */
export function listHealFacts(skill: SkillDef): string[] {
  const facts: string[] = [];
  if (skill.healAmount > 0) facts.push(`${skill.healAmount} ${T.skillHealNow}`);
  if (skill.healOverTimeAmount > 0) {
    facts.push(`${skill.healOverTimeAmount} ${T.skillHealOver} ${secondsText(skill.healOverTimeMs)}`);
  }
  // A heal with a party radius is described by that radius; otherwise the skill's range tells how
  // far away the one healed may be, and only if it heals at all.
  if (skill.healPartyRadius > 0) facts.push(`${T.skillHealParty} ${tilesText(skill.healPartyRadius)}`);
  else if (skill.healAmount > 0 || skill.healOverTimeAmount > 0)
    facts.push(`${T.skillHealOn} ${tilesText(skill.range)}`);
  if (skill.weakenMs > 0) {
    // The weaken values are stored as positive amounts and negated here to read as losses: 20
    // becomes "-20 %". A value of 0 turns into -0, which still equals 0 and gives no part.
    const parts = [
      percentEffectText(-skill.weakenDefensePct, T.skillDefense),
      percentEffectText(-skill.weakenResistPct, T.skillWeakens),
    ].filter((part) => part !== '');
    facts.push(`${parts.join(', ')} ${T.skillFor} ${secondsText(skill.weakenMs)}`);
  }
  if (skill.weapons.length > 0) facts.push(T.skillNeeds);
  return facts;
}

/** The skill's numbers as short facts, in reading order. */
export function listSkillFacts(skill: SkillDef, cooldownReductionPct = 0, jump = false): string[] {
  const facts: string[] = [];
  if (skill.damageMultiplier > 0) {
    // A multiplier of 1.5 with a bonus of 20 reads "150 % + 20". The damage label follows without
    // a space, unlike in the other facts, so any gap has to come from the label itself.
    const bonus = skill.bonusAttack > 0 ? ` + ${skill.bonusAttack}` : '';
    facts.push(`${Math.round(skill.damageMultiplier * 100)} %${bonus}${T.skillDamage}`);
  }
  if (skill.baseDamage > 0) {
    // A cone can hit differently near and far. Both ends are shown only when they differ, such as
    // "40-25"; otherwise the single number stands.
    const ranged = skill.coneLength > 0 && skill.baseDamageFar !== skill.baseDamage;
    const amount = ranged ? `${skill.baseDamage}-${skill.baseDamageFar}` : String(skill.baseDamage);
    facts.push(`${amount} ${elementDamageLabel(skill.element)}`);
  }
  // Left out at 1, where it changes nothing, and for skills without damage, where it would have
  // nothing to act on.
  if (skill.elementalMultiplier !== 1 && (skill.damageMultiplier > 0 || skill.baseDamage > 0)) {
    facts.push(`${Math.round(skill.elementalMultiplier * 100)} % ${T.skillOfElemental}`);
  }
  if (skill.coneLength > 0) {
    const wide = skill.coneWidth > 1 ? `, ${skill.coneWidth} ${T.skillWide}` : '';
    facts.push(`${T.skillCone} ${skill.coneLength} ${T.skillTiles}${wide}`);
  }
  if (skill.dashTiles > 0) facts.push(`${jump ? T.skillJumps : T.skillDashes} ${tilesText(skill.dashTiles)}`);
  if (skill.boltTiles > 0) facts.push(`${T.skillFlies} ${tilesText(skill.boltTiles)}`);
  if (skill.areaRadius > 0) {
    const radius = tilesText(skill.areaRadius);
    const partial = skill.areaPct < 100;
    // A targeted skill that neither dashes nor flies has its area around the target. Below 100
    // percent the target and those around it are told apart; at 100 one phrase covers both.
    if (skill.targeted && skill.dashTiles <= 0 && skill.boltTiles <= 0) {
      facts.push(
        partial
          ? `${T.skillOnTarget}, ${skill.areaPct} % ${T.skillEveryoneWithin} ${radius}`
          : `${T.skillTargetAround} ${radius}`,
      );
    } else {
      // A dash takes precedence over a bolt: the area is then around the landing spot, otherwise
      // around the impact.
      const where = skill.dashTiles > 0 ? T.skillOfLanding : T.skillOfImpact;
      facts.push(`${partial ? `${skill.areaPct} % ` : ''}${T.skillAround} ${radius} ${where}`);
    }
  }
  const buffs = buffParts(skill);
  // Buffs need a duration to be listed, and a duration without any buff value adds no line.
  if (skill.buffDurationMs > 0 && buffs.length > 0) {
    facts.push(`${buffs.join(', ')} ${T.skillFor} ${secondsText(skill.buffDurationMs)}`);
  }
  if (skill.buffPartyRadius > 0) facts.push(`${T.skillAlsoParty} ${tilesText(skill.buffPartyRadius)}`);
  facts.push(...listHealFacts(skill));
  if (skill.targeted) facts.push(skill.range <= 1 ? T.skillAdjacent : `${T.skillReach} ${skill.range} ${T.skillTiles}`);
  if (skill.tauntRadius > 0) {
    facts.push(
      `${T.skillTaunts} ${skill.tauntRadius} ${T.skillTiles} ${T.skillFor} ${secondsText(skill.tauntDurationMs)}`,
    );
  }
  if (skill.castMs > 0) facts.push(`${secondsText(skill.castMs)} ${T.skillCast}`);
  if (skill.cooldownMs > 0) {
    const reduction = cooldownReductionPct;
    // Multiplies before dividing and rounds down to whole milliseconds: 10000 ms with 15 percent
    // reduction gives 8500, shown as "8.5 s" with "(-15 %)" after it.
    const cooldown = Math.floor((skill.cooldownMs * (100 - reduction)) / 100);
    let text = `${secondsText(cooldown)} ${T.skillCooldown}`;
    if (reduction > 0) text += ` (-${reduction} %)`;
    if (skill.cooldownScalesWithWeapon) text += ` (${T.skillCooldownWeapon})`;
    facts.push(text);
  }
  if (skill.mpCost > 0) facts.push(`${skill.mpCost} ${skill.stance ? T.skillMpBlow : T.skillMp}`);
  if (skill.stance) facts.push(T.skillStanceOn);
  return facts;
}

/**
 * Divisors that bring raw stat values to display units, 1 where a stat is not listed. The object
 * has no prototype, so a stat named like an inherited property, such as "constructor", finds
 * nothing instead of a function.
 */
const EFFECT_SCALE: Readonly<Record<string, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, number>, { skill_cooldown_ms: 1000, weapon_reach_tenths: 10 }),
);

// A function replacement, so that "$" in a name is never read as a pattern.
const replaceOnce = (text: string, mark: string, value: string): string => text.replace(mark, () => value);

/** One tree effect as a line of text. */
export function describeTreeEffect(
  stat: string,
  value: number,
  weapon: string | null,
  skillName: string | null,
  element: string | null,
  status: string | null,
): string {
  // A stat without a template shows its raw key and the value, so a new stat is still visible.
  const template = T.treeEffects[stat] ?? `${stat} {v}`;
  // The value loses its sign here because the template carries it. With the scale applied, 2500 of
  // a millisecond stat becomes "2.5" and 15 tenths become "1.5".
  const v = String(Math.round((Math.abs(value) / (EFFECT_SCALE[stat] ?? 1)) * 10) / 10);
  let text = replaceOnce(template, '{v}', v);
  text = replaceOnce(text, '{skill}', skillName ?? '');
  text = replaceOnce(text, '{element}', element ? (T.treeElements[element] ?? element) : '');
  text = replaceOnce(text, '{status}', status ? (T.treeStatuses[status] ?? status) : '');
  // A longer cooldown is no gain: its sign turns.
  if (stat === 'skill_cooldown_ms' && value > 0 && text.startsWith('-')) text = `+${text.slice(1)}`;
  // With both a status and an element, the element also limits which skills the effect applies to,
  // so it is added as a closing phrase.
  if (status && element)
    text += ` ${formatText(T.treeOnElementSkills, { element: T.treeElements[element] ?? element })}`;
  const weaponText = weapon ? T.treeWeapons[weapon] : undefined;
  if (weaponText) text += ` ${weaponText}`;
  return text;
}

/** A passive node's effects, a skill named by its node in the tree, else by its key. */
export function nodeEffectsText(node: TreeNode, tree: SkillTree): string {
  // A null skill means the effect names none. A skill key that the tree does not know is shown as
  // it is.
  return node.effects
    .map((effect) =>
      describeTreeEffect(
        effect.stat,
        effect.value,
        effect.weapon,
        effect.skill === null ? null : (tree.bySkill.get(effect.skill)?.name ?? effect.skill),
        effect.element,
        effect.status,
      ),
    )
    .join(', ');
}

export function opensAtText(lock: NodeLock | null): string {
  // Locks of another kind, and no lock at all, give an empty string.
  return lock?.kind === 'level' ? formatText(T.treeOpensAt, { level: lock.level }) : '';
}

/** The first letters of the first two words, upper case. */
export function initialsOf(name: string): string {
  // Splitting on whitespace leaves empty strings at leading or trailing blanks; they are removed
  // before counting, so " Fire Bolt of Ash" gives "FB". A blank name gives an empty string.
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}
