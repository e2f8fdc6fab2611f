// What the in-world screen uses of the world view. The screen flow hands these over from the
// engine host and the arena scene; the screen never sees the engine itself.

/** In page pixels around an entity's feet. */
export interface ScreenBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The parts of the window the interface covers, in page pixels. */
export interface ScreenInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** "failed", or the map in tiles once it is shown. */
export type MapStatus = 'failed' | { readonly name: string; readonly width: number; readonly height: number };

export interface ArenaWorldView {
  /** The engine's frames per second. */
  fps(): number;
  /** The own character's box while the arena scene runs, else none. */
  playerBox(): ScreenBox | null;
  entityBox(id: number): ScreenBox | null;
  /** While frozen, page resizes do not lay the game out again. */
  freezeLayout(on: boolean): void;
}
