// The painters that the effects layer also calls on demand, for other radii and reach offsets.
import { CharGrid, paintCharGrid } from './charGrid';
import { degrees, paintFrame, type DrawSurface } from './drawSurface';
import { OUTLINE_COLOUR, type ElementPalette } from './effectPalettes';

/** Eight frames of a ring growing to `radius`, each as small as its own circle. */
export function paintRingTextures(surface: DrawSurface, keys: readonly string[], radius: number): void {
  keys.forEach((key, i) => {
    const r = Math.round(6 + (i * (radius - 6)) / 7);
    const size = 2 * r + 6;
    const fading = i >= 6;
    paintFrame(surface, key, size, size, () => {
      surface.lineStyle(3, OUTLINE_COLOUR, fading ? 0.5 : 1);
      surface.strokeCircle(size / 2, size / 2, r);
      surface.lineStyle(1, fading ? 0xe2b13c : 0xffe98a, 1);
      surface.strokeCircle(size / 2, size / 2, r);
    });
  });
}

/** Six frames of an element's nova ring of `radius`, the last one fading. */
export function paintNovaRingTextures(
  surface: DrawSurface,
  keys: readonly string[],
  radius: number,
  palette: ElementPalette,
): void {
  const size = 2 * radius + 10;
  const c = radius + 5;
  keys.forEach((key, i) => {
    const last = i === 5;
    const r = last ? radius : Math.round(6 + (i * (radius - 6)) / 4);
    const strength = last ? 0.5 : 1;
    paintFrame(surface, key, size, size, () => {
      surface.fillStyle(palette.mid, last ? 0.06 : 0.12);
      surface.fillCircle(c, c, r);
      surface.lineStyle(1, OUTLINE_COLOUR, 0.6 * strength);
      surface.strokeCircle(c, c, r + 3);
      surface.lineStyle(5, palette.dark, strength);
      surface.strokeCircle(c, c, r);
      surface.lineStyle(3, palette.mid, strength);
      surface.strokeCircle(c, c, r);
      surface.lineStyle(1, palette.light, strength);
      surface.strokeCircle(c, c, r - 1);
      for (let k = 0; k < 12; k++) {
        const angle = degrees(30 * k + 9 * i);
        surface.fillStyle(k % 2 === 0 ? palette.hot : palette.light, strength);
        surface.fillRect(Math.round(c + r * Math.cos(angle)) - 1, Math.round(c + r * Math.sin(angle)) - 1, 2, 2);
      }
    });
  });
}

/** Three frames of a thrust toward the tile (dx, dy) from the attacker's body. */
export function paintReachTextures(surface: DrawSurface, keys: readonly string[], dx: number, dy: number): void {
  const vx = 16 * dx;
  const vy = 16 * dy + 2;
  const length = Math.hypot(vx, vy);
  const width = 2 * Math.abs(vx) + 8;
  const height = 2 * Math.abs(vy) + 8;
  const point = (d: number): [number, number] => [
    Math.round(width / 2 + (vx * d) / length),
    Math.round(height / 2 + (vy * d) / length),
  ];
  const end = Math.max(9, length - 4);
  const middle = Math.round((9 + end) / 2);
  const spans: [number, number, number][] = [
    [9, middle, 0xffffff],
    [9, end, 0xffffff],
    [middle, end, 0xb8a887],
  ];
  keys.forEach((key, i) => {
    const [from, to, colour] = spans[i] ?? [9, end, 0xffffff];
    paintFrame(surface, key, width, height, () => {
      const grid = new CharGrid(width, height);
      grid.line(...point(from), ...point(to), 'w');
      paintCharGrid(surface, grid.rows, { w: colour }, 0, 0, true);
    });
  });
}
