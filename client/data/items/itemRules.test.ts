/*
 * Pins the rules that derive what a player sees from an item definition, its rolls and the roll
 * rules: rarity, sell multiplier, roll ranges, weapon element, icon frame, reach and potion kind.
 * Wire messages come first, since the other rules work on the plain stacks and rolls made from
 * them. Fixtures pass through the real parsers, so their defaults take part in the expected
 * values. The small rules table and the sword and staff below are shared by several groups, and
 * changing a number there shifts results in more than one of them.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { Attribute, ItemRollsSchema, ItemStackSchema, Rarity } from '../gen/corvane/game/v1/game_pb';
import { SpriteAtlas } from '../spriteAtlas';
import { ItemCatalog } from './itemCatalog';
import { parseItemDef, type ItemDef } from './itemDef';
import {
  collapsedElementalDamage,
  elementalWithRolls,
  equipmentIndex,
  formatModRange,
  iconFrameOf,
  itemReach,
  potionKindOf,
  rollClassOf,
  rolledModRange,
  scaleRangeByTier,
  sellMultiplierOf,
  stackIconFrame,
  stackRarity,
  weaponElementOf,
} from './itemRules';
import { makeStack, rollsFromWire, stackFromWire, type Rolls } from './itemStack';
import { parseRollRules } from './rollRules';

function item(entry: Record<string, unknown>, id = 'x'): ItemDef {
  // The parser answers a mistyped type with null. Throwing here makes that a fixture error, since
  // several rules accept a null definition and would quietly test something else.
  const def = parseItemDef(id, entry);
  if (!def) throw new Error('fixture is not an item');
  return def;
}

/**
 * Leaves the tier key out when it is absent or 0, the same shape rollsFromWire produces.
 */
function rolls(rarity: Rolls['rarity'], mods: [string, number][] = [], tier?: number): Rolls {
  return {
    rarity,
    attribute: null,
    attributeBonus: 0,
    mods: mods.map(([id, value]) => ({ id, value, top: false })),
    reqBonus: 0,
    ...(tier ? { tier } : {}),
  };
}

/**
 * Tier factors are percentages. Tiers 3 to 5 have no entry on purpose, to show that a missing
 * factor leaves a range unscaled. Crit is the only mod with a rule.
 */
const rules = parseRollRules({
  sellMultiplier: { magic: 2, rare: 4 },
  tierFactor: { '1': 15, '2': 30, '6': 100 },
  weaponElement: {
    sword: { elements: ['fire', 'poison'], normal: [10, 10], magic: [10, 10], rare: [10, 20] },
    staff: { elements: ['fire', 'ice'], normal: [10, 25], magic: [10, 45], rare: [10, 70] },
  },
  mods: { crit: { slots: ['ring'], magic: [5, 15], rare: [10, 30] } },
});

/**
 * Fire and poison tie at 4, which lets the tests show which one wins. The type sword_2h has no row
 * of its own and uses the "sword" row.
 */
const sword = item({ type: 'weapon', slot: 'weapon', weaponType: 'sword_2h', fireDamage: 4, poisonDamage: 4 });
/**
 * Ice and lightning tie at 30 while fire is 0, so neither the first element nor a single strongest
 * one gives the answer by itself.
 */
const staff = item({
  type: 'weapon',
  slot: 'weapon',
  weaponType: 'staff',
  fireDamage: 0,
  iceDamage: 30,
  lightningDamage: 30,
});

describe('stacks from the wire', () => {
  it('reads rolls, keeping a tier only above 0', () => {
    const wire = create(ItemRollsSchema, {
      rarity: Rarity.RARE,
      attribute: Attribute.VIT,
      attributeBonus: 3,
      mods: [{ id: 'crit', value: 7, top: true }],
      reqBonus: 10,
      tier: 0,
    });
    expect(rollsFromWire(wire)).toEqual({
      rarity: 'rare',
      attribute: 'vit',
      attributeBonus: 3,
      mods: [{ id: 'crit', value: 7, top: true }],
      reqBonus: 10,
    });
    // Spreading the message gives a plain object with the same fields, enough to vary the tier and
    // the attribute. An unspecified attribute reads as null.
    expect(rollsFromWire({ ...wire, tier: 4, attribute: Attribute.UNSPECIFIED })).toMatchObject({
      tier: 4,
      attribute: null,
    });
  });

  // Without a readable rarity the rolls are discarded whole, but the stack keeps its item id and
  // quantity.
  it.each([Rarity.UNSPECIFIED, 17])('reads rolls of rarity %i as none, and the stack then has no rolls', (rarity) => {
    const stack = create(ItemStackSchema, { itemId: 'ring', quantity: 1, rolls: { rarity } });
    expect(rollsFromWire(stack.rolls)).toBeNull();
    expect(stackFromWire(stack)).toEqual({ itemId: 'ring', quantity: 1 });
  });

  // An empty slot is null, never a stack with quantity 0, so code holding a stack can count on an
  // id and at least one piece.
  it.each([
    ['no stack', undefined],
    ['no item id', create(ItemStackSchema, { itemId: '', quantity: 3 })],
    ['a quantity of 0', create(ItemStackSchema, { itemId: 'potion_hp_s', quantity: 0 })],
    ['a negative quantity', create(ItemStackSchema, { itemId: 'potion_hp_s', quantity: -2 })],
  ])('reads %s as an empty slot', (_, wire) => {
    expect(stackFromWire(wire)).toBeNull();
  });

  // Level 1 is the same as having no upgrade, so the key is left out; a stack without it is not
  // upgraded.
  it('keeps an upgrade level only above 1', () => {
    expect(makeStack('sword', 1, undefined, 1)).toEqual({ itemId: 'sword', quantity: 1 });
    expect(makeStack('sword', 1, undefined, 4)).toEqual({ itemId: 'sword', quantity: 1, upgrade: 4 });
  });
});

describe('rarity and price', () => {
  // The crown is unique and also names a set, so it shows that unique is decided before set.
  const catalog = ItemCatalog.parse({
    items: {
      crown: { type: 'jewelry', slot: 'helm', unique: true, set: 'kings' },
      boots: { type: 'armour', slot: 'boots', set: 'wolf' },
      stone: { type: 'material' },
    },
  });

  // The first row puts magic rolls on the unique crown: rolls outrank the definition. An id the
  // catalog lacks is normal rather than an error.
  it.each([
    ['rolls decide when present', { itemId: 'crown', quantity: 1, rolls: rolls('magic') }, 'magic'],
    ['a unique item', { itemId: 'crown', quantity: 1 }, 'unique'],
    ['a set item', { itemId: 'boots', quantity: 1 }, 'set'],
    ['a plain item', { itemId: 'stone', quantity: 1 }, 'normal'],
    ['an unknown item', { itemId: 'ghost', quantity: 1 }, 'normal'],
  ])('%s', (_, stack, rarity) => {
    expect(stackRarity(stack, catalog)).toBe(rarity);
  });

  // Only magic and rare have an entry in the rules above; a rarity without one sells at x1.
  it.each([
    ['magic', 2],
    ['rare', 4],
    ['set', 1],
    ['unique', 1],
    ['normal', 1],
  ] as const)('sells %s items at x%i', (rarity, multiplier) => {
    expect(sellMultiplierOf(rarity, rules)).toBe(multiplier);
  });
});

describe('roll ranges', () => {
  // A weapon that is not a staff rolls as a sword, and an offhand of type armour rolls as a chest
  // piece. The type is looked at before the slot, so a potion with slot ring has no class, and
  // neither does jewelry without a slot.
  it.each([
    [{ type: 'weapon', weaponType: 'staff' }, 'staff'],
    [{ type: 'weapon', weaponType: 'spear' }, 'sword'],
    [{ type: 'armour', slot: 'offhand' }, 'chest'],
    [{ type: 'armour', slot: 'boots' }, 'boots'],
    [{ type: 'jewelry', slot: 'ring' }, 'ring'],
    [{ type: 'jewelry' }, null],
    [{ type: 'potion', slot: 'ring' }, null],
  ])('the roll class of %j is %j', (entry, rollClass) => {
    expect(rollClassOf(item(entry))).toBe(rollClass);
  });

  // Each bound is scaled by the percentage and rounded to the nearest whole number. With 15, the
  // range [5, 15] gives 0.75 and 2.25, so [1, 2]. With 30, [10, 45] gives 3 and 13.5, so [3, 14].
  it.each([
    ['a tier 1 factor of 15', [5, 15], 1, [1, 2]],
    ['a tier without an entry', [5, 15], 4, [5, 15]],
    ['tier 0', [5, 15], 0, [5, 15]],
    ['a factor of 30', [10, 45], 2, [3, 14]],
  ] as const)('scales by %s', (_, range, tier, expected) => {
    expect(scaleRangeByTier(range, tier, rules)).toEqual(expected);
  });

  it('returns the same range for a factor of 100', () => {
    const range = [5, 15] as const;
    // Identity, not equality: a factor of 100 hands back the range it was given.
    expect(scaleRangeByTier(range, 6, rules)).toBe(range);
  });

  // Its own crit range [2, 4] differs from both crit ranges in the rules, so the result tells
  // which source was used.
  const ring = item({ type: 'jewelry', slot: 'ring', rolledMods: { kinds: { crit: [2, 4] } } });
  const ownElement = item({ type: 'weapon', weaponType: 'sword_2h', weaponElement: { elements: ['fire'], value: 15 } });

  // Only magic and rare ranges scale with the tier. The magic sword's [10, 10] at 30 percent is
  // [3, 3], and the rare crit's [10, 30] at 15 percent is 1.5 and 4.5, rounded to [2, 5]. The set
  // staff takes the normal row [10, 25] and ignores tier 2, and the unique ring keeps [2, 4] at
  // tier 1. An own element has a fixed value, so there is no range to show.
  it.each([
    ['a magic sword element, scaled by tier', sword, 'magic', 'fire_damage', 2, [3, 3]],
    ['a rare staff element', staff, 'rare', 'ice_damage', 0, [10, 70]],
    ['a normal staff element', staff, 'normal', 'ice_damage', 0, [10, 25]],
    ['a set weapon element, unscaled', staff, 'set', 'ice_damage', 2, [10, 25]],
    ['a weapon with its own element', ownElement, 'unique', 'fire_damage', 0, null],
    ['a unique item, from its own rolls', ring, 'unique', 'crit', 1, [2, 4]],
    ['a unique item, a mod it does not roll', ring, 'unique', 'attack', 0, null],
    ['a rare mod, scaled by tier', ring, 'rare', 'crit', 1, [2, 5]],
    ['a magic mod without a rule', ring, 'magic', 'dodge', 0, null],
    ['a normal item', ring, 'normal', 'crit', 0, null],
  ] as const)('%s', (_, def, rarity, modId, tier, expected) => {
    expect(rolledModRange(def, rarity, modId, rules, tier)).toEqual(expected);
  });

  // Equal bounds collapse into one number, and the percent sign depends on the mod: crit and
  // cooldown carry it, attack does not.
  it.each([
    [[5, 5], 'attack', '5'],
    [[3, 8], 'attack', '3-8'],
    [[3, 8], 'crit', '3-8 %'],
    [[2, 2], 'cooldown', '2 %'],
  ] as const)('formats %j of %s as %j', (range, modId, text) => {
    expect(formatModRange(range, modId)).toBe(text);
  });
});

describe('weapon elements', () => {
  // Ice and lightning tie at 30 and ice comes earlier, so it wins. The staff then deals its whole
  // sum there: 0 + 30 + 30 = 60.
  it('gives a staff its strongest element, the earlier on a tie, and collapses its damage there', () => {
    expect(weaponElementOf(staff, null)).toBe('ice');
    expect(collapsedElementalDamage(staff, null)).toEqual({ fire: 0, ice: 60, lightning: 0, poison: 0 });
  });

  // The rolled mod outranks the tie between the base values. Its 12 joins the same sum, 30 + 30 +
  // 12 = 72, all of it lightning.
  it('lets a rolled element mod decide a staff and add to its damage', () => {
    const rolled = rolls('rare', [['lightning_damage', 12]]);
    expect(weaponElementOf(staff, rolled)).toBe('lightning');
    expect(elementalWithRolls(staff, rolled)).toEqual({ fire: 0, ice: 0, lightning: 72, poison: 0 });
  });

  // A staff always has an element, even with nothing to collapse; the next test shows that an axe
  // without damage has none.
  it('reads fire for a staff without elemental damage', () => {
    expect(weaponElementOf(item({ type: 'weapon', weaponType: 'staff' }), null)).toBe('fire');
  });

  it('keeps other weapons per element, and gives none without elemental damage', () => {
    expect(weaponElementOf(sword, null)).toBe('fire');
    // The crit mod comes first but names no element, so it is passed over and the poison mod
    // decides.
    expect(
      weaponElementOf(
        sword,
        rolls('magic', [
          ['crit', 3],
          ['poison_damage', 5],
        ]),
      ),
    ).toBe('poison');
    // Nothing is collapsed for a sword: the rolled 5 goes onto fire alone, 4 + 5 = 9, and poison
    // stays at 4.
    expect(elementalWithRolls(sword, rolls('magic', [['fire_damage', 5]]))).toEqual({
      fire: 9,
      ice: 0,
      lightning: 0,
      poison: 4,
    });
    expect(weaponElementOf(item({ type: 'weapon', weaponType: 'axe' }), null)).toBeNull();
    expect(weaponElementOf(null, null)).toBeNull();
  });
});

describe('icon frames', () => {
  const atlas = SpriteAtlas.parse(
    {
      frames: {
        staff: { frame: {} },
        staff_ice: { frame: {} },
        staff_fire: { frame: {} },
        staff_lightning: { frame: {} },
      },
    },
    '/icons.png',
  );
  // The atlas has a staff_fire frame, so this fixture shows that fire keeps the plain icon by rule
  // and not for want of art.
  const fireStaff = item({ type: 'weapon', weaponType: 'staff', fireDamage: 9 });

  it.each([
    ['an ice staff', staff, null, 'staff_ice'],
    ['a staff rolled into lightning', staff, rolls('magic', [['lightning_damage', 3]]), 'staff_lightning'],
    ['a fire staff, even with a fire frame', fireStaff, null, 'staff'],
    ['a sword', sword, null, 'staff'],
  ])('%s', (_, def, rolled, frame) => {
    // Each row asks under the id 'staff', which is why the sword answers 'staff' as well: the
    // frame starts from the id passed in.
    expect(iconFrameOf(atlas, 'staff', def, rolled)).toBe(frame);
  });

  it('falls back to the item id when the atlas lacks the frame', () => {
    const bare = SpriteAtlas.parse({ frames: { staff: {} } }, '/icons.png');
    // The staff's element is ice, but this atlas has no staff_ice frame, so the plain id is used
    // instead of a missing frame.
    expect(iconFrameOf(bare, 'staff', staff, null)).toBe('staff');
    // A null stack gives no frame name at all, not a fallback one.
    expect(stackIconFrame(atlas, null, null)).toBeNull();
    const catalog = ItemCatalog.parse({ items: { staff: { type: 'weapon', weaponType: 'staff', iceDamage: 5 } } });
    expect(stackIconFrame(atlas, { itemId: 'staff', quantity: 1 }, catalog)).toBe('staff_ice');
  });
});

describe('small rules', () => {
  it('gives bare hands and non-weapons the default reach', () => {
    const ringDef = item({ type: 'jewelry', slot: 'ring' });
    // The ring's definition says 0, as for anything that is not a weapon; itemReach turns that and
    // a null definition into 1.
    expect([ringDef.reach, itemReach(ringDef), itemReach(null)]).toEqual([0, 1, 1]);
    expect(itemReach(item({ type: 'weapon', weaponType: 'axe', reach: 1.5 }))).toBe(1.5);
  });

  // Restored hp decides first, so a potion that restores both counts as 'hp'. Healing over time
  // through healHp and healMs is neither kind, and other item types give null whatever they
  // restore.
  it('tells potions by what they restore', () => {
    expect(potionKindOf(item({ type: 'potion', restoreHp: 50, restoreMp: 20 }))).toBe('hp');
    expect(potionKindOf(item({ type: 'potion', restoreMp: 20 }))).toBe('mp');
    expect(potionKindOf(item({ type: 'potion', healHp: 400, healMs: 8000 }))).toBeNull();
    expect(potionKindOf(item({ type: 'material', restoreHp: 50 }))).toBeNull();
  });

  it('indexes the equipment slots', () => {
    // The index is the position in EQUIPMENT_SLOTS. An unknown slot gives -1, which has to be
    // ruled out before indexing an equipment list.
    expect([equipmentIndex('helm'), equipmentIndex('offhand'), equipmentIndex('belt')]).toEqual([0, 7, -1]);
  });
});
