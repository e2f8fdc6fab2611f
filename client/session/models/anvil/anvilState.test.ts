/*
 * Checks the anvil's state through its public methods, from placing items to reading a strike's
 * result, without a server. Each case opens a new anvil and places slots of a sample bag. It then
 * sends, answers or refuses a strike, or hands over a changed bag, and reads the state back. Most
 * expectations depend on what lives on after a place is emptied: the slot goes to -1 while the
 * item id and level stay.
 */
import { readFileSync } from 'node:fs';
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { UpgradeOutcome, UpgradeResultSchema, UpgradeWindowSchema } from '../../../data/gen/corvane/game/v1/game_pb';
import { ItemCatalog } from '../../../data/items/itemCatalog';
import type { ItemStack } from '../../../data/items/itemStack';
import { parseUpgradeTable, ZERO_UPGRADE_BONUS } from '../../../data/items/upgradeTable';
import { bag, stack } from '../holdings.fixture';
import { InventoryState } from '../inventoryState';
import { showInventory } from '../inventoryState.fixture';
import { AnvilState, strikeResultFromWire, type StrikeResult } from './anvilState';

/**
 * The real upgrade table, read relative to the working directory. The levels and materials
 * expected below depend on its content, so changing that file can break these cases.
 */
const TABLE = parseUpgradeTable(JSON.parse(readFileSync('assets/data/upgrades.json', 'utf8')));

/**
 * The sword and the helm have a slot and so go to the item place. Materials go to the bar place,
 * charms to the charm place, and the potion fits none.
 */
const ITEMS = ItemCatalog.parse({
  items: {
    sword: { name: 'Sword', type: 'weapon', slot: 'weapon', attack: 10 },
    helm: { name: 'Helm', type: 'armour', slot: 'helm', defense: 5, armourType: 'plate' },
    bronze_bar: { name: 'Bronze Bar', type: 'material', maxStack: 50 },
    silver_bar: { name: 'Silver Bar', type: 'material', maxStack: 50 },
    anvil_charm: { name: 'Anvil Charm', type: 'charm', maxStack: 10 },
    hp_potion: { name: 'HP Potion', type: 'potion', restoreHp: 50 },
  },
});

// Bag: 0 sword +5, 1 bronze bars, 2 silver bars, 3 charm, 4 potion, 5 helm, 6 an item the catalog does not know.
const BAG: Record<number, ItemStack> = {
  0: stack('sword', 1, { upgrade: 5 }),
  1: stack('bronze_bar', 3),
  2: stack('silver_bar', 3),
  3: stack('anvil_charm'),
  4: stack('hp_potion'),
  5: stack('helm'),
  6: stack('mystery'),
};

function inventoryOf(stacks: Record<number, ItemStack> = BAG): InventoryState {
  const inventory = new InventoryState();
  showInventory(inventory, { slots: bag(140, stacks) });
  return inventory;
}

function openAnvil(anvil = true): AnvilState {
  const state = new AnvilState();
  state.open(create(UpgradeWindowSchema, { npcId: 30, npcName: 'Smith', anvil, lines: ['Hot iron!'] }));
  return state;
}

/**
 * `level` is the item's level after the strike, so success(6) answers a strike on a +5 sword.
 */
const success = (level: number, change: Partial<StrikeResult> = {}): StrikeResult => ({
  outcome: 'success',
  itemId: 'sword',
  level,
  material: 'silver_bar',
  charm: false,
  ...change,
});

describe('AnvilState.place', () => {
  // The three null rows end differently: the potion in slot 4 is known but has no place, the item
  // in slot 6 is missing from the catalog, and slot 9 is empty.
  it.each<[number, string | null]>([
    [0, 'item'],
    [1, 'bar'],
    [3, 'charm'],
    [4, null],
    [6, null],
    [9, null],
  ])('bag slot %i goes to the %s place', (slot, place) => {
    expect(openAnvil().place(slot, inventoryOf(), ITEMS)).toBe(place);
  });

  it('takes the item id and level of a placed item', () => {
    const anvil = openAnvil();
    anvil.place(0, inventoryOf(), ITEMS);
    expect([anvil.itemSlot, anvil.itemId, anvil.level]).toEqual([0, 'sword', 5]);
  });

  // The potion passes the stack and catalog checks, so the result is cleared before its type is
  // found to have no place. The final level is 6, from the result, although the bag still shows
  // +5; taking the sword back resets only the slot.
  it('clears the last result on a potion, and takes back a placed slot tapped again', () => {
    const anvil = openAnvil();
    const inventory = inventoryOf();
    anvil.place(0, inventory, ITEMS);
    anvil.onResult(success(6));
    expect(anvil.place(4, inventory, ITEMS)).toBeNull();
    expect([anvil.result, anvil.itemSlot]).toEqual([null, 0]);
    expect(anvil.place(0, inventory, ITEMS)).toBeNull();
    expect([anvil.itemSlot, anvil.itemId, anvil.level]).toEqual([-1, 'sword', 6]);
  });

  // A later placing overwrites the slot of its kind, with no take in between. The helm has no
  // upgrade in its stack and reads as level 1.
  it('replaces an earlier placing of the same kind', () => {
    const anvil = openAnvil();
    const inventory = inventoryOf();
    anvil.place(1, inventory, ITEMS);
    anvil.place(2, inventory, ITEMS);
    anvil.place(0, inventory, ITEMS);
    anvil.place(5, inventory, ITEMS);
    expect([anvil.barSlot, anvil.itemSlot, anvil.itemId, anvil.level]).toEqual([2, 5, 'helm', 1]);
  });

  it.each<[string, () => AnvilState]>([
    ['an NPC without an anvil', () => openAnvil(false)],
    ['a closed window', () => new AnvilState()],
    [
      'a strike in flight',
      () => {
        // onSent does not ask whether anything is placed, so an empty anvil can wait for an answer
        // too.
        const anvil = openAnvil();
        anvil.onSent(false);
        return anvil;
      },
    ],
  ])('places nothing at %s', (_case, make) => {
    const anvil = make();
    const version = anvil.version;
    // A refused placing must leave the version alone as well, since nothing changed.
    expect(anvil.place(0, inventoryOf(), ITEMS)).toBeNull();
    expect([anvil.itemSlot, anvil.version]).toEqual([-1, version]);
  });
});

describe('AnvilState.take', () => {
  // While the strike waits, take does nothing. onRefused ends the wait but leaves both places
  // filled, so they can be emptied afterwards.
  it('empties a place unless a strike waits', () => {
    const anvil = openAnvil();
    const inventory = inventoryOf();
    anvil.place(1, inventory, ITEMS);
    anvil.place(3, inventory, ITEMS);
    anvil.onSent(true);
    anvil.take('bar');
    expect(anvil.barSlot).toBe(1);
    anvil.onRefused();
    anvil.take('bar');
    anvil.take('charm');
    expect([anvil.barSlot, anvil.charmSlot]).toEqual([-1, -1]);
  });
});

describe('AnvilState.validate', () => {
  const placed = () => {
    const anvil = openAnvil();
    const inventory = inventoryOf();
    for (const slot of [0, 1, 3]) anvil.place(slot, inventory, ITEMS);
    return anvil;
  };

  // The expected four numbers are item slot, level, bar slot and charm slot. Validation looks only
  // at the remembered slots: the sword that moved to slot 7 is not followed, so its place empties
  // while level 5 stays. The same item at a new level keeps its place and takes that level.
  it.each<[string, Record<number, ItemStack>, [number, number, number, number]]>([
    ['nothing moved', BAG, [0, 5, 1, 3]],
    [
      'the item moved to another slot',
      { ...BAG, 0: stack('hp_potion'), 7: stack('sword', 1, { upgrade: 5 }) },
      [-1, 5, 1, 3],
    ],
    ['the item went up a level', { ...BAG, 0: stack('sword', 1, { upgrade: 6 }) }, [0, 6, 1, 3]],
    ['the bars were used up', { ...BAG, 1: stack('hp_potion') }, [0, 5, -1, 3]],
    ['the charm slot emptied', { 0: BAG[0] as ItemStack, 1: BAG[1] as ItemStack }, [0, 5, 1, -1]],
  ])('%s', (_case, stacks, [itemSlot, level, barSlot, charmSlot]) => {
    const anvil = placed();
    const version = anvil.version;
    anvil.validate(inventoryOf(stacks), ITEMS);
    expect([anvil.itemSlot, anvil.level, anvil.barSlot, anvil.charmSlot]).toEqual([
      itemSlot,
      level,
      barSlot,
      charmSlot,
    ]);
    // BAG is compared by identity, which marks the one unchanged row. Every other row raises the
    // version by exactly one.
    expect(anvil.version - version).toBe(stacks === BAG ? 0 : 1);
  });
});

describe('AnvilState strikes', () => {
  it('is ready to strike only with an item and a bar placed by slot', () => {
    const anvil = openAnvil();
    const inventory = inventoryOf();
    anvil.place(0, inventory, ITEMS);
    expect(anvil.readyToStrike).toBe(false);
    anvil.place(1, inventory, ITEMS);
    expect(anvil.readyToStrike).toBe(true);
    anvil.take('item');
    // The id is still 'sword' after the take, so readiness has to be judged by the slot.
    expect([anvil.itemId, anvil.readyToStrike]).toEqual(['sword', false]);
  });

  it('waits from the send to the result and takes the result level', () => {
    const anvil = openAnvil();
    const inventory = inventoryOf();
    anvil.place(0, inventory, ITEMS);
    anvil.place(2, inventory, ITEMS);
    anvil.onSent(true);
    expect([anvil.pending, anvil.charmSent, anvil.readyToStrike]).toEqual([true, true, false]);
    // The bag still holds the sword at +5, so level 6 can only come from the result.
    anvil.onResult(success(6, { charm: true }));
    expect([anvil.pending, anvil.level, anvil.itemSlot, anvil.result?.outcome]).toEqual([false, 6, 0, 'success']);
  });

  it('empties the item place but keeps the bar when the item is destroyed', () => {
    const anvil = openAnvil();
    const inventory = inventoryOf();
    anvil.place(0, inventory, ITEMS);
    anvil.place(2, inventory, ITEMS);
    anvil.onSent(false);
    // Level 0 is what empties the item place, not the outcome's name. The bar stays placed until
    // an inventory message shows its slot changed.
    anvil.onResult(success(0, { outcome: 'destroyed' }));
    expect([anvil.itemSlot, anvil.barSlot, anvil.preview(inventory, ITEMS, TABLE)]).toEqual([-1, 2, null]);
  });

  // The charm lies in bag slot 3, which is the number expected where a failure lowers the item. At
  // levels 1 and 5 it is held back even though it is placed.
  it.each<[number, number | null]>([
    [1, null],
    [2, 3],
    [5, null],
    [6, 3],
  ])('sends the charm at level %i: %s', (level, slot) => {
    const anvil = openAnvil();
    anvil.place(3, inventoryOf(), ITEMS);
    expect(anvil.charmFor(TABLE, level)).toBe(slot);
    // With no charm placed the answer is null at every level.
    expect(openAnvil().charmFor(TABLE, level)).toBeNull();
  });

  // Closing runs clear, which resets the wait and the places but not the charm flag.
  it('keeps the last charm flag over clear and close', () => {
    const anvil = openAnvil();
    anvil.onSent(true);
    anvil.close();
    expect([anvil.isOpen, anvil.pending, anvil.charmSent]).toEqual([false, false, true]);
  });
});

describe('AnvilState.preview', () => {
  function previewOf(stacks: Record<number, ItemStack>, slots: number[]) {
    const anvil = openAnvil();
    const inventory = inventoryOf(stacks);
    for (const slot of slots) anvil.place(slot, inventory, ITEMS);
    return anvil.preview(inventory, ITEMS, TABLE);
  }

  // At level 6 the step needs silver while slot 1 holds bronze, hence the wrong bar. A failure
  // drops the item from 6 to 5, so the placed charm counts.
  it('shows the step, the bonus before and after, and the charm at a level that can go down', () => {
    const preview = previewOf({ ...BAG, 0: stack('sword', 1, { upgrade: 6 }) }, [0, 1, 3]);
    expect(preview).toMatchObject({
      from: 6,
      step: { from: 6, material: 'silver_bar' },
      wrongBar: true,
      needed: 'silver_bar',
      failsTo: 5,
      charmCounts: true,
      charmOn: true,
    });
    // Attack is 16 at level 6 and 20 at level 7, so this step adds 4.
    expect([preview?.now.attack, preview?.next.attack]).toEqual([4 * 3 + 4, 4 * 3 + 4 * 2]);
  });

  // At level 5 a failure leaves the item at 5, so no charm is needed. An empty bar place is not a
  // wrong bar.
  it('sees no wrong bar without a bar or with the right one', () => {
    expect(previewOf(BAG, [0])?.wrongBar).toBe(false);
    expect(previewOf(BAG, [0, 2])).toMatchObject({ wrongBar: false, charmCounts: false, charmOn: false, failsTo: 5 });
  });

  // Without a next step no material is needed, so even the placed bronze bar is not wrong. failsTo
  // is then the current level, and the next bonus is the zero bonus.
  it('has no step at the top level', () => {
    const preview = previewOf({ 0: stack('helm', 1, { upgrade: 15 }), 1: stack('bronze_bar') }, [0, 1]);
    expect(preview).toMatchObject({
      from: 15,
      step: null,
      wrongBar: false,
      needed: null,
      failsTo: 15,
      charmCounts: false,
    });
    expect(preview?.next).toEqual(ZERO_UPGRADE_BONUS);
  });

  // The item id outlives the take, so a preview that went by the id would still appear here.
  it('needs an item placed by its slot', () => {
    const anvil = openAnvil();
    const inventory = inventoryOf();
    anvil.place(0, inventory, ITEMS);
    anvil.take('item');
    expect(anvil.preview(inventory, ITEMS, TABLE)).toBeNull();
  });
});

describe('strikeResultFromWire', () => {
  // The last two rows are values with no name in the outcome map; both fall back to 'kept'.
  it.each<[UpgradeOutcome, string]>([
    [UpgradeOutcome.SUCCESS, 'success'],
    [UpgradeOutcome.KEPT, 'kept'],
    [UpgradeOutcome.RESET, 'reset'],
    [UpgradeOutcome.DESTROYED, 'destroyed'],
    [UpgradeOutcome.DOWN, 'down'],
    [UpgradeOutcome.UNSPECIFIED, 'kept'],
    [99 as UpgradeOutcome, 'kept'],
  ])('outcome %i reads as %s', (outcome, name) => {
    const wire = create(UpgradeResultSchema, { outcome, itemId: 'sword', level: 7, material: 'silver_bar' });
    // The charm flag comes from the second argument, as the caller knows what was sent; the wire
    // message built here sets none.
    expect(strikeResultFromWire(wire, true)).toEqual({
      outcome: name,
      itemId: 'sword',
      level: 7,
      material: 'silver_bar',
      charm: true,
    });
  });
});
