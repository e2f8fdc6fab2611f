/*
 * Checks the party, trade, friend, clan, herald and dungeon commands against a session on a test
 * rig. Most cases are rows of a table: setups bring the session into a state by delivering server
 * messages or changing the rig, then one command runs and its result, sent message and hint are
 * compared. The later tests look at what a row cannot show, such as notes, held prompts, pending
 * marks and the order of steps inside a command. There, a dropped connection and a socket that
 * drops sends are two different situations, and they test different steps.
 */
import { describe, expect, it } from 'vitest';
import { DungeonDifficulty, DungeonPhase } from '../../data/gen/corvane/game/v1/game_pb';
import { Direction, EntityFlag, EntityKind } from '../../data/wireNumbers';
import type { GameSession } from '../gameSession';
import type { SessionRig } from '../gameSession.fixture';
import { deliver, joinedWith, expectCommand, nothing, run, type CommandOutcome } from './commands.fixture';

/**
 * The largest integer a number holds exactly, 9007199254740991; a gold offer above it is expected
 * to be cut down to this value.
 */
const MAX_SAFE = Number.MAX_SAFE_INTEGER;

// The own character is Ayla (id 1); races 1 and 2 are of one nation, 3 of the other.
const AROUND = [
  { id: 30, kind: EntityKind.PLAYER, name: 'Bran', x: 4, y: 4, appearance: { race: 1 } },
  { id: 31, kind: EntityKind.PLAYER, name: 'Cole', x: 4, y: 6, appearance: { race: 3 } },
  { id: 32, kind: EntityKind.PLAYER, name: 'Dara', x: 5, y: 5, appearance: { race: 2 }, clan: { name: 'Elms' } },
  { id: 50, kind: EntityKind.NPC, name: 'Herald', x: 3, y: 5 },
];

/**
 * Brings a joined session into the state a case needs. Setups run one after the other, so a later
 * one can build on an earlier one.
 */
type Setup = (rig: SessionRig) => void;
/**
 * The result is left unknown because the commands under test answer with booleans, with nothing,
 * or with a list of several results.
 */
type Command = (session: GameSession) => unknown;

/**
 * An `entityId` of 0 is used for members who are not placed around the character.
 */
const member = (name: string, entityId = 0) => ({ name, entityId, online: true });
/**
 * Takes the leader first and then all members, the leader included. Only the exact spelling 'Bran'
 * gets entity id 30, matching the player in `AROUND`; 'bran' gets 0, so a test using it depends on
 * the name alone.
 */
const partyOf =
  (leader: string, ...names: string[]): Setup =>
  (rig) =>
    deliver(rig, {
      case: 'party',
      value: { leader, members: names.map((name) => member(name, name === 'Bran' ? 30 : 0)) },
    });
/**
 * Cuts the connection itself. Tests that set `readyState` instead keep the session joined and let
 * only the send fail.
 */
const offline: Setup = (rig) => rig.wire.drop(1006);
/**
 * Gives the own character race 2, which shares a nation with Bran's race 1 but not with Cole's
 * race 3. Without this setup the own race is unknown, and a clan invitation from the world is
 * expected to be refused.
 */
const ownRace: Setup = (rig) =>
  deliver(rig, { case: 'snapshot', value: { updated: [{ id: 1, appearance: { race: 2 } }] } });
/**
 * The partner is Bran, entity 30. Unlocked, offers can still be changed; locked, the trade can be
 * confirmed but takes no new offer.
 */
const trade =
  (locked: boolean): Setup =>
  (rig) =>
    deliver(rig, { case: 'trade', value: { open: true, partner: 'Bran', partnerEntityId: 30, locked } });
/**
 * Puts Ayla into the clan Oaks at the given rank: 1 is used as master, 2 as officer and 3 as plain
 * member. Finn is always an officer and Gus a plain member. The other values serve single rows:
 * level 2 makes the next level 3, the share stands at 10 of at most 20, and only monument slot 1
 * is taken.
 */
const clanAs =
  (rank: number): Setup =>
  (rig) =>
    deliver(rig, {
      case: 'clan',
      value: {
        badge: { name: 'Oaks' },
        level: 2,
        sharePct: 10,
        sharePctMax: 20,
        nextLevelCost: 500,
        maxMembers: 10,
        members: [
          { name: 'Ayla', rank },
          { name: 'Finn', rank: 2 },
          { name: 'Gus', rank: 3 },
        ],
        monuments: [{ slot: 1, mapId: 'arena', x: 1, y: 1 }],
      },
    });
/**
 * The two ranks most clan rows need, named so that a row reads as the role it tests.
 */
const master = clanAs(1);
const officer = clanAs(2);
/**
 * Opens the herald's window with npc id 50, the Herald in `AROUND`; the founding, level-up and
 * disbanding messages are expected to carry that id.
 */
const herald: Setup = (rig) => deliver(rig, { case: 'heraldWindow', value: { npcId: 50, npcName: 'Herald' } });
/**
 * Sets the flag on the own entity, id 1, through a snapshot, the way the session learns of it from
 * the server.
 */
const stunned: Setup = (rig) =>
  deliver(rig, { case: 'snapshot', value: { updated: [{ id: 1, flags: EntityFlag.STUNNED }] } });
/**
 * Writes the combat time directly instead of playing out a fight. It equals the rig's clock, so no
 * time has passed since the last blow.
 */
const fighting: Setup = (rig) => {
  rig.session.parts.own.lastCombatAt = rig.clock.now;
};
/**
 * Shows the dungeon 'crypt' in the window, which is where `enterDungeon` takes the dungeon from.
 */
const dungeonWindow: Setup = (rig) =>
  deliver(rig, { case: 'dungeonWindow', value: { dungeon: 'crypt', name: 'Crypt' } });
/**
 * Delivers a run in the given phase. `descendInMs` is left undefined while a hall is being fought;
 * giving it, as with 5000, stands for the pause between halls, in which descending is allowed.
 */
const runIn =
  (phase: DungeonPhase, descendInMs?: number): Setup =>
  (rig) =>
    deliver(rig, { case: 'dungeonRun', value: { phase, dungeon: 'crypt', endsInMs: 60_000, descendInMs } });
/**
 * A prompt with ten seconds left, so it is still open when the command answers it straight away.
 */
const prompted: Setup = (rig) =>
  deliver(rig, { case: 'dungeonPrompt', value: { dungeon: 'crypt', leader: 'Bran', expiresInMs: 10_000 } });

/**
 * Each row holds a name, the setups in order, the command and the expected outcome. `nothing()` is
 * used for a refusal without a message and `nothing(true)` for a question answered with yes, which
 * sends nothing either. Some rows fix how values are brought into range: a gold offer of 12.7 goes
 * out as 12, -5 as 0 and 1e300 as the largest exact integer, while NaN and Infinity are refused.
 * Others mark a limit from both sides, such as inviting from a party of 3, which works, and from
 * one of 4, which does not.
 */
const ROWS: [string, Setup[], Command, CommandOutcome][] = [
  // Party.
  [
    'invite while leading a party of 4',
    [partyOf('Ayla', 'Ayla', 'Finn', 'Gus', 'Hal')],
    (s) => s.social.canInvite(31),
    nothing(),
  ],
  [
    'invite while leading a party of 3',
    [partyOf('Ayla', 'Ayla', 'Finn', 'Gus')],
    (s) => s.social.canInvite(31),
    nothing(true),
  ],
  ['invite a party member', [partyOf('Ayla', 'Ayla', 'Bran')], (s) => s.social.canInvite(30), nothing()],
  ['invite as a member, not the leader', [partyOf('Finn', 'Ayla', 'Finn')], (s) => s.social.canInvite(31), nothing()],
  ['invite from outside any party', [], (s) => s.social.canInvite(31), nothing(true)],
  ['invite the own name in other case', [], (s) => s.social.canInviteByName(' aYLA '), nothing()],
  [
    'invite a member by name in other case',
    [partyOf('Ayla', 'Ayla', 'Bran')],
    (s) => s.social.canInviteByName('bran'),
    nothing(),
  ],
  ['invite a blank name', [], (s) => s.social.inviteToPartyByName('   ', 'friends'), nothing()],
  [
    'invite an entity',
    [],
    (s) => s.social.inviteToParty(30),
    {
      result: true,
      sent: { case: 'partyInvite', value: { target: { case: 'entityId', value: 30 } } },
      hint: 'Invited Bran to your party',
    },
  ],
  ['invite an entity offline', [offline], (s) => s.social.inviteToParty(30), nothing()],
  ['leave no party', [], (s) => s.social.leaveParty(), nothing()],
  [
    'leave the party',
    [partyOf('Finn', 'Ayla', 'Finn')],
    (s) => s.social.leaveParty(),
    { result: true, sent: { case: 'partyLeave' } },
  ],
  ['promote as a member', [partyOf('Finn', 'Ayla', 'Finn')], (s) => s.social.promote('Finn'), nothing()],
  [
    'promote as the leader',
    [partyOf('Ayla', 'Ayla', 'Finn')],
    (s) => s.social.promote('Finn'),
    { result: true, sent: { case: 'partyPromote', value: { name: 'Finn' } } },
  ],
  ['kick the own name', [partyOf('Ayla', 'Ayla', 'Finn')], (s) => s.social.kick('Ayla'), nothing()],
  [
    'kick the own name in other case',
    [partyOf('Ayla', 'Ayla', 'Finn')],
    (s) => s.social.kick('ayla'),
    { result: true, sent: { case: 'partyKick', value: { name: 'ayla' } } },
  ],
  // Trade.
  ['trade with oneself', [], (s) => s.trading.canTrade(1), nothing()],
  ['trade while a trade is open', [trade(false)], (s) => s.trading.canTrade(31), nothing()],
  [
    'request a trade',
    [],
    (s) => s.trading.requestTrade(30),
    { result: true, sent: { case: 'tradeRequest', value: { entityId: 30 } } },
  ],
  [
    'offer 12.7 gold',
    [trade(false)],
    (s) => s.trading.setTradeOffer([{ slot: 2, quantity: 3 }], 12.7),
    { result: true, sent: { case: 'tradeOffer', value: { items: [{ slot: 2, quantity: 3 }], gold: 12n } } },
  ],
  [
    'offer -5 gold',
    [trade(false)],
    (s) => s.trading.setTradeOffer([], -5),
    { result: true, sent: { case: 'tradeOffer', value: { gold: 0n } } },
  ],
  [
    'offer more gold than a number holds exactly',
    [trade(false)],
    (s) => s.trading.setTradeOffer([], 1e300),
    { result: true, sent: { case: 'tradeOffer', value: { gold: BigInt(MAX_SAFE) } } },
  ],
  ['offer gold that is not a number', [trade(false)], (s) => s.trading.setTradeOffer([], Number.NaN), nothing()],
  ['offer endless gold', [trade(false)], (s) => s.trading.setTradeOffer([], Infinity), nothing()],
  [
    'offer a part of an item',
    [trade(false)],
    (s) => s.trading.setTradeOffer([{ slot: 2, quantity: 0.5 }], 0),
    nothing(),
  ],
  ['offer into a locked trade', [trade(true)], (s) => s.trading.setTradeOffer([], 10), nothing()],
  ['offer with no trade open', [], (s) => s.trading.setTradeOffer([], 10), nothing()],
  ['accept with no trade open', [], (s) => s.trading.acceptTrade(), nothing()],
  ['accept', [trade(false)], (s) => s.trading.acceptTrade(), { result: true, sent: { case: 'tradeAccept' } }],
  ['confirm an unlocked trade', [trade(false)], (s) => s.trading.confirmTrade(), nothing()],
  [
    'confirm a locked trade',
    [trade(true)],
    (s) => s.trading.confirmTrade(),
    { result: true, sent: { case: 'tradeConfirm' } },
  ],
  ['cancel', [], (s) => s.trading.cancelTrade(), { result: true, sent: { case: 'tradeCancel' } }],
  // Friends.
  ['befriend the own name in other case', [], (s) => s.social.inviteFriend('AYLA'), nothing()],
  [
    'befriend a padded name',
    [],
    (s) => s.social.inviteFriend('  Bran '),
    { result: true, sent: { case: 'friendInvite', value: { name: 'Bran' } } },
  ],
  ['befriend a blank name', [], (s) => s.social.inviteFriend(' '), nothing()],
  ['befriend oneself from the world', [], (s) => s.social.canAddFriend(1), nothing()],
  ['befriend someone nearby', [], (s) => s.social.canAddFriend(30), nothing(true)],
  [
    'befriend a friend again',
    [(rig) => deliver(rig, { case: 'friends', value: { friends: [{ name: 'bran' }] } })],
    (s) => s.social.canAddFriend(30),
    nothing(),
  ],
  [
    'befriend an entity',
    [],
    (s) => s.social.inviteFriendEntity(30),
    { result: true, sent: { case: 'friendInvite', value: { name: 'Bran' } } },
  ],
  ['remove someone not a friend', [], (s) => s.social.removeFriend('Bran'), nothing()],
  // Clan.
  ['invite to a clan as a plain member', [clanAs(3)], (s) => s.social.inviteToClan('Bran'), nothing()],
  [
    'invite to the clan',
    [officer],
    (s) => s.social.inviteToClan(' Bran '),
    { result: true, sent: { case: 'clanInvite', value: { name: 'Bran' } } },
  ],
  ['invite the own name to the clan', [officer], (s) => s.social.inviteToClan('ayla'), nothing()],
  ['invite a player of the own nation', [officer, ownRace], (s) => s.social.canInviteToClan(30), nothing(true)],
  ['invite a player of the other nation', [officer, ownRace], (s) => s.social.canInviteToClan(31), nothing()],
  ['invite a player of another clan', [officer, ownRace], (s) => s.social.canInviteToClan(32), nothing()],
  ['invite with no own race known', [officer], (s) => s.social.canInviteToClan(30), nothing()],
  ['invite an NPC to the clan', [officer, ownRace], (s) => s.social.canInviteToClan(50), nothing()],
  ['leave no clan', [], (s) => s.social.leaveClan(), nothing()],
  ['leave the clan', [officer], (s) => s.social.leaveClan(), { result: true, sent: { case: 'clanLeave' } }],
  ['kick an officer as an officer', [officer], (s) => s.social.kickClanMember('Finn'), nothing()],
  [
    'kick a member as an officer',
    [officer],
    (s) => s.social.kickClanMember('Gus'),
    { result: true, sent: { case: 'clanKick', value: { name: 'Gus' } } },
  ],
  ['set a rank as an officer', [officer], (s) => s.social.setClanRank('Gus', 'officer'), nothing()],
  ['set the rank of a stranger', [master], (s) => s.social.setClanRank('Bran', 'officer'), nothing()],
  [
    'make a member an officer',
    [master],
    (s) => s.social.setClanRank('Gus', 'officer'),
    { result: true, sent: { case: 'clanSetRank', value: { name: 'Gus', rank: 2 } } },
  ],
  ['set the share it already has', [master], (s) => s.social.setClanShare(10), nothing()],
  ['set a share of 2.5', [master], (s) => s.social.setClanShare(2.5), nothing()],
  ['set a share above the most', [master], (s) => s.social.setClanShare(21), nothing()],
  [
    'set a share',
    [master],
    (s) => s.social.setClanShare(20),
    { result: true, sent: { case: 'clanSetShare', value: { pct: 20 } } },
  ],
  ['place a monument as an officer', [officer], (s) => s.social.placeMonument(2), nothing()],
  [
    'place a monument stunned',
    [master, stunned],
    (s) => s.social.placeMonument(2),
    { result: false, hint: 'You are stunned' },
  ],
  [
    'place a monument fighting',
    [master, fighting],
    (s) => s.social.placeMonument(2),
    { result: false, hint: 'You are fighting' },
  ],
  [
    'place a monument',
    [master],
    (s) => s.social.placeMonument(2),
    { result: true, sent: { case: 'clanPlaceMonument', value: { slot: 2 } } },
  ],
  ['travel to an empty monument slot', [officer], (s) => s.social.teleportToMonument(2), nothing()],
  [
    'travel to a monument',
    [officer],
    (s) => s.social.teleportToMonument(1),
    { result: true, sent: { case: 'clanTeleport', value: { slot: 1 } } },
  ],
  // Herald.
  ['found a clan with no herald', [], (s) => s.social.foundClan('Pines', 'tree', 'green'), nothing()],
  ['found a clan while in one', [herald, officer], (s) => s.social.foundClan('Pines', 'tree', 'green'), nothing()],
  [
    'found a clan',
    [herald],
    (s) => s.social.foundClan(' Pines ', 'tree', 'green'),
    {
      result: true,
      sent: { case: 'clanCreate', value: { npcId: 50, name: 'Pines', symbol: 'tree', colour: 'green' } },
    },
  ],
  ['level up as an officer', [herald, officer], (s) => s.social.levelUpClan(), nothing()],
  [
    'level up',
    [herald, master],
    (s) => s.social.levelUpClan(),
    { result: true, sent: { case: 'clanLevelUp', value: { npcId: 50, level: 3 } } },
  ],
  ['disband with a wrong name', [herald, master], (s) => s.social.disbandClan('Elms'), nothing()],
  [
    'disband typed in lower case after blanks',
    [herald, master],
    (s) => s.social.disbandClan('   oaks'),
    { result: true, sent: { case: 'clanDisband', value: { npcId: 50, name: 'oaks' } } },
  ],
  // Dungeons.
  ['enter with no window', [], (s) => s.dungeon.enterDungeon(DungeonDifficulty.NORMAL), nothing()],
  [
    'enter',
    [dungeonWindow],
    (s) => s.dungeon.enterDungeon(DungeonDifficulty.NORMAL),
    { result: true, sent: { case: 'dungeonEnter', value: { dungeon: 'crypt', difficulty: DungeonDifficulty.NORMAL } } },
  ],
  [
    'enter from a window that shows only the run',
    [runIn(DungeonPhase.RUNNING), (rig) => rig.session.dungeon.openDungeonRun()],
    (s) => s.dungeon.enterDungeon(DungeonDifficulty.NORMAL),
    nothing(),
  ],
  ['start with no run', [], (s) => s.dungeon.startDungeon(), nothing()],
  [
    'start',
    [runIn(DungeonPhase.QUEUED)],
    (s) => s.dungeon.startDungeon(),
    { result: true, sent: { case: 'dungeonStart' } },
  ],
  [
    'cancel the ready check',
    [runIn(DungeonPhase.READY_CHECK)],
    (s) => s.dungeon.cancelDungeonCheck(),
    { result: true, sent: { case: 'dungeonLeave' } },
  ],
  ['leave with no run', [], (s) => s.dungeon.leaveDungeon(), nothing()],
  [
    'join a run',
    [],
    (s) => s.dungeon.joinDungeonRun('Bran'),
    { result: true, sent: { case: 'dungeonJoin', value: { name: 'Bran' } } },
  ],
  ['answer no prompt', [], (s) => s.dungeon.answerDungeon(true), { result: undefined }],
  [
    'answer a prompt',
    [prompted],
    (s) => s.dungeon.answerDungeon(true),
    { result: undefined, sent: { case: 'dungeonAnswer', value: { accept: true } } },
  ],
  ['descend while the hall is fought', [runIn(DungeonPhase.RUNNING)], (s) => s.dungeon.descendDungeon(), nothing()],
  [
    'descend in the pause between halls',
    [runIn(DungeonPhase.RUNNING, 5000)],
    (s) => s.dungeon.descendDungeon(),
    { result: true, sent: { case: 'dungeonDescend' } },
  ],
];

// Runs every row of the table as a test of its own, titled with the row's name.
describe('social and dungeon commands', () => {
  it.each(ROWS)('%s', async (_name, setups, command, outcome) => {
    // A fresh rig for each row, so no party, clan or pending mark carries over from the row
    // before.
    const rig = await joinedWith(AROUND);
    // Order matters: the row about a window showing only the run must deliver the run before
    // `openDungeonRun` can show it.
    for (const setup of setups) setup(rig);
    // Setups may leave a hint behind. Clearing it means that a hint found afterwards comes from
    // the command.
    rig.session.parts.hints.text = '';
    expectCommand(rig, command, outcome);
  });
});

// These tests read the session's models directly, because they concern what a command leaves
// behind besides its message.
describe('notes and held requests of social commands', () => {
  it('puts a party invite by name on the asking tab and clears it when the name joins in other case', async () => {
    const rig = await joinedWith(AROUND);
    const { session } = rig;
    // The padded name is expected to go out trimmed, and 'clan' names the tab the request was made
    // from.
    const { sent } = run(rig, (s) => s.social.inviteToPartyByName('  Bran  ', 'clan'));
    expect(sent[0]?.payload.value).toMatchObject({ target: { case: 'name', value: 'Bran' } });
    expect(session.parts.asks.partyAsked).toEqual({ name: 'Bran', from: 'clan' });
    expect(session.clan.note).toBe('Invited Bran to your party');
    // The friends tab must stay empty, which shows that the note follows the asking tab and is not
    // written everywhere.
    expect(session.friends.note).toBe('');
    // The party message spells the name 'bran' while the request held 'Bran', so the request is
    // cleared only if case is ignored.
    partyOf('Ayla', 'Ayla', 'bran')(rig);
    expect(session.parts.asks.partyAsked).toBeNull();
  });

  it('writes the notes placed before a send even when the send is dropped', async () => {
    const rig = await joinedWith(AROUND);
    const { session } = rig;
    officer(rig);
    deliver(rig, { case: 'friends', value: { friends: [{ name: 'Bran' }] } });
    trade(false)(rig);
    // From here on sends are dropped while the session still counts as joined. The setup messages
    // are delivered before this, so each command passes its checks and fails only at the send.
    rig.wire.readyState = 2;
    expect(session.social.inviteFriend(' Cole ')).toBe(false);
    // The request and its note stand although the command answered false, so both were written
    // before the send.
    expect(session.parts.asks.friendAsked).toBe('Cole');
    expect(session.friends.note).toBe('Asked Cole');
    // The friend is stored as 'Bran' and found by 'bran'; the note repeats the spelling that was
    // typed.
    expect(session.social.removeFriend('bran')).toBe(false);
    expect(session.friends.note).toBe('bran is no longer your friend');
    expect(session.social.inviteToClan('Cole')).toBe(false);
    expect(session.clan.note).toBe('Invited Cole');
    // The draft keeps the offer as it would have gone out, with 7.9 gold rounded down to 7 and the
    // clock's time beside it.
    expect(session.trading.setTradeOffer([{ slot: 1, quantity: 2 }], 7.9)).toBe(false);
    expect(session.trade.draft).toEqual({ items: [{ slot: 1, quantity: 2 }], gold: 7, at: rig.clock.now });
  });

  it('says "That is you" on the tab of a self invite', async () => {
    const rig = await joinedWith();
    // Makes Ayla an officer, so the clan invitation is turned down for naming herself and not for
    // want of rank.
    officer(rig);
    // The blank after this name and the one before the next show that both names are trimmed as
    // well as compared without case.
    rig.session.social.inviteFriend('ayla ');
    rig.session.social.inviteToClan(' AYLA');
    expect(rig.session.friends.note).toBe('That is you');
    expect(rig.session.clan.note).toBe('That is you');
  });

  // Each row gives the prompt's name, the message that raises it, the command that answers it and
  // a reader for the held prompt. One test body can so cover all four kinds.
  it.each<[string, Setup, (s: GameSession) => unknown, (s: GameSession) => unknown]>([
    [
      'party',
      (rig) => deliver(rig, { case: 'partyInvited', value: { from: 'Bran', expiresInMs: 9000 } }),
      (s) => s.social.respondInvite(true),
      (s) => s.party.invite,
    ],
    [
      'trade',
      (rig) => deliver(rig, { case: 'tradeRequested', value: { from: 'Bran', expiresInMs: 9000 } }),
      (s) => s.trading.respondTrade(true),
      (s) => s.trade.request,
    ],
    [
      'friend',
      (rig) => deliver(rig, { case: 'friendInvited', value: { from: 'Bran', expiresInMs: 9000 } }),
      (s) => s.social.respondFriend(true),
      (s) => s.friends.invite,
    ],
    [
      'clan',
      (rig) => deliver(rig, { case: 'clanInvited', value: { from: 'Bran', expiresInMs: 9000 } }),
      (s) => s.social.respondClan(true),
      (s) => s.clan.invite,
    ],
  ])('drops a held %s prompt on answering, also offline', async (_name, held, respond, prompt) => {
    const rig = await joinedWith();
    held(rig);
    // Makes sure the prompt was really held. Without this, the last check would pass even if the
    // message had never arrived.
    expect(prompt(rig.session)).not.toBeNull();
    // The connection is cut before answering, so the command must drop the prompt although its
    // answer cannot go out.
    offline(rig);
    expect(respond(rig.session)).toBe(false);
    expect(prompt(rig.session)).toBeNull();
  });

  it('clears the player menu before the commands that start from it', async () => {
    const rig = await joinedWith(AROUND);
    const { session } = rig;
    // Being offline makes the commands fail at sending, so a cleared menu shows that clearing does
    // not depend on the connection.
    offline(rig);
    for (const command of [
      (s: GameSession) => s.social.inviteToParty(30),
      (s: GameSession) => s.trading.requestTrade(30),
      (s: GameSession) => s.social.inviteFriendEntity(30),
      (s: GameSession) => s.social.inviteToClanEntity(30),
    ]) {
      // Set again in every round, because the command before has already cleared it to 0.
      session.playerMenuId = 30;
      command(session);
      expect(session.playerMenuId).toBe(0);
    }
  });

  it('turns the herald and the dungeon pending only when sent', async () => {
    const rig = await joinedWith(AROUND);
    const { session } = rig;
    // Herald window, master rank and dungeon window together meet the conditions of both commands,
    // leaving the send as the only thing that can fail.
    herald(rig);
    master(rig);
    dungeonWindow(rig);
    rig.wire.readyState = 2;
    session.social.levelUpClan();
    session.dungeon.enterDungeon(DungeonDifficulty.NORMAL);
    // Both marks stay false after the dropped sends. If they were set too early, the second
    // attempt below would be refused.
    expect([session.herald.pending, session.dungeons.pending]).toEqual([false, false]);
    // Sends go through again, and the same two commands now set their marks.
    rig.wire.readyState = 1;
    session.social.levelUpClan();
    session.dungeon.enterDungeon(DungeonDifficulty.NORMAL);
    expect([session.herald.pending, session.dungeons.pending]).toEqual([true, true]);
    // With both marks set, repeating the commands must send nothing at all.
    expect(run(rig, (s) => [s.social.levelUpClan(), s.dungeon.enterDungeon(DungeonDifficulty.NORMAL)]).sent).toEqual(
      [],
    );
    // Disbanding does not wait for the level-up's answer.
    expect(session.social.disbandClan('Oaks')).toBe(true);
  });

  it('closes the dungeon window on leaving only when the leave went out', async () => {
    const rig = await joinedWith();
    const { session } = rig;
    runIn(DungeonPhase.READY_CHECK)(rig);
    // The ready check opened the window by its arrival alone; no command was needed.
    expect(session.dungeons.isOpen).toBe(true);
    rig.wire.readyState = 2;
    expect(session.dungeon.leaveDungeon()).toBe(false);
    // The failed leave must keep the window, so the player still has a place to leave from.
    expect(session.dungeons.isOpen).toBe(true);
    rig.wire.readyState = 1;
    expect(session.dungeon.leaveDungeon()).toBe(true);
    expect(session.dungeons.isOpen).toBe(false);
  });

  it('lets go of held directions when showing the run opens the window, and locks walking', async () => {
    const rig = await joinedWith();
    const { session } = rig;
    runIn(DungeonPhase.RUNNING)(rig);
    // Holds a direction before the window opens, so there is something for `openDungeonRun` to
    // release.
    session.parts.movement.intents.press(Direction.LEFT, 'ui');
    session.dungeon.openDungeonRun();
    // Read as one triple: the window is open, no direction is held any more and walking is locked.
    expect([
      session.dungeons.isOpen,
      session.parts.movement.intents.pressed,
      session.parts.movement.intents.locked,
    ]).toEqual([true, Direction.NONE, true]);
    // Closing must also lift the lock, or the character could not walk after the window is gone.
    session.dungeon.closeDungeon();
    expect([session.dungeons.isOpen, session.parts.movement.intents.locked]).toEqual([false, false]);
  });
});
