/*
 * These tests pin down when a change detector reports a change: on the first call, on a different
 * value or count of values, and after `invalidate`.
 */
import { describe, expect, it } from 'vitest';
import { createChangeDetector } from './changeDetector';

describe('createChangeDetector', () => {
  it('answers true first, then only when a value or the number of values changes', () => {
    const seen = createChangeDetector();
    // One detector runs through the steps, so each row is compared with the row before it. The
    // repeated `NaN` counts as unchanged because `Object.is` is used; `===` would report a change
    // every time.
    const steps: [readonly (string | number | null)[], boolean][] = [
      [[1, 'a'], true],
      [[1, 'a'], false],
      [[2, 'a'], true],
      [[2, 'a', null], true],
      [[2, 'a', null], false],
      [[NaN], true],
      [[NaN], false],
    ];
    for (const [values, expected] of steps) expect(seen.changed(...values)).toBe(expected);
  });

  it('answers true after invalidate even for the same values', () => {
    const seen = createChangeDetector();
    seen.changed('k');
    seen.invalidate();
    expect(seen.changed('k')).toBe(true);
    expect(seen.changed('k')).toBe(false);
  });
});
