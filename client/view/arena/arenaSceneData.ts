import type { ArenaSession, DollPort } from './arenaPorts';

/** The map's status for the in-world screen: "failed", or the map's id and size in tiles once shown. */
export type MapStatus = 'failed' | { readonly name: string; readonly width: number; readonly height: number };

/** Page pixels of the window's edges that the in-world screen covers. */
export interface ScreenInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** What the arena scene is started with, once per map. */
export interface ArenaSceneData {
  readonly session: ArenaSession;
  readonly compositor: DollPort;
  /** Empty means the arena. */
  readonly mapId: string;
  onMapChange(mapId: string): void;
  onMapStatus(status: MapStatus): void;
  safeArea(): ScreenInsets;
}

export const DEFAULT_MAP_ID = 'arena';
