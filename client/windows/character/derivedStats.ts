/*
 * Decides which derived values the character tab lists, in what order, under what name and in what
 * written form. A row from DERIVED_STATS goes through derivedRowShown with the class, the current
 * value and its preview, and its key then picks the name and the text. Nothing here keeps state,
 * so the same arguments give the same answer.
 */
import { UI_TEXT } from '../../data/uiText';
import type { DerivedStatKey } from '../../session/stats/characterSheet';
import { basisPointsText, regenPerSecondText } from '../../session/stats/statTexts';

/** When a value row shows: always, for casters only, or only while it or its preview is not 0. */
export type DerivedShown = 'always' | 'caster' | 'caster-nonzero' | 'nonzero';

export interface DerivedStatRow {
  readonly key: DerivedStatKey;
  readonly shown: DerivedShown;
}

/** The values the character tab lists, in their order. */
export const DERIVED_STATS: readonly DerivedStatRow[] = Object.freeze([
  { key: 'attack', shown: 'always' },
  { key: 'defense', shown: 'always' },
  { key: 'maxHp', shown: 'always' },
  { key: 'hpRegenCenti', shown: 'always' },
  { key: 'critChanceBp', shown: 'always' },
  { key: 'evasionBp', shown: 'always' },
  { key: 'maxMp', shown: 'always' },
  { key: 'spellPowerBp', shown: 'caster' },
  { key: 'gearSpellPowerBp', shown: 'caster-nonzero' },
  { key: 'cooldownReductionPct', shown: 'nonzero' },
  { key: 'moveSpeedPct', shown: 'nonzero' },
  { key: 'damageReductionBp', shown: 'nonzero' },
  { key: 'elementalResBp', shown: 'always' },
  { key: 'statusResBp', shown: 'always' },
  { key: 'fireDamage', shown: 'nonzero' },
  { key: 'iceDamage', shown: 'nonzero' },
  { key: 'lightningDamage', shown: 'nonzero' },
  { key: 'poisonDamage', shown: 'nonzero' },
]);

/**
 * Matched by exact class id. For other classes the spell power rows stay out even when their value
 * is not 0.
 */
const CASTER_CLASSES: ReadonlySet<string> = new Set(['mage', 'priest']);

export function derivedRowShown(row: DerivedStatRow, characterClass: string, value: number, preview: number): boolean {
  const caster = CASTER_CLASSES.has(characterClass);
  const nonZero = value !== 0 || preview !== 0;
  switch (row.shown) {
    case 'always':
      return true;
    case 'caster':
      return caster;
    case 'caster-nonzero':
      return caster && nonZero;
    case 'nonzero':
      return nonZero;
  }
}

export function derivedStatName(key: DerivedStatKey): string {
  // A key without a name in the UI texts shows as the raw key.
  return UI_TEXT.derivedNames[key] ?? key;
}

/** A derived value as the character tab writes it. */
export function derivedStatText(key: DerivedStatKey, value: number): string {
  if (key === 'hpRegenCenti') return regenPerSecondText(value);
  // Must come before the general Bp test, which these two keys would also pass. The value is
  // rounded to a whole percent: 1250 gives 12.5 and reads "+13 %".
  if (key === 'spellPowerBp' || key === 'gearSpellPowerBp') return `+${Math.round(value / 100)} %`;
  if (key === 'cooldownReductionPct') return `-${value} %`;
  if (key === 'moveSpeedPct') return `+${value} %`;
  if (key.endsWith('Bp')) return basisPointsText(value);
  return String(value);
}
