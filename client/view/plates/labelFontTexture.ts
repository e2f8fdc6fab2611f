/*
 * Draws two textures at run time: a one-row strip of glyphs, which is then parsed into a bitmap
 * font, and the party icon, put together from filled rectangles. Both functions look their key up
 * in the engine's game-wide stores first, so a repeated call, even from another scene, does
 * nothing once the entry is there.
 */
import Phaser from 'phaser';
import { GLYPH_CELL_HEIGHT, GLYPH_CELL_WIDTH, LABEL_FONT_CHARS, LABEL_FONT_KEY, paintLabelFont } from './labelFont';
import { NAMEPLATE_STYLE, PARTY_ICON_SHAPE } from '../engineFree/plates/plateLayout';

/** Paints the label font once per page and registers it as the engine's bitmap font. */
export function buildLabelFont(scene: Phaser.Scene): void {
  if (scene.cache.bitmapFont.exists(LABEL_FONT_KEY)) return;
  // Texture and font entry are checked apart, because adding a canvas under a key already in use
  // fails and returns null.
  if (!scene.textures.exists(LABEL_FONT_KEY)) {
    const canvas = document.createElement('canvas');
    canvas.width = LABEL_FONT_CHARS.length * GLYPH_CELL_WIDTH;
    canvas.height = GLYPH_CELL_HEIGHT;
    const context = canvas.getContext('2d');
    if (!context) return;
    paintLabelFont(context);
    if (!scene.textures.addCanvas(LABEL_FONT_KEY, canvas)) return;
  }
  const font = Phaser.GameObjects.RetroFont.Parse(scene, {
    image: LABEL_FONT_KEY,
    width: GLYPH_CELL_WIDTH,
    height: GLYPH_CELL_HEIGHT,
    chars: LABEL_FONT_CHARS,
    charsPerRow: LABEL_FONT_CHARS.length,
    'offset.x': 0,
    'offset.y': 0,
    'spacing.x': 0,
    'spacing.y': 0,
    lineSpacing: 0,
  });
  scene.cache.bitmapFont.add(LABEL_FONT_KEY, font);
}

/** Paints the party icon's texture once per page. */
export function paintPartyIcon(scene: Phaser.Scene): void {
  const { key, width, height } = NAMEPLATE_STYLE.partyIcon;
  if (scene.textures.exists(key)) return;
  const drawing = scene.make.graphics({}, false);
  // Painting order matters: the outline colour fills the whole icon first, and the shape and its
  // glint then cover parts of it.
  drawing.fillStyle(NAMEPLATE_STYLE.outline, 1).fillRect(0, 0, width, height);
  drawing.fillStyle(NAMEPLATE_STYLE.partyName, 1);
  for (const [x, y, w, h] of PARTY_ICON_SHAPE.fill) drawing.fillRect(x, y, w, h);
  drawing.fillStyle(0xffffff, 1);
  for (const [x, y, w, h] of PARTY_ICON_SHAPE.glint) drawing.fillRect(x, y, w, h);
  drawing.generateTexture(key, width, height);
  drawing.destroy();
}
