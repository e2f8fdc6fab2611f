/*
 * Turns a Tiled map document into a plain record of its NPCs, places, gates, areas, bases, spawns
 * and entrances, and answers which of them holds a given tile. parseMapInfo walks the map objects
 * once, converts pixels to tiles and drops objects whose required properties are unusable; gates
 * come from readGates. Places also get a label point, worked out against the collision layer. The
 * lookups scan the record's lists in map order, so the first of several overlapping areas wins,
 * and they accept a missing record.
 */
import type { NationId } from '../races';
import { REVEAL_RADIUS } from './exploredTiles';
import { readGates, type MapGate } from './mapGates';
import {
  findLayer,
  isMapSide,
  layerData,
  layersOf,
  mapObjects,
  member,
  objectKind,
  objectName,
  objectRect,
  objectTile,
  rectHolds,
  tilePropertyOf,
  tileWidthOf,
  type TilePoint,
  type TileRect,
} from './tiledMap';

export interface MapNpc {
  npcId: string;
  name: string;
  x: number;
  y: number;
  /** Whether the world map marks it. */
  marker: boolean;
}

/** A named place; (seenX, seenY) is where its label goes. */
export interface MapPlace extends TileRect {
  name: string;
  seenX: number;
  seenY: number;
}

export type PvpMode = 'all' | 'nation';

export interface PvpArea extends TileRect {
  name: string;
  mode: PvpMode;
}

export interface NationBase extends TileRect {
  name: string;
  nation: NationId;
}

export interface DungeonEntrance extends TileRect {
  dungeon: string;
}

/** What the session and the windows know of a map besides its tiles. */
export interface MapInfo {
  width: number;
  height: number;
  city: boolean;
  npcs: MapNpc[];
  places: MapPlace[];
  gates: MapGate[];
  pvpAreas: PvpArea[];
  bases: NationBase[];
  /**
   * Holds one point per nation at most; a nation without a spawn object has no entry.
   */
  spawns: Partial<Record<NationId, TilePoint>>;
  entrances: DungeonEntrance[];
}

/**
 * Narrows an unknown value to a nation. Anything else, including null and other text, gives
 * undefined, which callers use to skip the object or the lookup.
 */
function nationIdOf(value: unknown): NationId | undefined {
  return value === 'vesmire' || value === 'oskirr' ? value : undefined;
}

function npcIdOf(object: unknown): string {
  const id = tilePropertyOf(object, 'npcId');
  // Each whitespace character becomes its own underscore, so "Town Guard" gives town_guard and a
  // double space gives two.
  return typeof id === 'string' ? id : objectName(object).toLowerCase().replace(/\s/g, '_');
}

/** The label point of a place: its centre unless that lies deep in walls, else its open tile nearest the centre. */
export function zoneLabelPoint(
  rect: TileRect,
  isBlocked: (x: number, y: number) => boolean,
  radius: number = REVEAL_RADIUS,
): TilePoint {
  // Rounds down for spans of even length: x 0 to 19 gives 9.
  const centre = { x: Math.floor((rect.x0 + rect.x1) / 2), y: Math.floor((rect.y0 + rect.y1) / 2) };
  const reach = Math.floor(Math.abs(radius));
  // One open tile in the circle is enough to keep the centre, even if the centre itself is wall or
  // that tile lies outside the rect. With radius 8, an offset of (4, 4) counts, as 16 + 16 = 32 is
  // within 64.
  for (let dy = -reach; dy <= reach; dy++) {
    for (let dx = -reach; dx <= reach; dx++) {
      if (dx * dx + dy * dy <= radius * radius && !isBlocked(centre.x + dx, centre.y + dy)) return centre;
    }
  }
  let best: TilePoint | undefined;
  let bestDistance = Infinity;
  // Unlike the circle test, this search stays inside the rect, so the label never lands outside
  // its place.
  for (let y = rect.y0; y <= rect.y1; y++) {
    for (let x = rect.x0; x <= rect.x1; x++) {
      const distance = (x - centre.x) ** 2 + (y - centre.y) ** 2;
      // The strict comparison keeps the first tile in row order on a tie. Checking the distance
      // first also spares the wall test for tiles that cannot win.
      if (distance < bestDistance && !isBlocked(x, y)) {
        best = { x, y };
        bestDistance = distance;
      }
    }
  }
  // With no open tile at all the label still needs a spot, so the centre is used.
  return best ?? centre;
}

export function parseMapInfo(map: unknown): MapInfo {
  const rawWidth = member(map, 'width');
  const rawHeight = member(map, 'height');
  // An unusable side becomes 0, which makes isBlocked true everywhere, so the labels then stay at
  // the centres.
  const width = isMapSide(rawWidth) ? rawWidth : 0;
  const height = isMapSide(rawHeight) ? rawHeight : 0;
  const tileWidth = tileWidthOf(map);
  const collision = layerData(findLayer(layersOf(map) ?? [], 'collision', 'tilelayer'), width * height);
  const isBlocked = (x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= width || y >= height) return true;
    // Without collision data every tile on the map counts as open; collisionGridFromMap throws in
    // that case instead.
    const entry = collision?.[y * width + x];
    return typeof entry === 'number' && entry !== 0;
  };
  const info: MapInfo = {
    width,
    height,
    city: tilePropertyOf(map, 'city') === true,
    npcs: [],
    places: [],
    gates: readGates(map),
    pvpAreas: [],
    bases: [],
    spawns: {},
    entrances: [],
  };
  // Gates are already read above, so the switch has no case for them, and unknown kinds fall
  // through without effect.
  for (const object of mapObjects(map)) {
    const name = objectName(object);
    switch (objectKind(object)) {
      case 'npc':
        info.npcs.push({
          npcId: npcIdOf(object),
          name,
          ...objectTile(object, tileWidth),
          marker: tilePropertyOf(object, 'mapMarker') !== false,
        });
        break;
      case 'zone':
      case 'safe_area': {
        const rect = objectRect(object, tileWidth);
        const seen = zoneLabelPoint(rect, isBlocked);
        info.places.push({ name, ...rect, seenX: seen.x, seenY: seen.y });
        break;
      }
      case 'pvp_area': {
        const mode = tilePropertyOf(object, 'mode');
        if (mode === 'all' || mode === 'nation') info.pvpAreas.push({ name, mode, ...objectRect(object, tileWidth) });
        break;
      }
      case 'nation_base': {
        const nation = nationIdOf(tilePropertyOf(object, 'nation'));
        if (nation) info.bases.push({ name, nation, ...objectRect(object, tileWidth) });
        break;
      }
      case 'player_spawn': {
        const nation = nationIdOf(tilePropertyOf(object, 'nation'));
        // Assigning by nation means the last spawn object in the map wins.
        if (nation) info.spawns[nation] = objectTile(object, tileWidth);
        break;
      }
      case 'dungeon_entrance': {
        const dungeon = tilePropertyOf(object, 'dungeon');
        if (typeof dungeon === 'string') info.entrances.push({ dungeon, ...objectRect(object, tileWidth) });
        break;
      }
    }
  }
  return info;
}

type MaybeInfo = MapInfo | null | undefined;

export function gateAt(info: MaybeInfo, x: number, y: number): MapGate | undefined {
  return info?.gates.find((gate) => rectHolds(gate, x, y));
}

export function pvpAreaAt(info: MaybeInfo, x: number, y: number): PvpArea | undefined {
  return info?.pvpAreas.find((area) => rectHolds(area, x, y));
}

export function baseAt(info: MaybeInfo, x: number, y: number): NationBase | undefined {
  return info?.bases.find((base) => rectHolds(base, x, y));
}

/** The base that holds the nation's spawn point. */
export function ownBase(info: MaybeInfo, nation: string | null | undefined): NationBase | undefined {
  const known = nationIdOf(nation);
  const spawn = known ? info?.spawns[known] : undefined;
  // Matches by position alone: the base's own nation is not compared, so it may be marked for the
  // other one.
  return spawn ? baseAt(info, spawn.x, spawn.y) : undefined;
}
