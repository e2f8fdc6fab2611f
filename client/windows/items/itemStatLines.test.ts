/*
 * Checks how an item's own stats, its rolls and its upgrade level are combined into card lines. A
 * small catalog and upgrade table are parsed by the real parsers, and `summary` reduces the built
 * lines to names and part values that are easy to compare.
 */
import { describe, expect, it } from 'vitest';
import { ItemCatalog } from '../../data/items/itemCatalog';
import type { Rolls } from '../../data/items/itemStack';
import { parseUpgradeTable, upgradeBonus, ZERO_UPGRADE_BONUS } from '../../data/items/upgradeTable';
import { buildItemStatLines } from './itemStatLines';

/**
 * Each item sets up one case: two elements on a staff, a unique jewel with a growing attribute but
 * no such attribute of its own, and a robe with defense but no mana.
 */
const items = ItemCatalog.parse({
  items: {
    ember: { type: 'weapon', slot: 'weapon', weaponType: 'staff', fireDamage: 10, iceDamage: 5, attackSpeedPct: 0 },
    charmstone: { type: 'jewelry', slot: 'necklace', unique: true, grows: 'vit' },
    robe: { type: 'armour', slot: 'chest', armourType: 'cloth', defense: 3 },
  },
});

const step = {
  chance: 90,
  material: 'bar',
  onFail: 'keep',
  attack: 3,
  elemental: 0.5,
  defense: 2,
  attribute: 2,
  mp: 10,
};
/**
 * The three steps are alike, so gains grow evenly: level 3 has passed two steps, giving defense 2
 * x 2 = 4.
 */
const UPGRADES = parseUpgradeTable({ maxLevel: 4, steps: [1, 2, 3].map((from) => ({ ...step, from })) });

const iceRolls: Rolls = {
  rarity: 'magic',
  attribute: null,
  attributeBonus: 0,
  reqBonus: 0,
  mods: [{ id: 'ice_damage', value: 4, top: true }],
};

/**
 * Level 1 has passed no step, so by default no level parts appear.
 */
function summary(itemId: string, rolls: Rolls | null, level = 1) {
  const def = items.get(itemId);
  return buildItemStatLines(def, rolls, upgradeBonus(UPGRADES, def, rolls, level)).map((line) => ({
    line: line.kind === 'bonus' ? line.key : line.kind === 'attribute' ? `attr:${line.stat}` : line.kind,
    parts: line.parts.map((part) => [part.source, part.value]),
  }));
}

describe('buildItemStatLines', () => {
  it('puts a staff damage on fire when no element wins', () => {
    // Both elements are summed into one line: 10 + 5 = 15.
    expect(summary('ember', null)).toEqual([{ line: 'fireDamage', parts: [['own', 15]] }]);
  });

  it('moves a staff damage to its rolled element and keeps the roll apart', () => {
    expect(summary('ember', iceRolls)).toEqual([
      {
        line: 'iceDamage',
        parts: [
          ['own', 15],
          ['rolled', 4],
        ],
      },
    ]);
  });

  it('gives the growing attribute of a unique jewel a line of its level part alone', () => {
    expect(summary('charmstone', null, 3)).toEqual([{ line: 'attr:vit', parts: [['level', 4]] }]);
  });

  it('drops an upgrade gain whose line the item lacks', () => {
    const gain = upgradeBonus(UPGRADES, items.get('robe'), null, 3);
    // Proves that the upgrade does give mana, so its absence from the lines below is a real drop
    // and not a zero gain.
    expect(gain.maxMp).toBeGreaterThan(0);
    expect(summary('robe', null, 3)).toEqual([
      {
        line: 'defense',
        parts: [
          ['own', 3],
          ['level', 4],
        ],
      },
    ]);
  });

  it('leaves rolled parts without a range when no roll rules are given', () => {
    const [line] = buildItemStatLines(items.get('ember'), iceRolls, ZERO_UPGRADE_BONUS);
    expect(line?.parts[1]).toEqual({ source: 'rolled', value: 4, top: true, modId: 'ice_damage' });
  });

  it('has no lines without an item', () => {
    expect(buildItemStatLines(null, iceRolls, ZERO_UPGRADE_BONUS)).toEqual([]);
  });
});
