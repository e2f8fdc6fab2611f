import { describe, expect, it } from 'vitest';
import { sampleTileColours } from '../../client/data/maps/minimap';
import { ARENA_TILES, arenaTilesetJson, drawArenaTileset, TILE_SIZE, TILESET_COLUMNS } from './arenaTileset';

describe('the arena tileset', () => {
  const image = drawArenaTileset();
  const colours = sampleTileColours(image.data, image.width, TILE_SIZE, TILESET_COLUMNS, ARENA_TILES.length);
  const colourOf = (type: string) => colours[ARENA_TILES.findIndex((tile) => tile.type === type)];

  it('draws each tile type apart from every other', () => {
    const seen = new Map<string, string>();
    ARENA_TILES.forEach((tile, id) => {
      const c = colours[id];
      const key = c ? `${c.r.toFixed(1)},${c.g.toFixed(1)},${c.b.toFixed(1)},${c.cover}` : 'none';
      expect(seen.get(key), `${tile.type} looks like ${seen.get(key)}`).toBeUndefined();
      seen.set(key, tile.type);
    });
  });

  it('leaves the overlays partly open so what lies beneath shows through', () => {
    expect(colourOf('tall_grass_front')?.cover).toBeLessThan(0.5);
    expect(colourOf('crown')?.cover).toBeLessThan(1);
    expect(colourOf('grass')?.cover).toBe(1);
  });

  it('describes the image it draws', () => {
    const json = arenaTilesetJson(1, 'arena.png');
    expect([json['imagewidth'], json['imageheight']]).toEqual([image.width, image.height]);
    expect(json['tilecount']).toBe((image.width / TILE_SIZE) * (image.height / TILE_SIZE));
  });
});
