/*
 * Checks the stall rules on both sides of their limits, and the episodes built from them. Every
 * case starts from one healthy frame at 10,000 ms and overrides only what it needs. The two pure
 * functions run through tables, while the `StallWatch` tests feed successive frames to one
 * instance, because it keeps the due time and the open episode between updates.
 */
import { describe, expect, it } from 'vitest';
import { type StallInput, type StallReason, StallWatch, stallJudgementOff, stallReason } from './stallWatch';

/**
 * Nothing is pending, the last message has just arrived and the welcome is 10,000 ms old, well
 * past the settle time. `over` is spread last so that it wins. Moving `now` alone does not move
 * `lastMessageAt`.
 */
function input(over: Partial<StallInput> = {}): StallInput {
  return {
    now: 10_000,
    online: true,
    background: false,
    travelling: false,
    welcomeAt: 0,
    hitchAt: null,
    lastMessageAt: 10_000,
    oldestPendingAt: null,
    walking: false,
    serverWaiting: false,
    rttMs: 50,
    nextPingAt: null,
    ...over,
  };
}

describe('stallReason', () => {
  // The limits are strict: 10,000 - 9,300 = 700 is not yet silence, and an input must be older
  // than 1,000 + 50 ms to give 'ack'. The rows with two causes pin the order in which the reasons
  // are tried.
  it.each<[string, Partial<StallInput>, StallReason | null]>([
    ['a quiet idle link', { lastMessageAt: 0 }, null],
    ['walking with the last message 701 ms ago', { walking: true, lastMessageAt: 9_299 }, 'silent'],
    ['walking with the last message 700 ms ago', { walking: true, lastMessageAt: 9_300 }, null],
    ['an unacknowledged input and long silence', { oldestPendingAt: 9_900, lastMessageAt: 9_000 }, 'silent'],
    ['the server holding the character', { serverWaiting: true }, 'waiting'],
    ['an input 1,000 ms old with RTT 50', { oldestPendingAt: 9_000 }, null],
    ['an input 1,051 ms old with RTT 50', { oldestPendingAt: 8_949 }, 'ack'],
    ['a ping 701 ms late', { nextPingAt: 9_299 }, 'ping'],
    ['a ping 700 ms late', { nextPingAt: 9_300 }, null],
    ['silence before waiting', { walking: true, lastMessageAt: 9_000, serverWaiting: true }, 'silent'],
    ['waiting before ack', { serverWaiting: true, oldestPendingAt: 8_000 }, 'waiting'],
    ['nothing ever heard', { walking: true, lastMessageAt: null }, null],
  ])('%s', (_name, over, expected) => {
    expect(stallReason(input(over))).toBe(expected);
  });

  it('measures silence from the due time when that is later than the last message', () => {
    const stalled = input({ walking: true, lastMessageAt: 5_000 });
    // The due time wins over the message at 5,000, so silence is 500 ms here and 800 ms on the
    // next line.
    expect(stallReason(stalled, 9_500)).toBeNull();
    expect(stallReason(stalled, 9_200)).toBe('silent');
    // With no message ever received, the due time alone starts the count: 10,000 - 9,000 = 1,000
    // ms.
    expect(stallReason(input({ walking: true, lastMessageAt: null }), 9_000)).toBe('silent');
  });
});

describe('stallJudgementOff', () => {
  it.each<[string, Partial<StallInput>, boolean]>([
    ['a settled online link', {}, false],
    ['offline', { online: false }, true],
    ['in the background', { background: true }, true],
    ['while a map loads', { travelling: true }, true],
    ['500 ms after a welcome', { welcomeAt: 9_500 }, true],
    ['1,000 ms after a welcome', { welcomeAt: 9_000 }, false],
    ['just after a frame hitch', { hitchAt: 9_990 }, true],
  ])('%s: %s', (_name, over, expected) => {
    expect(stallJudgementOff(input(over))).toBe(expected);
  });
});

describe('StallWatch', () => {
  // Records the listener's calls in order, so a test also notices a call too many.
  function watch() {
    const episodes: [boolean, StallReason, number][] = [];
    const stalls = new StallWatch((on, why, ms) => episodes.push([on, why, ms]));
    return { stalls, episodes };
  }

  it('holds a short stall for 500 ms from its start and then reports its length', () => {
    const { stalls, episodes } = watch();
    expect(stalls.update(input({ now: 10_000, serverWaiting: true }))).toBe('waiting');
    // The stall is already gone on this frame, but only 100 ms of the episode have passed, so its
    // reason stays.
    expect(stalls.update(input({ now: 10_100 }))).toBe('waiting');
    expect(stalls.update(input({ now: 10_499 }))).toBe('waiting');
    // 500.4 ms is no longer under the minimum, so the episode ends; its length is rounded to 500.
    expect(stalls.update(input({ now: 10_500.4 }))).toBeNull();
    expect(episodes).toEqual([
      [true, 'waiting', 0],
      [false, 'waiting', 500],
    ]);
  });

  it('keeps the first reason while the reason changes within an episode', () => {
    const { stalls, episodes } = watch();
    stalls.update(input({ now: 10_000, serverWaiting: true }));
    // This frame alone would give 'ping', as 10,600 is past 9,000 + 700. The 500 ms hold is over
    // too, so 'waiting' can only come from the stored first reason.
    expect(stalls.update(input({ now: 10_600, nextPingAt: 9_000 }))).toBe('waiting');
    expect(episodes).toEqual([[true, 'waiting', 0]]);
  });

  it('counts silence from the first walking frame, not from an old message', () => {
    const { stalls } = watch();
    // The last message is long past, but the client only began expecting answers at 10,000.
    expect(stalls.update(input({ now: 10_000, walking: true, lastMessageAt: 2_000 }))).toBeNull();
    // Exactly 700 ms after the first walking frame is still within the limit.
    expect(stalls.update(input({ now: 10_700, walking: true, lastMessageAt: 2_000 }))).toBeNull();
    expect(stalls.update(input({ now: 10_701, walking: true, lastMessageAt: 2_000 }))).toBe('silent');
    // Stopping forgets the due time; walking again starts a fresh one.
    stalls.update(input({ now: 11_500, lastMessageAt: 2_000 }));
    // The stop came 799 ms into the episode, past the minimum, so it ended there. The new due time
    // is 11,600 and silence starts again from 0.
    expect(stalls.update(input({ now: 11_600, walking: true, lastMessageAt: 2_000 }))).toBeNull();
  });

  it('ends an episode at once when judgement goes off', () => {
    const { stalls, episodes } = watch();
    stalls.update(input({ now: 10_000, serverWaiting: true }));
    // Only 200 ms have passed, so the minimum length does not hold an episode once judgement is
    // off.
    expect(stalls.update(input({ now: 10_200, serverWaiting: true, background: true }))).toBeNull();
    expect(episodes).toEqual([
      [true, 'waiting', 0],
      [false, 'waiting', 200],
    ]);
    // A welcome 500 ms ago keeps a stall from being judged at all.
    expect(stalls.update(input({ now: 10_400, serverWaiting: true, welcomeAt: 9_900 }))).toBeNull();
    // No episode was open, so ending it again told the listener nothing.
    expect(episodes).toHaveLength(2);
  });
});
