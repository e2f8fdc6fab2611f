/*
 * Checks how healPickChips turns health into a bar width and marks the aimed target.
 */
import { describe, expect, it } from 'vitest';
import { healPickChips } from './healPicks';

describe('heal pick chips', () => {
  it('fills by health in whole per cent, clamped, and marks the aimed one', () => {
    // 1 of 3 health rounds to 33, and a maximum of 0 gives an empty bar even with 12 health.
    const picks = [
      { id: 5, name: 'You', hp: 10, maxHp: 10, far: false },
      { id: 9, name: 'Brann', hp: 1, maxHp: 3, far: true },
      { id: 11, name: 'Edda', hp: 12, maxHp: 0, far: false },
    ];
    expect(healPickChips(picks, 9)).toEqual([
      { id: 5, name: 'You', fill: 100, far: false, picked: false },
      { id: 9, name: 'Brann', fill: 33, far: true, picked: true },
      { id: 11, name: 'Edda', fill: 0, far: false, picked: false },
    ]);
  });
});
