/*
 * Drives the budget through adding, pinning and releasing keys, and checks which keys it gives up
 * and in what order. Adding is the only step that evicts, so each case sets up its pins first and
 * then adds one more key to see the result.
 */
import { describe, expect, it } from 'vitest';
import { DOLL_TEXTURE_CAP, TextureBudget } from './textureBudget';

function budgetWith(cap: number, keys: string[]): TextureBudget {
  const budget = new TextureBudget(cap);
  for (const key of keys) budget.added(key);
  return budget;
}

describe('TextureBudget', () => {
  it('evicts nothing up to the cap, then the least recently shown unpinned keys', () => {
    const budget = budgetWith(3, ['a', 'b', 'c']);
    // Showing 'a' again makes it the newest of the three, and the release takes the pin but not
    // the stamp, so 'b' is now the oldest.
    budget.use('a');
    budget.release('a');
    expect(budget.added('d')).toEqual(['b']);
    expect(budget.size).toBe(3);
  });

  it('never evicts pinned keys or the new key', () => {
    const budget = budgetWith(2, ['a', 'b']);
    budget.use('a');
    budget.use('b');
    expect(budget.added('c')).toEqual([]);
    expect(budget.size).toBe(3);
    // Back to the cap once the pins go: the oldest unpinned goes first.
    budget.release('a');
    budget.release('b');
    // Four keys against a cap of 2, so two must go in one call.
    expect(budget.added('d')).toEqual(['a', 'b']);
    expect(budget.size).toBe(2);
  });

  it('holds the doll cap with all others pinned, and evicts exactly one unpinned older key', () => {
    const keys = Array.from({ length: DOLL_TEXTURE_CAP }, (_, i) => `doll:${i}`);
    const pinned = budgetWith(DOLL_TEXTURE_CAP, keys);
    keys.forEach((key) => pinned.use(key));
    expect(pinned.added('doll:new')).toEqual([]);
    expect(pinned.size).toBe(DOLL_TEXTURE_CAP + 1);

    const oneFree = budgetWith(DOLL_TEXTURE_CAP, keys);
    keys.forEach((key) => oneFree.use(key));
    oneFree.release('doll:7');
    // There is one key too many; the walk passes the pinned keys 0 to 6 and stops after dropping
    // 7.
    expect(oneFree.added('doll:new')).toEqual(['doll:7']);
  });

  it('counts pins: a key pinned twice stays pinned after one release', () => {
    const budget = budgetWith(1, ['a']);
    budget.use('a');
    budget.use('a');
    budget.release('a');
    expect(budget.added('b')).toEqual([]);
    budget.release('a');
    budget.release('a');
    // 'b' was spared before only because it was the new key; it was never pinned, so now it goes
    // along with 'a'.
    expect(budget.added('c')).toEqual(['a', 'b']);
  });

  it('unpins everything at releaseAll but keeps tracking and stamps', () => {
    const budget = budgetWith(2, ['a', 'b']);
    budget.use('b');
    budget.use('a');
    budget.releaseAll();
    expect(budget.size).toBe(2);
    // 'b' was shown before 'a', so it goes first.
    expect(budget.added('c')).toEqual(['b']);
  });
});
