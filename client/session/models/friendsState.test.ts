/*
 * Covers the friend list, its limit, name matching and the invite, with the version checked as a
 * count of changes.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { FriendsSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { FriendsState } from './friendsState';

/**
 * The limit is left out of the message when undefined, so the absent case differs from an explicit
 * 0 in how it is built.
 */
function friendsOf(names: string[], maxFriends?: number) {
  return create(FriendsSchema, {
    friends: names.map((name) => ({ name, level: 2, online: true, mapId: 'town' })),
    ...(maxFriends !== undefined ? { maxFriends } : {}),
  });
}

describe('FriendsState', () => {
  it('takes the list and its limit', () => {
    const state = new FriendsState();
    state.apply(friendsOf(['Ann', 'Bob'], 20));
    expect(state.friends).toEqual([
      { name: 'Ann', level: 2, online: true, mapId: 'town' },
      { name: 'Bob', level: 2, online: true, mapId: 'town' },
    ]);
    expect([state.max, state.received, state.version]).toEqual([20, true, 1]);
  });

  // Null names mean no list is applied at all. A limit that is absent or 0 means no limit, so such
  // a list is never full.
  it.each<[string, string[] | null, number | undefined, boolean]>([
    ['before any list', null, undefined, false],
    ['at the limit', ['Ann', 'Bob'], 2, true],
    ['under the limit', ['Ann'], 2, false],
    ['without a limit', ['Ann', 'Bob'], undefined, false],
    ['with a limit of 0', ['Ann'], 0, false],
  ])('is full %s: %s', (_name, names, max, full) => {
    const state = new FriendsState();
    if (names) state.apply(friendsOf(names, max));
    expect(state.full).toBe(full);
  });

  // Case and outer spaces are ignored, but the whole name must match, so "An" does not find "Ann".
  it.each([
    [' ANN ', true],
    ['ann', true],
    ['An', false],
  ])('knows %j as a friend: %s', (name, known) => {
    const state = new FriendsState();
    state.apply(friendsOf(['Ann']));
    expect(state.isFriend(name)).toBe(known);
  });

  it('counts a note as a change and forgets everything on reset', () => {
    const state = new FriendsState();
    state.apply(friendsOf(['Ann'], 5));
    state.invited('Bob', 1000, 0);
    state.noted('Invitation sent.');
    // The list, the invite and the note raise the version once each. The reset below adds a fourth
    // step instead of going back to 0.
    expect([state.note, state.version]).toEqual(['Invitation sent.', 3]);
    state.reset();
    expect([state.friends, state.max, state.received, state.invite, state.note, state.version]).toEqual([
      [],
      0,
      false,
      null,
      '',
      4,
    ]);
  });

  it('lets an invite expire only when asked at or after its time', () => {
    const state = new FriendsState();
    state.invited('Bob', 1000, 500);
    expect(state.invite).toEqual({ from: 'Bob', expiresAt: 1500 });
    // The invite received at 500 runs out at 1500; the deadline itself already counts as expired.
    expect(state.pendingInvite(1499)?.from).toBe('Bob');
    expect(state.pendingInvite(1500)).toBeNull();
  });
});
