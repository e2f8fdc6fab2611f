/*
 * Follows a trade through TradeState: server messages replace the open trade, a sent draft covers
 * the own side for a short time, and a request from another player waits beside them. Time is
 * passed in as plain numbers, so the expiry cases need no fake clock. The version checks show
 * which calls announce a change to readers.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { Rarity, TradeSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { TradeState, draftMatchesOffer, type OpenTrade, type TradeDraft } from './tradeState';

function trade(init: MessageInitShape<typeof TradeSchema>) {
  return create(TradeSchema, init);
}

/**
 * Shared by most cases below. The own side has slots 2 and 5 and 250 gold, which the draft cases
 * compare against. Their gold is the largest signed 64-bit value, to reach the limit of what a
 * number holds exactly.
 */
const opened = trade({
  open: true,
  partner: 'Bob',
  partnerEntityId: 8,
  mine: [
    { itemId: 'potion_hp', quantity: 3, slot: 2 },
    { itemId: 'sword', quantity: 1, slot: 5, upgrade: 4, rolls: { rarity: Rarity.MAGIC, reqBonus: 5 } },
  ],
  theirs: [{ itemId: 'bar', quantity: 10, slot: 0, upgrade: 1, rolls: { rarity: Rarity.UNSPECIFIED } }],
  myGold: 250n,
  theirGold: 9223372036854775807n,
  iAccepted: true,
});

describe('TradeState.apply', () => {
  it('reads both sides, their items and the 64-bit gold', () => {
    const state = new TradeState();
    state.apply(opened);
    const current = state.current;
    expect(current).toMatchObject({ partner: 'Bob', partnerEntityId: 8, myGold: 250, iAccepted: true, locked: false });
    // 2^63 - 1 has no exact number form, so the gold is cut to the largest safe integer.
    expect(current?.theirGold).toBe(Number.MAX_SAFE_INTEGER);
    expect(current?.mine).toEqual([
      { itemId: 'potion_hp', quantity: 3, slot: 2 },
      {
        itemId: 'sword',
        quantity: 1,
        slot: 5,
        upgrade: 4,
        rolls: { rarity: 'magic', attribute: null, attributeBonus: 0, mods: [], reqBonus: 5 },
      },
    ]);
    // Rolls without a real rarity and upgrade level 1 leave no trace.
    expect(current?.theirs).toEqual([{ itemId: 'bar', quantity: 10, slot: 0 }]);
    expect([state.isOpen, state.version]).toEqual([true, 1]);
  });

  // Cid is not the partner in the opened trade: any open message clears the request, whoever sent
  // it.
  it('drops a pending request when a trade opens', () => {
    const state = new TradeState();
    state.requested('Cid', 10_000, 0);
    state.apply(opened);
    expect(state.request).toBeNull();
  });

  it('ends the trade and its draft on a closed message but keeps a request from another player', () => {
    const state = new TradeState();
    state.apply(opened);
    state.sent([{ slot: 2, quantity: 1 }], 0, 100);
    state.requested('Cid', 10_000, 100);
    // A closed message clears the trade and the draft but does not touch the request slot.
    state.apply(trade({ open: false }));
    expect([state.current, state.draft, state.request?.from, state.isOpen]).toEqual([null, null, 'Cid', false]);
  });
});

describe('the own offer while a sent draft waits for the server', () => {
  const draftItems = [
    { slot: 5, quantity: 1 },
    { slot: 2, quantity: 3 },
  ];

  it('shows the draft for its first 2,000 ms, then the server side', () => {
    const state = new TradeState();
    // The server side is emptied so that it cannot be mistaken for the draft.
    state.apply(trade({ ...opened, mine: [], myGold: 0n }));
    const version = state.version;
    state.sent(draftItems, 40, 1000);
    // Sending only stores the draft; `version` moves with the next server message.
    expect(state.version).toBe(version);
    // The draft was sent at 1000. At 2500 its age is 1500, under the limit of 2000; at 3000 the
    // age equals the limit and the server side shows.
    expect(state.ownOffer(2500)).toEqual({ items: draftItems, gold: 40 });
    expect(state.ownOffer(3000)).toEqual({ items: [], gold: 0 });
  });

  // The first draft offers 99 gold against the server's 250, so it stays. The second has the same
  // gold and slots in another order, which counts as taken.
  it('drops the draft as soon as the server has taken it, and keeps one it has not', () => {
    const state = new TradeState();
    state.apply(opened);
    state.sent(draftItems, 99, 1000);
    state.apply(opened);
    expect(state.draft).not.toBeNull();
    state.sent(draftItems, 250, 1000);
    state.apply(opened);
    expect(state.draft).toBeNull();
    // At 1001 the second draft would be only 1 ms old, so the server's slot order here shows that
    // it was dropped by the match and not by age.
    expect(state.ownOffer(1001)).toEqual({
      items: [
        { slot: 2, quantity: 3 },
        { slot: 5, quantity: 1 },
      ],
      gold: 250,
    });
  });

  // The draft holds a copy of the array, so a caller may go on editing its own list after sending.
  it('keeps its own copy of the sent items', () => {
    const state = new TradeState();
    const items = [{ slot: 1, quantity: 1 }];
    state.sent(items, 0, 0);
    items.push({ slot: 2, quantity: 2 });
    expect(state.ownOffer(10).items).toEqual([{ slot: 1, quantity: 1 }]);
  });

  it('shows nothing without a trade or a draft', () => {
    expect(new TradeState().ownOffer(0)).toEqual({ items: [], gold: 0 });
  });
});

describe('draftMatchesOffer', () => {
  // Only the fields the comparison reads are filled in, hence the cast.
  const server = {
    myGold: 10,
    mine: [
      { itemId: 'a', quantity: 2, slot: 1 },
      { itemId: 'b', quantity: 1, slot: 3 },
    ],
  } as unknown as OpenTrade;

  // Order does not matter because each draft entry is looked up by slot and quantity. The last row
  // needs the length check: its single entry is found on the server side, yet one item is missing
  // from the draft.
  it.each<[string, Omit<TradeDraft, 'at'>, boolean]>([
    [
      'the same items in another order',
      {
        items: [
          { slot: 3, quantity: 1 },
          { slot: 1, quantity: 2 },
        ],
        gold: 10,
      },
      true,
    ],
    [
      'other gold',
      {
        items: [
          { slot: 1, quantity: 2 },
          { slot: 3, quantity: 1 },
        ],
        gold: 11,
      },
      false,
    ],
    [
      'another quantity',
      {
        items: [
          { slot: 1, quantity: 1 },
          { slot: 3, quantity: 1 },
        ],
        gold: 10,
      },
      false,
    ],
    ['fewer items', { items: [{ slot: 1, quantity: 2 }], gold: 10 }, false],
  ])('a draft with %s matches: %s', (_name, draft, matches) => {
    expect(draftMatchesOffer({ ...draft, at: 0 }, server)).toBe(matches);
  });
});

describe('TradeState request', () => {
  // Asked at 1000 with 3000 ms to live, the request ends at 4000: it is still there at 3999 and
  // gone at 4000 exactly. Reading it at that moment removes it and raises `version` by one, so
  // this getter-like call can itself cause a change.
  it('expires when asked at its time and resets with everything else', () => {
    const state = new TradeState();
    state.requested('Cid', 3000, 1000);
    expect(state.pendingRequest(3999)?.from).toBe('Cid');
    const version = state.version;
    expect(state.pendingRequest(4000)).toBeNull();
    expect(state.version).toBe(version + 1);
    // The trade and the draft are filled first, so the nulls after the reset come from the reset.
    state.apply(opened);
    state.sent([], 5, 0);
    state.reset();
    expect([state.current, state.draft, state.request]).toEqual([null, null, null]);
  });
});
