// Painters of the markers, the melee set, the projectiles and the element sets.
import { CharGrid, paintCharGrid } from './charGrid';
import { degrees, paintFrame, type DrawSurface } from './drawSurface';
import {
  ELEMENT_PALETTES,
  elementLetters,
  OUTLINE_COLOUR,
  type ElementPalette,
  type LetterPalette,
} from './effectPalettes';
import { FLY_SHADOW_KEY, fxFrameKeys, MARKER_B_KEY, MARKER_KEY, RING_RADIUS, ringKeys } from './effectKeys';
import { PIXEL_SPRITES } from './pixelSprites';
import { paintRingTextures } from './ringPainters';

/** Paints one frame per key; `draw` gets the frame number and whether it is the last. */
export function eachFrame(
  surface: DrawSurface,
  keys: readonly string[],
  width: number,
  height: number,
  draw: (f: number, last: boolean) => void,
): void {
  // `last` follows the length of `keys`, so with a single key frame 0 is also the last.
  keys.forEach((key, f) => paintFrame(surface, key, width, height, () => draw(f, f === keys.length - 1)));
}

/** A stroked arc about (cx, cy), symmetric about angle 0 and spanning `span` degrees. */
function arcStroke(s: DrawSurface, cx: number, cy: number, r: number, span: number, width: number, colour: number) {
  // Callers pass a span of 0 for an arc that is absent in a frame, as the cleave does in its first
  // and last frames.
  if (span <= 0) return;
  s.lineStyle(width, colour, 1);
  s.beginPath();
  // Half the span lies on either side of angle 0, so the arc opens to the right: a span of 50 runs
  // from -25 to 25 degrees.
  s.arc(cx, cy, r, degrees(-span / 2), degrees(span / 2));
  s.strokePath();
}

/** A line drawn first as an outline `extra` pixels wider, then in its colour. */
function outlinedLine(
  s: DrawSurface,
  from: readonly [number, number],
  to: readonly [number, number],
  width: number,
  colour: number,
  extra = 2,
  alpha = 1,
) {
  // Both strokes share a centre line, so the wider one must go first. With width 2 and `extra` 2
  // the dark line is 4 wide and shows 1 pixel on either side.
  s.lineStyle(width + extra, OUTLINE_COLOUR, alpha);
  s.lineBetween(from[0], from[1], to[0], to[1]);
  s.lineStyle(width, colour, alpha);
  s.lineBetween(from[0], from[1], to[0], to[1]);
}

/**
 * The two markers have the same shape and differ only in colour; the flat shadow has no outline.
 */
export function paintMarkers(s: DrawSurface): void {
  for (const [key, colour] of [
    [MARKER_KEY, 0xd9606a],
    [MARKER_B_KEY, 0xffe98a],
  ] as const) {
    paintFrame(s, key, 24, 10, () => {
      // The ellipse spans x 2 to 22 and y 1.5 to 8.5, so even the 2-pixel outline stays inside the
      // 24 x 10 frame.
      s.lineStyle(2, OUTLINE_COLOUR, 1);
      s.strokeEllipse(12, 5, 20, 7);
      s.lineStyle(1, colour, 1);
      s.strokeEllipse(12, 5, 20, 7);
    });
  }
  paintFrame(s, FLY_SHADOW_KEY, 18, 6, () => {
    // The two ellipses overlap, which darkens the middle: the rim has alpha 0.22, the centre about
    // 1 - 0.78 * 0.78 = 0.39.
    s.fillStyle(OUTLINE_COLOUR, 0.22);
    s.fillEllipse(9, 3, 18, 6);
    s.fillEllipse(9, 3, 12, 4);
  });
}

/**
 * Strokes and rectangles are drawn straight on the surface here, without a character grid, so
 * within a frame the order of calls decides what ends up on top.
 */
export function paintMeleeSet(s: DrawSurface): void {
  paintRingTextures(s, ringKeys(RING_RADIUS), RING_RADIUS);
  eachFrame(s, fxFrameKeys('slash', 3), 64, 64, (f, last) => {
    // The arc widens from frame to frame at a fixed radius. Its outer edge is 24 + 2.5 pixels from
    // the centre at 32, inside the 64-pixel frame.
    const span = [50, 95, 130][f] ?? 130;
    arcStroke(s, 32, 32, 24, span, 5, OUTLINE_COLOUR);
    arcStroke(s, 32, 32, 24, span, 3, last ? 0xb8a887 : 0xffffff);
  });
  eachFrame(s, fxFrameKeys('cleave', 4), 80, 80, (f, last) => {
    // The swing passes from the inner arc to the outer one: frame 0 has only the inner, frames 1
    // and 2 have both, frame 3 only the outer. The zeros make `arcStroke` draw nothing.
    const inner = [70, 160, 160, 0][f] ?? 0;
    const outer = [0, 90, 160, 160][f] ?? 0;
    arcStroke(s, 40, 40, 18, inner, 5, OUTLINE_COLOUR);
    arcStroke(s, 40, 40, 18, inner, 3, f >= 2 ? 0xb8a887 : 0xffffff);
    arcStroke(s, 40, 40, 31, outer, 6, OUTLINE_COLOUR);
    arcStroke(s, 40, 40, 31, outer, 4, last ? 0xe2b13c : 0xffe98a);
  });
  eachFrame(s, fxFrameKeys('spark', 3), 24, 24, (f, last) => {
    // Arm length of the four-pointed star. For 9 the outline bar starts at 12 - 9 - 1 = 2 and is
    // 20 long, so it ends at 22 in a 24-pixel frame.
    const r = [4, 9, 7][f] ?? 7;
    s.fillStyle(OUTLINE_COLOUR, 1);
    s.fillRect(12 - r - 1, 10, 2 * r + 2, 4);
    s.fillRect(10, 12 - r - 1, 4, 2 * r + 2);
    s.fillStyle(last ? 0xe2b13c : 0xffffff, 1);
    s.fillRect(12 - r, 11, 2 * r, 2);
    s.fillRect(11, 12 - r, 2, 2 * r);
  });
  eachFrame(s, fxFrameKeys('bone', 6), 72, 72, (f, last) => {
    const alpha = last ? 0.5 : 1;
    // The cracks grow for four frames and then stand still at 4, while the splinters below keep
    // flying outward.
    const g = Math.min(f + 1, 4);
    s.lineStyle(2, OUTLINE_COLOUR, alpha);
    for (const [u, v, w] of [
      [-1, 0, 1],
      [1, 0, -1],
      [-1, 1, 0],
      [1, 1, 0],
      [0, -1, 1],
    ] as const) {
      // `u` and `v` give the direction of a crack and `w` shifts its middle point by 2 pixels to
      // make a kink. For [0, -1, 1] at g = 4 the crack runs from (36, 48) over (38, 44) to (36,
      // 40).
      const bend = [36 + 3 * u * g + 2 * w, 48 + v * g] as const;
      s.lineBetween(36, 48, bend[0], bend[1]);
      s.lineBetween(bend[0], bend[1], 36 + 6 * u * g, 48 + 2 * v * g);
    }
    const radius = 5 + 5 * f;
    for (let k = 0; k < 9; k++) {
      // Nine splinters start at the top, 40 degrees apart. The extra 0.25 is in radians, about 14
      // degrees, and makes the spacing uneven.
      const angle = degrees(40 * k - 90) + (k % 2 === 1 ? 0.25 : 0);
      const x = Math.round(36 + radius * Math.cos(angle));
      // The factor 0.8 flattens the circle, and the squared term makes the splinters fall faster
      // and faster: 0.4 pixels in frame 1, 10 pixels in frame 5.
      const y = Math.round(36 + radius * 0.8 * Math.sin(angle) + f * f * 0.4);
      const w = k % 3 === 0 ? 3 : 2;
      s.fillStyle(OUTLINE_COLOUR, alpha);
      s.fillRect(x - 1, y - 1, w + 2, 4);
      s.fillStyle(k % 3 === 1 ? 0xffffff : 0xe9dcb0, alpha);
      s.fillRect(x, y, w, 2);
    }
    // Drawn last so that the flash covers the cracks and splinters. The offset keeps it centred on
    // 36: 32 to 40 in frame 0, 34 to 38 in frame 1.
    if (f < 2) {
      const size = f === 0 ? 8 : 4;
      s.fillStyle(0xffffff, alpha);
      s.fillRect(32 + 2 * f, 32 + 2 * f, size, size);
    }
  });
  eachFrame(s, fxFrameKeys('burst', 6), 72, 72, (f) => {
    const from = 4 + 5 * f;
    // The rays get shorter from frame 4 on to stay in the picture. In frame 5 they run from 29 to
    // 35; a length of 10 would reach 39, past the edge 36 pixels from the centre.
    const to = from + (f >= 4 ? 6 : 10);
    for (let ray = 0; ray < 8; ray++) {
      const angle = degrees(45 * ray);
      const point = (r: number) => [36 + r * Math.cos(angle), 36 + r * Math.sin(angle)] as const;
      outlinedLine(s, point(from), point(to), 2, ray % 2 === 0 ? 0xffe98a : 0xe2b13c);
    }
    if (f < 2) {
      const size = f === 0 ? 6 : 4;
      s.fillStyle(0xffe98a, 1);
      s.fillRect(33 + f, 33 + f, size, size);
    }
  });
}

/** A flame column of 4-pixel bands, shifted from side to side; the last frame leaves embers. */
function paintPillar(s: DrawSurface, p: ElementPalette): void {
  // One height and width per frame. The final 0 gives the band loop nothing to draw, so the last
  // frame holds only the embers.
  const heights = [14, 34, 52, 50, 40, 0];
  const widths = [10, 14, 16, 16, 10, 0];
  eachFrame(s, fxFrameKeys('pillar', 6), 20, 56, (f, last) => {
    const height = heights[f] ?? 0;
    const width = widths[f] ?? 0;
    const top = 56 - height;
    // Bands are stacked upward from the bottom row at 56, and a part band counts as a full one:
    // height 14 gives four bands, 16 pixels.
    for (let b = 0; b * 4 < height; b++) {
      const y = 56 - (b + 1) * 4;
      // Tapers the top 10 pixels. In frame 2 the top is 4 and the width 16: the band at y = 4 is 6
      // wide, at 8 it is 10, at 12 it is 14, and below that the full 16.
      const into = Math.max(0, top + 10 - y);
      const w = into > 0 ? Math.max(2, width - into) : width;
      // The last term is -1, 0 or 1 and shifts its pattern by one band per frame, which makes the
      // column waver. At width 16 the outlined band still fits the 20-pixel frame.
      const x = Math.round(10 - w / 2) + (((b + f) % 3) - 1);
      s.fillStyle(OUTLINE_COLOUR, 1);
      s.fillRect(x - 1, y, w + 2, 4);
      s.fillStyle(p.dark, 1);
      s.fillRect(x, y, w, 4);
      // The inner layers are 4 and 8 pixels narrower than the band, so they are skipped where
      // their width would be zero or negative.
      if (w > 4) {
        s.fillStyle(p.mid, 1);
        s.fillRect(x + 2, y, w - 4, 4);
      }
      if (w > 8) {
        s.fillStyle(p.light, 1);
        s.fillRect(x + 4, y, w - 8, 4);
      }
    }
    if (last) {
      for (const [x, y] of [
        [6, 40],
        [12, 34],
        [9, 26],
        [14, 44],
      ] as const) {
        s.fillStyle(OUTLINE_COLOUR, 1);
        s.fillRect(x - 1, y - 1, 4, 4);
        s.fillStyle(p.mid, 1);
        s.fillRect(x, y, 2, 2);
      }
    }
  });
}

function paintIceSpikes(s: DrawSurface, letters: LetterPalette): void {
  // Rows are frames, columns the left, middle and right spike. Frames 2 to 4 keep the full height
  // and differ only by the glint and the cracks added below.
  const heights = [
    [5, 10, 4],
    [14, 28, 11],
    [20, 42, 16],
    [20, 42, 16],
    [20, 42, 16],
    [5, 7, 4],
  ];
  const spikes = [
    [4.5, 5],
    [10, 7],
    [15.5, 5],
  ] as const;
  eachFrame(s, fxFrameKeys('icespike', 6), 20, 56, (f, last) => {
    const grid = new CharGrid(20, 56);
    spikes.forEach(([cx, w], i) => {
      const h = heights[f]?.[i] ?? 0;
      grid.spike(cx, 51, h, w);
      // A glint left of the centre, a third of the way up; for the middle spike that is (8, 37).
      // It has to follow `spike`, whose cells it overwrites.
      if (f === 3) grid.put(Math.round(cx - w / 4), 51 - Math.round(h / 3), 'h');
      if (f === 4) {
        // Two cracks blank out whole rows of the standing spike, at 38% and 72% of its height. For
        // the middle spike, 42 high, these are rows 35 and 21, columns 7 to 13.
        for (const row of [51 - Math.round(h * 0.38), 51 - Math.round(h * 0.72)]) {
          const left = Math.round(cx - w / 2);
          for (let x = left; x < left + w; x++) grid.put(x, row, '.');
        }
      }
    });
    if (last) {
      for (const [x, y] of [
        [2, 47],
        [16, 45],
        [7, 40],
        [13, 36],
      ] as const) {
        // Each shard is a plus of five cells in a 3 x 3 box whose corner is (x, y), light at the
        // top and left, dark at the right and bottom.
        grid.put(x + 1, y, 'l');
        grid.put(x, y + 1, 'l');
        grid.put(x + 1, y + 1, 'm');
        grid.put(x + 2, y + 1, 'd');
        grid.put(x + 1, y + 2, 'd');
      }
    }
    paintCharGrid(s, grid.rows, letters, 0, 0, true);
  });
}

function paintStrikes(s: DrawSurface, letters: LetterPalette): void {
  // Column positions of the bolt at steps of 6 rows, nine points to a path. Frames 0 to 2 use the
  // first path and later ones the second, so the bolt jumps between frames 2 and 3.
  const waypoints = [
    [10, 13, 8, 12, 7, 11, 8, 12, 10],
    [9, 6, 11, 8, 13, 9, 12, 8, 10],
  ];
  // The bolt's cross-section for each frame, left to right. There is no entry for frame 5, which
  // shows only scattered sparks.
  const across: readonly (readonly string[])[] = [['m'], ['m', 'h', 'h', 'm'], ['m', 'h', 'h', 'm'], ['h', 'm'], ['d']];
  eachFrame(s, fxFrameKeys('strike', 6), 20, 56, (f, last) => {
    const grid = new CharGrid(20, 56);
    const points = waypoints[f < 3 ? 0 : 1] ?? [];
    const bottom = f === 0 ? 30 : 50;
    const cells = across[f];
    if (cells && !last) {
      for (let y = 0; y <= bottom; y++) {
        // The cap keeps a next point available. Row 50 therefore still uses the segment that
        // starts at row 42 and extends it past its end: 12 - 2 * 8 / 6 rounds to column 9.
        const i = Math.min(points.length - 2, Math.floor(y / 6));
        const x0 = points[i] ?? 10;
        const x1 = points[i + 1] ?? x0;
        const x = Math.round(x0 + ((x1 - x0) * (y - i * 6)) / 6);
        // Centres the cross-section on the path; an even width leans left, so four cells cover x -
        // 2 to x + 1.
        cells.forEach((letter, c) => grid.put(x - Math.floor(cells.length / 2) + c, y, letter));
      }
    }
    // The side branches belong to this one frame, and they are put after the bolt so that they lie
    // over it.
    if (f === 2) {
      grid.line(8, 12, 4, 19, 'm');
      grid.line(4, 19, 3, 23, 'd');
      grid.line(11, 30, 15, 36, 'm');
      grid.line(15, 36, 16, 40, 'd');
      for (const [x, y] of [
        [3, 46],
        [17, 45],
        [5, 53],
        [15, 53],
      ] as const)
        grid.put(x, y, 'h');
    }
    if (f >= 1 && f <= 3) {
      // Half width of the glow where the bolt lands, for frames 1 to 3; the index is shifted
      // because frame 0 stops at row 30.
      const half = [5, 7, 3][f - 1] ?? 3;
      for (let x = 10 - half; x <= 10 + half; x++) {
        const d = Math.abs(x - 10);
        grid.put(x, 50, d === half ? 'd' : d <= 2 ? 'h' : 'm');
        // The rows above and below stop 2 cells short of the ends, which rounds the glow off. With
        // half 7, row 50 covers columns 3 to 17 and rows 49 and 51 columns 5 to 15.
        if (d <= half - 2) {
          grid.put(x, 49, d === 0 ? 'h' : 'm');
          grid.put(x, 51, 'm');
        }
      }
    }
    if (f >= 4) {
      for (const [x, y] of [
        [5, 49],
        [14, 50],
        [8, 46],
        [12, 45],
        [16, 48],
      ] as const)
        grid.put(x, y, f === 4 ? 'm' : 'd');
    }
    paintCharGrid(s, grid.rows, letters, 0, 0, true, f === 4 ? 0.8 : 1);
  });
}

function paintFlames(s: DrawSurface, letters: LetterPalette): void {
  const heights = [
    [6, 9, 5],
    [9, 12, 8],
    [8, 11, 10],
    [3, 4, 2],
  ];
  eachFrame(s, fxFrameKeys('flame', 4), 16, 16, (f, last) => {
    const grid = new CharGrid(16, 16);
    // Three tongues, each 4 cells wide, stand side by side and fill columns 2 to 13. They grow up
    // from the bottom row.
    [2, 6, 10].forEach((x, i) => {
      const h = heights[f]?.[i] ?? 0;
      for (let y = 16 - h; y < 16; y++) {
        // The light core takes the two middle columns of the lower half: for height 12 the tongue
        // fills rows 4 to 15 and the core starts at row 10. The last frame has no core and is
        // wholly dark.
        const core = !last && y >= 16 - Math.floor(h / 2);
        for (let c = 0; c < 4; c++) grid.put(x + c, y, last ? 'd' : core && (c === 1 || c === 2) ? 'l' : 'm');
      }
    });
    paintCharGrid(s, grid.rows, letters, 0, 0, true);
  });
}

function paintFrost(s: DrawSurface, letters: LetterPalette): void {
  const heights = [
    [2, 4, 2],
    [5, 8, 4],
    [6, 10, 6],
    [3, 5, 3],
  ];
  eachFrame(s, fxFrameKeys('frost', 4), 16, 16, (f, last) => {
    const grid = new CharGrid(16, 16);
    (
      [
        [3.5, 3],
        [8, 4],
        [12.5, 3],
      ] as const
    ).forEach(([cx, w], i) => grid.spike(cx, 15, heights[f]?.[i] ?? 0, w));
    // Only the tallest frame gets the glint, on the middle spike, so it must follow the spikes.
    if (f === 2) grid.put(7, 9, 'h');
    paintCharGrid(s, grid.rows, letters, 0, 0, true, last ? 0.7 : 1);
  });
}

function paintArcs(s: DrawSurface, letters: LetterPalette): void {
  const paths: readonly (readonly (readonly [number, number])[])[] = [
    [
      [3, 13],
      [5, 10],
      [8, 12],
      [10, 9],
    ],
    [
      [1, 12],
      [3, 8],
      [6, 11],
      [8, 6],
      [11, 10],
      [12, 8],
      [14, 13],
    ],
    [
      [2, 8],
      [4, 13],
      [7, 10],
      [9, 12],
      [11, 7],
      [14, 10],
    ],
    [],
  ];
  const extras: readonly (readonly [number, number, string])[][] = [
    [],
    [
      [3, 4, 'h'],
      [13, 6, 'm'],
    ],
    [
      [12, 3, 'h'],
      [3, 5, 'm'],
    ],
    [
      [4, 12, 'd'],
      [9, 10, 'm'],
      [12, 12, 'd'],
    ],
  ];
  // Maps the four letters to the outline colour, so the same grid can be painted once as a shadow
  // and once in its real colours.
  const silhouette: LetterPalette = { d: OUTLINE_COLOUR, m: OUTLINE_COLOUR, l: OUTLINE_COLOUR, h: OUTLINE_COLOUR };
  eachFrame(s, fxFrameKeys('arc', 4), 16, 16, (f) => {
    const grid = new CharGrid(16, 16);
    const path = paths[f] ?? [];
    // The empty path of the last frame draws no line, which leaves only that frame's extra cells.
    for (let i = 0; i + 1 < path.length; i++) {
      const [a, b] = [path[i], path[i + 1]];
      if (a && b) grid.line(a[0], a[1], b[0], b[1], 'h');
    }
    // Runs before the extras are put, so the loose 'h' sparks among them get no glow of their own.
    grid.glow('h', 'm');
    for (const [x, y, letter] of extras[f] ?? []) grid.put(x, y, letter);
    // A shadow one pixel lower first, then the arc itself.
    paintCharGrid(s, grid.rows, silhouette, 0, 1, false, 0.6);
    paintCharGrid(s, grid.rows, letters, 0, 0, false);
  });
}

function paintFireballs(s: DrawSurface, p: ElementPalette): void {
  // Tail lengths of the dark, mid and light layers. They differ by frame to make the tail flicker,
  // while the head stays put.
  const tails = [
    [7, 5, 3],
    [6, 5, 2],
  ];
  eachFrame(s, fxFrameKeys('fireball', 2), 16, 16, (f) => {
    s.fillStyle(OUTLINE_COLOUR, 1);
    // The outline is the same in both frames, so it has to enclose the longer tail: the dark tail
    // of 7 starts at 9 - 7 = 2, one pixel inside.
    s.fillRect(1, 5, 10, 6);
    s.fillRect(8, 3, 7, 10);
    const [dark = 0, mid = 0, light = 0] = tails[f] ?? [];
    s.fillStyle(p.dark, 1);
    s.fillRect(9, 4, 5, 8);
    s.fillRect(9 - dark, 6, dark, 4);
    s.fillStyle(p.mid, 1);
    s.fillRect(10, 5, 3, 6);
    s.fillRect(10 - mid, 7, mid, 2);
    s.fillStyle(p.light, 1);
    s.fillRect(11, 6, 2, 4);
    s.fillRect(11 - light, 7, light, 2);
  });
}

function paintIceBalls(s: DrawSurface, letters: LetterPalette): void {
  eachFrame(s, fxFrameKeys('iceball', 2), 16, 16, (f) => {
    // The 12-wide ball covers columns 3 to 14, which leaves the first columns free for the 2-wide
    // trail.
    paintCharGrid(s, PIXEL_SPRITES.iceBall[f] ?? [], letters, 3, 4, true);
    paintCharGrid(s, PIXEL_SPRITES.iceTrail[f] ?? [], letters, 0, 5, false);
  });
}

function paintSparkBalls(s: DrawSurface, letters: LetterPalette): void {
  eachFrame(s, fxFrameKeys('sparkball', 2), 16, 16, (f) => {
    paintCharGrid(s, PIXEL_SPRITES.orb, letters, 7, 4, true);
    paintCharGrid(s, PIXEL_SPRITES.sparkle[f] ?? [], letters, 0, 0, false);
  });
}

/**
 * The ball and the pillar are drawn as rectangles and take palette colours directly; the flames
 * are drawn on a character grid and need the letter form.
 */
export function paintFireSet(s: DrawSurface): void {
  const p = ELEMENT_PALETTES.fire;
  paintFireballs(s, p);
  paintPillar(s, p);
  paintFlames(s, elementLetters(p));
}

export function paintIceSet(s: DrawSurface): void {
  const letters = elementLetters(ELEMENT_PALETTES.ice);
  paintIceBalls(s, letters);
  paintIceSpikes(s, letters);
  paintFrost(s, letters);
}

export function paintLightningSet(s: DrawSurface): void {
  const letters = elementLetters(ELEMENT_PALETTES.lightning);
  paintSparkBalls(s, letters);
  paintStrikes(s, letters);
  paintArcs(s, letters);
}

/** A bolt pointing right. */
export function paintStreaks(s: DrawSurface, keys: readonly string[], p: ElementPalette): void {
  eachFrame(s, keys, 16, 16, (f) => {
    s.fillStyle(OUTLINE_COLOUR, 1);
    s.fillRect(0, 6, 15, 4);
    s.fillRect(12, 5, 4, 6);
    s.fillStyle(p.dark, 1);
    // Only the left ends move with the frame. The dark part ends at 12 and the mid part at 13
    // whatever `f` is, so the tail flickers behind a still head.
    s.fillRect(1 + f, 7, 11 - f, 2);
    s.fillStyle(p.mid, 1);
    s.fillRect(6 - f, 7, 7 + f, 2);
    s.fillRect(13, 6, 2, 4);
    s.fillStyle(p.light, 1);
    s.fillRect(10, 7, 4, 2);
    s.fillStyle(p.hot, 1);
    s.fillRect(14, 7, 1, 2);
  });
}

/** A glowing square that grows by a pixel. */
export function paintEmbers(s: DrawSurface, keys: readonly string[], p: ElementPalette): void {
  eachFrame(s, keys, 16, 16, (f) => {
    // The square is 4 wide in frame 0 and 6 in frame 1. With its outline it fits the 16-pixel
    // frame up to f = 5.
    const half = 2 + f;
    s.fillStyle(OUTLINE_COLOUR, 1);
    s.fillRect(8 - half - 1, 8 - half - 1, 2 * half + 2, 2 * half + 2);
    s.fillStyle(p.dark, 1);
    s.fillRect(8 - half, 8 - half, 2 * half, 2 * half);
    s.fillStyle(p.mid, 1);
    // This layer grows only in height, so it becomes an upright bar inside the square.
    s.fillRect(7, 7 - f, 2, 2 + 2 * f);
    s.fillStyle(p.light, 1);
    s.fillRect(7, 7, 2, 2);
  });
}

/** Eight points flying apart from a flash. */
export function paintImpacts(s: DrawSurface, keys: readonly string[], p: ElementPalette): void {
  eachFrame(s, keys, 32, 32, (f, last) => {
    // The points move out 3 pixels per frame and fit the 32-pixel frame up to f = 4, where the
    // radius is 14.
    const radius = 2 + 3 * f;
    const size = f < 2 ? 2 : 1;
    s.fillStyle(f === 0 ? p.light : last ? p.dark : p.mid, last ? 0.6 : 1);
    for (let k = 0; k < 8; k++) {
      const angle = degrees(45 * k) + (k % 2 === 1 ? 0.2 : 0);
      s.fillRect(
        Math.round(16 + radius * Math.cos(angle)),
        Math.round(16 + radius * 0.8 * Math.sin(angle)),
        size,
        size,
      );
    }
    // Painted over the points, so in frame 0, with radius 2, they are hidden beneath the 8-pixel
    // flash.
    if (f < 2) {
      const inner = f === 0 ? 6 : 4;
      s.fillStyle(p.mid, 1);
      s.fillRect(16 - inner / 2 - 1, 16 - inner / 2 - 1, inner + 2, inner + 2);
      s.fillStyle(p.light, 1);
      s.fillRect(16 - inner / 2, 16 - inner / 2, inner, inner);
    }
  });
}

/** A glow rising in steps about a body-sized frame. */
export function paintEnchants(s: DrawSurface, keys: readonly string[], p: ElementPalette): void {
  const bases = [
    [3, 17],
    [20, 15],
    [5, 11],
    [18, 21],
    [2, 23],
    [21, 9],
  ] as const;
  eachFrame(s, keys, 24, 32, (f) => {
    bases.forEach(([x, y], k) => {
      // Each point cycles through hidden, 1 up and 2 up, offset by its index, so the animation
      // repeats after three frames. The point at (3, 17) is absent in frame 0, at y = 16 in frame
      // 1 and at y = 15 in frame 2.
      const step = (k + f) % 3;
      if (step === 0) return;
      s.fillStyle(p.light, 1);
      s.fillRect(x, y - step, 1, 1);
      s.fillStyle(p.mid, 0.9);
      s.fillRect(x, y - step + 1, 1, 1);
    });
  });
}

export function paintSpears(s: DrawSurface): void {
  const palette: LetterPalette = { k: OUTLINE_COLOUR, s: 0x6b4a2b, g: 0x8a6239, i: 0x7d8494, e: 0xc9ced6 };
  eachFrame(s, fxFrameKeys('spear', 2), 16, 16, (f) => {
    const grid = new CharGrid(16, 16);
    // The dark letters go in first as a backing one cell larger than the spear; the coloured cells
    // put later replace the inner ones.
    for (let x = 0; x <= 11; x++) for (let y = 6; y <= 8; y++) grid.put(x, y, 'k');
    for (let x = 11; x <= 14; x++) for (let y = 5; y <= 9; y++) grid.put(x, y, 'k');
    grid.put(15, 7, 'k');
    grid.line(1, 7, 11, 7, 's');
    // Two light marks slide one cell along the shaft between the frames, from columns 2 and 7 to 3
    // and 8.
    for (const x of [2 + f, 7 + f]) grid.line(x, 7, x + 1, 7, 'g');
    for (let y = 6; y <= 8; y++) grid.line(12, y, 13, y, 'i');
    // Must follow the 'i' cells, since it replaces the middle row of the head with the brighter
    // edge.
    grid.line(12, 7, 14, 7, 'e');
    paintCharGrid(s, grid.rows, palette, 0, 0, false);
  });
}

export function paintArrows(s: DrawSurface): void {
  const palette: LetterPalette = { k: OUTLINE_COLOUR, s: 0x9a7448, f: 0xe8e8e8, i: 0x7d8494, e: 0xc9ced6 };
  eachFrame(s, fxFrameKeys('arrow', 2), 16, 16, (f) => {
    const grid = new CharGrid(16, 16);
    // The backing is 5 rows high at the feathers and the head but 3 along the shaft.
    for (let x = 0; x <= 4; x++) for (let y = 5; y <= 9; y++) grid.put(x, y, 'k');
    for (let x = 0; x <= 12; x++) for (let y = 6; y <= 8; y++) grid.put(x, y, 'k');
    for (let x = 11; x <= 15; x++) for (let y = 5; y <= 9; y++) grid.put(x, y, 'k');
    grid.line(2, 7, 12, 7, 's');
    // The upper and lower feathers shift in opposite directions between the frames, which makes
    // the arrow seem to spin.
    grid.line(1 + f, 6, 2 + f, 6, 'f');
    grid.line(2 - f, 8, 3 - f, 8, 'f');
    for (let y = 6; y <= 8; y++) grid.put(12, y, 'i');
    grid.line(12, 7, 14, 7, 'e');
    paintCharGrid(s, grid.rows, palette, 0, 0, false);
  });
}

/** Two strokes crossing, drawn in over the first frames. */
export function paintCrosses(s: DrawSurface): void {
  // Share of each stroke drawn per frame. The second starts a frame later, and its leading 0 is
  // skipped in the loop below.
  const first = [0.55, 1, 1, 1];
  const second = [0, 0.6, 1, 1];
  eachFrame(s, fxFrameKeys('cross', 4), 36, 36, (f, last) => {
    const strokes = [
      [6, 6, 30, 30, first[f] ?? 1],
      [30, 6, 6, 30, second[f] ?? 1],
    ] as const;
    for (const [x0, y0, x1, y1, share] of strokes) {
      if (share <= 0) continue;
      // The end point moves along the full stroke: a share of 0.55 takes the first one from (6, 6)
      // to (19.2, 19.2).
      const to = [x0 + (x1 - x0) * share, y0 + (y1 - y0) * share] as const;
      s.lineStyle(4, OUTLINE_COLOUR, last ? 0.5 : 1);
      s.lineBetween(x0, y0, to[0], to[1]);
      s.lineStyle(2, last ? 0x8fa4c8 : 0xc8d4e8, 1);
      s.lineBetween(x0, y0, to[0], to[1]);
      if (!last) {
        s.lineStyle(1, 0xffffff, 1);
        s.lineBetween(x0, y0, to[0], to[1]);
      }
    }
    // The flash sits on the crossing at (18, 18), in the first frame where both strokes are
    // complete.
    if (f === 2) {
      s.fillStyle(0xffffff, 1);
      s.fillRect(16, 16, 4, 4);
    }
  });
}
