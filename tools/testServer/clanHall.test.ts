/*
 * Drives the clan rules through a real World and its hall, with in-memory peers in place of
 * sockets, and checks what each player is told. Before each test a fresh world, a herald beside
 * the spawn point and a clock that moves by hand are set up. The helpers build on one another:
 * join makes a player, founder has one open the herald's window and create a clan, and recruit
 * brings another in by invite. Tests then call the hall directly or through the message handlers,
 * and read the outcome from the recorded payloads, the entities, the holdings and the exported
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatChannel, Nation, NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { ClanRank, EntityKind } from '../../client/data/wireNumbers';
import { CHAT_HANDLERS } from './chat';
import { CLAN_HANDLERS, CLAN_INVITE_MS, CLAN_LEVELS, clanHall, type ClanHall } from './clanHall';
import { commandRoom } from './commandHandlers';
import type { CommandPeer } from './commandPeer';
import type { ServerPayload } from './faults';
import { ITEM_USE_HANDLERS } from './itemUse';
import { mailroom } from './mailroom';
import { placeHerald, townNpcs } from './townNpcs';
import { World, type Entity } from './world';

// The clan rules with stand-in sockets: each peer records what the server sends it.

interface Peer extends CommandPeer {
  /**
   * Narrowed to a present entity so that tests can read its position and badge without null
   * checks.
   */
  readonly entity: Entity;
  heard: ServerPayload[];
}

/**
 * Both the herald's price and the reputation a founder is given, so a founding leaves exactly 0.
 */
const COST = 1_000;
/**
 * One day in milliseconds, the unit of the test clock.
 */
const DAY = 86_400_000;
/** A Wednesday noon. */
const WEDNESDAY = Date.UTC(2025, 0, 8, 12);

/**
 * Shared by the helpers below and replaced before each test, so no clan, player or time carries
 * over.
 */
let world: World;
let hall: ClanHall;
let peers: Peer[];
let herald: Entity;
let clock: number;

beforeEach(() => {
  world = new World();
  hall = clanHall(world);
  clock = WEDNESDAY;
  // The hall reads the variable on each call, so a test lets time pass by changing clock alone.
  hall.now = () => clock;
  peers = [];
  const { spawn } = world.map;
  // One tile from the spawn point, which is where the disband test returns its master before
  // talking to the herald.
  herald = placeHerald(world, { name: 'Herald', lines: [], createCost: COST }, { x: spawn.x + 1, y: spawn.y });
});

/**
 * Each player gets an account of its own, and the race chosen here decides its nation: human for
 * Vesmire, as the founding test shows.
 */
function join(name: string, race: 'human' | 'zenduri' = 'human'): Peer {
  const account = world.addAccount();
  const character = world.addCharacter(account.id, name, { race });
  const peer: Peer = {
    character,
    entity: world.spawn(character),
    world,
    heard: [],
    // Pushes through this.heard because tests swap in an empty array to forget earlier traffic; a
    // captured array would go on filling the old one.
    send(payload) {
      this.heard.push(payload);
    },
    // Reads the shared list at call time, so players who join later are seen and one spliced out
    // is gone for everybody.
    peers: () => peers,
  };
  peers.push(peer);
  return peer;
}

/**
 * Keeps just three fields of a notice, so exact comparisons don't depend on whatever else the
 * payload holds.
 */
const notices = (peer: Peer) =>
  peer.heard.flatMap((payload) =>
    payload.case === 'notice'
      ? [{ code: payload.value.code, text: payload.value.text, value: payload.value.value }]
      : [],
  );
/**
 * The newest roster this peer heard, or undefined if it heard none. Older ones stay in heard, so a
 * check on this value sees the state after the last change.
 */
const lastClan = (peer: Peer) => peer.heard.findLast((payload) => payload.case === 'clan')?.value;
/**
 * Name and rank pairs in the order sent, so the tests that compare them also fix the roster's
 * order.
 */
const memberNames = (peer: Peer) => lastClan(peer)?.members?.map((member) => [member.name, member.rank]);
const codes = (peer: Peer) => notices(peer).map((entry) => entry.code);

/** A founder standing at the herald with enough reputation, and the clan it founded. */
function founder(name = 'Ayla', clanName = 'Wolves'): Peer {
  const peer = join(name);
  commandRoom(world).holdingsOf(peer.character).reputation = COST;
  // The window has to be open before the create message, since the hall ignores a founding with
  // the herald closed.
  townNpcs(world).openWindow(peer, herald.id);
  // Goes through the message handler rather than hall.found, which covers the handler's wiring
  // too. The cast lets a plain object stand for the generated message type.
  CLAN_HANDLERS.clanCreate?.(peer, { npcId: herald.id, name: clanName, symbol: 'wolf', colour: 'gold' } as never);
  return peer;
}

/** A second player invited and in. */
function recruit(master: Peer, name = 'Bram'): Peer {
  const peer = join(name);
  // The inviter must hold the right to invite, so pass the master here; a refused invite would
  // leave the new player outside the clan.
  hall.invite(master, name);
  hall.respond(peer, true);
  return peer;
}

/** A walkable tile with a walkable right-hand neighbour, far from the herald. */
function wildTile(): { x: number; y: number } {
  const { grid } = world.map;
  for (let y = 0; y < grid.height; y++) {
    // Stops one column early so that x + 1 stays on the grid.
    for (let x = 0; x < grid.width - 1; x++) {
      // More than 6 steps from the herald, counted along rows and columns: 4 across and 3 down is
      // far enough, 3 and 3 is not.
      const far = Math.abs(x - herald.x) + Math.abs(y - herald.y) > 6;
      // The free neighbour leaves room for a member who travels to a monument on this tile and
      // arrives beside it.
      if (far && !grid.isWall(x, y) && !grid.isWall(x + 1, y)) return { x, y };
    }
  }
  // Fails with a clear cause if the map ever has no such tile, instead of letting a monument test
  // fail on an odd position.
  throw new Error('no wild tile');
}

describe('founding a clan at the herald', () => {
  it('takes the cost from the founder, names it the master and puts the badge on its entity', () => {
    const ayla = founder();
    expect(commandRoom(world).holdingsOf(ayla.character).reputation).toBe(0);
    expect(notices(ayla)).toContainEqual({ code: NoticeCode.CLAN_FOUNDED, text: 'Wolves', value: 0 });
    expect(lastClan(ayla)).toMatchObject({
      badge: { name: 'Wolves', symbol: 'wolf', colour: 'gold', nation: Nation.VESMIRE },
      level: 1,
      maxMembers: CLAN_LEVELS[0]?.maxMembers,
      nextLevelCost: CLAN_LEVELS[0]?.nextCost,
    });
    expect(memberNames(ayla)).toEqual([['Ayla', ClanRank.MASTER]]);
    expect(ayla.entity.clan?.name).toBe('Wolves');
    // The founder's bag view must be sent again as well, or the client would go on showing the
    // reputation already paid.
    const inventory = ayla.heard.findLast((payload) => payload.case === 'inventory');
    expect(inventory?.value).toMatchObject({ reputation: 0 });
  });

  // Wolves exists before each case. The name ' wolves ' clashes with it after trimming and
  // ignoring case, and the last case is one point short, 999 against 1,000.
  it.each([
    { why: 'a name against the rule', name: 'a', rep: COST, code: NoticeCode.CLAN_NAME_INVALID },
    { why: 'two spaces in the name', name: 'Red  Owls', rep: COST, code: NoticeCode.CLAN_NAME_INVALID },
    { why: 'a name another clan has, in other case', name: ' wolves ', rep: COST, code: NoticeCode.CLAN_NAME_TAKEN },
    { why: 'too little reputation', name: 'Owls', rep: COST - 1, code: NoticeCode.NOT_ENOUGH_REPUTATION },
  ])('refuses $why', ({ name, rep, code }) => {
    founder('Ayla', 'Wolves');
    const bram = join('Bram');
    commandRoom(world).holdingsOf(bram.character).reputation = rep;
    townNpcs(world).openWindow(bram, herald.id);
    hall.found(bram, herald.id, name, 'wolf', 'gold');
    // Exact equality: one refusal and no other notice, neither from opening the window nor from a
    // second failed check.
    expect(codes(bram)).toEqual([code]);
    // A refused founding must cost nothing.
    expect(commandRoom(world).holdingsOf(bram.character).reputation).toBe(rep);
    expect(hall.clanOf(bram.character.id)).toBeNull();
  });

  it('refuses a second clan to a member and does nothing with the herald closed', () => {
    const ayla = founder();
    // Founding used up the reputation, so it is refilled here; otherwise the refusal could come
    // from a lack of it rather than from the membership.
    commandRoom(world).holdingsOf(ayla.character).reputation = COST;
    hall.found(ayla, herald.id, 'Owls', 'wolf', 'gold');
    expect(codes(ayla).at(-1)).toBe(NoticeCode.CLAN_ALREADY_IN_CLAN);

    const bram = join('Bram');
    commandRoom(world).holdingsOf(bram.character).reputation = COST;
    hall.found(bram, herald.id, 'Owls', 'wolf', 'gold');
    // No window was opened, so not even a notice is sent.
    expect(bram.heard).toEqual([]);
  });
});

describe('invites', () => {
  it('brings the invitee in on a yes, and every member hears the new roster', () => {
    const ayla = founder();
    const bram = join('Bram');
    // Lower case on purpose: an invite finds the player whatever the case of the typed name.
    hall.invite(ayla, 'bram');
    const invited = bram.heard.find((payload) => payload.case === 'clanInvited')?.value;
    expect(invited).toMatchObject({ from: 'Ayla', clan: { name: 'Wolves' }, expiresInMs: CLAN_INVITE_MS });
    hall.respond(bram, true);
    for (const peer of [ayla, bram]) {
      expect(memberNames(peer)).toEqual([
        ['Ayla', ClanRank.MASTER],
        ['Bram', ClanRank.MEMBER],
      ]);
    }
    expect(lastClan(ayla)?.members?.every((member) => member.online)).toBe(true);
    // Identity, not equality: members' entities share one badge object.
    expect(bram.entity.clan).toBe(ayla.entity.clan);
  });

  it('shows a member who left the world offline to the others', () => {
    const ayla = founder();
    const bram = recruit(ayla);
    // The player is taken off the list and loses its entity before farewell runs, so the roster
    // that goes out already counts it as gone. Object.assign gets past the readonly, non-null
    // type.
    peers.splice(peers.indexOf(bram), 1);
    Object.assign(bram, { entity: null });
    hall.farewell(bram);
    const online = lastClan(ayla)?.members?.map((member) => [member.name, member.online]);
    expect(online).toEqual([
      ['Ayla', true],
      ['Bram', false],
    ]);
  });

  it('tells the inviter of a no, and the invitee of an invite that ran out', () => {
    const ayla = founder();
    const bram = join('Bram');
    hall.invite(ayla, 'Bram');
    hall.respond(bram, false);
    expect(notices(ayla).at(-1)).toEqual({ code: NoticeCode.CLAN_DECLINED, text: 'Bram', value: 0 });

    // Inviting again at once works because the no closed the first invite.
    hall.invite(ayla, 'Bram');
    // Lands exactly on the limit, which already counts as expired.
    clock += CLAN_INVITE_MS;
    hall.respond(bram, true);
    // The only notice Bram has: his own earlier no brought him none.
    expect(codes(bram)).toEqual([NoticeCode.CLAN_EXPIRED]);
    expect(hall.clanOf(bram.character.id)).toBeNull();
  });

  it.each([
    {
      why: 'a plain member',
      // The returned peer sends the tested invite. Here it is Cora, a member without rank; the
      // other rows return Ayla.
      setup: (ayla: Peer) => recruit(ayla, 'Cora'),
      target: 'Dag',
      code: NoticeCode.CLAN_NO_RIGHT,
    },
    {
      why: 'a player of the other nation',
      setup: (ayla: Peer) => ayla,
      target: 'Oskar',
      code: NoticeCode.CLAN_OTHER_NATION,
    },
    {
      why: 'a player with an open invite',
      setup: (ayla: Peer) => ayla,
      target: 'Dag',
      code: NoticeCode.CLAN_TARGET_BUSY,
    },
    { why: 'a player not online', setup: (ayla: Peer) => ayla, target: 'Nobody', code: NoticeCode.PLAYER_NOT_ONLINE },
  ])('refuses an invite from or to $why', ({ setup, target, code }) => {
    const ayla = founder();
    join('Dag');
    join('Oskar', 'zenduri');
    // Opens an invite to Dag for each row. The plain member's row also aims at Dag yet expects
    // CLAN_NO_RIGHT, so the right is checked before the target's open invite.
    hall.invite(ayla, 'Dag');
    const inviter = setup(ayla);
    // Forgets the notices of the set-up, so that only the tested invite is compared.
    inviter.heard = [];
    hall.invite(inviter, target);
    expect(codes(inviter)).toEqual([code]);
  });
});

describe('ranks and leaving', () => {
  it('lets an officer remove plain members only, and the removed player hears who did it', () => {
    const ayla = founder();
    const bram = recruit(ayla, 'Bram');
    const cora = recruit(ayla, 'Cora');
    hall.setRank(ayla, 'Bram', ClanRank.OFFICER);
    // Changing ranks is beyond an officer, even for a plain member.
    hall.setRank(bram, 'Cora', ClanRank.OFFICER);
    expect(codes(bram).at(-1)).toBe(NoticeCode.CLAN_NO_RIGHT);
    hall.kick(bram, 'Ayla');
    expect(codes(bram).at(-1)).toBe(NoticeCode.CLAN_NO_RIGHT);

    hall.kick(bram, 'cora');
    expect(notices(cora).at(-1)).toEqual({ code: NoticeCode.CLAN_KICKED, text: 'Bram', value: 0 });
    // A clan payload without a badge is how a client learns it is in no clan.
    expect(lastClan(cora)?.badge).toBeUndefined();
    // The entity keeps a badge object with an empty name rather than losing the field.
    expect(cora.entity.clan?.name).toBe('');
    expect(memberNames(ayla)).toEqual([
      ['Ayla', ClanRank.MASTER],
      ['Bram', ClanRank.OFFICER],
    ]);
  });

  it('makes the old master an officer when it names a new one, and hands a left clan to the oldest officer', () => {
    const ayla = founder();
    const bram = recruit(ayla, 'Bram');
    recruit(ayla, 'Cora');
    hall.setRank(ayla, 'Bram', ClanRank.MASTER);
    // The order is that of joining, not of rank: Ayla stays first after handing the clan over.
    expect(memberNames(bram)).toEqual([
      ['Ayla', ClanRank.OFFICER],
      ['Bram', ClanRank.MASTER],
      ['Cora', ClanRank.MEMBER],
    ]);
    // Ayla is the one officer left, so she becomes master again and Cora, a plain member, is
    // passed over.
    hall.leave(bram);
    expect(memberNames(ayla)).toEqual([
      ['Ayla', ClanRank.MASTER],
      ['Cora', ClanRank.MEMBER],
    ]);
    expect(lastClan(bram)?.badge).toBeUndefined();
  });

  it('keeps the nation of an account that has a character in a clan', () => {
    const ayla = founder();
    const twin = join('Twin');
    // Puts Twin on Ayla's account. Twin itself is in no clan, so the refusal below can only come
    // from the other character.
    twin.character.accountId = ayla.character.accountId;
    const room = commandRoom(world);
    const held = room.holdingsOf(twin.character);
    room.give(held, 'nation_scroll', 1);
    // The bag slot is looked up because give chooses where the scroll goes.
    const slot = held.bag.findIndex((stack) => stack?.itemId === 'nation_scroll');
    ITEM_USE_HANDLERS.readNationScroll?.(twin, { slot, nation: Nation.OSKIRR } as never);
    expect(codes(twin)).toEqual([NoticeCode.NATION_IN_CLAN]);
    // The nation belongs to the account, so it must stay as it was for both characters.
    expect(world.accountOf(twin.character)?.faction).toBe('vesmire');
  });

  it('ends a clan its last member leaves, so its name is free again', () => {
    const ayla = founder();
    hall.leave(ayla);
    expect(hall.clanOf(ayla.character.id)).toBeNull();
    founder('Bram', 'Wolves');
    // A single entry shows that the empty clan was removed, not kept beside the new one.
    expect(hall.exportState().map((clan) => clan.name)).toEqual(['Wolves']);
  });

  it('disbands at the herald for the master who types the name: every member hears it and the monuments go', () => {
    const ayla = founder();
    const bram = recruit(ayla);
    // A monument is refused at the spawn point, so Ayla goes out to place it and comes back for
    // the herald.
    world.teleport(ayla.entity.id, wildTile());
    hall.placeMonument(ayla, 1);
    world.teleport(ayla.entity.id, world.map.spawn);
    hall.disband(ayla, herald.id, 'Owls');
    expect(codes(ayla).at(-1)).toBe(NoticeCode.CLAN_NAME_INVALID);
    // The typed name is trimmed and compared without case, while the notices below carry the
    // clan's own spelling.
    hall.disband(ayla, herald.id, ' wolves');
    for (const peer of [ayla, bram]) {
      expect(notices(peer).at(-1)).toEqual({ code: NoticeCode.CLAN_DISBANDED, text: 'Wolves', value: 0 });
      expect(lastClan(peer)?.badge).toBeUndefined();
      expect(peer.entity.clan?.name).toBe('');
    }
    expect(hall.exportState()).toEqual([]);
    // Looks through the world's entities, since a stone left standing would not show in the hall's
    // exported state.
    expect([...world.entities.values()].filter((entity) => entity.kind === EntityKind.MONUMENT)).toEqual([]);
  });
});

describe('the pool, its share and its levels', () => {
  it('takes the share of a member’s reputation into the pool and buys the next level with it', () => {
    const ayla = founder();
    const bram = recruit(ayla);
    // One above the level's limit is refused even to the master, with the same code as a missing
    // right.
    hall.setShare(ayla, CLAN_LEVELS[0]!.sharePctMax + 1);
    expect(codes(ayla).at(-1)).toBe(NoticeCode.CLAN_NO_RIGHT);
    hall.setShare(ayla, 10);
    // Ten percent of 250 goes to the pool, 25, and Bram keeps 225.
    hall.earnReputation(bram, 250);
    expect(notices(bram).at(-1)).toEqual({ code: NoticeCode.CLAN_SHARE, text: 'Wolves', value: 25 });
    expect(commandRoom(world).holdingsOf(bram.character).reputation).toBe(225);
    expect(lastClan(ayla)).toMatchObject({ reputation: 25, sharePct: 10 });
    expect(lastClan(ayla)?.members?.[1]?.contribution).toBe(25);

    const cost = CLAN_LEVELS[0]!.nextCost;
    // The last argument is the level wanted. The pool holds 25, and the notice names the full cost
    // rather than the missing part.
    hall.levelUp(ayla, herald.id, 2);
    expect(notices(ayla).at(-1)).toEqual({ code: NoticeCode.CLAN_POOL_SHORT, text: '', value: cost });
    // Ten percent of ten times the cost adds exactly the cost, so the pool holds cost + 25 and the
    // 25 remain after the purchase.
    hall.earnReputation(bram, cost * 10);
    // Bram opens the window too, so that his refusal is about rank and not about a closed herald.
    townNpcs(world).openWindow(bram, herald.id);
    hall.levelUp(bram, herald.id, 2);
    expect(codes(bram).at(-1)).toBe(NoticeCode.CLAN_NO_RIGHT);
    hall.levelUp(ayla, herald.id, 2);
    expect(lastClan(bram)).toMatchObject({ level: 2, reputation: 25, maxMembers: CLAN_LEVELS[1]?.maxMembers });
  });
});

describe('monuments', () => {
  it('stands where the master stands, once a day, in a slot its level opened; members go to it', () => {
    const ayla = founder();
    const bram = recruit(ayla);
    // Ayla still stands at the spawn point here, where no monument may go.
    hall.placeMonument(ayla, 1);
    expect(codes(ayla).at(-1)).toBe(NoticeCode.CLAN_MONUMENT_WILD_ONLY);
    const tile = wildTile();
    world.teleport(ayla.entity.id, tile);
    hall.placeMonument(ayla, 2);
    expect(notices(ayla).at(-1)).toEqual({ code: NoticeCode.CLAN_MONUMENT_LOCKED, text: '', value: 3 });
    hall.placeMonument(bram, 1);
    expect(codes(bram).at(-1)).toBe(NoticeCode.CLAN_NO_RIGHT);

    // Succeeds on the same day, so none of the refused attempts above used up the daily placing.
    hall.placeMonument(ayla, 1);
    // The text is the map's id and the value is the slot.
    expect(notices(bram).at(-1)).toEqual({ code: NoticeCode.CLAN_MONUMENT_PLACED, text: world.map.id, value: 1 });
    expect(lastClan(bram)).toMatchObject({ monuments: [{ slot: 1, ...tile, mapId: world.map.id }], placedToday: true });
    const stone = [...world.entities.values()].find((entity) => entity.kind === EntityKind.MONUMENT);
    expect(stone).toMatchObject({ ...tile, clan: { name: 'Wolves' } });
    hall.placeMonument(ayla, 1);
    // The tile is taken as well, but the day's limit is checked first; the other refusal shows
    // once a day has passed.
    expect(codes(ayla).at(-1)).toBe(NoticeCode.CLAN_MONUMENT_DAY_USED);
    clock += DAY;
    hall.placeMonument(ayla, 1);
    expect(codes(ayla).at(-1)).toBe(NoticeCode.CLAN_MONUMENT_TILE_TAKEN);

    hall.teleport(bram, 2);
    expect(codes(bram).at(-1)).toBe(NoticeCode.CLAN_MONUMENT_NONE);
    hall.teleport(bram, 1);
    // One step away: the member arrives beside the stone, not on it.
    expect(Math.abs(bram.entity.x - tile.x) + Math.abs(bram.entity.y - tile.y)).toBe(1);
  });
});

describe('the clan week', () => {
  it('settles when the week turns: members hear their points and the coffer comes by mail', () => {
    const ayla = founder();
    const bram = recruit(ayla);
    // 80 and 40 make the clan's 120 and put Ayla ahead of Bram in the week's places.
    hall.earnWeekPoints(ayla, 80);
    hall.earnWeekPoints(bram, 40);
    expect(lastClan(ayla)?.week?.points).toBe(120);
    expect(lastClan(ayla)?.members?.map((member) => [member.weekPlace, member.weekTop])).toEqual([
      [1, true],
      [2, true],
    ]);
    // Monday, past midnight in Poland.
    clock = Date.UTC(2025, 0, 12, 23, 30);
    // In UTC it is still Sunday, 23:30, but Polish winter time is an hour ahead, so the week has
    // turned. These points trigger the settling, which has to come before they are added: 120 is
    // paid out and the new week starts at 5.
    hall.earnWeekPoints(bram, 5);
    for (const peer of [ayla, bram]) {
      expect(notices(peer)).toContainEqual({ code: NoticeCode.CLAN_WEEK, text: 'supply_crate', value: 120 });
    }
    expect(lastClan(ayla)?.week?.points).toBe(5);
    // The fallback to an empty list makes a missing letter fail the check below rather than throw.
    const letters = mailroom(world).exportState().get(ayla.character.id) ?? [];
    expect(letters.at(-1)).toMatchObject({ sender: 'Town Captain', items: [{ itemId: 'supply_crate', quantity: 1 }] });
  });
});

describe('clan chat', () => {
  it('reaches the online members of the writer’s clan and no one else', () => {
    const ayla = founder();
    const bram = recruit(ayla);
    const cora = join('Cora');
    // Drops the roster and invite traffic of everyone, so the exact comparisons see nothing but
    // chat.
    for (const peer of peers) peer.heard = [];
    CHAT_HANDLERS.sendChat?.(bram, { channel: ChatChannel.CLAN, text: ' for the pack ', to: '' } as never);
    // The text arrives trimmed, and the recipient stays empty because only private lines name one.
    const line = { from: 'Bram', to: '', channel: ChatChannel.CLAN, text: 'for the pack' };
    expect(ayla.heard).toEqual([{ case: 'chat', value: line }]);
    // The writer hears the line too; its client gets it back from the server like any other
    // member's.
    expect(bram.heard).toEqual([{ case: 'chat', value: line }]);
    // Cora is online but in no clan, so she must hear nothing at all.
    expect(cora.heard).toEqual([]);
  });
});
