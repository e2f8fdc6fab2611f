import type { SceneSession } from '../../session/frontDoors';
import type { ScreenInsets } from '../cameraFraming';
import type { ArenaSession, DollPort } from './arenaPorts';

/** The map's status for the in-world screen: "failed", or the map's id and size in tiles once shown. */
export type MapStatus = 'failed' | { readonly name: string; readonly width: number; readonly height: number };

/** What the scene model is started with: the start record, with as much of the session as it reads. */
export interface ArenaModelData {
  readonly session: ArenaSession;
  readonly compositor: DollPort;
  /** Empty means the arena. */
  readonly mapId: string;
  onMapChange(mapId: string): void;
  onMapStatus(status: MapStatus): void;
  safeArea(): ScreenInsets;
}

/** What the arena scene is started with, once per map. */
export interface ArenaSceneData extends ArenaModelData {
  readonly session: SceneSession;
}

export const DEFAULT_MAP_ID = 'arena';
