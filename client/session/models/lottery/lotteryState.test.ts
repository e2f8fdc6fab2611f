/*
 * Checks the lottery window's state from opening to closing: which wheel is selected, how a result
 * starts a spin, how long a sent play waits, and when held gains are handed out. A play goes
 * through `onSent`, then `onResult`, which ends the wait and starts the turn; gains put in with
 * `hold` come out through `release` once the wheel stops, or through `close`. Each call gets its
 * time in milliseconds as an argument, so the tests set exact moments without a clock.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { LotteryResultSchema, LotteryWindowSchema } from '../../../data/gen/corvane/game/v1/game_pb';
import type { Gain } from '../holdingGains';
import { LOTTERY_TICKET, LotteryState, lotteryResultFromWire, type LotteryResult } from './lotteryState';

type WindowInit = MessageInitShape<typeof LotteryWindowSchema>;

/**
 * The wheels differ in length and content, so comparing prizes shows which wheel is selected.
 */
const WHEELS: WindowInit = {
  npcId: 40,
  npcName: 'Fortuna',
  lines: ['Try your luck!'],
  wheels: [
    { ticketId: 'a_ticket', prizes: ['hp_potion', 'gold_bar', 'bronze_bar'] },
    { ticketId: 'b_ticket', prizes: ['silver_bar', 'anvil_charm'] },
    { ticketId: 'c_ticket', prizes: ['gold_bar'] },
  ],
};

/**
 * The callback answers how many of a ticket the player holds: 2 for the ids listed, 0 for others.
 * Opening counts as the first change, so tests start at version 1.
 */
function lotteryOf(init: WindowInit = WHEELS, held: string[] = []): LotteryState {
  const lottery = new LotteryState();
  lottery.open(create(LotteryWindowSchema, init), (ticketId) => (held.includes(ticketId) ? 2 : 0));
  return lottery;
}

/**
 * Names no ticket by default, so the result applies to the wheel already selected. Index 1 is the
 * gold_bar on the a_ticket wheel, in line with the prize.
 */
const win = (change: Partial<LotteryResult> = {}): LotteryResult => ({
  npcId: 40,
  index: 1,
  prize: { itemId: 'gold_bar', quantity: 1 },
  ticketId: '',
  ...change,
});

const gold: Gain = { kind: 'item', itemId: 'gold_bar', amount: 1 };

describe('LotteryState.open', () => {
  // The order of the wheels decides among held tickets: with a_ticket and c_ticket in hand the
  // later c_ticket wheel is taken. With none held the choice falls back to the first wheel.
  it.each<[string, string[], string]>([
    ['the last wheel whose ticket is held', ['a_ticket', 'c_ticket'], 'c_ticket'],
    ['a single held ticket', ['b_ticket'], 'b_ticket'],
    ['the first wheel without tickets', [], 'a_ticket'],
  ])('selects %s', (_case, held, selected) => {
    const lottery = lotteryOf(WHEELS, held);
    expect(lottery.selected).toBe(selected);
    expect(lottery.wheel).toEqual(WHEELS.wheels?.find((w) => w.ticketId === selected)?.prizes);
  });

  it('makes one wheel of the plain prize list when no wheels are listed', () => {
    const lottery = lotteryOf({ npcId: 40, wheel: ['hp_potion', 'gold_bar'] });
    expect(lottery.wheels).toEqual([{ ticketId: LOTTERY_TICKET, prizes: ['hp_potion', 'gold_bar'] }]);
    expect([lottery.selected, lottery.isOpen, lottery.version]).toEqual([LOTTERY_TICKET, true, 1]);
  });

  // Opens the same object a second time, with a spin and a sent play both left over, to show that
  // neither carries into the new window.
  it('forgets the spin and the play in flight of an earlier window', () => {
    const lottery = lotteryOf();
    lottery.onResult(win(), 0);
    lottery.onSent(10);
    lottery.open(create(LotteryWindowSchema, WHEELS), () => 0);
    expect([lottery.spin, lottery.pending]).toEqual([null, false]);
  });
});

describe('LotteryState.select', () => {
  // The spin from 0 is over by 5000, so the change is allowed. Opening, the result and the
  // selection each move the version, which makes 3.
  it('changes the wheel and forgets the last spin', () => {
    const lottery = lotteryOf();
    lottery.onResult(win(), 0);
    expect(lottery.select('b_ticket', 5000)).toBe(true);
    expect([lottery.selected, lottery.spin, lottery.version]).toEqual(['b_ticket', null, 3]);
  });

  // At 5000 the play sent at 4000 has waited only 1000 ms, and the wheel started at 2000 turns
  // until 6000. The version is read after the setup, so the check covers the refused call alone.
  it.each<[string, (lottery: LotteryState) => void, string, number]>([
    ['the selected wheel', () => undefined, 'a_ticket', 5000],
    ['a ticket without a wheel', () => undefined, 'z_ticket', 5000],
    ['while a play waits', (lottery) => lottery.onSent(4000), 'b_ticket', 5000],
    ['while the wheel turns', (lottery) => lottery.onResult(win(), 2000), 'b_ticket', 5000],
  ])('refuses %s', (_case, before, ticketId, now) => {
    const lottery = lotteryOf();
    before(lottery);
    const version = lottery.version;
    expect(lottery.select(ticketId, now)).toBe(false);
    expect([lottery.selected, lottery.version]).toEqual(['a_ticket', version]);
  });
});

describe('LotteryState.onResult', () => {
  // The first result names a wheel other than the selected one, which switches to it and ends the
  // wait.
  it('spins the named wheel from slot 0, then from its last stop', () => {
    const lottery = lotteryOf();
    lottery.onSent(0);
    lottery.onResult(win({ ticketId: 'b_ticket', index: 1 }), 100);
    expect([lottery.selected, lottery.spin?.from, lottery.spin?.index, lottery.pending]).toEqual([
      'b_ticket',
      0,
      1,
      false,
    ]);
    // The earlier spin began at 100 and is over by now. The new one starts at slot 1, where that
    // one stopped, so the wheel does not jump back to 0.
    lottery.onResult(win({ ticketId: 'b_ticket', index: 0 }), 5000);
    expect(lottery.spin).toMatchObject({ from: 1, index: 0, at: 5000 });
  });

  // In both cases the a_ticket wheel stays selected, so its earlier stop at slot 2 becomes the
  // start of the next spin.
  it.each<[string, string]>([
    ['no ticket', ''],
    ['a ticket without a wheel', 'z_ticket'],
  ])('with %s keeps the wheel and starts where it stopped', (_case, ticketId) => {
    const lottery = lotteryOf();
    lottery.onResult(win({ index: 2 }), 0);
    lottery.onResult(win({ index: 0, ticketId }), 5000);
    expect([lottery.selected, lottery.spin?.from]).toEqual(['a_ticket', 2]);
  });

  // Opening and sending make version 2. The other NPC's result adds nothing to it and leaves the
  // play waiting for its own answer.
  it('ignores a result of another NPC', () => {
    const lottery = lotteryOf();
    lottery.onSent(0);
    lottery.onResult(win({ npcId: 41 }), 100);
    expect([lottery.spin, lottery.pending, lottery.version]).toEqual([null, true, 2]);
  });

  // A turn lasts 4000 ms with the end excluded: started at 1000, the wheel still spins at 4999 and
  // stands at 5000.
  it.each<[number, boolean]>([
    [3999, true],
    [4000, false],
  ])('at %i ms after the result the wheel spins: %s', (elapsed, spinning) => {
    const lottery = lotteryOf();
    lottery.onResult(win(), 1000);
    expect(lottery.spinning(1000 + elapsed)).toBe(spinning);
  });
});

describe('LotteryState waiting', () => {
  // The limit itself still counts as waiting: a play sent at 200 is pending at 3200 and given up
  // at 3201.
  it.each<[number, boolean]>([
    [3000, true],
    [3001, false],
  ])('after %i ms a play still waits: %s', (elapsed, pending) => {
    const lottery = lotteryOf();
    lottery.onSent(200);
    lottery.expire(200 + elapsed);
    expect(lottery.pending).toBe(pending);
  });

  // The first refusal finds no play and leaves version 1. Sending then makes it 2, and the refusal
  // that ends the wait makes it 3.
  it('moves the version on a refusal only while a play waits', () => {
    const lottery = lotteryOf();
    lottery.onRefused();
    expect(lottery.version).toBe(1);
    lottery.onSent(0);
    lottery.onRefused();
    expect([lottery.pending, lottery.version]).toEqual([false, 3]);
  });
});

describe('LotteryState held gains', () => {
  // Won at 1000, the wheel stops at 5000, so a release one millisecond earlier gives nothing. A
  // release that hands gains out also empties the store, so the call at 6000 does not report them
  // twice.
  it('keeps the gains of a win until the wheel stops', () => {
    const lottery = lotteryOf();
    lottery.onResult(win(), 1000);
    lottery.hold([gold]);
    expect(lottery.release(4999)).toEqual([]);
    expect(lottery.release(5000)).toEqual([gold]);
    expect([lottery.held, lottery.release(6000)]).toEqual([[], []]);
  });

  // A second `hold` adds to the first, and `close` returns both in that order, so a window shut in
  // mid-turn loses no gains. Opening, the result and closing make version 3; holding does not move
  // it, nor does closing again.
  it('hands the held gains out at once on close, even while the wheel turns', () => {
    const lottery = lotteryOf();
    lottery.onResult(win(), 1000);
    lottery.hold([gold]);
    lottery.hold([{ kind: 'gold', itemId: '', amount: 50 }]);
    expect(lottery.close()).toEqual([gold, { kind: 'gold', itemId: '', amount: 50 }]);
    expect([lottery.isOpen, lottery.spin, lottery.held, lottery.version]).toEqual([false, null, [], 3]);
    expect(lottery.close()).toEqual([]);
    expect(lottery.version).toBe(3);
  });
});

describe('lotteryResultFromWire', () => {
  // A message without a prize must give null, so callers can tell it from a prize stack.
  it.each<[string, MessageInitShape<typeof LotteryResultSchema>, LotteryResult]>([
    [
      'a prize',
      { npcId: 40, index: 3, ticketId: 'b_ticket', prize: { itemId: 'gold_bar', quantity: 2 } },
      { npcId: 40, index: 3, ticketId: 'b_ticket', prize: { itemId: 'gold_bar', quantity: 2 } },
    ],
    ['no prize', { npcId: 40, index: 0 }, { npcId: 40, index: 0, ticketId: '', prize: null }],
  ])('%s', (_case, init, result) => {
    expect(lotteryResultFromWire(create(LotteryResultSchema, init))).toEqual(result);
  });
});
