import Phaser from 'phaser';
import { keepDrawnLayers, stripTileProperties } from '../../data/maps/mapLayers';
import { isRecord, listMember } from '../../data/maps/tiledMap';
import { SPRITE_PATHS } from '../../data/spriteTable';
import { EMBLEMS_URL, LOOT_BAG_URL, MARKERS_URL, mapUrl, SPRITES_URL, TILESET_URL } from '../assetUrls';
import { clampScroll, InsetEaser, measureSafeInsets, type ScreenInsets } from '../cameraFraming';
import { ARENA_SCENE_KEY, type ArenaProbe } from '../host/gameHost';
import { paintEffectTextures } from '../effects/paintEffectTextures';
import { buildLabelFont, paintPartyIcon } from '../plates/labelFontTexture';
import { emblemPointOfMeta } from '../plates/nameplates';
import type { ScreenBox } from '../screenBox';
import { ArenaModel, LOOT_BAG_KEY, MARKERS_KEY, TILESET_KEY } from './arenaModel';
import type { ArenaEngine, DollSheetLike, FrameInfo, ViewRect } from './arenaPorts';
import type { ArenaSceneData } from './arenaSceneData';
import { ENTITY_BAND_END, DECOR_DEPTH, GROUND_DEPTH } from './depthBands';
import { TILE_SIZE } from '../assetUrls';
import type { ImageState } from './drawnObjects';
import { HAZE_FRAMES, hazeTextureKey, paintHaze } from './haze';
import { PhaserTileLayer } from './phaserTileLayer';
import { SceneMirror } from './sceneMirror';
import { gemPointOf } from './sparkPoints';
import { pageCanvasMaker, TileColourCache } from './tileColours';

const EMBLEMS_KEY = 'ui/emblems';
const TILESET_NAME = 'arena';
const FLOATING_FONT = '8px "Press Start 2P"';
const INSETS_EVERY_MS = 500;
const BODY_MIDDLE_PX = 12;
const BOX_HALF_WIDTH = 12;
const BOX_HEIGHT = 32;

/** The tileset's colours are sampled once per page. */
const tileColours = new TileColourCache<HTMLImageElement | HTMLCanvasElement>(pageCanvasMaker);

function mapKeyOf(mapId: string): string {
  return `map-${mapId}`;
}

function withoutAnimation(tile: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { animation: _animation, ...rest } = tile;
  return rest;
}

/** The drawn copy: only the drawn layers, and no tile animation (the scene runs its own). */
function drawnCopyOf(json: unknown): unknown {
  const kept = keepDrawnLayers(json);
  if (!isRecord(kept)) return kept;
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
  private mirror: SceneMirror | null = null;
  private tilemap: Phaser.Tilemaps.Tilemap | null = null;
  private readonly safe: ScreenInsets = { top: 0, bottom: 0, left: 0, right: 0 };
  private safeCheckedAt = -Infinity;
  private readonly ease = new InsetEaser();

  constructor() {
    super({ key: ARENA_SCENE_KEY });
    this.model = new ArenaModel({ engine: this.engine() });
  }

  get mapKey(): string {
    return mapKeyOf(this.model.mapId);
  }

  init(data: ArenaSceneData): void {
    this.model.init(data);
    this.mirror = null;
    this.tilemap = null;
    this.safeCheckedAt = -Infinity;
  }

  preload(): void {
    const load = this.load;
    const failed = () => this.model.fail();
    load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, failed);
    load.once(Phaser.Loader.Events.COMPLETE, () => load.off(Phaser.Loader.Events.FILE_LOAD_ERROR, failed));
    const mapKey = this.mapKey;
    if (!this.cache.tilemap.exists(mapKey)) load.tilemapTiledJSON(mapKey, mapUrl(this.model.mapId));
    if (!this.textures.exists(TILESET_KEY)) load.image(TILESET_KEY, TILESET_URL);
    const atlases: [string, string][] = [
      [LOOT_BAG_KEY, LOOT_BAG_URL],
      [MARKERS_KEY, MARKERS_URL],
      [EMBLEMS_KEY, EMBLEMS_URL],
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
    if (!loaded || !this.textures.exists(TILESET_KEY)) {
      model.fail();
      return;
    }
    const map = this.drawnMap(loaded.data);
    const tileset = map.addTilesetImage(TILESET_NAME, TILESET_KEY);
    const ground = tileset ? this.layerOf(map, 'ground', tileset) : null;
    const decor = tileset ? this.layerOf(map, 'decor', tileset) : null;
    if (!tileset || !ground || !decor) {
      model.fail();
      return;
    }
    ground.setDepth(GROUND_DEPTH);
    decor.setDepth(DECOR_DEPTH);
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
    if (!model.openMap(loaded.data, layers, () => tileColours.get(image))) return;

    buildLabelFont(this);
    paintEffectTextures(this);
    this.cameras.main.setRoundPixels(true);
    paintPartyIcon(this);
    const onResize = () => {
      this.safeCheckedAt = -Infinity;
    };
    this.scale.on(Phaser.Scale.Events.RESIZE, onResize);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.scale.off(Phaser.Scale.Events.RESIZE, onResize);
      model.shutdown();
      this.mirror?.clear();
      this.mirror = null;
      this.tilemap = null;
    });
    document.fonts?.load(FLOATING_FONT).catch(() => undefined);
    this.mirror = new SceneMirror(this, model.drawn);
    model.begin();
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
    const key = `${this.mapKey}-drawn`;
    if (!this.cache.tilemap.exists(key)) {
      this.cache.tilemap.add(key, { format: Phaser.Tilemaps.Formats.TILED_JSON, data: drawnCopyOf(json) });
    }
    return this.make.tilemap({ key, insertNull: true });
  }

  // ---- the camera and page boxes -----------------------------------------------------------------

  private updateCamera(now: number): void {
    const map = this.tilemap;
    const data = this.model.sceneData;
    if (!map || !data) return;
    const camera = this.cameras.main;
    if (this.model.selfPlacedPending || now - this.safeCheckedAt > INSETS_EVERY_MS) {
      this.safeCheckedAt = now;
      const rect = this.game.canvas.getBoundingClientRect();
      const game = { width: this.scale.width, height: this.scale.height };
      measureSafeInsets(rect, data.safeArea(), game, { width: innerWidth, height: innerHeight }, this.safe);
    }
    const own = this.model.sprites.get(this.model.session?.world.selfId ?? 0);
    const x = own ? own.px : map.widthInPixels / 2;
    const y = own ? own.py - BODY_MIDDLE_PX : map.heightInPixels / 2;
    const eased = this.ease.step(this.safe, now);
    const top = eased.top;
    const bottom = camera.height - eased.bottom;
    const left = eased.left;
    const right = camera.width - eased.right;
    camera.setScroll(
      Math.round(clampScroll(x - (left + right) / 2, left, right, map.widthInPixels)),
      Math.round(clampScroll(y - (top + bottom) / 2, top, bottom, map.heightInPixels)),
    );
  }

  entityBox(id: number): ScreenBox | undefined {
    const sprite = this.model.sprites.get(id);
    if (!sprite || !this.sys.isActive()) return undefined;
    const rect = this.game.canvas.getBoundingClientRect();
    const s = rect.width / this.scale.width;
    const camera = this.cameras.main;
    const x = rect.left + (sprite.px - camera.scrollX) * s;
    const y = rect.top + (sprite.py - camera.scrollY) * s;
    return { left: x - BOX_HALF_WIDTH * s, right: x + BOX_HALF_WIDTH * s, top: y - BOX_HEIGHT * s, bottom: y };
  }

  selfBox(): ScreenBox | undefined {
    return this.entityBox(this.model.session?.world.selfId ?? 0);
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
      view: (): ViewRect => this.cameras.main.worldView,
      sceneTime: () => this.time.now,
      updateCamera: (now) => this.updateCamera(now),
    };
  }

  private addDollSheet(key: string, sheet: DollSheetLike): void {
    const texture = this.textures.addCanvas(key, sheet.canvas as HTMLCanvasElement);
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
