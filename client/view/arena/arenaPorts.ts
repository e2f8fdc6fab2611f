// The narrow sides the scene model talks to: the session it draws, the engine's textures and tile layers,
// the paper-doll compositor and the effects layer. The engine scene and the tests each implement them.
import type { Appearance } from '../../data/appearance';
import type { Cast, Combat, Heal, LevelUp, Skill, SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { CollisionGrid } from '../../data/maps/collisionGrid';
import type { MapInfo } from '../../data/maps/mapInfo';
import type { MinimapImage } from '../../data/maps/minimap';
import type { TilePoint } from '../../data/maps/tiledMap';
import type { NationId } from '../../data/races';
import type { SkillDef } from '../../data/skills/skillDefs';
import type { StatusEffects } from '../../data/skills/statusEffects';
import type { FrameCustomData } from '../../data/spriteTable';
import type { Direction } from '../../data/wireNumbers';
import type { WorldEntity } from '../../session/entityWorld';
import type { DungeonRun } from '../../session/models/dungeonState';
import type { HeldItem } from '../../data/maps/mapGates';
import type { AimFootprint } from '../../session/skills/aimFootprint';
import type { WorldView } from '../../session/worldView';

/** What the arena scene reads of the session and calls on it. */
export interface ArenaSession {
  readonly world: {
    readonly selfId: number;
    readonly mapId: string;
    readonly entities: ReadonlyMap<number, WorldEntity>;
  };
  readonly predicted: {
    renderPosition(now: number, out: TilePoint): TilePoint;
    readonly drawnMoving: boolean;
    readonly facing: Direction;
  };
  readonly clock: { renderTime(now: number): number; readonly tickLengthMs: number };
  /** Lets go of every held direction. */
  releaseAll(): void;
  readonly data: { readonly trees: { readonly effects: StatusEffects } } | null;
  readonly own: { readonly stats: { readonly level: number } | null };
  readonly nation: NationId | null;
  readonly inventory: {
    readonly version: number;
    readonly questItems: readonly (HeldItem | null)[];
    readonly usedKeys: readonly string[];
  };
  readonly dungeons: { readonly version: number; readonly run: DungeonRun | null };
  readonly party: {
    readonly inParty: boolean;
    isMemberEntity(entityId: number): boolean;
    memberByEntity(entityId: number): { readonly mp: number; readonly maxMp: number } | null;
  };
  readonly clan: { readonly inClan: boolean; readonly badge: { readonly name: string } };
  readonly showClanNames: boolean;
  readonly quests: { markerOf(entityId: number): string | null };
  /** Sight in tiles while a sandstorm covers this map, else none. */
  readonly events: { readonly stormSight: number | null };
  readonly selection: { readonly selectedId: number };
  readonly skills: {
    readonly casting: { readonly skill: SkillId; readonly startedAt: number; readonly ms: number } | null;
    aimPreview(): AimFootprint | null;
    skillInfo(skill: SkillId): SkillDef | null;
    elementOf(skill: SkillId): string | null;
  };
  readonly map: { isChute(x: number, y: number): boolean; isBog(x: number, y: number): boolean };
  setGrid(grid: CollisionGrid | null, mapId?: string): void;
  setMapView(mapInfo: MapInfo | null, minimap: MinimapImage | null): void;
  attachView(view: WorldView | null): void;
  update(now: number): void;
}

/** A frame of a texture as the model needs it. */
export interface FrameInfo {
  readonly width: number;
  readonly height: number;
  readonly customData: FrameCustomData & { readonly gem?: unknown; readonly tip?: unknown };
}

/** The engine's texture store, read-only. */
export interface TextureInfo {
  has(key: string): boolean;
  /** The frame, or null when the texture or the frame does not exist. */
  frame(key: string, frame: string): FrameInfo | null;
  /** The texture's first named frame, or null. */
  firstFrame(key: string): string | null;
  /** The emblem point of a texture's atlas (its meta record's `emblem`), or null. */
  emblemPoint(key: string): TilePoint | null;
}

/** One drawn tile layer: read and write a cell's tile, fade a cell. */
export interface TileLayerPort {
  readonly width: number;
  readonly height: number;
  /** The gid at a cell, 0 when it holds no tile. */
  gidAt(x: number, y: number): number;
  put(gid: number, x: number, y: number): void;
  remove(x: number, y: number): void;
  setAlpha(x: number, y: number, alpha: number): void;
  /** Tints every tile of the layer, and every tile put later. */
  tint(colour: number): void;
  /** Each tile object of the layer; a tile's `index` is its gid and may be written. */
  eachTile(visit: (tile: { index: number }) => void): void;
}

/** A frame of a composed paper-doll sheet. */
export interface DollFrameLike {
  readonly frame: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  readonly pivot?: TilePoint;
  readonly gem?: TilePoint;
}

/** A composed paper-doll sheet: its canvas, its frames by name and its weapon tips by frame name. */
export interface DollSheetLike {
  readonly key: string;
  readonly canvas: unknown;
  readonly atlas: { readonly frames: Readonly<Record<string, DollFrameLike>> };
  readonly tips?: Readonly<Record<string, TilePoint>>;
}

/** The page's compositor and its texture budget. */
export interface DollPort {
  compose(look: Appearance): Promise<DollSheetLike>;
  forget(key: string): void;
  readonly dollTextures: {
    use(key: string): void;
    release(key: string): void;
    releaseAll(): void;
    /** A new doll texture was made: answers the keys evicted to stay under the cap. */
    added(key: string): readonly string[];
  };
}

/** The engine as the scene model drives it: its texture store, the camera and the scene clock. */
export interface ArenaEngine extends TextureInfo {
  /** Adds a doll sheet under `key` with a named frame per atlas frame. */
  addDollSheet(key: string, sheet: DollSheetLike): void;
  removeTexture(key: string): void;
  /** Adds a 16 x 16 frame of the tileset image for a gid, once. */
  addTileFrame(name: string, gid: number): void;
  /** Paints the haze's frames at that size; false when a canvas could not be made. */
  paintHaze(width: number, height: number, radius: number): boolean;
  /** The camera's view in world pixels. */
  view(): ViewRect;
  /** The engine scene's clock in ms (the flyers' bob). */
  sceneTime(): number;
  /** Moves the camera for this frame. */
  updateCamera(now: number): void;
}

/** The combat side of the session's calls on the view, presented by the effects. */
export interface ArenaEvents {
  combat(msg: Combat): void;
  skill(msg: Skill): void;
  cast(msg: Cast): void;
  levelUp(msg: LevelUp): void;
  heal?(msg: Heal): void;
  blinked?(fromTile: TilePoint, toTile: TilePoint): void;
}

/** What the scene asks of the effects layer while posing sprites; a scene without one draws no effects. */
export interface ArenaEffects {
  staffSpark(ownerId: number, element: string, x: number, y: number, depth: number, now: number): boolean;
  snowSpray(point: TilePoint, now: number): void;
  /** A sprite left the world: effects that follow it let go. */
  release(sprite: { readonly px: number; readonly py: number }): void;
  forgetStaff(ownerId: number): void;
  /** The tiles of the live floor areas, which fade the canopy over them. */
  floorAreaTiles(now: number): readonly (readonly TilePoint[])[];
  update(now: number): void;
}

/** The camera's view rectangle in world pixels. */
export interface ViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
