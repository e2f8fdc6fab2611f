/** Gives the focus back to what opened a window once it closes. */
export interface FocusReturn {
  /** Remembers the focused element as the window opens. */
  opened(): void;
  /** Focuses it again, unless it left the page or the focus already went elsewhere outside the window. */
  closed(): void;
}

export function createFocusReturn(window: HTMLElement): FocusReturn {
  const doc = window.ownerDocument;
  let opener: HTMLElement | null = null;
  return {
    opened() {
      const focused = doc.activeElement;
      opener = focused instanceof HTMLElement && focused !== doc.body && !window.contains(focused) ? focused : null;
    },
    closed() {
      const back = opener;
      opener = null;
      if (!back?.isConnected) return;
      const focused = doc.activeElement;
      // A hidden window drops its focus to the page; a focus the player moved on is left alone.
      if (focused === null || focused === doc.body || window.contains(focused)) back.focus({ preventScroll: true });
    },
  };
}
