// The arena scene's decisions in plain code: which sprites exist, what each shows this frame, and the map's
// own moving parts. The engine scene mirrors the records this model keeps into game objects.
import {
  StatusFlag,
  type Cast,
  type Combat,
  type Heal,
  type LevelUp,
  type Skill,
} from '../../data/gen/corvane/game/v1/game_pb';
import {
  buildCanopyCrowns,
  CANOPY_FADE_ALPHA,
  collectFadedCrowns,
  type CanopyCrowns,
} from '../../data/maps/canopyCrowns';
import { collisionGridFromMap, type CollisionGrid } from '../../data/maps/collisionGrid';
import { gatePassable, readGates, type MapGate } from '../../data/maps/mapGates';
import { parseMapInfo } from '../../data/maps/mapInfo';
import { readMapLayers, readTallGrass } from '../../data/maps/mapLayers';
import { minimapPixels, type MinimapImage, type TileColour } from '../../data/maps/minimap';
import type { TilePoint, TileRect } from '../../data/maps/tiledMap';
import { tileAnimationTable, tileTypeGids } from '../../data/maps/tileset';
import { castLookOf } from '../../data/skills/skillDefs';
import { DEFAULT_STATUS_EFFECTS } from '../../data/skills/statusEffects';
import { DEFAULT_PIVOT_Y, DEFAULT_SPRITE_DEF } from '../../data/spriteTable';
import { EntityKind } from '../../data/wireNumbers';
import type { EntityChange, WorldEntity } from '../../session/entityWorld';
import { findDungeonStairs, tintOf } from '../../session/models/dungeonMap';
import { areStairsOpen } from '../../session/models/dungeonState';
import { lootOwnership } from '../../session/models/lootRules';
import { reducedPace } from '../../session/movement/walkTiming';
import { SummonTracker } from '../../session/trackers/summonTracker';
import type { WorldView } from '../../session/worldView';
import type { AimFootprint } from '../../session/skills/aimFootprint';
import { FLY_SHADOW_KEY } from '../effects/effectKeys';
import { GLYPH_CELL_WIDTH, LABEL_FONT_KEY, labelTextOf } from '../plates/labelFont';
import {
  partyBarsShown,
  poseClanPlate,
  poseMonumentPlate,
  posePartyPlate,
  stackNameplates,
  type PlateScene,
} from '../plates/nameplates';
import { NAMEPLATE_STYLE, type PlateBox } from '../engineFree/plates/plateLayout';
import { attackPosesOf, auraStyleOf, castPosesOf, smashPosesOf } from '../appearanceStyle';
import { PathGlide } from '../../session/movement/pathGlide';
import { raiseGrassDepth, type GrassLayer } from '../raiseGrassDepth';
import { SegmentTween } from '../segmentTween';
import {
  bodyBoxOf,
  labelHeightOf,
  resolveElement,
  tweenDurationMs,
  walkSpeedPct,
  WIDE_MOB_WIDTH,
} from './arenaChoices';
import type { ArenaEffects, ArenaEngine, ArenaEvents, ArenaSession, TileLayerPort } from './arenaPorts';
import { DEFAULT_MAP_ID, type ArenaModelData, type MapStatus } from './arenaSceneData';
import { bagDepth, entityDepth, flyingDepth, HAZE_DEPTH, PLATE_DEPTH } from './depthBands';
import { TILE_SIZE } from '../engineFree/assetUrls';
import { DrawnObjects, newImage, newRects, newText, type ImageState } from './drawnObjects';
import { FEET_X, FEET_Y, newEntitySprite, type BagSprite, type EntitySprite } from './entitySprite';
import { drawGate, type GateFrame } from './gateTiles';
import { HAZE_FRAME_MS, HAZE_FRAMES, hazeTextureKey, sightRadiusPx } from './haze';
import { newPoseResult, poseFrame, resolvePose, type LookPoses, type PoseScene } from './poses';
import { overlayDepth, overlayHeadHeight, overlayTexture, overlayY, STATUS_OVERLAYS } from './statusOverlays';
import { newShownCounters } from './shownCounters';
import { framePointOf, staffElementOf, weaponGlowOf } from './sparkPoints';

export const TILESET_KEY = 'arena-tiles';
export const LOOT_BAG_KEY = 'items/loot_bag';
export const MARKERS_KEY = 'ui/markers';
export const TALL_GRASS_FRAME = 'tall_grass_front';
/**
 * Marks the texture keys of composed paper dolls. applyTexture and left count uses for keys with
 * this prefix alone, and what follows the prefix is the entity's appearance key, which requestDoll
 * cuts out again for the compositor.
 */
export const DOLL_PREFIX = 'doll:';
export const ANIMATION_STEP_MS = 250;
/**
 * Shown for an entity that has neither a look nor an atlas path of its own.
 */
const FALLBACK_ATLAS = DEFAULT_SPRITE_DEF.path ?? 'mobs/worm';

const HIT_FLASH_MS = 90;
const FLYER_HOVER_PX = 6;
const FLYER_BOB_MS = 300;
/**
 * Stands in for the height worked out from the body box while a sprite's party bars are shown.
 */
const BAR_LABEL_HEIGHT = 39;
const MARKER_RISE_PX = 40;
const HAZE_ABOVE_FEET_PX = 12;

/**
 * Keyed by cast look. A look without an entry here is drawn in the fire colours.
 */
export const CAST_BAR_COLOURS: Readonly<Record<string, { fill: number; empty: number }>> = Object.freeze({
  fire: { fill: 0xff8a2a, empty: 0x4a2a17 },
  ice: { fill: 0x8fe3ff, empty: 0x1c3550 },
  lightning: { fill: 0x9a4af0, empty: 0x2a0f4a },
  heal: { fill: 0x9ae07a, empty: 0x1f3a17 },
  curse: { fill: 0xb070f0, empty: 0x2e1a45 },
});
const CAST_BAR_FRAME = 0x15131f;
const CAST_BAR_WIDTH = 16;

/**
 * Each prefix is completed with an animation step from 0 to 2 in poseGlow, giving keys such as
 * fx-enchant-ice-2.
 */
const ENCHANT_PREFIX: Readonly<Record<string, string>> = Object.freeze({
  fire: 'fx-enchant-',
  ice: 'fx-enchant-ice-',
  lightning: 'fx-enchant-lightning-',
});

/** The drawn tile layers of a map; the canopy is optional. */
export interface ArenaLayers {
  readonly ground: TileLayerPort;
  readonly decor: TileLayerPort;
  readonly canopy: TileLayerPort | null;
}

/**
 * `open` is the state last drawn, not the state the rules give now. Null means not drawn yet; it
 * equals neither true nor false, so the first full showGates draws the gate either way.
 */
interface GateState {
  readonly gate: MapGate;
  open: boolean | null;
}

export interface ArenaModelOptions {
  readonly engine: ArenaEngine;
  /** The page's monotonic ms clock. */
  readonly now?: () => number;
  readonly warn?: (text: string) => void;
}

/**
 * The order of calls is init, openMap, begin, then frame until shutdown. From begin on, the
 * session reports entities through entered, updated and left, which only keep records; frame then
 * places and poses every kept sprite from those records. All objects to draw live in `drawn`, so a
 * sprite's pieces must be removed there when the sprite goes.
 */
export class ArenaModel implements WorldView, PoseScene, PlateScene {
  private readonly engine: ArenaEngine;
  private readonly now: () => number;
  private readonly warn: (text: string) => void;
  /** Counts of what was shown, for the scene's inspection. */
  readonly counters = newShownCounters();

  sceneData: ArenaModelData | null = null;
  session: ArenaSession | null = null;
  mapId = DEFAULT_MAP_ID;
  /**
   * Keeps followMapChange from asking again on every frame while the answer is on its way; only
   * init clears it.
   */
  mapChangeAsked = false;
  ready = false;
  /** This start could not show its map; it still watches for a map change. */
  failed = false;
  private failureReported = false;
  /** Grows with every start, so answers meant for an earlier start are dropped. */
  private start = 0;

  layers: ArenaLayers | null = null;
  mapWidth = 0;
  mapHeight = 0;
  grid: CollisionGrid | null = null;
  gates: GateState[] = [];
  gateGids: ReadonlyMap<string, number> = new Map();
  gateFrame: GateFrame = 0;
  /**
   * The inventory version, level and nation the gates were last checked against, joined into one
   * key.
   */
  gatesShownFor = '';
  stairs: TileRect | null = null;
  stairsOpened = false;
  stairsShownFor = -1;
  /**
   * Forces one pass over gates and stairs after a start, whatever the remembered keys hold.
   */
  private firstFrameDone = false;

  /**
   * The tile objects handed out by the layers, kept by reference: animateTiles steps them by
   * writing their index.
   */
  animated: { index: number }[] = [];
  /**
   * From a tile index to the index of its next animation frame.
   */
  nextFrame: ReadonlyMap<number, number> = new Map();
  animationClock = 0;

  canopy: CanopyCrowns | null = null;
  canopyFaded = new Set<number>();
  /**
   * The spare set passed to collectFadedCrowns. It trades places with canopyFaded after each pass,
   * so last frame's crowns stay available for comparison.
   */
  private canopyNext = new Set<number>();
  private readonly fadedAreas: (readonly TilePoint[])[] = [];

  tallGrass: GrassLayer | null = null;
  /**
   * From tile index (row by row) to the depth at which that tile's grass is drawn again; refilled
   * every frame by drawGrass.
   */
  readonly grassTiles = new Map<number, number>();
  /**
   * A pool that grows to the largest number of grass tiles needed at once. Images belong to a
   * position in the pool, not to a tile.
   */
  grassImages: ImageState[] = [];
  grassShown = 0;

  haze: ImageState | null = null;
  /**
   * The size and radius the haze was last painted for; buildHaze runs again when they differ.
   */
  hazeKey = '';
  hazeRadius = 0;
  hazePainted = false;

  readonly drawn = new DrawnObjects();
  readonly sprites = new Map<number, EntitySprite>();
  /**
   * The same sprites as in `sprites`, as an array for the loops that run each frame. entered and
   * left must change both together.
   */
  spriteList: EntitySprite[] = [];
  readonly stacked: EntitySprite[] = [];
  readonly stackedBottoms: number[] = [];
  readonly stackedBoxes: PlateBox[] = [];
  readonly bags = new Map<number, BagSprite>();
  /**
   * Keyed by appearance key and kept across starts, because poses depend on the look and not on
   * the map.
   */
  readonly posesByLook = new Map<string, LookPoses>();
  /**
   * One result object reused for every sprite. Its values hold only until the next resolvePose, so
   * pose must read them at once and never store the object.
   */
  private readonly chosen = newPoseResult();
  readonly summons = new SummonTracker();
  private readonly scratchPoint: TilePoint = { x: 0, y: 0 };

  /** The effects layer, once it exists; without it no effect is drawn. */
  effects: ArenaEffects | null = null;
  /** Presents combat, skills, casts and level-ups; without it they only change the world. */
  events: ArenaEvents | null = null;
  /** Draws the target marker and the floor overlays, after the grass and before the effects step. */
  drawFloor: ((now: number, aim: AimFootprint | null, target: EntitySprite | null) => void) | null = null;
  /** Set by `selfPlaced`: the camera frames the own character anew. */
  selfPlacedPending = false;

  constructor(options: ArenaModelOptions) {
    this.engine = options.engine;
    // Wrapped in an arrow function because performance.now fails when it is called without its
    // object.
    this.now = options.now ?? (() => performance.now());
    this.warn = options.warn ?? ((text) => console.warn(text));
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  /** A start on one map: every per-map record goes back to its first value. */
  init(data: ArenaModelData): void {
    // Doll compositions still running for the previous start compare this number and drop their
    // result.
    this.start++;
    this.sceneData = data;
    this.session = data.session;
    // The sprites below are cleared without going through left, so their doll uses are given back
    // here in one go.
    data.compositor.dollTextures.releaseAll();
    this.mapId = data.mapId === '' ? DEFAULT_MAP_ID : data.mapId;
    this.mapChangeAsked = false;
    this.ready = false;
    this.failed = false;
    this.failureReported = false;
    this.layers = null;
    this.mapWidth = 0;
    this.mapHeight = 0;
    this.grid = null;
    this.gates = [];
    this.gateGids = new Map();
    this.gatesShownFor = '';
    this.stairs = null;
    this.stairsOpened = false;
    this.stairsShownFor = -1;
    this.firstFrameDone = false;
    this.animated = [];
    this.canopy = null;
    this.canopyFaded = new Set();
    this.tallGrass = null;
    this.grassTiles.clear();
    // The pool and the haze image point to records that drawn.clear() discards. Keeping them would
    // move images that are no longer drawn.
    this.grassImages = [];
    this.grassShown = 0;
    this.haze = null;
    this.hazeKey = '';
    this.hazePainted = false;
    this.drawn.clear();
    this.sprites.clear();
    this.spriteList = [];
    this.bags.clear();
    this.summons.clear();
    // Effects belong to one start and come back with begin; `events` and `drawFloor` are left as
    // they were set.
    this.effects = null;
    this.selfPlacedPending = false;
  }

  /** Reports "failed" once per start; the scene stays not ready but keeps watching for a map change. */
  fail(): void {
    // Set even on a repeated call, since frame uses it to keep following the world while nothing
    // is shown.
    this.failed = true;
    if (this.failureReported) return;
    this.failureReported = true;
    this.sceneData?.onMapStatus('failed');
  }

  /**
   * Reads the loaded map (the JSON as loaded) onto its drawn layers and hands it to the session. Any error
   * reading it reports "failed" and leaves the session without grid or map view.
   */
  openMap(mapJson: unknown, layers: ArenaLayers, tileColours: () => readonly TileColour[] | null): boolean {
    const session = this.session;
    if (!session) return false;
    // All reading of the JSON goes into locals first. If one reader throws, the fields still hold
    // the empty values from init, and begin refuses to run because `layers` is null.
    try {
      const grid = collisionGridFromMap(mapJson);
      const gates = readGates(mapJson).map((gate) => ({ gate, open: null }));
      const stairs = findDungeonStairs(mapJson);
      const tint = tintOf(mapJson);
      // The tint covers ground and decor; the canopy keeps its own colours.
      if (tint !== null) {
        layers.ground.tint(tint);
        layers.decor.tint(tint);
      }
      const gateGids = tileTypeGids(mapJson);
      const nextFrame = tileAnimationTable(mapJson);
      const animated: { index: number }[] = [];
      // Only tiles that have a next frame are collected, so animateTiles need not walk the whole
      // map.
      for (const layer of [layers.ground, layers.decor, layers.canopy]) {
        layer?.eachTile((tile) => {
          if (nextFrame.has(tile.index)) animated.push(tile);
        });
      }
      const canopy = layers.canopy ? (buildCanopyCrowns(mapJson) ?? null) : null;
      const grass = readTallGrass(mapJson);
      if (grass) {
        // The grass frame is cut from the tileset by its tile type. A map whose tileset has no
        // such type gets no frame.
        const grassGid = gateGids.get('tall_grass');
        if (grassGid !== undefined) this.engine.addTileFrame(TALL_GRASS_FRAME, grassGid);
      }
      const mapInfo = parseMapInfo(mapJson);
      const minimap = this.minimapOf(mapJson, tileColours);
      this.grid = grid;
      this.gates = gates;
      this.stairs = stairs;
      this.gateGids = gateGids;
      this.nextFrame = nextFrame;
      this.animated = animated;
      this.canopy = canopy;
      // Wraps the row-by-row array as a lookup by tile: with a width of 40, tile (5, 2) is entry 2
      // * 40 + 5 = 85, and 1 there means grass.
      this.tallGrass = grass
        ? { width: grass.width, height: grass.height, hasTile: (x, y) => grass.at[y * grass.width + x] === 1 }
        : null;
      this.layers = layers;
      this.mapWidth = layers.ground.width;
      this.mapHeight = layers.ground.height;
      // The session gets the grid together with the map id this scene shows.
      session.setGrid(grid, this.mapId);
      session.setMapView(mapInfo, minimap);
      return true;
    } catch {
      this.fail();
      return false;
    }
  }

  /** The minimap when both the layers and the tileset's colours are there. */
  minimapOf(mapJson: unknown, tileColours: () => readonly TileColour[] | null): MinimapImage | null {
    const layers = readMapLayers(mapJson);
    if (!layers) return null;
    // Asked for only once the layers could be read. Without colours the map still opens, just with
    // no minimap.
    const colours = tileColours();
    if (!colours) return null;
    return { width: layers.width, height: layers.height, pixels: minimapPixels(layers, colours) };
  }

  /** The map is shown: the session gets this scene as its view (which replays the world) and the status. */
  begin(effects: ArenaEffects | null = null): void {
    const session = this.session;
    // Does nothing unless openMap succeeded, as that alone sets `layers`.
    if (!session || !this.layers) return;
    this.effects = effects;
    // Must come before attachView: the replayed entities arrive through entered, which ignores
    // everything while the scene is not ready. The effects are set earlier still, so they are in
    // place during the replay.
    this.ready = true;
    session.attachView(this);
    const status: MapStatus = { name: this.mapId, width: this.mapWidth, height: this.mapHeight };
    this.sceneData?.onMapStatus(status);
  }

  /** The scene stopped: the session lets go of it and of every held direction. */
  shutdown(): void {
    const session = this.session;
    if (session) {
      session.attachView(null);
      session.releaseAll();
    }
    // With `ready` off, entered ignores newcomers and frame stops drawing. Raising `start` makes
    // doll compositions that finish later drop their sheets.
    this.ready = false;
    this.start++;
    this.drawn.clear();
  }

  // ---- the frame ---------------------------------------------------------------------------------

  /**
   * One engine frame. Nothing runs before the map is shown, except that a start whose map failed still
   * follows the world to its next map. Answers whether the world was drawn this frame.
   */
  frame(delta: number): boolean {
    const session = this.session;
    if (!session) return false;
    if (!this.ready) {
      if (this.failed) this.followMapChange(session);
      return false;
    }
    // One reading of the clock serves the whole frame, so every animation and timer below agrees
    // on the moment.
    const now = this.now();
    // Runs first because it can bring entity changes and a new map. The map check follows at once,
    // so no frame draws the new world's entities on the old map.
    session.update(now);
    if (this.followMapChange(session)) return false;
    const selfId = session.world.selfId;
    // Other entities are sampled on the session's render clock, matching the server times
    // updated() stores with their steps. The own character follows the local clock and its
    // prediction.
    const renderTime = session.clock.renderTime(now);
    const sceneTime = this.engine.sceneTime();
    // All sprites are placed before any is posed: stacking the nameplates compares positions
    // across sprites, and the plates and cast bars posed afterwards build on the result.
    for (const sprite of this.spriteList) {
      if (sprite.entity.id === selfId) this.placeSelf(sprite, now, sceneTime);
      else this.placeRemote(sprite, renderTime, sceneTime);
    }
    stackNameplates(this, selfId);
    for (const sprite of this.spriteList) {
      this.pose(sprite, now, sprite.entity.id === selfId);
      if (sprite.entity.kind === EntityKind.NPC) this.poseMarker(sprite, now);
      else if (sprite.entity.kind === EntityKind.MONUMENT) poseMonumentPlate(this, sprite);
    }
    for (const bag of this.bags.values()) this.poseBag(bag, selfId, now);
    const aim = session.skills.aimPreview();
    const target = this.sprites.get(session.selection.selectedId) ?? null;
    // Canopy and grass work from the pixel positions set by the placing loop, so they must come
    // after it.
    this.fadeCanopy(this.sprites.get(selfId) ?? null, target, aim, now);
    this.drawGrass();
    this.drawFloor?.(now, aim, target);
    this.effects?.update(now);
    this.engine.updateCamera(now);
    // Cleared only after updateCamera, so the camera step of this frame can still see the request.
    this.selfPlacedPending = false;
    this.drawHaze(now);
    this.showMapChanges(session);
    this.animateTiles(delta);
    return true;
  }

  /** When the world is on another map, asks once for a start there; answers whether it is elsewhere. */
  private followMapChange(session: ArenaSession): boolean {
    const worldMap = session.world.mapId;
    // An empty id means the world has no map yet, which does not count as being elsewhere.
    if (worldMap === '' || worldMap === this.mapId) return false;
    if (!this.mapChangeAsked) {
      this.mapChangeAsked = true;
      this.sceneData?.onMapChange(worldMap);
    }
    return true;
  }

  /**
   * Redraws gates and stairs only when something they depend on has changed, and once after a
   * start.
   */
  private showMapChanges(session: ArenaSession): void {
    const level = session.own.stats?.level ?? 0;
    // Holds everything that decides a gate. Inventory version 7, level 30 and no nation give
    // "7|30|"; reaching level 31 gives "7|31|" and triggers a new check.
    const gatesKey = `${session.inventory.version}|${level}|${session.nation ?? ''}`;
    if (!this.firstFrameDone || gatesKey !== this.gatesShownFor) {
      this.gatesShownFor = gatesKey;
      this.showGates(false);
    }
    if (!this.firstFrameDone || session.dungeons.version !== this.stairsShownFor) {
      this.stairsShownFor = session.dungeons.version;
      this.showStairs();
    }
    this.firstFrameDone = true;
  }

  /**
   * Moves every animated tile and the open gates one step on, at most once per call however long
   * the frame took.
   */
  private animateTiles(delta: number): void {
    this.animationClock += delta;
    if (this.animationClock < ANIMATION_STEP_MS) return;
    // The surplus is dropped, not carried over. With 16 ms frames the clock reaches 256 ms on the
    // 16th frame and starts again from 0.
    this.animationClock = 0;
    // An index without a successor stays as it is, so an animation that leads to a plain tile
    // stops there.
    for (const tile of this.animated) tile.index = this.nextFrame.get(tile.index) ?? tile.index;
    this.gateFrame = this.gateFrame === 0 ? 1 : 0;
    this.showGates(true);
  }

  // ---- map features ------------------------------------------------------------------------------

  /** Redraws the gates whose passability changed, or with `animationOnly` the open ones' next frame. */
  showGates(animationOnly: boolean): void {
    const decor = this.layers?.decor;
    const session = this.session;
    if (!decor || !session || this.gates.length === 0) return;
    // A visitor without stats yet counts as level 0.
    const visitor = { level: session.own.stats?.level ?? 0, nation: session.nation };
    for (const state of this.gates) {
      const passable = gatePassable(state.gate, session.inventory.questItems, session.inventory.usedKeys, visitor);
      // An animation step skips closed gates, and a full pass skips gates already drawn in their
      // present state. A gate that has just closed is therefore redrawn by the full pass, not by
      // the animation step.
      if (animationOnly ? !passable : passable === state.open) continue;
      // Recorded together with the drawing, because mapShown reports this value as what is on
      // screen.
      state.open = passable;
      drawGate(decor, state.gate, passable, this.gateFrame, this.gateGids);
    }
  }

  /** Uncovers a dungeon hall's stairs once its run opens them; they stay open for this start. */
  showStairs(): void {
    const decor = this.layers?.decor;
    const stairs = this.stairs;
    // `stairsOpened` makes this a one-time step: once the cover is removed, later changes of the
    // dungeon run leave the stairs alone.
    if (!decor || !stairs || this.stairsOpened || !areStairsOpen(this.session?.dungeons.run ?? null)) return;
    this.stairsOpened = true;
    // Both ends of the rectangle are included: x0 = 4, x1 = 5 and y0 = y1 = 7 remove two tiles.
    for (let y = stairs.y0; y <= stairs.y1; y++) for (let x = stairs.x0; x <= stairs.x1; x++) decor.remove(x, y);
  }

  /** Fades the tree crowns over the own character, the target, the aim and the live floor areas. */
  fadeCanopy(
    own: EntitySprite | null,
    target: EntitySprite | null,
    aim: { readonly tiles: readonly TilePoint[]; readonly circle: readonly TilePoint[] } | null,
    now: number,
  ): void {
    const layer = this.layers?.canopy;
    const crowns = this.canopy;
    if (!layer || !crowns) return;
    const areas = this.fadedAreas;
    // The array is kept and only emptied, so no new one is made each frame.
    areas.length = 0;
    if (aim) areas.push(aim.tiles, aim.circle);
    if (this.effects) for (const tiles of this.effects.floorAreaTiles(now)) areas.push(tiles);
    // Turns the feet position in pixels into the tile that contains it.
    const tileOf = (sprite: EntitySprite | null): TilePoint | null =>
      sprite ? { x: Math.floor(sprite.px / TILE_SIZE), y: Math.floor(sprite.py / TILE_SIZE) } : null;
    const faded = collectFadedCrowns(crowns, tileOf(own), tileOf(target), this.canopyNext, areas);
    const width = crowns.width;
    // Only differences reach the layer: crowns no longer covered become opaque here, new ones are
    // faded below. An index counts row by row, so with a width of 40 index 85 is column 5, row 2.
    for (const i of this.canopyFaded) if (!faded.has(i)) layer.setAlpha(i % width, Math.floor(i / width), 1);
    for (const i of faded) {
      if (!this.canopyFaded.has(i)) layer.setAlpha(i % width, Math.floor(i / width), CANOPY_FADE_ALPHA);
    }
    // The swap must wait until both loops are done, as they compare the old set with the new one.
    // The old shown set becomes the spare for the next frame.
    this.canopyNext = this.canopyFaded;
    this.canopyFaded = faded;
  }

  /** Draws the grass of a walker's row again just in front of its feet. */
  drawGrass(): void {
    const grass = this.tallGrass;
    if (!grass) return;
    // Emptied before the early end of any loop, so grass a walker has left drops out of this
    // frame's set.
    this.grassTiles.clear();
    for (const sprite of this.spriteList) {
      const kind = sprite.entity.kind;
      // Other kinds, such as NPCs and monuments, do not raise grass.
      if (kind !== EntityKind.PLAYER && kind !== EntityKind.MOB) continue;
      raiseGrassDepth(grass, sprite.px, sprite.py, entityDepth(sprite.py, sprite.wide), TILE_SIZE, this.grassTiles);
    }
    let used = 0;
    for (const [index, depth] of this.grassTiles) {
      // Takes the next pooled image and makes a new one only when the pool is too small. Position
      // and depth are written every time, because the image may have shown another tile last
      // frame.
      let image = this.grassImages[used];
      if (!image) {
        image = this.drawn.image(newImage(TILESET_KEY, TALL_GRASS_FRAME));
        image.originX = 0;
        image.originY = 0;
        this.grassImages.push(image);
      }
      image.x = (index % grass.width) * TILE_SIZE;
      image.y = Math.floor(index / grass.width) * TILE_SIZE;
      image.depth = depth;
      image.visible = true;
      used++;
    }
    // Hides what the last frame used beyond this one: 9 shown before and 6 used now hides images
    // 6, 7 and 8.
    for (let i = used; i < this.grassShown; i++) {
      const image = this.grassImages[i];
      if (image) image.visible = false;
    }
    this.grassShown = used;
  }

  /** The sandstorm's haze around the own character while a storm limits sight on this map. */
  drawHaze(now: number): void {
    const sight = this.session?.events.stormSight ?? null;
    const own = this.sprites.get(this.session?.world.selfId ?? 0);
    // Without a storm or an own sprite the haze is only hidden, so its painted textures can be
    // used again when the storm returns.
    if (sight === null || !own) {
      if (this.haze) this.haze.visible = false;
      return;
    }
    const view = this.engine.view();
    // Follows the size of the view, so a resize or zoom changes the key below and leads to a new
    // painting.
    const width = Math.ceil(view.width * 2) + 2 * TILE_SIZE;
    const height = Math.ceil(view.height * 2) + 2 * TILE_SIZE;
    const radius = sightRadiusPx(sight, TILE_SIZE);
    const key = `${width}x${height}r${radius}`;
    if (key !== this.hazeKey) this.buildHaze(key, width, height, radius);
    const haze = this.haze;
    if (!haze) return;
    // A haze that could not be painted would show a dead texture: it stays hidden instead.
    haze.visible = this.hazePainted;
    // Steps through the painted frames by the clock and wraps around after the last one.
    haze.texture = hazeTextureKey(Math.floor(now / HAZE_FRAME_MS) % HAZE_FRAMES);
    haze.x = own.px;
    haze.y = own.py - HAZE_ABOVE_FEET_PX;
  }

  /**
   * Paints the haze textures for one size and radius and makes the image on first use. The key is
   * stored even when painting fails, so the attempt is repeated only after the size or radius
   * changes, not every frame.
   */
  buildHaze(key: string, width: number, height: number, radius: number): void {
    this.hazePainted = this.engine.paintHaze(width, height, radius);
    this.haze ??= this.drawn.image(newImage(hazeTextureKey(0), '', HAZE_DEPTH));
    this.hazeKey = key;
    this.hazeRadius = radius;
  }

  /** The map and its gates as drawn; a gate counts as open only once drawn open. */
  mapShown(): { mapId: string; gates: { name: string; open: boolean }[] } {
    return {
      mapId: this.mapId,
      gates: this.gates.map((state) => ({ name: state.gate.name, open: state.open === true })),
    };
  }

  // ---- the session's view ------------------------------------------------------------------------

  entered(entity: WorldEntity): void {
    if (!this.ready) return;
    // An entity that enters twice replaces its earlier sprite or bag; without this, the old pieces
    // would stay on screen with nothing left to remove them. For an unknown id it removes nothing
    // from the screen.
    this.left(entity.id);
    if (entity.kind === EntityKind.LOOT_BAG) {
      this.addBag(entity);
      return;
    }
    const sprite = newEntitySprite(entity);
    this.drawn.image(sprite.image);
    // Only flying definitions get a shadow, and flies() later uses the shadow's presence as the
    // mark of a flyer.
    if (sprite.def.flying) sprite.shadow = this.drawn.image(newImage(FLY_SHADOW_KEY));
    // Players always take the doll route, even when their definition names an atlas; requestDoll
    // falls back to the atlas if there is no look.
    if (sprite.def.path !== undefined && entity.kind !== EntityKind.PLAYER) this.applyTexture(sprite, sprite.def.path);
    else this.requestDoll(sprite);
    if (entity.kind === EntityKind.PLAYER || entity.kind === EntityKind.MONUMENT) {
      // A monument's label starts empty and is handled by poseMonumentPlate each frame.
      const text = entity.kind === EntityKind.PLAYER ? labelTextOf(entity.name) : '';
      const label = this.drawn.text(newText(LABEL_FONT_KEY, text, PLATE_DEPTH));
      label.alpha = NAMEPLATE_STYLE.labelAlpha;
      // Every glyph cell has the same width, so the label's width follows from the character count
      // alone.
      label.width = text.length * GLYPH_CELL_WIDTH;
      if (entity.kind === EntityKind.PLAYER) {
        label.tint = entity.id === this.session?.world.selfId ? NAMEPLATE_STYLE.ownName : NAMEPLATE_STYLE.otherName;
      }
      sprite.label = label;
    }
    if (entity.dead) {
      sprite.deathAt = -Infinity;
      sprite.frame = '';
    }
    this.sprites.set(entity.id, sprite);
    this.spriteList.push(sprite);
  }

  updated(entity: WorldEntity, change: Readonly<EntityChange>, serverTime: number): void {
    const sprite = this.sprites.get(entity.id);
    // Changes for ids without a sprite, loot bags among them, are ignored.
    if (!sprite || !this.session) return;
    const now = this.now();
    if (change.appearanceChanged) this.requestDoll(sprite);
    if (change.clanChanged) sprite.pieces.clanKey = '';
    // Checked before movement: a revived entity jumps to its new tile and fades in there, where a
    // normal step would slide it over from where it died.
    if (change.revived) {
      sprite.interpolator.reset(entity.x, entity.y);
      sprite.deathAt = -Infinity;
      sprite.fadeInAt = now;
      this.counters.respawnFades++;
    } else if (change.moved) {
      // Players always glide along their path; other kinds do so only while they have a move speed
      // of their own, and otherwise tween from tile to tile.
      const glides = entity.kind === EntityKind.PLAYER || entity.moveSpeedPct > 0;
      if (glides !== sprite.interpolator instanceof PathGlide) {
        // The motion type can change during an entity's life. The new one starts from the previous
        // tile, so the step that follows is still drawn as a movement.
        sprite.interpolator = glides
          ? new PathGlide(change.prevX, change.prevY)
          : new SegmentTween(change.prevX, change.prevY);
      }
      const tickMs = this.session.clock.tickLengthMs;
      const speed = this.walkSpeed(entity);
      const motion = sprite.interpolator;
      if (motion instanceof PathGlide) {
        // The pace is set before the step so that this step already runs at the current speed.
        motion.setPace(sprite.def.stepMs, speed, tickMs);
        motion.step(serverTime, entity.x, entity.y);
      } else {
        motion.push(serverTime, entity.x, entity.y, tweenDurationMs(sprite.def.stepMs, speed, tickMs));
      }
    } else if (
      (change.statusesRose | change.statusesFell) & StatusFlag.SLOWED &&
      sprite.interpolator instanceof PathGlide
    ) {
      // A slow that begins or ends without a step changes the pace of the glide already under way.
      // A segment tween is left alone, since its duration was fixed when it was pushed.
      sprite.interpolator.setPace(sprite.def.stepMs, this.walkSpeed(entity), this.session.clock.tickLengthMs);
    }
    // Recorded only while no death time stands, so a repeated report does not restart it. The
    // death waits for the blow that causes it: at now = 1000 with impactAt = 1180, it is set to
    // 1180.
    if (change.died && sprite.deathAt === -Infinity) sprite.deathAt = Math.max(now, sprite.impactAt);
  }

  /**
   * Removes a bag or a sprite with everything attached to it. entered relies on it accepting ids
   * it does not know.
   */
  left(id: number): void {
    const bag = this.bags.get(id);
    if (bag) {
      this.bags.delete(id);
      this.drawn.remove(bag.image);
    }
    const sprite = this.sprites.get(id);
    if (!sprite) return;
    this.sprites.delete(id);
    const index = this.spriteList.indexOf(sprite);
    if (index >= 0) this.spriteList.splice(index, 1);
    // Gives back the use that applyTexture counted for this doll. Without it the texture would go
    // on counting as in use.
    if (sprite.textureKey.startsWith(DOLL_PREFIX)) this.sceneData?.compositor.dollTextures.release(sprite.textureKey);
    this.effects?.release(sprite);
    this.effects?.forgetStaff(id);
    this.summons.end(id);
    // Most of these are made on first need, so some may be null. A new kind of sprite piece has to
    // be added here, or it stays on screen after its entity has left.
    for (const state of [
      sprite.image,
      sprite.label,
      sprite.marker,
      sprite.castBar,
      sprite.pieces.clanLabel,
      sprite.pieces.emblem,
      sprite.pieces.partyIcon,
      sprite.pieces.partyBars,
      sprite.glow,
      sprite.armourAura,
      sprite.shadow,
    ]) {
      this.drawn.remove(state);
    }
    for (const overlay of Object.values(sprite.overlays)) this.drawn.remove(overlay);
  }

  combat(msg: Combat): void {
    // Combat, skills, casts and the other messages below pass straight through; without an events
    // layer they are dropped.
    this.events?.combat(msg);
  }

  skill(msg: Skill): void {
    this.events?.skill(msg);
  }

  cast(msg: Cast): void {
    this.events?.cast(msg);
  }

  levelUp(msg: LevelUp): void {
    this.events?.levelUp(msg);
  }

  heal(msg: Heal): void {
    // The handler itself is optional here, unlike the ones above, hence the second question mark.
    this.events?.heal?.(msg);
  }

  blinked(fromTile: TilePoint, toTile: TilePoint): void {
    this.events?.blinked?.(fromTile, toTile);
  }

  selfPlaced(): void {
    this.selfPlacedPending = true;
  }

  // ---- textures ----------------------------------------------------------------------------------

  addBag(entity: WorldEntity): void {
    // Without the bag texture no record is made, and the entity stays undrawn until it enters
    // again.
    if (!this.engine.has(LOOT_BAG_KEY)) return;
    // A bag is placed once at the centre of its tile; poseBag later changes only its frame and
    // alpha.
    const px = entity.x * TILE_SIZE + TILE_SIZE / 2;
    const py = entity.y * TILE_SIZE + TILE_SIZE / 2;
    const frame = this.bagFrame(entity, this.session?.world.selfId ?? 0);
    const image = this.drawn.image(newImage(LOOT_BAG_KEY, frame, bagDepth(py)));
    image.x = px;
    image.y = py;
    image.visible = true;
    this.bags.set(entity.id, { entity, image, frame, px, py });
  }

  /**
   * The ownership name serves directly as the frame name. Party membership is asked anew on each
   * call, so a bag changes its look when the party does.
   */
  private bagFrame(entity: WorldEntity, selfId: number): string {
    return lootOwnership(entity.ownerId, selfId, (id) => this.session?.party.isMemberEntity(id) ?? false);
  }

  /**
   * Puts the entity's look on its sprite: the atlas when it has no look, else its paper doll, composed when
   * the texture is not there yet. Every request replaces the ones before it, so a late answer never puts
   * back an older look.
   */
  requestDoll(sprite: EntitySprite): void {
    // Raised even when no composition follows, so that losing a look also outdates an answer still
    // on its way.
    const request = ++sprite.request;
    const look = sprite.entity.appearance;
    if (!look) {
      sprite.staff = null;
      sprite.sparks = null;
      sprite.wantedTexture = '';
      this.applyTexture(sprite, sprite.def.path ?? FALLBACK_ATLAS);
      return;
    }
    const appearanceKey = sprite.entity.appearanceKey;
    const key = DOLL_PREFIX + appearanceKey;
    sprite.wantedTexture = key;
    // The texture is already there, so no composition is needed. Staff and weapon motes are set
    // together with the texture, here and below, so they match the doll on screen and not one
    // still being composed.
    if (this.engine.has(key)) {
      sprite.staff = staffElementOf(look);
      sprite.sparks = weaponGlowOf(look);
      this.applyTexture(sprite, key);
      return;
    }
    const compositor = this.sceneData?.compositor;
    if (!compositor) return;
    const start = this.start;
    compositor.compose(look).then(
      (sheet) => {
        // The scene has moved to another start or has stopped, so neither the sheet nor the sprite
        // concerns it any more.
        if (start !== this.start || !this.ready) return;
        // Two sprites with the same look may both have asked; the first answer adds the sheet and
        // the second finds it present. The sheet is added even if this sprite has moved on, as
        // others may use it.
        if (!this.engine.has(key)) {
          this.engine.addDollSheet(key, sheet);
          // Adding a sheet may push others out of the budget. Those leave both the engine and the
          // compositor, so a later request for that look composes it again.
          for (const evicted of compositor.dollTextures.added(key)) {
            if (this.engine.has(evicted)) this.engine.removeTexture(evicted);
            compositor.forget(evicted.slice(DOLL_PREFIX.length));
          }
        }
        // The id may by now belong to a different sprite object, or this sprite may have asked for
        // a newer look. In both cases the sheet stays available but is not put on.
        if (this.sprites.get(sprite.entity.id) !== sprite || sprite.request !== request) return;
        sprite.staff = staffElementOf(look);
        sprite.sparks = weaponGlowOf(look);
        this.applyTexture(sprite, key);
      },
      () => this.warn(`arena: paper-doll ${appearanceKey} could not be composed`),
    );
  }

  applyTexture(sprite: EntitySprite, key: string): void {
    // A missing texture leaves the sprite as it is; one that never had a texture stays unposed,
    // because pose skips an empty key.
    if (!this.engine.has(key)) return;
    // Uses are counted only on a real change. Applying the same doll twice would otherwise count
    // two uses against the single release in left.
    if (key !== sprite.textureKey) {
      const budget = this.sceneData?.compositor.dollTextures;
      if (sprite.textureKey.startsWith(DOLL_PREFIX)) budget?.release(sprite.textureKey);
      if (key.startsWith(DOLL_PREFIX)) budget?.use(key);
    }
    sprite.textureKey = key;
    // Matches no pose, so the next pose() picks a frame from the new texture even if the pose
    // itself has not changed.
    sprite.frame = '';
    // Prefers the idle frame facing down; a texture without it shows its first frame.
    const frameName = this.engine.frame(key, 'idle-down') ? 'idle-down' : (this.engine.firstFrame(key) ?? '');
    const frame = this.engine.frame(key, frameName);
    const image = sprite.image;
    image.texture = key;
    image.frame = frameName;
    const pivot = frame?.customData.pivot;
    // The pivot comes from the frame's own data and is used only if it is a number; otherwise the
    // sprite is centred and stands on the default pivot.
    image.originX = typeof pivot?.x === 'number' ? pivot.x : 0.5;
    image.originY = typeof pivot?.y === 'number' ? pivot.y : DEFAULT_PIVOT_Y;
    sprite.body = bodyBoxOf(frame?.customData, frame?.width ?? 0, frame?.height ?? 0);
    // Only mobs can count as wide, however large another kind's frame is. The flag affects the
    // sprite's depth and the size of the summon overlay.
    sprite.wide = sprite.entity.kind === EntityKind.MOB && (frame?.width ?? 0) >= WIDE_MOB_WIDTH;
    image.visible = true;
  }

  // ---- what the nameplates ask of the textures -----------------------------------------------------

  hasTexture(key: string, frame?: string): boolean {
    return frame === undefined ? this.engine.has(key) : this.engine.frame(key, frame) !== null;
  }

  frameSize(key: string, frame: string): { width: number; height: number } | null {
    return this.engine.frame(key, frame);
  }

  emblemPointOf(key: string): TilePoint | null {
    return this.engine.emblemPoint(key);
  }

  // ---- placing and posing ------------------------------------------------------------------------

  walkSpeed(entity: WorldEntity): number {
    const session = this.session;
    // The built-in effect values are used until the session's data has arrived.
    const effects = session?.data?.trees.effects ?? DEFAULT_STATUS_EFFECTS;
    const player = entity.kind === EntityKind.PLAYER;
    // A chute sets the speed outright: the entity's own speed and any slow are ignored while a
    // player is on it.
    if (player && session?.map.isChute(entity.x, entity.y)) return effects.slide.speedPct;
    const speed = walkSpeedPct(entity.moveSpeedPct, entity.statuses, effects.slow.speedPct);
    // The bog reduces the speed already worked out, so a slowed player in a bog bears both. Mobs
    // are affected by neither bog nor chute.
    return player && session?.map.isBog(entity.x, entity.y) ? reducedPace(speed, effects.bog.speedPct) : speed;
  }

  /** Whether a living player is sliding down a chute; each new chute tile it reaches sprays snow. */
  sliding(sprite: EntitySprite, now: number): boolean {
    const session = this.session;
    if (!session) return false;
    // The drawn position lies between tiles during a step, so the nearest tile decides.
    const x = Math.round(sprite.position.x);
    const y = Math.round(sprite.position.y);
    const onChute = session.map.isChute(x, y);
    // The spray is tied to a change of tile, not to time. A fresh sprite's NaN differs from every
    // number, so its first tile always counts as a change.
    if (x !== sprite.slideX || y !== sprite.slideY) {
      // The tile left behind counts too: stepping off the end of a chute gives one last spray on
      // the tile after it.
      const wasChute = !Number.isNaN(sprite.slideX) && session.map.isChute(sprite.slideX, sprite.slideY);
      if ((onChute || wasChute) && this.effects) {
        this.effects.snowSpray({ x: x * TILE_SIZE + FEET_X, y: y * TILE_SIZE + FEET_Y }, now);
        this.counters.snowSprays++;
      }
      sprite.slideX = x;
      sprite.slideY = y;
    }
    return onChute;
  }

  flies(sprite: EntitySprite): boolean {
    // A dead flyer counts as grounded, so place() drops it to the ground and out of the flying
    // depth.
    return sprite.shadow !== null && !sprite.entity.dead;
  }

  /**
   * Entities with the same appearance key share one record, so a caller must not change it.
   */
  posesOf(entity: WorldEntity): LookPoses {
    const key = entity.appearanceKey;
    let poses = this.posesByLook.get(key);
    if (!poses) {
      const look = entity.appearance;
      poses = { attack: attackPosesOf(look), channel: castPosesOf('channel', look), smash: smashPosesOf(look) };
      this.posesByLook.set(key, poses);
    }
    return poses;
  }

  /**
   * Answers how far a cast has come, from 0 to 1, or null for no cast. The own cast comes from the
   * session's skills, others from the times kept on the sprite: from 1000 to 1800 at now = 1200 is
   * 0.25.
   */
  castProgress(sprite: EntitySprite, now: number, isSelf: boolean): number | null {
    if (isSelf) {
      const casting = this.session?.skills.casting;
      return casting ? clamp01((now - casting.startedAt) / casting.ms) : null;
    }
    if (now >= sprite.castUntil) return null;
    return clamp01((now - sprite.castFrom) / (sprite.castUntil - sprite.castFrom));
  }

  /**
   * Writes the predicted position into the sprite's own position object. Without a prediction the
   * last position is simply placed again.
   */
  placeSelf(sprite: EntitySprite, now: number, sceneTime: number): void {
    const predicted = this.session?.predicted;
    if (predicted) {
      predicted.renderPosition(now, sprite.position);
      sprite.position.moving = predicted.drawnMoving;
    }
    this.place(sprite, sceneTime);
  }

  placeRemote(sprite: EntitySprite, renderTime: number, sceneTime: number): void {
    sprite.interpolator.sample(renderTime, sprite.position);
    this.place(sprite, sceneTime);
  }

  place(sprite: EntitySprite, sceneTime: number): void {
    // Rounded to whole pixels at the feet, which is the point that depth, overlays, grass and
    // canopy all work from.
    const px = Math.round(sprite.position.x * TILE_SIZE + FEET_X);
    const py = Math.round(sprite.position.y * TILE_SIZE + FEET_Y);
    sprite.px = px;
    sprite.py = py;
    sprite.depth = entityDepth(py, sprite.wide);
    const image = sprite.image;
    image.x = px;
    if (this.flies(sprite) && sprite.shadow) {
      // Alternates between 0 and 1 every 300 ms, so a flyer hovers 6 or 7 pixels above its feet
      // while its shadow stays on the ground.
      const bob = Math.floor(sceneTime / FLYER_BOB_MS) % 2;
      image.y = py - FLYER_HOVER_PX - bob;
      image.depth = flyingDepth(py);
      sprite.shadow.x = px;
      sprite.shadow.y = py - 1;
      sprite.shadow.depth = sprite.depth - 1;
    } else {
      image.y = py;
      // Half a step back puts a monument behind anyone standing on the same line.
      image.depth = sprite.entity.kind === EntityKind.MONUMENT ? sprite.depth - 0.5 : sprite.depth;
    }
    const label = sprite.label;
    if (label) {
      // An odd width gets half a pixel: 35 gives px + 0.5 and 36 gives px. This keeps both edges
      // of a centred label on whole pixels.
      label.x = px + (label.width % 2) / 2;
      label.y = py - (partyBarsShown(sprite) ? BAR_LABEL_HEIGHT : labelHeightOf(sprite.body));
    }
  }

  pose(sprite: EntitySprite, now: number, isSelf: boolean): void {
    // No texture has been applied yet, so there are no frames to choose from.
    if (sprite.textureKey === '') return;
    const entity = sprite.entity;
    const alive = !entity.dead;
    const player = entity.kind === EntityKind.PLAYER;
    // sliding() also records the tile and sprays snow, so it is called once per frame and only for
    // living players.
    const sliding = player && alive && this.sliding(sprite, now);
    // The own character turns with the local prediction, without waiting for the server's facing;
    // once dead it uses the entity's.
    const facing = isSelf && alive && this.session ? this.session.predicted.facing : entity.facing;
    const chosen = resolvePose(this, sprite, now, isSelf, facing, sliding, this.chosen);
    // Null leaves the blinking state as it was. The counter rises when the blinking starts, not on
    // every protected frame.
    if (chosen.shielded !== null) {
      if (chosen.shielded && !sprite.blinking && this.session) this.counters.protectedBlinks++;
      sprite.blinking = chosen.shielded;
    }
    const image = sprite.image;
    const wanted = poseFrame(chosen.pose, chosen.dir);
    // Compared with the frame asked for, not the one shown. A texture that lacks a pose is
    // therefore searched once per change, not on every frame.
    if (wanted !== sprite.frame) {
      const key = sprite.textureKey;
      const idle = poseFrame('idle', chosen.dir);
      // Falls back from the wanted pose to idle in the same direction, then to idle facing down.
      image.frame = this.engine.frame(key, wanted) ? wanted : this.engine.frame(key, idle) ? idle : 'idle-down';
      sprite.frame = wanted;
      this.countFrame(chosen.pose);
    }
    const flash = alive && now - sprite.hitAt < HIT_FLASH_MS;
    sprite.flashing = flash;
    image.flash = flash;
    image.alpha = chosen.alpha;
    image.visible = chosen.visible;
    if (sprite.shadow) {
      sprite.shadow.visible = image.visible && alive;
      sprite.shadow.alpha = image.alpha;
    }
    // Plates, bars, glow and aura vanish with death, while the name label follows the body's own
    // visibility.
    const shown = image.visible && alive;
    if (player) {
      if (sprite.label) sprite.label.visible = image.visible;
      poseClanPlate(this, sprite, shown);
      posePartyPlate(this, sprite, shown);
      this.poseCastBar(sprite, now, isSelf, shown);
      this.poseGlow(sprite, now, shown);
      this.poseSpark(sprite, now, shown, sprite.staff, 'gem');
      this.poseSpark(sprite, now, shown, sprite.sparks, 'tip');
      this.poseAura(sprite, now, shown);
    } else if (sprite.label) {
      sprite.label.visible = image.visible;
    }
    // Visibility alone is passed on, since the overlays check for death themselves.
    if (player || entity.kind === EntityKind.MOB) this.poseStatusOverlays(sprite, now, image.visible);
  }

  /**
   * Called on a change of frame, so a pose held for many frames counts once.
   */
  private countFrame(pose: string): void {
    if (!this.session) return;
    if (SMASH_POSES.has(pose)) this.counters.smashFrames++;
    else if (CAST_FRAME_POSES.has(pose)) this.counters.castFrames++;
  }

  /**
   * Draws the progress of a cast above the nameplate, creating the bar on the first cast and
   * hiding it between casts.
   */
  poseCastBar(sprite: EntitySprite, now: number, isSelf: boolean, shown: boolean): void {
    const label = sprite.label;
    const progress = shown && label ? this.castProgress(sprite, now, isSelf) : null;
    if (progress === null || !label) {
      if (sprite.castBar) sprite.castBar.visible = false;
      // Emptied so that the next cast rebuilds the rectangles, even at the same place and
      // progress.
      sprite.castBarKey = '';
      return;
    }
    const bar = (sprite.castBar ??= this.drawn.drawing(newRects(PLATE_DEPTH + 1)));
    const x = Math.round(label.x) - CAST_BAR_WIDTH / 2;
    const y = Math.round(label.y) + sprite.pieces.plate.top - 4;
    // Whole pixels only: a progress of 0.25 fills 4 of the 16, so the bar is redrawn when a pixel
    // is gained and not on every frame.
    const w = Math.round(CAST_BAR_WIDTH * progress);
    const look = isSelf ? this.ownCastLook() : sprite.castLook;
    const key = `${x}:${y}:${w}:${look}`;
    bar.visible = true;
    if (key === sprite.castBarKey) return;
    sprite.castBarKey = key;
    bar.key = key;
    const colours = CAST_BAR_COLOURS[look] ?? CAST_BAR_COLOURS.fire ?? { fill: 0, empty: 0 };
    // Later rectangles cover earlier ones: an 18 by 4 frame, the 16 by 2 empty bar inside it, then
    // the filled part from the left.
    bar.rects = [
      { x: x - 1, y: y - 1, w: CAST_BAR_WIDTH + 2, h: 4, colour: CAST_BAR_FRAME },
      { x, y, w: CAST_BAR_WIDTH, h: 2, colour: colours.empty },
      { x, y, w, h: 2, colour: colours.fill },
    ];
  }

  /**
   * A skill's own cast look comes before its element; with no cast running the answer is fire.
   */
  private ownCastLook(): string {
    const session = this.session;
    const casting = session?.skills.casting;
    if (!session || !casting) return 'fire';
    const element = resolveElement(null, session.skills.elementOf(casting.skill));
    const info = session.skills.skillInfo(casting.skill);
    return (info ? castLookOf(info, element) : null) ?? element;
  }

  poseGlow(sprite: EntitySprite, now: number, shown: boolean): void {
    const look = sprite.entity.appearance;
    if (!shown || look?.enchanted !== true) {
      if (sprite.glow) sprite.glow.visible = false;
      return;
    }
    const prefix = ENCHANT_PREFIX[resolveElement(null, look.enchantElement)] ?? ENCHANT_PREFIX.fire;
    // Counts a sprite's first glow only, because the image is kept and merely hidden afterwards.
    if (!sprite.glow && this.session) this.counters.enchantGlows++;
    const glow = (sprite.glow ??= this.drawn.image(newImage('')));
    glow.originY = 1;
    // Three frames of 120 ms each: at now = 400 the step is 3, which wraps to frame 0.
    glow.texture = `${prefix}${Math.floor(now / 120) % 3}`;
    glow.x = sprite.px;
    glow.y = sprite.py;
    glow.depth = sprite.depth + 1;
    glow.visible = true;
  }

  /** A mote from the staff's gem or the weapon's tip, where the camera can see it. */
  private poseSpark(
    sprite: EntitySprite,
    now: number,
    shown: boolean,
    element: string | null,
    point: 'gem' | 'tip',
  ): void {
    const effects = this.effects;
    if (!element || !effects || !shown) return;
    const image = sprite.image;
    // Reads the frame really on the image, which may be a fallback, so the mote starts from the
    // picture on screen.
    const frame = this.engine.frame(image.texture, image.frame);
    const at = frame?.customData[point];
    // The frame data is untyped, so the point must prove to be an object with two numbers; frames
    // without one give no mote.
    if (!frame || typeof at !== 'object' || at === null) return;
    const { x, y } = at as { x?: unknown; y?: unknown };
    if (typeof x !== 'number' || typeof y !== 'number') return;
    // Origins are fractions of the frame, so multiplying by its size gives the pivot in pixels:
    // 0.5 of a 48 pixel width is 24.
    const world = framePointOf(
      sprite.px,
      sprite.py,
      image.originX * frame.width,
      image.originY * frame.height,
      { x, y },
      this.scratchPoint,
    );
    const view = this.engine.view();
    if (world.x < view.x || world.y < view.y || world.x > view.x + view.width || world.y > view.y + view.height) return;
    // The effects layer decides whether a mote appears now; only those that do are counted.
    if (!effects.staffSpark(sprite.entity.id, element, world.x, world.y, sprite.depth + 1, now)) return;
    const motes: Record<string, number> = point === 'gem' ? this.counters.staffSparks : this.counters.weaponSparks;
    // Elements without a counter of their own are not counted, so the record never gains new keys.
    if (Object.hasOwn(motes, element)) motes[element] = (motes[element] ?? 0) + 1;
  }

  poseAura(sprite: EntitySprite, now: number, shown: boolean): void {
    const style = shown ? (auraStyleOf(sprite.entity.appearance?.armourLevel) ?? null) : null;
    sprite.auraStyle = style;
    if (style === null) {
      if (sprite.armourAura) sprite.armourAura.visible = false;
      return;
    }
    const aura = (sprite.armourAura ??= this.drawn.image(newImage('')));
    // Counts each change from hidden to shown, so an aura that vanishes and returns counts again.
    if (!aura.visible && this.session) this.counters.armourAuras++;
    aura.originY = 1;
    // The id shifts the four-frame cycle so that players do not pulse together: at now = 1000, id
    // 5 adds 485, and 1485 / 160 gives step 9, frame 1.
    aura.texture = `fx-aura-${style}-${Math.floor((now + sprite.entity.id * 97) / 160) % 4}`;
    aura.x = sprite.px;
    aura.y = sprite.py + 2;
    aura.depth = sprite.depth - 0.6;
    aura.visible = true;
  }

  poseStatusOverlays(sprite: EntitySprite, now: number, shown: boolean): void {
    const entity = sprite.entity;
    const live = shown && !entity.dead;
    // Zero for a hidden or dead entity makes every rule based on a status bit come out false,
    // which hides its overlay.
    const statuses = live ? entity.statuses : 0;
    // Negative means not measured yet. The head height is looked up only when an overlay is
    // wanted, and then shared by the rest of this call.
    let head = -1;
    for (const rule of STATUS_OVERLAYS) {
      let wanted: boolean;
      // Stars follow the stunned flag and the summon circle follows the summon tracker; the
      // remaining overlays each test a status bit.
      if (rule.name === 'stars') wanted = live && entity.stunned;
      else if (rule.name === 'summon')
        wanted = live && entity.kind === EntityKind.MOB && this.summons.calling(entity.id, now);
      else wanted = (statuses & rule.status) !== 0;
      let overlay = sprite.overlays[rule.name];
      if (!wanted) {
        if (overlay) overlay.visible = false;
        continue;
      }
      if (!overlay) {
        overlay = this.drawn.image(newImage(`${rule.texture}-0`));
        overlay.originY = rule.originY;
        sprite.overlays[rule.name] = overlay;
      }
      if (head < 0) head = overlayHeadHeight(entity.kind, this.engine.frame(sprite.image.texture, sprite.image.frame));
      overlay.texture = overlayTexture(rule, entity.id, now);
      overlay.x = sprite.px;
      overlay.y = overlayY(rule, sprite.py, head);
      overlay.depth = overlayDepth(rule, sprite.depth);
      overlay.scale = rule.name === 'summon' && sprite.wide ? 2 : 1;
      if (!overlay.visible && this.session) this.counters[rule.counter]++;
      overlay.visible = true;
    }
  }

  /**
   * Shows an NPC's quest mark above its head. It runs after pose, whose result decides whether the
   * NPC is visible.
   */
  poseMarker(sprite: EntitySprite, now: number): void {
    const mark = this.session?.quests.markerOf(sprite.entity.id) ?? null;
    if (mark === null || !sprite.image.visible || !this.engine.has(MARKERS_KEY)) {
      if (sprite.marker) sprite.marker.visible = false;
      return;
    }
    const marker = (sprite.marker ??= this.drawn.image(newImage(MARKERS_KEY, mark, PLATE_DEPTH + 1)));
    marker.originY = 1;
    marker.frame = mark;
    marker.x = sprite.px + 0.5;
    // The rounded wave gives 0, 1 or 2, so the marker floats 40 to 42 pixels above the feet in
    // whole-pixel steps.
    marker.y = sprite.py - MARKER_RISE_PX - Math.round(1 + Math.sin(now / 260));
    marker.visible = true;
  }

  poseBag(bag: BagSprite, selfId: number, now: number): void {
    bag.frame = this.bagFrame(bag.entity, selfId);
    bag.image.frame = bag.frame;
    // Only a bag marked as owned pulses, switching between full and 0.8 alpha every 450 ms; now =
    // 500 falls in the dimmer half.
    bag.image.alpha = bag.frame === 'owned' && Math.floor(now / 450) % 2 === 1 ? 0.8 : 1;
  }
}

/**
 * These two sets only feed the counters in countFrame; a pose missing from both is still drawn but
 * not counted.
 */
const SMASH_POSES: ReadonlySet<string> = new Set([
  'smash1',
  'smash2',
  'hammer1',
  'hammer2',
  'shield_smash1',
  'shield_smash2',
]);
const CAST_FRAME_POSES: ReadonlySet<string> = new Set(['cast1', 'cast2', 'channel', 'shield_channel']);

/**
 * Infinite values end up at 0 or 1, so a cast of no length still gives a usable progress; NaN
 * passes through unchanged.
 */
function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
