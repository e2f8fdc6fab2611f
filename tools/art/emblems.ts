// Clan emblems: each symbol on a shield of each colour, small for nameplates and monuments,
// large for the windows.
import { INK, EMBLEM_COLOURS } from './palette';
import { PixelImage } from './png';
import { polygon, rgb, shade } from './shapes';

/** Symbols as 7 x 7 bitmaps, "#" lit. */
const SYMBOLS: Readonly<Record<string, readonly string[]>> = {
  sword: ['...#...', '..###..', '..###..', '..###..', '#######', '...#...', '..###..'],
  shield: ['.#####.', '##...##', '#..#..#', '#.###.#', '#..#..#', '##...##', '.#####.'],
  skull: ['.#####.', '#######', '#..#..#', '#######', '.#####.', '.#.#.#.', '.......'],
  wolf: ['#.....#', '##...##', '#######', '#.###.#', '#######', '.#####.', '..###..'],
  mushroom: ['..###..', '.##.##.', '#######', '#######', '..###..', '..###..', '.#####.'],
  heart: ['.##.##.', '#######', '#######', '#######', '.#####.', '..###..', '...#...'],
  star: ['...#...', '...#...', '#######', '.#####.', '..###..', '.##.##.', '##...##'],
  crown: ['#..#..#', '#.###.#', '#######', '#######', '#######', '.......', '#######'],
  moon: ['..###..', '.##....', '##.....', '##.....', '##.....', '.##....', '..###..'],
  flame: ['...#...', '..##...', '..###..', '.####..', '.#####.', '##.####', '.#####.'],
  axe: ['.##.#..', '###.#..', '#####..', '###.#..', '.##.#..', '....#..', '....#..'],
  bow: ['##.....', '#.#....', '#..#...', '#...###', '#..#...', '#.#....', '##.....'],
  tower: ['#.#.#.#', '#######', '.#####.', '.##.##.', '.#####.', '.##.##.', '.#####.'],
  eagle: ['#..#..#', '##.#.##', '#######', '.#####.', '..###..', '..#.#..', '.#...#.'],
  tree: ['...#...', '..###..', '.#####.', '#######', '..###..', '...#...', '..###..'],
  bolt: ['....##.', '...##..', '..##...', '.#####.', '...##..', '..##...', '.##....'],
  snowflake: ['#..#..#', '.#.#.#.', '..###..', '#######', '..###..', '.#.#.#.', '#..#..#'],
  rose: ['.##.##.', '#######', '.#####.', '..###..', '...#.#.', '..##...', '...#...'],
  eye: ['.......', '..###..', '.#...#.', '#..#..#', '.#...#.', '..###..', '.......'],
  key: ['.###...', '#...#..', '#...#..', '.###...', '..#....', '..###..', '..#.#..'],
  anchor: ['...#...', '..#.#..', '...#...', '.#####.', '...#...', '#..#..#', '.#####.'],
  hammer: ['#######', '#######', '...#...', '...#...', '...#...', '...#...', '..###..'],
  scorpion: ['##...##', '#.....#', '.#.#.#.', '..###..', '.#####.', '..###..', '...#...'],
  sun: ['#..#..#', '.#...#.', '..###..', '#.###.#', '..###..', '.#...#.', '#..#..#'],
};

export const SMALL_EMBLEM = 11;
export const LARGE_EMBLEM = 32;

/**
 * Fills on which pale ink would not stand out. A new pale colour in EMBLEM_COLOURS needs its name
 * here as well.
 */
const LIGHT_COLOURS = new Set(['gold', 'silver', 'amber']);

/**
 * Light fills get a much darker shade of themselves, and the rest get one fixed cream colour.
 */
function symbolInk(colour: string, fill: number): number {
  return LIGHT_COLOURS.has(colour) ? shade(fill, -0.65) : rgb(0xfff6e0);
}

/** A shield badge of `size` pixels with the symbol drawn at `scale` in its upper middle. */
export function drawEmblem(symbol: string, colour: string, size: number, scale: number): PixelImage {
  const bitmap = SYMBOLS[symbol];
  const fill = EMBLEM_COLOURS[colour];
  // An unknown symbol or colour stops the run instead of yielding a blank badge. The fill is
  // compared with undefined because a colour value of 0 would also count as false.
  if (!bitmap || fill === undefined) throw new Error(`no emblem ${symbol}-${colour}`);
  const img = new PixelImage(size, size);
  // The row where the straight sides end and the point begins: 7 for a size of 11, and 20 for a
  // size of 32.
  const taper = Math.round(size * 0.62);
  const shape: [number, number][] = [
    [0, 0],
    [size, 0],
    [size, taper],
    [size / 2, size],
    [0, taper],
  ];
  // The full shape goes down in ink first, and the smaller fill on top leaves the ink showing as a
  // border.
  polygon(img, shape, INK);
  // The border is 1 pixel at size 11 and 2 at size 32, and never thinner than 1.
  const b = Math.max(1, Math.round(size / 16));
  // The bottom point is pulled in by 1.6 borders because a slanted edge needs a larger vertical
  // inset to look as thick as a straight one.
  polygon(
    img,
    [
      [b, b],
      [size - b, b],
      [size - b, taper - b / 2],
      [size / 2, size - b * 1.6],
      [b, taper - b / 2],
    ],
    fill,
  );
  const ink = symbolInk(colour, fill);
  const x0 = Math.floor((size - 7 * scale) / 2);
  // Raised by one symbol pixel, since the shield narrows below, but never onto the top border.
  // Size 11 at scale 1 gives 2, held there by the minimum; size 32 at scale 3 gives x0 = 5 and y0
  // = 3.
  const y0 = Math.max(b + 1, Math.floor((size - 7 * scale) / 2) - scale);
  bitmap.forEach((row, y) => {
    [...row].forEach((ch, x) => {
      // Each lit character becomes a square of scale pixels a side, so the symbol spans 7 * scale
      // both ways. The caller has to choose a scale that fits the size.
      if (ch === '#') img.fillRect(x0 + x * scale, y0 + y * scale, scale, scale, ink);
    });
  });
  return img;
}
