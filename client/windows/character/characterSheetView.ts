/*
 * Turns a character sheet and the points placed but not yet confirmed into the plain texts,
 * numbers and flags the tab draws. It keeps no state of its own: the view is computed anew from
 * the arguments on each call. The pending points are previewed once with the rules, and both the
 * attributes and the derived values read that preview, falling back to the sheet's own numbers
 * where there is none.
 */
import { formatText, UI_TEXT } from '../../data/uiText';
import type { CharacterSheet, DerivedStatKey, StatRules } from '../../session/stats/characterSheet';
import { xpProgress } from '../../session/stats/deriveStats';
import type { PendingPointsView } from '../../session/stats/pendingPoints';
import { ATTRIBUTE_KEYS, type AttributeKey } from '../../session/stats/statBlock';
import { groupThousands } from '../../ui/numberText';
import { derivedRowShown, derivedStatText, DERIVED_STATS } from './derivedStats';

export interface AttributeView {
  readonly key: AttributeKey;
  /** With the pending points, as confirming would leave it. */
  readonly total: string;
  /**
   * The sheet's own total, without the pending points.
   */
  readonly confirmedTotal: number;
  readonly pending: string;
  /** Base + growth + allocated (pending included). */
  readonly parts: string;
  /** 0 when the gear adds nothing. */
  readonly gear: number;
  readonly canAdd: boolean;
  readonly canRemove: boolean;
}

export interface DerivedView {
  readonly key: DerivedStatKey;
  readonly shown: boolean;
  readonly value: number;
  readonly text: string;
  /** What confirming the pending points would make of it. */
  readonly then: number;
  readonly preview: string;
}

export interface CharacterSheetView {
  readonly level: number;
  readonly levelText: string;
  readonly xpPercent: number;
  readonly xpAtMax: boolean;
  readonly xpText: string;
  /**
   * Stays as it is while points are placed; remaining is the one that goes down. With 3 unspent
   * and 1 placed, they read 3 and 2.
   */
  readonly unspent: number;
  readonly remaining: number;
  readonly unspentText: string;
  readonly attributes: readonly AttributeView[];
  readonly canConfirm: boolean;
  readonly canCancel: boolean;
  readonly canReset: boolean;
  readonly derived: readonly DerivedView[];
}

export interface SheetSource {
  readonly sheet: CharacterSheet;
  readonly pending: PendingPointsView;
  readonly rules: StatRules | null;
  readonly online: boolean;
  readonly characterClass: string;
}

/** What the character tab shows of a sheet and which of its spending buttons work. */
export function characterSheetView({ sheet, pending, rules, online, characterClass }: SheetSource): CharacterSheetView {
  const xp = xpProgress(sheet);
  const remaining = pending.remaining;
  const preview = pending.preview(rules);
  // Both the total and the parts include the pending points. A total of 16 with one point placed
  // reads 17, and base 10, growth 4 and allocated 2 read 10 + 4 + 3.
  const attributes = ATTRIBUTE_KEYS.map((key): AttributeView => {
    const points = pending.points[key];
    return {
      key,
      total: String(preview?.total[key] ?? sheet.total[key] + points),
      confirmedTotal: sheet.total[key],
      pending: points > 0 ? `+${points}` : '',
      parts: `${sheet.base[key]} + ${sheet.growth[key]} + ${sheet.allocated[key] + points}`,
      gear: Math.max(0, sheet.gear[key]),
      canAdd: online && remaining > 0,
      canRemove: pending.canRemove(key),
    };
  });
  const derived = DERIVED_STATS.map((stat): DerivedView => {
    const value = sheet.derived[stat.key];
    // Without a preview this equals value, so the row shows no arrow and does not count as raised.
    const then = preview?.derived[stat.key] ?? value;
    return {
      key: stat.key,
      shown: derivedRowShown(stat, characterClass, value, then),
      value,
      text: derivedStatText(stat.key, value),
      then,
      preview: then !== value ? `\u2192 ${derivedStatText(stat.key, then)}` : '',
    };
  });
  // The text follows the unspent points, not the remaining ones: with all of them placed it says 0
  // remain instead of changing to the text for none. Cancelling needs only a placed point, while
  // confirming and resetting also need the connection.
  return {
    level: sheet.level,
    levelText: formatText(UI_TEXT.panelLevel, { level: sheet.level }),
    xpPercent: xp.percent,
    xpAtMax: xp.atMax,
    xpText: xp.atMax
      ? UI_TEXT.arenaMax
      : `${groupThousands(xp.current)} / ${groupThousands(xp.needed)} (${xp.percent}%)`,
    unspent: sheet.unspentPoints,
    remaining,
    unspentText: sheet.unspentPoints > 0 ? formatText(UI_TEXT.panelUnspent, { remaining }) : UI_TEXT.panelUnspentNone,
    attributes,
    canConfirm: online && !pending.isEmpty,
    canCancel: !pending.isEmpty,
    canReset: online && ATTRIBUTE_KEYS.some((key) => sheet.allocated[key] > 0),
    derived,
  };
}
