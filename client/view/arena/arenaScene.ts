/*
 * Runs one map as a Phaser scene: it loads the map and its textures, builds the tile layers and
 * shows what the model wants drawn. Phaser calls init, preload, create and then update each frame;
 * init resets what the last start left, create fills it again, and the shutdown handler takes it
 * down. In a frame the model advances first and, if it reports true, the mirror copies its records
 * into game objects. The model reaches Phaser through the port built by engine(), which is also
 * how the camera gets moved. Picking and page boxes run the other way, from the model's sprites
 * through the camera's present scroll.
 */
import Phaser from 'phaser';
import { keepDrawnLayers, stripTileProperties } from '../../data/maps/mapLayers';
import { isRecord, listMember } from '../../data/maps/tiledMap';
import { SPRITE_PATHS } from '../../data/spriteTable';
import type { SceneSession } from '../../session/frontDoors';
import { EMBLEMS_URL, LOOT_BAG_URL, MARKERS_URL, mapUrl, SPRITES_URL, TILESET_URL } from '../engineFree/assetUrls';
import { ARENA_SCENE_KEY, type ArenaProbe } from '../host/gameHost';
import { graphicsSurface, paintEffectTextures } from '../effects/paintEffectTextures';
import { buildLabelFont, paintPartyIcon } from '../plates/labelFontTexture';
import { EMBLEMS_ATLAS_KEY, emblemPointOfMeta } from '../plates/nameplates';
import type { ScreenBox } from '../screenBox';
import { ArenaInspection } from './arenaInspection';
import { ArenaModel, LOOT_BAG_KEY, MARKERS_KEY, TILESET_KEY } from './arenaModel';
import type { ArenaEngine, DollSheetLike, FrameInfo, ViewRect } from './arenaPorts';
import type { ArenaSceneData } from './arenaSceneData';
import { ENTITY_BAND_END, DECOR_DEPTH, GROUND_DEPTH } from './depthBands';
import { TILE_SIZE } from '../engineFree/assetUrls';
import type { ImageState } from './drawnObjects';
import { HAZE_FRAMES, hazeTextureKey, paintHaze } from './haze';
import { PhaserTileLayer } from './phaserTileLayer';
import { SceneMirror } from './sceneMirror';
import { gemPointOf } from './sparkPoints';
import { pageCanvasMaker, TileColourCache } from './tileColours';
import { EffectsLayer } from '../effects/effectsLayer';
import { LABEL_FONT_KEY } from '../plates/labelFont';
import { CameraRig } from './cameraRig';
import { FightPresenter } from './fightPresenter';
import { drawFloor, FloorOverlays } from './floorOverlays';
import { entityBoxAt, pageAtWorld, pickAtWorld, worldAtPage, type ViewOnPage } from './picking';

const TILESET_NAME = 'arena';
const FLOATING_FONT = '8px "Press Start 2P"';
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const BODY_MIDDLE_PX = 12;

/** The tileset's colours are sampled once per page. */
const tileColours = new TileColourCache<HTMLImageElement | HTMLCanvasElement>(pageCanvasMaker);

function mapKeyOf(mapId: string): string {
  return `map-${mapId}`;
}

/**
 * Copies the tile instead of deleting the key, because create hands the same cached JSON to
 * openMap afterwards and that must keep its animations.
 */
function withoutAnimation(tile: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { animation: _animation, ...rest } = tile;
  return rest;
}

/** The drawn copy: only the drawn layers, and no tile animation (the scene runs its own). */
function drawnCopyOf(json: unknown): unknown {
  const kept = keepDrawnLayers(json);
  if (!isRecord(kept)) return kept;
  // Without a tileset list the copy gets an empty one; a tileset without a tile list, or an entry
  // that is no record, passes through unchanged.
  const tilesets = (listMember(kept, 'tilesets') ?? []).map((tileset) => {
    const tiles = listMember(tileset, 'tiles');
    if (!isRecord(tileset) || !tiles) return tileset;
    return { ...tileset, tiles: tiles.map((tile) => (isRecord(tile) ? withoutAnimation(tile) : tile)) };
  });
  return { ...kept, tilesets };
}

/** The world on one map: the session's view, mirroring the scene model into the engine each frame. */
export class ArenaScene extends Phaser.Scene implements ArenaProbe {
  readonly model: ArenaModel;
  /** What is drawn, for checks. */
  readonly inspection: ArenaInspection;
  private mirror: SceneMirror | null = null;
  private tilemap: Phaser.Tilemaps.Tilemap | null = null;
  private readonly camera = new CameraRig();
  readonly presenter: FightPresenter;
  private session: SceneSession | null = null;
  private surface: ReturnType<typeof graphicsSurface> | null = null;

  constructor() {
    super({ key: ARENA_SCENE_KEY });
    // Phaser has not yet given the scene its textures, cameras or clock at this point. engine()
    // only builds closures that look them up when called, so it must not read them directly.
    this.model = new ArenaModel({ engine: this.engine() });
    this.inspection = new ArenaInspection(this.model);
    this.presenter = new FightPresenter({
      host: this.model,
      counters: this.model.counters,
      delay: (ms, action) => void this.time.delayedCall(ms, action),
      // Asked anew on each call, so a changed system setting takes effect at once; a browser
      // without matchMedia counts as not reduced.
      reducedMotion: () => window.matchMedia?.(REDUCED_MOTION).matches === true,
      shakeCamera: (ms, px) => {
        const { width, height } = this.scale;
        // Phaser takes shake strength as a fraction of the view, so pixels are divided by each
        // side: 4 px in a 480 by 270 game gives about 0.0083 across and 0.0148 down. The size
        // check avoids dividing by zero.
        if (width > 0 && height > 0) this.cameras.main.shake(ms, new Phaser.Math.Vector2(px / width, px / height));
      },
    });
    this.model.events = this.presenter;
  }

  get mapKey(): string {
    return mapKeyOf(this.model.mapId);
  }

  /**
   * Phaser reuses the scene object when it starts again, so fields keep their old values unless
   * reset here. The model goes first because mapKey, which preload and create use, is derived from
   * its mapId. The camera rig itself is kept and is merely told to measure again.
   */
  init(data: ArenaSceneData): void {
    this.model.init(data);
    this.session = data.session;
    this.mirror = null;
    this.tilemap = null;
    this.camera.remeasure();
  }

  preload(): void {
    const load = this.load;
    const failed = () => this.model.fail();
    // Any file that fails in this batch, even a single sprite atlas, fails the map. The listener
    // is taken off on completion so that later loads do not count against it.
    load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, failed);
    load.once(Phaser.Loader.Events.COMPLETE, () => load.off(Phaser.Loader.Events.FILE_LOAD_ERROR, failed));
    const mapKey = this.mapKey;
    // The map cache and the textures belong to the game and outlive a scene start, so each key is
    // checked first and a second map loads only what is not there yet.
    if (!this.cache.tilemap.exists(mapKey)) load.tilemapTiledJSON(mapKey, mapUrl(this.model.mapId));
    if (!this.textures.exists(TILESET_KEY)) load.image(TILESET_KEY, TILESET_URL);
    const atlases: [string, string][] = [
      [LOOT_BAG_KEY, LOOT_BAG_URL],
      [MARKERS_KEY, MARKERS_URL],
      [EMBLEMS_ATLAS_KEY, EMBLEMS_URL],
    ];
    for (const [key, stem] of atlases) if (!this.textures.exists(key)) load.atlas(key, `${stem}.png`, `${stem}.json`);
    for (const path of SPRITE_PATHS) {
      if (!this.textures.exists(path))
        load.atlas(path, `${SPRITES_URL}/${path}/body.png`, `${SPRITES_URL}/${path}/atlas.json`);
    }
  }

  create(): void {
    const model = this.model;
    const loaded = this.cache.tilemap.get(this.mapKey) as { data?: unknown } | undefined;
    // Phaser runs create even after files failed to load, so the map and the tileset have to be
    // checked here before they are used.
    if (!loaded || !this.textures.exists(TILESET_KEY)) {
      model.fail();
      return;
    }
    const map = this.drawnMap(loaded.data);
    const tileset = map.addTilesetImage(TILESET_NAME, TILESET_KEY);
    // Ground and decor are required, and a map lacking either fails; the canopy further down is
    // optional.
    const ground = tileset ? this.layerOf(map, 'ground', tileset) : null;
    const decor = tileset ? this.layerOf(map, 'decor', tileset) : null;
    if (!tileset || !ground || !decor) {
      model.fail();
      return;
    }
    ground.setDepth(GROUND_DEPTH);
    decor.setDepth(DECOR_DEPTH);
    // The index is looked up first because createLayer logs a warning for a layer name the map
    // does not have.
    const canopy = map.getLayerIndex('canopy') !== null ? this.layerOf(map, 'canopy', tileset) : null;
    canopy?.setDepth(ENTITY_BAND_END);
    stripTileProperties(map.layers);
    this.tilemap = map;
    const image = this.textures.get(TILESET_KEY).getSourceImage() as HTMLImageElement | HTMLCanvasElement;
    const layers = {
      ground: new PhaserTileLayer(ground),
      decor: new PhaserTileLayer(decor),
      canopy: canopy ? new PhaserTileLayer(canopy) : null,
    };
    // The model gets the full JSON, not the stripped copy, and a function for the tile colours, so
    // sampling waits until it is called. On refusal create ends before any handler or mirror
    // exists, and update then has nothing to sync.
    if (!model.openMap(loaded.data, layers, () => tileColours.get(image))) return;

    // Has to come before beginFight, which asks the bitmap font cache for the label font and
    // passes the answer to the effects layer.
    buildLabelFont(this);
    paintEffectTextures(this);
    this.cameras.main.setRoundPixels(true);
    paintPartyIcon(this);
    const onResize = () => this.camera.remeasure();
    const onPointerDown = (pointer: Phaser.Input.Pointer) => this.onPointerDown(pointer);
    // The scale manager belongs to the game, so this handler would survive the scene and pile up
    // with each map change. Shutdown removes it by the same function reference, which is why it is
    // held in a constant.
    this.scale.on(Phaser.Scale.Events.RESIZE, onResize);
    this.input.on(Phaser.Input.Events.POINTER_DOWN, onPointerDown);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.scale.off(Phaser.Scale.Events.RESIZE, onResize);
      this.input.off(Phaser.Input.Events.POINTER_DOWN, onPointerDown);
      // Order matters: the presenter and the floor drawing let go of the effects before the
      // surface under them is destroyed, and the model shuts down before the mirror is cleared.
      this.presenter.attach(null, null);
      model.drawFloor = null;
      this.surface?.destroy();
      this.surface = null;
      model.shutdown();
      this.mirror?.clear();
      this.mirror = null;
      this.tilemap = null;
    });
    // Starts fetching the web font without waiting for it; a failure is ignored, and where
    // document.fonts is absent the whole chain is skipped.
    document.fonts?.load(FLOATING_FONT).catch(() => undefined);
    this.mirror = new SceneMirror(this, model.drawn);
    this.beginFight(model);
    // Shows the records made during create straight away instead of waiting for the first update.
    this.mirror.sync();
  }

  override update(_time: number, delta: number): void {
    if (this.model.frame(delta)) this.mirror?.sync();
  }

  private layerOf(map: Phaser.Tilemaps.Tilemap, name: string, tileset: Phaser.Tilemaps.Tileset) {
    return map.createLayer(name, tileset) as Phaser.Tilemaps.TilemapLayer | null;
  }

  /** Whether the game object of a drawn record shows; for checks of what is drawn. */
  shows(state: ImageState): boolean {
    return this.mirror?.imageOf(state)?.visible === true;
  }

  /** The engine tilemap of the drawn copy of the map, made once per map id. */
  private drawnMap(json: unknown): Phaser.Tilemaps.Tilemap {
    // The stripped copy has its own key, so the full JSON under mapKey stays intact for openMap on
    // the next visit to this map.
    const key = `${this.mapKey}-drawn`;
    if (!this.cache.tilemap.exists(key)) {
      this.cache.tilemap.add(key, { format: Phaser.Tilemaps.Formats.TILED_JSON, data: drawnCopyOf(json) });
    }
    // With insertNull, empty cells are null instead of blank Tile objects, which saves memory;
    // code that reads the layer data must expect null.
    return this.make.tilemap({ key, insertNull: true });
  }

  // ---- the camera and page boxes -----------------------------------------------------------------

  /** The effects layer, the floor drawings and the fight presenter of this start, then the session's view. */
  private beginFight(model: ArenaModel): void {
    const session = this.session;
    if (!session) return;
    this.surface = graphicsSurface(this);
    const effects = new EffectsLayer({
      drawn: model.drawn,
      surface: this.surface,
      labelFont: this.cache.bitmapFont.exists(LABEL_FONT_KEY),
    });
    const overlays = new FloorOverlays(model.drawn);
    // True where a canopy tile hides the cell and has not been faded. Faded cells are numbered row
    // by row: on a canopy 50 wide, x 3 and y 2 is 2 * 50 + 3 = 103.
    const covered = (x: number, y: number): boolean => {
      const canopy = model.layers?.canopy;
      const width = model.canopy?.width ?? 0;
      return !!canopy && canopy.gidAt(x, y) !== 0 && !model.canopyFaded.has(y * width + x);
    };
    // Holds this start's overlays, effects and session, so it must not outlive them; the shutdown
    // handler sets it back to null.
    model.drawFloor = (now, aim, target) =>
      drawFloor(overlays, effects, session, model.counters, { now, aim, target, covered });
    this.presenter.attach(session, effects);
    model.begin(effects);
  }

  /**
   * Called by the model through the engine port, not by update. It does nothing until create has
   * stored the tilemap.
   */
  private updateCamera(now: number): void {
    const map = this.tilemap;
    const data = this.model.sceneData;
    if (!map || !data) return;
    if (this.model.selfPlacedPending) this.camera.remeasure();
    const camera = this.cameras.main;
    // With no own sprite, feet is null and the rig frames the middle of the map.
    const own = this.model.sprites.get(this.model.session?.world.selfId ?? 0) ?? null;
    const scroll = this.camera.update(
      now,
      {
        viewWidth: camera.width,
        viewHeight: camera.height,
        mapWidth: map.widthInPixels,
        mapHeight: map.heightInPixels,
        feet: own,
      },
      {
        // Passed as functions because reading the canvas rectangle can force a page layout; the
        // rig calls them only in frames where it measures.
        canvasRect: () => this.game.canvas.getBoundingClientRect(),
        windowSize: () => ({ width: innerWidth, height: innerHeight }),
        gameSize: () => ({ width: this.scale.width, height: this.scale.height }),
        safeArea: () => data.safeArea(),
      },
    );
    camera.setScroll(scroll.x, scroll.y);
  }

  /** How the canvas shows the world right now. */
  private viewOnPage(): ViewOnPage {
    const rect = this.game.canvas.getBoundingClientRect();
    const camera = this.cameras.main;
    // Page pixels per game pixel: a canvas shown 960 wide for a 480 wide game gives 2.
    return { rect, scale: rect.width / this.scale.width, scrollX: camera.scrollX, scrollY: camera.scrollY };
  }

  private onPointerDown(pointer: Phaser.Input.Pointer): void {
    const session = this.session;
    if (!session || !this.model.ready) return;
    // The menu closes on every press, whatever was hit; a press on nothing then clears the target.
    session.actions.closePlayerMenu();
    const id = this.pickAtWorld(pointer.worldX, pointer.worldY);
    if (id !== null) session.actions.tapEntity(id);
    else session.combat.clearTarget();
  }

  pickAtWorld(x: number, y: number): number | null {
    const session = this.session;
    const model = this.model;
    if (!session) return null;
    // This is the imported function of the same name, not a recursive call. It takes world pixels,
    // so pickAt converts page positions before coming here.
    return pickAtWorld(
      {
        spriteList: model.spriteList,
        bags: model.bags.values(),
        selfId: session.world.selfId,
        flies: (sprite) => model.flies(sprite),
        mayAttack: (entity) => session.mayAttack(entity),
      },
      x,
      y,
    );
  }

  pickAt(pageX: number, pageY: number): number | null {
    const point = worldAtPage(pageX, pageY, this.viewOnPage());
    return this.pickAtWorld(point.x, point.y);
  }

  entityBox(id: number): ScreenBox | undefined {
    const sprite = this.model.sprites.get(id);
    if (!sprite || !this.sys.isActive()) return undefined;
    return entityBoxAt(sprite.px, sprite.py, this.viewOnPage());
  }

  selfBox(): ScreenBox | undefined {
    return this.entityBox(this.model.session?.world.selfId ?? 0);
  }

  /** A bag's centre or the point 12 px above a sprite's feet, in page pixels. */
  screenOf(id: number): { x: number; y: number } | null {
    // Bags are looked up first, so an id present in both maps gives the bag's position.
    const bag = this.model.bags.get(id);
    if (bag) return pageAtWorld(bag.px, bag.py, this.viewOnPage());
    const sprite = this.model.sprites.get(id);
    return sprite ? pageAtWorld(sprite.px, sprite.py - BODY_MIDDLE_PX, this.viewOnPage()) : null;
  }

  /** The engine loop's actual frames per second. */
  fps(): number {
    return this.game.loop.actualFps;
  }

  // ---- the engine as the model sees it -----------------------------------------------------------

  private engine(): ArenaEngine {
    const frameOf = (key: string, name: string): FrameInfo | null => {
      if (!this.textures.exists(key)) return null;
      const texture = this.textures.get(key);
      if (!texture.has(name)) return null;
      const frame = texture.get(name);
      return { width: frame.width, height: frame.height, customData: frame.customData };
    };
    return {
      has: (key) => this.textures.exists(key),
      frame: frameOf,
      firstFrame: (key) => (this.textures.exists(key) ? (this.textures.get(key).getFrameNames()[0] ?? null) : null),
      emblemPoint: (key) => (this.textures.exists(key) ? emblemPointOfMeta(this.textures.get(key).customData) : null),
      addDollSheet: (key, sheet) => this.addDollSheet(key, sheet),
      removeTexture: (key) => {
        if (this.textures.exists(key)) this.textures.remove(key);
      },
      addTileFrame: (name, gid) => {
        const texture = this.textures.get(TILESET_KEY);
        const columns = Math.floor(texture.getSourceImage().width / TILE_SIZE);
        // Map tile numbers start at 1, hence gid - 1: with 10 columns, gid 13 lies in column 2,
        // row 1. Zero, negative and NaN numbers are refused, as is an image narrower than one
        // tile, which would give no columns; a frame already cut is left alone.
        if (texture.has(name) || !(gid > 0) || columns === 0) return;
        texture.add(
          name,
          0,
          ((gid - 1) % columns) * TILE_SIZE,
          Math.floor((gid - 1) / columns) * TILE_SIZE,
          TILE_SIZE,
          TILE_SIZE,
        );
      },
      paintHaze: (width, height, radius) => this.paintHaze(width, height, radius),
      // Phaser refreshes worldView when the camera prepares to render, so right after setScroll it
      // still holds the previous frame's rectangle.
      view: (): ViewRect => this.cameras.main.worldView,
      sceneTime: () => this.time.now,
      updateCamera: (now) => this.updateCamera(now),
    };
  }

  private addDollSheet(key: string, sheet: DollSheetLike): void {
    const texture = this.textures.addCanvas(key, sheet.canvas as HTMLCanvasElement);
    // addCanvas returns null when the key is taken, so the old sheet stays; a caller replacing one
    // must call removeTexture first.
    if (!texture) return;
    for (const [name, entry] of Object.entries(sheet.atlas.frames)) {
      const { x, y, w, h } = entry.frame;
      const frame = texture.add(name, 0, x, y, w, h);
      if (!frame) continue;
      const gem = gemPointOf(entry.gem, w, h);
      const tip = sheet.tips?.[name];
      if (entry.pivot || gem || tip) frame.customData = { pivot: entry.pivot, gem: gem ?? undefined, tip };
    }
  }

  private paintHaze(width: number, height: number, radius: number): boolean {
    for (let i = 0; i < HAZE_FRAMES; i++) {
      const key = hazeTextureKey(i);
      // createCanvas refuses a key in use, so the old frame goes first, which also lets the size
      // change. If a later frame fails, the ones already painted remain and the result is false.
      if (this.textures.exists(key)) this.textures.remove(key);
      const texture = this.textures.createCanvas(key, width, height);
      const context = texture?.getContext();
      if (!texture || !context) return false;
      context.putImageData(new ImageData(paintHaze(width, height, radius, i), width, height), 0, 0);
      texture.refresh();
    }
    return true;
  }
}
