/**
 * The handle every screen, window, popup and HUD piece answers. Its owner inserts `element`,
 * calls `render(now)` once per animation frame while the widget exists, `back()` on Back and
 * `destroy()` once when it drops the widget. Members are there only where the builder needs them.
 */
export interface Widget {
  /** Created once by the builder; the owner places it, the widget never moves or replaces it. */
  readonly element: HTMLElement;
  /** `now` is the frame time on the page's monotonic clock; rewrites only what changed. */
  render?(now: number): void;
  /** One step of Back: true when a step was taken, false while there is nothing to close. */
  back?(): boolean;
  /** Removes what the widget holds beyond its own elements; safe to call twice. */
  destroy?(): void;
}

/** A window its owner opens and closes; shown while its root is not hidden. */
export interface WindowWidget<OpenArgs extends unknown[] = []> extends Widget {
  readonly isOpen: boolean;
  open(...args: OpenArgs): void;
  close(): void;
  back(): boolean;
}
