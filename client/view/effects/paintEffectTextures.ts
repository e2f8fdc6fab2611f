/*
 * Adapts one Phaser graphics object to the `DrawSurface` interface and paints the effect textures
 * through it. Style and path state live in that object, so a style stays set until the next style
 * call. `generateTexture` copies the drawing into the texture manager, which is why the surface
 * can be destroyed straight after painting.
 */
import type Phaser from 'phaser';
import type { DrawSurface } from './drawSurface';
import { paintEffectSet } from './effectTextureSet';

/** An off-scene graphics object of the scene as the painters' surface. */
export function graphicsSurface(scene: Phaser.Scene): DrawSurface & { destroy(): void } {
  // The `false` keeps the object off the display list, so it is not rendered and its creator has
  // to destroy it.
  const g = scene.make.graphics({}, false);
  return {
    clear: () => void g.clear(),
    fillStyle: (colour, alpha = 1) => void g.fillStyle(colour, alpha),
    fillRect: (x, y, w, h) => void g.fillRect(x, y, w, h),
    fillCircle: (x, y, r) => void g.fillCircle(x, y, r),
    fillEllipse: (x, y, w, h) => void g.fillEllipse(x, y, w, h),
    lineStyle: (width, colour, alpha = 1) => void g.lineStyle(width, colour, alpha),
    strokeCircle: (x, y, r) => void g.strokeCircle(x, y, r),
    strokeEllipse: (x, y, w, h) => void g.strokeEllipse(x, y, w, h),
    lineBetween: (x1, y1, x2, y2) => void g.lineBetween(x1, y1, x2, y2),
    beginPath: () => void g.beginPath(),
    arc: (x, y, r, start, end) => void g.arc(x, y, r, start, end, false),
    strokePath: () => void g.strokePath(),
    generateTexture: (key, w, h) => void g.generateTexture(key, w, h),
    hasTexture: (key) => scene.textures.exists(key),
    destroy: () => g.destroy(),
  };
}

/** Paints every effect texture once per engine game, on one surface that is then discarded. */
export function paintEffectTextures(scene: Phaser.Scene): void {
  const surface = graphicsSurface(scene);
  paintEffectSet(surface);
  surface.destroy();
}
