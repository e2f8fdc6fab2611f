/*
 * Exercises the upgrade table's parser and the rules read from it: failure results, level bonuses
 * and the rows of the anvil guide. Most expectations run against `table`, parsed once from the
 * shipped JSON, so editing that data can fail tests here without a code change. Damaged entries
 * and other failure modes come from small documents built with `step`. Item fixtures pass through
 * the real `parseItemDef`, so the bonus tests depend on that parser as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseItemDef, type ItemDef } from './itemDef';
import {
  charmMatters,
  EMPTY_UPGRADE_TABLE,
  failOutcome,
  groupStepsByGain,
  groupStepsByRule,
  levelAfterFail,
  materialLevelRange,
  parseUpgradeTable,
  scaleElemental,
  stackLevel,
  upgradeBonus,
  upgradeStep,
  ZERO_UPGRADE_BONUS,
} from './upgradeTable';

/**
 * The path is relative to the working directory, so the run must start in the folder that holds
 * `assets`; otherwise the read throws before a test is registered.
 */
const shipped: unknown = JSON.parse(readFileSync('assets/data/upgrades.json', 'utf8'));
const table = parseUpgradeTable(shipped);

/**
 * Throws when the entry is rejected, so a broken fixture cannot slip through as "no item", for
 * which `upgradeBonus` answers zeros.
 */
function item(entry: Record<string, unknown>): ItemDef {
  const def = parseItemDef('x', entry);
  if (!def) throw new Error('fixture is not an item');
  return def;
}

/**
 * `extra` is spread last so that a test can replace a default with a malformed value. `mp` and
 * `floor` are absent unless a test adds them.
 */
function step(from: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    from,
    chance: 50,
    material: 'bronze_bar',
    onFail: 'keep',
    attack: 1,
    elemental: 0.5,
    defense: 1,
    attribute: 1,
    ...extra,
  };
}

describe('parseUpgradeTable', () => {
  it('reads the shipped table: fifteen levels, no strike from the top one', () => {
    // Fifteen levels need fourteen steps, because the step of level L leads to L + 1.
    expect([table.maxLevel, table.glowAt, table.steps.length]).toEqual([15, 60, 14]);
    expect(upgradeStep(table, 15)).toBeNull();
    expect(upgradeStep(table, 0)).toBeNull();
    expect(upgradeStep(table, 14)?.material).toBe('gold_bar');
  });

  it('caps the top level at the steps it could read', () => {
    const doc = shipped as { steps: unknown[] };
    // The top level becomes min(20, 14 + 1) = 15. With a top of 4 the fourteen good steps are cut
    // to 4 - 1 = 3.
    expect(parseUpgradeTable({ ...doc, maxLevel: 20 }).maxLevel).toBe(15);
    expect(parseUpgradeTable({ ...doc, maxLevel: 4 }).steps).toHaveLength(3);
  });

  // The last column counts the steps kept. With `from` values 1, 2, 4, 4 the third entry should
  // say 3, so parsing stops there and the final 4 is lost although it sits at its own position.
  it.each([
    ['a step out of place', [step(1), step(2), step(4), step(4)], 2],
    ['a "down" step without a floor', [step(1), step(2, { onFail: 'down' })], 1],
    ['an unknown failure mode', [step(1, { onFail: 'explode' })], 0],
    ['a text chance', [step(1), step(2, { chance: '40' })], 1],
    ['a material that is not text', [step(1, { material: 3 })], 0],
    ['an entry that is not an object', [step(1), 'step'], 1],
  ])('ends the table at %s', (_, steps, kept) => {
    const parsed = parseUpgradeTable({ maxLevel: 10, steps });
    expect(parsed.steps).toHaveLength(kept);
    expect(parsed.maxLevel).toBe(kept + 1);
  });

  it('reads a missing optional mp as 0 and a floor only for "down"', () => {
    // The first step keeps its level on failure, so its floor of 1 is dropped to null even though
    // it is a valid number.
    const parsed = parseUpgradeTable({
      maxLevel: 3,
      steps: [step(1, { floor: 1 }), step(2, { onFail: 'down', floor: 1, mp: 5 })],
    });
    expect(parsed.steps.map((s) => [s.mp, s.floor])).toEqual([
      [0, null],
      [5, 1],
    ]);
  });

  it('gives one level and no glow for a document without a table', () => {
    expect(parseUpgradeTable('x')).toEqual(EMPTY_UPGRADE_TABLE);
    // The step is valid, but min(0, 1 + 1) = 0, and a top level of 1 or less leaves no steps.
    expect(parseUpgradeTable({ maxLevel: 0, steps: [step(1)] }).steps).toEqual([]);
  });
});

describe('failures', () => {
  // Levels 5 and 10 are the floors of their own bands: 5 - 1 = 4 lies below floor 5, so the level
  // is kept, while 6 - 1 = 5 may still drop. Level 15 has no step, which also counts as kept.
  it.each([
    [1, 'kept', 1, false],
    [4, 'down', 3, true],
    [5, 'kept', 5, false],
    [6, 'down', 5, true],
    [10, 'kept', 10, false],
    [14, 'down', 13, true],
    [15, 'kept', 15, false],
  ])('at level %i a failure is %s and leaves level %i (charm matters: %s)', (level, outcome, after, charm) => {
    expect(failOutcome(table, level)).toBe(outcome);
    expect(levelAfterFail(table, level)).toBe(after);
    expect(charmMatters(table, level)).toBe(charm);
  });

  it.each([
    ['reset', 'reset', 1],
    ['destroy', 'destroyed', 0],
    ['keep', 'kept', 3],
  ])('a %s step makes a failure %s', (onFail, outcome, after) => {
    // Steps 1 and 2 are needed only because the parser demands an unbroken run from 1; level 3 is
    // the one tested.
    const custom = parseUpgradeTable({ maxLevel: 9, steps: [1, 2, 3].map((from) => step(from, { onFail })) });
    expect(failOutcome(custom, 3)).toBe(outcome);
    expect(levelAfterFail(custom, 3)).toBe(after);
    expect(charmMatters(custom, 3)).toBe(false);
  });
});

describe('upgradeBonus', () => {
  const helm = (armourType: string) => item({ type: 'armour', slot: 'helm', armourType, defense: 5 });

  it('adds defense to a plate helm and max MP to a cloth one', () => {
    // Level 3 sums the steps from levels 1 and 2, each adding 2 defense; the same two steps give
    // cloth its 20 MP.
    expect(upgradeBonus(table, helm('plate'), null, 3)).toMatchObject({
      defense: 4,
      attack: 0,
      maxMp: 0,
      attribute: 0,
    });
    expect(upgradeBonus(table, helm('cloth'), null, 3)).toMatchObject({ defense: 4, maxMp: 20 });
  });

  it('scales a staff elemental damage by the levels struck', () => {
    const staff = item({ type: 'weapon', slot: 'weapon', weaponType: 'staff', attack: 4, fireDamage: 8 });
    // The bonus is the gain over the base: the first step adds 0.7, so floor(8 x 1.7) = 13, less
    // the base 8, gives 5.
    expect(upgradeBonus(table, staff, null, 2)).toEqual({
      attack: 3,
      defense: 0,
      attribute: 0,
      maxMp: 0,
      elemental: { fire: 5, ice: 0, lightning: 0, poison: 0 },
    });
  });

  it('raises an attribute only where one grows', () => {
    const ring = item({ type: 'jewelry', slot: 'ring' });
    const necklace = item({ type: 'jewelry', slot: 'necklace', unique: true, grows: 'str' });
    const guard = item({ type: 'jewelry', slot: 'ring', defense: 3 });
    expect(upgradeBonus(table, ring, null, 6)).toMatchObject({ attribute: 0, defense: 0 });
    // Level 6 sums five steps: four from the first band at 2 each, then one from the second at 3.
    expect(upgradeBonus(table, necklace, null, 6)).toMatchObject({ attribute: 2 * 4 + 3, defense: 0 });
    expect(upgradeBonus(table, guard, null, 2)).toMatchObject({ defense: 2 });
    const rolled = { rarity: 'magic', attribute: 'dex', attributeBonus: 2, mods: [], reqBonus: 0 } as const;
    // The rolled attribute makes a plain ring grow. Two steps add 2 each; the roll's own
    // `attributeBonus` is not counted in the 4.
    expect(upgradeBonus(table, ring, rolled, 3).attribute).toBe(4);
  });

  it.each([
    ['a weapon at level 1', item({ type: 'weapon', slot: 'weapon', attack: 9 }), 1],
    ['an item without a slot', item({ type: 'charm' }), 9],
    ['no item', null, 9],
  ])('gives nothing for %s', (_, def, level) => {
    // `toBe` demands the shared frozen constant itself, not a fresh object of zeros.
    expect(upgradeBonus(table, def, null, level)).toBe(ZERO_UPGRADE_BONUS);
  });

  it('keeps exact products whole when scaling', () => {
    expect(scaleElemental(table, { fire: 10, ice: 0, lightning: 0, poison: 0 }, 2).fire).toBe(17);
    // Level 40 runs past the table, so all fourteen steps count: 1 + 4 x 0.7 + 5 x 0.8 + 5 x 0.9 =
    // 12.3. Summing such fractions can land a hair under 123, which a bare floor would turn into
    // 122.
    expect(scaleElemental(table, { fire: 10, ice: 0, lightning: 0, poison: 0 }, 40).fire).toBe(
      10 + 7 * 4 + 8 * 5 + 9 * 5,
    );
  });

  it('reads a stack without an upgrade as level 1', () => {
    expect([stackLevel({ itemId: 'a', quantity: 1 }), stackLevel({ itemId: 'a', quantity: 1, upgrade: 7 })]).toEqual([
      1, 7,
    ]);
  });
});

describe('the anvil guide', () => {
  // Neighbouring ranges share an edge because the upper number is the level reached: bronze
  // strikes from 1 to 4 and ends at 5, where silver begins.
  it.each([
    ['bronze_bar', [1, 5]],
    ['silver_bar', [5, 10]],
    ['gold_bar', [10, 15]],
    ['iron_ore', null],
  ])('%s is the bar for levels %j', (material, range) => {
    expect(materialLevelRange(table, material)).toEqual(range);
  });

  it('groups the shipped steps into three bands', () => {
    expect(groupStepsByGain(table).map((row) => [row.from, row.to, row.step.attack])).toEqual([
      [1, 5, 3],
      [5, 10, 4],
      [10, 15, 5],
    ]);
    // Each row has one chance per strike, so `chances` holds `to` - `from` entries: four for 1 to
    // 5, five for 5 to 10.
    expect(groupStepsByRule(table)).toEqual([
      { from: 1, to: 5, material: 'bronze_bar', onFail: 'down', floor: 1, chances: [85, 75, 65, 55] },
      { from: 5, to: 10, material: 'silver_bar', onFail: 'down', floor: 5, chances: [75, 70, 60, 50, 40] },
      { from: 10, to: 15, material: 'gold_bar', onFail: 'down', floor: 10, chances: [50, 45, 40, 35, 30] },
    ]);
    expect(groupStepsByRule(EMPTY_UPGRADE_TABLE)).toEqual([]);
  });
});
