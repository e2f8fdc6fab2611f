/*
 * Checks the card model, the line comparison and the slot card against the game's own item data,
 * read from JSON files by paths relative to the working directory. Expected numbers therefore
 * follow that data and change with it. `card` supplies the parsed catalog, rules, upgrades and
 * sets, so a test names only the stack and, where they matter, the level, stats and worn pieces.
 * `describeLine` shortens each stat line to a string, which lets one array check the values, their
 * sources and their order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ItemCatalog } from '../../data/items/itemCatalog';
import { parseSets } from '../../data/items/itemSets';
import { parseRollRules } from '../../data/items/rollRules';
import { parseUpgradeTable } from '../../data/items/upgradeTable';
import type { StatBlock } from '../../data/items/itemDef';
import type { ItemStack, Rolls } from '../../data/items/itemStack';
import type { ItemStatLine } from '../../ui/itemDisplay';
import { buildItemCardModel, slotCardModel, type ItemCardModel } from './itemCardModel';
import { compareItemLines } from './compareItemLines';

// The bundle's own item data, parsed as the game data loader parses it.
const read = (name: string): unknown => JSON.parse(readFileSync(`assets/data/${name}.json`, 'utf8'));
const BUNDLE_SETS = parseSets(read('sets'));
/**
 * The sets have to be parsed before this, since the catalog takes them in here.
 */
const BUNDLE_ITEMS = ItemCatalog.parse(read('items')).withSets(BUNDLE_SETS);
const BUNDLE_ROLLS = parseRollRules(read('rolls'));
const BUNDLE_UPGRADES = parseUpgradeTable(read('upgrades'));

/**
 * Intelligence 20 lies between the frost staff's plain requirement of 18 and the 23 it has with a
 * bonus of 5, so one set of stats passes the first and fails the second.
 */
const STATS: StatBlock = { str: 18, dex: 10, vit: 10, int: 20 };

/**
 * `extra` is spread last to set a tier, an attribute or a requirement bonus. Without a tier the
 * model's `rollTier` reads 0.
 */
function rolls(rarity: Rolls['rarity'], mods: [string, number][], extra: Partial<Rolls> = {}): Rolls {
  return {
    rarity,
    attribute: null,
    attributeBonus: 0,
    reqBonus: 0,
    mods: mods.map(([id, value]) => ({ id, value, top: false })),
    ...extra,
  };
}

/** A line as "<line>[ base]: <parts>", each part its source's letter and value, "!" when older. */
function describeLine(line: ItemStatLine): string {
  // The prefixes keep a line of its own apart from a bonus of the same name: "attack" is the
  // weapon's value, "mod:attack" a rolled line.
  const name =
    line.kind === 'bonus'
      ? line.key
      : line.kind === 'attribute'
        ? `attr:${line.stat}`
        : line.kind === 'mod'
          ? `mod:${line.id}`
          : 'speed';
  // The sources own, level and rolled start with different letters, so one letter is enough: "o16
  // r5!" is 16 own plus 5 rolled under older rules.
  const parts = line.parts.map((part) => `${part.source[0]}${part.value}${part.older ? '!' : ''}`).join(' ');
  return `${name}${line.base ? ' base' : ''}: ${parts}`;
}

/**
 * Null stats count as meeting every strength and intelligence requirement, so those matter only in
 * tests that pass stats.
 */
function card(
  stack: ItemStack,
  level = 50,
  stats: StatBlock | null = null,
  worn: (ItemStack | null)[] = [],
): ItemCardModel {
  return buildItemCardModel(stack, BUNDLE_ITEMS, level, stats, BUNDLE_ROLLS, BUNDLE_UPGRADES, BUNDLE_SETS, worn);
}

const piece = (itemId: string, extra: Partial<ItemStack> = {}): ItemStack => ({ itemId, quantity: 1, ...extra });

describe('buildItemCardModel over the bundle items', () => {
  // Each row holds a title, the stack and its lines in order. The sword's attack shows how parts
  // gather on one line: "o16 l6" at upgrade 3, "o16 r5!" with a rolled attack. Its rolled crit has
  // no line to join and gets one of its own. The last row has rolls but no catalog entry, and so
  // no lines.
  it.each<[string, ItemStack, string[]]>([
    ['a plain sword', piece('iron_sword'), ['attack base: o16', 'speed: o100']],
    ['an upgraded sword', piece('iron_sword', { upgrade: 3 }), ['attack base: o16 l6', 'speed: o100']],
    [
      'a magic sword whose rolls join its lines, two of them rolled under older rules',
      piece('iron_sword', {
        rolls: rolls(
          'magic',
          [
            ['attack', 5],
            ['crit', 1],
            ['attack_speed', 4],
          ],
          { tier: 2 },
        ),
      }),
      ['attack base: o16 r5!', 'speed: o100 r4!', 'mod:crit: r1'],
    ],
    [
      'a staff whose rolled ice turns its fire to ice',
      piece('oak_staff', { rolls: rolls('magic', [['ice_damage', 6]], { tier: 1 }) }),
      ['attack base: o4', 'iceDamage base: o8 r6', 'speed: o90'],
    ],
    [
      'an upgraded staff growing its fire',
      piece('oak_staff', { upgrade: 2 }),
      ['attack base: o4 l3', 'fireDamage base: o8 l5', 'speed: o90'],
    ],
    [
      'a sword with a rolled fire mod that its upgrade raises',
      piece('iron_sword', { upgrade: 2, rolls: rolls('magic', [['fire_damage', 10]], { tier: 2 }) }),
      ['attack base: o16 l3', 'mod:fire_damage base: r10! l7', 'speed: o100'],
    ],
    [
      'a set helm rolled above its own range',
      piece('wolf_helm', { rolls: rolls('set', [['max_hp', 45]]) }),
      ['defense base: o6', 'bonusMaxHp: o20 r45!'],
    ],
    [
      'a set ring with its own strength and a rolled attack',
      piece('wolf_fang_ring', { rolls: rolls('set', [['attack', 3]]) }),
      ['mod:attack: r3', 'attr:str: o3'],
    ],
    ['an upgraded unique ring growing its strength', piece('ring_of_might', { upgrade: 3 }), ['attr:str: o6 l4']],
    [
      'a unique amulet whose own intelligence comes before the rolled part',
      piece('sage_amulet', { rolls: rolls('unique', [['cooldown', 4]], { attribute: 'int', attributeBonus: 4 }) }),
      ['attr:int base: o6 r4', 'mod:cooldown: r4'],
    ],
    [
      'upgraded cloth with its mana',
      piece('linen_helm', { upgrade: 3 }),
      ['defense base: o1 l4', 'bonusMaxMp base: o10 l20'],
    ],
    [
      'magic gloves with attack speed and no speed line',
      piece('wolf_gloves', { rolls: rolls('magic', [['attack_speed', 4]]) }),
      ['defense base: o4', 'bonusMaxHp: o20', 'mod:attack_speed: r4'],
    ],
    ['a potion', piece('potion_hp_s', { quantity: 12 }), ['restoreHp base: o60']],
    ['an item the catalog lacks', piece('moon_shard', { rolls: rolls('rare', [['crit', 3]]) }), []],
  ])('%s', (_, stack, lines) => {
    // Compares the whole array, so an extra line or a changed order fails as much as a wrong
    // number.
    expect(card(stack).lines.map(describeLine)).toEqual(lines);
  });

  it('formats mods as reductions, percents or plain numbers', () => {
    const model = card(
      piece('sage_amulet', {
        rolls: rolls('unique', [
          ['cooldown', 4],
          ['spell_power', 7],
          ['max_mp', 20],
        ]),
      }),
    );
    // Lines that are not mods become null and are filtered out, which leaves the amulet's own
    // intelligence aside.
    expect(
      model.lines.map((line) => (line.kind === 'mod' ? `${line.id} ${line.format}` : null)).filter(Boolean),
    ).toEqual(['cooldown reduction', 'spell_power percent', 'max_mp plus']);
    // Takes the first part, which on these lines is the rolled one.
    const part = (id: string) => model.lines.find((line) => line.kind === 'mod' && line.id === id)?.parts[0];
    // A roll of 7 lies within 6 to 12, so it is not marked older.
    expect(part('spell_power')).toMatchObject({ range: [6, 12], older: false });
    // A mod without a range gives nothing to measure the roll against, and it is not marked older
    // either.
    expect(part('max_mp')).toMatchObject({ range: null, older: false });
  });

  it('names, prices and describes a plain weapon', () => {
    // Level 5 is below the required 8, so `levelOk` is false, while the strength requirement is
    // met because no stats are passed.
    const model = card(piece('iron_sword', { upgrade: 3 }), 5);
    expect(model).toMatchObject({
      itemId: 'iron_sword',
      name: 'Iron Sword',
      tier: 2,
      rollTier: 0,
      rarity: 'normal',
      type: 'weapon',
      slot: 'weapon',
      weaponType: 'sword_2h',
      reach: 1,
      levelReq: 8,
      levelOk: false,
      sellPrice: 60,
      upgrade: 3,
      maxUpgrade: 15,
      statReqs: [{ stat: 'str', value: 15, ok: true }],
      cloth: false,
      set: null,
      opens: null,
      heal: null,
      scroll: null,
    });
  });

  it('raises requirements by the rolls and checks them against the stats', () => {
    const magic = piece('frost_staff', { rolls: rolls('magic', [], { reqBonus: 5, tier: 2 }) });
    // The staff asks for 18 and the rolls add 5, giving 23; intelligence 20 falls short.
    expect(card(magic, 50, STATS)).toMatchObject({
      statReqs: [{ stat: 'int', value: 23, ok: false }],
      rollTier: 2,
      sellPrice: 120,
    });
    // The requirement is still raised to 23 without stats, but it counts as met.
    expect(card(magic, 50, null).statReqs).toEqual([{ stat: 'int', value: 23, ok: true }]);
    expect(card(piece('frost_staff'), 50, STATS).statReqs).toEqual([{ stat: 'int', value: 18, ok: true }]);
  });

  // Each row lists only the fields that matter for its kind of item; `toMatchObject` ignores the
  // others.
  it.each<[string, ItemStack, Partial<ItemCardModel>]>([
    [
      'a healing potion',
      piece('healing_draught'),
      { heal: { hp: 500, seconds: 10 }, cooldownMs: 30000, readyInS: 0, maxUpgrade: 0 },
    ],
    ['a nation scroll', piece('nation_scroll'), { scroll: 'nation', sellPrice: 0 }],
    ['a teleport scroll', piece('teleport_scroll'), { scroll: 'party' }],
    ['cloth armour', piece('linen_helm'), { cloth: true }],
    ['a spear', piece('talos_spear'), { reach: 2, rarity: 'set', weaponType: 'spear' }],
    [
      'an unknown item',
      piece('moon_shard', { rolls: rolls('rare', []) }),
      {
        name: 'moon_shard',
        rarity: 'rare',
        type: null,
        slot: null,
        levelReq: 1,
        levelOk: true,
        set: null,
        opens: null,
        sellPrice: 0,
        maxUpgrade: 0,
      },
    ],
  ])('reads %s', (_, stack, expected) => {
    // At level 1 the unknown item still passes its level check, because a missing entry gives a
    // requirement of 1.
    expect(card(stack, 1)).toMatchObject(expected);
  });

  it('still stands before the game data has loaded', () => {
    // Name, rarity and price fall back for lack of a catalog, while upgrade 4 survives because it
    // is read from the stack.
    const model = buildItemCardModel(piece('iron_sword', { upgrade: 4 }), null, 1);
    expect(model).toMatchObject({
      name: 'iron_sword',
      rarity: 'normal',
      lines: [],
      set: null,
      sellPrice: 0,
      upgrade: 4,
    });
  });
});

describe('set progress on the card', () => {
  const wolf = (...ids: string[]) => ids.map((id) => piece(id));

  // The last two numbers are the pieces counted and the bonus reached. Two copies of one helm
  // count once, and a single piece stays below the first bonus at 2, so `active` is 0.
  it.each<[string, (ItemStack | null)[], StatBlock | null, number, number]>([
    ['nothing worn', [], null, 0, 0],
    ['two pieces and an empty slot', [...wolf('wolf_helm', 'wolf_chest'), null], null, 2, 2],
    ['three pieces, between the bonuses at 3 and 5', wolf('wolf_helm', 'wolf_chest', 'wolf_boots'), null, 3, 3],
    ['two copies of one piece', wolf('wolf_helm', 'wolf_helm'), null, 1, 0],
    ['pieces of another set', wolf('talos_helm', 'wolf_helm'), null, 1, 0],
  ])('wolf helm with %s', (_, worn, stats, count, active) => {
    // The helm on the card is not counted by itself: with nothing worn, the count is 0.
    const set = card(piece('wolf_helm'), 50, stats, worn).set;
    expect(set).toMatchObject({ name: 'Wolf Pack', size: 5, worn: count, active });
    expect(set?.bonuses.map((bonus) => bonus.pieces)).toEqual([2, 3, 5]);
  });

  // The helm counts in each row and the spear makes the difference: strength 50 leaves it out, 65
  // or unknown stats let it in.
  it.each<[string, StatBlock | null, number]>([
    ['too weak for the spear', { ...STATS, str: 50 }, 1],
    ['strong enough', { ...STATS, str: 65 }, 2],
    ['with no stats known', null, 2],
  ])('counts a worn spear only when its strength is met: %s', (_, stats, count) => {
    expect(card(piece('talos_helm'), 50, stats, [piece('talos_helm'), piece('talos_spear')]).set?.worn).toBe(count);
  });

  it('raises a worn piece requirement by its rolls', () => {
    const worn = [piece('talos_helm'), piece('talos_spear', { rolls: rolls('set', [], { reqBonus: 10 }) })];
    // Strength 65 is enough for the plain spear, yet 70 is too little once its rolls add 10, so
    // only the helm counts.
    expect(card(piece('talos_helm'), 50, { ...STATS, str: 70 }, worn).set?.worn).toBe(1);
  });
});

describe('comparing with the worn piece', () => {
  // The comparison works on lines alone, so the default level and stats do for both sides.
  const lines = (stack: ItemStack) => card(stack).lines;

  it('gives what a better and a worse sword change', () => {
    const better = compareItemLines(lines(piece('iron_sword')), lines(piece('rusty_sword')));
    // Attack 16 against 8 gives 8. Both swords have the same speed, and a line without a
    // difference is left out.
    expect(better.map(({ key, item, worn, delta }) => [key, item, worn, delta])).toEqual([['attack', 16, 8, 8]]);
    const worse = compareItemLines(lines(piece('rusty_sword')), lines(piece('iron_sword', { upgrade: 2 })));
    // At upgrade 2 the iron sword has 16 plus 3, so the rusty one's 8 is 11 behind.
    expect(worse.map(({ key, delta }) => [key, delta])).toEqual([['attack', -11]]);
  });

  it('lists every line against nothing worn and nothing for the same piece', () => {
    const sword = lines(piece('iron_sword'));
    // With null for the worn side each value counts from 0, so speed is listed here although it
    // was dropped between the two swords.
    expect(compareItemLines(sword, null).map(({ key, worn, delta }) => [key, worn, delta])).toEqual([
      ['attack', 0, 16],
      ['speed', 0, 100],
    ]);
    expect(compareItemLines(sword, lines(piece('iron_sword')))).toEqual([]);
  });

  it('matches rolled mods with the lines they add to, and adds what only the worn piece has', () => {
    const fang = lines(piece('wolf_fang_ring', { rolls: rolls('set', [['attack', 3]]) }));
    const might = lines(
      piece('ring_of_might', {
        rolls: rolls('unique', [
          ['attack', 5],
          ['crit', 2],
        ]),
      }),
    );
    const deltas = compareItemLines(fang, might);
    // The rolled attack, 3 against 5, appears under the plain key "attack", the one a weapon's own
    // attack line uses. Strength is 3 against 6, and crit counts as 0 against 2 because only the
    // worn ring has it.
    expect(deltas.map(({ key, delta }) => [key, delta])).toEqual([
      ['attack', -2],
      ['attribute:str', -3],
      ['mod:crit', -2],
    ]);
    // `toBe` asks for the same object: a line that only the worn piece has is passed on from that
    // piece, not built anew.
    expect(deltas[2]?.line).toBe(might.find((line) => line.kind === 'mod' && line.id === 'crit'));
  });
});

describe('slotCardModel', () => {
  // One filled and one empty bag slot, with two pieces of the wolf set among the eight equipment
  // places.
  const inventory = {
    slots: [piece('potion_hp_s', { quantity: 3 }), null],
    equipment: [piece('wolf_helm'), piece('wolf_chest'), null, null, null, null, null, null],
  };

  it('answers the card of a filled slot with its ref and actions, none for an empty one', () => {
    const bag = slotCardModel(inventory, BUNDLE_ITEMS, { source: 'inventory', index: 0 }, 10);
    expect(bag).toMatchObject({
      name: 'Small Health Potion',
      quantity: 3,
      ref: { source: 'inventory', index: 0 },
      actions: ['use', 'destroy'],
    });
    // An empty slot answers null, not a blank card, so a caller has to test for it.
    expect(slotCardModel(inventory, BUNDLE_ITEMS, { source: 'inventory', index: 1 }, 10)).toBeNull();
  });

  it('counts the worn equipment for the set of a worn piece', () => {
    const helm = slotCardModel(
      inventory,
      BUNDLE_ITEMS,
      { source: 'equipment', index: 0 },
      10,
      null,
      BUNDLE_ROLLS,
      BUNDLE_UPGRADES,
      BUNDLE_SETS,
    );
    // No worn list is passed: `slotCardModel` takes it from the inventory's equipment. The helm on
    // the card is one of the two pieces counted.
    expect(helm).toMatchObject({ actions: ['unequip'], set: { worn: 2, active: 2 } });
  });
});
