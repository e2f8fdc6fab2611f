// Every image and atlas the page loads, in one generator: the tileset, the icon atlases, the
// sprite folders, the race folders, the interface atlases and the fonts.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { parseEmblemChoices, type EmblemChoices } from '../../client/data/emblemChoices';
import type { Generator } from '../generator';
import { writeArenaTileset } from './arenaTileset';
import { writeContactSheet } from './contactSheet';
import { copyFonts, FONTS_DIR } from './fonts';
import { drawGameIcons } from './gameIcons';
import { writeRaceFolders } from './raceLayers';
import { writeSpriteFolders } from './spriteFolders';
import { emblemCells, LOOT_BAG_FRAMES, mapIconCells, MARKER_FRAMES, writeCells } from './uiArt';

export const SPRITES_DIR = 'assets/sprites';

/**
 * The cast to unknown leaves it to parseEmblemChoices to establish the shape. Malformed JSON
 * throws here, by which time writeArt has already written the earlier atlases.
 */
function readEmblemChoices(sourceRoot: string): EmblemChoices {
  return parseEmblemChoices(JSON.parse(readFileSync(join(sourceRoot, 'assets/data/emblems.json'), 'utf8')) as unknown);
}

export async function writeArt(outRoot: string, sourceRoot: string): Promise<void> {
  const sprites = join(outRoot, SPRITES_DIR);
  // Both folders are emptied before anything is drawn, so files of sprites since dropped do not
  // linger; below the writers these lines would delete fresh output. With force, a folder that
  // does not exist yet is no error.
  rmSync(sprites, { recursive: true, force: true });
  rmSync(join(outRoot, FONTS_DIR), { recursive: true, force: true });
  await writeArenaTileset(outRoot);
  drawGameIcons(outRoot);
  writeCells(join(sprites, 'items'), 'loot_bag', LOOT_BAG_FRAMES, 3);
  // The returned paths and idle images feed both the map icons and the contact sheet, so this has
  // to run before them.
  const folders = writeSpriteFolders(sprites);
  writeRaceFolders(sprites);
  const ui = join(sprites, 'ui');
  writeCells(ui, 'markers', MARKER_FRAMES, 2, true);
  const { symbols, colours } = readEmblemChoices(sourceRoot);
  writeCells(ui, 'emblems', emblemCells(symbols, colours, false), colours.length);
  writeCells(ui, 'emblems_large', emblemCells(symbols, colours, true), colours.length);
  writeCells(ui, 'mapicons', mapIconCells(new Map(folders.map((f) => [f.path, f.idle]))), 16);
  copyFonts(outRoot, sourceRoot);
  writeContactSheet(
    outRoot,
    folders.map((f) => ({ name: f.path, image: f.idle })),
    [...LOOT_BAG_FRAMES, ...MARKER_FRAMES],
  );
}

/**
 * The outputs name the two folders that writeArt deletes and refills, so nothing made by hand
 * should be kept in them.
 */
export const ART_GENERATOR: Generator = {
  name: 'art',
  outputs: [SPRITES_DIR, FONTS_DIR],
  run: writeArt,
};
