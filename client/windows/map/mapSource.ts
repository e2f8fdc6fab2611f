/*
 * Narrows the session down to what the world map reads. `mapSourceOf` keeps no state: each getter
 * goes back to the session, so one source can serve a window for as long as the session lives. The
 * version numbers let the window notice a change without comparing the data behind them.
 */
import type { ExploredTiles } from '../../data/maps/exploredTiles';
import type { MapInfo } from '../../data/maps/mapInfo';
import type { MinimapImage } from '../../data/maps/minimap';
import type { CannonHold } from '../../session/events/war';
import type { CaravanEvent } from '../../session/events/worldEventRecords';
import type { MapWindowSession } from '../../session/frontDoors';
import { partyPositions, type MemberPosition } from '../../session/models/partyPositions';
import type { QuestElsewhere, QuestMarkerName } from '../../session/models/quests/questLog';

export interface MapExploration {
  readonly mapId: string;
  readonly found: number;
  readonly total: number;
  readonly rewarded: boolean;
  readonly giverName: string;
}

/** Everything the world map reads, as getters read afresh on each use. */
export interface MapSource {
  readonly mapId: string;
  /**
   * While this is null the window still sets its title but leaves the map and the list empty.
   */
  readonly mapInfo: MapInfo | null;
  readonly minimap: MinimapImage | null;
  readonly position: { readonly x: number; readonly y: number };
  readonly partyOnMap: readonly MemberPosition[];
  /**
   * Narrowed to `has`, so the map can ask about a tile but cannot alter the record through this
   * type.
   */
  readonly explored: Pick<ExploredTiles, 'has'> | null;
  readonly worldEvent: CaravanEvent | null;
  questMarkerAt(x: number, y: number): QuestMarkerName | null;
  readonly questsElsewhere: readonly QuestElsewhere[];
  /**
   * The window compares this and the other versions between renders; a change in any of them
   * redraws an open map.
   */
  readonly questsVersion: number;
  readonly clanVersion: number;
  readonly explorationVersion: number;
  readonly warVersion: number;
  readonly monumentsOnMap: readonly { readonly slot: number; readonly x: number; readonly y: number }[];
  readonly exploration: MapExploration | null;
  readonly huntedMobs: ReadonlySet<string>;
  readonly warHolds: readonly CannonHold[];
  readonly now: number;
}

/** The map's getters over the session's side for it. */
export function mapSourceOf(session: MapWindowSession): MapSource {
  return {
    get mapId() {
      return session.world.mapId;
    },
    get mapInfo() {
      return session.map.mapInfo;
    },
    get minimap() {
      return session.map.minimap;
    },
    get position() {
      // The tile is read once, so x and y belong together. The result is a new object each time:
      // compare its numbers, not its identity.
      const tile = session.selfTile;
      return { x: tile.x, y: tile.y };
    },
    get partyOnMap() {
      return partyPositions(session.party.members, session.own.name, (id) => session.world.entities.get(id));
    },
    get explored() {
      return session.map.fog;
    },
    get worldEvent() {
      return session.events.worldEvent;
    },
    questMarkerAt: (x, y) => session.quests.markerAt(x, y),
    get questsElsewhere() {
      return session.quests.elsewhere;
    },
    get questsVersion() {
      return session.quests.version;
    },
    get clanVersion() {
      return session.clan.version;
    },
    get explorationVersion() {
      return session.events.explorationVersion;
    },
    get warVersion() {
      return session.events.warVersion;
    },
    get monumentsOnMap() {
      // Read once before filtering, so all monuments are checked against the same map. The
      // filtered array is new on each read.
      const mapId = session.world.mapId;
      return session.clan.monuments.filter((monument) => monument.mapId === mapId);
    },
    get exploration() {
      return session.events.exploration;
    },
    get huntedMobs() {
      return session.quests.hunted;
    },
    get warHolds() {
      return session.events.warHolds;
    },
    get now() {
      return session.timeNow;
    },
  };
}
