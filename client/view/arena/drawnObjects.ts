// What the scene model wants the engine to show, as plain records. The engine side mirrors each record
// into one game object every frame; Node tests read the records themselves.

/** One image. An empty texture shows the engine's default (nothing). */
export interface ImageState {
  texture: string;
  frame: string;
  x: number;
  y: number;
  originX: number;
  originY: number;
  depth: number;
  alpha: number;
  visible: boolean;
  scale: number;
  /** Degrees, clockwise. */
  angle: number;
  /** Filled white (a hit flash). */
  flash: boolean;
  /** A colour tint, or null for none. */
  tint: number | null;
}

/** One line of bitmap text in a font the engine knows. */
export interface TextState {
  font: string;
  text: string;
  x: number;
  y: number;
  originX: number;
  originY: number;
  depth: number;
  alpha: number;
  visible: boolean;
  tint: number | null;
  /** The fill colour of a web-font text (CSS colour text); bitmap texts use `tint`. */
  colour: string;
  /** Measured by the engine side once the text is set; 0 before. */
  width: number;
}

export interface FilledRect {
  x: number;
  y: number;
  w: number;
  h: number;
  colour: number;
  /** 1 when missing. */
  alpha?: number;
  /**
   * A filled rectangle when missing; "outline" strokes the rectangle 1 pixel wide, "disc" fills a circle of
   * radius `w` about (x, y) and "circle" strokes one.
   */
  shape?: 'outline' | 'disc' | 'circle';
}

/** A drawing of filled rectangles, redrawn by the engine side whenever `key` changes. */
export interface RectsState {
  key: string;
  rects: FilledRect[];
  depth: number;
  visible: boolean;
}

export type DrawnState = ImageState | TextState | RectsState;

export function newImage(texture: string, frame = '', depth = 0): ImageState {
  return {
    texture,
    frame,
    x: 0,
    y: 0,
    originX: 0.5,
    originY: 0.5,
    depth,
    alpha: 1,
    visible: false,
    scale: 1,
    angle: 0,
    flash: false,
    tint: null,
  };
}

export function newText(font: string, text: string, depth: number): TextState {
  return {
    font,
    text,
    x: 0,
    y: 0,
    originX: 0.5,
    originY: 1,
    depth,
    alpha: 1,
    visible: false,
    tint: null,
    colour: '',
    width: 0,
  };
}

export function newRects(depth: number): RectsState {
  return { key: '', rects: [], depth, visible: false };
}

/**
 * The live records of one scene start. Records made are shown until removed; the engine side drains
 * `removed` each frame to destroy their game objects.
 */
export class DrawnObjects {
  readonly images = new Set<ImageState>();
  readonly texts = new Set<TextState>();
  readonly rects = new Set<RectsState>();
  removed: DrawnState[] = [];

  image(state: ImageState): ImageState {
    this.images.add(state);
    return state;
  }

  text(state: TextState): TextState {
    this.texts.add(state);
    return state;
  }

  drawing(state: RectsState): RectsState {
    this.rects.add(state);
    return state;
  }

  remove(state: DrawnState | null | undefined): void {
    if (!state) return;
    if (
      this.images.delete(state as ImageState) ||
      this.texts.delete(state as TextState) ||
      this.rects.delete(state as RectsState)
    ) {
      this.removed.push(state);
    }
  }

  /** Everything goes: the scene stopped. */
  clear(): void {
    this.images.clear();
    this.texts.clear();
    this.rects.clear();
    this.removed = [];
  }

  takeRemoved(): DrawnState[] {
    const removed = this.removed;
    this.removed = [];
    return removed;
  }
}
