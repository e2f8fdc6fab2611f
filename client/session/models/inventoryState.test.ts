/*
 * Checks how the inventory state takes in server messages and answers questions about the bag.
 * Messages are built from partial protobuf inits, so a field a test leaves out arrives with its
 * default value. The first suite covers padding, malformed stacks, the version and snapshots; the
 * second asks counts and free room of one nearly full bag.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { InventorySchema, type ItemStackSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { ITEMS } from './holdings.fixture';
import { InventoryState } from './inventoryState';

type WireStack = MessageInitShape<typeof ItemStackSchema>;

/**
 * By default each stack is a single herb, so each one made counts as a filled slot.
 */
function wireStacks(count: number, make: (i: number) => WireStack = () => ({ itemId: 'herb', quantity: 1 })) {
  return Array.from({ length: count }, (_, i) => make(i));
}

/**
 * Starts from a new state and applies one message, so the version is 1 on return.
 */
function applied(init: MessageInitShape<typeof InventorySchema>): InventoryState {
  const inventory = new InventoryState();
  inventory.apply(create(InventorySchema, init));
  return inventory;
}

describe('InventoryState.apply', () => {
  // The numbers are the bag length, the filled bag slots and the quest length. 140 and 14 are
  // minimums: 100 stacks are padded to 140 slots, while 150 stay 150.
  it.each([
    ['more bag slots than the least', { slots: wireStacks(150) }, 150, 150, 14],
    ['fewer bag slots, filled up with empty ones', { slots: wireStacks(100) }, 140, 100, 14],
    ['no quest items', {}, 140, 0, 14],
    ['more quest items than the least', { questItems: wireStacks(20) }, 140, 0, 20],
  ])('keeps %s', (_name, init, bagLength, filled, questLength) => {
    const inventory = applied(init);
    expect(inventory.slots).toHaveLength(bagLength);
    expect(inventory.slots.filter((stack) => stack !== null)).toHaveLength(filled);
    expect(inventory.questItems).toHaveLength(questLength);
  });

  // Equipment has a fixed length, unlike the bag, because `apply` walks the slot list and not the
  // message. With 3 sent the last 5 entries are null; with 11 sent e8 to e10 are dropped.
  it.each([3, 8, 11])('keeps exactly 8 equipment entries when the server sends %s', (count) => {
    const inventory = applied({ equipment: wireStacks(count, (i) => ({ itemId: `e${i}`, quantity: 1 })) });
    expect(inventory.equipment.map((stack) => stack?.itemId ?? null)).toEqual(
      Array.from({ length: 8 }, (_, i) => (i < count ? `e${i}` : null)),
    );
  });

  // One bad stack must not cost the player the rest of the message, so gold, reputation and used
  // keys are checked beside the four slots.
  it('reads malformed stacks as empty slots and takes the rest of the message', () => {
    const inventory = applied({
      gold: 250,
      reputation: 7,
      slots: [{ itemId: '', quantity: 3 }, { itemId: 'herb', quantity: 0 }, { itemId: 'herb', quantity: -1 }, {}],
      usedKeys: ['gate_key'],
    });
    expect(inventory.slots.slice(0, 4)).toEqual([null, null, null, null]);
    expect([inventory.gold, inventory.reputation, inventory.usedKeys, inventory.received]).toEqual([
      250,
      7,
      ['gate_key'],
      true,
    ]);
  });

  // Two identical messages give version 2, since `apply` does not compare contents. `clear` lowers
  // only the received flag and leaves both the version and the gold alone.
  it('counts every message as a change, and clear keeps the contents on show', () => {
    const inventory = applied({ gold: 5 });
    inventory.apply(create(InventorySchema, { gold: 5 }));
    inventory.clear();
    expect([inventory.version, inventory.received, inventory.gold]).toEqual([2, false, 5]);
  });

  // The snapshot joins the three lists into a new array, so the equipment starts at index 140 and
  // the quest items at 140 + 8 = 148. The empty message that follows must not reach into it.
  it('snapshots bag, equipment and quest items in that order, unchanged by the next message', () => {
    const inventory = applied({
      gold: 9,
      slots: [{ itemId: 'herb', quantity: 2 }],
      equipment: [{ itemId: 'helm', quantity: 1 }],
      questItems: [{ itemId: 'letter', quantity: 1 }],
    });
    const snapshot = inventory.snapshot();
    inventory.apply(create(InventorySchema, {}));
    expect(snapshot.stacks).toHaveLength(140 + 8 + 14);
    expect([
      snapshot.gold,
      snapshot.stacks[0]?.itemId,
      snapshot.stacks[140]?.itemId,
      snapshot.stacks[148]?.itemId,
    ]).toEqual([9, 'herb', 'helm', 'letter']);
  });
});

describe('InventoryState lookups', () => {
  // Shared by the tests below, which only read it. The 4 listed entries and 136 herbs fill all 140
  // slots but one, and the worn hp_small is there to show that equipment is not counted.
  const inventory = applied({
    slots: [
      { itemId: 'hp_small', quantity: 15 },
      {},
      { itemId: 'iron_bar', quantity: 48 },
      { itemId: 'hp_small', quantity: 4 },
      ...wireStacks(136, () => ({ itemId: 'herb', quantity: 1 })),
    ],
    equipment: [{ itemId: 'hp_small', quantity: 1 }],
  });

  // The bag holds 15 + 4 = 19, where counting the equipment would give 20. A test that matches
  // nothing gives -1, not a slot.
  it('counts only the bag and finds its first matching slot', () => {
    const isSmall = (id: string) => id === 'hp_small';
    expect([inventory.count(isSmall), inventory.firstSlot(isSmall), inventory.firstSlot(() => false)]).toEqual([
      19, 0, -1,
    ]);
  });

  // The one free slot adds a full stack and each matching stack adds what it lacks: hp_small has
  // 20 + (20 - 15) + (20 - 4) = 41, iron_bar 50 + (50 - 48) = 52. An item with no stack size in
  // the catalog, or not in it at all, counts 1 for the slot.
  it.each([
    ['a stackable item on partly full stacks', 'hp_small', 20 + 5 + 16],
    ['a stack that is nearly full', 'iron_bar', 50 + 2],
    ['an item not carried yet', 'sword', 1],
    ['an item the catalog does not know', 'mystery', 1],
  ])('makes room for %s', (_name, itemId, room) => {
    expect(inventory.freeSlots()).toBe(1);
    expect(inventory.roomFor(itemId, ITEMS)).toBe(room);
  });

  // The stack size falls back to 1 here. The stacks of 15 and 4 are then over it and add 0 instead
  // of lowering the sum.
  it('counts one per free slot without game data', () => {
    expect(inventory.roomFor('hp_small', null)).toBe(1);
  });
});
