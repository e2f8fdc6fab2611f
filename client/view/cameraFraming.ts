/** Page pixels of the window that the interface covers, from each edge. */
export interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A page rectangle, as `getBoundingClientRect` answers it. */
export interface PageRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Three tiles of height always stay clear of the interface. */
const MIN_FREE_HEIGHT = 48;

/** How quickly the framing follows new insets. */
const EASE_MS = 150;

function coveredShare(page: number, scale: number, cap: number): number {
  return Math.min(cap, Math.max(0, Math.ceil(page / scale)));
}

/**
 * The part of the interface's covering that overlaps the canvas, in logical view pixels:
 * rounded up, at most 3/5 of the view per edge, and at least three tiles of height left free.
 */
export function measureSafeInsets(
  rect: PageRect,
  insets: Partial<ScreenInsets>,
  game: Size,
  window: Size,
  out: ScreenInsets,
): ScreenInsets {
  const sy = rect.height > 0 ? rect.height / game.height : 1;
  const capY = (game.height * 3) / 5;
  out.top = coveredShare((insets.top ?? 0) - rect.top, sy, capY);
  out.bottom = coveredShare(rect.bottom - (window.height - (insets.bottom ?? 0)), sy, capY);
  if (out.top + out.bottom > game.height - MIN_FREE_HEIGHT) {
    out.bottom = Math.max(0, game.height - MIN_FREE_HEIGHT - out.top);
  }
  const sx = rect.width > 0 ? rect.width / game.width : 1;
  const capX = (game.width * 3) / 5;
  out.left = coveredShare((insets.left ?? 0) - rect.left, sx, capX);
  out.right = coveredShare(rect.right - (window.width - (insets.right ?? 0)), sx, capX);
  return out;
}

/** Glides the framing towards the measured insets instead of jumping; kept across scene starts. */
export class InsetEaser {
  eased: ScreenInsets | null = null;
  easedAt = 0;

  step(target: ScreenInsets, now: number): ScreenInsets {
    const eased = this.eased;
    if (!eased) {
      this.eased = { ...target };
      this.easedAt = now;
      return this.eased;
    }
    const f = 1 - Math.exp(-Math.max(0, now - this.easedAt) / EASE_MS);
    this.easedAt = now;
    eased.top += (target.top - eased.top) * f;
    eased.bottom += (target.bottom - eased.bottom) * f;
    eased.left += (target.left - eased.left) * f;
    eased.right += (target.right - eased.right) * f;
    return eased;
  }
}

/**
 * The camera scroll on one axis, with `low` and `high` the free part's edges in view pixels:
 * a map edge never comes inside the free part, and a map smaller than it is centred.
 */
export function clampScroll(wanted: number, low: number, high: number, size: number): number {
  const min = 0 - low;
  const max = size - high;
  if (max < min) return (min + max) / 2;
  return Math.min(max, Math.max(min, wanted));
}
