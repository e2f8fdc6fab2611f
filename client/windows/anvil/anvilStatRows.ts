/*
 * Works out the numbers an upgrade changes on a piece, as label and value pairs ready to show.
 * Each value is the sum of the definition's base, the piece's own rolls and the given bonus, so
 * calling it with two bonuses gives the stats before and after a strike.
 */
import { ELEMENTS } from '../../data/elements';
import type { ItemDef } from '../../data/items/itemDef';
import { elementalWithRolls } from '../../data/items/itemRules';
import type { ItemStack } from '../../data/items/itemStack';
import { growingAttribute, type UpgradeBonus } from '../../data/items/upgradeTable';
import { UI_TEXT } from '../../data/uiText';

/**
 * `key` is the same for any bonus, so rows from two calls can be matched by it.
 */
export interface AnvilStatRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/**
 * The values serve both as row keys and as keys into the label texts.
 */
const DAMAGE_KEYS = {
  fire: 'fireDamage',
  ice: 'iceDamage',
  lightning: 'lightningDamage',
  poison: 'poisonDamage',
} as const;

/** The base stats a strike grows, as the piece has them with an upgrade bonus. */
export function buildAnvilStatRows(def: ItemDef, stack: ItemStack, bonus: UpgradeBonus): AnvilStatRow[] {
  const rolls = stack.rolls;
  // Several mods with the same id add up; a piece without rolls gives 0.
  const mods = (id: string): number =>
    (rolls?.mods ?? []).filter((mod) => mod.id === id).reduce((sum, mod) => sum + mod.value, 0);
  const rows: AnvilStatRow[] = [];
  const row = (key: string, label: string, value: number | string): void => {
    rows.push({ key, label, value: String(value) });
  };
  if (def.type === 'weapon') {
    row('attack', UI_TEXT.invBonus.attack, def.attack + mods('attack') + bonus.attack);
    // The rolls are already in these figures, so `mods` is not added again.
    const damage = elementalWithRolls(def, rolls);
    for (const element of ELEMENTS) {
      // Tested before the bonus is added, so an element the weapon lacks gets no row.
      if (damage[element] <= 0) continue;
      const key = DAMAGE_KEYS[element];
      row(key, UI_TEXT.invBonus[key], damage[element] + bonus.elemental[element]);
    }
  }
  // Armour shows defense even at 0, jewelry only if its definition has some.
  if (def.type === 'armour' || (def.type === 'jewelry' && def.defense > 0)) {
    row('defense', UI_TEXT.invBonus.defense, def.defense + mods('defense') + bonus.defense);
    if (def.type === 'armour' && def.armourType === 'cloth') {
      row('maxMp', UI_TEXT.invBonus.bonusMaxMp, def.bonusMaxMp + mods('max_mp') + bonus.maxMp);
    }
  }
  const attribute = growingAttribute(def, rolls);
  if (attribute) {
    // A roll on a different attribute does not count here. With base 3, a matching roll of 2 and a
    // bonus of 2 the row reads +7.
    const rolled = rolls?.attribute === attribute ? rolls.attributeBonus : 0;
    row('attribute', UI_TEXT.statNames[attribute], `+${def.attributes[attribute] + rolled + bonus.attribute}`);
  }
  return rows;
}
