/*
 * Brings Phaser objects into line with plain records, using each record object itself as the key
 * to its image, text or drawing. A sync pass destroys the objects of removed records first, then
 * walks images, texts and rects, making an object where none is mapped yet and writing the
 * properties that differ. Data flows one way, from record to object, so the records must be up to
 * date before a pass starts. An object whose texture or bitmap font is not loaded is not made, and
 * later passes try again.
 */
import Phaser from 'phaser';
import { setDepthIfChanged } from './depthBands';
import { FLOATING_FONT_KEY } from '../effects/effectKeys';
import type { DrawnObjects, DrawnState, FilledRect, ImageState, RectsState, TextState } from './drawnObjects';

type Image = Phaser.GameObjects.Image;
/**
 * Two kinds share one map: FLOATING_FONT_KEY gives a canvas Text, any other font a BitmapText.
 * syncText tells them apart again, because they are coloured in different ways.
 */
type Text = Phaser.GameObjects.BitmapText | Phaser.GameObjects.Text;

/**
 * Starting style of the canvas texts; the white gives way once a record has a colour of its own.
 */
const FLOATING_STYLE = {
  fontFamily: '"Press Start 2P", monospace',
  fontSize: '8px',
  color: '#ffffff',
  stroke: '#15131f',
  strokeThickness: 3,
};
type Drawing = Phaser.GameObjects.Graphics;

/**
 * Copies the model's drawn records into game objects each frame, making and destroying them as the records
 * come and go, and setting each property only when it differs.
 */
export class SceneMirror {
  /**
   * Looked up by identity: a record swapped for an equal copy would get a second image, while the
   * first stays until its own record is reported as removed.
   */
  private readonly images = new Map<ImageState, Image>();
  private readonly texts = new Map<TextState, Text>();
  /**
   * The key beside each drawing is that of the shapes last drawn into it.
   */
  private readonly drawings = new Map<RectsState, { drawing: Drawing; key: string }>();

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly drawn: DrawnObjects,
  ) {}

  sync(): void {
    // Must run before the loops below: a record both removed and listed again then gets a fresh
    // object instead of losing the one just synced.
    for (const state of this.drawn.takeRemoved()) this.destroy(state);
    for (const state of this.drawn.images) this.syncImage(state);
    for (const state of this.drawn.texts) this.syncText(state);
    for (const state of this.drawn.rects) this.syncDrawing(state);
  }

  /** The game object of an image record, for checks of what is drawn. */
  imageOf(state: ImageState): Image | undefined {
    return this.images.get(state);
  }

  /** Forgets every object; the scene's shutdown destroys them itself. */
  clear(): void {
    this.images.clear();
    this.texts.clear();
    this.drawings.clear();
  }

  private destroy(state: DrawnState): void {
    // The kind of a removed record is not known here, so all three maps are tried. The casts only
    // satisfy the compiler, and a record that never got an object passes through without effect.
    const image = this.images.get(state as ImageState);
    const text = this.texts.get(state as TextState);
    const drawing = this.drawings.get(state as RectsState);
    image?.destroy();
    text?.destroy();
    drawing?.drawing.destroy();
    this.images.delete(state as ImageState);
    this.texts.delete(state as TextState);
    this.drawings.delete(state as RectsState);
  }

  private syncImage(state: ImageState): void {
    const textures = this.scene.textures;
    // A texture that is not there (yet) keeps the image hidden rather than showing the engine's stand-in.
    const hasTexture = state.texture !== '' && textures.exists(state.texture);
    let image = this.images.get(state);
    if (!image) {
      // Leaves no map entry, so the next pass tries again.
      if (!hasTexture) return;
      // Made hidden and shown by the last step of this method, once every other property is set.
      image = this.scene.add.image(state.x, state.y, state.texture).setVisible(false);
      this.images.set(state, image);
    }
    if (hasTexture) {
      const texture = textures.get(state.texture);
      // An unknown frame becomes undefined: a newly set texture then uses its default frame, and
      // an unchanged texture keeps the frame it has.
      const frame = state.frame !== '' && texture.has(state.frame) ? state.frame : undefined;
      // By the texture itself, not its key: one repainted under the same key is a new texture.
      if (image.texture !== texture) image.setTexture(state.texture, frame);
      else if (frame !== undefined && image.frame.name !== frame) image.setFrame(frame);
    }
    if (image.originX !== state.originX || image.originY !== state.originY)
      image.setOrigin(state.originX, state.originY);
    if (image.x !== state.x || image.y !== state.y) image.setPosition(state.x, state.y);
    setDepthIfChanged(image, state.depth);
    if (image.alpha !== state.alpha) image.setAlpha(state.alpha);
    if (image.scale !== state.scale) image.setScale(state.scale);
    if (image.angle !== state.angle) image.setAngle(state.angle);
    // The fill mode itself serves as the flash flag, so no separate field has to be kept in step
    // with it.
    const flashing = image.tintMode === Phaser.TintModes.FILL;
    if (state.flash !== flashing) {
      if (state.flash) image.setTint(0xffffff).setTintMode(Phaser.TintModes.FILL);
      else image.clearTint();
    }
    // Comes after the flash branch because clearTint wipes the tint, and this puts the record's
    // own back in the same pass. During a flash it must not run, or it would replace the white.
    if (!state.flash && state.tint !== null && image.tint !== state.tint) image.setTint(state.tint);
    const visible = state.visible && hasTexture;
    if (image.visible !== visible) image.setVisible(visible);
  }

  private syncText(state: TextState): void {
    let text = this.texts.get(state);
    if (!text) {
      if (state.font === FLOATING_FONT_KEY) {
        text = this.scene.add.text(state.x, state.y, state.text, FLOATING_STYLE).setVisible(false);
      } else {
        // Waits for the font just as images wait for their texture.
        if (!this.scene.cache.bitmapFont.exists(state.font)) return;
        text = this.scene.add.bitmapText(state.x, state.y, state.font, state.text).setVisible(false);
      }
      this.texts.set(state, text);
    }
    // Canvas text takes a CSS colour string, bitmap text a numeric tint. An empty colour or a null
    // tint leaves the present one alone.
    if (text instanceof Phaser.GameObjects.Text) {
      if (state.colour !== '' && text.style.color !== state.colour) text.setColor(state.colour);
    } else if (state.tint !== null && text.tint !== state.tint) text.setTint(state.tint);
    // Setting the text of a canvas Text renders it again, so the comparison saves real work on
    // each frame.
    if (text.text !== state.text) text.setText(state.text);
    if (text.originX !== state.originX || text.originY !== state.originY) text.setOrigin(state.originX, state.originY);
    if (text.x !== state.x || text.y !== state.y) text.setPosition(state.x, state.y);
    setDepthIfChanged(text, state.depth);
    if (text.alpha !== state.alpha) text.setAlpha(state.alpha);
    if (text.visible !== state.visible) text.setVisible(state.visible);
  }

  private syncDrawing(state: RectsState): void {
    let entry = this.drawings.get(state);
    if (!entry) {
      entry = { drawing: this.scene.add.graphics(), key: '' };
      this.drawings.set(state, entry);
    }
    const { drawing } = entry;
    // The rects themselves are not compared, so whoever changes them must change the key too, or
    // the old shapes stay on screen. Depth and visibility are handled outside this check and need
    // no new key.
    if (entry.key !== state.key) {
      entry.key = state.key;
      // Graphics commands pile up, so without this the new shapes would be drawn over the old
      // ones.
      drawing.clear();
      for (const rect of state.rects) drawShape(drawing, rect);
    }
    setDepthIfChanged(drawing, state.depth);
    if (drawing.visible !== state.visible) drawing.setVisible(state.visible);
  }
}

/**
 * For 'disc' and 'circle', x and y are the centre and w is the radius, with h ignored: a disc at x
 * 10 with w 4 spans 6 to 14. The other shapes take x and y as the top left corner. A missing alpha
 * means opaque.
 */
function drawShape(drawing: Drawing, rect: FilledRect): void {
  const alpha = rect.alpha ?? 1;
  switch (rect.shape) {
    case 'outline':
      drawing.lineStyle(1, rect.colour, alpha).strokeRect(rect.x, rect.y, rect.w, rect.h);
      return;
    case 'disc':
      drawing.fillStyle(rect.colour, alpha).fillCircle(rect.x, rect.y, rect.w);
      return;
    case 'circle':
      drawing.lineStyle(1, rect.colour, alpha).strokeCircle(rect.x, rect.y, rect.w);
      return;
    default:
      drawing.fillStyle(rect.colour, alpha).fillRect(rect.x, rect.y, rect.w, rect.h);
  }
}
