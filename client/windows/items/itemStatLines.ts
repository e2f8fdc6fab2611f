/*
 * Turns an item definition, its rolls and its upgrade gain into the ordered stat lines a card
 * draws. Lines are gathered as drafts in a fixed sequence, own values first, then rolls, then
 * level gains, because later steps look up the lines made earlier and add parts to them. Each part
 * keeps its source, so a card can show a total or split it. The pieces of one line are never
 * summed here.
 */
import { ELEMENTS } from '../../data/elements';
import { ATTRIBUTE_NAMES, type AttributeName, type ItemDef } from '../../data/items/itemDef';
import { collapsedElementalDamage, PERCENT_MODS, REDUCTION_MODS, rolledModRange } from '../../data/items/itemRules';
import type { RolledMod, Rolls } from '../../data/items/itemStack';
import type { RollRules } from '../../data/items/rollRules';
import { growingAttribute, type UpgradeBonus } from '../../data/items/upgradeTable';
import {
  DAMAGE_ELEMENTS,
  ITEM_BONUS_KEYS,
  isBaseStat,
  MOD_LINE_KEYS,
  type ItemBonusKey,
  type ItemStatLine,
  type StatFormat,
  type StatPart,
} from '../../ui/itemDisplay';

/** A line while it is being built: its parts still grow. */
type Draft = { base: boolean; format: StatFormat; parts: StatPart[] } & (
  | { kind: 'bonus'; key: ItemBonusKey }
  | { kind: 'attribute'; stat: AttributeName }
  | { kind: 'speed' }
  | { kind: 'mod'; id: string }
);

const ownPart = (value: number): StatPart => ({ source: 'own', value, top: false, modId: null });
const levelPart = (value: number): StatPart => ({ source: 'level', value, top: false, modId: null });

/**
 * Besides the check, this narrows the key's type, so the caller can use it to index
 * `DAMAGE_ELEMENTS`.
 */
function isDamageKey(key: ItemBonusKey): key is keyof typeof DAMAGE_ELEMENTS {
  return Object.hasOwn(DAMAGE_ELEMENTS, key);
}

/**
 * The reduction list is asked first, so an id on both lists would read as a reduction.
 */
function modFormat(modId: string): StatFormat {
  if (REDUCTION_MODS.includes(modId)) return 'reduction';
  return PERCENT_MODS.includes(modId) ? 'percent' : 'plus';
}

function rolledPart(def: ItemDef, rolls: Rolls | null | undefined, mod: RolledMod, rules: RollRules | null): StatPart {
  const part: StatPart = { source: 'rolled', value: mod.value, top: mod.top, modId: mod.id };
  if (!rules || !rolls) return part;
  const range = rolledModRange(def, rolls.rarity, mod.id, rules, rolls.tier ?? 0);
  // `older` marks a value outside the range that the present rules give: with a range of 3 to 6, a
  // roll of 8 is older and a roll of 6 is not. Without a known range it is false.
  return { ...part, range, older: range !== null && (mod.value < range[0] || mod.value > range[1]) };
}

/**
 * The card's stat lines of an item: its own bonuses, attack speed, rolled attribute and mods
 * (joining the line they add to), the own attributes of unique and set pieces, then what the
 * upgrade level adds. Base lines come first, each group in the order it was made.
 */
export function buildItemStatLines(
  def: ItemDef | null,
  rolls: Rolls | null | undefined,
  gain: UpgradeBonus,
  rules: RollRules | null = null,
): ItemStatLine[] {
  if (!def) return [];
  const lines: Draft[] = [];
  const bonusLine = (key: ItemBonusKey): Draft | undefined =>
    lines.find((line) => line.kind === 'bonus' && line.key === key);
  const attributeLine = (stat: AttributeName): Draft | undefined =>
    lines.find((line) => line.kind === 'attribute' && line.stat === stat);
  const speedLine = (): Draft | undefined => lines.find((line) => line.kind === 'speed');

  // A weapon's elemental damage may be gathered on one element, so damage keys must read this
  // result and not the definition: a staff with 10 fire and 5 ice has 15 on a single line.
  const elemental = collapsedElementalDamage(def, rolls);
  for (const key of ITEM_BONUS_KEYS) {
    const own = isDamageKey(key) ? elemental[DAMAGE_ELEMENTS[key]] : def[key];
    if (own > 0) lines.push({ kind: 'bonus', key, format: 'plus', base: isBaseStat(def, key), parts: [ownPart(own)] });
  }

  if (def.type === 'weapon' && def.attackSpeedPct > 0) {
    lines.push({ kind: 'speed', format: 'speed', base: false, parts: [ownPart(def.attackSpeedPct)] });
  }

  if (rolls?.attribute) {
    const part: StatPart = { source: 'rolled', value: rolls.attributeBonus, top: false, modId: null };
    lines.push({ kind: 'attribute', stat: rolls.attribute, format: 'plus', base: true, parts: [part] });
  }

  for (const mod of rolls?.mods ?? []) {
    const part = rolledPart(def, rolls, mod, rules);
    const joins = MOD_LINE_KEYS.get(mod.id);
    // A mod joins only a line that already exists. If the item has no own line for that stat, the
    // target is undefined and the mod gets a line of its own below.
    const target = joins === 'speed' ? speedLine() : joins ? bonusLine(joins) : undefined;
    if (target) {
      target.parts.push(part);
      continue;
    }
    const base = def.type === 'weapon' && mod.id.endsWith('_damage');
    lines.push({ kind: 'mod', id: mod.id, format: modFormat(mod.id), base, parts: [part] });
  }

  // Other items may carry attributes in their definition too, but get no line for them here.
  if (def.unique || def.set !== null) {
    for (const stat of ATTRIBUTE_NAMES) {
      const own = def.attributes[stat];
      if (!(own > 0)) continue;
      const line = attributeLine(stat);
      if (!line) {
        lines.push({ kind: 'attribute', stat, format: 'plus', base: false, parts: [ownPart(own)] });
        continue;
      }
      // Own parts always come before rolled and level parts.
      const at = line.parts.findIndex((part) => part.source !== 'own');
      // With no rolled or level part found, the own part goes at the end. A line holding a rolled
      // 3 and gaining an own 2 becomes own 2, rolled 3.
      line.parts.splice(at < 0 ? line.parts.length : at, 0, ownPart(own));
    }
  }

  // A gain without a matching line is dropped, so an upgrade doesn't show mana on an item that has
  // none.
  const addLevel = (line: Draft | undefined, value: number): void => {
    if (line && value > 0) line.parts.push(levelPart(value));
  };
  addLevel(bonusLine('attack'), gain.attack);
  addLevel(bonusLine('defense'), gain.defense);
  addLevel(bonusLine('bonusMaxMp'), gain.maxMp);
  const grows = growingAttribute(def, rolls);
  if (grows && gain.attribute > 0) {
    // A unique jewel's growing attribute may have no line of its own yet: the level makes one.
    if (!attributeLine(grows)) lines.push({ kind: 'attribute', stat: grows, format: 'plus', base: false, parts: [] });
    addLevel(attributeLine(grows), gain.attribute);
  }
  // Elemental gains come after the mods because an element may exist only as a rolled line. The
  // item's own damage line is preferred, and the mod line is used when there is none.
  for (const element of ELEMENTS) {
    const line =
      bonusLine(`${element}Damage`) ?? lines.find((draft) => draft.kind === 'mod' && draft.id === `${element}_damage`);
    addLevel(line, gain.elemental[element]);
  }

  // Filtering twice keeps the order within each group, so base lines move forward without being
  // reshuffled.
  return [...lines.filter((line) => line.base), ...lines.filter((line) => !line.base)];
}
