// The page's two web fonts, copied from their packages under names without spaces.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Bundle file name -> file inside node_modules. */
export const FONT_FILES: Readonly<Record<string, string>> = {
  'press-start-2p-latin.woff2': '@fontsource/press-start-2p/files/press-start-2p-latin-400-normal.woff2',
  'press-start-2p-latin-ext.woff2': '@fontsource/press-start-2p/files/press-start-2p-latin-ext-400-normal.woff2',
  'dotgothic16-latin.woff2': '@fontsource/dotgothic16/files/dotgothic16-latin-400-normal.woff2',
  'dotgothic16-latin-ext.woff2': '@fontsource/dotgothic16/files/dotgothic16-latin-ext-400-normal.woff2',
  // Both are under the SIL Open Font License, which travels with the fonts.
  'press-start-2p-LICENSE.txt': '@fontsource/press-start-2p/LICENSE',
  'dotgothic16-LICENSE.txt': '@fontsource/dotgothic16/LICENSE',
};

export const FONTS_DIR = 'assets/fonts';

export function copyFonts(outRoot: string, sourceRoot: string): void {
  const dir = join(outRoot, FONTS_DIR);
  mkdirSync(dir, { recursive: true });
  for (const [name, source] of Object.entries(FONT_FILES))
    copyFileSync(join(sourceRoot, 'node_modules', source), join(dir, name));
}
