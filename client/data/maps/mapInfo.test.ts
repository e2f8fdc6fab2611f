/*
 * Exercises the map record from parsing to lookup. Small map documents go through parseMapInfo,
 * and the results show how pixels become tiles, which objects are dropped and what defaults stand
 * in for broken values. The label point is tested both through a parsed zone and directly with
 * hand-made wall predicates. The lookups share one parsed map whose areas overlap on purpose, so
 * that the order of objects matters.
 */
import { describe, expect, it } from 'vitest';
import { baseAt, gateAt, ownBase, parseMapInfo, pvpAreaAt, zoneLabelPoint } from './mapInfo';
import { cellsOf, mapOf, objectLayer, props, tileLayer, tileObject } from './mapFixtures';

/**
 * Parses a 20 x 20 map with no walls that holds just these objects; extra adds or replaces members
 * of the map itself.
 */
const infoWith = (objects: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  parseMapInfo(mapOf(20, 20, [objectLayer(objects)], extra));

describe('parseMapInfo', () => {
  it('measures objects in tiles of 16 px when the map gives no tile width', () => {
    const info = parseMapInfo({
      width: 10,
      height: 10,
      layers: [
        objectLayer([{ type: 'pvp_area', x: 32, y: 48, width: 32, height: 16, properties: props({ mode: 'all' }) }]),
      ],
    });
    // 32 / 16 = 2 and 48 / 16 = 3 give the first tile; two tiles of width end at x 3 because the
    // far edge is inclusive.
    expect(info.pvpAreas).toEqual([{ name: '', mode: 'all', x0: 2, y0: 3, x1: 3, y1: 3 }]);
  });

  it('divides by the map tile width and reads the class when the type is empty', () => {
    const info = parseMapInfo({
      width: 10,
      height: 10,
      tilewidth: 32,
      layers: [
        objectLayer([
          {
            type: '',
            class: 'dungeon_entrance',
            x: 64,
            y: 32,
            width: 64,
            height: 32,
            properties: props({ dungeon: 'crypt' }),
          },
        ]),
      ],
    });
    // With 32 px tiles the same 64 px is only 2 tiles, so x runs from 2 to 3.
    expect(info.entrances).toEqual([{ dungeon: 'crypt', x0: 2, y0: 1, x1: 3, y1: 1 }]);
  });

  it('keeps only the PvP modes, nations and entrances it knows', () => {
    const info = infoWith([
      tileObject('pvp_area', 'Duel Ring', 0, 0, 2, 2, { mode: 'duel' }),
      tileObject('pvp_area', 'Field', 0, 0, 2, 2, { mode: 'nation' }),
      tileObject('nation_base', 'Neutral Camp', 0, 0, 2, 2, { nation: 'neutral' }),
      tileObject('nation_base', 'Camp', 0, 0, 2, 2, { nation: 'oskirr' }),
      tileObject('player_spawn', 'Lost', 1, 1, 0, 0, { nation: 'neutral' }),
      tileObject('dungeon_entrance', 'Nowhere', 0, 0, 1, 1),
      tileObject('dungeon_entrance', 'Numbered', 0, 0, 1, 1, { dungeon: 7 }),
      tileObject('tavern', 'Unknown kind', 0, 0, 1, 1),
    ]);
    // An object with an unknown mode or nation is left out entirely rather than kept with a
    // default.
    expect(info.pvpAreas.map((area) => area.name)).toEqual(['Field']);
    expect(info.bases.map((base) => base.name)).toEqual(['Camp']);
    expect(info.spawns).toEqual({});
    // One entrance has no dungeon property and the other a number; only text is accepted.
    expect(info.entrances).toEqual([]);
  });

  it('names NPCs and reads their map markers', () => {
    const info = infoWith([
      tileObject('npc', 'Town Guard', 3, 4),
      tileObject('npc', 'Merchant', 5, 6, 0, 0, { npcId: 'merchant', mapMarker: false }),
      tileObject('npc', 'Signpost', 7, 8, 0, 0, { mapMarker: 'false' }),
    ]);
    // Without an npcId the name is lowercased and its spaces become underscores. The marker is
    // hidden only by the boolean false, so the text 'false' on the signpost still leaves it
    // marked.
    expect(info.npcs).toEqual([
      { npcId: 'town_guard', name: 'Town Guard', x: 3, y: 4, marker: true },
      { npcId: 'merchant', name: 'Merchant', x: 5, y: 6, marker: false },
      { npcId: 'signpost', name: 'Signpost', x: 7, y: 8, marker: true },
    ]);
  });

  it('takes the last spawn of a nation', () => {
    const info = infoWith([
      tileObject('player_spawn', 'Old', 1, 1, 0, 0, { nation: 'vesmire' }),
      tileObject('player_spawn', 'New', 5, 6, 0, 0, { nation: 'vesmire' }),
    ]);
    // Spawns are keyed by nation, so a later object overwrites an earlier one.
    expect(info.spawns).toEqual({ vesmire: { x: 5, y: 6 } });
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads city %j as %j', (city, expected) => {
    // Only the boolean true makes a city; truthy values such as 1 or 'true' do not.
    expect(parseMapInfo(mapOf(2, 2, [], { properties: props({ city }) })).city).toBe(expected);
  });

  it('reads objects of top-level object layers only, in layer order', () => {
    // The zone sits one level down inside a group layer, so it must not show up among the places.
    const group = { type: 'group', name: 'nested', layers: [objectLayer([tileObject('zone', 'Hidden', 0, 0, 1, 1)])] };
    const info = parseMapInfo(
      mapOf(4, 4, [
        objectLayer([tileObject('zone', 'First', 0, 0, 1, 1)]),
        group,
        objectLayer([tileObject('safe_area', 'Second', 1, 1, 1, 1), 'not an object']),
      ]),
    );
    expect(info.places.map((place) => place.name)).toEqual(['First', 'Second']);
  });

  it('reads broken coordinates as 0 and broken sizes as a map of 0 x 0', () => {
    const info = parseMapInfo({
      width: 'wide',
      height: Infinity,
      layers: [objectLayer([{ type: 'zone', name: 'Z', x: 'a', y: null, width: 32, height: 16 }])],
    });
    // Neither text nor Infinity is a usable side, so both become 0.
    expect([info.width, info.height]).toEqual([0, 0]);
    // The size of the object is still valid: 32 px is 2 tiles, so x1 is 1. On a 0 x 0 map every
    // tile counts as wall, which leaves the label at the centre, floor(0.5) = 0.
    expect(info.places).toEqual([{ name: 'Z', x0: 0, y0: 0, x1: 1, y1: 0, seenX: 0, seenY: 0 }]);
  });

  it('gives an empty record for something that is not a map', () => {
    expect(parseMapInfo('nothing')).toEqual({
      width: 0,
      height: 0,
      city: false,
      npcs: [],
      places: [],
      gates: [],
      pvpAreas: [],
      bases: [],
      spawns: {},
      entrances: [],
    });
  });

  it('labels a walled-in zone at its open tile nearest the centre, counting outside the map as wall', () => {
    // Everything is wall except column 19 in rows 1 to 18.
    const rows = ['#'.repeat(20), ...Array.from({ length: 18 }, () => '#'.repeat(19) + '.'), '#'.repeat(20)];
    const info = parseMapInfo(
      mapOf(20, 20, [tileLayer('collision', cellsOf(rows)), objectLayer([tileObject('zone', 'Keep', 0, 0, 20, 20)])]),
    );
    // The centre is (9, 9) and the reach of 8 stops at x 17, short of the opening. The search over
    // the zone then picks (19, 9), the open tile in the centre's own row.
    expect(info.places[0]).toMatchObject({ seenX: 19, seenY: 9 });
  });
});

describe('zoneLabelPoint', () => {
  const rect = { x0: 0, y0: 0, x1: 20, y1: 20 };
  // Builds the isBlocked predicate: every tile is wall except the listed ones.
  const openAt =
    (...open: [number, number][]) =>
    (x: number, y: number): boolean =>
      !open.some(([ox, oy]) => ox === x && oy === y);

  // The centre is (10, 10) and the default radius 8, so 64 is the largest squared distance in
  // reach. (14, 14) is at 32 and keeps the centre; (19, 10) is at 81 and forces the search. On the
  // tie both tiles are at 81, and (1, 10) wins because row 10 is scanned before row 19.
  it.each([
    ['an open tile within reach of the centre', openAt([14, 14]), { x: 10, y: 10 }],
    ['the nearest open tile when the centre is walled in', openAt([19, 10], [2, 18]), { x: 19, y: 10 }],
    ['the first in row order on a tie', openAt([10, 19], [1, 10]), { x: 1, y: 10 }],
    ['the centre when every tile is wall', () => true, { x: 10, y: 10 }],
  ])('takes %s', (_, isBlocked, expected) => {
    expect(zoneLabelPoint(rect, isBlocked)).toEqual(expected);
  });

  it('honours a smaller radius', () => {
    // The squared distance 32 now exceeds 2 * 2 = 4, so the same opening no longer keeps the
    // centre and becomes the label point itself.
    expect(zoneLabelPoint(rect, openAt([14, 14]), 2)).toEqual({ x: 14, y: 14 });
  });
});

describe('map info lookups', () => {
  // Small lies wholly inside Big and comes after it. The vesmire spawn stands in East, the base
  // marked for oskirr.
  const info = infoWith([
    tileObject('gate', 'North', 2, 0, 2, 1, { target: 'hallowford' }),
    tileObject('pvp_area', 'Big', 0, 0, 10, 10, { mode: 'all' }),
    tileObject('pvp_area', 'Small', 1, 1, 2, 2, { mode: 'nation' }),
    tileObject('nation_base', 'West', 0, 10, 5, 5, { nation: 'vesmire' }),
    tileObject('nation_base', 'East', 10, 10, 5, 5, { nation: 'oskirr' }),
    tileObject('player_spawn', 'Here', 12, 12, 0, 0, { nation: 'vesmire' }),
  ]);

  it('finds what holds a tile, inclusive of both edges, first match first', () => {
    expect(gateAt(info, 3, 0)?.name).toBe('North');
    expect(gateAt(info, 4, 0)).toBeUndefined();
    // Both areas hold (2, 2); the one listed first in the map wins, not the smaller one.
    expect(pvpAreaAt(info, 2, 2)?.name).toBe('Big');
    expect(pvpAreaAt(info, 9, 9)?.name).toBe('Big');
    expect(baseAt(info, 14, 14)?.name).toBe('East');
  });

  it('takes the base that holds the nation spawn, whoever it is marked for', () => {
    // The spawn at (12, 12) falls in East, which spans 10 to 14 both ways. The nation written on
    // the base plays no part, and oskirr has no spawn here, so it gets no base.
    expect(ownBase(info, 'vesmire')?.name).toBe('East');
    expect(ownBase(info, 'oskirr')).toBeUndefined();
    expect(ownBase(info, null)).toBeUndefined();
  });

  it('answers nothing without map info', () => {
    expect([gateAt(undefined, 0, 0), pvpAreaAt(null, 0, 0), baseAt(undefined, 0, 0), ownBase(null, 'vesmire')]).toEqual(
      [undefined, undefined, undefined, undefined],
    );
  });
});
