// The race atlas of the paper dolls, read once per race: every layer image of the race
// shares its size and frame grid.
import { asRecord, entriesOf, isRecord, member, textList } from '../../../data/coerce';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DollFrame {
  /** The frame's rectangle in the sheet, pixels. */
  readonly frame: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
  /** The sprite's origin as fractions of the frame. */
  readonly pivot?: Point;
  /** A staff's gem, and where a weapon's tip is looked for, in frame pixels. */
  readonly gem?: Point;
}

export interface DollAtlas {
  /** Frame name ("idle-down") -> frame; a prototype-free record, so only real frames answer. */
  readonly frames: Readonly<Record<string, DollFrame>>;
  readonly meta: {
    readonly size: { readonly w: number; readonly h: number };
    /** Layer names, bottom first. */
    readonly layers: readonly string[];
    /** Staff and effect palettes as the art ships them; read by `recolourRule`. */
    readonly staffElements?: unknown;
  };
}

function pointOf(value: unknown): Point | undefined {
  if (!isRecord(value)) return undefined;
  const x = member(value, 'x');
  const y = member(value, 'y');
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y)
    ? { x, y }
    : undefined;
}

function wholeAtLeast(value: unknown, min: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : null;
}

/** Reads a race atlas document; fails when it has no usable `meta.size` or `meta.layers`. */
export function readDollAtlas(document: unknown, url: string): DollAtlas {
  const meta = asRecord(asRecord(document).meta);
  const size = asRecord(member(meta, 'size'));
  const w = wholeAtLeast(member(size, 'w'), 1);
  const h = wholeAtLeast(member(size, 'h'), 1);
  if (w === null || h === null) throw new Error(`Atlas ${url} has no meta.size`);
  const layers = member(meta, 'layers');
  if (!Array.isArray(layers)) throw new Error(`Atlas ${url} has no meta.layers`);
  const frames = Object.create(null) as Record<string, DollFrame>;
  for (const [name, entry] of entriesOf(asRecord(document).frames)) {
    const record = asRecord(entry);
    const rect = asRecord(member(record, 'frame'));
    const pivot = pointOf(member(record, 'pivot'));
    const gem = pointOf(member(record, 'gem'));
    frames[name] = Object.freeze({
      frame: Object.freeze({
        x: wholeAtLeast(member(rect, 'x'), 0) ?? 0,
        y: wholeAtLeast(member(rect, 'y'), 0) ?? 0,
        w: wholeAtLeast(member(rect, 'w'), 0) ?? 0,
        h: wholeAtLeast(member(rect, 'h'), 0) ?? 0,
      }),
      ...(pivot && { pivot }),
      ...(gem && { gem }),
    });
  }
  const staffElements = member(meta, 'staffElements');
  return Object.freeze({
    frames: Object.freeze(frames),
    meta: Object.freeze({
      size: Object.freeze({ w, h }),
      layers: Object.freeze(textList(layers)),
      ...(staffElements !== undefined && { staffElements }),
    }),
  });
}

/** The ring passes' cell: the first frame's size, or the whole sheet without frames. */
export function cellSizeOf(atlas: DollAtlas): { w: number; h: number } {
  for (const name in atlas.frames) {
    const { w, h } = (atlas.frames[name] as DollFrame).frame;
    return w > 0 && h > 0 ? { w, h } : { ...atlas.meta.size };
  }
  return { ...atlas.meta.size };
}
