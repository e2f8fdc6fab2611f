// The data files and atlases the bundle ships: each must parse whole and agree with the others.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseCatalogDocument } from './catalogDocuments';
import { SpriteAtlas } from './spriteAtlas';
import { ITEM_TYPES } from './items/itemDef';
import { ItemCatalog } from './items/itemCatalog';
import { parseSets } from './items/itemSets';
import { parseRollRules } from './items/rollRules';
import { parseSkillDefs, skillNames } from './skills/skillDefs';
import { PLAYER_SKILLS, skillKeyOf } from './skills/skillKeys';
import { parseSkillTrees } from './skills/skillTrees';
import { TREE_STAT_FIELDS } from './skills/treeBonuses';

type Doc = Record<string, unknown>;

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * `assets`. A missing or malformed file throws.
 */
function read(path: string): Doc {
  return JSON.parse(readFileSync(path, 'utf8')) as Doc;
}

/**
 * These documents are read while the module loads, so one that cannot be read or parsed fails the
 * whole file rather than a single test.
 */
const itemsDoc = read('assets/data/items.json');
const setsDoc = read('assets/data/sets.json');
const rollsDoc = read('assets/data/rolls.json');
const skillsDoc = read('assets/data/skills.json');
const treesDoc = read('assets/data/trees.json');
const items = ItemCatalog.parse(itemsDoc).withSets(parseSets(setsDoc));
const sets = parseSets(setsDoc);
/**
 * Atlases are loaded on call, inside the test that needs them. Only the JSON is read here; the PNG
 * is passed on as a path.
 */
const atlas = (name: string) => SpriteAtlas.parse(read(`assets/sprites/${name}.json`), `/assets/sprites/${name}.png`);

/** Tree stats that only the server applies. */
const SERVER_STATS = [
  'skill_damage_pct',
  'skill_hp_on_hit',
  'skill_mp_on_hit',
  'skill_status_chance_pct',
  'attack_speed_pct',
  'cooldown_pct',
  'crit_chance_pct',
  'damage_pct',
  'damage_reduction_pct',
  'defense_pct',
  'elemental_damage',
  'max_hp_pct',
  'max_mp_pct',
  'move_speed_pct',
  'resist_pct',
  'spell_damage_pct',
  'status_chance_pct',
  'target_defense_cut_pct',
  'target_resist_cut_pct',
  'weapon_reach_tenths',
];

describe('items, sets and rolls', () => {
  it('keeps every item entry, with every item type among them', () => {
    // Comparing with the raw keys shows an entry the parser dropped, and also one that changed its
    // place.
    expect(items.all().map((def) => def.id)).toEqual(Object.keys(itemsDoc.items as Doc));
    // Equality of the two sets works both ways: a type without an item fails, and so does an item
    // whose type is not listed.
    expect(new Set(items.all().map((def) => def.type))).toEqual(new Set(ITEM_TYPES));
    expect(parseCatalogDocument(itemsDoc).sets).toBeNull();
  });

  it('holds the items the game names by id', () => {
    const named = [
      'potion_hp_s',
      'potion_mp_s',
      'bronze_bar',
      'silver_bar',
      'gold_bar',
      'lottery_ticket',
      'super_lottery_ticket',
      'gold_lottery_ticket',
      'dungeon_pass',
      'arena_key',
    ];
    // Filtering down to the missing ids makes a failure print them, instead of stopping at the
    // first.
    expect(named.filter((id) => !items.get(id))).toEqual([]);
    expect(items.all().some((def) => def.type === 'scroll' && def.scroll === 'nation')).toBe(true);
    expect(items.all().some((def) => def.type === 'scroll' && def.scroll === 'party')).toBe(true);
  });

  it('keeps the five sets whole, and every piece is an item of that set', () => {
    const setIds = Object.keys(setsDoc.sets as Doc);
    expect(setIds).toEqual(['hyde', 'wolf', 'skeleton', 'talos', 'harpy_queen']);
    for (const id of setIds) {
      const entry = (setsDoc.sets as Record<string, { pieces: string[]; bonuses: unknown[] }>)[id];
      const set = sets.setOf(entry?.pieces[0] ?? '');
      expect(set?.id).toBe(id);
      // The -1 can never be a length, so a missing entry fails here instead of matching by
      // accident.
      expect(set?.bonuses).toHaveLength(entry?.bonuses.length ?? -1);
      for (const piece of entry?.pieces ?? []) expect(items.get(piece)?.set).toBe(id);
    }
    const named = items.all().filter((def) => def.set !== null);
    // The loop above goes from each set to its items; this goes back from each item that claims a
    // set, and catches one that its set does not list as a piece.
    expect(named.filter((def) => sets.setOf(def.id)?.id !== def.set)).toEqual([]);
  });

  it('keeps every roll rule', () => {
    const rules = parseRollRules(rollsDoc);
    expect([...rules.mods.keys()]).toEqual(Object.keys(rollsDoc.mods as Doc));
    expect([...rules.weaponElement.keys()]).toEqual(['sword', 'staff']);
    // Sizes are compared with the raw documents, so a rule lost in parsing shows up without its
    // values being repeated here.
    expect(rules.tierFactor.size).toBe(Object.keys(rollsDoc.tierFactor as Doc).length);
    expect(rules.jewelryTiers.size).toBe(Object.keys(rollsDoc.jewelryTiers as Doc).length);
  });
});

describe('skills and trees', () => {
  it('has the 28 player skills', () => {
    // `parseSkillDefs` silently skips keys it does not know, so a misspelt skill would vanish in
    // parsing. Comparing the raw keys, in order, exposes it.
    expect(Object.keys(skillsDoc)).toEqual(PLAYER_SKILLS.map(skillKeyOf));
    expect(parseSkillDefs(skillsDoc).size).toBe(28);
  });

  it('unlocks each class its nine skills at the fixed levels', () => {
    const trees = parseSkillTrees(treesDoc, skillNames(skillsDoc));
    expect([...trees.byClass.keys()]).toEqual(['warrior', 'mage', 'priest']);
    const owners = new Map<string, string>();
    for (const [cls, tree] of trees.byClass) {
      expect(tree.nodes).toHaveLength(Object.keys((treesDoc.trees as Doc)[cls] as Doc).length);
      const skillNodes = tree.nodes.filter((node) => node.skill !== null);
      // Two skills open at level 1 and one at each later step. The list is compared in node order,
      // so the nodes must also come sorted by level.
      expect(skillNodes.map((node) => node.level)).toEqual([1, 1, 5, 10, 15, 25, 35, 50, 60]);
      for (const node of skillNodes) owners.set(node.skill ?? '', cls);
    }
    // Three classes with nine skills each make 27 nodes, which must cover the 28 player skills
    // without the first, which no tree unlocks. A skill placed in two trees collapses into one map
    // key and leaves another missing. Both sides are sorted because tree order differs from skill
    // order.
    expect([...owners.keys()].sort()).toEqual(PLAYER_SKILLS.slice(1).map(skillKeyOf).sort());
  });

  it('gives passive nodes known stats, skills of their own class and two to four choices a level', () => {
    const trees = parseSkillTrees(treesDoc, skillNames(skillsDoc));
    for (const tree of trees.byClass.values()) {
      // Counted afresh for each tree, so the limit of two to four applies per class and level. A
      // level without passive nodes gets no entry and is not checked.
      const perLevel = new Map<number, number>();
      for (const node of tree.nodes.filter((n) => n.skill === null)) {
        perLevel.set(node.level, (perLevel.get(node.level) ?? 0) + 1);
        expect(node.effects.length).toBeGreaterThan(0);
        for (const effect of node.effects) {
          // A stat must be one the client computes or one listed in SERVER_STATS, so a misspelt
          // name fails. A new stat that only the server applies has to be added to that list.
          expect(TREE_STAT_FIELDS.has(effect.stat) || SERVER_STATS.includes(effect.stat)).toBe(true);
          if (effect.skill !== null) expect(tree.bySkill.has(effect.skill)).toBe(true);
        }
      }
      for (const count of perLevel.values()) expect(count >= 2 && count <= 4).toBe(true);
    }
  });
});

describe('icon atlases', () => {
  // True when a whole 16 by 16 icon fits at the frame's position: in an atlas 64 wide, x = 48 fits
  // and x = 49 does not. A name without a frame gives false, so missing and overhanging icons end
  // up in the same failure list.
  const inside = (a: SpriteAtlas, name: string) => {
    const frame = a.frameOf(name);
    return frame !== null && frame.x + 16 <= a.width && frame.y + 16 <= a.height;
  };

  it('draws every item, the gold and the ice and lightning forms of every staff', () => {
    const icons = atlas('items/icons');
    const staffs = items.all().filter((def) => def.weaponType === 'staff');
    const frames = [
      'gold',
      ...items.all().map((def) => def.id),
      ...staffs.flatMap((def) => [`${def.id}_ice`, `${def.id}_lightning`]),
    ];
    expect(frames.filter((name) => !inside(icons, name))).toEqual([]);
  });

  it('draws every skill in each element it offers, as an icon and a glyph', () => {
    const defs = parseSkillDefs(skillsDoc);
    const frames = PLAYER_SKILLS.flatMap((id) => {
      const key = skillKeyOf(id);
      // Fire gets no suffix because the plain key serves as its picture: a skill offering fire and
      // ice needs `key` and `key_ice`. A skill without a definition still needs its plain icon.
      const elements = defs.get(id)?.elements.filter((element) => element !== 'fire') ?? [];
      return [key, ...elements.map((element) => `${key}_${element}`)];
    });
    for (const name of ['skills/icons', 'skills/glyphs']) {
      const a = atlas(name);
      expect(frames.filter((frame) => !inside(a, frame))).toEqual([]);
    }
  });

  it('draws every passive icon the trees name', () => {
    const passives = atlas('skills/passives');
    // Only the icon names are used here, so the trees are parsed without skill names.
    const trees = parseSkillTrees(treesDoc, new Map());
    const icons = [...trees.byClass.values()].flatMap((tree) =>
      tree.nodes.flatMap((node) => (node.icon ? [node.icon] : [])),
    );
    expect(icons.filter((icon) => !inside(passives, icon))).toEqual([]);
  });
});

describe('emblems', () => {
  it('lists 24 symbols and 8 colours', () => {
    const emblems = read('assets/data/emblems.json');
    // Read straight from the JSON, so these counts are the only check on the emblem lists in these
    // tests.
    expect([(emblems.symbols as string[]).length, (emblems.colours as string[]).length]).toEqual([24, 8]);
  });
});
