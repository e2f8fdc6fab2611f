/*
 * Checks what the map window lists and marks, by running `mapContents` on a fake source and a list
 * of camps. The tests change the source's `state` before the call, then compare the title, labels,
 * groups, markers and exploration line. They cover the order of groups and entries, what fog
 * hides, how camps are merged per mob, and what remains without map data.
 */
import { describe, expect, it } from 'vitest';
import { WorldEventState } from '../../data/gen/corvane/game/v1/game_pb';
import { mapContents } from './mapContents';
import { camp, fakeMapSource } from './mapSource.fixture';

const onlyTiles = (seen: readonly string[]) => ({ has: (x: number, y: number) => seen.includes(`${x},${y}`) });

describe('map contents', () => {
  it('shows everything on a map without fog, the list in its fixed group order', () => {
    const { state, source } = fakeMapSource();
    state.worldEvent = {
      eventId: 1,
      state: WorldEventState.ACTIVE,
      mapId: 'forest',
      spot: 'north',
      x: 8,
      y: 3,
      guardsLeft: 2,
      guardsTotal: 4,
      endsAt: 0,
    };
    state.monumentsOnMap = [{ slot: 2, x: 3, y: 20 }];
    // With no nation holding it, the bridge's cannon is listed as nobody's.
    state.warHolds = [{ place: 'north_bridge', x: 15, y: 1, nation: null, payAt: null }];
    state.questsElsewhere = [{ npcName: 'Mira', mapId: 'plains', marker: 'ready' }];
    state.exploration = { mapId: 'forest', found: 3, total: 10, rewarded: false, giverName: 'Cartographer' };
    const contents = mapContents(source, [camp({ x: 33, y: 4, goalX: 33, goalY: 5 })]);

    expect(contents.title).toBe('Greywood');
    expect(contents.labels).toEqual([{ text: 'Thornwood', x: 11.5, y: 11 }]);
    expect(contents.exploration).toEqual({
      state: 'exploring',
      text: 'Explored 3 of 10 - the Cartographer rewards a whole map',
    });
    // Quests elsewhere has no entries because its quests are plain text in `lines`, checked next:
    // there is nothing on this map to walk to.
    expect(contents.groups.map((group) => [group.heading, group.entries.map((entry) => entry.name)])).toEqual([
      ['Events', ['Bandit Caravan']],
      ['The war', ["North Bridge cannon - nobody's"]],
      ['Monuments', ['Monument 2']],
      ['People', ['Ranger Oll', 'Hermit', 'Smith']],
      ['Camps', ['Wolf']],
      ['Dungeons', ['Wolf Nest']],
      ['Quests elsewhere', []],
      ['Gates', ['To Sunfields', 'To the Jail']],
    ]);
    // The quest names its map by id, `plains`, and the line shows that map's title instead.
    expect(contents.groups[6]?.lines).toEqual([{ text: 'Mira · Sunfields', marker: 'ready' }]);
    // Markers in their own order: people, gates, entrances, caravan, war, monuments, camps.
    expect(contents.markers.map((marker) => marker.icon)).toEqual([
      'ranger',
      'hermit',
      'smith',
      'gate',
      'gate',
      'lunatic',
      'caravan_wagon',
      'bridge_cannon',
      'monument',
      'wolf',
    ]);
    // The gate covers tiles 14 and 15 in one column, so its marker sits between them at (14 + 15)
    // / 2 = 14.5. The walk target still lists both whole tiles.
    const gate = contents.markers[3]?.target;
    expect(gate).toEqual({
      id: 'gate:0',
      x: 0,
      y: 14.5,
      tiles: [
        { x: 0, y: 14 },
        { x: 0, y: 15 },
      ],
      onto: false,
    });
    expect(contents.markers[5]?.target).toMatchObject({ x: 25, y: 24.5, onto: true });
    expect(contents.markers[5]?.target.tiles).toHaveLength(6);
  });

  it('lists NPCs with a quest to report first, then those with one to give, then the rest', () => {
    const { state, source } = fakeMapSource();
    // Quest markers are keyed by the NPC's tile. The available one is set first, so the expected
    // order cannot come from insertion.
    state.markers.set('30,20', 'available');
    state.markers.set('20,8', 'ready');
    const people = mapContents(source, []).groups.find((group) => group.id === 'people');
    expect(people?.entries.map((entry) => [entry.name, entry.walkName, entry.badge])).toEqual([
      ['Hermit', 'Hermit: waits for your report', 'ready'],
      ['Smith', 'Smith: has a quest for you', 'available'],
      ['Ranger Oll', 'Ranger Oll', null],
    ]);
  });

  it('hides under the fog what the character has not seen', () => {
    // Seen: the ranger, one tile of the first gate, and the entrance's edge but not its centre.
    const { state, source } = fakeMapSource({ explored: onlyTiles(['5,5', '0,15', '24,24']) });
    // Without an event there is no caravan to list, which leaves the fog to decide the rest.
    state.worldEvent = null;
    const contents = mapContents(source, [camp({ x: 33, y: 4 })]);
    expect(contents.labels).toEqual([]);
    // One seen tile out of two is enough for the gate, while the entrance stays hidden although
    // its edge was seen.
    expect(contents.markers.map((marker) => marker.target.id)).toEqual(['npc:ranger', 'gate:0']);
    // A group left without content is dropped altogether instead of showing an empty heading.
    expect(contents.groups.map((group) => group.id)).toEqual(['people', 'gates']);
  });

  it('makes one entry per mob, counting camp names and walking to the nearest camp, hunted mobs first', () => {
    const { state, source } = fakeMapSource({ position: { x: 30, y: 28 } });
    state.huntedMobs = new Set(['boar']);
    // Three wolf camps share two names, so the wolf entry counts 2 camps. The boar comes last here
    // but first in the list, because it is hunted.
    const camps = [
      camp({ name: 'North Den', x: 10, y: 2, goalX: 10, goalY: 3 }),
      camp({ name: 'North Den', x: 12, y: 4, goalX: 12, goalY: 5 }),
      camp({ name: 'South Den', x: 28, y: 26, goalX: 27, goalY: 26 }),
      camp({ name: 'Wallow', mobId: 'boar', mobName: 'Boar', sprite: 109, x: 1, y: 1 }),
    ];
    const contents = mapContents(source, camps);
    const entries = contents.groups.find((group) => group.id === 'camps')?.entries ?? [];
    expect(entries.map((entry) => [entry.name, entry.detail, entry.walkName, entry.badge])).toEqual([
      ['Boar', '1 camp', 'Boar: your quest hunts them', 'hunt'],
      ['Wolf', '2 camps', 'Wolf', null],
    ]);
    // From (30, 28) the South Den at (28, 26) is the nearest wolf camp. The entry points at the
    // camp itself, but the tile to walk to is its goal, (27, 26).
    expect(entries[1]?.target).toMatchObject({ x: 28, y: 26, tiles: [{ x: 27, y: 26 }], onto: true });
    // Markers are not merged: the four camps keep one each, in the order given, and the hunted
    // boar is not moved to the front.
    const campMarkers = contents.markers.filter((marker) => marker.target.id.startsWith('camp:'));
    expect(campMarkers.map((marker) => [marker.label, marker.icon, marker.badge])).toEqual([
      ['North Den: Wolf', 'wolf', null],
      ['North Den: Wolf', 'wolf', null],
      ['South Den: Wolf', 'wolf', null],
      ['Wallow: Boar', 'boar', 'hunt'],
    ]);
  });

  // Both cases have found everything, 3 of 3; `rewarded` alone decides between the promise of a
  // reward and the note that it was sent.
  it.each([
    [{ found: 3, total: 3, rewarded: false }, 'done', 'All found! The Cartographer sends your reward by mail'],
    [{ found: 3, total: 3, rewarded: true }, 'taken', 'Explored - reward sent by mail'],
  ])('writes the exploration line %o as %s', (fields, state, text) => {
    const { source } = fakeMapSource({
      exploration: { mapId: 'forest', giverName: 'Cartographer', ...fields },
    });
    expect(mapContents(source, []).exploration).toEqual({ state, text });
  });

  it('shows only the title without map data, and no exploration line for another map', () => {
    const { state, source } = fakeMapSource({ mapInfo: null });
    expect(mapContents(source, [])).toMatchObject({ title: 'Greywood', markers: [], groups: [] });
    // Puts the map data back, so that the null below comes from the exploration belonging to
    // `plains` and not from the missing data.
    state.mapInfo = fakeMapSource().state.mapInfo;
    state.exploration = { mapId: 'plains', found: 1, total: 4, rewarded: false, giverName: 'X' };
    expect(mapContents(source, []).exploration).toBeNull();
  });
});
