/*
 * Checks PartyState through the messages and invites it takes in. A party message replaces members
 * and leader and moves one of two counters: `version` for changes such as health, presence or
 * leadership, `positionsVersion` when nothing but positions may have changed. An invite lives
 * beside the party with its own expiry and also counts in `version`. The cases compare counters
 * before and after a step, so a reader of the state can rely on them to notice a change.
 */
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { PartySchema, type PartyMemberSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { PartyState } from './partyState';

type MemberInit = MessageInitShape<typeof PartyMemberSchema>;

/**
 * Ann has an entity id and no optional fields, so the cases can tell a field that was not sent
 * from one sent as empty or false.
 */
const ann: MemberInit = { name: 'Ann', entityId: 11, level: 5, hp: 40, maxHp: 50, mp: 10, maxMp: 20, online: true };
/**
 * Bob has entity id 0 and a tile from the server, so he is the member whose `x` and `y` can change
 * without an entity.
 */
const bob: MemberInit = {
  name: 'Bob',
  entityId: 0,
  level: 7,
  hp: 60,
  maxHp: 60,
  mp: 5,
  maxMp: 5,
  online: true,
  x: 3,
  y: 4,
};

function party(members: MemberInit[], leader = 'Ann') {
  return create(PartySchema, { members, leader });
}

function stateWith(members: MemberInit[], leader = 'Ann'): PartyState {
  const state = new PartyState();
  state.apply(party(members, leader));
  return state;
}

describe('PartyState.apply', () => {
  // Each row is applied over Ann and Bob led by Ann, and the last column names the counter that
  // must move. An identical message still counts as a positions change. Empty map text and a false
  // run flag mean the same as a field not sent, so they must not move `version`. The order of the
  // members does count, as the swapped pair shows.
  it.each<[string, MemberInit[], string, 'positions' | 'version']>([
    ['a member moving out of view', [ann, { ...bob, x: 9 }], 'Ann', 'positions'],
    ['the same message again', [ann, bob], 'Ann', 'positions'],
    ['a map given as empty text where none was', [{ ...ann, mapId: '' }, bob], 'Ann', 'positions'],
    ['a run flag given as false where none was', [{ ...ann, runJoinable: false }, bob], 'Ann', 'positions'],
    ['a change of health', [{ ...ann, hp: 39 }, bob], 'Ann', 'version'],
    ['a member coming into view', [ann, { ...bob, entityId: 12 }], 'Ann', 'version'],
    ['a member going offline', [ann, { ...bob, online: false }], 'Ann', 'version'],
    ['a joinable run', [ann, { ...bob, runJoinable: true }], 'Ann', 'version'],
    ['a new leader', [ann, bob], 'Bob', 'version'],
    ['a member leaving', [ann], 'Ann', 'version'],
    ['the members swapping places', [bob, ann], 'Ann', 'version'],
  ])('counts %s as a %s change', (_name, members, leader, kind) => {
    const state = stateWith([ann, bob]);
    const before = { version: state.version, positionsVersion: state.positionsVersion };
    state.apply(party(members, leader));
    const moved = kind === 'positions' ? 'positionsVersion' : 'version';
    const still = kind === 'positions' ? 'version' : 'positionsVersion';
    // One message moves exactly one counter by one, and the other must stand still.
    expect(state[moved]).toBe(before[moved] + 1);
    expect(state[still]).toBe(before[still]);
    // The member list follows the message in either case, in the message's order.
    expect(state.members.map((member) => member.name)).toEqual(members.map((member) => member.name));
  });

  // Ann was sent without tile, map and run flag, so her entry holds just the plain fields, while
  // Bob keeps the tile he came with.
  it('copies the optional fields only when the server sent them', () => {
    const state = stateWith([ann, bob]);
    expect(state.members[0]).toEqual({
      name: 'Ann',
      entityId: 11,
      level: 5,
      hp: 40,
      maxHp: 50,
      mp: 10,
      maxMp: 20,
      online: true,
    });
    expect(state.members[1]).toMatchObject({ x: 3, y: 4 });
  });

  // The message names Ann as leader of an empty party, and the state must still answer "" and no
  // party.
  it('names no leader without members, whatever the message says', () => {
    const state = stateWith([], 'Ann');
    expect([state.leader, state.inParty, state.isLeader('Ann')]).toEqual(['', false, false]);
  });
});

describe('PartyState lookups', () => {
  it('matches the leader exactly, case and all', () => {
    const state = stateWith([ann, bob]);
    expect([state.isLeader('Ann'), state.isLeader('ann'), state.isLeader('Bob')]).toEqual([true, false, false]);
  });

  // Bob carries entity id 0, yet asking for 0 finds nobody: it marks a member without an entity,
  // and several members may share it.
  it.each([
    [11, 'Ann'],
    [0, null],
    [99, null],
  ])('finds the member of entity %s', (entityId, name) => {
    const state = stateWith([ann, bob]);
    expect(state.memberByEntity(entityId)?.name ?? null).toBe(name);
    expect(state.isMemberEntity(entityId)).toBe(name !== null);
  });
});

describe('PartyState invite', () => {
  // The invite comes at 1000 and lasts 5000 ms, so it still stands at 5999 and is gone at 6000.
  // Asking is what drops it, so this read can move `version`, but only the first time after the
  // expiry.
  it('drops the invite once asked at its expiry, counting the change once', () => {
    const state = new PartyState();
    state.invited('Cid', 5000, 1000);
    const version = state.version;
    expect(state.pendingInvite(5999)).toEqual({ from: 'Cid', expiresAt: 6000 });
    expect(state.pendingInvite(6000)).toBeNull();
    expect(state.version).toBe(version + 1);
    expect(state.pendingInvite(7000)).toBeNull();
    expect(state.version).toBe(version + 1);
  });

  // The second invite replaces the first with its own expiry, 100 + 1000 = 1100. The version is
  // noted after the first clear, so the second one must leave it unchanged.
  it('replaces an earlier invite and counts a clear only when there was one', () => {
    const state = new PartyState();
    state.invited('Cid', 5000, 0);
    state.invited('Dee', 1000, 100);
    expect(state.invite).toEqual({ from: 'Dee', expiresAt: 1100 });
    state.clearInvite();
    const version = state.version;
    state.clearInvite();
    expect([state.invite, state.version]).toEqual([null, version]);
  });

  // Moving Bob's tile first makes the positions counter move, so a reset that set it back to 0
  // would show. Members, leader and invite go together as a single step of `version`.
  it('resets members, leader and invite but keeps the positions counter', () => {
    const state = stateWith([ann, bob]);
    state.apply(party([ann, { ...bob, x: 1 }]));
    state.invited('Cid', 5000, 0);
    const { version, positionsVersion } = state;
    state.reset();
    expect([state.members, state.leader, state.invite]).toEqual([[], '', null]);
    expect([state.version, state.positionsVersion]).toEqual([version + 1, positionsVersion]);
  });
});
