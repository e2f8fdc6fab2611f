/*
 * Checks who may take a loot bag, from how far, and how both rules combine when bags around a tile
 * are counted.
 */
import { describe, expect, it } from 'vitest';
import { EntityKind } from '../../data/wireNumbers';
import { countBagsInReach, inLootReach, lootOwnership, type LootBagLike } from './lootRules';

const SELF = 1;
const partyOf = (ids: number[]) => (id: number) => ids.includes(id);

describe('lootOwnership', () => {
  it.each([
    [0, 'free'],
    [SELF, 'owned'],
    [5, 'owned'],
    [6, 'foreign'],
  ])('a bag of owner %s is %s', (ownerId, ownership) => {
    expect(lootOwnership(ownerId, SELF, partyOf([5]))).toBe(ownership);
  });
});

describe('inLootReach', () => {
  // Squared distance is held against 1.5 * 1.5 = 2.25, so a diagonal neighbour at 1 + 1 = 2 is in
  // reach and a bag two tiles straight away, at 4, is not.
  it.each([
    [0, 0, true],
    [1, 0, true],
    [1, 1, true],
    [-1, -1, true],
    [2, 0, false],
    [2, 1, false],
  ])('reaches a bag %s, %s tiles away: %s', (dx, dy, reach) => {
    expect(inLootReach(10, 10, 10 + dx, 10 + dy)).toBe(reach);
  });
});

describe('countBagsInReach', () => {
  it('counts bags around the tile that the player may take', () => {
    const bag = (x: number, y: number, ownerId = 0, kind: number = EntityKind.LOOT_BAG): LootBagLike => ({
      kind,
      x,
      y,
      ownerId,
    });
    const entities = new Map([
      [10, bag(5, 5)],
      [11, bag(6, 6, SELF)],
      [12, bag(4, 5, 5)],
      [13, bag(5, 4, 6)],
      [14, bag(7, 5)],
      [15, bag(5, 6, 0, EntityKind.MOB)],
    ]);
    // Entities 10, 11 and 12 count as free, own and party bags. 13 belongs to a stranger, 14 is
    // two tiles away and 15 is a mob.
    expect(countBagsInReach(entities.values(), SELF, 5, 5, partyOf([5]))).toBe(3);
  });
});
