// Bounds the world scene's doll textures: textures on screen are pinned, the rest are
// evicted least recently shown first once there are more than the cap.

/** How many unpinned doll textures the world scene keeps. */
export const DOLL_TEXTURE_CAP = 48;

export class TextureBudget {
  /** Texture key -> pins, present only while above 0. */
  private readonly uses = new Map<string, number>();
  /** Texture key -> stamp of its last showing; its keys are the tracked textures. */
  private readonly lastShown = new Map<string, number>();
  private clock = 0;

  constructor(readonly cap: number) {}

  /** How many textures are tracked. */
  get size(): number {
    return this.lastShown.size;
  }

  /** A sprite shows the texture: one more pin, and it counts as shown now. */
  use(key: string): void {
    this.uses.set(key, (this.uses.get(key) ?? 0) + 1);
    this.stamp(key);
  }

  release(key: string): void {
    const pins = this.uses.get(key);
    if (pins === undefined) return;
    if (pins > 1) this.uses.set(key, pins - 1);
    else this.uses.delete(key);
  }

  /** Drops every pin (a new scene makes all its sprites anew); stamps stay. */
  releaseAll(): void {
    this.uses.clear();
  }

  /** Tracks a new texture; answers the keys to remove, least recently shown first. */
  added(key: string): string[] {
    this.stamp(key);
    const evicted: string[] = [];
    if (this.lastShown.size <= this.cap) return evicted;
    // Map order is insertion order and every stamp re-inserts, so iteration runs oldest first.
    for (const candidate of this.lastShown.keys()) {
      if (this.lastShown.size <= this.cap) break;
      if (candidate === key || this.uses.has(candidate)) continue;
      this.lastShown.delete(candidate);
      evicted.push(candidate);
    }
    return evicted;
  }

  private stamp(key: string): void {
    this.clock += 1;
    this.lastShown.delete(key);
    this.lastShown.set(key, this.clock);
  }
}
