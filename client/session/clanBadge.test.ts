/*
 * Checks the way from a clan badge on the wire to the client's own form, and the comparison of two
 * such badges. The nation number becomes a name or null on the way, and a badge without a clan
 * name collapses into one shared empty badge.
 */
import { describe, expect, it } from 'vitest';
import type { Nation } from '../data/gen/corvane/game/v1/game_pb';
import { type ClanBadge, EMPTY_BADGE, badgeFromWire, nationFromWire, sameBadge } from './clanBadge';
import { wireBadge } from './entityWorld.fixture';

describe('badgeFromWire', () => {
  it('reads a named badge with its nation', () => {
    expect(badgeFromWire(wireBadge({ name: 'Wolves', symbol: 'fang', colour: 'red', nation: 2 }))).toEqual({
      name: 'Wolves',
      symbol: 'fang',
      colour: 'red',
      nation: 'oskirr',
    });
  });

  it.each([
    ['no badge', undefined],
    ['an empty name with symbol and colour', wireBadge({ symbol: 'fang', colour: 'red', nation: 1 })],
  ])('reads %s as the empty badge', (_name, badge) => {
    // `toBe` asks for the shared frozen object itself, not an equal copy; a symbol and colour
    // without a name are dropped.
    expect(badgeFromWire(badge)).toBe(EMPTY_BADGE);
  });

  it.each([
    [1, 'vesmire'],
    [2, 'oskirr'],
    [0, null],
    [3, null],
  ] as const)('nation %d is %s', (n, nation) => {
    expect(nationFromWire(n)).toBe(nation);
    // The name 'A' matters: a nameless badge would come back as `EMPTY_BADGE`, with a null nation
    // whatever the number.
    expect(badgeFromWire(wireBadge({ name: 'A', nation: n as Nation })).nation).toBe(nation);
  });
});

describe('sameBadge', () => {
  const wolves: ClanBadge = { name: 'Wolves', symbol: 'fang', colour: 'red', nation: 'vesmire' };
  // Each unequal row changes a single field, so a comparison that skipped that field would fail in
  // its own row.
  it.each<[string, ClanBadge, boolean]>([
    ['an equal copy', { ...wolves }, true],
    ['another name', { ...wolves, name: 'Bears' }, false],
    ['another symbol', { ...wolves, symbol: 'paw' }, false],
    ['another colour', { ...wolves, colour: 'blue' }, false],
    ['another nation', { ...wolves, nation: 'oskirr' }, false],
    ['no nation', { ...wolves, nation: null }, false],
  ])('%s: %s', (_name, other, same) => {
    expect(sameBadge(wolves, other)).toBe(same);
  });

  it('counts a missing nation as none', () => {
    // The double cast gets a badge without the nation field past the type; `?? null` then makes
    // undefined and null equal.
    const loose = { name: 'A', symbol: '', colour: '' } as unknown as ClanBadge;
    expect(sameBadge(loose, { name: 'A', symbol: '', colour: '', nation: null })).toBe(true);
  });
});
