// @vitest-environment happy-dom
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import type { GameData } from '../../data/gameData';
import { LotteryWindowSchema } from '../../data/gen/corvane/game/v1/game_pb';
import type { ItemStack } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import { fakeNpcDoor } from '../../session/doorFakes.fixture';
import type { NpcWindowSession } from '../../session/frontDoors';
import { InventoryState } from '../../session/models/inventoryState';
import { showInventory } from '../../session/models/inventoryState.fixture';
import { LotteryState } from '../../session/models/lottery/lotteryState';
import { bundleItemData } from '../windowData.fixture';
import { placeRing } from './lotteryRing';
import { createLotteryWindow } from './lotteryWindow';

/**
 * Ids repeat on purpose of the slot lookups: `gold_bar` is both slot 4 and slot 10, so the tests
 * find a prize by its slot number and not by its id.
 */
const TWELVE = [
  'hp_potion',
  'mp_potion',
  'bronze_bar',
  'silver_bar',
  'gold_bar',
  'anvil_charm',
  'hp_potion',
  'mp_potion',
  'bronze_bar',
  'silver_bar',
  'gold_bar',
  'anvil_charm',
];

/**
 * The plain ticket's wheel has twelve prizes and the other one two, so the number of prizes on the
 * ring tells which wheel is shown.
 */
const BOOTH: MessageInitShape<typeof LotteryWindowSchema> = {
  npcId: 40,
  npcName: 'Fortuna',
  lines: ['Step up!', 'Try your luck.'],
  wheels: [
    { ticketId: 'lottery_ticket', prizes: TWELVE },
    { ticketId: 'super_lottery_ticket', prizes: ['gold_bar', 'anvil_charm'] },
  ],
};

/**
 * The fields without `readonly` are the ones a test changes between draws. `calls` logs what the
 * window asked of the session, in order.
 */
interface Rig {
  readonly session: NpcWindowSession;
  readonly lottery: LotteryState;
  readonly inventory: InventoryState;
  readonly tickets: Map<string, number>;
  readonly calls: string[];
  now: number;
  online: boolean;
  data: GameData | null;
}

/** The lottery's side of the session over a real lottery model; the bag is a ticket count per id. */
function rig(tickets: Record<string, number> = { lottery_ticket: 2 }, data: GameData | null = bundleItemData()): Rig {
  const lottery = new LotteryState();
  const inventory = new InventoryState();
  // `count` and the getters below close over `state`, which is declared further down. They may run
  // only once `state` has its value; an earlier call would throw a ReferenceError.
  const count = (ticketId: string) => state.tickets.get(ticketId) ?? 0;
  const { session } = fakeNpcDoor({
    with: {
      lottery,
      inventory,
      // Getters instead of copied values, so that a test can change `state` after the window is
      // built and the next draw sees it.
      get online() {
        return state.online;
      },
      get timeNow() {
        return state.now;
      },
      get data() {
        return state.data;
      },
    },
    answers: {
      npc: {
        lotteryTicketsOf: count,
        // Logs the call and passes it on to the real model, stamped with the test's clock, so a
        // tab click has its real effect on the wheel shown.
        selectLottery(ticketId) {
          state.calls.push(`select ${ticketId}`);
          return lottery.select(ticketId, state.now);
        },
        // Marks the play as sent and nothing more. No result follows by itself; a test that wants
        // one hands it to `onResult`.
        playLottery() {
          state.calls.push('play');
          lottery.onSent(state.now);
          return true;
        },
        closeLottery() {
          state.calls.push('close');
          lottery.close();
        },
      },
    },
  });
  const state: Rig = {
    session,
    lottery,
    inventory,
    tickets: new Map(Object.entries(tickets)),
    calls: [],
    now: 1000,
    online: true,
    data,
  };
  // Has to come after `state` is assigned, because the model is handed `count`, which reads
  // `state.tickets`.
  lottery.open(create(LotteryWindowSchema, BOOTH), count);
  return state;
}

/**
 * Mounts the window and draws it once, so the tabs and prizes exist when the helpers look for
 * them. Later changes to `state` show up only after another `draw`.
 */
function open(state: Rig) {
  const window = createLotteryWindow(state.session);
  document.body.append(window.element);
  const part = (testId: string) => window.element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const spin = part('lottery-spin') as HTMLButtonElement;
  // Looks the tab up anew on each call, since the window replaces its tab buttons when the list of
  // wheels changes.
  const tab = (ticketId: string) => part(`lottery-ticket-${ticketId}`) as HTMLButtonElement;
  const draw = () => window.render(state.now);
  draw();
  return { window, part, spin, tab, draw, result: part('lottery-result'), hint: part('lottery-hint') };
}

/**
 * A result for the booth above, whose `npcId` is also 40. `index` is the slot the ring stops at,
 * while `prize` is what the window names and shows in the centre.
 */
const win = (index: number, prize: ItemStack = { itemId: 'gold_bar', quantity: 1 }) => ({
  npcId: 40,
  index,
  prize,
  ticketId: '',
});

describe('the lottery window', () => {
  it('shows the booth, its wheels with the held tickets and plays the selected one', () => {
    const state = rig({ lottery_ticket: 2, super_lottery_ticket: 1 });
    const view = open(state);
    expect(view.window.isOpen).toBe(true);
    expect(view.window.element.querySelector('h2')?.textContent).toBe('Fortuna');
    expect(view.part('lottery-lines')?.textContent).toBe('Step up! Try your luck.');
    // With both kinds of ticket in the bag the second wheel is the selected one, which is why the
    // ring holds two prizes below and not twelve.
    expect(view.tab('super_lottery_ticket').getAttribute('aria-selected')).toBe('true');
    expect([view.tab('lottery_ticket').textContent, view.tab('lottery_ticket').title]).toEqual(['2', 'Lottery Ticket']);
    expect(view.window.element.querySelectorAll('.cv-lottery__prize')).toHaveLength(2);

    // The click only reaches the model. The button's text and the locked tab change with the next
    // draw, and the selected tab stays enabled while the other is locked.
    view.spin.click();
    view.draw();
    expect(state.calls).toEqual(['play']);
    expect([view.spin.textContent, view.spin.disabled]).toEqual([UI_TEXT.lotterySpinning, true]);
    expect([view.tab('lottery_ticket').disabled, view.tab('super_lottery_ticket').disabled]).toEqual([true, false]);
  });

  // The second number is the spin's length and the third the time passed since it began. At 4000
  // of 4000 ms the spin already counts as finished, and a length of 0 is finished on the first
  // draw.
  it.each<[string, number, number, string, boolean]>([
    ['half way through a 12-prize spin from slot 4 to 2', 4000, 2000, '8', false],
    ['at the end of the spin', 4000, 4000, '2', true],
    ['at once without motion', 0, 0, '2', true],
  ])('%s', (_case, spinMs, elapsed, under, done) => {
    const state = rig();
    state.lottery.spinMs = spinMs;
    // The earlier result, stamped at 0, leaves the ring on slot 4, so the next spin starts from
    // there. The second is stamped at `state.now`, 1000, and the elapsed time is added to that.
    state.lottery.onResult(win(4), 0);
    state.lottery.onResult(win(2, { itemId: 'gold_bar', quantity: 3 }), state.now);
    const view = open(state);
    state.now += elapsed;
    view.draw();
    const wheel = view.part('lottery-wheel');
    expect(wheel?.dataset['under']).toBe(under);
    expect(view.part(`lottery-prize-${under}`)?.classList.contains('cv-lottery__prize--under')).toBe(true);
    // The result line, the Spin button and the turning class flip together: the prize stays hidden
    // and a new play is blocked until the ring has stopped.
    expect(view.result?.hidden).toBe(!done);
    expect(view.spin.disabled).toBe(!done);
    expect(wheel?.classList.contains('cv-lottery__wheel--turning')).toBe(!done);
    if (done) {
      expect(view.result?.textContent).toBe(`Gold Bar x3 ${UI_TEXT.lotteryWon}`);
      expect(view.result?.querySelector('.cv-rarity')).not.toBeNull();
      // Slot 2 of the ring holds `bronze_bar`, yet the centre shows `gold_bar`: the icon comes
      // from the prize in the result and not from the slot under the pointer.
      expect(wheel?.querySelector<HTMLElement>('.cv-lottery__won')?.dataset['icon']).toBe('gold_bar');
    }
  });

  it.each<[string, string, string]>([
    ['the plain ticket', 'lottery_ticket', UI_TEXT.lotteryNoTicket],
    ['a ticket with its own words', 'super_lottery_ticket', UI_TEXT.lotteryNoTicketOf.super_lottery_ticket],
  ])('without %s names where to get one and leaves the other tabs open', (_case, ticketId, text) => {
    const state = rig({});
    // Selects on the model directly, so the case begins on that wheel without a tab click. The
    // empty bag gives a count of 0 for both tickets.
    state.lottery.select(ticketId, 0);
    const view = open(state);
    expect([view.hint?.hidden, view.hint?.textContent]).toEqual([false, text]);
    expect(view.spin.disabled).toBe(true);
    const other = ticketId === 'lottery_ticket' ? 'super_lottery_ticket' : 'lottery_ticket';
    // Having no ticket blocks Spin but not the tabs; those lock only while a play is pending or
    // the ring is turning.
    expect(view.tab(other).disabled).toBe(false);
  });

  it('clears the shown prize and turns the ring back to slot 0 on another tab', () => {
    const state = rig({ lottery_ticket: 1, super_lottery_ticket: 1 });
    state.lottery.select('lottery_ticket', 0);
    state.lottery.onResult(win(5), 0);
    // The spin began at 0, so by 5000 it is over and the first draw already shows the prize with
    // slot 5 under the pointer.
    state.now = 5000;
    const view = open(state);
    expect([view.result?.hidden, view.part('lottery-wheel')?.dataset['under']]).toEqual([false, '5']);
    // Selecting another wheel drops the finished spin from the model. Without a spin the window
    // places the ring at position 0 and has no prize to show.
    view.tab('super_lottery_ticket').click();
    view.draw();
    expect(state.calls).toEqual(['select super_lottery_ticket']);
    expect([view.result?.hidden, view.part('lottery-wheel')?.dataset['under']]).toEqual([true, '0']);
  });

  it('redraws counts from the bag and disables play while offline', () => {
    const state = rig();
    const view = open(state);
    // Changing the ticket map alone touches nothing the window watches, so the next draw keeps the
    // old count of 2. The new count appears once the inventory model has been updated and the
    // connection state has changed.
    state.tickets.set('lottery_ticket', 1);
    view.draw();
    expect(view.tab('lottery_ticket').textContent).toBe('2');
    showInventory(state.inventory);
    state.online = false;
    view.draw();
    expect([view.tab('lottery_ticket').textContent, view.spin.disabled]).toEqual(['1', true]);
  });

  // Null data must not break the drawing: the names of tabs and prizes both fall back to the raw
  // item id.
  it('falls back to item ids without game data', () => {
    const view = open(rig({ lottery_ticket: 1 }, null));
    expect(view.tab('lottery_ticket').title).toBe('lottery_ticket');
    expect(view.part('lottery-prize-0')?.title).toBe('hp_potion');
  });

  it('closes on Back, the close button and the bare backdrop, and hides once closed', () => {
    const state = rig();
    const view = open(state);
    // Back reports true when it had an open window to close. The second call finds it closed,
    // returns false and logs no further close.
    expect(view.window.back()).toBe(true);
    view.draw();
    expect([view.window.isOpen, view.window.back()]).toEqual([false, false]);

    // The pointer event is dispatched on the window's outer element itself, so its target is the
    // backdrop and not something inside the sheet. The booth is reopened before each way of
    // closing.
    for (const close of [
      () => view.part('lottery-close')?.click(),
      () => view.window.element.dispatchEvent(new Event('pointerdown', { bubbles: true })),
    ]) {
      state.lottery.open(create(LotteryWindowSchema, BOOTH), () => 1);
      view.draw();
      expect(view.window.isOpen).toBe(true);
      close();
      view.draw();
      expect(view.window.isOpen).toBe(false);
    }
    expect(state.calls).toEqual(['close', 'close', 'close']);
    // Destroying twice must not throw.
    view.window.destroy();
    view.window.destroy();
  });
});

describe('placeRing', () => {
  // The radius is 340 / 2 - 19 = 151 and the ring about 949 px long. At 34 px a prize, 27 need 918
  // and fit, while 28 need 952 and do not.
  it.each<[number, boolean]>([
    [27, false],
    [28, true],
  ])('on a 340 px wheel %i prizes crowd the ring: %s', (count, crowded) => {
    const ring = placeRing(count, 340, 0);
    expect(ring.crowded).toBe(crowded);
    expect(ring.offsets[0]).toEqual({ x: 0, y: -151 });
    // Slot 1 is the first odd slot, so it moves in to 151 - 38 = 113 on a crowded ring. Its x and
    // y were rounded separately, so the distance is rounded again before comparing.
    const odd = ring.offsets[1] ?? { x: 0, y: 0 };
    expect(Math.round(Math.hypot(odd.x, odd.y))).toBe(crowded ? 113 : 151);
  });

  // At position 1 of four, slot 1 stands at the top and slot 2 a quarter turn clockwise, at the
  // right. At position 0 the top belonged to slot 0, so a growing position carries the prizes
  // counter-clockwise.
  it('turns counter-clockwise as the position grows', () => {
    const ring = placeRing(4, 340, 1);
    expect([ring.under, ring.offsets[1], ring.offsets[2]]).toEqual([1, { x: 0, y: -151 }, { x: 151, y: 0 }]);
  });
});
