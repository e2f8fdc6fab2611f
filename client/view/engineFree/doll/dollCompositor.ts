// Builds each distinct character look into its own sprite sheet by stacking the race's
// layer images, once per look, and keeps what it loaded for the page's life.
import {
  appearanceKeyOf,
  ELEMENT_COLOURS,
  glowLevelOf,
  normaliseAppearance,
  type Appearance,
} from '../../../data/appearance';
import { asRecord, member } from '../../../data/coerce';
import { isRace } from '../../../data/races';
import { DEFAULT_ASSET_LOADER, type AssetLoader } from './assetLoader';
import { cellSizeOf, readDollAtlas, type DollAtlas, type Point } from './dollAtlas';
import { createPageCanvas, type CanvasFactory, type DollCanvas, type DollImage, type Drawing2D } from './dollSurface';
import { findWeaponTips } from './findWeaponTips';
import { glowColours, glowRingPixels, outlinePixels } from './glowRingPixels';
import { listDollLayerFiles } from './listDollLayerFiles';
import { recolourPixels, recolourRule, type RecolourRule, type Rgb } from './recolourPixels';
import { DOLL_TEXTURE_CAP, TextureBudget } from './textureBudget';

/** One composed look, shared by every user of that look and never changed. */
export interface DollSheet<C extends DollCanvas = HTMLCanvasElement> {
  readonly key: string;
  /** The look as drawn (normalised). */
  readonly appearance: Appearance;
  readonly atlas: DollAtlas;
  readonly canvas: C;
  /** Frame name -> weapon tip in frame pixels; only for a glowing non-staff weapon at glow level 1 or 2. */
  readonly tips?: Readonly<Record<string, Point>>;
}

const WEAPON_LAYER_FILE = /^(weapon|staff|spear|axe|mace)_(back|front)_\d+\.png$/;
const STAFF_LAYER_FILE = /^staff_(back|front)_\d+\.png$/;

/** Keeps a pending load until it fails, so that a failed load is tried again next time. */
function cachedLoad<T>(cache: Map<string, Promise<T>>, url: string, load: () => Promise<T>): Promise<T> {
  const cached = cache.get(url);
  if (cached) return cached;
  const pending = load();
  cache.set(url, pending);
  pending.catch(() => {
    if (cache.get(url) === pending) cache.delete(url);
  });
  return pending;
}

function context2d(canvas: DollCanvas, forReading = false): Drawing2D {
  const context = canvas.getContext('2d', forReading ? { willReadFrequently: true } : undefined);
  if (!context) throw new Error('2D canvas is not available');
  context.imageSmoothingEnabled = false;
  return context;
}

export class DollCompositor<C extends DollCanvas = HTMLCanvasElement> {
  /** The sprites root, without a trailing slash. */
  readonly baseUrl: string;
  readonly dollTextures = new TextureBudget(DOLL_TEXTURE_CAP);
  private readonly sheets = new Map<string, Promise<DollSheet<C>>>();
  private readonly atlases = new Map<string, Promise<DollAtlas>>();
  private readonly images = new Map<string, Promise<DollImage>>();
  private readonly recoloured = new Map<string, C>();

  constructor(
    baseUrl: string,
    readonly assets: AssetLoader,
    readonly createCanvas: CanvasFactory<C>,
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** The sheet of a look; looks with one key share one build. A failed build is not kept. */
  compose(look: Appearance): Promise<DollSheet<C>> {
    const key = appearanceKeyOf(look);
    const cached = this.sheets.get(key);
    if (cached) return cached;
    const build = this.build(key, normaliseAppearance(look));
    this.sheets.set(key, build);
    build.catch(() => {
      if (this.sheets.get(key) === build) this.sheets.delete(key);
    });
    return build;
  }

  /** Drops the sheet of a key; loads and recolours stay. */
  forget(key: string): void {
    this.sheets.delete(key);
  }

  private async build(key: string, look: Appearance): Promise<DollSheet<C>> {
    // The race comes from the server and names folders in URLs: only the bundle's races pass.
    const race = look.race;
    if (!isRace(race)) throw new Error(`Unknown race '${String(race)}'`);
    const folder = `${this.baseUrl}/${race}`;
    const atlasUrl = `${folder}/atlas.json`;
    const atlas = await cachedLoad(this.atlases, atlasUrl, () =>
      this.assets.loadAtlas(atlasUrl).then((document) => readDollAtlas(document, atlasUrl)),
    );
    const files = listDollLayerFiles(atlas.meta.layers, look);
    const urls = files.map((file) => `${folder}/${file}`);
    const images = await Promise.all(urls.map((url) => cachedLoad(this.images, url, () => this.assets.loadImage(url))));

    const { w, h } = atlas.meta.size;
    const canvas = this.createCanvas(w, h);
    const sheet = context2d(canvas);
    const glow =
      look.weaponGlow !== undefined ? ELEMENT_COLOURS[look.weaponGlow as keyof typeof ELEMENT_COLOURS] : undefined;
    const level = glowLevelOf(look.weaponLevel);
    const snapshots: Uint8ClampedArray[] | null = glow && level > 0 && look.staff !== true ? [] : null;
    const element = look.staffElement;
    const palettes = atlas.meta.staffElements;
    const staffRule = element
      ? recolourRule(palettes, member(asRecord(member(asRecord(palettes), 'looks')), String(look.weapon)), element)
      : null;
    const fxRule = element ? recolourRule(palettes, member(asRecord(palettes), 'fx'), element) : null;
    const cell = cellSizeOf(atlas);

    files.forEach((file, i) => {
      const url = urls[i] as string;
      let layer = images[i] as DollImage;
      const rule = STAFF_LAYER_FILE.test(file) ? staffRule : file === 'fx.png' ? fxRule : null;
      if (rule && element) layer = this.recolouredCopy(`${url}#${element}`, layer, rule, w, h);
      if (glow && WEAPON_LAYER_FILE.test(file))
        sheet.drawImage(this.ringOf(layer, glow, level, cell, snapshots, w, h), 0, 0);
      sheet.drawImage(layer, 0, 0);
    });

    const tips = snapshots
      ? findWeaponTips(snapshots, sheet.getImageData(0, 0, w, h).data, w, atlas.frames)
      : undefined;
    return Object.freeze({ key, appearance: look, atlas, canvas, ...(tips && { tips }) });
  }

  /** The outline (glow level 0) or glow rings of a weapon layer, on a surface of their own. */
  private ringOf(
    layer: DollImage,
    glow: Rgb,
    level: number,
    cell: { w: number; h: number },
    snapshots: Uint8ClampedArray[] | null,
    w: number,
    h: number,
  ): C {
    const ring = this.createCanvas(w, h);
    const drawing = context2d(ring, true);
    drawing.drawImage(layer, 0, 0);
    const data = drawing.getImageData(0, 0, w, h);
    snapshots?.push(data.data.slice());
    if (level === 0) {
      data.data.set(outlinePixels(data.data, w, h, cell.w, cell.h, glow));
    } else {
      const { inner, outer } = glowColours(glow, level === 2 ? 2 : 1);
      data.data.set(glowRingPixels(data.data, w, h, cell.w, cell.h, inner, outer));
    }
    drawing.putImageData(data, 0, 0);
    return ring;
  }

  private recolouredCopy(cacheKey: string, image: DollImage, rule: RecolourRule, w: number, h: number): C {
    const cached = this.recoloured.get(cacheKey);
    if (cached) return cached;
    const copy = this.createCanvas(w, h);
    const drawing = context2d(copy, true);
    drawing.drawImage(image, 0, 0);
    const data = drawing.getImageData(0, 0, w, h);
    recolourPixels(data.data, rule);
    drawing.putImageData(data, 0, 0);
    this.recoloured.set(cacheKey, copy);
    return copy;
  }
}

/** The page's one compositor over a sprites root. */
export function createDollCompositor(spritesRoot: string): DollCompositor {
  return new DollCompositor(spritesRoot, DEFAULT_ASSET_LOADER, createPageCanvas);
}
