/*
 * Checks how a drag's offset becomes one of four directions, or null while it is short.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { AIM_DRAG_PX, aimDirection } from './skillPress';

describe('the way a drag from a skill button aims', () => {
  // Offsets of 23 and -23 give null, while exactly 24 already aims.
  it.each([
    [0, 0, null],
    [AIM_DRAG_PX - 1, -(AIM_DRAG_PX - 1), null],
    [AIM_DRAG_PX, 0, Direction.RIGHT],
    [-AIM_DRAG_PX, 5, Direction.LEFT],
    [3, AIM_DRAG_PX, Direction.DOWN],
    [-10, -40, Direction.UP],
    // On the diagonal the vertical wins.
    [30, 30, Direction.DOWN],
  ])('%d, %d aims %s', (dx, dy, dir) => {
    expect(aimDirection(dx, dy)).toBe(dir);
  });
});
