/*
 * Checks which party members get a spot on the world map and which are listed as others. Both
 * functions leave out the player by name, but only the positions also leave out members who are
 * offline or have no known tile.
 */
import { describe, expect, it } from 'vitest';
import { otherPartyMembers, partyPositions } from './partyPositions';
import type { PartyMember } from './partyState';

const base = { level: 3, hp: 1, maxHp: 1, mp: 1, maxMp: 1 };
/**
 * Each member stands for one path: own name, entity found, tile only, tile without `y`, entity id
 * that the lookup misses, and offline.
 */
const members: PartyMember[] = [
  { ...base, name: 'Me', entityId: 1, online: true, mapId: 'town' },
  { ...base, name: 'Seen', entityId: 2, online: true, mapId: 'town', x: 50, y: 50 },
  { ...base, name: 'Far', entityId: 0, online: true, mapId: 'fields', x: 7, y: 8 },
  { ...base, name: 'Lost', entityId: 0, online: true, mapId: 'fields', x: 7 },
  { ...base, name: 'Gone', entityId: 3, online: true, mapId: 'camp', x: 1, y: 1 },
  { ...base, name: 'Away', entityId: 0, online: false, mapId: 'camp', x: 4, y: 4 },
];
const entities = new Map([
  [1, { x: 10, y: 10 }],
  [2, { x: 12, y: 13 }],
]);

describe('partyPositions', () => {
  // Seen takes its entity's 12, 13 over the server's 50, 50. Gone has entity id 3, which the map
  // lacks, so its tile 1, 1 is used.
  it('places each other online member by its entity, else by the tile the server gave, else not at all', () => {
    expect(partyPositions(members, 'Me', (id) => entities.get(id))).toEqual([
      { name: 'Seen', x: 12, y: 13 },
      { name: 'Far', x: 7, y: 8 },
      { name: 'Gone', x: 1, y: 1 },
    ]);
  });
});

describe('otherPartyMembers', () => {
  // Lost is listed although it has no full tile, and Away stays in the list but loses its map
  // "camp".
  it('lists the others in order, with a map only while online', () => {
    expect(otherPartyMembers(members, 'Me').map((member) => [member.name, member.mapId, member.online])).toEqual([
      ['Seen', 'town', true],
      ['Far', 'fields', true],
      ['Lost', 'fields', true],
      ['Gone', 'camp', true],
      ['Away', '', false],
    ]);
  });
});
