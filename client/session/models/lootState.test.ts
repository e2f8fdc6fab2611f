/*
 * Checks the life of the open loot bag: a request is noted, the answer opens the bag, later
 * contents refresh it, and empty contents or a close end it. Times are passed in as plain numbers,
 * so no test waits on a clock. The version is checked throughout, as it must move only when what
 * is on show changes.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { LootSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { LootState } from './lootState';

function loot(init: MessageInitShape<typeof LootSchema>) {
  return create(LootSchema, init);
}

/**
 * Requests first, since contents nobody asked for would be ignored. The version is 1 afterwards,
 * because a request alone does not move it.
 */
function openOn(entityId: number, now = 0): LootState {
  const state = new LootState();
  state.request(entityId);
  state.onContents(loot({ entityId, gold: 5 }), now);
  return state;
}

describe('LootState', () => {
  it('opens on the answer to its request and forgets the request', () => {
    const state = new LootState();
    state.request(7);
    expect(state.version).toBe(0);
    state.onContents(
      loot({
        entityId: 7,
        gold: 5,
        items: [{ itemId: 'herb', quantity: 2 }, { itemId: '', quantity: 1 }, { itemId: 'herb' }],
        ownerId: 3,
        freeInMs: 1200,
      }),
      10_000,
    );
    expect(state).toMatchObject({ isOpen: true, entityId: 7, requestedId: 0, gold: 5, ownerId: 3, freeAt: 11_200 });
    expect(state.items).toEqual([{ itemId: 'herb', quantity: 2 }]);
    // The bag becomes free at 10_000 + 1200 = 11_200. Seconds round up, so 1200 ms left reads 2
    // and a single millisecond still reads 1.
    expect([state.freeInSeconds(10_000), state.freeInSeconds(11_199), state.freeInSeconds(11_200)]).toEqual([2, 1, 0]);
    expect(state.version).toBe(1);
  });

  // After opening, the requested id is back at 0. A message with entity id 0 must not match that
  // and pass as an answer.
  it.each([
    ['another bag', { entityId: 9, gold: 5 }],
    ['a message that names no bag', { entityId: 0, gold: 5 }],
  ])('ignores contents of %s', (_name, init) => {
    const state = openOn(7);
    state.onContents(loot(init), 0);
    expect([state.entityId, state.gold, state.version]).toEqual([7, 5, 1]);
  });

  it('takes new contents of the open bag, with no free time when none is given', () => {
    const state = openOn(7);
    state.onContents(loot({ entityId: 7, gold: 2, freeInMs: 0 }), 500);
    expect([state.gold, state.freeAt, state.version]).toEqual([2, 0, 2]);
  });

  it('closes when the open bag is emptied', () => {
    const state = openOn(7);
    state.onContents(loot({ entityId: 7, gold: 0 }), 0);
    expect([state.isOpen, state.gold, state.items, state.version]).toEqual([false, 0, [], 2]);
  });

  // The request is cleared before the contents are looked at, so an empty answer does not leave it
  // waiting.
  it('opens nothing for an empty answer, yet forgets the request', () => {
    const state = new LootState();
    state.request(7);
    state.onContents(loot({ entityId: 7 }), 0);
    expect([state.isOpen, state.requestedId, state.version]).toEqual([false, 0, 0]);
  });

  // `close` clears the request first and returns early when no bag is open, which keeps the
  // version at 0 in the first half.
  it('forgets the request on close and counts a change only for an open bag', () => {
    const state = new LootState();
    state.request(4);
    state.close();
    expect([state.requestedId, state.version]).toEqual([0, 0]);
    const open = openOn(7, 0);
    open.close();
    expect([open.entityId, open.version]).toEqual([0, 2]);
  });
});
