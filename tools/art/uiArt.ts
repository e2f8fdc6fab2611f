// The small atlases of the interface and the world: loot bags, quest markers, clan emblems
// and the world map's icons.
import { join } from 'node:path';
import { SPRITE_PATHS } from '../../client/data/spriteTable';
import { atlasJson, FrameGrid, writeFile, type AtlasFrame } from './atlasWriter';
import { drawEmblem, LARGE_EMBLEM, SMALL_EMBLEM } from './emblems';
import { INK } from './palette';
import { PixelImage } from './png';
import { disc, outline, polygon, rgb, shade } from './shapes';

export interface Cell {
  readonly name: string;
  readonly image: PixelImage;
}

/** Packs equal cells into rows of `columns`; every frame's pivot is its bottom centre when asked. */
export function writeCells(dir: string, stem: string, cells: readonly Cell[], columns: number, pivot = false): void {
  // Every cell must have the size of the first, which sets the grid. An empty list throws here,
  // before any file is written.
  const first = cells[0]?.image;
  if (!first) throw new Error(`no cells for ${stem}`);
  // The column count is capped at the number of cells, so three cells with 8 columns asked for
  // make a grid three across.
  const grid = new FrameGrid(first.width, first.height, Math.min(columns, cells.length), cells.length);
  const sheet = new PixelImage(grid.width, grid.height);
  const frames: AtlasFrame[] = cells.map(({ name, image }, i) => {
    const origin = grid.origin(i);
    sheet.blit(image, origin.x, origin.y);
    // Spreading `false` adds nothing, so `pivot` is left out of the frame unless asked for; a 16 x
    // 16 cell gets (8, 16).
    return {
      name,
      ...origin,
      w: image.width,
      h: image.height,
      ...(pivot && { pivot: { x: image.width / 2, y: image.height } }),
    };
  });
  writeFile(join(dir, `${stem}.png`), sheet.toPng());
  writeFile(join(dir, `${stem}.json`), atlasJson(frames, { w: grid.width, h: grid.height }, { image: `${stem}.png` }));
}

function lootBag(cloth: number, tie: number, glint: number): PixelImage {
  const img = new PixelImage(16, 16);
  polygon(
    img,
    [
      [4, 6],
      [12, 6],
      [14, 11],
      [12, 15],
      [4, 15],
      [2, 11],
    ],
    cloth,
  );
  polygon(
    img,
    [
      [5, 2],
      [11, 2],
      [9, 5],
      [7, 5],
    ],
    shade(cloth, 0.15),
  );
  img.fillRect(6, 5, 5, 1, tie);
  img.fillRect(4, 9, 3, 2, shade(cloth, 0.3));
  disc(img, 10, 11, 1.5, glint);
  // Outlined last, once body, neck and tie are all there, so that the line follows the whole
  // shape.
  outline(img, INK);
  return img;
}

export const LOOT_BAG_FRAMES: readonly Cell[] = [
  // Anyone may take it; it is yours (or your party's); it is someone else's for now.
  { name: 'free', image: lootBag(rgb(0xa07040), rgb(0x5a3a20), rgb(0xe6c04a)) },
  { name: 'owned', image: lootBag(rgb(0xd8a838), rgb(0xfff4c0), rgb(0xffffff)) },
  { name: 'foreign', image: lootBag(rgb(0x7a7078), rgb(0x4a4048), rgb(0xb05050)) },
];

const MARK: Readonly<Record<string, readonly string[]>> = {
  available: ['.###.', '.###.', '.###.', '.###.', '.###.', '..#..', '.....', '.###.', '.###.'],
  ready: ['.###.', '##.##', '...##', '..##.', '.##..', '.##..', '.....', '.##..', '.##..'],
};

function marker(name: string): PixelImage {
  // The 5 x 9 drawing plus 2 pixels on every side; the offset of 2 below centres it and leaves
  // room for the outline.
  const img = new PixelImage(9, 13);
  const fill = rgb(0xffd84a);
  (MARK[name] ?? []).forEach((row, y) =>
    [...row].forEach((ch, x) => {
      if (ch === '#') img.set(x + 2, y + 2, y < 3 ? shade(fill, 0.4) : fill);
    }),
  );
  outline(img, INK);
  return img;
}

export const MARKER_FRAMES: readonly Cell[] = ['available', 'ready'].map((name) => ({ name, image: marker(name) }));

/** The bounding box of a frame's drawing, shrunk into a 16 x 16 icon. */
export function thumbnail(frame: PixelImage, size = 16): PixelImage {
  // The box starts inside out, so the first visible pixel sets all four sides, and x1 still at -1
  // afterwards means the frame is empty.
  let x0 = frame.width;
  let y0 = frame.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < frame.height; y++) {
    for (let x = 0; x < frame.width; x++) {
      // The low byte of a pixel is its alpha, so fully transparent pixels do not widen the box.
      if ((frame.get(x, y) & 0xff) === 0) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  const out = new PixelImage(size, size);
  if (x1 < 0) return out;
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  // The cap at 1 means a small drawing is centred at its own size, never enlarged. A 32 x 24 box
  // gets k = 0.5 and becomes 16 x 12, placed at (0, 2).
  const k = Math.min(1, size / Math.max(w, h));
  // At least one pixel survives: a 64 x 1 box has k = 0.25, and its height would round to 0.
  const ow = Math.max(1, Math.round(w * k));
  const oh = Math.max(1, Math.round(h * k));
  const ox = Math.floor((size - ow) / 2);
  const oy = Math.floor((size - oh) / 2);
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      // Each pixel samples the box at its own centre: with k = 0.5, x = 0 reads column 1 of the
      // box. The clamp keeps thin boxes in range: for 64 x 1 the row works out as 2 and is held at
      // 0.
      out.set(
        ox + x,
        oy + y,
        frame.get(x0 + Math.min(w - 1, Math.floor((x + 0.5) / k)), y0 + Math.min(h - 1, Math.floor((y + 0.5) / k))),
      );
    }
  }
  return out;
}

function youIcon(): PixelImage {
  const img = new PixelImage(16, 16);
  polygon(
    img,
    [
      [8, 15],
      [2, 5],
      [5, 1],
      [11, 1],
      [14, 5],
    ],
    rgb(0xffe98a),
  );
  disc(img, 8, 6, 2, rgb(0xffffff));
  outline(img, INK);
  return img;
}

function partyIcon(): PixelImage {
  const img = new PixelImage(16, 16);
  disc(img, 8, 8, 5, rgb(0x79c7f5));
  disc(img, 8, 8, 2, rgb(0xffffff));
  outline(img, INK);
  return img;
}

function gateIcon(): PixelImage {
  const img = new PixelImage(16, 16);
  img.fillRect(2, 4, 12, 11, rgb(0x8a8a90));
  disc(img, 8, 4.5, 6, rgb(0x8a8a90));
  img.fillRect(5, 7, 6, 8, rgb(0x2a2430));
  disc(img, 8, 7.5, 3, rgb(0x2a2430));
  outline(img, INK);
  return img;
}

/**
 * The world map's icons: the player, party members and gates, then one icon per sprite
 * folder (NPC ids and camp mobs are sprite names) drawn from its still frame.
 */
export function mapIconCells(idleFrames: ReadonlyMap<string, PixelImage>): Cell[] {
  const cells: Cell[] = [
    { name: 'you', image: youIcon() },
    { name: 'party', image: partyIcon() },
    { name: 'gate', image: gateIcon() },
  ];
  // Icons follow the order of SPRITE_PATHS and are named by the last path segment; a path without
  // an idle frame is left out silently.
  for (const path of SPRITE_PATHS) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const idle = idleFrames.get(path);
    if (idle) cells.push({ name, image: thumbnail(idle) });
  }
  return cells;
}

export function emblemCells(symbols: readonly string[], colours: readonly string[], large: boolean): Cell[] {
  // Colours vary fastest, so 2 symbols in 3 colours give six cells with each symbol's colours side
  // by side.
  return symbols.flatMap((symbol) =>
    colours.map((colour) => ({
      name: `${symbol}-${colour}`,
      image: large ? drawEmblem(symbol, colour, LARGE_EMBLEM, 3) : drawEmblem(symbol, colour, SMALL_EMBLEM, 1),
    })),
  );
}
