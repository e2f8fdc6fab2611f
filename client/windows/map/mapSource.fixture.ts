/*
 * Builds map data and a source for map tests, with no session behind them. `fakeMapSource` returns
 * two sides of one record: a test writes to `state`, and the map code reads the same fields
 * through `source`. The getters look the record up on each access, so a change shows at the next
 * render without passing in a new source.
 */
import type { MapInfo } from '../../data/maps/mapInfo';
import type { MobCamp } from '../../data/maps/mobCamps';
import type { MapSource } from './mapSource';

/** A 40 x 30 forest with two NPCs, a named place, a gate and a dungeon entrance. */
export function forestInfo(): MapInfo {
  // Built anew on each call, so a test that alters its map leaves the others alone. The guard has
  // `marker: false` and is the one NPC missing from the list the window test expects.
  return {
    width: 40,
    height: 30,
    city: false,
    npcs: [
      { npcId: 'ranger', name: 'Ranger Oll', x: 5, y: 5, marker: true },
      { npcId: 'hermit', name: 'Hermit', x: 20, y: 8, marker: true },
      { npcId: 'smith', name: 'Smith', x: 30, y: 20, marker: true },
      { npcId: 'guard', name: 'Guard', x: 2, y: 2, marker: false },
    ],
    places: [{ name: 'thornwood', x0: 10, y0: 10, x1: 13, y1: 12, seenX: 11, seenY: 11 }],
    gates: [
      { name: 'to_plains', target: 'plains', key: '', nation: '', minLevel: 0, x0: 0, y0: 14, x1: 0, y1: 15 },
      { name: 'to_arena', target: 'arena', key: '', nation: '', minLevel: 0, x0: 39, y0: 1, x1: 39, y1: 1 },
    ],
    pvpAreas: [],
    bases: [],
    spawns: {},
    entrances: [{ dungeon: 'wolf_nest', x0: 24, y0: 24, x1: 26, y1: 25 }],
  };
}

/**
 * The spread comes last, so given fields win: `camp({ x: 33, y: 4 })` keeps the goal at 0,0 and
 * the name Den.
 */
export function camp(fields: Partial<MobCamp>): MobCamp {
  return { name: 'Den', mobId: 'wolf', mobName: 'Wolf', sprite: 104, x: 0, y: 0, goalX: 0, goalY: 0, ...fields };
}

/**
 * Lifts readonly from the top-level fields alone. The x and y inside `position` stay readonly, so
 * a test replaces the whole object.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The record behind a fake source: the quest markers by "x,y". */
export type FakeMapState = Writable<Omit<MapSource, 'questMarkerAt'>> & {
  markers: Map<string, 'available' | 'ready'>;
};

/** A writable source; each getter reads the record. */
export function fakeMapSource(fields: Partial<FakeMapState> = {}) {
  const state: FakeMapState = {
    mapId: 'forest',
    mapInfo: forestInfo(),
    minimap: null,
    position: { x: 0, y: 0 },
    partyOnMap: [],
    explored: null,
    worldEvent: null,
    markers: new Map(),
    questsElsewhere: [],
    questsVersion: 0,
    clanVersion: 0,
    explorationVersion: 0,
    warVersion: 0,
    monumentsOnMap: [],
    exploration: null,
    huntedMobs: new Set(),
    warHolds: [],
    now: 0,
    ...fields,
  };
  // Getters rather than copied values: a copy would freeze the source at its first state.
  const source: MapSource = {
    get mapId() {
      return state.mapId;
    },
    get mapInfo() {
      return state.mapInfo;
    },
    get minimap() {
      return state.minimap;
    },
    get position() {
      return state.position;
    },
    get partyOnMap() {
      return state.partyOnMap;
    },
    get explored() {
      return state.explored;
    },
    get worldEvent() {
      return state.worldEvent;
    },
    // The key has no space, as in "20,8"; a tile without an entry gives null.
    questMarkerAt: (x, y) => state.markers.get(`${x},${y}`) ?? null,
    get questsElsewhere() {
      return state.questsElsewhere;
    },
    get questsVersion() {
      return state.questsVersion;
    },
    get clanVersion() {
      return state.clanVersion;
    },
    get explorationVersion() {
      return state.explorationVersion;
    },
    get warVersion() {
      return state.warVersion;
    },
    get monumentsOnMap() {
      return state.monumentsOnMap;
    },
    get exploration() {
      return state.exploration;
    },
    get huntedMobs() {
      return state.huntedMobs;
    },
    get warHolds() {
      return state.warHolds;
    },
    get now() {
      return state.now;
    },
  };
  return { state, source };
}
