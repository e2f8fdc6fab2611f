/*
 * Runs the compositor on 8 x 4 pixel maps instead of real images, so that a composed sheet can be
 * compared letter by letter. A fake loader answers and counts the URLs, and a canvas factory hands
 * out pixel arrays, so the tests see what was loaded, shared or built anew as well as what was
 * drawn. Each test makes its own loader and compositor, because a compositor keeps its loads and
 * sheets between calls.
 */
import { describe, expect, it } from 'vitest';
import { type Appearance } from '../../../data/appearance';
import type { AssetLoader } from './assetLoader';
import { DollCompositor } from './dollCompositor';
import type { DollImage } from './dollSurface';
import { mapFromPixels, PixelCanvas, pixelsFromMap } from './pixelCanvas.fixture';

const FIRE = [255, 138, 42, 255];
const ICE = [143, 227, 255, 255];
/**
 * One letter per exact RGBA value, used both to paint the layer maps and to read sheets back. Case
 * matters: `I` is ice, `i` the light inner ring of fire. A blended colour has no letter and reads
 * back as '?'.
 */
const palette = {
  b: [120, 90, 60, 255],
  h: [90, 90, 90, 255],
  w: [200, 200, 200, 255],
  s: [40, 40, 160, 255],
  f: FIRE,
  I: ICE,
  // Glow of fire at level 2: inner ring lightened, outer ring at alpha 200.
  i: [255, 202, 159, 255],
  o: [255, 138, 42, 200],
};

/**
 * The first two are FIRE and ICE in hex (#ff8a2a is 255, 138, 42). The staff art is drawn in fire,
 * so recolouring swaps the fire entry for that of the wanted element.
 */
const element = { fire: ['#ff8a2a'], ice: ['#8fe3ff'], lightning: ['#9a4af0'] };
/**
 * The size must match the 8 x 4 layer maps. `looks` is keyed by weapon number, so weapon 1 alone
 * has a staff palette.
 */
const ATLAS = {
  frames: {
    'idle-down': { frame: { x: 0, y: 0, w: 4, h: 4 }, pivot: { x: 0.5, y: 0.75 }, gem: { x: 0, y: 0 } },
    'idle-up': { frame: { x: 4, y: 0, w: 4, h: 4 }, gem: { x: 0, y: 0 } },
  },
  meta: {
    size: { w: 8, h: 4 },
    layers: ['weapon_back', 'body', 'helm', 'fx', 'weapon_front', 'offhand_front'],
    staffElements: { tolerance: 0, looks: { '1': element }, fx: element },
  },
};

// Two frames of 4 x 4 side by side.
const EMPTY = ['........', '........', '........', '........'];
/**
 * The sword touches the right edge of the first frame, which would show a glow spilling into the
 * second. The shield's one pixel lies exactly on the sword's in the second frame.
 */
const LAYER_MAPS: Record<string, string[]> = {
  'body.png': ['........', '.bb..bb.', '.bb..bb.', '.bb..bb.'],
  'helm_1.png': ['........', '.hh..hh.', '........', '........'],
  'fx.png': ['........', '........', '........', 'f.......'],
  'weapon_back_2.png': EMPTY,
  'weapon_front_2.png': ['...w...w', '...w....', '........', '........'],
  'staff_back_1.png': EMPTY,
  'staff_front_1.png': ['...f....', '...w....', '........', '........'],
  'shield_front_1.png': ['.......s', '........', '........', '........'],
};

const ROOT = '/sprites';

/**
 * Requests are counted before they settle, so failed loads count too. `atlas` and `missing` are
 * read at call time, so a test can change them between two composes.
 */
class FakeLoader implements AssetLoader {
  readonly calls = new Map<string, number>();
  readonly missing = new Set<string>();
  atlas: unknown = ATLAS;

  private count(url: string): void {
    this.calls.set(url, (this.calls.get(url) ?? 0) + 1);
  }

  loadAtlas(url: string): Promise<unknown> {
    this.count(url);
    return url === `${ROOT}/human/atlas.json` && !this.missing.has(url)
      ? Promise.resolve(this.atlas)
      : Promise.reject(new Error(`Cannot load ${url} (404)`));
  }

  loadImage(url: string): Promise<DollImage> {
    this.count(url);
    const rows = LAYER_MAPS[url.slice(`${ROOT}/human/`.length)];
    if (!rows || this.missing.has(url)) return Promise.reject(new Error(`Cannot load ${url}`));
    return Promise.resolve(new PixelCanvas(8, 4, pixelsFromMap(rows, palette)));
  }

  /** Loads of each URL, by file name. */
  loadsByFile(): Record<string, number> {
    return Object.fromEntries([...this.calls].map(([url, n]) => [url.slice(url.lastIndexOf('/') + 1), n]));
  }
}

/**
 * `canvases` holds the surfaces the compositor asks for; loaded images come from the loader and
 * are not in it. The trailing slash on the root must be stripped by the compositor.
 */
function setUp() {
  const loader = new FakeLoader();
  const canvases: PixelCanvas[] = [];
  const compositor = new DollCompositor(`${ROOT}/`, loader, (w, h) => {
    const canvas = new PixelCanvas(w, h);
    canvases.push(canvas);
    return canvas;
  });
  return { loader, canvases, compositor };
}

const bare: Appearance = { race: 'human', helm: 0, chest: 0, gloves: 0, boots: 0 };
const knight: Appearance = { ...bare, helm: 1, weapon: 2, offhand: 1 };

function rows(canvas: PixelCanvas): string[] {
  return mapFromPixels(canvas.pixels, canvas.width, palette);
}

describe('DollCompositor.compose', () => {
  it('stacks the layers of a look in the atlas order into one sheet', async () => {
    const { compositor } = setUp();
    // Neither armour level nor enchantment enters the key; the normalised look keeps the first and
    // drops the second.
    const sheet = await compositor.compose({ ...knight, armourLevel: 3, enchanted: true });
    expect(rows(sheet.canvas)).toEqual(['...w...s', '.hhw.hh.', '.bb..bb.', 'fbb..bb.']);
    expect(sheet.key).toBe('human:1-0-0-0/w2/oh1');
    expect(sheet.appearance).toEqual({ ...knight, cloth: 0, staff: false, armourLevel: 3 });
    expect(Object.keys(sheet.atlas.frames)).toEqual(['idle-down', 'idle-up']);
    expect(sheet.atlas.frames['idle-down']?.pivot).toEqual({ x: 0.5, y: 0.75 });
    expect(sheet.tips).toBeUndefined();
    expect(compositor.baseUrl).toBe(ROOT);
  });

  it('shares one build among looks of one key, and each load among all looks', async () => {
    const { compositor, loader } = setUp();
    const first = compositor.compose(knight);
    const same = compositor.compose({ ...knight, armourLevel: 12 });
    // Compares the promises themselves: the second call gets the build that is still pending.
    expect(same).toBe(first);
    const [a, b, other] = await Promise.all([first, same, compositor.compose(bare)]);
    expect(a).toBe(b);
    expect(other).not.toBe(a);
    expect(await compositor.compose(knight)).toBe(a);
    // `bare` starts while the atlas is pending, and its body and fx are files of the knight too,
    // so each count stays 1.
    expect(loader.loadsByFile()).toEqual({
      'atlas.json': 1,
      'weapon_back_2.png': 1,
      'body.png': 1,
      'helm_1.png': 1,
      'fx.png': 1,
      'weapon_front_2.png': 1,
      'shield_front_1.png': 1,
    });
    expect(other.atlas).toBe(a.atlas);
  });

  it('builds again after forget, from the loads it keeps', async () => {
    const { compositor, loader } = setUp();
    const sheet = await compositor.compose(knight);
    compositor.forget(sheet.key);
    const again = await compositor.compose(knight);
    expect(again).not.toBe(sheet);
    expect(rows(again.canvas)).toEqual(rows(sheet.canvas));
    expect(loader.calls.get(`${ROOT}/human/body.png`)).toBe(1);
  });

  // Plain objects inherit the last two names, so a simple property lookup would accept them as
  // races.
  it.each(['elf', '', 'Human', '../human', 'human/../zenduri', '__proto__', 'constructor'])(
    'refuses the race %j before any URL is made',
    async (race) => {
      const { compositor, loader } = setUp();
      await expect(compositor.compose({ ...bare, race })).rejects.toThrow(`Unknown race '${race}'`);
      expect(loader.calls.size).toBe(0);
    },
  );

  it('fails on a missing image, keeps the loads that worked and loads the missing one again later', async () => {
    const { compositor, loader } = setUp();
    loader.missing.add(`${ROOT}/human/helm_1.png`);
    await expect(compositor.compose(knight)).rejects.toThrow(`Cannot load ${ROOT}/human/helm_1.png`);
    expect(rows((await compositor.compose(bare)).canvas)).toEqual(['........', '.bb..bb.', '.bb..bb.', 'fbb..bb.']);
    loader.missing.clear();
    await compositor.compose(knight);
    // The failed helm load left the cache and is asked for again, hence 2.
    expect(loader.loadsByFile()).toMatchObject({ 'atlas.json': 1, 'body.png': 1, 'helm_1.png': 2 });
  });

  // The size is checked before the layers, so a document that is no object fails with the size
  // message.
  it.each<[string, unknown, string]>([
    [
      'no meta.size',
      { ...ATLAS, meta: { layers: ATLAS.meta.layers } },
      `Atlas ${ROOT}/human/atlas.json has no meta.size`,
    ],
    ['a size of 0', { ...ATLAS, meta: { ...ATLAS.meta, size: { w: 0, h: 4 } } }, 'has no meta.size'],
    ['no meta.layers', { ...ATLAS, meta: { size: ATLAS.meta.size } }, 'has no meta.layers'],
    ['a document that is no object', 'atlas', 'has no meta.size'],
  ])('fails on an atlas with %s and loads it again next time', async (_, atlas, message) => {
    const { compositor, loader } = setUp();
    loader.atlas = atlas;
    await expect(compositor.compose(bare)).rejects.toThrow(message);
    loader.atlas = ATLAS;
    await compositor.compose(bare);
    // Reading the document is part of the cached load, so a bad atlas leaves the cache just as a
    // failed request does.
    expect(loader.calls.get(`${ROOT}/human/atlas.json`)).toBe(2);
  });

  it('fails when the surface cannot draw in 2D, and builds again next time', async () => {
    const loader = new FakeLoader();
    let drawable = false;
    // `drawable` is read at each canvas creation: the first build gets a canvas whose `getContext`
    // returns null, the second a working one.
    const compositor = new DollCompositor(ROOT, loader, (w, h) => {
      const canvas = new PixelCanvas(w, h);
      return drawable ? canvas : Object.assign(canvas, { getContext: () => null });
    });
    await expect(compositor.compose(bare)).rejects.toThrow('2D canvas is not available');
    drawable = true;
    await expect(compositor.compose(bare)).resolves.toMatchObject({ key: 'human:0-0-0-0' });
  });
});

describe('staff elements', () => {
  const iceStaff: Appearance = { ...bare, weapon: 1, staff: true, staffElement: 'ice' };

  it('recolours the staff and effect layers of an ice staff, once per file and element', async () => {
    const { compositor, canvases } = setUp();
    const sheet = await compositor.compose(iceStaff);
    // The fire pixels at (3, 0) and (0, 3) turn to ice; the staff's `w` is not in the palette and
    // stays.
    expect(rows(sheet.canvas)).toEqual(['...I....', '.bbw.bb.', '.bb..bb.', 'Ibb..bb.']);
    // The sheet and copies of staff_back, fx and staff_front.
    expect(canvases).toHaveLength(4);
    // A helm makes a new key and so one new sheet, while the three ice copies are reused.
    await compositor.compose({ ...iceStaff, helm: 1 });
    expect(canvases).toHaveLength(5);
    // Another element needs three copies of its own and a sheet: 5 + 4 = 9.
    await compositor.compose({ ...iceStaff, staffElement: 'lightning' });
    expect(canvases).toHaveLength(9);
  });

  it.each<[string, unknown]>([
    ['no palettes', undefined],
    ['a palette of another length', { tolerance: 0, looks: { '1': { ...element, ice: [] } }, fx: element }],
    ['no palette of the staff look', { tolerance: 0, looks: {}, fx: element }],
  ])('leaves the staff as drawn with %s', async (_, staffElements) => {
    const { compositor, loader } = setUp();
    loader.atlas = { ...ATLAS, meta: { ...ATLAS.meta, staffElements } };
    const sheet = await compositor.compose(iceStaff);
    // Only the top row is compared: in the last two cases the fx palette is intact, so the effect
    // pixel in the bottom row still turns to ice.
    expect(rows(sheet.canvas)[0]).toBe('...f....');
  });

  it('draws a fire staff as its art is drawn', async () => {
    const { compositor } = setUp();
    const sheet = await compositor.compose({ ...iceStaff, staffElement: 'fire' });
    expect(rows(sheet.canvas)).toEqual(['...f....', '.bbw.bb.', '.bb..bb.', 'fbb..bb.']);
  });
});

describe('weapon glow', () => {
  const sword: Appearance = { ...bare, weapon: 2, weaponGlow: 'fire' };

  it('outlines the weapon below glow level 1 and finds no tips', async () => {
    const { compositor } = setUp();
    // Weapon level 9 is glow level 0. The outline is drawn just before its weapon layer, so it
    // covers the body at (2, 1).
    const sheet = await compositor.compose({ ...sword, weaponLevel: 9 });
    // The weapon stands at the right edge of the first frame: its outline stays inside it.
    expect(rows(sheet.canvas)).toEqual(['..fw..fw', '.bfw.bbf', '.bbf.bb.', 'fbb..bb.']);
    expect(sheet.tips).toBeUndefined();
  });

  it('draws two glow rings and finds the tip in every frame where the weapon shows', async () => {
    const { compositor } = setUp();
    const sheet = await compositor.compose({ ...sword, offhand: 1, weaponLevel: 13 });
    // '?': the outer ring over the body.
    expect(rows(sheet.canvas)).toEqual(['.oiw.ois', '.?iw.b?i', '.b?i.bbo', 'fbbo.bb.']);
    // The shield covers the sword in the second frame.
    expect(sheet.tips).toEqual({ 'idle-down': { x: 3, y: 0 } });
  });

  it('rings a glowing staff but finds no tips for it', async () => {
    const { compositor } = setUp();
    // Without a `staffElement` the staff keeps its fire pixel, while the rings take their colour
    // from `weaponGlow`.
    const sheet = await compositor.compose({ ...bare, weapon: 1, staff: true, weaponGlow: 'ice', weaponLevel: 10 });
    // Level 1 rings of ice: the inner one in the ice colour, the outer one ('?') fainter.
    expect(rows(sheet.canvas)).toEqual(['.?If....', '.?Iw.bb.', '.b?I.bb.', 'fbb?.bb.']);
    expect(sheet.tips).toBeUndefined();
  });
});
