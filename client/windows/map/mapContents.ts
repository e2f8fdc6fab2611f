/*
 * Turns what a `MapSource` holds about the current map into plain data for the window: place
 * names, an exploration line, markers and grouped list entries. `mapContents` builds the markers
 * first and derives most list entries from them, so a marker and its entry share one target. Camps
 * take another path: `campMarkers` folds the camps of a mob into a single entry. Nothing is kept
 * between calls, so the ids and the order hold for one result, and a changed source needs a new
 * call.
 */
import type { MobCamp } from '../../data/maps/mobCamps';
import type { TilePoint, TileRect } from '../../data/maps/tiledMap';
import { spriteDefOf } from '../../data/spriteTable';
import { formatText, UI_TEXT } from '../../data/uiText';
import { cannonHoldText, cannonIconFrame } from '../../session/events/war';
import type { QuestMarkerName } from '../../session/models/quests/questLog';
import type { MapSource } from './mapSource';

/** What a click or a list entry walks to. */
export interface MapTarget {
  /**
   * Prefixed by kind, as in `npc:` or `gate:`. The marker and its list button both carry it as
   * `data-target`, so one can be found from the other.
   */
  readonly id: string;
  /** The marker's tile, maybe a half tile for a centred area. */
  readonly x: number;
  readonly y: number;
  /**
   * Where the route leads, which can differ from the marker's point: a gate lists its whole
   * rectangle, a camp its goal tile.
   */
  readonly tiles: readonly TilePoint[];
  /** The route ends on the tiles themselves. */
  readonly onto: boolean;
}

export type MapBadge = QuestMarkerName | 'hunt';

export interface MapMarker {
  readonly target: MapTarget;
  /**
   * A frame name in the icon atlas, not a path.
   */
  readonly icon: string;
  readonly label: string;
  readonly badge: MapBadge | null;
}

export interface MapEntry {
  readonly target: MapTarget;
  readonly icon: string;
  readonly name: string;
  /** A second, dimmer text after the name (a camp count). */
  readonly detail: string;
  /** The name in "Walk to {name}". */
  readonly walkName: string;
  readonly badge: MapBadge | null;
}

/** A line that walks nowhere: an NPC with a quest on another map. */
export interface MapLine {
  readonly text: string;
  readonly marker: QuestMarkerName;
}

export interface MapGroup {
  readonly id: string;
  readonly heading: string;
  readonly entries: readonly MapEntry[];
  /**
   * Lines carry no target, so a group may hold lines alone and still be shown.
   */
  readonly lines: readonly MapLine[];
}

export interface MapPlaceLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

export type ExplorationState = 'exploring' | 'done' | 'taken';

export interface MapContents {
  readonly title: string;
  readonly labels: readonly MapPlaceLabel[];
  /**
   * Null when the source has no exploration count for this very map, or when its total is zero.
   */
  readonly exploration: { readonly state: ExplorationState; readonly text: string } | null;
  readonly markers: readonly MapMarker[];
  readonly groups: readonly MapGroup[];
}

/**
 * Sort ranks for the people list: the lowest comes first, and 'none' stands in for a null marker,
 * which cannot be a key.
 */
const NPC_MARKER_ORDER: Record<QuestMarkerName | 'none', number> = { ready: 0, available: 1, none: 2 };

/**
 * The null prototype matters because the keys come from map data: an id like `constructor` finds
 * nothing here and falls back to 'gate', where a plain object would return an inherited function.
 */
const DUNGEON_MAP_ICONS: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, { wolf_nest: 'lunatic', catacombs: 'dark_mage' }),
);

export function mapTitle(mapId: string): string {
  return UI_TEXT.mapTitles[mapId] ?? mapId;
}

/**
 * Tries three names in order: the gate's own text, then the target map's title put into the "to"
 * template, then the raw gate name. An empty text counts as absent in the first two steps.
 */
export function gateLabel(name: string, target: string): string {
  const own = UI_TEXT.mapGateNames[name];
  if (own) return own;
  const title = UI_TEXT.mapTitles[target];
  return title ? formatText(UI_TEXT.mapGateTo, { map: title }) : name;
}

/** The atlas frame of a camp's mob: the last folder of its sprite's path, else the mob id. */
export function campIcon(camp: MobCamp): string {
  // A path such as `mobs/forest/wolf` gives `wolf`. An empty or absent path gives the mob id.
  const path = spriteDefOf(camp.sprite).path;
  return path ? (path.split('/').pop() ?? camp.mobId) : camp.mobId;
}

/**
 * Both ends are inclusive, row by row: x 3 to 4 and y 7 to 7 gives (3,7) and (4,7). A rectangle
 * with its ends swapped gives no tiles.
 */
function rectTiles(rect: TileRect): TilePoint[] {
  const tiles: TilePoint[] = [];
  for (let y = rect.y0; y <= rect.y1; y++) for (let x = rect.x0; x <= rect.x1; x++) tiles.push({ x, y });
  return tiles;
}

/**
 * A target of a single tile. With `onto` left false, the route is not asked to end on the tile
 * itself.
 */
function spot(id: string, x: number, y: number, onto = false): MapTarget {
  return { id, x, y, tiles: [{ x, y }], onto };
}

/**
 * `name` can be shortened for the list, while `walkName` keeps the full label, so an NPC's quest
 * is still told in the walk text.
 */
function entryOf(marker: MapMarker, name = marker.label): MapEntry {
  return { target: marker.target, icon: marker.icon, name, detail: '', walkName: marker.label, badge: marker.badge };
}

function group(id: string, heading: string, entries: readonly MapEntry[], lines: readonly MapLine[] = []): MapGroup {
  return { id, heading, entries, lines };
}

/** Everything the window shows of the current map, in the order it is laid out. */
export function mapContents(source: MapSource, camps: readonly MobCamp[]): MapContents {
  const info = source.mapInfo;
  const mapId = source.mapId;
  const title = mapTitle(mapId);
  if (!info) return { title, labels: [], exploration: null, markers: [], groups: [] };
  const explored = source.explored;
  // Centres can be half tiles, so 10.5 is looked up as tile 10. Without an exploration record
  // everything counts as seen.
  const visible = (x: number, y: number) => !explored || explored.has(Math.floor(x), Math.floor(y));

  const labels: MapPlaceLabel[] = [];
  for (const place of info.places) {
    const text = UI_TEXT.mapPlaces[place.name];
    // Visibility is tested at the place's own seen point, not at the centre where the text stands.
    // A place with no text is left out.
    if (text && visible(place.seenX, place.seenY))
      labels.push({ text, x: (place.x0 + place.x1) / 2, y: (place.y0 + place.y1) / 2 });
  }

  const exploration = explorationLine(source);

  // The quest is looked up once per NPC and carried along, as the sort, the label and the badge
  // all need it. The sort is stable, so NPCs of equal rank keep the order of `info.npcs`.
  const people = info.npcs
    .filter((npc) => npc.marker && visible(npc.x, npc.y))
    .map((npc) => ({ npc, quest: source.questMarkerAt(npc.x, npc.y) }))
    .sort((a, b) => NPC_MARKER_ORDER[a.quest ?? 'none'] - NPC_MARKER_ORDER[b.quest ?? 'none'])
    .map(({ npc, quest }) => {
      const label = quest ? `${npc.name}: ${UI_TEXT.mapQuest[quest]}` : npc.name;
      const marker: MapMarker = {
        target: spot(`npc:${npc.npcId}`, npc.x, npc.y),
        icon: npc.npcId,
        label,
        badge: quest,
      };
      return { marker, entry: entryOf(marker, npc.name) };
    });

  // One seen tile is enough to show the whole gate. The index in the id counts the gates left
  // after this filter, not those in `info.gates`.
  const gates = info.gates
    .filter((gate) => rectTiles(gate).some((tile) => visible(tile.x, tile.y)))
    .map((gate, index): MapMarker => ({
      target: {
        id: `gate:${index}`,
        x: (gate.x0 + gate.x1) / 2,
        y: (gate.y0 + gate.y1) / 2,
        tiles: rectTiles(gate),
        onto: false,
      },
      icon: 'gate',
      label: gateLabel(gate.name, gate.target),
      badge: null,
    }));

  // Unlike a gate, an entrance is tested at its centre alone: x 4 to 7 gives 5.5, looked up as
  // tile 5. The route must end on its tiles, hence `onto`.
  const dungeons = info.entrances
    .filter((entrance) => visible((entrance.x0 + entrance.x1) / 2, (entrance.y0 + entrance.y1) / 2))
    .map((entrance): MapMarker => ({
      target: {
        id: `dungeon:${entrance.dungeon}`,
        x: (entrance.x0 + entrance.x1) / 2,
        y: (entrance.y0 + entrance.y1) / 2,
        tiles: rectTiles(entrance),
        onto: true,
      },
      icon: DUNGEON_MAP_ICONS[entrance.dungeon] ?? 'gate',
      label: UI_TEXT.mapDungeons[entrance.dungeon] ?? entrance.dungeon,
      badge: null,
    }));

  // The event may be on another map, so the map id is compared first. Events, war holds and
  // monuments are not tested against the fog.
  const caravan = source.worldEvent;
  const events: MapMarker[] =
    caravan && caravan.mapId === mapId
      ? [
          {
            target: spot('caravan', caravan.x, caravan.y),
            icon: 'caravan_wagon',
            label: UI_TEXT.caravanName,
            badge: null,
          },
        ]
      : [];

  // Read once, so that the texts of all the holds are worked out for the same moment.
  const now = source.now;
  const war = source.warHolds.map((hold): MapMarker => ({
    target: spot(`war:${hold.place}`, hold.x, hold.y),
    icon: cannonIconFrame(hold.nation),
    label: cannonHoldText(hold, now),
    badge: null,
  }));

  const monuments = source.monumentsOnMap.map((monument): MapMarker => ({
    target: spot(`monument:${monument.slot}`, monument.x, monument.y),
    icon: 'monument',
    label: formatText(UI_TEXT.clanMonumentSlot, { slot: monument.slot }),
    badge: null,
  }));

  // Unseen camps are dropped before the grouping, so neither the camp count nor the choice of the
  // nearest camp gives them away.
  const camp = campMarkers(
    camps.filter((entry) => visible(entry.x, entry.y)),
    source,
  );

  const elsewhere = source.questsElsewhere.map((quest) => ({
    text: `${quest.npcName} · ${mapTitle(quest.mapId)}`,
    marker: quest.marker,
  }));
  // The arrow keeps `map` from passing its index to `entryOf` as the name.
  const entries = (markers: readonly MapMarker[]) => markers.map((marker) => entryOf(marker));
  // The array order is the order on screen. Groups with neither entries nor lines are dropped, so
  // no heading stands alone.
  const groups = [
    group('events', UI_TEXT.mapEvents, entries(events)),
    group('war', UI_TEXT.mapWar, entries(war)),
    group('monuments', UI_TEXT.clanMonuments, entries(monuments)),
    group(
      'people',
      UI_TEXT.mapPeople,
      people.map((npc) => npc.entry),
    ),
    group('camps', UI_TEXT.mapCamps, camp.entries),
    group('dungeons', UI_TEXT.mapDungeonsGroup, entries(dungeons)),
    group('elsewhere', UI_TEXT.mapQuestsElsewhere, [], elsewhere),
    group('gates', UI_TEXT.mapGates, entries(gates)),
  ].filter((entry) => entry.entries.length > 0 || entry.lines.length > 0);

  return {
    title,
    labels,
    exploration,
    markers: [
      ...people.map((npc) => npc.marker),
      ...gates,
      ...dungeons,
      ...events,
      ...war,
      ...monuments,
      ...camp.markers,
    ],
    groups,
  };
}

/**
 * The order of the tests matters: a rewarded map usually has everything found too, and would read
 * as 'done' if the count were tested first. With 5 of 12 found the state is 'exploring', with 12
 * of 12 'done'.
 */
function explorationLine(source: MapSource): MapContents['exploration'] {
  const line = source.exploration;
  if (!line || line.mapId !== source.mapId || line.total <= 0) return null;
  const giver = line.giverName;
  if (line.rewarded) return { state: 'taken', text: UI_TEXT.mapExploredTaken };
  if (line.found >= line.total) return { state: 'done', text: formatText(UI_TEXT.mapExploredDone, { giver }) };
  return {
    state: 'exploring',
    text: formatText(UI_TEXT.mapExploring, { found: line.found, total: line.total, giver }),
  };
}

/** A marker for each camp, and one list entry for each mob that walks to its nearest camp. */
function campMarkers(camps: readonly MobCamp[], source: MapSource): { markers: MapMarker[]; entries: MapEntry[] } {
  const hunted = source.huntedMobs;
  // The marker stands at the camp's own point, but the route ends on its goal tile.
  const markers = camps.map((camp, index): MapMarker => ({
    target: { id: `camp:${index}`, x: camp.x, y: camp.y, tiles: [{ x: camp.goalX, y: camp.goalY }], onto: true },
    icon: campIcon(camp),
    label: `${camp.name}: ${camp.mobName}`,
    badge: hunted.has(camp.mobId) ? 'hunt' : null,
  }));
  // Each mob's camps in first-seen order, the hunted mobs first.
  const byMob = new Map<string, { camp: MobCamp; marker: MapMarker }[]>();
  // `markers` was mapped from `camps`, so the same index pairs a camp with its marker.
  camps.forEach((camp, index) => {
    const marker = markers[index];
    if (marker) byMob.set(camp.mobId, [...(byMob.get(camp.mobId) ?? []), { camp, marker }]);
  });
  // The comparison is 1 when only `b` is hunted, which puts `b` first. Equal mobs compare as 0 and
  // keep their first-seen order.
  const mobs = [...byMob.entries()].sort(([a], [b]) => Number(hunted.has(b)) - Number(hunted.has(a)));
  const { x, y } = source.position;
  // Squared, since distances are only compared with each other: 3 and 4 tiles away gives 25.
  const distance = (camp: MobCamp) => (camp.x - x) ** 2 + (camp.y - y) ** 2;
  const entries = mobs.flatMap(([mobId, group]): MapEntry[] => {
    const [first, ...rest] = group;
    if (!first) return [];
    // The earlier camp wins a tie.
    const nearest = rest.reduce((best, next) => (distance(next.camp) < distance(best.camp) ? next : best), first);
    const mobName = first.camp.mobName;
    // Counts distinct camp names, not spawn entries: three camps of which two share a name count
    // as 2.
    const count = new Set(group.map((entry) => entry.camp.name)).size;
    const isHunted = hunted.has(mobId);
    return [
      {
        target: nearest.marker.target,
        icon: nearest.marker.icon,
        name: mobName,
        detail: count === 1 ? UI_TEXT.mapCampOne : formatText(UI_TEXT.mapCampCount, { n: count }),
        walkName: isHunted ? `${mobName}: ${UI_TEXT.mapHunted}` : mobName,
        badge: isHunted ? 'hunt' : null,
      },
    ];
  });
  return { markers, entries };
}
