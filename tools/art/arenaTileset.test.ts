/*
 * Paints the arena tileset once, samples a colour and a cover for each tile from its pixels, and
 * holds these and the Tiled description against what the client relies on. The image, colours and
 * description are built when the suite is set up, and the tests share them without changing them.
 * Several tests write tile numbers out, so moving a fixed tile fails here.
 */
import { describe, expect, it } from 'vitest';
import { sampleTileColours } from '../../client/data/maps/minimap';
import { tileAnimationTable, tileTypeGids } from '../../client/data/maps/tileset';
import { BACKDROP_TILES } from '../../client/view/host/backdropLayout';
import { ARENA_TILES, arenaTilesetJson, drawArenaTileset, TILE_SIZE, TILESET_COLUMNS } from './arenaTileset';

describe('the arena tileset', () => {
  const image = drawArenaTileset();
  const colours = sampleTileColours(image.data, image.width, TILE_SIZE, TILESET_COLUMNS, ARENA_TILES.length);
  // An unknown type gives -1, whose colour is undefined, so the cover checks below fail instead of
  // passing by accident.
  const idOf = (type: string) => ARENA_TILES.findIndex((tile) => tile?.type === type);
  const colourOf = (type: string) => colours[idOf(type)];
  const json = arenaTilesetJson(1, 'arena.png');
  const map = { tilesets: [json] };

  it('is 128 x 1248: 624 tiles, 619 of them typed, 333 solid and 12 animated', () => {
    // 8 columns of 16 pixels make 128, and 78 rows make 1248.
    expect([image.width, image.height]).toEqual([128, 1248]);
    const tiles = json['tiles'] as { type: string; animation?: unknown; properties?: unknown }[];
    // Five places have no entry but still count towards `tilecount`.
    expect([json['tilecount'], tiles.length]).toEqual([624, 619]);
    // Only solid tiles carry properties, and only the first frame of a pair carries an animation.
    expect(tiles.filter((tile) => tile.properties).length).toBe(333);
    expect(tiles.filter((tile) => tile.animation).length).toBe(12);
    // Types must be unique because tiles are looked up by type.
    expect(new Set(tiles.map((tile) => tile.type)).size).toBe(619);
  });

  it('draws each tile type apart from every other', () => {
    // Pixels, not mean colours: mirrored pieces (a left and a right end) share their mean.
    const seen = new Map<string, string>();
    ARENA_TILES.forEach((tile, id) => {
      if (!tile) return;
      const left = (id % TILESET_COLUMNS) * TILE_SIZE;
      const top = Math.floor(id / TILESET_COLUMNS) * TILE_SIZE;
      const rows: string[] = [];
      for (let y = 0; y < TILE_SIZE; y++) {
        // Four bytes per pixel: tile 9 has its corner at 16,16, so its first row starts at (16 *
        // 128 + 16) * 4 = 8256.
        const start = ((top + y) * image.width + left) * 4;
        rows.push(Buffer.from(image.data.subarray(start, start + TILE_SIZE * 4)).toString('base64'));
      }
      const key = rows.join('');
      expect(seen.get(key), `${tile.type} looks like ${seen.get(key)}`).toBeUndefined();
      seen.set(key, tile.type);
    });
  });

  it('leaves the overlays partly open so what lies beneath shows through', () => {
    expect(colourOf('tall_grass_front')?.cover).toBeLessThan(0.5);
    expect(colourOf('crown')?.cover).toBeLessThan(1);
    expect(colourOf('grass')?.cover).toBe(1);
  });

  it('keeps the backdrop frames where the backdrop draws them', () => {
    const types = (frames: readonly number[]) => frames.map((id) => ARENA_TILES[id]?.type);
    expect(types(BACKDROP_TILES.topRow)).toEqual(['dungeon_wall_top_a', 'dungeon_wall_top_b']);
    // The set drops repeated floor tiles but keeps the order in which they first appear, so that
    // order is checked too.
    expect(types([BACKDROP_TILES.secondRow, ...new Set(BACKDROP_TILES.lowerRows)])).toEqual([
      'dungeon_wall',
      'dungeon_floor',
      'dungeon_floor_cracked',
      'dungeon_floor_mossy',
    ]);
    expect(types([BACKDROP_TILES.ornamentLeft, BACKDROP_TILES.ornamentRight, BACKDROP_TILES.ember])).toEqual([
      'dungeon_banner',
      'dungeon_crest',
      'ember',
    ]);
    expect(types(BACKDROP_TILES.torch)).toEqual(['torch_a', 'torch_b']);
    // The description starts at gid 1, so tile 24 is gid 25 and leads to gid 26.
    expect(tileAnimationTable(map).get(1 + 24)).toBe(1 + 25);
  });

  it('covers walls and floor whole and draws torches, ornaments and embers over them', () => {
    for (const id of [6, 7, 305, 306, 307, 309]) expect(colours[id]?.cover, `tile ${id}`).toBe(1);
    for (const id of [14, 24, 25, 310, 311]) expect(colours[id]?.cover, `tile ${id}`).toBeLessThan(0.6);
    // The torch's two frames differ, and its flame is warm.
    expect(colours[24]).not.toEqual(colours[25]);
    expect((colours[24]?.r ?? 0) > (colours[24]?.b ?? 0)).toBe(true);
    // The floor is lighter than the wall's dark face, so the two read apart.
    const light = (id: number) => (colours[id]?.r ?? 0) + (colours[id]?.g ?? 0) + (colours[id]?.b ?? 0);
    // With a precision of -1 values count as close when less than 5 apart, so the two sums must
    // differ by at least 5.
    expect(light(305)).not.toBeCloseTo(light(309), -1);
  });

  it('names every type the client looks up, and leaves the unnamed places empty', () => {
    const gids = tileTypeGids(map);
    for (const type of ['trunk', 'gate_l', 'gate_r', 'gate_open_l_a', 'gate_open_l_b', 'gate_open_r_a'])
      expect(gids.has(type), type).toBe(true);
    for (const type of ['gate_open_r_b', 'portal_floor_a', 'portal_floor_b', 'tall_grass_front'])
      expect(gids.has(type), type).toBe(true);
    ARENA_TILES.forEach((tile, id) => {
      if (!tile) expect(colours[id]?.cover, `empty place ${id}`).toBe(0);
    });
  });
});
