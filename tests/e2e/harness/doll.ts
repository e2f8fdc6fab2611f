// The page's paper-doll compositor and one that counts its loads, driven by the browser tests
// and the compose benchmark through `window.cvDoll`.
import type { Appearance } from '../../../client/data/appearance';
import { SPRITES_URL } from '../../../client/view/engineFree/assetUrls';
import { DEFAULT_ASSET_LOADER, type AssetLoader } from '../../../client/view/engineFree/doll/assetLoader';
import {
  createDollCompositor,
  DollCompositor,
  type DollSheet,
} from '../../../client/view/engineFree/doll/dollCompositor';
import { createPageCanvas } from '../../../client/view/engineFree/doll/dollSurface';
import { drawAtlasFrame } from '../../../client/view/engineFree/doll/drawAtlasFrame';

const loads: string[] = [];
const countingLoader: AssetLoader = {
  loadAtlas(url) {
    loads.push(url);
    return DEFAULT_ASSET_LOADER.loadAtlas(url);
  },
  loadImage(url) {
    loads.push(url);
    return DEFAULT_ASSET_LOADER.loadImage(url);
  },
};

const compositors = {
  page: createDollCompositor(SPRITES_URL),
  counted: new DollCompositor(SPRITES_URL, countingLoader, createPageCanvas),
};
type Which = keyof typeof compositors;

/** Sheets composed so far, by key, for the checks that read them back. */
const sheets = new Map<string, DollSheet>();

function sheetOf(key: string): DollSheet {
  const sheet = sheets.get(key);
  if (!sheet) throw new Error(`no sheet ${key}`);
  return sheet;
}

function pixelsOf(sheet: DollSheet): Uint8ClampedArray {
  const context = sheet.canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  return context.getImageData(0, 0, sheet.canvas.width, sheet.canvas.height).data;
}

type Composed =
  { key: string; width: number; height: number; frames: string[]; tips: DollSheet['tips'] | null } | { error: string };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const cvDoll = {
  /** Composes a look; answers what the checks read, or the error's message. */
  async compose(look: Appearance, which: Which = 'page'): Promise<Composed> {
    try {
      const sheet = await compositors[which].compose(look);
      sheets.set(sheet.key, sheet);
      return {
        key: sheet.key,
        width: sheet.canvas.width,
        height: sheet.canvas.height,
        frames: Object.keys(sheet.atlas.frames),
        tips: sheet.tips ?? null,
      };
    } catch (error) {
      return { error: messageOf(error) };
    }
  },

  /** Whether two looks composed together give the one same sheet. */
  async sameSheet(a: Appearance, b: Appearance, which: Which = 'counted') {
    const [x, y] = await Promise.all([compositors[which].compose(a), compositors[which].compose(b)]);
    return x === y;
  },

  loads: () => [...loads],

  /** RGBA of the sheet at each point. */
  pixels(key: string, points: [number, number][]): number[][] {
    const sheet = sheetOf(key);
    const data = pixelsOf(sheet);
    return points.map(([x, y]) => [
      ...data.subarray((y * sheet.canvas.width + x) * 4, (y * sheet.canvas.width + x) * 4 + 4),
    ]);
  },

  /** How many pixels of the sheet have exactly this RGBA. */
  countColour(key: string, rgba: number[]): number {
    const data = pixelsOf(sheetOf(key));
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] === rgba[0] && data[i + 1] === rgba[1] && data[i + 2] === rgba[2] && data[i + 3] === rgba[3]) count++;
    }
    return count;
  },

  /** Draws frames of sheets on the page's board: one row per key, at a zoom. */
  show(keys: string[], frames: string[], zoom: number): void {
    const board = document.getElementById('board') as HTMLCanvasElement;
    const first = sheetOf(keys[0] ?? '').atlas.frames[frames[0] ?? '']?.frame ?? { w: 48, h: 56 };
    const cellW = first.w * zoom + 4;
    const cellH = first.h * zoom + 4;
    board.width = cellW * frames.length;
    board.height = cellH * keys.length;
    const context = board.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.fillStyle = '#3a4a3a';
    context.fillRect(0, 0, board.width, board.height);
    keys.forEach((key, row) =>
      frames.forEach((frame, column) =>
        drawAtlasFrame(context, sheetOf(key), frame, column * cellW + 2, row * cellH + 2, zoom),
      ),
    );
  },

  /** drawAtlasFrame onto a fresh canvas; answers its pixels, or the error's message. */
  drawFrame(key: string, frame: string, zoom: number): { pixels: number[] } | { error: string } {
    const sheet = sheetOf(key);
    const canvas = createPageCanvas(200, 200);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    try {
      drawAtlasFrame(context, sheet, frame, 0, 0, zoom);
    } catch (error) {
      return { error: messageOf(error) };
    }
    return { pixels: [...context.getImageData(0, 0, 200, 200).data] };
  },

  /** Composes a look `count` times: built anew each time (its loads kept), or from the cache. */
  async composeRepeatedly(look: Appearance, count: number, fresh: boolean): Promise<void> {
    const compositor = compositors.page;
    const key = (await compositor.compose(look)).key;
    for (let i = 0; i < count; i++) {
      if (fresh) compositor.forget(key);
      await compositor.compose(look);
    }
  },
};

export type DollHarness = typeof cvDoll;
Object.assign(window, { cvDoll });
