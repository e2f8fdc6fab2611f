/*
 * Checks how the own offer's list changes when a slot is set or removed: entry order, quantity
 * limits and the limit of eight items.
 */
import { describe, expect, it } from 'vitest';
import { removeOfferSlot, setOfferSlot, type OfferEntry } from './tradeOffer';

const eight: OfferEntry[] = [0, 1, 2, 3, 4, 5, 6, 7].map((slot) => ({ slot, quantity: 1 }));
const two: OfferEntry[] = [
  { slot: 4, quantity: 2 },
  { slot: 9, quantity: 1 },
];

describe('setOfferSlot', () => {
  // The last number is the stack size that caps the quantity. A change takes the slot out and
  // appends it again, so slot 4 lands behind slot 9. The limit stops only new slots: changing slot
  // 0 of eight leaves seven others and room to put it back.
  it.each<[string, OfferEntry[], number, number, number, OfferEntry[]]>([
    ['adds a new slot at the end', two, 12, 3, 5, [...two, { slot: 12, quantity: 3 }]],
    [
      'moves a changed slot to the end',
      two,
      4,
      1,
      5,
      [
        { slot: 9, quantity: 1 },
        { slot: 4, quantity: 1 },
      ],
    ],
    ['cuts a quantity above the stack to the stack', two, 12, 50, 20, [...two, { slot: 12, quantity: 20 }]],
    ['takes a slot out at quantity 0', two, 4, 0, 5, [{ slot: 9, quantity: 1 }]],
    ['takes a slot out at a negative quantity', two, 9, -3, 5, [{ slot: 4, quantity: 2 }]],
    ['refuses a ninth slot', eight, 20, 1, 5, eight],
    ['still changes one of eight offered slots', eight, 0, 4, 5, [...eight.slice(1), { slot: 0, quantity: 4 }]],
  ])('%s', (_name, items, slot, quantity, max, expected) => {
    const result = setOfferSlot(items, slot, quantity, max);
    expect(result).toEqual(expected);
    // Even a refused change returns a new array, so the input lists shared by the cases are never
    // handed back.
    expect(result).not.toBe(items);
  });
});

describe('removeOfferSlot', () => {
  it('leaves the other entries in order', () => {
    expect(removeOfferSlot([...two, { slot: 1, quantity: 1 }], 9)).toEqual([
      { slot: 4, quantity: 2 },
      { slot: 1, quantity: 1 },
    ]);
  });
});
