// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ItemCatalog } from '../data/items/itemCatalog';
import type { ItemStack, Rolls } from '../data/items/itemStack';
import { DEFAULT_ROLL_RULES } from '../data/items/rollRules';
import {
  isBaseStat,
  itemActions,
  itemNameParts,
  lineCompareKey,
  rarityClass,
  sellPriceOf,
  setUpgradeAttr,
  slotRarity,
  stackAtRef,
  statLineTotal,
  type SlotRef,
} from './itemDisplay';
import { makeElement } from './makeElement';

/**
 * A small catalog whose entries pair up to split one rule at a time: robe and plate differ in
 * armour type, ring and guard in defense above 0, homeward and portal in scroll kind. Entries
 * without a slot, such as ore, serve the cases where no rarity frame may appear. Changing a field
 * here can move a case to another branch.
 */
const items = ItemCatalog.parse({
  items: {
    sword: { type: 'weapon', slot: 'weapon', name: 'Sword', sellPrice: 20 },
    robe: { type: 'armour', slot: 'chest', armourType: 'cloth', name: 'Robe' },
    plate: { type: 'armour', slot: 'chest', armourType: 'plate', name: 'Plate' },
    ring: { type: 'jewelry', slot: 'ring', defense: 0 },
    guard: { type: 'jewelry', slot: 'ring', defense: 3 },
    charm: { type: 'charm' },
    totem: { type: 'quest' },
    potion: { type: 'potion' },
    crate: { type: 'container' },
    ore: { type: 'material', sellPrice: 5 },
    homeward: { type: 'scroll', scroll: 'nation' },
    portal: { type: 'scroll', scroll: 'party' },
    ticket: { type: 'ticket' },
    crown: { type: 'armour', slot: 'helm', unique: true },
  },
});

/**
 * Bag and worn references can share index 0, so only `source` tells which list is meant.
 */
const bag = (index: number): SlotRef => ({ source: 'inventory', index });
const worn: SlotRef = { source: 'equipment', index: 0 };

describe('itemActions', () => {
  // The worn sword offers only unequip because the source is checked before the item's type. An id
  // the catalog lacks still offers destroy, so an unrecognised stack can be removed from the bag.
  it.each([
    ['sword', bag(0), ['equip', 'destroy']],
    ['charm', bag(0), ['destroy']],
    ['totem', bag(0), ['destroy']],
    ['sword', worn, ['unequip']],
    ['potion', bag(0), ['use', 'destroy']],
    ['crate', bag(0), ['open', 'destroy']],
    ['ore', bag(0), ['destroy']],
    ['homeward', bag(0), ['switch', 'destroy']],
    ['portal', bag(0), ['teleport', 'destroy']],
    ['ticket', bag(0), ['destroy']],
    ['unknown', bag(0), ['destroy']],
  ])('%s at %j', (id, ref, actions) => {
    expect(itemActions(items.get(id), ref)).toEqual(actions);
  });
});

describe('isBaseStat', () => {
  // Any key ending in `Damage` is base for a weapon. Extra mana is base only on cloth armour, and
  // defense on jewelry only when the definition's own value is above 0, so guard passes with 3 and
  // ring fails with 0. Types without a rule of their own, like potion, count every line as base.
  it.each([
    ['sword', 'attack', true],
    ['sword', 'iceDamage', true],
    ['sword', 'defense', false],
    ['robe', 'bonusMaxMp', true],
    ['plate', 'bonusMaxMp', false],
    ['plate', 'defense', true],
    ['ring', 'defense', false],
    ['guard', 'defense', true],
    ['potion', 'restoreHp', true],
  ])('%s %s is %j', (id, key, expected) => {
    expect(isBaseStat(items.get(id)!, key)).toBe(expected);
  });
});

describe('item names and rarity', () => {
  it('stars a unique item and shows the upgrade level of others', () => {
    // The parts are a star element, a space and the text, so they are put into a span to compare
    // them as one piece of markup.
    const unique = makeElement('span', null, ...itemNameParts('Crown', 'unique'));
    expect(unique.outerHTML).toBe('<span><span class="cv-unique-star" aria-hidden="true">★</span> Crown</span>');
    expect(itemNameParts('Wand', 'magic', 4)).toEqual(['Wand +4']);
    expect(rarityClass('rare')).toBe('cv-rarity cv-rarity--rare');
  });

  it('frames only equipment with a rarity', () => {
    const rolls = { rarity: 'magic' } as Rolls;
    expect(slotRarity({ itemId: 'sword', quantity: 1, rolls }, items)).toBe('magic');
    // Crown carries no rolls, so its rarity has to come from the catalog entry.
    expect(slotRarity({ itemId: 'crown', quantity: 1 }, items)).toBe('unique');
    // Ore has no slot, which answers null before its rarity is looked up.
    expect(slotRarity({ itemId: 'ore', quantity: 3 }, items)).toBeNull();
    expect(slotRarity(null, items)).toBeNull();
  });

  it('marks upgrades above 1 only', () => {
    const slot = makeElement('div');
    setUpgradeAttr(slot, 3);
    expect(slot.dataset['upgrade']).toBe('+3');
    // Uses the same element again: level 1 has to remove the `+3` left by the call before, not
    // merely skip writing.
    setUpgradeAttr(slot, 1);
    expect(slot.hasAttribute('data-upgrade')).toBe(false);
  });
});

describe('stat lines', () => {
  // A rolled `max_hp` shares its key with the item's own `bonusMaxHp` line, so the two can be
  // compared across items. `crit` has no such line and keeps a prefixed key, which also keeps it
  // apart from bonus keys.
  it.each([
    [{ kind: 'mod', id: 'max_hp', parts: [] }, 'bonusMaxHp'],
    [{ kind: 'mod', id: 'crit', parts: [] }, 'mod:crit'],
    [{ kind: 'attribute', stat: 'str', parts: [] }, 'attribute:str'],
    [{ kind: 'bonus', key: 'attack', parts: [] }, 'attack'],
    [{ kind: 'speed', parts: [] }, 'speed'],
  ] as const)('%j compares as %j', (line, key) => {
    expect(lineCompareKey(line)).toBe(key);
  });

  it('totals a line', () => {
    expect(statLineTotal({ parts: [{ value: 3 }, { value: -1 }] })).toBe(2);
  });
});

describe('slots and prices', () => {
  // The quantity of 10 shows that the price is for one piece: 20 × 2 = 40, not 400.
  const stack: ItemStack = { itemId: 'sword', quantity: 10, rolls: { rarity: 'magic' } as Rolls };

  it('prices one piece by the rarity multiplier', () => {
    // Replaces the multipliers so that the expected prices do not hang on the default rules.
    const rules = { ...DEFAULT_ROLL_RULES, sellMultiplier: { magic: 2, rare: 3 } };
    expect(sellPriceOf(stack, items, rules)).toBe(40);
    expect(sellPriceOf({ itemId: 'ore', quantity: 1 }, items, rules)).toBe(5);
    // An item missing from the catalog is priced at 0 instead of throwing.
    expect(sellPriceOf({ itemId: 'nothing', quantity: 1 }, items, rules)).toBe(0);
  });

  it('finds the stack a reference names', () => {
    // Slot 0 is an empty entry and 99 lies past the end; both must answer null, not undefined. The
    // same stack sits at bag index 1 and worn index 0, so reading the bag for the worn reference
    // would give null.
    const holdings = { slots: [null, stack], equipment: [stack] };
    expect(stackAtRef(holdings, bag(1))).toBe(stack);
    expect(stackAtRef(holdings, bag(0))).toBeNull();
    expect(stackAtRef(holdings, bag(99))).toBeNull();
    expect(stackAtRef(holdings, worn)).toBe(stack);
  });
});
