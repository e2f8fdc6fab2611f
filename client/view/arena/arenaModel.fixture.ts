// Plain stand-ins for the engine, the tile layers and the session, for Node tests of the scene model.
import type { Appearance } from '../../data/appearance';
import { appearanceKeyOf } from '../../data/appearance';
import type { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { CollisionGrid } from '../../data/maps/collisionGrid';
import type { MapInfo } from '../../data/maps/mapInfo';
import type { MinimapImage } from '../../data/maps/minimap';
import type { TilePoint } from '../../data/maps/tiledMap';
import type { NationId } from '../../data/races';
import { Direction } from '../../data/wireNumbers';
import { EntityKind } from '../../data/wireNumbers';
import type { EntityChange, WorldEntity } from '../../session/entityWorld';
import type { DungeonRun } from '../../session/models/dungeonState';
import type { AimFootprint } from '../../session/skills/aimFootprint';
import type { WorldView } from '../../session/worldView';
import type {
  ArenaEngine,
  ArenaSession,
  DollPort,
  DollSheetLike,
  FrameInfo,
  TileLayerPort,
  ViewRect,
} from './arenaPorts';
import type { ArenaModelData, MapStatus } from './arenaSceneData';

/**
 * Builds a living, idle level 1 entity at tile (0, 0) and lays `init` over it. A `moveSpeedPct` of
 * 0 stands for no reported speed. The look's key is worked out once, here, so a test that changes
 * `appearance` later must change `appearanceKey` as well.
 */
export function entityOf(init: Partial<WorldEntity> & { id: number; kind: number }): WorldEntity {
  // Settled before the spread and written again after it, so an `appearance` given as undefined
  // still ends up as null.
  const appearance = init.appearance ?? null;
  return {
    name: '',
    sprite: 0,
    x: 0,
    y: 0,
    facing: Direction.DOWN,
    hp: 10,
    maxHp: 10,
    targetId: 0,
    moving: false,
    dead: false,
    stunned: false,
    waiting: false,
    statuses: 0,
    appearanceKey: appearance ? appearanceKeyOf(appearance) : '',
    level: 1,
    ownerId: 0,
    moveSpeedPct: 0,
    clan: { name: '', symbol: '', colour: '' } as unknown as WorldEntity['clan'],
    ...init,
    appearance,
  };
}

/**
 * Its key is `human:0-1-0-0`: the race, then helm, chest, gloves and boots. Some tests spell that
 * key out, so changing a number here breaks them.
 */
export const HUMAN: Appearance = { race: 'human', helm: 0, chest: 1, gloves: 0, boots: 0 };

/**
 * Starts from a change in which nothing happened, so a test names just the flags it means. A move
 * needs `prevX` and `prevY` too, or it seems to start at tile (0, 0).
 */
export function changeOf(init: Partial<EntityChange> = {}): EntityChange {
  return {
    moved: false,
    prevX: 0,
    prevY: 0,
    died: false,
    revived: false,
    stunned: false,
    unstunned: false,
    appearanceChanged: false,
    statusesRose: 0,
    statusesFell: 0,
    clanChanged: false,
    ...init,
  };
}

/** A tile layer over an array of gids, with an alpha per cell. */
export class FakeLayer implements TileLayerPort {
  /**
   * Row by row: the cell at (x, y) is at y * width + x, and null is an empty cell.
   */
  readonly tiles: ({ index: number } | null)[];
  readonly alpha: number[];
  /**
   * The last colour given to `tint`, or null if the layer was never tinted.
   */
  tinted: number | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    gids: readonly number[] = [],
  ) {
    // A missing gid, or one of 0 or less, leaves the cell empty, so a short or absent list still
    // gives a layer of full size.
    this.tiles = Array.from({ length: width * height }, (_, i) =>
      (gids[i] ?? 0) > 0 ? { index: gids[i] ?? 0 } : null,
    );
    this.alpha = new Array<number>(width * height).fill(1);
  }

  /**
   * Has no bounds check of its own. An x past the right edge reads from the next row, and an index
   * outside the array gives 0.
   */
  gidAt(x: number, y: number): number {
    return this.tiles[y * this.width + x]?.index ?? 0;
  }
  put(gid: number, x: number, y: number): void {
    // Without this check x -1 in row 1 of a layer 8 wide would write to index 7, the last cell of
    // row 0.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const tile = this.tiles[y * this.width + x];
    // An existing tile object is changed in place, so whoever holds it sees the new gid.
    if (tile) tile.index = gid;
    else this.tiles[y * this.width + x] = { index: gid };
  }
  remove(x: number, y: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.tiles[y * this.width + x] = null;
  }
  setAlpha(x: number, y: number, alpha: number): void {
    this.alpha[y * this.width + x] = alpha;
  }
  tint(colour: number): void {
    this.tinted = colour;
  }
  /**
   * Hands out the stored tile objects, so a visitor that keeps one can later change the tile by
   * writing its `index`. Empty cells are skipped.
   */
  eachTile(visit: (tile: { index: number }) => void): void {
    for (const tile of this.tiles) if (tile) visit(tile);
  }
}

/**
 * The default size is the standard 48 x 56 cell. Tests that need a wide mob pass a bigger one.
 */
export function frameOf(width = 48, height = 56, customData: FrameInfo['customData'] = {}): FrameInfo {
  return { width, height, customData };
}

/** Textures as named frames; records what the model asks of the engine. */
export class FakeEngine implements ArenaEngine {
  readonly textures = new Map<string, Map<string, FrameInfo>>();
  /** Emblem points of atlases, as their meta records name them. */
  readonly emblemPoints = new Map<string, TilePoint>();
  readonly tileFrames: string[] = [];
  readonly hazePaints: string[] = [];
  /**
   * Set to false to play an engine that cannot paint the haze. The attempt is still recorded in
   * `hazePaints`.
   */
  hazePaintable = true;
  viewRect: ViewRect = { x: 0, y: 0, width: 320, height: 180 };
  time = 0;
  cameraSteps = 0;

  /**
   * Adding a key a second time replaces all of its frames.
   */
  addTexture(key: string, frames: Record<string, FrameInfo>): void {
    this.textures.set(key, new Map(Object.entries(frames)));
  }
  has(key: string): boolean {
    return this.textures.has(key);
  }
  frame(key: string, frame: string): FrameInfo | null {
    return this.textures.get(key)?.get(frame) ?? null;
  }
  firstFrame(key: string): string | null {
    const frames = this.textures.get(key);
    return frames ? ([...frames.keys()][0] ?? null) : null;
  }
  emblemPoint(key: string): TilePoint | null {
    return this.emblemPoints.get(key) ?? null;
  }
  /**
   * Keeps the sheet's frame names and gives each the standard size, ignoring the rectangles in the
   * atlas.
   */
  addDollSheet(key: string, sheet: DollSheetLike): void {
    this.addTexture(key, Object.fromEntries(Object.keys(sheet.atlas.frames).map((name) => [name, frameOf()])));
  }
  removeTexture(key: string): void {
    this.textures.delete(key);
  }
  addTileFrame(name: string): void {
    this.tileFrames.push(name);
  }
  paintHaze(width: number, height: number, radius: number): boolean {
    // Written as width, height and radius, such as `672x392r56`, so a test can compare both the
    // sizes and the number of paints.
    this.hazePaints.push(`${width}x${height}r${radius}`);
    return this.hazePaintable;
  }
  view(): ViewRect {
    return this.viewRect;
  }
  sceneTime(): number {
    return this.time;
  }
  updateCamera(): void {
    this.cameraSteps++;
  }
}

/** A frame set with every pose of the four directions unless told which. */
export function posedFrames(names?: readonly string[], frame: FrameInfo = frameOf()): Record<string, FrameInfo> {
  // Without names this makes 8 poses times 4 directions, 32 frames named like `walk_a-left`. They
  // all share one FrameInfo object, so changing it for one pose changes it for the rest.
  const all =
    names ??
    ['idle', 'walk_a', 'walk_b', 'atk1', 'atk2', 'hit', 'death_a', 'death_b'].flatMap((pose) =>
      ['down', 'up', 'left', 'right'].map((dir) => `${pose}-${dir}`),
    );
  return Object.fromEntries(all.map((name) => [name, frame]));
}

interface PendingCompose {
  look: Appearance;
  resolve(sheet: DollSheetLike): void;
  reject(error: Error): void;
}

/** A compositor whose answers the test gives by hand; the budget records its calls. */
export class FakeCompositor implements DollPort {
  /**
   * Requests stay in the list after they are answered, so an index keeps pointing at the same
   * request for the whole test.
   */
  readonly pending: PendingCompose[] = [];
  readonly forgotten: string[] = [];
  readonly budgetCalls: string[] = [];
  /**
   * The keys the budget names as evicted whenever a sheet is added. Full texture keys, with their
   * `doll:` prefix.
   */
  evictOnAdd: string[] = [];
  readonly dollTextures = {
    use: (key: string) => void this.budgetCalls.push(`use ${key}`),
    release: (key: string) => void this.budgetCalls.push(`release ${key}`),
    releaseAll: () => void this.budgetCalls.push('releaseAll'),
    added: (key: string): readonly string[] => {
      this.budgetCalls.push(`added ${key}`);
      return this.evictOnAdd;
    },
  };

  compose(look: Appearance): Promise<DollSheetLike> {
    // The request is in `pending` as soon as `compose` returns, because a promise runs its
    // executor at once. The promise itself stays open until a test answers or rejects it.
    return new Promise((resolve, reject) => this.pending.push({ look, resolve, reject }));
  }
  forget(key: string): void {
    this.forgotten.push(key);
  }
  /** Answers the request at `index` with a sheet of idle frames. */
  answer(index: number): void {
    const request = this.pending[index];
    if (!request) throw new Error(`no compose request ${index}`);
    const key = appearanceKeyOf(request.look);
    const frame = { frame: { x: 0, y: 0, w: 48, h: 56 } };
    // Code waiting on the promise does not run inside this call, so a test has to let pending
    // promise work finish before it looks at the sprite.
    request.resolve({
      key,
      canvas: null,
      atlas: { frames: Object.fromEntries(Object.keys(posedFrames()).map((n) => [n, frame])) },
    });
  }
}

/** A party of the given member entities (the own character is in it while it has any). */
function fakeParty(ids: ReadonlySet<number>, mp: ReadonlyMap<number, { mp: number; maxMp: number }>) {
  return {
    // A getter, so it follows ids added later. A plain value would be fixed when the party is
    // made, while the set is still empty.
    get inParty(): boolean {
      return ids.size > 0;
    },
    isMemberEntity: (id: number) => ids.has(id),
    // A member without an entry in the mana map reads as 0 of 0, and an entity outside the party
    // as null.
    memberByEntity: (id: number) => (ids.has(id) ? (mp.get(id) ?? { mp: 0, maxMp: 0 }) : null),
  };
}

export class FakeSession implements ArenaSession {
  readonly world = { selfId: 0, mapId: 'arena', entities: new Map<number, WorldEntity>() };
  readonly ownPosition = { x: 0, y: 0, moving: false, facing: Direction.DOWN as Direction };
  /**
   * Stands for the predicted own position: it copies `ownPosition`, in tiles, into the caller's
   * point and returns that same point. The time is ignored, so a test moves the character by
   * setting `ownPosition`.
   */
  readonly predicted = {
    renderPosition: (_now: number, out: TilePoint): TilePoint => {
      out.x = this.ownPosition.x;
      out.y = this.ownPosition.y;
      return out;
    },
    get drawnMoving(): boolean {
      return false;
    },
    facing: Direction.DOWN as Direction,
  };
  /**
   * How far render time runs behind the clock: at 1000 ms the scene draws the state of 900. It is
   * read on each call, so a test can change it midway.
   */
  renderOffset = 100;
  readonly clock = { renderTime: (now: number) => now - this.renderOffset, tickLengthMs: 100 };
  releases = 0;
  releaseAll(): void {
    this.releases++;
  }
  data = null;
  readonly own = { stats: { level: 1 } as { level: number } | null };
  nation: NationId | null = 'vesmire';
  readonly inventory = {
    version: 0,
    questItems: [] as { itemId: string; quantity: number }[],
    usedKeys: [] as string[],
  };
  readonly dungeons = { version: 0, run: null as DungeonRun | null };
  /**
   * Has to stand above `party`, as do the mana entries below: fields are set in the order written,
   * and `fakeParty` takes both collections as arguments.
   */
  readonly partyIds = new Set<number>();
  readonly partyMp = new Map<number, { mp: number; maxMp: number }>();
  readonly party = fakeParty(this.partyIds, this.partyMp);
  readonly clan = { inClan: false, badge: { name: '' } };
  showClanNames = true;
  readonly markers = new Map<number, string>();
  readonly quests = { markerOf: (id: number) => this.markers.get(id) ?? null };
  readonly events: { stormSight: number | null } = { stormSight: null };
  readonly selection = { selectedId: 0 };
  readonly chutes = new Set<string>();
  view: WorldView | null = null;
  gridMapId = '';
  readonly map = {
    grid: null as CollisionGrid | null,
    mapInfo: null as MapInfo | null,
    minimap: null as MinimapImage | null,
    fog: null,
    isChute: (x: number, y: number): boolean => this.chutes.has(`${x},${y}`),
    isBog: (): boolean => false,
  };
  readonly skills = {
    casting: null as { skill: SkillId; startedAt: number; ms: number } | null,
    aimPreview: (): AimFootprint | null => null,
    skillInfo: () => null,
    elementOf: (): string | null => null,
  };
  /**
   * Logs the grid, map view, attach, detach and update calls in order. Entering an entity is not
   * logged, so it does not disturb a comparison of this list.
   */
  readonly calls: string[] = [];

  setGrid(grid: CollisionGrid | null, mapId = ''): void {
    this.map.grid = grid;
    this.gridMapId = mapId;
    this.calls.push(`setGrid ${mapId}`);
  }
  setMapView(mapInfo: MapInfo | null, minimap: MinimapImage | null): void {
    this.map.mapInfo = mapInfo;
    this.map.minimap = minimap;
    this.calls.push('setMapView');
  }
  attachView(view: WorldView | null): void {
    this.view = view;
    this.calls.push(view ? 'attach' : 'detach');
    // Replays the entities already in the world and calls `selfPlaced` after the last of them, so
    // the view has heard of the own entity, if there is one, by then.
    if (view) {
      for (const entity of this.world.entities.values()) view.entered(entity, 0);
      view.selfPlaced();
    }
  }
  update(): void {
    this.calls.push('update');
  }
  /** Puts an entity in the world and tells the attached view. */
  enter(entity: WorldEntity): WorldEntity {
    // Stored before the view is told. With no view attached yet, the entity waits in the world and
    // is announced by the replay in `attachView`. The same object is returned, so a test can
    // change its fields and then report the change to the model.
    this.world.entities.set(entity.id, entity);
    this.view?.entered(entity, 0);
    return entity;
  }
}

export interface SceneDataRecord extends ArenaModelData {
  readonly statuses: MapStatus[];
  readonly mapChanges: string[];
}

/**
 * Records each reported status and map change in arrays that the test can read back. The default
 * map id applies when none is passed; an empty string is handed on as it is.
 */
export function sceneDataOf(session: ArenaSession, compositor: DollPort, mapId = 'arena'): SceneDataRecord {
  const statuses: MapStatus[] = [];
  const mapChanges: string[] = [];
  return {
    session,
    compositor,
    mapId,
    statuses,
    mapChanges,
    onMapChange: (id) => void mapChanges.push(id),
    onMapStatus: (status) => void statuses.push(status),
    safeArea: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  };
}

export { EntityKind };
