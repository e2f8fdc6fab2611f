/*
 * Runs the painters against a recording surface and checks the calls and stored textures it
 * gathered: position, colour, alpha, line width and size. Small grids come first, since the
 * expected pixels can be worked out by hand; the ring, nova and reach painters follow, and then
 * the whole effect set. The effect-set tests share one painting made while the suite is being
 * collected, so they must read those textures and not change them. The last tests tie palettes and
 * sprite tables to the sizes and colours other code relies on.
 */
import { describe, expect, it } from 'vitest';
import { ELEMENT_COLOURS } from '../../data/appearance';
import { CharGrid, paintCharGrid } from './charGrid';
import { ELEMENT_PALETTES, MOTE_COLOURS, OUTLINE_COLOUR } from './effectPalettes';
import { elementFrameKeys, fxFrameKeys, novaKeys, reachKeys, ringKeys } from './effectKeys';
import { paintEffectSet } from './effectTextureSet';
import { PIXEL_SPRITES } from './pixelSprites';
import { recordingSurface } from './recordingSurface.fixture';
import { paintNovaRingTextures, paintReachTextures, paintRingTextures } from './ringPainters';

/**
 * Packs three channels into 0xRRGGBB, the form the palettes use: [143, 227, 255] becomes 0x8fe3ff.
 * Each channel must be a whole number from 0 to 255, or its bits would spill into the next one.
 */
const hex = ([r, g, b]: readonly [number, number, number]) => (r << 16) | (g << 8) | b;

describe('paintCharGrid', () => {
  it('outlines a lone cell on its four sides only, also outside the grid', () => {
    const { surface, pixels } = recordingSurface();
    // The single row 'a' lands at the offset (10, 20). The outline scan runs from -1 to the grid's
    // width and height inclusive, which is why column 9 and row 19 get pixels. Corners such as (9,
    // 19) stay empty because diagonal neighbours do not count.
    paintCharGrid(surface, ['a'], { a: 0x123456 }, 10, 20, true);
    expect(Object.fromEntries(pixels())).toEqual({
      '10,20': 0x123456,
      '9,20': OUTLINE_COLOUR,
      '11,20': OUTLINE_COLOUR,
      '10,19': OUTLINE_COLOUR,
      '10,21': OUTLINE_COLOUR,
    });
  });

  it('neither paints nor outlines letters the palette lacks, and never outlines under a painted cell', () => {
    const { surface, pixels } = recordingSurface();
    // 'x' is missing from the palette, so it counts as an empty cell and can take an outline pixel
    // itself, just as '.' does.
    paintCharGrid(surface, ['ax', '.a'], { a: 0xff0000 }, 0, 0, true);
    const drawn = pixels();
    expect([drawn.get('0,0'), drawn.get('1,1'), drawn.get('1,0')]).toEqual([0xff0000, 0xff0000, OUTLINE_COLOUR]);
    // Each of the two painted cells has four empty sides, eight in all, but (1, 0) and (0, 1)
    // touch both cells and are visited once each, which leaves six.
    expect([...drawn.values()].filter((c) => c === OUTLINE_COLOUR)).toHaveLength(6);
  });

  it('paints a silhouette with a palette of outline colours, at the given alpha', () => {
    const { surface, calls } = recordingSurface();
    // With outline off, the three letters produce exactly three calls. They come row by row from y
    // = 1, so the order of the expected list matters.
    paintCharGrid(surface, ['hm', 'l.'], { h: OUTLINE_COLOUR, m: OUTLINE_COLOUR, l: OUTLINE_COLOUR }, 0, 1, false, 0.6);
    expect(calls().map((c) => [c.args[0], c.args[1], c.colour, c.alpha])).toEqual([
      [0, 1, OUTLINE_COLOUR, 0.6],
      [1, 1, OUTLINE_COLOUR, 0.6],
      [0, 2, OUTLINE_COLOUR, 0.6],
    ]);
  });
});

describe('CharGrid', () => {
  it('ignores cells outside it and draws Bresenham lines end to end', () => {
    const grid = new CharGrid(4, 3);
    // Both puts are one step too far: x = 4 equals the width and y = 3 equals the height. They
    // must be dropped silently, because line and spike rely on put for clipping.
    grid.put(4, 0, 'x');
    grid.put(0, 3, 'x');
    // Start and end coincide, so the line paints its cell before testing for the end and returns
    // after one step.
    grid.line(1, 1, 1, 1, 'a');
    expect(grid.rows).toEqual(['....', '.a..', '....']);
    grid.clearRow(1);
    // With dx = 3 and dy = 2 the error starts at 1. The steps go to (1, 1), (2, 1) and (3, 2): the
    // middle one moves in x alone, which gives row 1 its two cells.
    grid.line(0, 0, 3, 2, 'b');
    expect(grid.rows).toEqual(['b...', '.bb.', '...b']);
  });

  it('glows one cell thick around a letter', () => {
    const grid = new CharGrid(5, 3);
    grid.put(2, 1, 'h');
    grid.glow('h', 'm');
    expect(grid.rows).toEqual(['..m..', '.mhm.', '..m..']);
  });

  it('tapers a spike from its base, light left, dark right edge, hot tip', () => {
    const grid = new CharGrid(20, 56);
    // Widths are round(7 * (1 - a / 8)) for a = 0 to 7. At a = 4 that is 3.5, which rounds up to
    // 4, hence two rows of four. The tip is max(1, round(8 / 8)) = 1 row high.
    grid.spike(10, 51, 8, 7);
    // The spike grows upward from row 51 to row 44, so reversing the slice puts the base first.
    const rows = grid.rows.slice(44, 52).reverse();
    expect(rows.map((row) => row.replace(/\./g, '').length)).toEqual([7, 6, 5, 4, 4, 3, 2, 1]);
    // At width 7 the light cells are those with c < 7 / 3, columns 0 to 2; column 6 is the dark
    // edge and the rest are mid.
    expect(rows[0]?.replace(/\./g, '')).toBe('lllmmmd');
    expect(rows[7]?.replace(/\./g, '')).toBe('h');
  });
});

describe('the ring painters', () => {
  it('grows eight frames to the radius, the last two fading', () => {
    const small = recordingSurface();
    // Textures are square with a margin of 3 px per side: 2 * 6 + 6 = 18 here and 2 * 88 + 6 = 182
    // for the melee ring.
    paintRingTextures(small.surface, ringKeys(6), 6);
    expect([...small.textures.values()].map((t) => t.width)).toEqual(Array(8).fill(18));
    const melee = recordingSurface();
    paintRingTextures(melee.surface, ringKeys(88), 88);
    // Radius 88 equals RING_RADIUS, so ringKeys leaves the radius out of the key; any other radius
    // gives keys like `fx-ring-40-0`.
    const last = melee.textures.get('fx-ring-7');
    expect([last?.width, last?.height]).toEqual([182, 182]);
    expect(last?.calls.map((c) => [c.lineWidth, c.colour, c.alpha, c.args[2]])).toEqual([
      [3, OUTLINE_COLOUR, 0.5, 88],
      [1, 0xe2b13c, 1, 88],
    ]);
    expect(melee.textures.get('fx-ring-0')?.calls.map((c) => c.colour)).toEqual([OUTLINE_COLOUR, 0xffe98a]);
  });

  it('paints only the frames whose texture is absent, so a kept frame is never drawn over', () => {
    // The listed keys count as already stored. They are absent from `textures`, which holds what
    // this run stores, so the gaps at 0 and 3 show which frames were skipped.
    const { surface, textures } = recordingSurface(['fx-ring-40-0', 'fx-ring-40-3']);
    paintRingTextures(surface, ringKeys(40), 40);
    expect([...textures.keys()]).toEqual([
      'fx-ring-40-1',
      'fx-ring-40-2',
      'fx-ring-40-4',
      'fx-ring-40-5',
      'fx-ring-40-6',
      'fx-ring-40-7',
    ]);
  });

  it('paints a nova ring with twelve sparkles a frame, fading on the last', () => {
    const { surface, textures } = recordingSurface();
    // The texture is 2 * 40 + 10 = 90 px square, so the centre is (45, 45).
    paintNovaRingTextures(surface, novaKeys('ice', 40), 40, ELEMENT_PALETTES.ice);
    expect(textures.size).toBe(6);
    for (const [key, texture] of textures) {
      expect([texture.width, texture.height], key).toEqual([90, 90]);
      expect(
        texture.calls.filter((c) => c.op === 'fillRect'),
        key,
      ).toHaveLength(12);
    }
    // The filled disc grows from radius 6 in the first frame to the full 40 in the last, where it
    // is down to alpha 0.06.
    const last = textures.get('fx-nova-ice-40-5');
    expect(last?.calls.find((c) => c.op === 'fillCircle')).toMatchObject({ args: [45, 45, 40], alpha: 0.06 });
    expect(textures.get('fx-nova-ice-40-0')?.calls.find((c) => c.op === 'fillCircle')?.args).toEqual([45, 45, 6]);
  });

  it('draws a reach as an outlined line toward its tile, growing then fading', () => {
    const { surface, textures } = recordingSurface();
    paintReachTextures(surface, reachKeys(1, 0), 1, 0);
    const frame = (i: number) => textures.get(`fx-reach-1_0-${i}`);
    expect([frame(0)?.width, frame(0)?.height]).toEqual([40, 12]);
    // Counts the calls made in one colour. A missing frame counts as 0, so it fails the
    // expectation instead of throwing.
    const lit = (i: number, colour: number) => frame(i)?.calls.filter((c) => c.colour === colour).length ?? 0;
    // From distance 9 to 11 (the middle) and then to 12.1 (the end), 16 px to the right of the centre.
    expect([lit(0, 0xffffff), lit(1, 0xffffff), lit(2, 0xb8a887)]).toEqual([3, 4, 2]);
    expect(frame(1)?.calls.some((c) => c.colour === OUTLINE_COLOUR)).toBe(true);
  });
});

describe('paintEffectSet', () => {
  // Painted once for the whole block, as the suite is collected, because painting the set for each
  // row of the table below would repeat the same work.
  const { surface, textures } = recordingSurface();
  paintEffectSet(surface);

  it('paints 201 textures under fx- keys, each with something in it', () => {
    // The total covers all families together, so adding or removing a frame anywhere in the set
    // means changing this number.
    expect(textures.size).toBe(201);
    for (const [key, texture] of textures) {
      expect(key.startsWith('fx-'), key).toBe(true);
      expect(texture.calls.length, key).toBeGreaterThan(0);
    }
  });

  it.each([
    ['fx-marker', 24, 10],
    ['fx-fly-shadow', 18, 6],
    ['fx-slash-2', 64, 64],
    ['fx-cleave-3', 80, 80],
    ['fx-bone-5', 72, 72],
    ['fx-pillar-5', 20, 56],
    ['fx-strike-3', 20, 56],
    ['fx-enchant-lightning-2', 24, 32],
    ['fx-impact-ice-3', 32, 32],
    ['fx-blink-4', 22, 52],
    ['fx-summon-3', 32, 14],
    ['fx-bolt-2', 24, 72],
    ['fx-stun-3', 30, 14],
    ['fx-aura-bright-3', 32, 44],
    ['fx-mote-poison-1', 2, 2],
  ])('sizes %s as %i x %i', (key, width, height) => {
    // A misspelt or unpainted key yields undefined for both sizes and fails here.
    expect([textures.get(key)?.width, textures.get(key)?.height]).toEqual([width, height]);
  });

  it('paints every frame of the element families', () => {
    // These names and frame counts repeat those in effectTextureSet.ts and must change with them.
    // The fire keys carry no element suffix, as in `fx-streak-0` beside `fx-streak-ice-0`.
    const families = [
      elementFrameKeys(2, 'streak', 'streak-ice', 'streak-lightning'),
      elementFrameKeys(4, 'fireburst', 'impact-ice', 'impact-lightning'),
    ];
    for (const family of families)
      for (const key of [...family.fire, ...family.ice, ...family.lightning]) expect(textures.has(key), key).toBe(true);
    for (const key of [...fxFrameKeys('wave-gale', 4), ...fxFrameKeys('ring', 8)])
      expect(textures.has(key), key).toBe(true);
  });

  it('paints nothing the second time', () => {
    // The kept keys include `fx-marker`, so paintEffectSet returns at its first check, before any
    // painter runs.
    const again = recordingSurface([...textures.keys()]);
    paintEffectSet(again.surface);
    expect(again.textures.size).toBe(0);
  });

  it('draws each mote as a solid square of its shade', () => {
    expect(textures.get('fx-mote-poison-0')?.calls).toEqual([
      expect.objectContaining({ op: 'fillRect', args: [0, 0, 2, 2], colour: MOTE_COLOURS.poison[0] }),
    ]);
  });
});

describe('the effect palettes', () => {
  it('share the element glow colours of the looks', () => {
    // These colours are written out in both modules, once as packed numbers and once as channel
    // triples, so a change on one side alone fails here.
    expect([ELEMENT_PALETTES.ice.mid, ELEMENT_PALETTES.lightning.mid, MOTE_COLOURS.poison[0]]).toEqual([
      hex(ELEMENT_COLOURS.ice),
      hex(ELEMENT_COLOURS.lightning),
      hex(ELEMENT_COLOURS.poison),
    ]);
  });

  it('keeps the fixed sprites at their sizes', () => {
    // Comparing with a filled array checks two things at once: seven rows, and twelve letters in
    // each.
    for (const frame of PIXEL_SPRITES.iceBall) expect(frame.map((row) => row.length)).toEqual(Array(7).fill(12));
    for (const frame of PIXEL_SPRITES.iceTrail) expect(frame.map((row) => row.length)).toEqual(Array(7).fill(2));
    expect(PIXEL_SPRITES.orb.map((row) => row.length)).toEqual(Array(7).fill(7));
    for (const frame of PIXEL_SPRITES.sparkle) expect(frame.map((row) => row.length)).toEqual(Array(16).fill(16));
  });
});
