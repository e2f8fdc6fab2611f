/*
 * Calculates derived stats from attributes and the server's rules, and the progress towards the
 * next level. The functions are pure and return new objects, so a caller can run the formula for
 * two sets of attributes and compare the results, as the pending points preview does.
 */
import type { CharacterSheet, DerivedStats, StatRules } from './characterSheet';
import type { StatBlock } from './statBlock';

/**
 * Strength raises the weapon's attack in units of 1/10,000: 20 attack with 15 str at 100 each
 * gives 20 x 11,500 / 10,000 = 23. Truncation comes once, after the division.
 */
export function weaponAttackBonus(weaponAttack: number, str: number, weaponBpPerStr: number): number {
  return Math.trunc((weaponAttack * (10000 + weaponBpPerStr * str)) / 10000);
}

/** The formula's values for the attributes; the fields gear gives are taken from `current`. */
export function deriveStats(rules: StatRules, a: Readonly<StatBlock>, current: Readonly<DerivedStats>): DerivedStats {
  // `current` must be spread first, so that the calculated fields below replace its old values.
  return {
    ...current,
    attack:
      rules.attackBase +
      Math.trunc((a.str * rules.attackPer100Str) / 100) +
      weaponAttackBonus(current.weaponAttack, a.str, rules.weaponBpPerStr),
    maxHp: rules.hpBase + rules.hpPerVit * a.vit,
    maxMp: rules.mpBase + rules.mpPerInt * a.int + rules.mpPerVit * a.vit,
    hpRegenCenti:
      rules.regenIntervalMs > 0
        ? Math.trunc(((rules.regenCentiBase + rules.regenCentiPerVit * a.vit) * 1000) / rules.regenIntervalMs)
        : 0,
    critChanceBp: Math.min(rules.critCapBp, rules.critBpPerDex * a.dex),
    evasionBp: Math.min(rules.evasionCapBp, rules.evasionBpPerDex * a.dex),
    elementalResBp: Math.min(rules.elementalResCapBp, rules.elementalResBpPerInt * a.int),
    statusResBp: Math.min(rules.statusResCapBp, rules.statusResBpPerInt * a.int),
    spellPowerBp: rules.spellPowerBpPerInt * a.int,
  };
}

export interface XpProgress {
  current: number;
  needed: number;
  percent: number;
  atMax: boolean;
}

export function xpProgress(sheet: Pick<CharacterSheet, 'experience' | 'xpToNext' | 'level' | 'maxLevel'>): XpProgress {
  // Returning here also keeps a zero `xpToNext` out of the division below.
  if (sheet.xpToNext <= 0 || sheet.level >= sheet.maxLevel) return { current: 0, needed: 0, percent: 100, atMax: true };
  // Rounding down keeps 100 from showing before the experience is really enough.
  const percent = Math.min(100, Math.max(0, Math.floor((sheet.experience * 100) / sheet.xpToNext)));
  return { current: sheet.experience, needed: sheet.xpToNext, percent, atMax: false };
}
