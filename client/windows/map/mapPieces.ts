import type { MobCamp } from '../../data/maps/mobCamps';
import type { SpriteAtlas } from '../../data/spriteAtlas';
import type { MapWindowSession, NpcWindowSession } from '../../session/frontDoors';
import type { ArenaPieceSpec } from '../../ui/arena/arenaPieces';
import { dungeonPieces, type DungeonLeaveLink } from '../dungeon/dungeonPieces';
import { mapIconLoader } from './mapIcons';
import { mapSourceOf } from './mapSource';
import { createMapWindow } from './mapWindow';

export interface MapPiecesOptions {
  /** The camps of a map from the server; an empty list on failure. */
  readonly loadCamps?: (mapId: string) => Promise<readonly MobCamp[]>;
  /** The map icon atlas; none on failure. */
  readonly loadIcons?: () => Promise<SpriteAtlas | null>;
  /** Handed the dungeon window, for the death overlay's way out of a run. */
  readonly dungeonLeave?: DungeonLeaveLink;
}

/** The world map and the dungeon window, at their places. */
export function mapPieces(options: MapPiecesOptions = {}): ArenaPieceSpec<MapWindowSession & NpcWindowSession>[] {
  return [
    {
      place: 'map',
      step: 'map',
      build: ({ session, screen }) => {
        const map = createMapWindow({
          source: mapSourceOf(session),
          onClose: () => screen.closePanel('map'),
          onRoute: (tiles, onto) => {
            screen.closePanel('map');
            session.actions.startRoute(tiles, onto);
          },
          loadCamps: options.loadCamps,
          loadIcons: options.loadIcons ?? mapIconLoader(),
        });
        return {
          element: map.element,
          render: () => map.render(),
          destroy: () => map.destroy(),
          panel: {
            id: 'map',
            get isOpen() {
              return map.isOpen;
            },
            open: () => map.open(),
            close: () => map.close(),
          },
          nav: {
            id: 'map',
            policy: 'own',
            isOpen: () => map.isOpen,
            back: () => (screen.closePanel('map'), true),
          },
        };
      },
    } satisfies ArenaPieceSpec<MapWindowSession>,
    ...dungeonPieces(options.dungeonLeave ?? null),
  ];
}
