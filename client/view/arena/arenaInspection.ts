// Read-only answers about what the arena scene draws right now. Nothing in the game calls these: they let
// checks (unit and browser tests, the debug console) ask what a player would see without reading pixels.
import { CANOPY_FADE_ALPHA } from '../../data/maps/canopyCrowns';
import { EntityKind } from '../../data/wireNumbers';
import { PathGlide } from '../../session/movement/pathGlide';
import { TILE_SIZE } from '../engineFree/assetUrls';
import type { ArenaModel } from './arenaModel';
import { LOOT_BAG_KEY } from './arenaModel';
import type { TileLayerPort } from './arenaPorts';
import type { ShownCounters } from './shownCounters';

/**
 * The one shape covers both loot bags and sprites, so a field that has no meaning for a bag gets a
 * fixed value there: `glides` and `shadow` are false and `aura` is empty.
 */
export interface SpriteView {
  readonly texture: string;
  readonly frame: string;
  readonly alpha: number;
  readonly visible: boolean;
  /** The feet of a sprite, the centre of a bag. */
  readonly x: number;
  readonly y: number;
  /**
   * True while a PathGlide moves the sprite; false for any other interpolator and for a bag.
   */
  readonly glides: boolean;
  readonly depth: number;
  /** The armour aura's style while it shows, else empty. */
  readonly aura: string;
  /**
   * The y the image itself is drawn at. It can differ from `y`: a flyer's image is lifted while
   * its feet point stays on the ground.
   */
  readonly imageY: number;
  readonly shadow: boolean;
}

/**
 * The edges are scene positions, made by adding the plate's offsets to the name label's rounded
 * position. Missing pieces read as empty text, hidden or a null tint.
 */
export interface NameplateView {
  readonly clan: string;
  readonly clanShown: boolean;
  readonly clanTint: number | null;
  readonly emblem: string;
  readonly emblemShown: boolean;
  readonly emblemRight: number;
  readonly emblemTop: number;
  readonly nameLeft: number;
  readonly nameBottom: number;
  readonly partyLeft: number;
  readonly plateTop: number;
}

export interface MonumentView {
  readonly clan: string;
  readonly clanShown: boolean;
  readonly clanTint: number | null;
  readonly emblem: string;
  readonly emblemShown: boolean;
  readonly emblemX: number;
  readonly emblemY: number;
  readonly feetX: number;
  readonly feetY: number;
  readonly clanBottom: number;
}

export interface LabelView {
  readonly tint: number | null;
  /** The party icon shows. */
  readonly icon: boolean;
  /** The party bars show. */
  readonly bars: boolean;
}

export interface HazeView {
  readonly visible: boolean;
  readonly radiusPx: number;
  readonly x: number;
  readonly y: number;
}

export interface MarkerView {
  readonly frame: string;
  readonly visible: boolean;
  readonly x: number;
  readonly y: number;
}

/** The inspection side of one scene model. */
export class ArenaInspection {
  /**
   * The model is held by reference and read at the time of each question, so an answer reflects
   * the last frame that was run, not the moment this object was made.
   */
  constructor(private readonly model: ArenaModel) {}

  /** How many of each effect the scene has shown. */
  get counters(): Readonly<ShownCounters> {
    // This is the model's own object, not a copy. A caller comparing before and after has to save
    // the numbers first.
    return this.model.counters;
  }

  /**
   * Bags are looked up before sprites, and an id found in neither gives null. A bag's texture is
   * the shared loot bag key, since the owner shows in the frame name alone.
   */
  spriteOf(id: number): SpriteView | null {
    const bag = this.model.bags.get(id);
    if (bag) {
      const image = bag.image;
      return {
        texture: LOOT_BAG_KEY,
        frame: image.frame,
        alpha: image.alpha,
        visible: image.visible,
        x: bag.px,
        y: bag.py,
        glides: false,
        depth: image.depth,
        aura: '',
        imageY: image.y,
        shadow: false,
      };
    }
    const sprite = this.model.sprites.get(id);
    if (!sprite) return null;
    const image = sprite.image;
    return {
      texture: sprite.textureKey,
      frame: image.frame,
      alpha: image.alpha,
      visible: image.visible,
      x: sprite.px,
      y: sprite.py,
      glides: sprite.interpolator instanceof PathGlide,
      // Where the image is drawn, not the entity's band: flyers and monuments sit apart from it.
      depth: image.depth,
      aura: sprite.armourAura?.visible ? (sprite.auraStyle ?? '') : '',
      imageY: image.y,
      shadow: sprite.shadow?.visible ?? false,
    };
  }

  /**
   * Null for an unknown id, for a bag, and for a sprite that has no label yet. The label's
   * position is rounded before any offset is added. The label is centred on its x, so a label at x
   * 40 that is 25 wide gives a `nameLeft` of 40 - 12 = 28.
   */
  nameplateOf(id: number): NameplateView | null {
    const sprite = this.model.sprites.get(id);
    const label = sprite?.label;
    if (!sprite || !label) return null;
    const left = Math.round(label.x);
    const bottom = Math.round(label.y);
    const { clanLabel, emblem, plate } = sprite.pieces;
    return {
      clan: clanLabel?.text ?? '',
      clanShown: clanLabel?.visible ?? false,
      clanTint: clanLabel?.tint ?? null,
      emblem: emblem?.frame ?? '',
      emblemShown: emblem?.visible ?? false,
      emblemRight: left + plate.emblemRight,
      emblemTop: bottom + plate.emblemTop,
      nameLeft: left - Math.floor(label.width / 2),
      nameBottom: bottom,
      partyLeft: left + plate.partyLeft,
      plateTop: bottom + plate.top,
    };
  }

  /**
   * The kind is checked first, so a player's or mob's id gives null even when it has a label and
   * an emblem. A monument keeps its clan name in the ordinary label. Missing pieces read as 0, so
   * look at `emblemShown` and `clanShown` before trusting a position.
   */
  monumentOf(id: number): MonumentView | null {
    const sprite = this.model.sprites.get(id);
    if (!sprite || sprite.entity.kind !== EntityKind.MONUMENT) return null;
    const label = sprite.label;
    const emblem = sprite.pieces.emblem;
    return {
      clan: label?.text ?? '',
      clanShown: label?.visible ?? false,
      clanTint: label?.tint ?? null,
      emblem: emblem?.frame ?? '',
      emblemShown: emblem?.visible ?? false,
      emblemX: emblem?.x ?? 0,
      emblemY: emblem?.y ?? 0,
      feetX: sprite.px,
      feetY: sprite.py,
      clanBottom: label?.y ?? 0,
    };
  }

  labelOf(id: number): LabelView | null {
    const sprite = this.model.sprites.get(id);
    const label = sprite?.label;
    if (!sprite || !label) return null;
    return {
      tint: label.tint,
      icon: sprite.pieces.partyIcon?.visible ?? false,
      bars: sprite.pieces.partyBars?.visible ?? false,
    };
  }

  /**
   * Takes tile coordinates and compares them with the images' top left corners: tile (1, 2) is
   * looked for at (16, 32) with 16-pixel tiles. The visibility test keeps a hidden overlay from
   * counting even when its position matches.
   */
  grassOverAt(x: number, y: number): boolean {
    const tileX = x * TILE_SIZE;
    const tileY = y * TILE_SIZE;
    return this.model.grassImages.some((image) => image.visible && image.x === tileX && image.y === tileY);
  }

  /**
   * Null means that no crown tile is there, and 1 that one is there unfaded. The answer comes from
   * the model's set of faded cells, whose keys run row by row: tile (5, 3) in a layer 8 wide is 3
   * * 8 + 5 = 29.
   */
  canopyAlphaAt(x: number, y: number): number | null {
    const layer = this.model.layers?.canopy;
    if (!layer || !inside(layer, x, y) || layer.gidAt(x, y) === 0) return null;
    return this.model.canopyFaded.has(y * layer.width + x) ? CANOPY_FADE_ALPHA : 1;
  }

  /**
   * Counts visible images by the start of their texture key, so `fx-burning-` finds a flame in any
   * of its animation frames. An empty prefix counts all visible images.
   */
  overlaysShown(prefix: string): number {
    let shown = 0;
    for (const image of this.model.drawn.images) if (image.visible && image.texture.startsWith(prefix)) shown++;
    return shown;
  }

  groundTileAt(x: number, y: number): string | null {
    return this.tileTypeAt(this.model.layers?.ground ?? null, x, y);
  }

  decorTileAt(x: number, y: number): string | null {
    return this.tileTypeAt(this.model.layers?.decor ?? null, x, y);
  }

  canopyTileAt(x: number, y: number): string | null {
    return this.tileTypeAt(this.model.layers?.canopy ?? null, x, y);
  }

  /**
   * Null until the model has made a haze. After that a hidden haze still gets an answer, with
   * `visible` false, so check that field to learn whether a storm shows.
   */
  hazeOf(): HazeView | null {
    const haze = this.model.haze;
    if (!haze) return null;
    return { visible: haze.visible, radiusPx: this.model.hazeRadius, x: haze.x, y: haze.y };
  }

  mapShown(): { mapId: string; gates: { name: string; open: boolean }[] } {
    return this.model.mapShown();
  }

  /**
   * A hidden marker is answered like a missing one, so `visible` is true in any answer that is not
   * null.
   */
  markerOf(id: number): MarkerView | null {
    const marker = this.model.sprites.get(id)?.marker;
    if (!marker?.visible) return null;
    return { frame: marker.frame, visible: marker.visible, x: marker.x, y: marker.y };
  }

  /**
   * Searches the type-to-gid table backwards and gives the first type with this gid. A tile whose
   * gid is not in the table gives null, the same as an empty cell, so null alone does not prove
   * that nothing is drawn.
   */
  private tileTypeAt(layer: TileLayerPort | null, x: number, y: number): string | null {
    if (!layer || !inside(layer, x, y)) return null;
    const gid = layer.gidAt(x, y);
    if (gid === 0) return null;
    for (const [type, typeGid] of this.model.gateGids) if (typeGid === gid) return type;
    return null;
  }
}

/**
 * Has to run before a cell is read. In a row-by-row layer 8 wide, x 8 in row 2 would land on index
 * 24, which is tile (0, 3). The integer test also turns away NaN and fractions.
 */
function inside(layer: TileLayerPort, x: number, y: number): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < layer.width && y < layer.height;
}
