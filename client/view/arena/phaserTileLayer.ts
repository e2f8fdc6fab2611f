/*
 * Adapts a Phaser tilemap layer to the port through which tiles are read, placed, removed, faded
 * and tinted by cell. Its only state of its own is the last tint, which tint() stores and put()
 * applies again to each tile it places.
 */
import type Phaser from 'phaser';
import type { TileLayerPort } from './arenaPorts';

/** A drawn tilemap layer as the scene model reads and writes it. */
export class PhaserTileLayer implements TileLayerPort {
  private tintColour: number | null = null;

  constructor(readonly layer: Phaser.Tilemaps.TilemapLayer) {}

  get width(): number {
    return this.layer.layer.width;
  }

  get height(): number {
    return this.layer.layer.height;
  }

  gidAt(x: number, y: number): number {
    const tile = this.layer.getTileAt(x, y);
    return tile && tile.index > 0 ? tile.index : 0;
  }

  put(gid: number, x: number, y: number): void {
    const tile = this.layer.putTileAt(gid, x, y);
    // A tile put on an empty cell starts untinted.
    if (tile && this.tintColour !== null) tile.tint = this.tintColour;
  }

  remove(x: number, y: number): void {
    this.layer.removeTileAt(x, y);
  }

  setAlpha(x: number, y: number, alpha: number): void {
    const tile = this.layer.getTileAt(x, y);
    if (tile) tile.alpha = alpha;
  }

  tint(colour: number): void {
    this.tintColour = colour;
    this.eachTile((tile) => {
      (tile as Phaser.Tilemaps.Tile).tint = colour;
    });
  }

  eachTile(visit: (tile: { index: number }) => void): void {
    // Empty cells are skipped, so tint() does not reach them; that is why put() has to colour a
    // tile placed there later.
    for (const row of this.layer.layer.data) for (const tile of row) if (tile && tile.index > 0) visit(tile);
  }
}
