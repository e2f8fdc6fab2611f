/*
 * Checks what the anvil, lottery, mail, quest and chat commands answer and send, and when they
 * hold back. Small setups deliver server messages or change the session, and each table row chains
 * the ones it needs before a single command runs. `expectCommand` then compares the answer, the
 * sent message and the hint. The cases after the table need several commands or a moving clock, so
 * they drive the session step by step.
 */
import { describe, expect, it } from 'vitest';
import type { GameSession } from '../gameSession';
import type { SessionRig } from '../gameSession.fixture';
import { EntityKind } from '../../data/wireNumbers';
import { deliver, itemsOnly, joinedWith, expectCommand, nothing, run, type CommandOutcome } from './commands.fixture';

type Setup = (rig: SessionRig) => void;
type Command = (session: GameSession) => unknown;

/**
 * One tile from the own character on (4, 5), which keeps distance out of these rows.
 */
const SMITH = { id: 10, kind: EntityKind.NPC, name: 'Smith', x: 4, y: 6 };
/**
 * 1006 is the WebSocket code for a connection that ended without a close frame.
 */
const offline: Setup = (rig) => rig.wire.drop(1006);
// Bag: 0 a sword at +2, 1 iron bars, 2 two lottery tickets.
const bag: Setup = (rig) => {
  // The catalog goes in along with the bag, because placing a stack depends on what kind of item
  // it is.
  rig.session.data = itemsOnly();
  deliver(rig, {
    case: 'inventory',
    value: {
      slots: [
        { itemId: 'sword', quantity: 1, upgrade: 2 },
        { itemId: 'iron_bar', quantity: 5 },
        { itemId: 'lucky_ticket', quantity: 2 },
      ],
    },
  });
};
/**
 * `anvil: true` makes the window a working anvil. The talking smith row leaves it out, which
 * protobuf reads as false, and the strike is refused even with both stacks placed.
 */
const anvil: Setup = (rig) => deliver(rig, { case: 'upgradeWindow', value: { npcId: 10, anvil: true } });
/**
 * Fills both places straight on the model: the sword from slot 0 and the iron bars from slot 1,
 * which the strike later sends as `slot` and `materialSlot`. It reads the session's inventory, so
 * `bag` has to run first.
 */
const placed: Setup = (rig) => {
  rig.session.anvil.place(0, rig.session.inventory, itemsOnly().items);
  rig.session.anvil.place(1, rig.session.inventory, itemsOnly().items);
};
/**
 * The first wheel is played without being selected. The bag holds no 'gold_ticket', so choosing
 * the second wheel leads to a refusal.
 */
const lottery: Setup = (rig) =>
  deliver(rig, {
    case: 'lotteryWindow',
    value: { npcId: 10, wheels: [{ ticketId: 'lucky_ticket', prizes: ['a', 'b'] }, { ticketId: 'gold_ticket' }] },
  });
/**
 * Ids are bigints on the wire but strings in the commands, so '7' must go out as 7n. Letter 8 is
 * already read and taken, so neither command sends anything for it.
 */
const mailbox: Setup = (rig) =>
  deliver(rig, {
    case: 'mailbox',
    value: {
      whole: true,
      letters: [
        { id: 7n, sender: 'Bran', body: 'hi', items: [{ itemId: 'sword', quantity: 1 }] },
        { id: 8n, sender: 'Bran', body: 'read', read: true, taken: true },
      ],
    },
  });
/**
 * Delivers the same three quests each time and marks only the given ids as tracked. Two is the
 * most that may be tracked: with q1 and q2 marked, q3 is refused, yet q1 can still be dropped.
 */
const tracking =
  (...ids: string[]): Setup =>
  (rig) =>
    deliver(rig, {
      case: 'quests',
      value: { quests: ['q1', 'q2', 'q3'].map((questId) => ({ questId, goal: 3, tracked: ids.includes(questId) })) },
    });

/**
 * Setups run from left to right. A row without `hint` also demands that no hint is shown, so these
 * refusals are silent. `sendChat` answers the other way round from the strike or take commands:
 * null means the line was sent, and a string is the reason it was not. `nothing(2)` is the ticket
 * count read from the bag, with nothing sent.
 */
const ROWS: [string, Setup[], Command, CommandOutcome][] = [
  ['strike with nothing placed', [bag, anvil], (s) => s.npc.strikeUpgrade(), nothing()],
  [
    'strike at a talking smith',
    [bag, (rig) => deliver(rig, { case: 'upgradeWindow', value: { npcId: 10 } }), placed],
    (s) => s.npc.strikeUpgrade(),
    nothing(),
  ],
  [
    'strike without the upgrade table',
    [bag, anvil, placed],
    (s) => s.npc.strikeUpgrade(),
    {
      result: true,
      sent: {
        case: 'upgradeItem',
        value: { npcId: 10, slot: 0, materialSlot: 1, itemId: 'sword', level: 2 },
      },
    },
  ],
  ['strike offline', [bag, anvil, placed, offline], (s) => s.npc.strikeUpgrade(), nothing()],
  ['count lottery tickets', [bag], (s) => s.npc.lotteryTicketsOf('lucky_ticket'), nothing(2)],
  [
    'play the first wheel',
    [bag, lottery],
    (s) => s.npc.playLottery(),
    { result: true, sent: { case: 'playLottery', value: { npcId: 10, slot: 2, ticketId: 'lucky_ticket' } } },
  ],
  [
    'play a wheel whose ticket the bag lacks',
    [bag, lottery, (rig) => rig.session.npc.selectLottery('gold_ticket')],
    (s) => s.npc.playLottery(),
    nothing(),
  ],
  ['play with no lottery open', [bag], (s) => s.npc.playLottery(), nothing()],
  [
    'read an unread letter',
    [mailbox],
    (s) => s.social.readLetter('7'),
    { result: undefined, sent: { case: 'mailRead', value: { id: 7n } } },
  ],
  ['read a read letter', [mailbox], (s) => s.social.readLetter('8'), { result: undefined }],
  ['read a letter not in the box', [mailbox], (s) => s.social.readLetter('9'), { result: undefined }],
  [
    'take a letter',
    [mailbox],
    (s) => s.social.takeLetter('7'),
    { result: true, sent: { case: 'mailTake', value: { id: 7n } } },
  ],
  ['take a letter already taken', [mailbox], (s) => s.social.takeLetter('8'), nothing()],
  [
    'cancel a quest',
    [],
    (s) => s.character.cancelQuest('q1'),
    { result: true, sent: { case: 'cancelQuest', value: { questId: 'q1' } } },
  ],
  ['track a third quest', [tracking('q1', 'q2')], (s) => s.character.trackQuest('q3', true), nothing()],
  [
    'track a second quest',
    [tracking('q1')],
    (s) => s.character.trackQuest('q2', true),
    { result: true, sent: { case: 'trackQuest', value: { questId: 'q2', tracked: true } } },
  ],
  [
    'stop tracking with two tracked',
    [tracking('q1', 'q2')],
    (s) => s.character.trackQuest('q1', false),
    { result: true, sent: { case: 'trackQuest', value: { tracked: false } } },
  ],
  ['chat a party sign alone', [], (s) => s.messaging.sendChat('#'), { result: 'empty' }],
  ['chat a name and nothing else', [], (s) => s.messaging.sendChat('@Bran'), { result: 'no-text' }],
  ['chat offline', [offline], (s) => s.messaging.sendChat('hello'), { result: 'offline' }],
  [
    'chat to the party',
    [],
    (s) => s.messaging.sendChat('# on my way'),
    { result: null, sent: { case: 'sendChat', value: { channel: 3, text: 'on my way', to: '' } } },
  ],
  [
    'chat privately',
    [],
    (s) => s.messaging.sendChat('@Bran hi there'),
    { result: null, sent: { case: 'sendChat', value: { channel: 2, text: 'hi there', to: 'Bran' } } },
  ],
];

describe('anvil, lottery, mail, quest and chat commands', () => {
  it.each(ROWS)('%s', async (_name, setups, command, outcome) => {
    // Each row joins afresh, so no placed item or pending request leaks into the next one.
    const rig = await joinedWith([SMITH]);
    for (const setup of setups) setup(rig);
    expectCommand(rig, command, outcome);
  });

  it('strikes once until the answer, a refusal or the time-out', async () => {
    const rig = await joinedWith([SMITH]);
    for (const setup of [bag, anvil, placed]) setup(rig);
    const { session } = rig;
    const first = run(rig, (s) => s.npc.strikeUpgrade());
    expect(first.result).toBe(true);
    // Without the upgrade table no charm goes with the strike.
    expect(first.sent[0]?.payload.value).not.toHaveProperty('charmSlot', expect.anything());
    expect(session.anvil.sentAt).toBe(rig.clock.now);
    // The first strike is still unanswered and the clock has not moved, so a second one is
    // refused.
    expect(session.npc.strikeUpgrade()).toBe(false);
    // No answer is delivered here: 3001 ms and one `update` are what free the anvil for the next
    // strike.
    rig.clock.now += 3001;
    session.update(rig.clock.now);
    expect(session.npc.strikeUpgrade()).toBe(true);
  });

  it('holds a letter take pending so a second take waits', async () => {
    const rig = await joinedWith();
    mailbox(rig);
    // Without `whole` the delivery adds to the box instead of replacing it: letter 7 can still be
    // taken below.
    deliver(rig, {
      case: 'mailbox',
      value: { letters: [{ id: 9n, sender: 'Cole', body: 'x', reputation: 5 }] },
    });
    expect(rig.session.social.takeLetter('7')).toBe(true);
    // The pending take blocks the whole mailbox, not just its own letter, so 9 has to wait for the
    // answer about 7.
    expect(rig.session.social.takeLetter('9')).toBe(false);
  });

  it('does not book a chat line as input', async () => {
    const rig = await joinedWith();
    const before = rig.session.parts.movement.inputAt;
    // The clock has to move first; otherwise a booked input would carry the same time as before
    // and go unnoticed.
    rig.clock.now += 100;
    expect(rig.session.messaging.sendChat('hello')).toBeNull();
    expect(rig.session.parts.movement.inputAt).toBe(before);
  });
});
