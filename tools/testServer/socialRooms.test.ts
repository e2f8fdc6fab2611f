/*
 * Checks friendships, parties and item trades by calling the server's rooms directly, with
 * recording players in place of sockets. Each test builds a fresh world, and since the rooms are
 * looked up by that world, repeated lookups within a test reach the same state. Players act
 * through the rooms, time moves only when a test ticks, and whatever the server sends lands in the
 * player's own list. The expectations then read that list, mostly its latest message of a kind, or
 * the room's state itself.
 */
import { describe, expect, it } from 'vitest';
import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { commandRoom } from './commandHandlers';
import type { CommandPeer } from './commandPeer';
import type { ServerPayload } from './faults';
import { FRIENDS_MAX, friendsRoom } from './friendsRoom';
import { INVITE_MS } from './invites';
import { PARTY_REFRESH_TICKS, partyRoom } from './partyRoom';
import { socialFarewell, socialTick, socialWelcome } from './socialRounds';
import { DEFAULT_MAP, World, type Entity } from './world';

/**
 * A null entity means out of the world: such a player keeps its character and its recorded
 * messages but no longer counts among the peers.
 */
interface Player extends CommandPeer {
  entity: Entity | null;
  readonly sent: ServerPayload[];
}

/** A world whose players record what they hear; `leave` and `back` stand for a socket closing and opening. */
function socialWorld() {
  // Joining sends no welcome, so a new player's record starts empty and tests can compare whole
  // lists of messages.
  const world = new World(DEFAULT_MAP, 100);
  const players: Player[] = [];
  // Evaluated anew at each call, so a player who left or came back since the last call is counted
  // correctly.
  const online = () => players.filter((player) => player.entity);
  const join = (name: string): Player => {
    const account = world.addAccount();
    const character = world.addCharacter(account.id, name);
    const sent: ServerPayload[] = [];
    const player: Player = {
      character,
      entity: world.spawn(character),
      world,
      sent,
      // Pushes into the same array that the player exposes, so a test must forget messages by
      // emptying it in place; a new array would not receive later ones.
      send: (p) => void sent.push(p),
      peers: online,
    };
    players.push(player);
    return player;
  };
  // The entity is cleared before the farewell, as when a real socket closes. Otherwise the leaver
  // would still be among the peers while its friends are told of its absence.
  const leave = (player: Player) => {
    if (player.entity) world.leave(player.character, player.entity.id);
    player.entity = null;
    socialFarewell(player);
  };
  // The entity must exist before the welcome, because presence is read from it; the welcome then
  // sends out the friends lists and the party.
  const back = (player: Player) => {
    player.entity = world.spawn(player.character);
    socialWelcome(player);
  };
  // The clock moves first and the social round follows, so a request can lapse in the very tick
  // that brings the world to its deadline.
  const tick = (times = 1) => {
    for (let i = 0; i < times; i++) {
      world.advance();
      socialTick(world, online());
    }
  };
  return { world, join, leave, back, tick };
}

/**
 * Gives the payloads of one kind in the order they were sent. The cast is there because filtering
 * on the case does not narrow the type of the values.
 */
function heard<K extends ServerPayload['case']>(player: Player, kind: K) {
  return player.sent.filter((p) => p.case === kind).map((p) => p.value) as Extract<
    ServerPayload,
    { case: K }
  >['value'][];
}

/**
 * A notice without text is read as an empty string, so both forms compare equal.
 */
const notices = (player: Player) => heard(player, 'notice').map((n) => [n.code, n.text ?? '']);
/**
 * Undefined when no list was ever sent, which differs from the empty array of a list that arrived
 * with nobody on it.
 */
const lastFriends = (player: Player) =>
  heard(player, 'friends')
    .at(-1)
    ?.friends?.map((f) => `${f.name}:${f.online ? 'on' : 'off'}`);
const lastParty = (player: Player) => heard(player, 'party').at(-1);

describe('friends on the test server', () => {
  it('lists both sides once an invite is taken, online and offline as their sockets come and go', () => {
    const { join, leave, back } = socialWorld();
    const ann = join('Ann');
    const bob = join('Bob');
    const room = friendsRoom(ann.world);

    // The name is given in lower case with spaces around it, yet must find Bob; the messages carry
    // the names as the characters have them.
    room.invite(ann, ' bob ');
    expect(heard(bob, 'friendInvited')).toEqual([{ from: 'Ann', expiresInMs: INVITE_MS }]);
    room.respond(bob, true);
    expect(lastFriends(ann)).toEqual(['Bob:on']);
    expect(lastFriends(bob)).toEqual(['Ann:on']);
    expect(notices(ann)).toEqual([[NoticeCode.FRIEND_ADDED, 'Bob']]);
    expect(notices(bob)).toEqual([[NoticeCode.FRIEND_ADDED, 'Ann']]);
    expect(heard(ann, 'friends').at(-1)).toMatchObject({ maxFriends: FRIENDS_MAX, friends: [{ mapId: 'arena' }] });

    // No tick is needed: the farewell itself sends Ann a new list.
    leave(bob);
    expect(lastFriends(ann)).toEqual(['Bob:off']);
    back(bob);
    expect(lastFriends(ann)).toEqual(['Bob:on']);
    expect(lastFriends(bob)).toEqual(['Ann:on']);

    // One side's removal ends the friendship for both, and each hears the shortened list.
    room.remove(ann, 'BOB');
    expect(lastFriends(ann)).toEqual([]);
    expect(lastFriends(bob)).toEqual([]);
  });

  it.each([
    { refusal: 'already friends', code: NoticeCode.FRIEND_ALREADY, text: 'Bob' },
    { refusal: 'a full own list', code: NoticeCode.FRIEND_LIST_FULL, text: 'Bob' },
    { refusal: 'a full list of theirs', code: NoticeCode.FRIEND_THEIR_LIST_FULL, text: 'Bob' },
    { refusal: 'a request of another open', code: NoticeCode.FRIEND_TARGET_BUSY, text: 'Bob' },
    { refusal: 'nobody of that name online', code: NoticeCode.PLAYER_NOT_ONLINE, text: 'Bob is not online' },
  ])('refuses an invite for $refusal and asks nobody', ({ code, text }) => {
    const { world, join, leave } = socialWorld();
    const ann = join('Ann');
    const bob = join('Bob');
    const cid = join('Cid');
    const room = friendsRoom(world);
    // Repeats Cid's id until the list holds FRIENDS_MAX entries, which reaches the limit without
    // creating that many characters.
    const fill = (player: Player) =>
      room.importState(new Map([[player.character.id, Array.from({ length: FRIENDS_MAX }, () => cid.character.id)]]));
    if (code === NoticeCode.FRIEND_ALREADY) {
      room.invite(bob, 'Ann');
      room.respond(ann, true);
      ann.sent.length = 0;
    }
    if (code === NoticeCode.FRIEND_LIST_FULL) fill(ann);
    if (code === NoticeCode.FRIEND_THEIR_LIST_FULL) fill(bob);
    if (code === NoticeCode.FRIEND_TARGET_BUSY) room.invite(cid, 'Bob');
    if (code === NoticeCode.PLAYER_NOT_ONLINE) leave(bob);
    // Counted beforehand because Bob already holds Cid's request in the busy case, so the number
    // to keep there is one, not zero.
    const invitesBefore = heard(bob, 'friendInvited').length;

    room.invite(ann, 'Bob');
    expect(notices(ann).at(-1)).toEqual([code, text]);
    expect(heard(bob, 'friendInvited')).toHaveLength(invitesBefore);
  });

  it.each([
    { case: 'refusal', code: NoticeCode.FRIEND_DECLINED, text: 'Bob' },
    { case: 'lapse', code: NoticeCode.FRIEND_EXPIRED, text: '' },
  ])('tells the inviter of a $case and lists nobody', ({ code, text }) => {
    const { world, join, tick } = socialWorld();
    const ann = join('Ann');
    const bob = join('Bob');
    const room = friendsRoom(world);
    room.invite(ann, 'Bob');
    if (code === NoticeCode.FRIEND_DECLINED) room.respond(bob, false);
    else tick(INVITE_MS / world.tickMs);
    expect(notices(ann)).toEqual([[code, text]]);
    // The request is already gone in both cases, so this late yes must neither create a friendship
    // nor send a list.
    room.respond(bob, true);
    expect(heard(ann, 'friends')).toEqual([]);
    expect(room.friendsOf(ann.character.id)).toEqual([]);
  });
});

describe('parties on the test server', () => {
  /** Ann leads Bob and Cid; what they heard so far is forgotten. */
  function threeInParty() {
    const social = socialWorld();
    const [ann, bob, cid] = ['Ann', 'Bob', 'Cid'].map(social.join) as [Player, Player, Player];
    const room = commandRoom(social.world);
    const parties = partyRoom(social.world);
    // Ann's first accepted invite forms the party and the second extends it, which gives the
    // member order Ann, Bob, Cid.
    for (const member of [bob, cid]) {
      parties.invite(ann, member);
      parties.respond(member, true);
    }
    for (const player of [ann, bob, cid]) player.sent.length = 0;
    return { ...social, room, ann, bob, cid };
  }
  const names = (player: Player) => lastParty(player)?.members?.map((m) => m.name);

  it('lets the leader promote a member, who then kicks another; the kicked one hears who did it', () => {
    const { world, room, ann, bob, cid } = threeInParty();
    const parties = partyRoom(world);
    // Ann still leads here, so Bob is refused and Cid stays; the same call succeeds after the
    // promotion.
    parties.kick(bob, 'Cid');
    expect(notices(bob)).toEqual([[NoticeCode.PARTY_NOT_LEADER, '']]);

    parties.promote(ann, 'bob');
    for (const player of [ann, bob, cid]) {
      expect(lastParty(player)?.leader).toBe('Bob');
      // The new leader moves to the front and the others keep their order: Ann, Bob, Cid becomes
      // Bob, Ann, Cid.
      expect(names(player)).toEqual(['Bob', 'Ann', 'Cid']);
    }
    parties.kick(bob, 'Cid');
    // An empty party message is how a client learns that it belongs to no party any more.
    expect(lastParty(cid)).toEqual({});
    expect(notices(cid)).toEqual([[NoticeCode.PARTY_KICKED, 'Bob']]);
    expect(names(ann)).toEqual(['Bob', 'Ann']);
    expect(room.partyOf(cid.character.id)).toBeNull();

    // A party of one is none.
    parties.kick(bob, 'Ann');
    // With Ann kicked, Bob would be alone, so the party dissolves and he gets the empty message as
    // well.
    expect(lastParty(ann)).toEqual({});
    expect(lastParty(bob)).toEqual({});
    expect(room.parties).toEqual([]);
    parties.promote(ann, 'Bob');
    expect(notices(ann).at(-1)).toEqual([NoticeCode.NOT_IN_PARTY, '']);
  });

  it("keeps the members' health, tiles and presence current, and says nothing while they hold still", () => {
    const { world, ann, bob, cid, leave, back, tick } = threeInParty();
    // Three refresh periods pass without a message, because a refresh sends the party only when
    // something about a member has changed.
    tick(PARTY_REFRESH_TICKS * 3);
    expect(heard(ann, 'party')).toEqual([]);

    if (!bob.entity) throw new Error('Bob is not in the world');
    bob.entity.hp = 40;
    world.teleport(bob.entity.id, { x: bob.entity.x + 2, y: bob.entity.y });
    // One full period is certain to contain a refresh. The health and the tile changed together,
    // so they arrive in a single message.
    tick(PARTY_REFRESH_TICKS);
    const seen = lastParty(cid)?.members?.find((m) => m.name === 'Bob');
    expect(seen).toMatchObject({ hp: 40, maxHp: 100, online: true, x: bob.entity.x, y: bob.entity.y, mapId: 'arena' });
    expect(heard(ann, 'party')).toHaveLength(1);

    leave(bob);
    // The farewell does not tell the party, so the absence shows only after a refresh. Bob keeps
    // his place in the list, with entity id 0.
    tick(PARTY_REFRESH_TICKS);
    expect(lastParty(ann)?.members?.[1]).toMatchObject({ name: 'Bob', online: false, entityId: 0 });
    back(bob);
    // No tick comes before this: the welcome sends the returning member the party at once.
    expect(lastParty(bob)?.members?.map((m) => m.online)).toEqual([true, true, true]);
  });

  it('lets a party invite lapse: both sides hear it, and a late answer forms nothing', () => {
    const { world, join, tick } = socialWorld();
    const ann = join('Ann');
    const bob = join('Bob');
    const parties = partyRoom(world);
    parties.invite(ann, bob);
    // Stops one tick short of the deadline, where nothing may be heard yet; the single tick that
    // follows reaches INVITE_MS exactly and the invite lapses.
    tick(INVITE_MS / world.tickMs - 1);
    expect(notices(bob)).toEqual([]);
    tick();
    expect(notices(ann)).toEqual([[NoticeCode.PARTY_EXPIRED, '']]);
    expect(notices(bob)).toEqual([[NoticeCode.PARTY_EXPIRED, '']]);
    parties.respond(bob, true);
    expect(commandRoom(world).parties).toEqual([]);
  });
});

describe('trades of items on the test server', () => {
  /** Ann offers potions and an upgraded sword, Bob gold, and both accept and confirm. */
  function trade(fillBob: boolean) {
    const { world, join } = socialWorld();
    const ann = join('Ann');
    const bob = join('Bob');
    const room = commandRoom(world);
    // The holdings are the room's live objects: what is written into the bags here is what gets
    // traded, and the tests read the outcome from the same objects.
    const annHeld = room.holdingsOf(ann.character);
    const bobHeld = room.holdingsOf(bob.character);
    annHeld.bag[0] = { itemId: 'rusty_sword', quantity: 1, upgrade: 3 };
    annHeld.bag[1] = { itemId: 'potion_hp_s', quantity: 3 };
    // Every slot is taken, and Bob offers only gold, so nothing leaves his bag to make room for
    // the sword.
    if (fillBob) bobHeld.bag.forEach((_, slot) => (bobHeld.bag[slot] = { itemId: 'potion_hp_s', quantity: 1 }));
    room.requestTrade(ann, bob);
    room.respondTrade(bob, true);
    room.offer(
      ann,
      [
        { slot: 1, quantity: 2 },
        { slot: 0, quantity: 1 },
      ],
      0,
    );
    room.offer(bob, [], 90);
    // Both sides accept before either confirms: the outer loop runs the whole accepting round
    // first, then the confirming one.
    for (const confirm of [false, true]) for (const side of [ann, bob]) room.acceptTrade(side, confirm);
    return { ann, bob, annHeld, bobHeld };
  }

  it('moves the offered piece with its upgrade and the gold, and names the partner in the notice', () => {
    const { ann, bob, annHeld, bobHeld } = trade(false);
    // The pieces arrive in the order they were offered, potions before sword, not in the order of
    // Ann's slots.
    expect(bobHeld.bag.slice(0, 2)).toEqual([
      { itemId: 'potion_hp_s', quantity: 2 },
      { itemId: 'rusty_sword', quantity: 1, upgrade: 3 },
    ]);
    // The sword's slot becomes null and nothing moves up; of the three potions, two went and one
    // remains in its slot.
    expect(annHeld.bag.slice(0, 2)).toEqual([null, { itemId: 'potion_hp_s', quantity: 1 }]);
    // Both start with 500 gold and Bob pays 90, hence 590 and 410.
    expect([annHeld.gold, bobHeld.gold]).toEqual([590, 410]);
    expect(notices(ann)).toEqual([[NoticeCode.TRADE_DONE, 'Bob']]);
    expect(notices(bob)).toEqual([[NoticeCode.TRADE_DONE, 'Ann']]);
    expect(heard(bob, 'trade').at(-1)).toEqual({ open: false });
  });

  it('ends an open trade when one side leaves the world', () => {
    const { world, join, leave } = socialWorld();
    const ann = join('Ann');
    const bob = join('Bob');
    const room = commandRoom(world);
    room.requestTrade(ann, bob);
    room.respondTrade(bob, true);
    leave(bob);
    expect(heard(ann, 'trade').at(-1)).toEqual({ open: false });
    expect(notices(ann)).toEqual([[NoticeCode.TRADE_CANCELLED, 'Bob']]);
    // An offer after the end must not reopen the trade, so the last trade message still says
    // closed.
    room.offer(ann, [], 10);
    expect(heard(ann, 'trade').at(-1)).toEqual({ open: false });
  });

  it('moves nothing when a bag has no room for what it gets, and opens the trade again', () => {
    const { ann, bob, annHeld, bobHeld } = trade(true);
    expect(annHeld.bag.slice(0, 2)).toEqual([
      { itemId: 'rusty_sword', quantity: 1, upgrade: 3 },
      { itemId: 'potion_hp_s', quantity: 3 },
    ]);
    expect(bobHeld.bag.every((stack) => stack?.itemId === 'potion_hp_s' && stack.quantity === 1)).toBe(true);
    // The trade is all or nothing: Bob's 90 gold stays with him too, although Ann had room for it.
    expect([annHeld.gold, bobHeld.gold]).toEqual([500, 500]);
    for (const side of [ann, bob]) {
      // Both sides get the same name, that of the player whose bag is full, not that of their
      // partner.
      expect(notices(side)).toEqual([[NoticeCode.TRADE_NO_ROOM, 'Bob']]);
      // The earlier acceptances are void, so both must accept again before anything can move.
      expect(heard(side, 'trade').at(-1)).toMatchObject({ open: true, locked: false, iAccepted: false });
    }
  });
});
