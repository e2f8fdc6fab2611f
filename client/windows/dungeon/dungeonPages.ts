import { DungeonPhase } from '../../data/gen/corvane/game/v1/game_pb';
import { isInDungeonRun, isReadyCheck, type DungeonRun, type DungeonWindow } from '../../session/models/dungeonState';

export type DungeonPage = 'entrance' | 'check' | 'run';

/** Which parts of the window show: the entrance (with the waiting line while queued), the ready check or the run. */
export function dungeonPages(state: { readonly window: DungeonWindow | null; readonly run: DungeonRun | null }): {
  readonly entrance: boolean;
  readonly queued: boolean;
  readonly check: boolean;
  readonly run: boolean;
} {
  const record = state.run;
  const inside = isInDungeonRun(record);
  const inCheck = isReadyCheck(record);
  return {
    entrance: !inside && !inCheck && !!state.window,
    queued: record?.phase === DungeonPhase.QUEUED,
    check: inCheck,
    run: inside,
  };
}
