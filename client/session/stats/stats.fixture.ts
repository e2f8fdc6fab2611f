/*
 * Supplies one fixed rule set and a builder for complete character sheets, so a test states just
 * the fields it depends on.
 */
import { derivedStatsFromWire, type CharacterSheet, type StatRules } from './characterSheet';
import { copyStatBlock, type StatBlock } from './statBlock';

export const RULES: StatRules = {
  attackBase: 10,
  attackPer100Str: 50,
  weaponBpPerStr: 100,
  hpBase: 100,
  hpPerVit: 10,
  regenCentiBase: 50,
  regenCentiPerVit: 5,
  regenIntervalMs: 2000,
  combatMs: 0,
  critBpPerDex: 30,
  critCapBp: 3000,
  evasionBpPerDex: 20,
  evasionCapBp: 2500,
  mpBase: 50,
  mpPerInt: 5,
  mpPerVit: 1,
  elementalResBpPerInt: 25,
  elementalResCapBp: 5000,
  statusResBpPerInt: 15,
  statusResCapBp: 4000,
  pointsPerLevel: 3,
  spellPowerBpPerInt: 40,
};

/**
 * The spread comes last, so a given field replaces its default whole. Nothing is recomputed:
 * `total` does not follow from `base` or `gear`, and `derived` keeps its defaults unless passed.
 */
export function sheetWith(fields: Partial<CharacterSheet> & { total?: StatBlock }): CharacterSheet {
  return {
    level: 5,
    experience: 0,
    xpToNext: 100,
    maxLevel: 60,
    unspentPoints: 0,
    base: copyStatBlock(null),
    growth: copyStatBlock(null),
    allocated: copyStatBlock(null),
    total: copyStatBlock(null),
    gear: copyStatBlock(null),
    derived: derivedStatsFromWire(undefined),
    skillPoints: 0,
    ...fields,
  };
}
