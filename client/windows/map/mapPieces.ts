import type { ArenaPieceSpec } from '../../ui/arena/arenaPieces';
import { createEventBanner } from '../../ui/hud/eventBanner';

/** The event banner, the world map and the dungeon window, at their places. */
export function mapPieces(): ArenaPieceSpec[] {
  return [
    {
      place: 'top:banner',
      step: 'event-banner',
      build: ({ session, screen }) =>
        createEventBanner(session, (kind) => {
          if (kind === 'caravan') screen.openPanel('map');
          else session.openDungeonRun();
        }),
    },
  ];
}
