/*
 * Checks how stat points are placed, taken back, confirmed and previewed before the server has
 * them. A sheet must arrive through `onServer` before any point can be added, so nearly every test
 * starts with one. The preview tests build the server's values from the formula plus a known
 * extra, to show that the extra survives.
 */
import { describe, expect, it } from 'vitest';
import { derivedStatsFromWire } from './characterSheet';
import { deriveStats } from './deriveStats';
import { PendingPoints } from './pendingPoints';
import { RULES, sheetWith } from './stats.fixture';

function pendingWith(unspentPoints: number): PendingPoints {
  const pending = new PendingPoints();
  pending.onServer(sheetWith({ unspentPoints }));
  return pending;
}

describe('PendingPoints', () => {
  it('adds only while points remain and removes only what is pending', () => {
    const pending = pendingWith(2);
    // The calls run in order: two points are placed, and the third finds none left.
    expect([pending.add('str'), pending.add('int'), pending.add('dex')]).toEqual([true, true, false]);
    expect([pending.total, pending.remaining, pending.canAdd]).toEqual([2, 0, false]);
    // The refused dex point was never stored, so there is none to take back, while the int point
    // is still there.
    expect([pending.remove('dex'), pending.remove('str'), pending.canRemove('int')]).toEqual([false, true, true]);
  });

  it('has nothing to add before the first sheet', () => {
    const pending = new PendingPoints();
    expect([pending.unspent, pending.add('str'), pending.preview(RULES)]).toEqual([0, false, null]);
  });

  it('gives the points on confirm and is empty after it; nothing to confirm gives null', () => {
    const pending = pendingWith(3);
    expect(pending.confirm()).toBeNull();
    pending.add('vit');
    pending.add('vit');
    // `confirm` hands over the block itself and starts a new one, so points added later do not
    // change what was returned.
    expect(pending.confirm()).toEqual({ str: 0, dex: 0, vit: 2, int: 0 });
    expect(pending.isEmpty).toBe(true);
    pending.add('str');
    pending.cancel();
    expect(pending.points).toEqual({ str: 0, dex: 0, vit: 0, int: 0 });
  });

  // Three points are pending, int 2 and str 1. A grant of 1 leaves an excess of 2, which int
  // covers alone; a grant of 0 takes both int points and then, as vit and dex are empty, the str
  // point. A grant of 5 takes nothing.
  it.each([
    [1, { str: 1, dex: 0, vit: 0, int: 0 }],
    [2, { str: 1, dex: 0, vit: 0, int: 1 }],
    [0, { str: 0, dex: 0, vit: 0, int: 0 }],
    [5, { str: 1, dex: 0, vit: 0, int: 2 }],
  ])('takes excess points back int first when the server grants %i', (unspentPoints, left) => {
    const pending = pendingWith(3);
    pending.add('int');
    pending.add('int');
    pending.add('str');
    pending.onServer(sheetWith({ unspentPoints }));
    expect(pending.points).toEqual(left);
  });

  describe('preview', () => {
    const total = { str: 10, dex: 10, vit: 10, int: 10 };
    const gear = { str: 2, dex: 0, vit: 3, int: 0 };
    // The attributes are `total` plus `gear`, the same sum the preview uses for its present state.
    // With any other sum the difference would not be just the server's extra.
    const formula = deriveStats(RULES, { str: 12, dex: 10, vit: 13, int: 10 }, derivedStatsFromWire(undefined));

    it('keeps the server extra on top of the formula', () => {
      const pending = new PendingPoints();
      pending.onServer(
        sheetWith({ unspentPoints: 5, total, gear, derived: { ...formula, maxHp: formula.maxHp + 40, defense: 9 } }),
      );
      pending.add('vit');
      pending.add('vit');
      const preview = pending.preview(RULES);
      // Gear stays out of the shown total, although the formula counts it.
      expect(preview?.total).toEqual({ str: 10, dex: 10, vit: 12, int: 10 });
      // The vit here is 10 + 3 from gear + 2 pending = 15, and the extra 40 stays on top.
      expect(preview?.derived.maxHp).toBe(RULES.hpBase + RULES.hpPerVit * 15 + 40);
      // The formula passes `defense` through, so it cancels out and the sheet's 9 remains.
      expect(preview?.derived.defense).toBe(9);
    });

    it('caps crit chance again after the extra is added', () => {
      const pending = new PendingPoints();
      // The server gives 50 bp of crit beyond the formula; the formula alone would sit at the cap.
      const rules = { ...RULES, critCapBp: 330 };
      const near = deriveStats(rules, { str: 12, dex: 10, vit: 13, int: 10 }, derivedStatsFromWire(undefined));
      pending.onServer(
        sheetWith({ unspentPoints: 5, total, gear, derived: { ...near, critChanceBp: near.critChanceBp + 50 } }),
      );
      pending.add('dex');
      pending.add('dex');
      // With 12 dex the formula gives 360, capped to 330; the extra 50 makes 380, which the second
      // cap brings back to 330.
      expect(pending.preview(rules)?.derived.critChanceBp).toBe(330);
    });

    it('shows the sheet as it is without rules or with nothing pending', () => {
      const pending = new PendingPoints();
      const derived = { ...formula, maxHp: 999 };
      pending.onServer(sheetWith({ unspentPoints: 5, total, gear, derived }));
      // The odd 999 shows that the sheet's own values are returned, not recalculated ones.
      expect(pending.preview(RULES)).toEqual({ total, derived });
      pending.add('str');
      // Without rules only the attribute total can follow the pending point.
      expect(pending.preview(null)).toEqual({ total: { ...total, str: 11 }, derived });
    });
  });
});
