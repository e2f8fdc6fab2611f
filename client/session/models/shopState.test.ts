/*
 * Drives the shop and stash states with protobuf messages and reads them back through their
 * getters. Both count changes in `version`, which the tests use to tell an ignored call from one
 * that took effect. They differ on closing: the shop empties its offers, while the stash keeps its
 * gold and slots.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { Currency, ShopSchema, StashSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { ShopState } from './shopState';
import { StashState } from './stashState';

describe('ShopState', () => {
  // An unspecified currency falls back to gold, and the balance is then read from the matching
  // field of the inventory.
  it.each([
    [Currency.REPUTATION, 'reputation', 12],
    [Currency.GOLD, 'gold', 300],
    [Currency.UNSPECIFIED, 'gold', 300],
  ])('pays in the currency %s as %s', (currency, name, balance) => {
    const shop = new ShopState();
    shop.open(create(ShopSchema, { npcId: 4, npcName: 'Mira', offers: [{ itemId: 'hp_small', price: 30 }], currency }));
    expect([shop.isOpen, shop.npcName, shop.offers, shop.currency]).toEqual([
      true,
      'Mira',
      [{ itemId: 'hp_small', price: 30 }],
      name,
    ]);
    expect(shop.balance({ gold: 300, reputation: 12 })).toBe(balance);
  });

  it('closes once, keeping the name and currency on show', () => {
    const shop = new ShopState();
    shop.open(create(ShopSchema, { npcId: 4, npcName: 'Mira', offers: [{ itemId: 'x', price: 1 }] }));
    shop.close();
    shop.close();
    // Version 2 is one open and one close; the second close returns early because the shop is
    // already closed.
    expect([shop.isOpen, shop.offers, shop.npcName, shop.version]).toEqual([false, [], 'Mira', 2]);
  });
});

describe('StashState', () => {
  // Gold travels as a bigint and is read as a plain number. The empty second slot becomes null
  // instead of being removed, so later items keep their slot indexes.
  const opening = create(StashSchema, {
    opened: true,
    npcId: 6,
    gold: 12_345_678_901n,
    slots: [{ itemId: 'herb', quantity: 3 }, {}, { itemId: 'sword', quantity: 1, upgrade: 3 }],
  });

  it('opens with the gold and at least 280 slots', () => {
    const stash = new StashState();
    stash.apply(opening);
    expect([stash.isOpen, stash.npcId, stash.gold, stash.slots.length, stash.version]).toEqual([
      true,
      6,
      12_345_678_901,
      280,
      1,
    ]);
    expect(stash.slots.slice(0, 3)).toEqual([
      { itemId: 'herb', quantity: 3 },
      null,
      { itemId: 'sword', quantity: 1, upgrade: 3 },
    ]);
  });

  it('takes more slots when the server sends more', () => {
    const stash = new StashState();
    stash.apply(create(StashSchema, { opened: true, npcId: 6, slots: Array.from({ length: 300 }, () => ({})) }));
    expect(stash.slots).toHaveLength(300);
  });

  // The same message is ignored while closed and taken once the stash is open, since it lacks
  // `opened`. Version counts the opening, that update and the close: 3. The late 99 gold changes
  // nothing.
  it('takes updates only while open, and keeps its contents when closed', () => {
    const stash = new StashState();
    stash.apply(create(StashSchema, { npcId: 6, gold: 5n }));
    expect([stash.isOpen, stash.gold, stash.version]).toEqual([false, 0, 0]);
    stash.apply(opening);
    stash.apply(create(StashSchema, { npcId: 6, gold: 5n }));
    expect([stash.gold, stash.version]).toEqual([5, 2]);
    stash.close();
    stash.apply(create(StashSchema, { npcId: 6, gold: 99n }));
    expect([stash.isOpen, stash.gold, stash.version]).toEqual([false, 5, 3]);
  });
});
