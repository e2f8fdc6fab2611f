// Staff and effect layers are drawn in fire colours; ice and lightning staffs swap them
// position by position from the palettes that ship in the race atlas.
import { isRecord, member } from '../../../data/coerce';

export type Rgb = readonly [number, number, number];

/** Colours within `tolerance` per channel of a `from` colour take the `to` colour at its position. */
export interface RecolourRule {
  readonly tolerance: number;
  readonly from: readonly Rgb[];
  readonly to: readonly Rgb[];
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

function paletteOf(value: unknown): Rgb[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const colours: Rgb[] = [];
  for (const item of value) {
    if (typeof item !== 'string' || !HEX_COLOUR.test(item)) return null;
    const n = Number.parseInt(item.slice(1), 16);
    colours.push([(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]);
  }
  return colours;
}

/** The rule of one palette entry for an element, or null when the data cannot make one. */
export function recolourRule(staffElements: unknown, entry: unknown, element: string): RecolourRule | null {
  if (!isRecord(staffElements) || !isRecord(entry)) return null;
  const tolerance = member(staffElements, 'tolerance');
  if (typeof tolerance !== 'number' || !Number.isFinite(tolerance) || tolerance < 0) return null;
  const from = paletteOf(member(entry, 'fire'));
  const to = paletteOf(member(entry, element));
  if (!from || !to || from.length !== to.length) return null;
  return { tolerance, from, to };
}

/** Recolours opaque RGBA pixels in place; answers how many took a new colour. */
export function recolourPixels(pixels: Uint8ClampedArray, rule: RecolourRule): number {
  const { tolerance, from, to } = rule;
  let changed = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) continue;
    const r = pixels[i] ?? 0;
    const g = pixels[i + 1] ?? 0;
    const b = pixels[i + 2] ?? 0;
    for (let c = 0; c < from.length; c++) {
      const [fr, fg, fb] = from[c] as Rgb;
      if (Math.abs(r - fr) > tolerance || Math.abs(g - fg) > tolerance || Math.abs(b - fb) > tolerance) continue;
      const [tr, tg, tb] = to[c] as Rgb;
      pixels[i] = tr;
      pixels[i + 1] = tg;
      pixels[i + 2] = tb;
      changed++;
      break;
    }
  }
  return changed;
}
