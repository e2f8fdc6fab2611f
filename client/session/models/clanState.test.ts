/*
 * Exercises the clan model with messages built in memory, so no server or window is involved. A
 * small builder fills in every clan field a case leaves out, and each message then goes through
 * ClanState.apply, whose returned events and getters are compared with expected values. Later
 * groups cover invites, the weekly tiers and rank rewards, the chat wording of events and the
 * request tracking in HeraldState. Version numbers are checked along the way, because a change
 * must raise them and a call that changes nothing must not.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ClanSchema, HeraldWindowSchema, type ClanMember, type ClanWeek } from '../../data/gen/corvane/game/v1/game_pb';
import { clanEventText, ClanState, weekRankReward, weekTierProgress, type ClanWeekRecord } from './clanState';
import { HeraldState } from './heraldState';

type MemberInit = Partial<Omit<ClanMember, '$typeName'>>;

/**
 * Builds a full clan message from the few fields a case cares about. The defaults describe a level
 * 1 clan named Wolves with no members and room for ten, and a cost of 0 for the next level, which
 * ClanState reads as the top level.
 */
function clan(init: {
  name?: string;
  level?: number;
  members?: MemberInit[];
  monuments?: { slot: number; mapId: string; x: number; y: number }[];
  monumentLevels?: number[];
  maxMembers?: number;
  nextLevelCost?: number;
  reputation?: number;
  placedToday?: boolean;
  week?: Partial<Omit<ClanWeek, '$typeName'>>;
}) {
  // The week key is spread in only when a case gives one, so otherwise the message has no week at
  // all rather than an empty one.
  return create(ClanSchema, {
    badge: { name: init.name ?? 'Wolves', symbol: 'fang', colour: 'red', nation: 1 },
    level: init.level ?? 1,
    members: init.members ?? [],
    monuments: init.monuments ?? [],
    monumentLevels: init.monumentLevels ?? [],
    maxMembers: init.maxMembers ?? 10,
    nextLevelCost: init.nextLevelCost ?? 0,
    reputation: init.reputation ?? 0,
    placedToday: init.placedToday ?? false,
    ...(init.week ? { week: init.week } : {}),
  });
}

/**
 * The numbers are the wire ranks: the first case below shows 1, 2 and 3 read back as master,
 * officer and member.
 */
const ann = { name: 'Ann', rank: 1 };
const bob = { name: 'Bob', rank: 2 };
const cat = { name: 'Cat', rank: 3 };

describe('ClanState.apply', () => {
  it('gives no events for the first message, however full', () => {
    const state = new ClanState();
    // There is no earlier clan to compare with, so even three members produce no joined events,
    // though the version still rises.
    expect(state.apply(clan({ members: [ann, bob, cat] }), 'Ann')).toEqual([]);
    expect(state.version).toBe(1);
    expect(state.members.map((m) => m.rank)).toEqual(['master', 'officer', 'member']);
  });

  it('orders events: renamed, joined, left, master, level, monument; never about oneself', () => {
    const state = new ClanState();
    // The own name is Cat, who is missing here and present in the next message. That would be a
    // join for anyone else, and the expected list shows it is left out.
    state.apply(clan({ members: [ann, bob], monuments: [{ slot: 1, mapId: 'forest', x: 1, y: 1 }] }), 'Cat');
    // Everything changes at once except the monument in slot 1, which keeps its map and place and
    // so must not be announced again. Bob moves from rank 2 to rank 1, which gives the master
    // event.
    const events = state.apply(
      clan({
        name: 'Hounds',
        level: 2,
        members: [{ name: 'Bob', rank: 1 }, { name: 'Dan', rank: 3 }, cat],
        monuments: [
          { slot: 1, mapId: 'forest', x: 1, y: 1 },
          { slot: 2, mapId: 'desert', x: 4, y: 4 },
        ],
      }),
      'Cat',
    );
    expect(events).toEqual([
      { kind: 'renamed', name: 'Hounds' },
      { kind: 'joined', name: 'Dan' },
      { kind: 'left', name: 'Ann' },
      { kind: 'master', name: 'Bob' },
      { kind: 'level', level: 2 },
      { kind: 'monument', mapId: 'desert' },
    ]);
  });

  it('gives no event for the own name leaving, nor after leaving the clan', () => {
    const state = new ClanState();
    state.apply(clan({ members: [ann, bob] }), 'Bob');
    expect(state.apply(clan({ members: [ann] }), 'Bob')).toEqual([]);
    // An empty clan name means no clan, so the member in this message is ignored and the lists are
    // emptied.
    expect(state.apply(clan({ name: '', members: [ann] }), 'Bob')).toEqual([]);
    expect([state.inClan, state.members, state.week]).toEqual([false, [], null]);
  });

  it('reads an unknown rank as member and absent weekly fields as their defaults', () => {
    const state = new ClanState();
    // Rank 7 has no entry in the rank table, and falling back to member gives the fewest rights.
    state.apply(clan({ members: [{ name: 'Eve', rank: 7 }] }), 'Eve');
    expect(state.members[0]).toMatchObject({ rank: 'member', weekPoints: 0, weekTop: false, weekPlace: 0 });
  });
});

describe('ClanState rules', () => {
  // One state is shared by the cases below, which is fine while they only read it; a case that
  // applies another message needs its own state, as the progress cases have.
  const state = new ClanState();
  state.apply(
    clan({
      members: [ann, bob, cat, { name: 'Dan', rank: 2 }],
      level: 3,
      monumentLevels: [1, 3, 5],
      monuments: [{ slot: 1, mapId: 'forest', x: 2, y: 3 }],
      maxMembers: 4,
    }),
    'Ann',
  );

  // The rows cover self-kicks in another spelling, a master over an officer, an officer over a
  // member, an officer over an equal, a plain member, and a target who is not in the clan.
  it.each([
    ['Ann', 'ann', false],
    ['Bob', 'BOB ', false],
    ['Ann', 'Bob', true],
    ['Bob', 'Cat', true],
    ['Bob', 'Dan', false],
    ['Cat', 'Cat', false],
    ['Cat', 'Ann', false],
    ['Ann', 'Zed', false],
  ])('canKick(%j, %j) is %j', (actor, target, expected) => {
    expect(state.canKick(actor, target)).toBe(expected);
  });

  it('ranks, rights and fullness compare names trimmed and case-free', () => {
    expect([state.rankOf(' ann '), state.isMaster('ANN'), state.canInvite('dan'), state.canInvite('cat')]).toEqual([
      'master',
      true,
      true,
      false,
    ]);
    expect([state.master, state.full, state.rankOf('nobody')]).toEqual(['Ann', true, null]);
  });

  // The clan is level 3 and the slots need levels 1, 3 and 5: slot 1 holds a monument, slot 2 is
  // just reached and free, and slot 3 stays locked.
  it('lays out monument slots as placed, free and locked', () => {
    expect(state.monumentSlots).toEqual([
      { slot: 1, state: 'placed', monument: { slot: 1, mapId: 'forest', x: 2, y: 3 } },
      { slot: 2, state: 'free' },
      { slot: 3, state: 'locked', level: 5 },
    ]);
  });

  // A cost of 0 marks the top level and fills the bar. A pool of 1500 toward 1000 is capped at 1,
  // and 250 of 1000 gives 0.25.
  it.each([
    { cost: 0, pool: 50, fraction: 1, top: true },
    { cost: 1000, pool: 1500, fraction: 1, top: false },
    { cost: 1000, pool: 250, fraction: 0.25, top: false },
  ])('progress of $pool toward $cost', ({ cost, pool, fraction, top }) => {
    const s = new ClanState();
    s.apply(clan({ nextLevelCost: cost, reputation: pool, level: 2 }), 'x');
    expect(s.progress).toEqual({ pool, cost, nextLevel: 3, fraction, top });
  });
});

describe('clan invites and notes', () => {
  it('expires an invite lazily and counts each change', () => {
    const state = new ClanState();
    // Received at 0 with 1000 ms to live, so it is still there at 999 and gone at exactly 1000.
    state.invited(
      'Ann',
      { $typeName: 'corvane.game.v1.ClanBadge', name: 'Wolves', symbol: 's', colour: 'c', nation: 2 },
      1000,
      0,
    );
    expect(state.pendingInvite(999)?.clan).toEqual({ name: 'Wolves', symbol: 's', colour: 'c', nation: 'oskirr' });
    const version = state.version;
    expect(state.pendingInvite(1000)).toBeNull();
    expect(state.version).toBe(version + 1);
    // The expired invite has already been dropped, so clearing again finds nothing and the version
    // stays put.
    state.clearInvite();
    expect(state.version).toBe(version + 1);
  });
});

describe('clan week', () => {
  // Tiers and ranks both run in ascending order, which the two functions under test depend on.
  const week: ClanWeekRecord = {
    points: 300,
    tiers: [
      { points: 100, itemId: 'a' },
      { points: 300, itemId: 'b' },
      { points: 600, itemId: 'c' },
    ],
    topCount: 3,
    topItemId: 'top',
    dungeons: [],
    ranks: [
      { upTo: 1, itemId: 'gold' },
      { upTo: 3, itemId: 'silver' },
      { upTo: 10, itemId: 'bronze' },
    ],
  };

  // With 300 points tier b is reached exactly and the bar is 300 / 600 = 0.5 toward c. With 700 no
  // tier is left, so the bar is full.
  it.each([
    [300, 'b', 'c', 0.5],
    [0, null, 'a', 0],
    [700, 'c', null, 1],
  ])('%d points: reached %j, next %j', (points, reached, next, fraction) => {
    const progress = weekTierProgress(week, points);
    expect([progress.reached?.itemId ?? null, progress.next?.itemId ?? null, progress.fraction]).toEqual([
      reached,
      next,
      fraction,
    ]);
  });

  // Place 2 is past the gold limit of 1 and falls in the silver band up to 3. Place 11 lies beyond
  // the last band, and 0 counts as having no place.
  it.each([
    [2, 'silver'],
    [11, ''],
    [0, ''],
    [1, 'gold'],
  ])('place %d wins %j', (place, itemId) => {
    expect(weekRankReward(week, place)).toBe(itemId);
  });
});

describe('clanEventText', () => {
  // The last row uses a map without a title, so its raw id appears in the text.
  it.each([
    [{ kind: 'joined', name: 'Dan' } as const, 'Dan joined the clan'],
    [{ kind: 'level', level: 4 } as const, 'The clan reached level 4'],
    [{ kind: 'monument', mapId: 'no_such_map' } as const, 'A clan monument stands in no_such_map now'],
  ])('%j', (event, text) => {
    expect(clanEventText(event)).toBe(text);
  });
});

describe('HeraldState', () => {
  it('opens, tracks a pending request and closes', () => {
    const herald = new HeraldState();
    herald.open(create(HeraldWindowSchema, { npcId: 4, npcName: 'Herald', lines: ['Hail'], createCost: 500 }));
    expect([herald.isOpen, herald.createCost]).toEqual([true, 500]);
    const version = herald.version;
    // Nothing has been sent yet, so an answer here must leave the version alone; the sent and
    // answered pair below adds two.
    herald.answered();
    expect(herald.version).toBe(version);
    herald.sent();
    herald.answered();
    expect([herald.pending, herald.version]).toEqual([false, version + 2]);
    herald.close();
    expect(herald.isOpen).toBe(false);
  });
});
