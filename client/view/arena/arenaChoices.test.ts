/*
 * Pins the numbers and fallbacks behind how the scene draws bodies, walking and elements, as small
 * tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { bodyBoxOf, DEFAULT_BODY, labelHeightOf, resolveElement, tweenDurationMs, walkSpeedPct } from './arenaChoices';

describe('the scene choices', () => {
  it('boxes a body around its feet, from the atlas top where it gives one', () => {
    // In a 56 px high frame this pivot puts the feet at row 43, so an atlas top of 18 gives a
    // height of 43 - 18 = 25.
    const pivot = { x: 0.5, y: 43 / 56 };
    expect(bodyBoxOf({ pivot, top: 18 }, 48, 56)).toEqual({ left: -12, right: 12, top: 25 });
    expect(bodyBoxOf({ pivot }, 48, 56)).toEqual(DEFAULT_BODY);
    expect(bodyBoxOf({ pivot }, 96, 112)).toEqual({ left: -24, right: 24, top: 56 });
    // A pivot near the frame's edge keeps the box inside the frame.
    expect(bodyBoxOf({ pivot: { x: 0.125, y: 0.5 } }, 48, 56)).toMatchObject({ left: -6, right: 12 });
    // toBe asks for the very same object, not an equal copy, when there is no frame to measure.
    expect(bodyBoxOf(null, 0, 0)).toBe(DEFAULT_BODY);
    expect(labelHeightOf(DEFAULT_BODY)).toBeLessThan(39);
  });

  it('walks at the reported speed, full when none is reported, slowed while slowed', () => {
    // Columns are reported speed, status flags and expected percentage, with a slow of 30: 150
    // becomes 105, and BURNING changes nothing. A speed of 1 would shrink to 0.7 but must stay 1.
    const rows: [number, number, number][] = [
      [0, 0, 100],
      [150, 0, 150],
      [0, StatusFlag.SLOWED, 70],
      [150, StatusFlag.SLOWED | StatusFlag.BURNING, 105],
      [1, StatusFlag.SLOWED, 1],
    ];
    for (const [speed, statuses, expected] of rows) expect(walkSpeedPct(speed, statuses, 30)).toBe(expected);
  });

  it('tweens one step at a time, never faster than a tick', () => {
    expect(tweenDurationMs(300, 100, 100)).toBe(300);
    expect(tweenDurationMs(300, 50, 100)).toBe(600);
    expect(tweenDurationMs(40, 100, 100)).toBe(100);
  });

  it('always draws in fire, ice or lightning', () => {
    // The number 2 beats the fallback name, while 0 and 1.5 give way to it. With 9 and no name, or
    // with 'poison', the result is fire.
    const rows: [number | null, string | null, string][] = [
      [2, 'lightning', 'ice'],
      [3, null, 'lightning'],
      [4, 'ice', 'ice'],
      [0, 'lightning', 'lightning'],
      [9, null, 'fire'],
      [null, 'poison', 'fire'],
      [null, null, 'fire'],
      [1.5, 'ice', 'ice'],
    ];
    for (const [explicit, fallback, expected] of rows) expect(resolveElement(explicit, fallback)).toBe(expected);
  });
});
