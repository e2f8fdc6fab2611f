// The committed art as the page loads it: every folder and frame the world view and the
// windows ask for, read with the client's own readers.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WEAPON_TYPES } from '../../client/data/appearance';
import { parseMapInfo } from '../../client/data/maps/mapInfo';
import { SpriteAtlas } from '../../client/data/spriteAtlas';
import { DEFAULT_PIVOT_Y, SPRITE_DEFS, SPRITE_PATHS, spriteTopOffset } from '../../client/data/spriteTable';
import { POSE_SETS } from '../../client/view/appearanceStyle';
import { decodePng, readPngSize, type PixelImage } from './png';

/**
 * Resolved from this module's own directory, so the paths hold whatever folder the test run starts
 * in.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const SPRITES = join(ROOT, 'assets/sprites');
const FACINGS = ['up', 'down', 'left', 'right'];

/**
 * The units differ: pivot is a fraction of the frame's width and height, while top and gem are
 * pixels counted from the frame's top-left corner.
 */
interface FrameEntry {
  frame: { x: number; y: number; w: number; h: number };
  pivot?: { x: number; y: number };
  top?: number;
  gem?: { x: number; y: number };
}

interface AtlasDoc {
  frames: Record<string, FrameEntry>;
  meta: {
    size: { w: number; h: number };
    layers?: string[];
    /**
     * looks is keyed by the look number as a string, then by element name; fx goes straight from
     * element name to its colours.
     */
    staffElements?: {
      tolerance: number;
      looks: Record<string, Record<string, string[]>>;
      fx: Record<string, string[]>;
    };
    emblem?: { x: number; y: number };
  };
}

/**
 * The cast checks nothing at run time, so the tests treat entries and optional meta fields as
 * possibly absent.
 */
const readJson = (path: string): AtlasDoc => JSON.parse(readFileSync(join(SPRITES, path), 'utf8')) as AtlasDoc;
const readImage = (path: string): PixelImage => {
  const image = decodePng(readFileSync(join(SPRITES, path)));
  if (!image) throw new Error(`${path} is not a readable PNG`);
  return image;
};

/**
 * Flattens a frame row by row into one string, so two frames can be compared with === wherever
 * they lie on their sheets. The commas matter because the hex is not padded: without them 1,23 and
 * 12,3 would read the same.
 */
function framePixels(image: PixelImage, f: FrameEntry['frame']): string {
  const rows: string[] = [];
  for (let y = f.y; y < f.y + f.h; y++) {
    for (let x = f.x; x < f.x + f.w; x++) rows.push(image.get(x, y).toString(16));
  }
  return rows.join(',');
}

/**
 * Searches a square of 2 * radius + 1 pixels a side, so radius 5 covers 11 by 11. Coordinates are
 * those of the whole sheet, and parts of the square beyond its edges are skipped. Alpha is the low
 * byte of a pixel.
 */
function opaqueNear(image: PixelImage, x: number, y: number, radius: number): boolean {
  for (let yy = y - radius; yy <= y + radius; yy++) {
    for (let xx = x - radius; xx <= x + radius; xx++) {
      if (xx >= 0 && yy >= 0 && xx < image.width && yy < image.height && (image.get(xx, yy) & 0xff) !== 0) return true;
    }
  }
  return false;
}

/** Checks shared by every atlas: it parses, its image has its size, its frames lie inside it. */
function expectSoundAtlas(jsonPath: string, pngPath: string): AtlasDoc {
  const doc = readJson(jsonPath);
  const atlas = SpriteAtlas.parse(doc, `/assets/sprites/${pngPath}`);
  expect(readPngSize(readFileSync(join(SPRITES, pngPath)))).toEqual({ width: atlas.width, height: atlas.height });
  for (const [name, { frame }] of Object.entries(doc.frames)) {
    expect(atlas.frameOf(name)).toEqual({ x: frame.x, y: frame.y });
    // Touching the edge is allowed: a frame at x 32 with width 32 fits a sheet 64 wide.
    expect(frame.x + frame.w <= atlas.width && frame.y + frame.h <= atlas.height, `${name} lies inside`).toBe(true);
  }
  return doc;
}

describe('sprite folders', () => {
  // Table entries without a path have no folder to read and are dropped. The tuple form lets
  // it.each pass path and def as separate arguments.
  const rows = [...SPRITE_DEFS.values()].flatMap((def) => (def.path === undefined ? [] : [[def.path, def] as const]));

  it.each(rows)('%s holds every frame the scene plays, with its pivot and head', (path, def) => {
    const doc = expectSoundAtlas(`${path}/atlas.json`, `${path}/body.png`);
    const walk = def.humanWalk === true ? ['walk_a', 'idle', 'walk_b'] : ['walk_a', 'walk_b'];
    // The set removes repeats, since idle is also the middle step of the human walk.
    const poses = new Set(['idle', ...walk, ...def.attackPoses, 'death_a', 'death_b']);
    for (const pose of poses) {
      for (const facing of FACINGS) {
        const entry = doc.frames[`${pose}-${facing}`];
        expect(entry, `${path} ${pose}-${facing}`).toBeDefined();
        const top = spriteTopOffset(entry, entry?.frame.h ?? 0);
        // The head stands above the feet, inside the frame.
        expect(top).toBeGreaterThan(0);
        // The pivot fraction times the frame height gives the feet row in pixels: 0.875 of a 32
        // pixel frame is row 28, so top may be at most 28.
        expect(top).toBeLessThanOrEqual((entry?.pivot?.y ?? DEFAULT_PIVOT_Y) * (entry?.frame.h ?? 0));
      }
    }
  });

  it('covers the whole table and nothing else', () => {
    const folders = ['mobs', 'npcs'].flatMap((kind) =>
      readdirSync(join(SPRITES, kind)).map((name) => `${kind}/${name}`),
    );
    // Equality works both ways: a folder without a table entry fails, and so does an entry without
    // a folder. The spread copies SPRITE_PATHS, because sort would reorder the shared table in
    // place.
    expect(folders.sort()).toEqual([...SPRITE_PATHS].sort());
    for (const path of SPRITE_PATHS)
      expect(readdirSync(join(SPRITES, path)).sort()).toEqual(['atlas.json', 'body.png']);
  });

  it('draws no two sprites alike, and moves mobs and people between their poses', () => {
    // Maps the pixels of each idle-down frame to the path that first drew them, so a clash can
    // name the earlier sprite.
    const seen = new Map<string, string>();
    const frozen: string[] = [];
    for (const [path, def] of rows) {
      const doc = readJson(`${path}/atlas.json`);
      const image = readImage(`${path}/body.png`);
      const pixels = (name: string): string =>
        framePixels(image, doc.frames[name]?.frame ?? { x: 0, y: 0, w: 0, h: 0 });
      const idle = pixels('idle-down');
      expect(seen.get(idle), `${path} looks like ${seen.get(idle)}`).toBeUndefined();
      seen.set(idle, path);
      // Things in town (chests, signs, ships) do not die; mobs and people fall.
      const falls = path.startsWith('mobs/') || def.humanWalk === true;
      // Offenders are gathered rather than asserted here, so a single failure lists every
      // motionless sprite.
      if (falls && pixels('death_b-down') === idle) frozen.push(`${path} death`);
      if (def.attackPoses.length > 0 && pixels(`${def.attackPoses[1]}-right`) === pixels('idle-right')) {
        frozen.push(`${path} attack`);
      }
    }
    expect(frozen).toEqual([]);
  });

  it('draws at least one wide mob, and the monument with its emblem plaque', () => {
    const widths = rows.map(([path]) => readJson(`${path}/atlas.json`).frames['idle-down']?.frame.w ?? 0);
    expect(Math.max(...widths)).toBeGreaterThan(Math.min(...widths));
    const monument = readJson('npcs/monument/atlas.json');
    const point = monument.meta.emblem;
    const frame = monument.frames['idle-down']?.frame;
    // The plaque takes an 11 pixel square starting at the emblem point, so a point at x 10 needs a
    // frame at least 21 wide. A missing point or frame makes the expression undefined, which also
    // fails.
    expect(point && frame && point.x + 11 <= frame.w && point.y + 11 <= frame.h).toBe(true);
  });
});

/**
 * Both ends are included: range(1, 9) gives nine numbers.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The files a race folder must hold, written out apart from the generator. */
function raceFiles(): string[] {
  const files = ['atlas.json', 'body.png', 'fx.png', 'fx_spear.png'];
  for (const slot of ['helm', 'chest', 'gloves', 'boots']) files.push(...range(1, 9).map((n) => `${slot}_${n}.png`));
  files.push(...range(1, 10).map((n) => `chest_cloth_${n}.png`));
  // These cloth pieces run from 1 to 7 and then 10, with no 8 or 9, which makes eight files per
  // slot.
  for (const slot of ['helm', 'gloves', 'boots'])
    files.push(...[...range(1, 7), 10].map((n) => `${slot}_cloth_${n}.png`));
  // Each number yields a back and a front image, so paired('weapon', 9) names 18 files.
  const paired = (word: string, last: number): string[] =>
    range(1, last).flatMap((n) => [`${word}_back_${n}.png`, `${word}_front_${n}.png`]);
  files.push(...paired('weapon', 9), ...paired('staff', 8), ...paired('spear', 7), ...paired('axe', 7));
  files.push(...paired('mace', 7), ...paired('shield', 9), ...paired('shield_cloth', 6));
  return files.sort();
}

const DOLL_POSES = ['idle', 'walk_a', 'walk_b', 'hit', 'death_a', 'death_b', ...Object.values(POSE_SETS).flat()];

describe.each(['human', 'barbarian', 'zenduri', 'ark_zenduri'])('the %s folder', (race) => {
  // Read while the tests are being collected, so a missing or malformed atlas fails before any
  // test of this race runs.
  const doc = readJson(`${race}/atlas.json`);

  it('holds exactly the listed files, each layer of the sheet size', () => {
    // 4 base files, 36 armour, 10 cloth chests, 24 other cloth pieces and 106 paired images make
    // 180. Change this number together with raceFiles.
    expect(raceFiles()).toHaveLength(180);
    expect(readdirSync(join(SPRITES, race)).sort()).toEqual(raceFiles());
    // One atlas describes all layers, so each image must match its sheet size for a frame
    // rectangle to cut the same cell from every one.
    for (const file of raceFiles().filter((name) => name.endsWith('.png'))) {
      expect(readPngSize(readFileSync(join(SPRITES, race, file))), file).toEqual({
        width: doc.meta.size.w,
        height: doc.meta.size.h,
      });
    }
  });

  it('lays every pose in four facings on one grid with pivots and gem points', () => {
    expect(new Set(DOLL_POSES).size).toBe(22);
    // The first frame sets the cell size for the rest. With cells 48 wide, x 96 leaves remainder 0
    // and passes, while x 100 leaves 4 and fails.
    const first = Object.values(doc.frames)[0]?.frame ?? { w: 0, h: 0 };
    for (const pose of DOLL_POSES) {
      for (const facing of FACINGS) {
        const entry = doc.frames[`${pose}-${facing}`];
        expect(entry, `${pose}-${facing}`).toBeDefined();
        const { x, y, w, h } = entry?.frame ?? { x: -1, y: -1, w: 0, h: 0 };
        expect([w, h, x % first.w, y % first.h]).toEqual([first.w, first.h, 0, 0]);
        expect(entry?.pivot).toEqual({ x: 0.5, y: DEFAULT_PIVOT_Y });
        // A missing gem becomes -1, -1 and fails the bounds check below.
        const gem = entry?.gem ?? { x: -1, y: -1 };
        expect(gem.x >= 0 && gem.y >= 0 && gem.x < w && gem.y < h, `${pose}-${facing} gem`).toBe(true);
      }
    }
    // 22 poses in 4 facings make 88 frames, so a frame outside the pose list fails here. The
    // product uses the array's length, so DOLL_POSES must not repeat a pose.
    expect(Object.keys(doc.frames)).toHaveLength(DOLL_POSES.length * FACINGS.length);
  });

  it('names the layers it draws and the staff palettes in their form', () => {
    const layers = doc.meta.layers ?? [];
    for (const name of ['body', 'fx', 'helm', 'chest', 'gloves', 'boots', 'weapon_back', 'weapon_front']) {
      expect(layers).toContain(name);
    }
    expect(layers).toContain('offhand_back');
    expect(layers).toContain('offhand_front');
    const elements = doc.meta.staffElements;
    expect(elements?.tolerance).toBeGreaterThanOrEqual(0);
    // The fx palettes have the same element-to-colours shape as one look, so they go through the
    // same checks.
    const entries = [...range(1, WEAPON_TYPES.staff.maxIndex).map((n) => elements?.looks[String(n)]), elements?.fx];
    for (const entry of entries) {
      const fire = entry?.['fire'] ?? [];
      expect(fire.length).toBeGreaterThan(0);
      // The fire list sets the length for the other two. An absent list counts as empty and fails,
      // since fire is known to hold at least one colour.
      for (const list of [fire, entry?.['ice'] ?? [], entry?.['lightning'] ?? []]) {
        expect(list).toHaveLength(fire.length);
        for (const colour of list) expect(colour).toMatch(/^#[0-9a-f]{6}$/i);
      }
    }
  });

  it('puts the staff gem and every weapon head where the frame says', () => {
    const front = readImage(`${race}/staff_front_3.png`);
    const back = readImage(`${race}/staff_back_3.png`);
    const fire = doc.meta.staffElements?.looks['3']?.['fire'] ?? [];
    const missing: string[] = [];
    for (const [name, { frame, gem }] of Object.entries(doc.frames)) {
      if (!gem) continue;
      // Frames facing up are looked up in the back layer, the other facings in the front one.
      const layer = name.endsWith('-up') ? back : front;
      const rgba = layer.get(frame.x + gem.x, frame.y + gem.y);
      // Shifting out alpha leaves the colour: 0x0080ffff becomes 0x80ff, padded to #0080ff. The
      // result is lower case and must equal a palette entry exactly, so the fire colours of look 3
      // have to be written in lower case.
      const hex = `#${(rgba >>> 8).toString(16).padStart(6, '0')}`;
      if (!fire.includes(hex)) missing.push(name);
    }
    expect(missing).toEqual([]);
    for (const word of ['weapon', 'spear', 'axe', 'mace']) {
      const image = readImage(`${race}/${word}_front_5.png`);
      // The gem point also marks where other weapons have their heads, here with 5 pixels of
      // leeway each way. Up frames are left out because only front images are read.
      const far = Object.entries(doc.frames).filter(
        ([name, { frame, gem }]) =>
          !name.endsWith('-up') && gem && !opaqueNear(image, frame.x + gem.x, frame.y + gem.y, 5),
      );
      expect(far.map(([name]) => `${word} ${name}`)).toEqual([]);
    }
  });
});

describe('interface atlases', () => {
  const emblems = JSON.parse(readFileSync(join(ROOT, 'assets/data/emblems.json'), 'utf8')) as {
    symbols: string[];
    colours: string[];
  };
  const mapIds = readdirSync(join(ROOT, 'assets/maps')).filter((name) => name.endsWith('.tmj'));
  const npcIds = mapIds.flatMap((file) =>
    parseMapInfo(JSON.parse(readFileSync(join(ROOT, 'assets/maps', file), 'utf8'))).npcs.map((npc) => npc.npcId),
  );
  // Keeps the last path segment, so npcs/monument becomes monument.
  const spriteNames = SPRITE_PATHS.map((path) => path.slice(path.lastIndexOf('/') + 1));
  // Every symbol is crossed with every colour, giving names such as wolf-gold.
  const emblemFrames = emblems.symbols.flatMap((symbol) => emblems.colours.map((colour) => `${symbol}-${colour}`));

  it.each([
    ['items/loot_bag', ['free', 'owned', 'foreign']],
    ['ui/markers', ['available', 'ready']],
    ['ui/emblems', emblemFrames],
    ['ui/emblems_large', emblemFrames],
    [
      'ui/mapicons',
      ['you', 'party', 'gate', 'monument', 'caravan_wagon', 'lunatic', 'dark_mage', 'bridge_cannon', ...npcIds],
    ],
    ['ui/mapicons', ['vesmire_cannon', 'oskirr_cannon', ...spriteNames]],
  ] as const)('%s holds its frames, each drawn', (stem, names) => {
    const doc = expectSoundAtlas(`${stem}.json`, `${stem}.png`);
    const image = readImage(`${stem}.png`);
    for (const name of names) {
      const frame = doc.frames[name]?.frame;
      expect(frame, `${stem} ${name}`).toBeDefined();
      const f = frame ?? { x: 0, y: 0, w: 0, h: 0 };
      // Looks around the frame's centre, reaching half its width: an 11 pixel frame has centre 5
      // and radius 5, which covers columns 0 to 10.
      expect(opaqueNear(image, f.x + Math.floor(f.w / 2), f.y + Math.floor(f.h / 2), Math.floor(f.w / 2)), name).toBe(
        true,
      );
    }
  });

  it('draws the small emblems 11 pixels square, as the nameplates lay them out', () => {
    const doc = readJson('ui/emblems.json');
    expect(doc.frames['wolf-gold']?.frame).toMatchObject({ w: 11, h: 11 });
  });
});

describe('fonts', () => {
  it.each(['press-start-2p-latin.woff2', 'dotgothic16-latin.woff2'])('ships %s as a web font', (name) => {
    const path = join(ROOT, 'assets/fonts', name);
    expect(existsSync(path)).toBe(true);
    // A WOFF2 file starts with these four signature bytes, so a font in another format fails even
    // under the right name.
    expect(readFileSync(path).toString('ascii', 0, 4)).toBe('wOF2');
  });
});
