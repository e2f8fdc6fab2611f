/*
 * Drives the pad code with hand-built snapshots and made-up clock values, so no real gamepad or
 * timer is involved. The `PadState` tests each start from a new instance and feed it successive
 * updates; since its thresholds depend on what earlier updates left held, armed or aimed, the
 * order of those calls is part of each case. The `readPads` tests pass in their own source
 * function in place of the platform's list.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../../data/wireNumbers';
import { PAD_ECHO_MS, PadState, type PadSnapshot, readPads, stickDirection } from './padState';

const { NONE, UP, DOWN, LEFT, RIGHT } = Direction;

/**
 * `extra` is spread last, so it can replace any field, such as the index and id of a second pad.
 */
function pad(buttons: number[] = [], axes: number[] = [0, 0, 0, 0], extra: Partial<PadSnapshot> = {}): PadSnapshot {
  return { index: 0, id: 'Test pad', mapping: 'standard', buttons, axes, ...extra };
}

/**
 * The other fifteen buttons stay at 0, below the press threshold, so only the chosen one can cause
 * events.
 */
const button = (index: number, value: number) => {
  const buttons = new Array<number>(16).fill(0);
  buttons[index] = value;
  return buttons;
};

describe('stickDirection', () => {
  // Columns are the stick, the direction held before and the direction expected. From up, x 0.6
  // against y 0.5 stays up because 0.6 is not greater than 1.2 × 0.5; 0.61 is, so it turns right.
  // A length of 0.4 is too short to start (0.5) but enough to hold (0.3).
  it.each([
    ['a short stick from rest', { x: 0.4, y: 0 }, NONE, NONE],
    ['a short stick that holds a direction', { x: 0.4, y: 0 }, RIGHT, RIGHT],
    ['below the stop length', { x: 0.29, y: 0 }, RIGHT, NONE],
    ['a perfect diagonal from rest', { x: 0.5, y: -0.5 }, NONE, RIGHT],
    ['a diagonal from up', { x: 0.5, y: -0.5 }, UP, UP],
    ['right barely stronger than up', { x: 0.6, y: -0.5 }, UP, UP],
    ['right more than 1.2 times up', { x: 0.61, y: -0.5 }, UP, RIGHT],
    ['down just within the margin of left', { x: -0.5, y: 0.6 }, LEFT, LEFT],
    ['down beyond the margin of left', { x: -0.5, y: 0.61 }, LEFT, DOWN],
    ['straight up', { x: 0, y: -1 }, NONE, UP],
    ['straight left', { x: -1, y: 0 }, NONE, LEFT],
  ])('%s', (_, stick, current, expected) => {
    expect(stickDirection(stick, current)).toBe(expected);
  });
});

describe('PadState', () => {
  it('presses and releases a button only across the thresholds', () => {
    const state = new PadState();
    // 0.55 is the first value to reach 0.5 and presses; 0.45 and 0.35 stay above 0.3 and keep it
    // held; 0.25 releases; the last 0.45 is too low to press again.
    const values = [0.35, 0.45, 0.35, 0.45, 0.55, 0.45, 0.35, 0.25, 0.45];
    const events = values.flatMap((value, at) => state.update([pad(button(2, value))], at, false));
    expect(events).toEqual([
      { kind: 'button', button: 2, down: true },
      { kind: 'button', button: 2, down: false },
    ]);
  });

  it('merges pads by the greatest value and the longest stick', () => {
    const state = new PadState();
    const events = state.update(
      [pad(button(0, 0.2), [0.2, 0, 0, 0]), pad(button(0, 0.9), [0, -0.8, 0, 0], { index: 1, id: 'Other' })],
      0,
      false,
    );
    // Button 0 takes the greater value, 0.9. The sticks are not mixed axis by axis: the one of
    // length 0.8 replaces the one of length 0.2 whole, which gives a pure up.
    expect(events).toEqual([
      { kind: 'button', button: 0, down: true },
      { kind: 'walk', dir: UP, down: true },
    ]);
    // The id comes from the first pad in the list, even though the winning stick belongs to the
    // second.
    expect(state.last?.id).toBe('Test pad');
    expect(state.describe()).toBe('pad Test pad standard held 0 L 0.00,-0.80 R 0.00,0.00');
  });

  it('releases what a vanished pad held', () => {
    const state = new PadState();
    state.update([pad(button(5, 1), [0, 0.9, 0, 0])], 0, false);
    // With no pads the button list is empty, but the update also visits held buttons and reads a
    // missing one as 0, so button 5 still gets its release.
    expect(state.update([], 16, false)).toEqual([
      { kind: 'button', button: 5, down: false },
      { kind: 'walk', dir: DOWN, down: false },
    ]);
    expect(state.connected).toBe(false);
    expect(state.describe()).toBe('pad -');
  });

  it('turns a walk with the new direction down before the old one up', () => {
    const state = new PadState();
    state.update([pad([], [0, -1, 0, 0])], 0, false);
    // From up, x must exceed 1.2 × 0.2 = 0.24 to turn, and 1 does. Down before up means a listener
    // never sees a moment with no direction held.
    expect(state.update([pad([], [1, -0.2, 0, 0])], 16, false)).toEqual([
      { kind: 'walk', dir: RIGHT, down: true },
      { kind: 'walk', dir: UP, down: false },
    ]);
  });

  it('aims with the right stick only while aiming, and keeps the aim when the stick is let go', () => {
    const state = new PadState();
    expect(state.update([pad([], [0, 0, -1, 0])], 0, true)).toEqual([{ kind: 'aim', dir: LEFT }]);
    // A resting stick gives `NONE`, which the aiming branch ignores, so the last aim stays.
    expect(state.update([pad([], [0, 0, 0, 0])], 16, true)).toEqual([]);
    expect(state.aim).toBe(LEFT);
    expect(state.update([pad([], [0, 0, 0, 1])], 32, true)).toEqual([{ kind: 'aim', dir: DOWN }]);
  });

  it('flicks once per push and rearms below the rest length', () => {
    const state = new PadState();
    // 0.7 flicks and disarms, 0.9 finds it disarmed, 0.4 is not below the rearm length 0.3, 0.2
    // rearms, and -0.7 flicks the other way.
    const pushes = [0.7, 0.9, 0.4, 0.2, -0.7, 0];
    const events = pushes.flatMap((x, at) => state.update([pad([], [0, 0, x, 0])], at, false));
    expect(events).toEqual([
      { kind: 'flick', step: 1 },
      { kind: 'flick', step: -1 },
    ]);
  });

  it('does not flick when the stick is let go after an aim', () => {
    const state = new PadState();
    state.update([pad([], [0, 0, 1, 0])], 0, true);
    // Each aiming update disarms the flick, and a stick still at full length cannot rearm it.
    expect(state.update([pad([], [0, 0, 1, 0])], 16, false)).toEqual([]);
  });

  // 0.29 falls short of the stop length 0.3; in the last case the sideways 0.5 outweighs the
  // vertical 0.4, so nothing scrolls.
  it.each([
    [[0, 0, 0, -0.5], -0.5],
    [[0, 0, 0, 0.29], 0],
    [[0, 0, 0.5, 0.4], 0],
  ])('scrolls with the right stick %j by %d', (axes, scrollY) => {
    const state = new PadState();
    state.update([pad([], axes)], 0, false);
    expect(state.scrollY).toBe(scrollY);
  });

  it('counts as recently active while engaged and for the echo window after', () => {
    const state = new PadState();
    state.update([pad(button(0, 1))], 100, false);
    state.update([pad(button(0, 1))], 2000, false);
    // No event came at 2000, yet the held button keeps the pad engaged, which counts however much
    // time has passed.
    expect(state.recentlyActive(5000)).toBe(true);
    // The release is itself an event and sets the activity time to 3000, so the window covers 3499
    // but not 3500.
    state.update([pad()], 3000, false);
    expect(state.recentlyActive(3000 + PAD_ECHO_MS - 1)).toBe(true);
    expect(state.recentlyActive(3000 + PAD_ECHO_MS)).toBe(false);
  });
});

describe('readPads', () => {
  const gamepad = (index: number, connected: boolean) =>
    ({
      index,
      id: `pad ${index}`,
      mapping: 'standard',
      connected,
      buttons: [
        { value: 0, pressed: true },
        { value: 0.4, pressed: false },
      ],
      axes: [0.5, Number.NaN],
    }) as unknown as Gamepad;

  it('skips empty and disconnected entries and reads pressed digital buttons as 1', () => {
    const pads = readPads(() => [null, gamepad(1, true), gamepad(2, false)]);
    // The pressed button with value 0 becomes 1, the 0.4 is kept although not pressed, and the
    // `NaN` axis becomes 0.
    expect(pads).toEqual([{ index: 1, id: 'pad 1', mapping: 'standard', buttons: [1, 0.4], axes: [0.5, 0] }]);
  });

  it('answers no pads when the platform has none or throws', () => {
    // An undefined list is read as an empty one, while a throwing source is caught inside
    // `readPads`.
    expect(readPads(() => undefined)).toEqual([]);
    expect(
      readPads(() => {
        throw new Error('denied');
      }),
    ).toEqual([]);
  });
});
