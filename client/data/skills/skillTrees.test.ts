/*
 * Checks the tree parser, the rules for unlocking and picking nodes, and the bonuses that picked
 * nodes add to a skill record. Trees are built from plain objects through parseSkillTrees, so the
 * rule and bonus tests depend on the parser as well. Rank maps play the part of the server's picks
 * and are passed beside the tree, never stored in it. Several bonus tests compare with toBe,
 * because returning the same record when nothing changes is part of the behaviour they pin down.
 */
import { describe, expect, it } from 'vitest';
import { parseSkillDef } from './skillDefs';
import { DEFAULT_STATUS_EFFECTS, parseStatusEffects } from './statusEffects';
import { applyTreeToSkill, skillWithTree, treeStatSum } from './treeBonuses';
import {
  freePicks,
  isPicked,
  nodeLock,
  parseSkillTrees,
  parseTreeEffect,
  pickedAtLevel,
  skillAvailable,
  treeLevels,
  type SkillTree,
} from './skillTrees';

/**
 * Only swing has a display name, so a node for any other skill has to fall back to the skill key.
 */
const names = new Map([['swing', 'Swing']]);

/**
 * Throws when the class is absent, so callers get a tree without null checks. An empty node object
 * still gives a tree, just one with no nodes.
 */
function treeOf(nodes: Record<string, unknown>): SkillTree {
  const tree = parseSkillTrees({ trees: { warrior: nodes } }, names).byClass.get('warrior');
  if (!tree) throw new Error('no tree');
  return tree;
}

/**
 * An omitted skill or weapon is undefined here and becomes null in the parser, which makes the
 * effect character-wide or valid with any weapon.
 */
const effect = (stat: string, value: number, skill?: string, weapon?: string) => ({ stat, value, skill, weapon });

describe('parseSkillTrees', () => {
  it('has no classes and the default timings without a document', () => {
    const trees = parseSkillTrees(null, names);
    expect(trees.byClass.size).toBe(0);
    expect(trees.effects).toEqual(DEFAULT_STATUS_EFFECTS);
  });

  it('names nodes by their own name, their skill, or their id', () => {
    const tree = treeOf({
      w_swing: { level: 10, skill: 'swing' },
      w_dash: { level: 5, skill: 'dash' },
      w_named: { skill: 'swing', name: 'Big Swing' },
      p1: { level: 3, icon: 'edge', effects: 'many' },
    });
    // The node's own name wins, then the display name of its skill, then the skill key, then the
    // id. w_named has no level and gets 1.
    expect(tree.nodes.map((node) => [node.id, node.name, node.level])).toEqual([
      ['w_swing', 'Swing', 10],
      ['w_dash', 'dash', 5],
      ['w_named', 'Big Swing', 1],
      ['p1', 'p1', 3],
    ]);
    // Two nodes unlock swing. The later one in file order overwrites the earlier in bySkill, while
    // both remain in nodes and byId.
    expect(tree.bySkill.get('swing')?.id).toBe('w_named');
    expect(tree.byId.get('p1')).toMatchObject({ icon: 'edge', effects: [], skill: null });
  });

  it('gives a class that is not an object no nodes, and keeps odd class names', () => {
    // JSON.parse makes "__proto__" an ordinary own key. In an object literal the same text would
    // set the prototype, and the class would not be among the entries.
    const trees = parseSkillTrees(JSON.parse('{"trees": {"mage": 5, "__proto__": {"n": {}}}}'), names);
    expect(trees.byClass.get('mage')?.nodes).toEqual([]);
    expect(trees.byClass.get('__proto__')?.nodes.map((node) => node.id)).toEqual(['n']);
  });

  it('coerces effects and drops members that are not objects', () => {
    const tree = treeOf({
      p: { effects: [{ stat: 'skill_range', value: 'two', skill: 'bolt' }, 'skill_range', null] },
    });
    // The text 'two' is not a number, so the value becomes 0 but the effect stays. The bare string
    // and the null are filtered out before parsing.
    expect(tree.byId.get('p')?.effects).toEqual([
      { stat: 'skill_range', value: 0, skill: 'bolt', weapon: null, element: null, status: null },
    ]);
    // Called directly, the parser has no filter in front of it, so even undefined must give an
    // effect with neutral fields.
    expect(parseTreeEffect(undefined)).toEqual({
      stat: '',
      value: 0,
      skill: null,
      weapon: null,
      element: null,
      status: null,
    });
  });

  it('reads status timings field by field', () => {
    const effects = parseStatusEffects({
      slow: { speedPct: '50' },
      burn: { durationMs: 5000 },
      stun: 3,
      blind: { durationMs: 1 },
    });
    // The text '50' is not converted, so the default 30 stays. Burn keeps its given duration
    // beside the default percentage, and a stun that is no object gets its default duration.
    expect(effects.slow).toEqual({ durationMs: 4000, speedPct: 30 });
    expect(effects.burn).toEqual({ durationMs: 5000, damagePct: 100 });
    expect(effects.stun).toEqual({ durationMs: 2000 });
  });
});

describe('tree rules', () => {
  // Levels 3 and 8 offer two passives each and level 16 offers one, while levels 1 and 10 hold
  // only skill nodes. The pick counts below rest on this split.
  const tree = treeOf({
    w_slash: { level: 1, skill: 'slash' },
    w_swing: { level: 10, skill: 'swing' },
    a3: { level: 3 },
    b3: { level: 3 },
    a8: { level: 8 },
    b8: { level: 8 },
    a16: { level: 16 },
  });

  it('lists the distinct levels in order', () => {
    expect(treeLevels(tree)).toEqual([1, 3, 8, 10, 16]);
  });

  it('unlocks skills by level, and every skill without a tree or node', () => {
    // The unlock level is inclusive: swing is missing at 9 and available at 10. Nova has no node
    // in this tree, so no level holds it back.
    expect([skillAvailable(tree, 9, 'swing'), skillAvailable(tree, 10, 'swing')]).toEqual([false, true]);
    expect(skillAvailable(tree, 1, 'nova')).toBe(true);
    expect(skillAvailable(null, 1, 'swing')).toBe(true);
  });

  it('counts as picked only passive nodes with a rank above 0', () => {
    // One entry for each outcome: a picked passive, a skill node whose rank is ignored, a passive
    // with rank 0, and an id the tree does not have.
    const ranks = new Map([
      ['b3', 1],
      ['w_slash', 1],
      ['a8', 0],
      ['ghost', 3],
    ]);
    expect(['b3', 'w_slash', 'a8', 'ghost'].map((id) => isPicked(tree, ranks, id))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(pickedAtLevel(tree, ranks, 3)?.id).toBe('b3');
    expect(pickedAtLevel(tree, ranks, 8)).toBeNull();
  });

  it('counts the reached levels that still have a pick to make', () => {
    // At level 9 the passive levels 3 and 8 are reached, and a3 settles level 3, which leaves one.
    // Level 2 reaches only a skill node. Level 20 reaches 3, 8 and 16; level 10 adds nothing
    // because it has no passive.
    expect(freePicks(tree, 9, new Map([['a3', 1]]))).toBe(1);
    expect(freePicks(tree, 2, new Map())).toBe(0);
    expect(freePicks(tree, 20, new Map())).toBe(3);
  });

  it('locks skill nodes always and passive nodes above the level', () => {
    const node = (id: string) => tree.byId.get(id) ?? treeOf({}).nodes[0]!;
    // A passive is locked at 15 and open at exactly 16. The skill check comes before the level
    // check, so level 60 does not open w_swing.
    expect(nodeLock(15, node('a16'))).toEqual({ kind: 'level', level: 16 });
    expect(nodeLock(16, node('a16'))).toBeNull();
    expect(nodeLock(60, node('w_swing'))).toEqual({ kind: 'skill' });
  });
});

describe('tree bonuses', () => {
  // Shared by the tests below, which also check that this very object comes back, so nothing may
  // modify it.
  const swing = parseSkillDef({ coneLength: 2, cooldownMs: 8000, range: 1 });

  // Each argument is the effect list of one node; the nodes are named n0, n1 and so on, all with
  // rank 1. Their level of 2 has no influence, since bonuses look at ranks alone.
  function picked(...effects: ReturnType<typeof effect>[][]): { tree: SkillTree; ranks: Map<string, number> } {
    const nodes = Object.fromEntries(effects.map((list, i) => [`n${i}`, { level: 2, effects: list }]));
    return { tree: treeOf(nodes), ranks: new Map(effects.map((_, i) => [`n${i}`, 1])) };
  }

  // Each row holds a label, the raw skill entry, the effects per node and the fields expected. For
  // the bolt, 6 + 5 is cut to 10 tiles while the range itself reaches 11 uncapped. For the
  // elemental share, 1.5 × 120 / 100 gives 1.8, and 6 × 200 / 100 is cut from 12 to 10.
  it.each([
    [
      'two +1 cones',
      { coneLength: 2 },
      [[effect('skill_cone_length', 1, 'k')], [effect('skill_cone_length', 1, 'k')]],
      { coneLength: 4 },
    ],
    ['a cone capped at 10', { coneLength: 9 }, [[effect('skill_cone_length', 3, 'k')]], { coneLength: 10 }],
    ['no cone to grow', { coneLength: 0 }, [[effect('skill_cone_length', 3, 'k')]], { coneLength: 0 }],
    [
      'two +1 dashes',
      { dashTiles: 3 },
      [[effect('skill_dash_tiles', 1, 'k')], [effect('skill_dash_tiles', 1, 'k')]],
      { dashTiles: 5 },
    ],
    ['a dash capped at 8', { dashTiles: 7 }, [[effect('skill_dash_tiles', 3, 'k')]], { dashTiles: 8 }],
    [
      'a bolt that grows with range',
      { boltTiles: 6, range: 6 },
      [[effect('skill_range', 5, 'k')]],
      { boltTiles: 10, range: 11 },
    ],
    ['an area capped at 10', { areaRadius: 2 }, [[effect('skill_area_radius', 9, 'k')]], { areaRadius: 10 }],
    ['a cooldown that stops at 0', { cooldownMs: 500 }, [[effect('skill_cooldown_ms', -800, 'k')]], { cooldownMs: 0 }],
    [
      'a curse capped at 100 %',
      { weakenMs: 5, weakenDefensePct: 95 },
      [[effect('skill_weaken_defense_pct', 10, 'k')]],
      { weakenDefensePct: 100 },
    ],
    [
      'a curse bonus on a skill that does not curse',
      { weakenResistPct: 5 },
      [[effect('skill_weaken_resist_pct', 10, 'k')]],
      { weakenResistPct: 0 },
    ],
    [
      'an elemental share',
      { elementalMultiplier: 1.5 },
      [[effect('skill_elemental_pct', 20, 'k')]],
      { elementalMultiplier: 1.8 },
    ],
    [
      'an elemental share capped at 10',
      { elementalMultiplier: 6 },
      [[effect('skill_elemental_pct', 100, 'k')]],
      { elementalMultiplier: 10 },
    ],
    [
      'a buff of elemental damage',
      { buffElemental: { fire: 10 } },
      [[effect('skill_buff_elemental', 5, 'k')]],
      { buffElementalDamage: 15 },
    ],
    [
      'buffs and taunts',
      { tauntRadius: 4, buffDefensePct: 10 },
      [[effect('skill_taunt_radius', 1, 'k'), effect('skill_buff_defense_pct', 5, 'k')]],
      { tauntRadius: 5, buffDefensePct: 15 },
    ],
  ])('%s', (_, entry, effects, expected) => {
    const { tree, ranks } = picked(...effects);
    // toMatchObject compares just the fields listed in the row, so a change to another field of
    // the record would go unnoticed here.
    expect(applyTreeToSkill(parseSkillDef(entry), 'k', tree, ranks, 'sword_2h')).toMatchObject(expected);
  });

  it('leaves the record itself when nothing applies', () => {
    // With a two-handed sword each effect misses for its own reason: wrong weapon, wrong skill, a
    // stat without a sum, or no skill at all. With a spear the first one counts, and the cone
    // grows from 2 to 3.
    const { tree, ranks } = picked(
      [effect('skill_cone_length', 1, 'swing', 'spear')],
      [effect('skill_cone_length', 1, 'slash')],
      [effect('skill_damage_pct', 10, 'swing'), effect('defense_pct', 5)],
    );
    expect(applyTreeToSkill(swing, 'swing', tree, ranks, 'sword_2h')).toBe(swing);
    expect(applyTreeToSkill(swing, 'swing', tree, ranks, 'spear').coneLength).toBe(3);
    expect(applyTreeToSkill(swing, 'swing', null, ranks, 'spear')).toBe(swing);
    expect(applyTreeToSkill(swing, 'swing', tree, new Map(), 'spear')).toBe(swing);
  });

  it('adds the per-level buff before the tree and takes an offered element', () => {
    const enchant = parseSkillDef({
      buffElemental: { fire: 10 },
      buffElementalPerLevel: 1,
      element: 'fire',
      elements: ['fire', 'ice'],
    });
    const { tree, ranks } = picked([effect('skill_buff_elemental', 5, 'weapon_enchant')]);
    // The base 10 plus 1 for each of 20 levels gives 30, and the tree's 5 makes it 35 in the next
    // check.
    expect(skillWithTree(enchant, 'weapon_enchant', null, ranks, null, null, 20).buffElementalDamage).toBe(30);
    expect(skillWithTree(enchant, 'weapon_enchant', tree, ranks, null, 'ice', 20)).toMatchObject({
      buffElementalDamage: 35,
      element: 'ice',
    });
    // Poison is not among the offered elements, so the skill keeps its own.
    expect(skillWithTree(enchant, 'weapon_enchant', null, ranks, null, 'poison').element).toBe('fire');
    expect(skillWithTree(swing, 'swing', null, ranks)).toBe(swing);
  });

  it('sums a character-wide stat over picked nodes for the weapon wielded', () => {
    const { tree, ranks } = picked(
      [effect('weapon_reach_tenths', 5, undefined, 'spear')],
      [effect('weapon_reach_tenths', 3)],
      [effect('weapon_reach_tenths', 4, 'slash')],
    );
    // The spear counts 5 + 3, the sword only the 3 that names no weapon. The 4 bound to slash is
    // left out of both.
    expect(treeStatSum(tree, ranks, 'weapon_reach_tenths', 'spear')).toBe(8);
    expect(treeStatSum(tree, ranks, 'weapon_reach_tenths', 'sword_2h')).toBe(3);
    expect(treeStatSum(null, ranks, 'weapon_reach_tenths', 'spear')).toBe(0);
  });
});
