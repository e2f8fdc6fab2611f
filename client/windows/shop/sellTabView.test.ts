/*
 * Checks the sell tab's pure view functions: when an open question has lost its subject, how it is
 * worded, and what the quantity bar allows. No window is built; stacks and rarity picks are passed
 * in by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ItemStack } from '../../data/items/itemStack';
import { groupThousands } from '../../ui/numberText';
import { confirmationGone, confirmationLines, sellBarView, type PickRarity } from './sellTabView';
import type { ShopConfirmation } from './shopLocal';

const sword: ItemStack = { itemId: 'sword', quantity: 1 };
/**
 * Ignores whatever rarity it is asked about: `picking(3, 20)` answers with slots 0, 1 and 2 and 20
 * gold.
 */
const picking =
  (count: number, gold = 0): PickRarity =>
  () => ({ slots: Array.from({ length: count }, (_, i) => i), gold });
/**
 * Tied to slot 2 and to the sword, so the stacks below must match in both place and item for the
 * question to stay.
 */
const warning: ShopConfirmation = {
  kind: 'warning',
  slot: 2,
  itemId: 'sword',
  quantity: 1,
  reason: 'unique',
  name: 'Old Sword',
};
const all: ShopConfirmation = { kind: 'all', rarity: 'magic' };

describe('sell tab view', () => {
  it.each<[string, ShopConfirmation | null, (ItemStack | null)[], PickRarity, boolean]>([
    ['no question', null, [], picking(0), false],
    ['the warned stack still in its slot', warning, [null, null, sword], picking(0), false],
    ['the warned stack moved away', warning, [sword, null, null], picking(0), true],
    ['another stack in its slot', warning, [null, null, { itemId: 'axe', quantity: 1 }], picking(0), true],
    ['pieces of the rarity left', all, [], picking(2), false],
    ['no piece of the rarity left', all, [], picking(0), true],
  ])('drops the question when %s: %s', (_name, confirmation, stacks, pick, gone) => {
    // A warning is judged by the stack in its slot, a question about all pieces by whether the
    // pick still finds any.
    expect(confirmationGone(confirmation, stacks, pick)).toBe(gone);
  });

  it('asks about all pieces of a rarity by count and gold, without the warning colour', () => {
    expect(confirmationLines(all, picking(1, 1500))).toMatchObject({
      title: `Sell 1 magic piece for ${groupThousands(1500)} g?`,
      neutral: true,
    });
    expect(confirmationLines(all, picking(3, 20)).title).toBe('Sell 3 magic pieces for 20 g?');
    expect(confirmationLines(warning, picking(0))).toMatchObject({ title: 'Sell Old Sword?', neutral: false });
  });

  it.each([
    { online: true, quantity: 1, of: 5, less: false, more: true },
    { online: true, quantity: 3, of: 5, less: true, more: true },
    { online: true, quantity: 5, of: 5, less: true, more: false },
    { online: false, quantity: 3, of: 5, less: false, more: false },
  ])('steps $quantity of $of while online $online: less $less, more $more', ({ online, quantity, of, less, more }) => {
    // At 1 of 5 there is nothing to take away and at 5 of 5 nothing to add; offline both steps are
    // off, even at 3.
    const view = sellBarView(online, quantity, of, 40, true);
    expect([view.canLess, view.canMore, view.online]).toEqual([less, more, online]);
  });

  it('prices the sale at the quantity taken', () => {
    // The price is for one piece: 3 * 1200 = 3600, whatever the stack of 5 would bring.
    expect(sellBarView(true, 3, 5, 1200, false).sellText).toBe(`Sell 3 for ${groupThousands(3600)} g`);
  });
});
