// The camera that follows the own character inside the map, keeping clear what the interface covers.
import {
  clampScroll,
  InsetEaser,
  measureSafeInsets,
  type PageRect,
  type ScreenInsets,
  type Size,
} from '../cameraFraming';

/** Layout reads are costly: the covered insets are measured at most twice a second. */
export const INSETS_EVERY_MS = 500;
/** The camera keeps the middle of the body centred, 12 px above the feet. */
const BODY_MIDDLE_PX = 12;

/** The page and the engine as the camera measures them. */
export interface CameraPage {
  canvasRect(): PageRect;
  windowSize(): Size;
  /** The game's logical size. */
  gameSize(): Size;
  /** What the interface covers, in page pixels from each edge. */
  safeArea(): Partial<ScreenInsets>;
}

export interface CameraFrame {
  /** The view's size in world pixels. */
  readonly viewWidth: number;
  readonly viewHeight: number;
  /** The map's size in pixels. */
  readonly mapWidth: number;
  readonly mapHeight: number;
  /** The own sprite's feet, or none to frame the map's centre. */
  readonly feet: { readonly px: number; readonly py: number } | null;
}

export class CameraRig {
  readonly safe: ScreenInsets = { top: 0, bottom: 0, left: 0, right: 0 };
  safeCheckedAt = -Infinity;
  /** Kept across scene starts, so a map change does not jump the framing. */
  readonly ease = new InsetEaser();
  readonly scroll = { x: 0, y: 0 };

  /** The next frame measures the insets again (a resize, a new own position). */
  remeasure(): void {
    this.safeCheckedAt = -Infinity;
  }

  /** The whole-pixel scroll for this frame. */
  update(now: number, frame: CameraFrame, page: CameraPage): { x: number; y: number } {
    if (now - this.safeCheckedAt > INSETS_EVERY_MS) {
      this.safeCheckedAt = now;
      measureSafeInsets(page.canvasRect(), page.safeArea(), page.gameSize(), page.windowSize(), this.safe);
    }
    const feet = frame.feet;
    const x = feet ? feet.px : frame.mapWidth / 2;
    const y = feet ? feet.py - BODY_MIDDLE_PX : frame.mapHeight / 2;
    const eased = this.ease.step(this.safe, now);
    const top = eased.top;
    const bottom = frame.viewHeight - eased.bottom;
    const left = eased.left;
    const right = frame.viewWidth - eased.right;
    this.scroll.x = Math.round(clampScroll(x - (left + right) / 2, left, right, frame.mapWidth));
    this.scroll.y = Math.round(clampScroll(y - (top + bottom) / 2, top, bottom, frame.mapHeight));
    return this.scroll;
  }
}
