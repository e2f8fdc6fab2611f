import { asRecord, entriesOf, finiteOr } from './coerce';

export interface FramePosition {
  readonly x: number;
  readonly y: number;
}

const DEFAULT_SIZE = 16;

/** Frame positions of an atlas image. Frame sizes are not read: each atlas's users know its cell size. */
export class SpriteAtlas {
  private constructor(
    readonly imageUrl: string,
    readonly width: number,
    readonly height: number,
    readonly frames: ReadonlyMap<string, FramePosition>,
  ) {}

  /** Reads a document of the form {frames: {name: {frame: {x, y}}}, meta: {size: {w, h}}}. */
  static parse(document: unknown, imageUrl: string): SpriteAtlas {
    const doc = asRecord(document);
    const size = asRecord(asRecord(doc.meta).size);
    const frames = new Map<string, FramePosition>();
    for (const [name, entry] of entriesOf(doc.frames)) {
      const frame = asRecord(asRecord(entry).frame);
      frames.set(name, { x: finiteOr(frame.x, 0), y: finiteOr(frame.y, 0) });
    }
    return new SpriteAtlas(imageUrl, finiteOr(size.w, DEFAULT_SIZE), finiteOr(size.h, DEFAULT_SIZE), frames);
  }

  frameOf(name: string): FramePosition | null {
    return this.frames.get(name) ?? null;
  }
}
