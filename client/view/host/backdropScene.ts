/*
 * Turns the backdrop plan into Phaser images and rectangles and animates them. Creation and each
 * resize run the same build, which destroys the previous objects and makes a new set from the
 * current game size. Each frame then moves the ember data, copies it to the dots by index and
 * changes the torch images when the clock switches. The torch clock outlives a rebuild, while the
 * embers start again from the plan.
 */
import Phaser from 'phaser';
import { TILE_SIZE, TILESET_URL } from '../engineFree/assetUrls';
import {
  BACKDROP_SEED,
  EMBER_ALPHA,
  EMBER_COLOUR,
  planBackdrop,
  stepEmbers,
  TorchClock,
  VEIL_ALPHA,
  VEIL_COLOUR,
  type Ember,
} from './backdropLayout';

export const BACKDROP_SCENE_KEY = 'backdrop';
/** The tileset cut into 16 x 16 frames. */
export const TILES_SHEET_KEY = 'arena-tiles-sheet';

/** The lit dungeon wall behind the menus and character screens. */
export class BackdropScene extends Phaser.Scene {
  private built: Phaser.GameObjects.GameObject[] = [];
  private torches: Phaser.GameObjects.Image[] = [];
  private embers: Ember[] = [];
  private emberDots: Phaser.GameObjects.Rectangle[] = [];
  private torchClock = new TorchClock();
  /**
   * Kept in a field because off() must get the same function that on() got.
   */
  private readonly rebuild = () => this.build();

  constructor() {
    super({ key: BACKDROP_SCENE_KEY });
  }

  preload(): void {
    // Textures belong to the whole game, so the sheet is still there when the scene starts again.
    if (!this.textures.exists(TILES_SHEET_KEY)) {
      this.load.spritesheet(TILES_SHEET_KEY, TILESET_URL, { frameWidth: TILE_SIZE, frameHeight: TILE_SIZE });
    }
  }

  create(): void {
    this.build();
    this.scale.on(Phaser.Scale.Events.RESIZE, this.rebuild);
    // The scale manager outlives the scene, so its listener must go at shutdown. Phaser destroys
    // the scene's objects then but reuses the scene instance, so the old references are dropped
    // too.
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.scale.off(Phaser.Scale.Events.RESIZE, this.rebuild);
      this.built = [];
      this.torches = [];
      this.emberDots = [];
    });
  }

  override update(_time: number, delta: number): void {
    const { width, height } = this.scale.gameSize;
    stepEmbers(this.embers, delta, width, height);
    this.embers.forEach((ember, i) => this.emberDots[i]?.setPosition(ember.x, ember.y));
    if (this.torchClock.step(delta)) {
      for (const torch of this.torches) torch.setFrame(this.torchClock.torchFrame);
    }
  }

  /** The torch frame now shown; browser checks read it. */
  get torchFrame(): number {
    return this.torchClock.torchFrame;
  }

  private build(): void {
    for (const object of this.built) object.destroy();
    const { width, height } = this.scale.gameSize;
    // A fresh generator per build keeps the pattern fixed for each size.
    const plan = planBackdrop(width, height, new Phaser.Math.RandomDataGenerator([BACKDROP_SEED]));
    // The plan holds top-left corners, while Phaser places images by their centre unless told
    // otherwise.
    const image = (x: number, y: number, frame: number) => this.add.image(x, y, TILES_SHEET_KEY, frame).setOrigin(0, 0);
    const tiles = plan.tiles.map((tile) => image(tile.x, tile.y, tile.frame));
    // The clock's present frame is used, not the plan's, so a resize does not break the flicker.
    this.torches = plan.torches.map((tile) => image(tile.x, tile.y, this.torchClock.torchFrame));
    // Later objects draw on top: the veil dims tiles and torches, and the embers added after it
    // keep their full colour.
    const veil = this.add.rectangle(0, 0, width, height, VEIL_COLOUR, VEIL_ALPHA).setOrigin(0, 0);
    this.embers = plan.embers;
    this.emberDots = plan.embers.map((ember) =>
      this.add.rectangle(ember.x, ember.y, 1, 1, EMBER_COLOUR, EMBER_ALPHA).setOrigin(0, 0),
    );
    this.built = [...tiles, ...this.torches, veil, ...this.emberDots];
  }
}
