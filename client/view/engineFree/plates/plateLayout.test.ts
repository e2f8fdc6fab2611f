/*
 * Checks the nameplate arithmetic with plain numbers: the offsets within one plate, the pushing
 * apart of plates that overlap, the lifting of a monument's name, the choice of nearby players and
 * the bar fills. Up is negative y throughout, so a plate's top is its bottom plus a negative
 * offset.
 */
import { describe, expect, it } from 'vitest';
import {
  damageLift,
  liftClearOfPlates,
  nearbyPlates,
  partyBarFills,
  plateLayout,
  stackPlateBottoms,
  type NearbyPlayer,
  type PlateBox,
} from './plateLayout';

describe('plateLayout', () => {
  // For name 25 with an emblem, the name starts at -12, so the emblem ends at -13 and the party
  // icon starts at -12 + 25 + 1 = 14. The emblem is taller than the single line and raises the top
  // from -7 to -9, which makes the lift 37 + 9 = 46.
  it.each([
    // name, clan, emblem -> clanY, emblemRight, emblemTop, partyLeft, top, damage lift
    [20, 0, false, [-6, -11, -9, 11, -7], 44],
    [20, 30, false, [-6, -16, -12, 11, -13], 50],
    [20, 30, true, [-6, -16, -12, 11, -13], 50],
    [25, 0, true, [-6, -13, -9, 14, -9], 46],
    [30, 10, true, [-6, -16, -12, 16, -13], 50],
  ] as const)('lays out name %i, clan %i, emblem %s', (nameWidth, clanWidth, emblem, offsets, lift) => {
    const plate = plateLayout({ nameWidth, clanWidth, emblem });
    expect([plate.clanY, plate.emblemRight, plate.emblemTop, plate.partyLeft, plate.top]).toEqual(offsets);
    expect(damageLift(plate)).toBe(lift);
  });

  it('lifts floating numbers 30 px over a sprite without a label', () => {
    expect(damageLift(undefined)).toBe(30);
  });
});

const box = (x: number, bottom: number, top = -7, below = 0, halfWidth = 10): PlateBox => ({
  x,
  bottom,
  halfWidth,
  top,
  below,
});

describe('stackPlateBottoms', () => {
  // The second plate's bars reach 6 below its label, so its bottom goes to 80 - 7 - 6 = 67.
  it('keeps the first plate and puts the next, bars and all, on top of it', () => {
    const out = stackPlateBottoms([box(100, 80), box(100, 80, -7, 6)], []);
    expect(out).toEqual([80, 67]);
  });

  it('climbs past every plate in its way and leaves plates apart alone', () => {
    const plates = [box(100, 80, -13), box(110, 70), box(104, 78), box(200, 80)];
    // The second sits on the first (top 67); the third clears both (the second's top is 60).
    expect(stackPlateBottoms(plates, [1, 2, 3, 4, 5])).toEqual([80, 67, 60, 80]);
  });

  // Centres 20 apart with half widths of 10 each only touch, and so does a bottom of 73 against a
  // top of 80 - 7.
  it('lets plates that only touch stand', () => {
    expect(stackPlateBottoms([box(100, 80), box(120, 80), box(100, 73)], [])).toEqual([80, 80, 73]);
  });
});

describe('liftClearOfPlates', () => {
  it('sits a monument name on the top of each plate it would cover', () => {
    const plates = [box(100, 80, -13), box(96, 67)];
    // The first plate's top lifts the name from 75 to 67, where it covers the second plate, whose
    // top is 60.
    expect(liftClearOfPlates(100, 75, 15, plates)).toBe(60);
    expect(liftClearOfPlates(160, 75, 15, plates)).toBe(75);
    expect(liftClearOfPlates(100, 90, 15, plates)).toBe(90);
  });
});

describe('nearbyPlates', () => {
  const player = (over: Partial<NearbyPlayer>): NearbyPlayer => ({
    feetX: 100,
    feetY: 100,
    labelVisible: true,
    labelX: 100,
    labelY: 70,
    labelWidth: 20,
    clanWidth: 0,
    emblemVisible: false,
    plateTop: -7,
    ...over,
  });

  // The second player is exactly 96 away on both axes and still counts; the third is 97 away in y
  // and does not. The first is half of the wider clan line plus 12 for the emblem: 15 + 12 = 27.
  it('takes visible plates within 96 px on both axes, widened for clan lines and emblems', () => {
    const plates = nearbyPlates(50, 50, [
      player({ clanWidth: 30, emblemVisible: true, plateTop: -13 }),
      player({ feetX: 146, feetY: -46 }),
      player({ feetX: 146, feetY: 147 }),
      player({ labelVisible: false }),
    ]);
    expect(plates).toEqual([
      { x: 100, bottom: 70, halfWidth: 27, top: -13, below: 0 },
      { x: 100, bottom: 70, halfWidth: 10, top: -7, below: 0 },
    ]);
  });
});

describe('partyBarFills', () => {
  // 1 of 32 is half a pixel and rounds up to 1. A maximum of 0 or a missing mana value gives an
  // empty bar.
  it.each([
    [50, 100, 30, 40, { hp: 8, mp: 12 }],
    [0, 100, 0, 40, { hp: 0, mp: 0 }],
    [-5, 100, 10, 0, { hp: 0, mp: 0 }],
    [10, 0, undefined, undefined, { hp: 0, mp: 0 }],
    [1, 32, 1, 32, { hp: 1, mp: 1 }],
    // Above full or below zero never draws outside the plate.
    [150, 100, 90, 40, { hp: 16, mp: 16 }],
    [10, 100, -20, 40, { hp: 2, mp: 0 }],
  ])('fills hp %i/%i, mp %s/%s', (hp, maxHp, mp, maxMp, fills) => {
    expect(partyBarFills(hp, maxHp, mp, maxMp)).toEqual(fills);
  });
});
