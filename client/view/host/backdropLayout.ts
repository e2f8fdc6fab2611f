// The backdrop behind the menus, as plain data: which tileset frame goes where, the torches and
// the drifting embers. The scene only mirrors it into images.
import { TILE_SIZE } from '../engineFree/assetUrls';

/** The engine's seeded generator as the backdrop draws from it. */
export interface BackdropRandom {
  pick<T>(choices: readonly T[]): T;
  /** A whole number from min to max, both included. */
  between(min: number, max: number): number;
}

export const BACKDROP_SEED = 'corvane-backdrop';

/** Frames of the tileset sheet, numbered row by row. */
export const BACKDROP_TILES = {
  /** The top row alternates these by column, even columns first. */
  topRow: [6, 7],
  secondRow: 309,
  /** Every lower row picks from these; the plain floor is five times as likely. */
  lowerRows: [305, 305, 305, 305, 305, 306, 307],
  ornamentLeft: 310,
  ornamentRight: 311,
  torch: [24, 25],
  ember: 14,
} as const;

export const TORCH_FRAME_MS = 250;
export const EMBER_COUNT = 14;
export const VEIL_COLOUR = 0x15131f;
export const VEIL_ALPHA = 0.55;
export const EMBER_COLOUR = 0xf08a2a;
export const EMBER_ALPHA = 0.9;

export interface PlacedTile {
  x: number;
  y: number;
  frame: number;
}

export interface Ember {
  x: number;
  y: number;
  /** Logical pixels per second, upward. */
  speed: number;
  /** Logical pixels per second, sideways. */
  drift: number;
}

export interface BackdropPlan {
  /** Floor and wall tiles row by row, then the two ornaments. */
  tiles: PlacedTile[];
  /** Top-left corners of the torches, shown with the first torch frame. */
  torches: PlacedTile[];
  embers: Ember[];
}

/** Everything the backdrop shows for a logical size; the same size and seed give the same plan. */
export function planBackdrop(width: number, height: number, random: BackdropRandom): BackdropPlan {
  const columns = Math.ceil(width / TILE_SIZE);
  const rows = Math.ceil(height / TILE_SIZE);
  const mid = Math.floor(columns / 2);
  const at = (column: number, row: number, frame: number): PlacedTile => ({
    x: column * TILE_SIZE,
    y: row * TILE_SIZE,
    frame,
  });
  const tiles: PlacedTile[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const frame =
        row === 0
          ? BACKDROP_TILES.topRow[column % 2 === 0 ? 0 : 1]
          : row === 1
            ? BACKDROP_TILES.secondRow
            : random.pick(BACKDROP_TILES.lowerRows);
      tiles.push(at(column, row, frame));
    }
  }
  tiles.push(at(mid - 3, 0, BACKDROP_TILES.ornamentLeft), at(mid + 2, 0, BACKDROP_TILES.ornamentRight));
  const torches = [1, mid - 1, mid, columns - 2].map((column) => at(column, 0, BACKDROP_TILES.torch[0]));
  const embers: Ember[] = [];
  for (let i = 0; i < EMBER_COUNT; i++) {
    const x = random.between(0, width);
    const y = random.between(0, height);
    const speed = random.between(4, 10);
    embers.push({ x, y, speed, drift: random.between(-3, 3) });
  }
  return { tiles, torches, embers };
}

/** Moves the embers up and sideways; one that leaves at the top comes back at the bottom. */
export function stepEmbers(embers: Ember[], deltaMs: number, width: number, height: number): void {
  for (const ember of embers) {
    ember.y -= (ember.speed * deltaMs) / 1000;
    ember.x += (ember.drift * deltaMs) / 1000;
    if (ember.y < 0) {
      ember.y = height;
      ember.x = (((ember.x + 0.37 * width) % width) + width) % width;
    }
  }
}

/** The torches' flicker: two frames, switched every 250 ms. */
export class TorchClock {
  frame: 0 | 1 = 0;
  private clock = 0;

  /** Advances the clock; true when the torches switch frame. */
  step(deltaMs: number): boolean {
    this.clock += deltaMs;
    if (this.clock < TORCH_FRAME_MS) return false;
    this.clock = 0;
    this.frame = this.frame === 0 ? 1 : 0;
    return true;
  }

  get torchFrame(): number {
    return BACKDROP_TILES.torch[this.frame];
  }
}
