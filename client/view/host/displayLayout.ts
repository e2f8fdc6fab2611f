/** A size in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const LANDSCAPE_BASE: Size = { width: 320, height: 180 };
export const PORTRAIT_BASE: Size = { width: 180, height: 320 };
/** The short side never drops below this many logical pixels while the scale can still shrink. */
export const MIN_SHORT_SIDE = 144;

/** Where and how large the engine game is drawn in the window. */
export interface DisplayLayout {
  readonly orientation: 'landscape' | 'portrait';
  /** The engine game's size in logical pixels. */
  readonly logical: Size;
  /** Page pixels per logical pixel, a whole number of at least 1. */
  readonly scale: number;
  /** Logical size times scale, in page pixels. */
  readonly canvas: Size;
  /** Page pixels that centre the canvas in the window. */
  readonly offsetX: number;
  readonly offsetY: number;
}

/** The layout for a window: a small logical resolution drawn at a whole-number zoom. */
export function fitDisplay(window: Size): DisplayLayout {
  const { width: w, height: h } = window;
  const orientation = w >= h ? 'landscape' : 'portrait';
  const base = orientation === 'landscape' ? LANDSCAPE_BASE : PORTRAIT_BASE;
  let scale = Math.max(1, Math.round(Math.min(w / base.width, h / base.height)));
  while (scale > 1 && Math.min(w, h) / scale < MIN_SHORT_SIDE) scale -= 1;
  const logical = { width: Math.max(1, Math.floor(w / scale)), height: Math.max(1, Math.floor(h / scale)) };
  const canvas = { width: logical.width * scale, height: logical.height * scale };
  return {
    orientation,
    logical,
    scale,
    canvas,
    offsetX: Math.floor((w - canvas.width) / 2),
    offsetY: Math.floor((h - canvas.height) / 2),
  };
}

/**
 * Keeps the layout in force and follows window changes, except while frozen (the chat field
 * is open on a phone and the soft keyboard shrinks the window). `apply` gets the new layout and
 * the one it replaces whenever a relayout runs.
 */
export class LayoutKeeper {
  private current: DisplayLayout;
  private isFrozen = false;

  constructor(
    private readonly windowSize: () => Size,
    private readonly apply: (next: DisplayLayout, previous: DisplayLayout) => void,
  ) {
    this.current = fitDisplay(windowSize());
  }

  get layout(): DisplayLayout {
    return this.current;
  }

  get frozen(): boolean {
    return this.isFrozen;
  }

  relayout(): void {
    if (this.isFrozen) return;
    const previous = this.current;
    this.current = fitDisplay(this.windowSize());
    this.apply(this.current, previous);
  }

  freeze(on: boolean): void {
    if (on === this.isFrozen) return;
    this.isFrozen = on;
    if (!on) this.relayout();
  }
}
