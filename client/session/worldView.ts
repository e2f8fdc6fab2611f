import type { Cast, Combat, Heal, LevelUp, Skill } from '../data/gen/corvane/game/v1/game_pb';
import type { TilePoint } from '../data/maps/tiledMap';
import type { EntityChange, WorldEntity } from './entityWorld';

/** What the session tells the attached world view; server times are tick x tick length. */
export interface WorldView {
  entered(entity: WorldEntity, serverTime: number): void;
  /** `change` is reused by the world: read it during the call only. */
  updated(entity: WorldEntity, change: Readonly<EntityChange>, serverTime: number): void;
  left(id: number): void;
  combat(msg: Combat): void;
  skill(msg: Skill): void;
  cast(msg: Cast): void;
  levelUp(msg: LevelUp): void;
  /** The own position was set anew; the view snaps its camera and own sprite. */
  selfPlaced(): void;
  heal?(msg: Heal): void;
  blinked?(fromTile: TilePoint, toTile: TilePoint): void;
}

const ignore = (): void => undefined;

/** Stands in while no scene is attached. */
export const NullWorldView: WorldView = Object.freeze({
  entered: ignore,
  updated: ignore,
  left: ignore,
  combat: ignore,
  skill: ignore,
  cast: ignore,
  levelUp: ignore,
  selfPlaced: ignore,
});
