/*
 * Draws all the atlases once into a temporary folder while the module loads, so the four cases
 * share one run and only read its output. Each case checks the PNG against its JSON document, then
 * looks for frames with almost nothing in them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { drawGameIcons } from './gameIcons';
import { readPngSize } from './png';

const out = mkdtempSync(join(tmpdir(), 'cv-icons-'));
drawGameIcons(out);
afterAll(() => rmSync(out, { recursive: true, force: true }));

interface AtlasDoc {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
  meta: { size: { w: number; h: number } };
}

/** Opaque pixels of one frame of an unfiltered RGBA PNG. */
function opaquePixels(png: Buffer, width: number, frame: { x: number; y: number; w: number; h: number }): number {
  // An 8-byte signature and a 25-byte IHDR chunk put the next chunk's length at 33 and its data at
  // 41. This needs a single IDAT directly after IHDR.
  const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
  let count = 0;
  for (let y = frame.y; y < frame.y + frame.h; y++) {
    // Each row starts with a filter byte, hence `width * 4 + 1`; the final 3 selects alpha.
    for (let x = frame.x; x < frame.x + frame.w; x++) if ((raw[y * (width * 4 + 1) + 1 + x * 4 + 3] ?? 0) > 0) count++;
  }
  return count;
}

describe('drawGameIcons', () => {
  it.each(['items/icons', 'skills/icons', 'skills/glyphs', 'skills/passives'])(
    'writes %s with the size its document gives and a drawing in every frame',
    (name) => {
      const png = readFileSync(join(out, 'assets/sprites', `${name}.png`));
      const doc = JSON.parse(readFileSync(join(out, 'assets/sprites', `${name}.json`), 'utf8')) as AtlasDoc;
      expect(readPngSize(png)).toEqual({ width: doc.meta.size.w, height: doc.meta.size.h });
      const blank = Object.entries(doc.frames).filter(
        ([, { frame }]) => opaquePixels(png, doc.meta.size.w, frame) < 20,
      );
      expect(blank.map(([frameName]) => frameName)).toEqual([]);
    },
  );
});
