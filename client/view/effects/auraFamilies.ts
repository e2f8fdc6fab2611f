// Painters of the status overlays, auras, bolts, blinks, summons, dust, sprays, waves and motes.
import { CharGrid, paintCharGrid } from './charGrid';
import { degrees, type DrawSurface } from './drawSurface';
import { ELEMENT_PALETTES, elementLetters, MOTE_COLOURS, OUTLINE_COLOUR, type LetterPalette } from './effectPalettes';
import { fxFrameKeys } from './effectKeys';
import { eachFrame } from './strikeFamilies';

/**
 * Runs from the darkest letter, q, to the lightest, h. The summon ring also fills its inside with
 * q directly, and the weak marks reuse these letters with an added `k` entry.
 */
const SUMMON_LETTERS: LetterPalette = { q: 0x1c1233, d: 0x3a2a6a, m: 0x5e48a8, l: 0x9a8ae0, h: 0xdcd2ff };

/** Cells inside an ellipse of half-axes (a, b) about (cx, cy), and its rim (inside with a neighbour outside). */
function ellipseCells(width: number, height: number, cx: number, cy: number, a: number, b: number) {
  // Measures from the cell's centre, hence the 0.5: with cx = 14 the cells 13 and 14 lie equally
  // far from the middle and the ellipse comes out symmetrical.
  const inside = (x: number, y: number) => ((x + 0.5 - cx) / a) ** 2 + ((y + 0.5 - cy) / b) ** 2 <= 1;
  const cells: { x: number; y: number; rim: boolean }[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!inside(x, y)) continue;
      // Neighbours are tested by the formula and not by the grid bounds, so an ellipse cut off by
      // the grid's edge gets no rim along the cut.
      const rim = !inside(x - 1, y) || !inside(x + 1, y) || !inside(x, y - 1) || !inside(x, y + 1);
      cells.push({ x, y, rim });
    }
  }
  return cells;
}

/** A small crystal: light top, light-mid-dark middle (doubled when tall), dark foot. */
function putCrystal(grid: CharGrid, x: number, y: number, tall: boolean, top = 'l'): void {
  // The given point is the corner of the crystal's three-column box, not its tip, which stands one
  // column further right.
  grid.put(x + 1, y, top);
  const middles = tall ? 2 : 1;
  for (let i = 0; i < middles; i++) {
    grid.put(x, y + 1 + i, 'l');
    grid.put(x + 1, y + 1 + i, 'm');
    grid.put(x + 2, y + 1 + i, 'd');
  }
  // The foot follows the last middle row: y + 2 for a small crystal, y + 3 for a tall one.
  grid.put(x + 1, y + 1 + middles, 'd');
}

/**
 * Paints the frames for burning, slowed, bleeding, weak and blind. Each frame count here has to
 * agree with `frames` in `STATUS_OVERLAYS`, because `overlayTexture` picks an index below that
 * number.
 */
export function paintStatusOverlays(s: DrawSurface): void {
  const fire = elementLetters(ELEMENT_PALETTES.fire);
  const ice = elementLetters(ELEMENT_PALETTES.ice);
  // Flame heights in rows. Tongue c takes entry (c + f) % 4, so the tongues read 4, 7, 3, 6 in
  // frame 0 and 7, 3, 6, 4 in frame 1, and the cycle closes after four frames.
  const cycle = [4, 7, 3, 6];
  eachFrame(s, fxFrameKeys('burning', 4), 20, 10, (f) => {
    const grid = new CharGrid(20, 10);
    [3, 8, 12, 16].forEach((x, c) => {
      const h = cycle[(c + f) % 4] ?? 4;
      // The lower half of a tongue is three cells wide, the rows above it two, and the tip one. A
      // height of 7 gives four wide rows, two narrower ones and the tip.
      const lower = Math.ceil(h / 2);
      for (let a = 0; a < h; a++) {
        const y = 9 - a;
        if (a === h - 1) grid.put(x, y, 'd');
        else if (a < lower) ['m', 'l', 'm'].forEach((letter, i) => grid.put(x - 1 + i, y, letter));
        else {
          const shift = (c + f) % 2 === 0 && a % 2 === 1 ? 1 : 0;
          grid.put(x - 1 + shift, y, 'm');
          grid.put(x + shift, y, 'm');
        }
      }
    });
    paintCharGrid(s, grid.rows, fire, 0, 0, true);
  });
  eachFrame(s, fxFrameKeys('slowed', 3), 28, 14, (f) => {
    // The translucent inside goes straight onto the surface before the rims, since a letter grid
    // is painted in palette colours and this fill needs its own alpha. Centre row 9 of 14 matches
    // the frost rule's `originY`, which puts the ring's middle at the anchor.
    s.fillStyle(ice.l ?? 0, 0.3);
    for (const cell of ellipseCells(28, 14, 14, 9, 11.5, 3.5)) if (!cell.rim) s.fillRect(cell.x, cell.y, 1, 1);
    const grid = new CharGrid(28, 14);
    for (const cell of ellipseCells(28, 14, 14, 9, 12.5, 4.5)) if (cell.rim) grid.put(cell.x, cell.y, 'd');
    for (const cell of ellipseCells(28, 14, 14, 9, 11.5, 3.5)) if (cell.rim) grid.put(cell.x, cell.y, 'm');
    paintCharGrid(s, grid.rows, ice, 0, 0, false);
    // The crystals get a grid of their own because they are painted after the ring, on top of it,
    // and with a different last argument.
    const crystals = new CharGrid(28, 14);
    // Crystals 1 and 3 are the tall ones. The bright tip moves with k % 3 === f, so two flash in
    // each frame: 0 and 3, then 1 and 4, then 2 and 5.
    (
      [
        [3, 3],
        [8, 1],
        [17, 2],
        [22, 2],
        [6, 10],
        [19, 10],
      ] as const
    ).forEach(([x, y], k) => putCrystal(crystals, x, y, k === 1 || k === 3, k % 3 === f ? 'h' : 'l'));
    paintCharGrid(s, crystals.rows, ice, 0, 0, true);
  });
  const blood: LetterPalette = { k: OUTLINE_COLOUR, p: 0xff7a7a, r: 0xd9404a, q: 0x8f1f2a };
  eachFrame(s, fxFrameKeys('bleeding', 4), 16, 20, (f) => {
    const grid = new CharGrid(16, 20);
    (
      [
        [3, 4],
        [7, 12],
        [11, 8],
      ] as const
    ).forEach(([x, start]) => {
      // A drop falls 4 rows a frame and wraps after 16, so four frames close the loop. Starting at
      // 12 it stands at rows 12, 16, 4 and 8; its lowest cell is at most row 18.
      const y = 4 + ((start - 4 + 4 * f) % 16);
      grid.put(x, y, 'r');
      grid.put(x, y + 1, 'p');
      grid.put(x + 1, y + 1, 'r');
      grid.put(x, y + 2, 'r');
      grid.put(x + 1, y + 2, 'q');
      // Only a drop that stands at row 4 passes this test, that is, one back at the top of its
      // fall. The splash on the bottom two rows therefore shows below it as the mark of the
      // landing before.
      if (y < 8) {
        grid.put(x, 18, 'q');
        grid.put(x + 1, 18, 'q');
        ['q', 'r', 'r', 'q'].forEach((letter, i) => grid.put(x - 1 + i, 19, letter));
      }
    });
    paintCharGrid(s, grid.rows, blood, 0, 0, true);
  });
  eachFrame(s, fxFrameKeys('weak', 4), 16, 20, (f) => {
    const grid = new CharGrid(16, 20);
    (
      [
        [0, 3],
        [13, 11],
      ] as const
    ).forEach(([x, start]) => {
      // The marks sink 2 rows a frame within rows 2 to 15. The left one stands at 3, 5, 7, 9 and
      // the right one at 11, 13, 15, 3, wrapping in the last frame.
      const y = 2 + ((start - 2 + 2 * f) % 14);
      grid.put(x, y, 'm');
      grid.put(x + 2, y, 'm');
      grid.put(x + 1, y + 1, 'l');
    });
    paintCharGrid(s, grid.rows, { ...SUMMON_LETTERS, k: OUTLINE_COLOUR }, 0, 0, true);
  });
  eachFrame(s, fxFrameKeys('blind', 4), 16, 8, (f) => {
    (
      [
        [2, 4],
        [6, 3],
        [10, 3],
        [13, 4],
      ] as const
    ).forEach(([x, y], k) => {
      // One of the four crosses is lighter in each frame. The index goes 0, 3, 2, 1, so after the
      // first frame the light travels from right to left.
      s.fillStyle((k + f) % 4 === 0 ? 0x6a6476 : 0x2a2630, 0.85);
      s.fillRect(x - 1, y, 3, 1);
      s.fillRect(x, y - 1, 1, 3);
    });
  });
}

export function paintBoltZapStun(s: DrawSurface): void {
  // Column positions of the bolt's middle, one row of the table per frame and one point for every
  // 8 pixel rows. Each path ends at column 12, where the ground flash is centred.
  const waypoints = [
    [12, 14, 11, 13, 10, 13, 11, 13, 12, 12],
    [11, 10, 13, 11, 14, 12, 13, 11, 12, 12],
    [12, 13, 11, 12, 11, 12, 12, 13, 12, 12],
  ];
  eachFrame(s, fxFrameKeys('bolt', 3), 24, 72, (f, last) => {
    const points = waypoints[f] ?? [];
    const fade = last ? 0.6 : 1;
    for (let y = 0; y <= 67; y++) {
      // The cap keeps points[i + 1] inside the table. In frame 0, row 4 lies halfway between
      // columns 12 and 14, so the bolt passes through column 13.
      const i = Math.min(points.length - 2, Math.floor(y / 8));
      const x0 = points[i] ?? 12;
      const x1 = points[i + 1] ?? x0;
      const x = Math.round(x0 + ((x1 - x0) * (y - i * 8)) / 8);
      // Strengthens the two outer bands from 0.35 at the top to 1 at row 67; the thin inner lines
      // do not use it and stay equally strong all the way down.
      const p = 0.35 + (0.65 * y) / 67;
      const outer = [6, 5, 4][f] ?? 4;
      const inner = [4, 3, 2][f] ?? 2;
      s.fillStyle(0x2a1240, 0.55 * p * fade);
      s.fillRect(x - outer, y, 2 * outer, 1);
      s.fillStyle(0x5a2a8c, 0.8 * p * fade);
      s.fillRect(x - inner, y, 2 * inner, 1);
      s.fillStyle(0xa070e0, last ? 0.55 : 0.95);
      s.fillRect(x - 1, y, 2, 1);
      if (!last) {
        s.fillStyle(0xe8d8ff, 1);
        s.fillRect(x, y, 1, 1);
      }
    }
    const h = last ? 4 : 7;
    const alphas = last ? [0.45, 0.5, 0.5] : [0.7, 0.85, 0.9];
    // Widest and darkest first, so that the smaller, lighter ellipses stay visible on top. The
    // widths are 18, 14 and 7 normally and 12, 8 and 4 in the last frame.
    (
      [
        [0x2a1240, 2 * h + 4, 5],
        [0x5a2a8c, 2 * h, 3],
        [0xa070e0, h, 2],
      ] as const
    ).forEach(([colour, w, height], i) => {
      s.fillStyle(colour, alphas[i] ?? 1);
      s.fillEllipse(12, 69, w, height);
    });
  });
  // The spark starts as a solid plus, breaks into four diagonal arms around (6, 6) with darker
  // ends, and leaves two specks in the last frame.
  eachFrame(s, fxFrameKeys('zap', 3), 12, 12, (f) => {
    if (f === 0) {
      s.fillStyle(0x5a2a8c, 0.9);
      s.fillRect(3, 5, 6, 2);
      s.fillRect(5, 3, 2, 6);
      s.fillStyle(0xa070e0, 0.9);
      s.fillRect(5, 5, 2, 2);
    } else if (f === 1) {
      for (let d = 1; d <= 3; d++) {
        s.fillStyle(d < 3 ? 0x5a2a8c : 0x2a1240, 0.85);
        for (const [sx, sy] of [
          [1, 1],
          [-1, 1],
          [1, -1],
          [-1, -1],
        ] as const)
          s.fillRect(6 + sx * d, 6 + sy * d, 1, 1);
      }
    } else {
      s.fillStyle(0x5a2a8c, 0.6);
      s.fillRect(3, 7, 1, 1);
      s.fillRect(8, 4, 1, 1);
    }
  });
  eachFrame(s, fxFrameKeys('stun', 4), 30, 14, (f) => {
    for (let star = 0; star < 3; star++) {
      // Three stars stand 120 degrees apart and turn 30 degrees a frame. After four frames each
      // has reached the next one's place, so the loop closes without a jump; another frame count
      // would need another step.
      const angle = degrees(120 * star + 30 * f);
      const x = Math.round(15 + 10 * Math.cos(angle));
      const y = Math.round(7 + 3 * Math.sin(angle));
      // Rows grow downward, so a negative sine is the far, upper half of the orbit, where a star
      // is drawn fainter to look as if it passes behind the head.
      const alpha = Math.sin(angle) < 0 ? 0.6 : 1;
      s.fillStyle(OUTLINE_COLOUR, alpha);
      // The dark cross is one cell larger on every side than the yellow one painted over it, which
      // leaves an outline. With the orbit's radii of 10 and 3, the star still fits in the 30 by 14
      // frame.
      s.fillRect(x - 3, y - 1, 7, 3);
      s.fillRect(x - 1, y - 3, 3, 7);
      s.fillStyle(0xfff27a, alpha);
      s.fillRect(x - 2, y, 5, 1);
      s.fillRect(x, y - 2, 1, 5);
      s.fillStyle(0xffffff, alpha);
      s.fillRect(x, y, 1, 1);
    }
  });
}

/**
 * Multiplies the alpha of the aura layers per frame, swelling until frame 2 and easing back. The
 * strongest layer reaches 0.34 * 1.3 = 0.442, well below 1.
 */
const PULSE = [1, 1.15, 1.3, 1.15];
/**
 * Paired by index with `EMBER_BASE`; both hold eight entries, which is the most embers a painter
 * can ask for before the fallbacks of 0 apply.
 */
const EMBER_X = [2, 4, 27, 26, 10, 20, 1, 28];
const EMBER_BASE = [36, 20, 30, 14, 6, 9, 27, 22];
/**
 * Moves an ember up by `rise` rows a frame and wraps it within rows 2 to 38. The 176 keeps the
 * remainder from going negative, but it also shifts the start, so a base is not the row of frame
 * 0: base 36 with rise 4 gives 27, 23, 19, 15.
 */
const emberY = (k: number, f: number, rise: number) => 2 + (((EMBER_BASE[k] ?? 0) - 2 - rise * f + 176) % 37);

/** The three body ellipses of an aura, one and two rows lower each, scaled by the pulse. */
function auraEllipses(s: DrawSurface, f: number, layers: readonly (readonly [number, number, number, number])[]) {
  // Layers are painted in the order given, so callers list the widest first; otherwise it would
  // cover the smaller ones.
  layers.forEach(([colour, w, h, alpha], i) => {
    s.fillStyle(colour, alpha * (PULSE[f] ?? 1));
    s.fillEllipse(16, 27 + i, w, h);
  });
}

export function paintBerserk(s: DrawSurface): void {
  eachFrame(s, fxFrameKeys('berserk', 4), 32, 44, (f) => {
    auraEllipses(s, f, [
      [0x5a0d14, 31, 42, 0.3],
      [0x8f1f2a, 25, 35, 0.34],
      [0xb0303c, 19, 29, 0.3],
    ]);
    // An ember is a dim tail, a 2 by 2 body and a light pixel above it. As `emberY` stays within 2
    // to 38, the whole shape fits in the 44 rows.
    for (let k = 0; k < 8; k++) {
      const x = EMBER_X[k] ?? 0;
      const y = emberY(k, f, 4);
      s.fillStyle(0x8f1f2a, 0.85);
      s.fillRect(x, y + 2, 1, 2);
      s.fillStyle(0xd9404a, 1);
      s.fillRect(x, y, 2, 2);
      s.fillStyle(k % 2 === 0 ? 0xff7a5a : 0xff7a7a, 1);
      s.fillRect(x, y - 1, 1, 1);
    }
  });
}

/**
 * Paints three auras of growing richness: pale has four slow single pixels, gold six faster
 * embers, and bright eight still faster ones with twinkling stars.
 */
export function paintArmourAuras(s: DrawSurface): void {
  eachFrame(s, fxFrameKeys('aura-pale', 4), 32, 44, (f) => {
    auraEllipses(s, f, [
      [0xb8c8d8, 29, 40, 0.18],
      [0xe4eef6, 21, 31, 0.16],
    ]);
    s.fillStyle(0xf4f8ff, 0.9);
    for (let k = 0; k < 4; k++) s.fillRect(EMBER_X[k] ?? 0, emberY(k, f, 2), 1, 1);
  });
  // Shared by the gold and bright auras. Each ember keeps the same golden lower pixel, and only
  // the upper one alternates between the two given colours.
  const embers = (f: number, count: number, rise: number, even: number, odd: number) => {
    for (let k = 0; k < count; k++) {
      const x = EMBER_X[k] ?? 0;
      const y = emberY(k, f, rise);
      s.fillStyle(0xe8b030, 1);
      s.fillRect(x, y + 1, 1, 1);
      s.fillStyle(k % 2 === 0 ? even : odd, 1);
      s.fillRect(x, y, 1, 1);
    }
  };
  eachFrame(s, fxFrameKeys('aura-gold', 4), 32, 44, (f) => {
    auraEllipses(s, f, [
      [0xa86a10, 31, 42, 0.2],
      [0xe8b030, 25, 35, 0.24],
      [0xffd860, 19, 29, 0.16],
    ]);
    embers(f, 6, 3, 0xfff0a0, 0xffd860);
  });
  eachFrame(s, fxFrameKeys('aura-bright', 4), 32, 44, (f) => {
    auraEllipses(s, f, [
      [0xe8b030, 31, 42, 0.24],
      [0xffd860, 25, 35, 0.28],
      [0xfff4c0, 17, 27, 0.22],
    ]);
    embers(f, 8, 4, 0xffffff, 0xfff0a0);
    (
      [
        [4, 10],
        [27, 6],
        [28, 33],
        [3, 28],
      ] as const
    ).forEach(([x, y], k) => {
      // Each star runs through a cross, a lone dot and two dark frames. The index offsets the
      // phase, so every frame shows exactly one cross and one dot.
      const phase = (f + k) % 4;
      if (phase === 0) {
        s.fillStyle(0xfff0a0, 1);
        s.fillRect(x - 1, y, 3, 1);
        s.fillRect(x, y - 1, 1, 3);
      }
      if (phase <= 1) {
        s.fillStyle(0xffffff, 1);
        s.fillRect(x, y, 1, 1);
      }
    });
  });
}

export function paintBlinks(s: DrawSurface): void {
  // Half the width of the light column in each frame; it narrows from 16 pixels to 2 as the blink
  // closes.
  const halves = [8, 6, 4, 2, 1];
  const sparkles = [
    [2, 40],
    [19, 34],
    [4, 18],
    [18, 12],
    [1, 28],
    [20, 46],
  ] as const;
  eachFrame(s, fxFrameKeys('blink', 5), 22, 52, (f) => {
    const half = halves[f] ?? 1;
    for (let k = 0; k <= 49; k++) {
      const y = 49 - k;
      // The column is drawn from the ground up and fades with height, from full strength at row 49
      // to 0.15 at row 0.
      const q = 1 - (0.85 * k) / 49;
      s.fillStyle(0x2f4fa8, 0.45 * q);
      s.fillRect(11 - half - 1, y, 2 * half + 2, 1);
      s.fillStyle(0x5b8def, 0.8 * q);
      s.fillRect(11 - half, y, 2 * half, 1);
      // The bright core is 2 pixels wide, so in the last frame it would cover the whole blue
      // column.
      if (half > 1) {
        s.fillStyle(0xe4ecff, 0.9 * q);
        s.fillRect(10, y, 2, 1);
      }
    }
    s.fillStyle(0x5b8def, 0.6);
    s.fillEllipse(11, 50, 2 * half + 8, 3);
    s.fillStyle(0x9bbcff, 0.8);
    s.fillEllipse(11, 50, 2 * half + 2, 2);
    if (f <= 2) {
      sparkles.forEach(([x, y], k) => {
        // Leaves out two of the six sparkles in each frame, a different pair each time, so that
        // they flicker while they rise 3 rows a frame.
        if ((k + f) % 3 === 0) return;
        s.fillStyle(k % 2 === 0 ? 0xe4ecff : 0x9bbcff, 1);
        s.fillRect(x, y - 3 * f, 1, 1);
      });
    }
  });
}

export function paintSummons(s: DrawSurface): void {
  const insideAlpha = [0.3, 0.4, 0.5, 0.4];
  // Pairs of cells at the right, bottom, left and top of the ring. The pair whose index equals the
  // frame is lit, so the light runs clockwise on screen.
  const lights = [
    [
      [29, 7],
      [29, 8],
    ],
    [
      [15, 12],
      [16, 12],
    ],
    [
      [2, 7],
      [2, 8],
    ],
    [
      [15, 3],
      [16, 3],
    ],
  ] as const;
  eachFrame(s, fxFrameKeys('summon', 4), 32, 14, (f) => {
    // Kept in a variable because both its inside and its rim are drawn. The centre row 8 of 14
    // matches the `originY` of the summon rule, so moving one means moving the other.
    const inner = ellipseCells(32, 14, 16, 8, 14, 4.5);
    s.fillStyle(SUMMON_LETTERS.q ?? 0, insideAlpha[f] ?? 0.4);
    for (const cell of inner) if (!cell.rim) s.fillRect(cell.x, cell.y, 1, 1);
    const grid = new CharGrid(32, 14);
    for (const cell of ellipseCells(32, 14, 16, 8, 15, 5.5)) if (cell.rim) grid.put(cell.x, cell.y, 'd');
    for (const cell of inner) if (cell.rim) grid.put(cell.x, cell.y, f % 2 === 0 ? 'm' : 'l');
    lights.forEach((pair, i) => pair.forEach(([x, y]) => grid.put(x, y, i === f ? 'h' : 'l')));
    paintCharGrid(s, grid.rows, SUMMON_LETTERS, 0, 0, false);
  });
}

export function paintDust(s: DrawSurface): void {
  const strength = [1, 1, 0.85, 0.6, 0.35];
  const chips = [
    [4, 17],
    [7, 18],
    [9, 16],
    [12, 17],
    [6, 15],
    [10, 18],
  ] as const;
  const drift = [-1, 0, 1, 1, -1, 0];
  eachFrame(s, fxFrameKeys('dust', 5), 16, 20, (f) => {
    const k = strength[f] ?? 1;
    // The puff widens and rises a row a frame, and is gone in the last frame, where only the faint
    // chips remain.
    if (f <= 3) {
      s.fillStyle(0x8a8170, 0.55 * k);
      s.fillEllipse(8, 18 - f, 8 + 2 * f, 3 + f);
      s.fillStyle(0xc4b898, 0.4 * k);
      s.fillEllipse(8, 18 - f, 4 + 2 * f, 2 + f);
    }
    chips.forEach(([x, y], i) => {
      // Chips fly up 3 rows a frame, the odd ones starting a row higher. Chip 0 goes from column
      // 4, row 17 to column 0, row 5 by frame 4.
      const top = y - 3 * f - (i % 2);
      if (top < 0) return;
      s.fillStyle(i % 3 === 0 ? 0xece4cc : 0xc4b898, k);
      s.fillRect(x + (drift[i] ?? 0) * f, top, i % 2 === 0 ? 2 : 1, 1);
    });
  });
}

export function paintSprays(s: DrawSurface): void {
  const strength = [1, 0.9, 0.65, 0.35];
  const flakes = [
    [4, 11],
    [6, 12],
    [8, 10],
    [20, 10],
    [22, 12],
    [24, 11],
    [2, 9],
    [26, 9],
  ] as const;
  const drift = [-1, -1, 0, 0, 1, 1, -1, 1];
  eachFrame(s, fxFrameKeys('spray', 4), 28, 14, (f) => {
    const k = strength[f] ?? 1;
    // The two plumes stand 8 pixels either side of the frame's middle. Each has a blue-grey
    // ellipse with a smaller white one a row higher, leaving a shaded lower edge.
    for (const x of [6, 22]) {
      s.fillStyle(0x5e7aa4, 0.6 * k);
      s.fillEllipse(x, 12 - f / 2, 8 + 2 * f, 3 + f);
      s.fillStyle(0xf4f8ff, 0.85 * k);
      s.fillEllipse(x, 11 - f / 2, 5 + 2 * f, 2 + f);
    }
    flakes.forEach(([x, y], i) => {
      const top = y - 2 * f - (i % 2);
      if (top < 0) return;
      // Flakes drift sideways while rising 2 rows a frame. Flake 0 starts at column 4, row 11 and
      // ends at column 1, row 5, with its shadow on the row below.
      const left = x + (drift[i] ?? 0) * f;
      const w = i % 3 === 0 ? 2 : 1;
      s.fillStyle(0x5e7aa4, k);
      s.fillRect(left, top + 1, w, 1);
      s.fillStyle(i % 2 === 0 ? 0xf4f8ff : 0xc8d8f0, k);
      s.fillRect(left, top, w, 1);
    });
  });
}

export function paintNovaWaves(s: DrawSurface): void {
  const fire = elementLetters(ELEMENT_PALETTES.fire);
  // One row per frame and one column per flame tongue: a low start, two tall frames, then a
  // collapse.
  const heights = [
    [2, 3, 2, 3, 2],
    [6, 10, 8, 11, 6],
    [9, 7, 12, 8, 10],
    [3, 2, 4, 2, 3],
  ];
  eachFrame(s, fxFrameKeys('wave', 4), 16, 16, (f, last) => {
    const grid = new CharGrid(16, 16);
    [1, 4, 7, 10, 13].forEach((x, c) => {
      const h = heights[f]?.[c] ?? 0;
      // The upper two fifths of a tongue are dark, but at least one row: a height of 10 gives 4
      // dark rows over 6 lighter ones.
      const darkRows = Math.max(1, Math.round(0.4 * h));
      for (let a = 0; a < h; a++) {
        const y = 15 - a;
        const fromTop = h - 1 - a;
        // In frame 2 the third row from the top stays empty, so the upper two rows look torn off
        // from the flame.
        if (f === 2 && fromTop === 2) continue;
        const letter = last || fromTop < darkRows ? 'd' : 'm';
        // Tongues taller than 3 end in a single cell that switches sides with frame and column, so
        // the tips seem to waver.
        if (h > 3 && fromTop === 0) grid.put(x + ((f + c) % 2), y, letter);
        else {
          grid.put(x, y, letter);
          grid.put(x + 1, y, letter);
        }
      }
    });
    if (last) {
      grid.put(5, 8, 'm');
      grid.put(11, 6, 'm');
    }
    paintCharGrid(s, grid.rows, fire, 0, 0, true, last ? 0.8 : 1);
  });
  const ice = elementLetters(ELEMENT_PALETTES.ice);
  const feet = [
    [4, 15],
    [8, 15],
    [11, 15],
  ] as const;
  // End points of the three shards in frames 1 and 2, matched by index with `feet`; frame 0 and
  // the last frame are drawn without them.
  const tips = [
    [
      [2, 10],
      [8, 8],
      [13, 10],
    ],
    [
      [1, 7],
      [8, 4],
      [14, 7],
    ],
  ] as const;
  eachFrame(s, fxFrameKeys('wave-ice', 4), 16, 16, (f, last) => {
    const grid = new CharGrid(16, 16);
    if (f === 0) {
      grid.line(2, 15, 13, 15, 'm');
      grid.line(4, 14, 11, 14, 'l');
      grid.put(6, 14, 'h');
      grid.put(9, 14, 'h');
    } else if (!last) {
      feet.forEach(([fx, fy], i) => {
        const [tx, ty] = tips[f - 1]?.[i] ?? [fx, fy];
        // A shard is two parallel lines, light on the left and darker on the right, which gives it
        // a lit side.
        grid.line(fx - 1, fy, tx - 1, ty, 'l');
        grid.line(fx, fy, tx, ty, 'm');
        grid.put(fx + 1, fy, 'd');
        grid.put(tx, ty, 'h');
        if (f === 2) grid.put(tx - 1, ty + 1, 'h');
      });
    } else {
      for (const [x, y] of [
        [1, 11],
        [5, 13],
        [8, 8],
        [11, 12],
        [13, 14],
      ] as const) {
        grid.put(x, y, 'l');
        grid.put(x + 1, y, 'm');
        grid.put(x, y + 1, 'm');
        grid.put(x + 1, y + 1, 'd');
      }
    }
    paintCharGrid(s, grid.rows, ice, 0, 0, true, last ? 0.75 : 1);
  });
  const lightning = { ...elementLetters(ELEMENT_PALETTES.lightning), b: 0x2a0f4a };
  eachFrame(s, fxFrameKeys('wave-lightning', 4), 16, 16, (f, last) => {
    const grid = new CharGrid(16, 16);
    if (f === 0) {
      ['..m..', '.mlm.', 'mlhlm', '.mlm.', '..m..'].forEach((row, y) =>
        [...row].forEach((letter, x) => letter !== '.' && grid.put(6 + x, 6 + y, letter)),
      );
    } else if (!last) {
      // The four arms point to the corners in frame 1 and to the middles of the edges in frame 2,
      // so the burst seems to turn.
      const ends =
        f === 1
          ? [
              [1, 1],
              [14, 1],
              [1, 14],
              [14, 14],
            ]
          : [
              [8, 1],
              [15, 8],
              [8, 15],
              [1, 8],
            ];
      // Each arm bends at its midpoint, shifted one cell on both axes. For the end (1, 1) the
      // midpoint rounds to (5, 5) and becomes (4, 6).
      for (const [ex = 8, ey = 8] of ends) {
        // A jag halfway out.
        const mx = Math.round((8 + ex) / 2) + (ey > 8 ? 1 : -1);
        const my = Math.round((8 + ey) / 2) + (ex > 8 ? -1 : 1);
        grid.line(8, 8, mx, my, 'm');
        grid.line(mx, my, ex, ey, 'm');
      }
      // The glow comes after all four arms are on the grid, and the bright centre after it, on the
      // cell where the arms meet.
      grid.glow('m', 'b');
      grid.put(8, 8, 'h');
      if (f === 1) {
        grid.put(7, 7, 'l');
        grid.put(9, 9, 'l');
      }
    } else {
      for (const [x, y, letter] of [
        [4, 5, 'b'],
        [12, 4, 'b'],
        [3, 12, 'b'],
        [13, 12, 'b'],
        [6, 7, 'd'],
        [10, 10, 'd'],
        [8, 9, 'm'],
      ] as const)
        grid.put(x, y, letter);
    }
    paintCharGrid(s, grid.rows, lightning, 0, 0, false, last ? 0.8 : 1);
  });
}

export function paintQuakeWaves(s: DrawSurface): void {
  const crack = [
    [3, 12],
    [5, 10],
    [8, 12],
    [10, 14],
    [12, 12],
  ] as const;
  const palette: LetterPalette = { c: 0xd9443a, o: 0xf08a3c, s: 0xffe98a, l: 0xa89276, m: 0x7a6450, d: 0x4a3a2c };
  // Stone positions per frame: none at first, then thrown up, highest in frame 2, and falling back
  // in the last.
  const rocks = [
    [],
    [
      [3, 9],
      [7, 8],
      [11, 9],
    ],
    [
      [1, 5],
      [7, 2],
      [13, 4],
    ],
    [
      [0, 10],
      [8, 9],
      [14, 11],
    ],
  ] as const;
  eachFrame(s, fxFrameKeys('wave-quake', 4), 16, 16, (f, last) => {
    const lines = new CharGrid(16, 16);
    // The crack is drawn in the orange letter for the two middle frames and in the red one before
    // and after.
    const letter = f === 1 || f === 2 ? 'o' : 'c';
    for (let i = 0; i + 1 < crack.length; i++) {
      const [a, b] = [crack[i], crack[i + 1]];
      if (a && b) lines.line(a[0], a[1], b[0], b[1], letter);
    }
    if (f === 1 || f === 2) {
      lines.put(5, 10, 's');
      lines.put(10, 14, 's');
    }
    paintCharGrid(s, lines.rows, palette, 0, 0, true, last ? 0.6 : 1);
    // Stones need their own grid because they fade less than the crack in the last frame, 0.8
    // against 0.6, and alpha applies to a whole grid.
    const stones = new CharGrid(16, 16);
    for (const [x, y] of rocks[f] ?? []) {
      if (last) {
        stones.put(x, y, 'm');
        stones.put(x, y + 1, 'd');
      } else {
        stones.put(x, y, 'l');
        stones.put(x + 1, y, 'm');
        stones.put(x, y + 1, 'm');
        stones.put(x + 1, y + 1, 'd');
      }
    }
    paintCharGrid(s, stones.rows, palette, 0, 0, true, last ? 0.8 : 1);
  });
}

export function paintGaleWaves(s: DrawSurface): void {
  const palette: LetterPalette = { d: 0x5e7aa4, m: 0xc8d8f0, l: 0xf4f8ff, b: 0x8fe3ff };
  // Per frame: start angle in radians, first and last radius, centre row and number of points. The
  // last frame has no points, so only the specks are left of the whirl.
  const whirls = [
    [0, 1, 3, 13, 10],
    [1.2, 2, 5, 11, 16],
    [2.4, 3, 7, 9, 18],
    [3.6, 5, 8, 8, 0],
  ] as const;
  const specks = [
    [3, 12, -1, -2],
    [12, 11, 1, -2],
    [8, 9, 0, -3],
    [5, 7, -1, -1],
    [11, 6, 1, -1],
  ] as const;
  eachFrame(s, fxFrameKeys('wave-gale', 4), 16, 16, (f, last) => {
    const grid = new CharGrid(16, 16);
    const [start, r0, r1, yc, points] = whirls[f] ?? [0, 0, 0, 0, 0];
    for (let k = 0; k < points; k++) {
      const angle = start + 0.42 * k;
      // The radius grows evenly from the first to the last point; the test for more than one point
      // avoids dividing by zero.
      const radius = points > 1 ? r0 + ((r1 - r0) * k) / (points - 1) : r0;
      const x = Math.round(8 + Math.cos(angle) * radius);
      // Halving the vertical radius flattens the spiral, so it looks like a whirl seen from the
      // side.
      const y = Math.round(yc + Math.sin(angle) * radius * 0.5);
      grid.put(x, y, k % 5 === 4 ? 'b' : k % 2 === 0 ? 'l' : 'm');
      if (k % 3 === 0) grid.put(x, y + 1, 'd');
    }
    // Each speck moves by its own step per frame; the one at (8, 9) climbs through rows 9, 6, 3
    // and 0.
    for (const [x, y, dx, dy] of specks) grid.put(x + dx * f, y + dy * f, f % 2 === 0 ? 'l' : 'm');
    paintCharGrid(s, grid.rows, palette, 0, 0, false, last ? 0.6 : 1);
  });
}

/**
 * Each mote is a solid 2 by 2 square whose two frames differ only in colour. Fire has the plain
 * name without a suffix, and it is also the element `staffElementOf` falls back to.
 */
export function paintMotes(s: DrawSurface): void {
  for (const [element, name] of [
    ['fire', 'mote'],
    ['ice', 'mote-ice'],
    ['lightning', 'mote-lightning'],
    ['poison', 'mote-poison'],
  ] as const) {
    eachFrame(s, fxFrameKeys(name, 2), 2, 2, (f) => {
      s.fillStyle(MOTE_COLOURS[element][f] ?? 0, 1);
      s.fillRect(0, 0, 2, 2);
    });
  }
}
