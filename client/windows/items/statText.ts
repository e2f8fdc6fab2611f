import { PERCENT_MODS, REDUCTION_MODS } from '../../data/items/itemRules';
import type { SetBonus } from '../../data/items/itemSets';
import { UI_TEXT } from '../../data/uiText';
import type { ItemStatLine, StatFormat } from '../../ui/itemDisplay';

/** A value as the item card writes it: +12, +4 %, -10 % or 105 %. */
export function formatStatValue(value: number, format: StatFormat): string {
  switch (format) {
    case 'plus':
      return `+${value}`;
    case 'percent':
      return `+${value} %`;
    case 'reduction':
      return `-${value} %`;
    case 'speed':
      return `${value} %`;
  }
}

/** A mod's name, else its id. */
export function modName(id: string): string {
  return UI_TEXT.invMods[id] ?? id;
}

/** The label of a stat line. */
export function statLineLabel(line: ItemStatLine): string {
  switch (line.kind) {
    case 'bonus':
      return UI_TEXT.invBonus[line.key];
    case 'attribute':
      return UI_TEXT.statNames[line.stat];
    case 'speed':
      return UI_TEXT.invAttackSpeed;
    case 'mod':
      return modName(line.id);
  }
}

/** One value of a set bonus: its key ("defense", "max_hp", "max_mp" or a mod id), label and written value. */
export interface SetBonusRow {
  readonly key: string;
  readonly label: string;
  readonly text: string;
}

function modFormat(id: string): StatFormat {
  if (REDUCTION_MODS.includes(id)) return 'reduction';
  return PERCENT_MODS.includes(id) ? 'percent' : 'plus';
}

/** The values of a set bonus: defense, Max HP and Max MP when above 0, then its mods in order. */
export function setBonusRows(bonus: SetBonus): SetBonusRow[] {
  const rows: SetBonusRow[] = [];
  for (const [key, value] of [
    ['defense', bonus.defense],
    ['max_hp', bonus.maxHp],
    ['max_mp', bonus.maxMp],
  ] as const) {
    if (value > 0) rows.push({ key, label: modName(key), text: formatStatValue(value, 'plus') });
  }
  for (const mod of bonus.mods) {
    rows.push({ key: mod.id, label: modName(mod.id), text: formatStatValue(mod.value, modFormat(mod.id)) });
  }
  return rows;
}
