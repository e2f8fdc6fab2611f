// The bundle's Tiled maps, drawn as text so a layout change is a readable diff.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { arenaTileId, arenaTilesetJson, TILE_SIZE } from '../art/arenaTileset';

/** Where the maps live, relative to the repository root. */
export const MAPS_DIR = 'assets/maps';
/**
 * In Tiled's data 0 means no tile, so the tileset's ids are shifted by one: tile 5 is stored as 6.
 */
const FIRST_GID = 1;
/**
 * Relative to the map file's own folder, so it changes if `MAPS_DIR` moves.
 */
const TILESET_FROM_MAP = '../sprites/tilesets/arena.png';

type Property = { name: string; type: 'bool' | 'string' | 'int'; value: boolean | string | number };

/** A map object in tiles; a point object has no size. */
export interface MapObjectSpec {
  /**
   * Becomes the object's `type` in the document; `gate` also makes `buildMap` draw posts.
   */
  kind: string;
  name: string;
  x: number;
  y: number;
  /**
   * Leaving this out is what makes the object a point. An area needs both `w` and `h`, since a
   * missing `h` is written as 0.
   */
  w?: number;
  h?: number;
  props?: Record<string, boolean | string | number>;
}

/**
 * A layout and its objects, sharing one grid of tiles counted from 0 at the top left. The first
 * row sets the width the others must match, and each character must be a key of `LEGEND`.
 */
export interface MapSpec {
  id: string;
  rows: readonly string[];
  objects: readonly MapObjectSpec[];
  properties: Record<string, boolean | string>;
}

/**
 * Also the order in which these layers are written, between `decor` and `canopy`.
 */
const WALK_LAYERS = ['tall_grass', 'bog', 'chute', 'fly', 'collision'] as const;
type LayerName = 'ground' | 'decor' | 'canopy' | (typeof WALK_LAYERS)[number];

/**
 * What one character puts into the layers, by tile type. A cell may mark several walk layers: `~`
 * sets both `collision` and `fly`.
 */
interface Cell {
  ground: string;
  decor?: string;
  canopy?: string;
  walk?: readonly (typeof WALK_LAYERS)[number][];
}

// What each character of a layout stands for.
const LEGEND: Readonly<Record<string, Cell>> = {
  '.': { ground: 'grass' },
  ',': { ground: 'path' },
  c: { ground: 'cobble' },
  g: { ground: 'path' },
  '#': { ground: 'path', decor: 'wall', walk: ['collision'] },
  '~': { ground: 'water_a', walk: ['collision', 'fly'] },
  T: { ground: 'grass', decor: 'trunk', walk: ['collision'] },
  '"': { ground: 'tall_grass', walk: ['tall_grass'] },
  b: { ground: 'bog', walk: ['bog'] },
  v: { ground: 'chute', walk: ['chute'] },
  h: { ground: 'cobble', decor: 'house_wall', walk: ['collision'] },
  r: { ground: 'cobble', decor: 'house_wall', canopy: 'roof', walk: ['collision'] },
};

// The tile each walk layer shows in an editor.
const WALK_TILES: Readonly<Record<(typeof WALK_LAYERS)[number], string>> = {
  tall_grass: 'tall_grass_front',
  bog: 'bog',
  chute: 'chute',
  fly: 'water_a',
  collision: 'wall',
};

/**
 * The number stored in tile data for a tile type; `FIRST_GID` here must be the one given to
 * `arenaTilesetJson`, or the tiles shift.
 */
const gid = (type: string): number => FIRST_GID + arenaTileId(type);

/**
 * Turns a record into Tiled's list form: `{ minLevel: 5 }` gives one entry of type `int`. Every
 * number gets that type, so values have to be whole.
 */
function propertyList(props: Record<string, boolean | string | number>): Property[] {
  return Object.entries(props).map(([name, value]) => ({
    name,
    type: typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'string',
    value,
  }));
}

/** The map as Tiled's JSON map document. */
export function buildMap(spec: MapSpec): Record<string, unknown> {
  const height = spec.rows.length;
  const width = spec.rows[0]?.length ?? 0;
  const layers = new Map<LayerName, number[]>();
  // Creates a layer of zeros on first use, so a layer that no tile touches is left out of the
  // document: a map without `b` has no `bog`.
  const layer = (name: LayerName): number[] => {
    let data = layers.get(name);
    if (!data) layers.set(name, (data = new Array<number>(width * height).fill(0)));
    return data;
  };
  // These two are created up front, so they are present even when no cell has decor.
  layer('ground');
  layer('decor');
  spec.rows.forEach((row, y) => {
    // Checked before any cell of the row is stored, since a row of another length would shift or
    // spill its tiles in the flat arrays.
    if (row.length !== width) throw new Error(`${spec.id}: row ${y} is ${row.length} wide, expected ${width}`);
    [...row].forEach((char, x) => {
      const cell = LEGEND[char];
      if (!cell) throw new Error(`${spec.id}: unknown tile '${char}' at ${x},${y}`);
      // Tile data is one flat array, row after row: in a map 40 wide, column 19 of row 1 is entry
      // 59.
      const i = y * width + x;
      layer('ground')[i] = gid(cell.ground);
      if (cell.decor) layer('decor')[i] = gid(cell.decor);
      if (cell.canopy) layer('canopy')[i] = gid(cell.canopy);
      for (const name of cell.walk ?? []) layer(name)[i] = gid(WALK_TILES[name]);
      // A tree's crown spreads over the three tiles either side, two rows up.
      if (char === 'T') {
        // The ranges are clipped to the map, so a tree at the edge gets a smaller crown. In
        // `ARENA` the trunk at 27,4 covers columns 26 to 28 of rows 2 and 3. Those rows are
        // already filled in, so a crown replaces any roof there; later cells without a canopy
        // leave it alone.
        for (let cy = Math.max(0, y - 2); cy < y; cy++) {
          for (let cx = Math.max(0, x - 1); cx <= Math.min(width - 1, x + 1); cx++) {
            layer('canopy')[cy * width + cx] = gid('crown');
          }
        }
      }
    });
  });
  // Closed gate posts stand in the row above a gate's opening (none on the map's edge), as the world view
  // draws them until it knows whether the gate is open.
  for (const gate of spec.objects.filter((object) => object.kind === 'gate')) {
    // Last column and row inside the gate: x 19 with w 2 ends at 20.
    const right = gate.x + (gate.w ?? 0) - 1;
    const bottom = gate.y + (gate.h ?? 0) - 1;
    // A gate in row 0 has no row above it, and the index would turn negative. Hallowford's `Arena
    // Road` lies in row 23, the last of 24, and is skipped too.
    if (gate.x === 0 || gate.y === 0 || right === width - 1 || bottom === height - 1) continue;
    // The first column gets the left post and any further one the right. For `Vault Gate` at 19,20
    // they stand at 19,19 and 20,19. This runs after the rows are filled, so the posts replace the
    // wall tiles in `decor`, while `collision` keeps its marks.
    for (let x = gate.x; x < gate.x + (gate.w ?? 0); x++) {
      layer('decor')[(gate.y - 1) * width + x] = gid(x === gate.x ? 'gate_l' : 'gate_r');
    }
  }

  // Layers draw in the order listed, so the canopy has to come last to cover what stands below it.
  // Unused layers are filtered out before numbering, which keeps the ids free of gaps:
  // Hallowford's five are 1 to 5.
  const order: LayerName[] = ['ground', 'decor', ...WALK_LAYERS, 'canopy'];
  const tileLayers = order
    .filter((name) => layers.has(name))
    .map((name, index) => ({
      data: layers.get(name),
      height,
      id: index + 1,
      name,
      opacity: 1,
      type: 'tilelayer',
      // Walk layers are for the editor's eyes only.
      visible: !(WALK_LAYERS as readonly string[]).includes(name),
      width,
      x: 0,
      y: 0,
    }));
  // Converts tiles to pixels. An area's x and y are its top left corner. Ids follow the list
  // position, so inserting an object renumbers those after it.
  const objects = spec.objects.map((object, index) => {
    const point = object.w === undefined;
    return {
      height: (object.h ?? 0) * TILE_SIZE,
      id: index + 1,
      name: object.name,
      ...(point && { point: true }),
      ...(object.props && { properties: propertyList(object.props) }),
      rotation: 0,
      type: object.kind,
      visible: true,
      width: (object.w ?? 0) * TILE_SIZE,
      // A point marks the middle of its tile.
      x: object.x * TILE_SIZE + (point ? TILE_SIZE / 2 : 0),
      y: object.y * TILE_SIZE + (point ? TILE_SIZE / 2 : 0),
    };
  });
  // Layer ids share one sequence: with Arena's eight tile layers the objects get 9, and the next
  // free id is 10.
  const objectLayerId = tileLayers.length + 1;
  return {
    compressionlevel: -1,
    height,
    infinite: false,
    layers: [
      ...tileLayers,
      {
        draworder: 'topdown',
        id: objectLayerId,
        name: 'objects',
        objects,
        opacity: 1,
        type: 'objectgroup',
        visible: true,
        x: 0,
        y: 0,
      },
    ],
    nextlayerid: objectLayerId + 1,
    nextobjectid: objects.length + 1,
    orientation: 'orthogonal',
    properties: propertyList(spec.properties),
    renderorder: 'right-down',
    tiledversion: '1.10.2',
    tileheight: TILE_SIZE,
    tilesets: [arenaTilesetJson(FIRST_GID, TILESET_FROM_MAP)],
    tilewidth: TILE_SIZE,
    type: 'map',
    version: '1.10',
    width,
  };
}

/** Tiled's own layout: members one per line, tile data one map row per line. */
export function formatMap(map: Record<string, unknown>): string {
  const rows: string[] = [];
  const width = map['width'] as number;
  // The layers are copied with the token in place, so the caller's map keeps its arrays.
  const withTokens = {
    ...map,
    layers: (map['layers'] as Record<string, unknown>[]).map((layer) => {
      // The object layer has no tile data and passes through unchanged.
      if (!Array.isArray(layer['data'])) return layer;
      const data = layer['data'] as number[];
      const lines: string[] = [];
      // Nine numbers at width 3 become three lines of three.
      for (let i = 0; i < data.length; i += width) lines.push(data.slice(i, i + width).join(','));
      rows.push(`[\n${lines.map((line) => `  ${line}`).join(',\n')}\n]`);
      // Points at the text just pushed, so the token's number is its index in `rows`.
      return { ...layer, data: `@data${rows.length - 1}` };
    }),
  };
  // The pattern takes in the quotes around a token, so what was a string becomes a real array.
  return `${JSON.stringify(withTokens, null, 1).replace(/"@data(\d+)"/g, (_, n: string) => rows[Number(n)] ?? '[]')}\n`;
}

/**
 * Forty tiles wide and thirty high. The `g` tiles only draw a path; the gate itself is an object,
 * so the two must be moved together: `gg` in row 1 starts at column 19, as `Town Gate` does. Areas
 * follow the drawing in the same way: `The Pit` covers columns 11 to 24 and rows 10 to 15, the
 * cobbled floor inside its walls.
 */
export const ARENA: MapSpec = {
  id: 'arena',
  properties: { city: false, tint: '#fff4e8' },
  rows: [
    '########################################',
    '###################gg###################',
    '#..................,,..............~~..#',
    '#..................,,.............~~~~.#',
    '#""""""............,,......T.....~~~~~.#',
    '#"""""""...T.......,,..........~~~~~~..#',
    '#"""T"""...........,,....T.....~~~~....#',
    '#"""""""...........,,..................#',
    '#,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,,......#',
    '#.........#########,,#####.......#vvv#.#',
    '#.bbbbb...#cccccccccccccc#.......#vvv#.#',
    '#.bbbbbb..#cccccccccccccc#..T....#vvv#.#',
    '#.bbbbbbb.,cccccccccccccc,.......#vvv#.#',
    '#..bbbbbb.,cccccccccccccc,.......#vvv#.#',
    '#...bbbb..#cccccccccccccc#.......#vvv#.#',
    '#.........#cccccccccccccc#.......#...#.#',
    '#..T......#########,,#####.......#...#.#',
    '#......................................#',
    '#....T.............,,..........T.......#',
    '#####..#################################',
    '#####..############gg###########gg######',
    '#....,,......##cccc,,cccc##.....,,.....#',
    '#....,,......##cccccccccc##.....,,.....#',
    '#....,,......##cccccccccc##.....,,.....#',
    '#..T.,,...T..##cccccccccc##.T...,,..T..#',
    '#....,,......##cccccccccc##.....,,.....#',
    '#....,,......##cccccccccc##.....,,.....#',
    '#....,,......##cccccccccc##.....,,.....#',
    '#............##cccccccccc##............#',
    '########################################',
  ],
  objects: [
    { kind: 'gate', name: 'Town Gate', x: 19, y: 1, w: 2, h: 1, props: { target: 'hallowford' } },
    { kind: 'gate', name: 'Vault Gate', x: 19, y: 20, w: 2, h: 1, props: { key: 'arena_key' } },
    { kind: 'gate', name: 'Oskirr Gate', x: 32, y: 20, w: 2, h: 1, props: { nation: 'oskirr', minLevel: 5 } },
    { kind: 'npc', name: 'Arena Master', x: 17, y: 7, props: { npcId: 'arena_master', mapMarker: true } },
    { kind: 'npc', name: 'Herald', x: 22, y: 7, props: { npcId: 'herald' } },
    { kind: 'zone', name: 'North Meadow', x: 1, y: 2, w: 17, h: 6 },
    { kind: 'zone', name: 'Crumbling Slope', x: 33, y: 8, w: 5, h: 9 },
    { kind: 'zone', name: "Champions' Vault", x: 15, y: 21, w: 10, h: 8 },
    { kind: 'safe_area', name: 'Healing Spring', x: 30, y: 2, w: 9, h: 5 },
    { kind: 'pvp_area', name: 'The Pit', x: 11, y: 10, w: 14, h: 6, props: { mode: 'all' } },
    { kind: 'pvp_area', name: 'Borderlands', x: 1, y: 17, w: 38, h: 2, props: { mode: 'nation' } },
    { kind: 'nation_base', name: 'Vesmire Camp', x: 1, y: 21, w: 12, h: 8, props: { nation: 'vesmire' } },
    { kind: 'nation_base', name: 'Oskirr Camp', x: 27, y: 21, w: 12, h: 8, props: { nation: 'oskirr' } },
    { kind: 'player_spawn', name: 'Vesmire Spawn', x: 6, y: 25, props: { nation: 'vesmire' } },
    { kind: 'player_spawn', name: 'Oskirr Spawn', x: 32, y: 25, props: { nation: 'oskirr' } },
    { kind: 'dungeon_entrance', name: 'Wolf Den', x: 38, y: 10, w: 1, h: 2, props: { dungeon: 'wolf_nest' } },
  ],
};

/**
 * Buildings are drawn with `r` above `h`: both put up solid house walls, and `r` adds a roof in
 * the canopy. The gate's target is the other map's `id`, just as Arena's `Town Gate` names this
 * one, so renaming a map means changing both ends.
 */
export const HALLOWFORD: MapSpec = {
  id: 'hallowford',
  properties: { city: true },
  rows: [
    '################################',
    '#..............................#',
    '#.rrrrrr...............rrrrrr..#',
    '#.rrrrrr...............rrrrrr..#',
    '#.hhhhhh...,,,,,,,,,...hhhhhh..#',
    '#.hhhhhh...,ccccccc,...hhhhhh..#',
    '#....,.....,ccccccc,.....,.....#',
    '#....,,,,,,,ccccccc,,,,,,,.....#',
    '#..T.......,ccccccc,.......T...#',
    '#..........,ccccccc,...........#',
    '#..........,,,,,,,,,...........#',
    '#..............,,..............#',
    '#.rrrrr........,,......rrrrr...#',
    '#.rrrrr........,,......rrrrr...#',
    '#.hhhhh........,,......hhhhh...#',
    '#.hhhhh........,,......hhhhh...#',
    '#...,..........,,........,.....#',
    '#...,,,,,,,,,,,,,,,,,,,,,,.....#',
    '#..............,,..............#',
    '#..~~~.........,,........T.....#',
    '#..~~~.........,,..............#',
    '#..............,,..............#',
    '#..............,,..............#',
    '###############gg###############',
  ],
  objects: [
    { kind: 'gate', name: 'Arena Road', x: 15, y: 23, w: 2, h: 1, props: { target: 'arena' } },
    { kind: 'npc', name: 'Merchant', x: 13, y: 6, props: { npcId: 'merchant' } },
    { kind: 'npc', name: 'Stash Chest', x: 15, y: 5, props: { npcId: 'stash_chest' } },
    { kind: 'npc', name: 'Blacksmith', x: 17, y: 6, props: { npcId: 'blacksmith' } },
    { kind: 'npc', name: 'Potion Seller', x: 9, y: 8, props: { npcId: 'potion_seller' } },
    { kind: 'npc', name: 'Town Captain', x: 21, y: 8, props: { npcId: 'town_captain' } },
    { kind: 'npc', name: 'Town Guard', x: 14, y: 21 },
    { kind: 'npc', name: 'Signpost', x: 17, y: 21, props: { npcId: 'signpost', mapMarker: false } },
    { kind: 'zone', name: 'Market Square', x: 11, y: 4, w: 9, h: 7 },
    { kind: 'safe_area', name: 'Hallowford', x: 1, y: 1, w: 30, h: 22 },
    { kind: 'player_spawn', name: 'Vesmire Arrival', x: 13, y: 9, props: { nation: 'vesmire' } },
    { kind: 'player_spawn', name: 'Oskirr Arrival', x: 17, y: 9, props: { nation: 'oskirr' } },
  ],
};

/**
 * Each `id` becomes a file name, so two maps with the same one would overwrite each other.
 */
export const BUNDLE_MAPS: readonly MapSpec[] = [ARENA, HALLOWFORD];

/**
 * Maps are built and written in turn, so an error in the second layout is thrown after the first
 * file is already on disk. The work is synchronous; the promise is there to fit `Generator.run`.
 */
export function writeBundleMaps(outRoot: string): Promise<void> {
  const dir = join(outRoot, MAPS_DIR);
  mkdirSync(dir, { recursive: true });
  for (const spec of BUNDLE_MAPS) writeFileSync(join(dir, `${spec.id}.tmj`), formatMap(buildMap(spec)));
  return Promise.resolve();
}
