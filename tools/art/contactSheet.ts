// A review sheet of every sprite's still frame and a spread of paper-doll looks, written
// beside the tools (not into the bundle).
import { join } from 'node:path';
import { writeFile } from './atlasWriter';
import { PixelImage } from './png';
import { dollLayerFiles, paintDollFrame, RACES } from './raceLayers';
import { rgb } from './shapes';
import type { Cell } from './uiArt';

export const CONTACT_SHEET = 'tools/art/out/contact-sheet.png';

/**
 * Sizes are in unscaled pixels and SCALE is applied only while drawing, so the sheet comes out 16
 * * 48 * 2 = 1536 pixels wide.
 */
const CELL_W = 48;
const CELL_H = 56;
const COLUMNS = 16;
const SCALE = 2;
const GROUND = rgb(0x4a8a3a);

/** Layer files of sample looks, bottom first. */
function sampleLooks(): string[][] {
  // Back pieces come before the body and front pieces after it, so a weapon or shield can pass
  // behind and in front of the same figure. A shield of 0 adds neither of its two layers.
  const plate = (n: number, word: string, w: number, shield: number): string[] => [
    `${word}_back_${w}.png`,
    ...(shield > 0 ? [`shield_back_${shield}.png`] : []),
    'body.png',
    `boots_${n}.png`,
    `chest_${n}.png`,
    `helm_${n}.png`,
    `gloves_${n}.png`,
    word === 'spear' ? 'fx_spear.png' : 'fx.png',
    `${word}_front_${w}.png`,
    ...(shield > 0 ? [`shield_front_${shield}.png`] : []),
  ];
  const cloth = (n: number, staff: number, shield: number): string[] => [
    `staff_back_${staff}.png`,
    ...(shield > 0 ? [`shield_cloth_back_${shield}.png`] : []),
    'body.png',
    `boots_cloth_${n}.png`,
    `chest_cloth_${n}.png`,
    `helm_cloth_${n}.png`,
    `gloves_cloth_${n}.png`,
    'fx.png',
    `staff_front_${staff}.png`,
    ...(shield > 0 ? [`shield_cloth_front_${shield}.png`] : []),
  ];
  return [
    ['body.png', 'fx.png'],
    plate(1, 'weapon', 1, 0),
    plate(3, 'axe', 3, 0),
    plate(5, 'weapon', 5, 5),
    plate(7, 'mace', 7, 7),
    plate(9, 'weapon', 9, 9),
    plate(6, 'spear', 6, 0),
    cloth(2, 2, 0),
    cloth(4, 4, 2),
    cloth(6, 6, 0),
    cloth(10, 8, 6),
  ];
}

export function writeContactSheet(outRoot: string, sprites: readonly Cell[], extras: readonly Cell[]): void {
  const cells: PixelImage[] = [];
  for (const race of Object.values(RACES)) {
    const painters = dollLayerFiles(race);
    for (const files of sampleLooks()) {
      const frame = new PixelImage(CELL_W, CELL_H);
      for (const file of files) {
        // A name the race has no painter for is passed over without an error, so renaming a layer
        // file means renaming it in sampleLooks too, or the look loses that piece.
        const painter = painters.get(file);
        if (painter) frame.blit(paintDollFrame(race, painter, 'idle', 'down'), 0, 0);
      }
      cells.push(frame);
    }
  }
  // Push order decides the place on the sheet: looks grouped by race, then sprites, then extras.
  cells.push(...sprites.map((cell) => cell.image), ...extras.map((cell) => cell.image));
  const rows = Math.ceil(cells.length / COLUMNS);
  const sheet = new PixelImage(COLUMNS * CELL_W * SCALE, rows * CELL_H * SCALE);
  sheet.fillRect(0, 0, sheet.width, sheet.height, GROUND);
  cells.forEach((cell, i) => {
    // Cell 17 lands in column 1 of row 1. An image 32 pixels wide gets a left margin of 8; one
    // wider than CELL_W gets a negative margin and runs into its neighbours.
    const ox = (i % COLUMNS) * CELL_W + Math.floor((CELL_W - cell.width) / 2);
    const oy = Math.floor(i / COLUMNS) * CELL_H + Math.floor((CELL_H - cell.height) / 2);
    for (let y = 0; y < cell.height; y++) {
      for (let x = 0; x < cell.width; x++) {
        const rgba = cell.get(x, y);
        // The low byte is alpha. Fully clear pixels are skipped so that GROUND shows through, and
        // the others become 2 x 2 blocks.
        if ((rgba & 0xff) !== 0) sheet.fillRect((ox + x) * SCALE, (oy + y) * SCALE, SCALE, SCALE, rgba);
      }
    }
  });
  writeFile(join(outRoot, CONTACT_SHEET), sheet.toPng());
}
