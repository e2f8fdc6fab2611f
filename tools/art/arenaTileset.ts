// The `arena` tileset: 624 tiles of pixel art in 8 columns, and its Tiled description. A few tiles
// sit at fixed places (the backdrop behind the menus draws them by number); every other family
// fills the free places in order.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PixelImage } from './png';
import { disc, line, polygon, rgb, shade } from './shapes';
import {
  crownPainter,
  EDGE_PIECES,
  edgePainter,
  fencePieces,
  fill,
  groundPainter,
  groundVariants,
  roofPieces,
  scatter,
  seedOf,
  speckle,
  TILE,
  trunkPainter,
  wallFace,
  wallPieces,
  wallTop,
  type Ground,
  type Material,
  type TilePainter,
} from './tilePainters';

/**
 * The props and plants below use literal coordinates for a 16 pixel tile, so another size would
 * mean redrawing them as well.
 */
export const TILE_SIZE = TILE;
export const TILESET_COLUMNS = 8;
/**
 * 8 columns by 78 rows give 624 places, of which 619 are filled. Once the five spare places are
 * used up, another family tile makes `ARENA_TILES` throw until this number grows; the image height
 * and the tile count follow from it.
 */
export const TILESET_ROWS = 78;
export const TILESET_NAME = 'arena';
/** Where the tileset image lives, relative to the repository root. */
export const TILESET_IMAGE = 'assets/sprites/tilesets/arena.png';
/** Animated tiles step every this many ms. */
const FRAME_MS = 250;

/**
 * One tile's meaning and its drawing. `type` must be unique across the tileset, since ids,
 * animation partners and the pieces of a family are all found by it.
 */
export interface ArenaTile {
  type: string;
  /** Walls, water, trunks and furniture; editors show it, the client reads its own collision layer. */
  solid?: boolean;
  /** The type whose tile is this tile's second animation frame. */
  animateWith?: string;
  /**
   * Draws into a cell of its own, with 0,0 at the tile's top left corner. Pixels it leaves alone
   * stay transparent, and that is how overlays and props let the ground show through.
   */
  paint: TilePainter;
}

/**
 * Copies each tile with the flag set and leaves the tiles passed in as they were, so a family can
 * be marked as a whole.
 */
const solid = (tiles: readonly ArenaTile[]): ArenaTile[] => tiles.map((tile) => ({ ...tile, solid: true }));
/**
 * Joins painters into one. They run in the given order on the same cell, so a later one covers an
 * earlier one; backgrounds have to come first.
 */
const layered =
  (...painters: TilePainter[]): TilePainter =>
  (tile) => {
    for (const paint of painters) paint(tile);
  };

// Grounds.
const G = (name: string, base: number, light: number, dark: number, grain = 0.18): Ground => ({
  name,
  base: rgb(base),
  light: rgb(light),
  dark: rgb(dark),
  grain,
});
/**
 * Grass and path also paint the fixed tiles 0 and 1, so a colour changed here alters those, the
 * ground's variants and its borders together.
 */
const GRASS = G('grass', 0x4a8a3a, 0x68aa48, 0x3a7030);
const PATH = G('path', 0xba9862, 0xd0b07a, 0x96764a, 0.12);
const COBBLE = G('cobble', 0xa09c94, 0xbab6ae, 0x605c58, 0.1);
const BOG = G('bog', 0x545c34, 0x6a7444, 0x3a4024, 0.3);
/**
 * Each ground with five decorations, whose order counts: `FAMILIES` uses all five for grass, path,
 * dirt and sand but the first three for the rest, so snow gets drifts, pebbles and tufts. That
 * makes 4 * 5 + 14 * 3 = 62 variants. Reordering the grounds also moves the ids of the tiles made
 * from them.
 */
const GROUNDS: readonly (readonly [Ground, readonly string[]])[] = [
  [GRASS, ['tufts', 'flowers', 'pebbles', 'leaves', 'tufts']],
  [PATH, ['pebbles', 'cracks', 'tufts', 'pebbles', 'puddle']],
  [COBBLE, ['cracks', 'tufts', 'seams', 'puddle', 'pebbles']],
  [BOG, ['tufts', 'puddle', 'pebbles', 'leaves', 'tufts']],
  [G('dry_grass', 0x9a9a4a, 0xb8b460, 0x7a7a38), ['tufts', 'pebbles', 'flowers', 'cracks', 'leaves']],
  [G('dirt', 0x8a6440, 0xa07a52, 0x6a4a2e), ['pebbles', 'cracks', 'tufts', 'puddle', 'furrows']],
  [G('sand', 0xdcc488, 0xece0a8, 0xbaa06a, 0.14), ['pebbles', 'drifts', 'cracks', 'tufts', 'drifts']],
  [G('snow', 0xe8eef4, 0xffffff, 0xc0ccd8, 0.12), ['drifts', 'pebbles', 'tufts', 'drifts', 'cracks']],
  [G('mud', 0x5e4630, 0x765a3e, 0x443222, 0.22), ['puddle', 'pebbles', 'cracks', 'tufts', 'puddle']],
  [G('gravel', 0x8a8680, 0xaaa69e, 0x66625c, 0.35), ['pebbles', 'cracks', 'tufts', 'pebbles', 'puddle']],
  [G('stone_floor', 0x7a7a84, 0x94949e, 0x5a5a64, 0.1), ['slabs', 'cracks', 'pebbles', 'seams', 'puddle']],
  [G('marble', 0xd8d4cc, 0xf0ece4, 0xb0aca4, 0.08), ['slabs', 'cracks', 'seams', 'slabs', 'pebbles']],
  [G('wood_floor', 0x8a5a32, 0xa06c3e, 0x6a4424, 0.1), ['seams', 'cracks', 'seams', 'pebbles', 'seams']],
  [G('carpet_red', 0x9a2a30, 0xb8404a, 0x701c22, 0.06), ['weave', 'weave', 'pebbles', 'cracks', 'weave']],
  [G('carpet_blue', 0x2a4a9a, 0x4060b8, 0x1c3070, 0.06), ['weave', 'weave', 'pebbles', 'cracks', 'weave']],
  [G('ash', 0x4a4448, 0x625a5e, 0x343034, 0.25), ['embers', 'cracks', 'pebbles', 'embers', 'cracks']],
  [G('moss', 0x4a7a44, 0x62965a, 0x365a30, 0.3), ['flowers', 'pebbles', 'tufts', 'cracks', 'leaves']],
  [G('farmland', 0x6a4a2c, 0x8a6440, 0x4a321e, 0.12), ['furrows', 'furrows', 'tufts', 'pebbles', 'furrows']],
];
/**
 * Finds a ground by name for the borders. `EDGES` calls it while the module loads, so a misspelt
 * name stops the import at once instead of leaving a tile unpainted.
 */
const groundOf = (name: string): Ground => {
  const found = GROUNDS.find(([ground]) => ground.name === name)?.[0];
  if (!found) throw new Error(`no ground ${name}`);
  return found;
};
/**
 * Shared by the plain grass tile, the tree trunks, the tall grass and the water's border, so these
 * all stand on the same lawn.
 */
const grass = groundPainter(GRASS);

// Water and lava, in two frames each.
function waterPainter(phase: number, deep = rgb(0x2860b0), crest = rgb(0x60a0e0)): TilePainter {
  return (tile) => {
    fill(tile, deep);
    // Crests lie five rows apart: on rows 2, 7 and 12 in phase 0, and one row lower in phase 1,
    // which makes the water seem to move.
    for (let y = 2 + phase; y < TILE; y += 5) {
      // Three pixels in six are crest, shifted by row and phase. In phase 0, row 2 colours x 0, 4,
      // 5, 6, 10, 11 and 12; in phase 1, row 3 colours 0 to 2, 6 to 8 and 12 to 14.
      for (let x = 0; x < TILE; x++) if ((x + y + phase * 3) % 6 < 3) tile.set(x, y, crest);
    }
  };
}
/**
 * The water's waves in other colours, with bright specks laid over them. The specks use seed 91 in
 * the first frame and 92 in the second, so they change place as the waves move.
 */
const lava = (phase: number): TilePainter =>
  layered(waterPainter(phase, rgb(0xb8301a), rgb(0xf09030)), (tile) => scatter(tile, rgb(0xffe070), 0.05, 91 + phase));

/**
 * Fills the tile with stone and cuts the mortar into it, in courses four rows high. The top row of
 * each course is mortar.
 */
function bricks(mortar: number, stone: number): TilePainter {
  return (tile) => {
    fill(tile, stone);
    for (let y = 0; y < TILE; y += 4) {
      tile.fillRect(0, y, TILE, 1, mortar);
      // Every other course is shifted by half a brick: the joints stand at x 0 and 8 in the
      // courses at rows 0 and 8, and at 4 and 12 in those at rows 4 and 12. Bricks 8 wide and four
      // courses fit 16 pixels evenly, so the pattern carries on into the next tile.
      const offset = (y / 4) % 2 === 0 ? 0 : 4;
      for (let x = offset; x < TILE; x += 8) tile.fillRect(x, y, 1, 4, mortar);
    }
  };
}

/**
 * One half of a gateway. `side` says at which outer edge the post stands, so a left and a right
 * tile side by side form one arch. `glow` is null for a closed gate; a colour makes it an open
 * one, and the two frames of an open gate differ in that colour alone.
 */
function gatePost(side: 'l' | 'r', glow: number | null): TilePainter {
  return (tile) => {
    bricks(rgb(0x46464e), rgb(0x80808c))(tile);
    // The post takes five columns, 0 to 4 on the left or 11 to 15 on the right. The arch fills the
    // other eleven columns on rows 9 to 15.
    const postX = side === 'l' ? 0 : TILE - 5;
    tile.fillRect(postX, 0, 5, TILE, rgb(0x5a3e28));
    // The arch's half over the opening.
    const archX = side === 'l' ? 5 : 0;
    tile.fillRect(archX, 9, TILE - 5, 7, glow ?? rgb(0x3a281a));
    // Bars mark the closed gate: at x 6, 9, 12 and 15 on the left half, and at 1, 4, 7 and 10 on
    // the right.
    if (glow === null) for (let x = archX + 1; x < archX + 11; x += 3) tile.fillRect(x, 9, 1, 7, rgb(0x1e140c));
  };
}

/**
 * Rings around the tile's middle. The centre is 7.5 because 16 pixels have no middle one, and this
 * keeps the rings symmetrical.
 */
function portal(phase: number): TilePainter {
  return (tile) => {
    fill(tile, rgb(0x34185c));
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        // A ring appears where the rounded distance is a multiple of four. Phase 1 adds two, half
        // of that spacing: in phase 0 the inner ring lies 3.5 to 4.5 pixels out, and in phase 1 at
        // 1.5 to 2.5, so the rings seem to travel.
        if (Math.round(Math.hypot(x - 7.5, y - 7.5) + phase * 2) % 4 === 0) tile.set(x, y, rgb(0xaa6eff));
      }
    }
  };
}

/**
 * Grass blades growing up from the bottom edge, one in every second column, with nothing painted
 * behind them. `fromRow` is the highest row a blade may reach. The tall grass and its front
 * overlay share seed 31 and differ in `fromRow` and colour.
 */
function blades(colour: number, fromRow: number, seed: number): TilePainter {
  return (tile) => {
    const next = speckle(seed);
    for (let x = 0; x < TILE; x += 2) {
      // Each blade is at least 4 pixels high. With `fromRow` 2 the heights run from 4 to 14, so
      // the tallest starts on row 2; with 8 they run from 4 to 8, which leaves the upper half
      // open.
      const height = 4 + Math.floor(next() * (TILE - fromRow - 3));
      // Each row divisible by three is nudged one pixel to the right for a ragged blade. The last
      // blade stands at x 14, so the nudge stays inside the tile.
      for (let y = TILE - height; y < TILE; y++) tile.set(x + (y % 3 === 0 ? 1 : 0), y, colour);
    }
  };
}

const chute: TilePainter = (tile) => {
  fill(tile, rgb(0x968468));
  for (let y = 1; y < TILE; y += 6) {
    // Two strokes run inward as they go down, from columns 4 and 11 to 7 and 8, and form an arrow
    // pointing downwards.
    for (let i = 0; i < 4; i++) {
      tile.set(4 + i, y + i, rgb(0x60523c));
      tile.set(11 - i, y + i, rgb(0x60523c));
    }
  }
};

const houseWall: TilePainter = (tile) => {
  fill(tile, rgb(0xdecca4));
  // The beams are two rows high at both the top and the bottom, so walls stacked on each other
  // show one beam of four rows.
  tile.fillRect(0, 0, TILE, 2, rgb(0x68462c));
  tile.fillRect(0, TILE - 2, TILE, 2, rgb(0x68462c));
  tile.fillRect(7, 0, 2, TILE, rgb(0x68462c));
};

// The dungeon of the backdrop: dark stone, lit by torches.
const DUNGEON: Material = {
  name: 'dungeon',
  face: rgb(0x4a4658),
  mortar: rgb(0x24202e),
  top: rgb(0x5e5a6e),
  course: 4,
  bond: 4,
};
/**
 * The seed also places the teeth. Even seeds put them at columns 0 to 3 and 8 to 11, odd ones at 4
 * to 7 and 12 to 15, so the fixed tops with seeds 6 and 7 have their teeth in opposite places.
 */
const dungeonTop = (seed: number): TilePainter =>
  layered(wallTop(DUNGEON, seed), (tile) => {
    // Battlement teeth along the top edge.
    for (let x = seed % 2 === 0 ? 0 : 4; x < TILE; x += 8) tile.fillRect(x, 0, 4, 2, shade(DUNGEON.top, 0.25));
  });
/**
 * The base of each dungeon floor tile. `extra` is painted last, so cracks, moss or bones lie over
 * the finished flagstone.
 */
const dungeonFloor = (seed: number, extra?: TilePainter): TilePainter =>
  layered(
    (tile) => {
      // One worn flagstone per tile, bevelled, so the floor reads apart from the coursed wall.
      fill(tile, rgb(0x4e4852));
      // The specks come before the joint and the bevel; painted later, they would break up those
      // lines.
      scatter(tile, rgb(0x5a5460), 0.22, seed);
      scatter(tile, rgb(0x403a46), 0.14, seed + 1);
      // The dark joint runs along the top and the left edge only. The next tile's own joint closes
      // the right and the bottom, so joints between tiles stay one pixel wide.
      tile.fillRect(0, 0, TILE, 1, rgb(0x262230));
      tile.fillRect(0, 0, 1, TILE, rgb(0x262230));
      // A light line inside the top and left edges and a dark one at the bottom and right make the
      // slab look raised, as if lit from the upper left.
      tile.fillRect(1, 1, 14, 1, rgb(0x645e6a));
      tile.fillRect(1, 1, 1, 14, rgb(0x645e6a));
      tile.fillRect(1, 15, 15, 1, rgb(0x363040));
      tile.fillRect(15, 1, 1, 15, rgb(0x363040));
    },
    ...(extra ? [extra] : []),
  );
const dungeonWallBase: TilePainter = layered(wallFace(DUNGEON, 309), (tile) => {
  // The foot of the wall in shadow, falling onto the floor.
  tile.fillRect(0, 12, TILE, 4, rgb(0x2a2636));
  // The darkest line goes over the first row of the four shadow rows and marks where wall and
  // floor meet. Painted before them it would be lost.
  tile.fillRect(0, 12, TILE, 1, rgb(0x1c1826));
});
/**
 * Painted on a transparent tile so that the wall behind shows around it. The test on the
 * backdrop's overlays holds its cover below 0.6, so a background here would fail.
 */
const banner: TilePainter = (tile) => {
  tile.fillRect(3, 1, 10, 1, rgb(0x6a4a2a));
  tile.fillRect(4, 2, 8, 10, rgb(0x8a1e2a));
  polygon(
    tile,
    [
      [4, 12],
      [12, 12],
      [8, 16],
    ],
    rgb(0x8a1e2a),
  );
  // Dark strips on columns 4 and 11, drawn over the cloth to give it folded edges.
  tile.fillRect(4, 2, 1, 10, rgb(0x5a1018));
  tile.fillRect(11, 2, 1, 10, rgb(0x5a1018));
  disc(tile, 8, 7, 2, rgb(0xe2b13c));
};
/**
 * The dark shield goes first and a blue one set in by a pixel goes over it, which leaves a dark
 * rim. The golden cross comes last.
 */
const crest: TilePainter = (tile) => {
  polygon(
    tile,
    [
      [3, 2],
      [13, 2],
      [13, 8],
      [8, 14],
      [3, 8],
    ],
    rgb(0x2a2636),
  );
  polygon(
    tile,
    [
      [4, 3],
      [12, 3],
      [12, 8],
      [8, 13],
      [4, 8],
    ],
    rgb(0x3a5aa0),
  );
  tile.fillRect(7, 4, 2, 7, rgb(0xe2b13c));
  tile.fillRect(5, 6, 6, 2, rgb(0xe2b13c));
};
/**
 * Drawn from back to front: glow, bracket, shaft, then the flame from its red outside to its
 * bright core. Both frames share everything but the glow's strength and the flame, so only the
 * fire seems to move.
 */
function torch(phase: number): TilePainter {
  return (tile) => {
    // A glow on the wall around the flame.
    disc(tile, 8, 4, 5.5, rgb(0xf08a2a, phase === 0 ? 0x38 : 0x28));
    // The iron bracket, the shaft and its flame, which leans and shrinks between the frames.
    tile.fillRect(5, 12, 6, 2, rgb(0x2a2a30));
    tile.fillRect(7, 7, 2, 7, rgb(0x6a4428));
    tile.fillRect(6, 6, 4, 2, rgb(0x3a3a42));
    // In the second frame the tips move from column 8 to 9. The outer tip sinks from row 0 to 2
    // and the inner one from 2 to 3.
    const lean = phase === 0 ? 0 : 1;
    polygon(
      tile,
      [
        [5, 6],
        [8 + lean, phase === 0 ? 0 : 2],
        [11, 6],
      ],
      rgb(0xd9443a),
    );
    polygon(
      tile,
      [
        [6, 6],
        [8 + lean, phase === 0 ? 2 : 3],
        [10, 6],
      ],
      rgb(0xf08a3c),
    );
    tile.fillRect(7 + lean, 4, 1, 2, rgb(0xffe98a));
  };
}
/**
 * The outer disc is partly see-through and the one inside it opaque, so the ember fades at its
 * edge over whatever lies beneath.
 */
const ember: TilePainter = (tile) => {
  disc(tile, 8, 8, 2.5, rgb(0xd9443a, 0xa0));
  disc(tile, 8, 8, 1.5, rgb(0xf08a2a));
  tile.set(7, 7, rgb(0xffe98a));
};

/**
 * Takes one painter out of a generated family. It runs while the tile lists are being built, so a
 * piece that has been renamed stops the module from loading.
 */
function pieceOf(pieces: readonly { type: string; paint: TilePainter }[], type: string): TilePainter {
  const piece = pieces.find((p) => p.type === type);
  if (!piece) throw new Error(`no piece ${type}`);
  return piece.paint;
}
// The plain red roof stands at a fixed place, its other pieces with the other roofs.
const RED_ROOF = roofPieces('red', rgb(0xa43c30));

// Tiles that stand at fixed places.
const FIXED: ReadonlyMap<number, ArenaTile> = new Map([
  [0, { type: 'grass', paint: grass }],
  [1, { type: 'path', paint: groundPainter(PATH) }],
  [2, { type: 'wall', solid: true, paint: bricks(rgb(0x3e3e46), rgb(0x787884)) }],
  [3, { type: 'water_a', solid: true, animateWith: 'water_b', paint: waterPainter(0) }],
  [4, { type: 'water_b', solid: true, paint: waterPainter(1) }],
  [5, { type: 'trunk', solid: true, paint: trunkPainter(grass, rgb(0x66462a)) }],
  [6, { type: 'dungeon_wall_top_a', solid: true, paint: dungeonTop(6) }],
  [7, { type: 'dungeon_wall_top_b', solid: true, paint: dungeonTop(7) }],
  [8, { type: 'crown', paint: crownPainter(rgb(0x1e5622), rgb(0x38782c), 23) }],
  [9, { type: 'gate_l', solid: true, paint: gatePost('l', null) }],
  [10, { type: 'gate_r', solid: true, paint: gatePost('r', null) }],
  [11, { type: 'gate_open_l_a', solid: true, animateWith: 'gate_open_l_b', paint: gatePost('l', rgb(0x78c8ff)) }],
  [12, { type: 'gate_open_l_b', solid: true, paint: gatePost('l', rgb(0xb4e6ff)) }],
  [13, { type: 'gate_open_r_a', solid: true, animateWith: 'gate_open_r_b', paint: gatePost('r', rgb(0x78c8ff)) }],
  [14, { type: 'ember', paint: ember }],
  [15, { type: 'gate_open_r_b', solid: true, paint: gatePost('r', rgb(0xb4e6ff)) }],
  [16, { type: 'portal_floor_a', animateWith: 'portal_floor_b', paint: portal(0) }],
  [17, { type: 'portal_floor_b', paint: portal(1) }],
  [18, { type: 'tall_grass', paint: layered(grass, blades(rgb(0x286824), 2, 31)) }],
  [19, { type: 'tall_grass_front', paint: blades(rgb(0x347a2c), 8, 31) }],
  [20, { type: 'bog', paint: groundPainter(BOG) }],
  [21, { type: 'chute', paint: chute }],
  [22, { type: 'cobble', paint: bricks(rgb(0x605c58), rgb(0xa09c94)) }],
  [23, { type: 'roof', solid: true, paint: pieceOf(RED_ROOF, 'roof_red') }],
  [24, { type: 'torch_a', animateWith: 'torch_b', paint: torch(0) }],
  [25, { type: 'torch_b', paint: torch(1) }],
  [26, { type: 'house_wall', solid: true, paint: houseWall }],
  [305, { type: 'dungeon_floor', paint: dungeonFloor(305) }],
  [
    306,
    {
      type: 'dungeon_floor_cracked',
      paint: dungeonFloor(306, (tile) => {
        // Three strokes meet at 6,6: one comes from the upper left, and the others branch off
        // downwards and to the right.
        line(tile, [3, 2], [6, 6], rgb(0x1c1826));
        line(tile, [6, 6], [5, 12], rgb(0x1c1826));
        line(tile, [6, 6], [11, 7], rgb(0x1c1826));
      }),
    },
  ],
  [
    307,
    {
      type: 'dungeon_floor_mossy',
      paint: dungeonFloor(307, (tile) => scatter(tile, rgb(0x3a6a3a), 0.22, 307, (x, y) => x + y > 14)),
    },
  ],
  [
    308,
    {
      type: 'dungeon_floor_bones',
      paint: dungeonFloor(308, (tile) => {
        // The shaft lies on row 10 from column 4 to 10, with a knob two columns wide and three
        // rows high over each end.
        tile.fillRect(4, 10, 7, 1, rgb(0xd8d0b8));
        tile.fillRect(3, 9, 2, 3, rgb(0xd8d0b8));
        tile.fillRect(10, 9, 2, 3, rgb(0xd8d0b8));
      }),
    },
  ],
  [309, { type: 'dungeon_wall', solid: true, paint: dungeonWallBase }],
  [310, { type: 'dungeon_banner', solid: true, paint: banner }],
  [311, { type: 'dungeon_crest', solid: true, paint: crest }],
]);

// Props on a transparent tile.
const prop =
  (draw: (tile: PixelImage) => void): TilePainter =>
  (tile) =>
    draw(tile);
const WOOD = rgb(0x8a5a2b);
const WOOD_DARK = rgb(0x5a3a1c);
const IRON = rgb(0x5a5a66);
const STONE = rgb(0x8a8a94);
/**
 * A filled rectangle with a light top row, a dark bottom row and a darker right column. The right
 * column is painted last and so takes both right-hand corners: a box at 2,3 that is 12 by 12 has
 * it at column 13, on rows 3 to 14. The many props built from it share one direction of light this
 * way.
 */
const box = (tile: PixelImage, x: number, y: number, w: number, h: number, colour: number) => {
  tile.fillRect(x, y, w, h, colour);
  tile.fillRect(x, y, w, 1, shade(colour, 0.25));
  tile.fillRect(x, y + h - 1, w, 1, shade(colour, -0.35));
  tile.fillRect(x + w - 1, y, 1, h, shade(colour, -0.25));
};
/**
 * Props that block the way come first and those one can walk over follow. Ids are handed out in
 * list order, so a prop inserted here shifts the id of each family tile after it.
 */
const PROPS: readonly ArenaTile[] = [
  ...solid([
    {
      type: 'crate',
      paint: prop((t) => {
        box(t, 2, 3, 12, 12, WOOD);
        line(t, [3, 4], [12, 13], WOOD_DARK);
      }),
    },
    {
      type: 'crate_stack',
      paint: prop((t) => {
        box(t, 1, 7, 8, 8, WOOD);
        // The second crate overlaps the first by two pixels each way and is drawn later, so it
        // seems to stand in front.
        box(t, 7, 1, 8, 8, shade(WOOD, 0.1));
      }),
    },
    {
      type: 'barrel',
      paint: prop((t) => {
        box(t, 3, 2, 10, 13, rgb(0x7a4e26));
        t.fillRect(3, 5, 10, 1, IRON);
        t.fillRect(3, 11, 10, 1, IRON);
      }),
    },
    {
      type: 'barrel_open',
      paint: prop((t) => {
        box(t, 3, 3, 10, 12, rgb(0x7a4e26));
        t.fillRect(4, 3, 8, 2, rgb(0x3a6ab0));
        t.fillRect(3, 9, 10, 1, IRON);
      }),
    },
    {
      type: 'chest',
      paint: prop((t) => {
        box(t, 2, 5, 12, 9, WOOD);
        t.fillRect(2, 8, 12, 1, rgb(0xd8b048));
        t.fillRect(7, 8, 2, 3, rgb(0xd8b048));
      }),
    },
    { type: 'table', paint: prop((t) => box(t, 1, 5, 14, 7, WOOD)) },
    {
      type: 'chair',
      paint: prop((t) => {
        box(t, 4, 2, 8, 6, WOOD);
        box(t, 4, 8, 8, 6, shade(WOOD, -0.1));
      }),
    },
    { type: 'stool', paint: prop((t) => box(t, 5, 7, 6, 6, WOOD)) },
    {
      type: 'bed_head',
      paint: prop((t) => {
        box(t, 1, 1, 14, 15, WOOD);
        t.fillRect(3, 4, 10, 5, rgb(0xf0f0f0));
      }),
    },
    {
      type: 'bed_foot',
      paint: prop((t) => {
        box(t, 1, 0, 14, 14, WOOD);
        t.fillRect(2, 0, 12, 11, rgb(0x3a5aa0));
      }),
    },
    {
      type: 'bookshelf',
      paint: prop((t) => {
        box(t, 1, 0, 14, 16, WOOD_DARK);
        for (const y of [2, 7, 12])
          for (let x = 2; x < 14; x += 2) t.fillRect(x, y, 1, 3, [0xa03030, 0x3060a0, 0x40a050][x % 3] ?? 0);
      }),
    },
    { type: 'cupboard', paint: prop((t) => box(t, 2, 0, 12, 16, WOOD)) },
    {
      type: 'well',
      paint: prop((t) => {
        disc(t, 8, 9, 6, STONE);
        // The smaller dark disc leaves a ring of stone about two pixels wide around the water.
        disc(t, 8, 9, 4, rgb(0x1a2a4a));
        t.fillRect(2, 1, 12, 2, WOOD_DARK);
      }),
    },
    {
      type: 'statue',
      paint: prop((t) => {
        box(t, 3, 11, 10, 5, STONE);
        disc(t, 8, 4, 3, shade(STONE, 0.15));
        t.fillRect(6, 6, 4, 5, shade(STONE, 0.1));
      }),
    },
    {
      type: 'pillar',
      paint: prop((t) => {
        box(t, 4, 0, 8, 16, shade(STONE, 0.1));
        t.fillRect(3, 0, 10, 2, STONE);
        t.fillRect(3, 14, 10, 2, STONE);
      }),
    },
    {
      type: 'pillar_broken',
      paint: prop((t) => {
        box(t, 4, 7, 8, 9, shade(STONE, 0.1));
        t.fillRect(3, 14, 10, 2, STONE);
        polygon(
          t,
          [
            [4, 7],
            [8, 4],
            [12, 7],
          ],
          STONE,
        );
      }),
    },
    {
      type: 'lamp_post',
      paint: prop((t) => {
        t.fillRect(7, 4, 2, 12, IRON);
        box(t, 5, 0, 6, 5, rgb(0xf0d070));
      }),
    },
    {
      type: 'cart',
      paint: prop((t) => {
        box(t, 1, 3, 14, 8, WOOD);
        disc(t, 4, 12, 3, WOOD_DARK);
        disc(t, 12, 12, 3, WOOD_DARK);
      }),
    },
    { type: 'hay_bale', paint: prop((t) => box(t, 1, 4, 14, 11, rgb(0xd8b850))) },
    {
      type: 'tombstone',
      paint: prop((t) => {
        box(t, 4, 3, 8, 12, STONE);
        t.fillRect(7, 5, 2, 6, shade(STONE, -0.4));
        t.fillRect(5, 7, 6, 2, shade(STONE, -0.4));
      }),
    },
    {
      type: 'anvil_block',
      paint: prop((t) => {
        box(t, 2, 4, 12, 4, IRON);
        box(t, 5, 8, 6, 7, shade(IRON, -0.1));
      }),
    },
    {
      type: 'forge',
      paint: prop((t) => {
        box(t, 1, 2, 14, 14, rgb(0x6a5a52));
        t.fillRect(4, 7, 8, 5, rgb(0xe8642a));
        t.fillRect(5, 8, 6, 2, rgb(0xffe98a));
      }),
    },
    {
      type: 'market_stall_left',
      paint: prop((t) => {
        // Red and white stripes, two pixels each, make the awning: red from x 0, 4, 8 and 12,
        // white from 2, 6, 10 and 14.
        for (let x = 0; x < 16; x += 4) t.fillRect(x, 0, 2, 5, rgb(0xc03030));
        for (let x = 2; x < 16; x += 4) t.fillRect(x, 0, 2, 5, rgb(0xf0f0e8));
        box(t, 0, 8, 16, 7, WOOD);
        t.fillRect(1, 5, 1, 3, WOOD_DARK);
      }),
    },
    {
      type: 'market_stall_right',
      paint: prop((t) => {
        // The right half swaps the two stripe colours and has its post at column 14 instead of 1.
        for (let x = 0; x < 16; x += 4) t.fillRect(x, 0, 2, 5, rgb(0xf0f0e8));
        for (let x = 2; x < 16; x += 4) t.fillRect(x, 0, 2, 5, rgb(0xc03030));
        box(t, 0, 8, 16, 7, WOOD);
        t.fillRect(14, 5, 1, 3, WOOD_DARK);
      }),
    },
    {
      type: 'tent_left',
      paint: prop((t) =>
        polygon(
          t,
          [
            [16, 1],
            [16, 16],
            [0, 16],
          ],
          rgb(0xb89a6a),
        ),
      ),
    },
    {
      type: 'tent_right',
      paint: prop((t) =>
        polygon(
          t,
          [
            [0, 1],
            [16, 16],
            [0, 16],
          ],
          rgb(0xa08658),
        ),
      ),
    },
    {
      type: 'training_dummy',
      paint: prop((t) => {
        t.fillRect(7, 6, 2, 10, WOOD_DARK);
        t.fillRect(3, 7, 10, 2, WOOD_DARK);
        disc(t, 8, 4, 3, rgb(0xd8b850));
      }),
    },
    {
      type: 'target_board',
      paint: prop((t) => {
        // Drawn from the largest disc to the smallest, since each one covers the middle of the one
        // before.
        disc(t, 8, 8, 7, rgb(0xf0f0e8));
        disc(t, 8, 8, 5, rgb(0xc03030));
        disc(t, 8, 8, 2, rgb(0xf0f0e8));
      }),
    },
    {
      type: 'weapon_rack',
      paint: prop((t) => {
        box(t, 1, 11, 14, 4, WOOD);
        for (const x of [3, 7, 11]) t.fillRect(x, 1, 1, 11, rgb(0xc9ced6));
      }),
    },
    { type: 'bench', paint: prop((t) => box(t, 0, 7, 16, 5, WOOD)) },
    {
      type: 'altar',
      paint: prop((t) => {
        box(t, 1, 5, 14, 10, shade(STONE, -0.1));
        t.fillRect(3, 5, 10, 2, rgb(0x9a2a30));
      }),
    },
    {
      type: 'coffin',
      paint: prop((t) =>
        polygon(
          t,
          [
            [5, 0],
            [11, 0],
            [13, 4],
            [11, 16],
            [5, 16],
            [3, 4],
          ],
          WOOD_DARK,
        ),
      ),
    },
    {
      type: 'cage',
      paint: prop((t) => {
        // Bars at columns 1, 4, 7, 10 and 13. The gaps stay transparent, so the ground behind the
        // cage shows through.
        for (let x = 1; x < 16; x += 3) t.fillRect(x, 1, 1, 15, IRON);
        t.fillRect(0, 0, 16, 2, IRON);
      }),
    },
  ]),
  { type: 'sack', paint: prop((t) => disc(t, 8, 10, 5, rgb(0xc8b48a))) },
  { type: 'pot', paint: prop((t) => disc(t, 8, 10, 4, rgb(0xa8583a))) },
  {
    type: 'vase',
    paint: prop((t) => {
      disc(t, 8, 11, 4, rgb(0x3a6ab0));
      t.fillRect(6, 3, 4, 4, rgb(0x3a6ab0));
    }),
  },
  {
    type: 'pot_broken',
    paint: prop((t) => {
      polygon(
        t,
        [
          [3, 14],
          [7, 9],
          [9, 14],
        ],
        rgb(0xa8583a),
      );
      polygon(
        t,
        [
          [9, 10],
          [13, 8],
          [13, 13],
        ],
        rgb(0x8a4630),
      );
    }),
  },
  {
    type: 'sign',
    paint: prop((t) => {
      t.fillRect(7, 8, 2, 8, WOOD_DARK);
      box(t, 2, 2, 12, 7, WOOD);
    }),
  },
  {
    type: 'grave_cross',
    paint: prop((t) => {
      t.fillRect(7, 2, 2, 13, WOOD_DARK);
      t.fillRect(4, 5, 8, 2, WOOD_DARK);
    }),
  },
  {
    type: 'flag_pole',
    paint: prop((t) => {
      t.fillRect(3, 0, 1, 16, IRON);
      t.fillRect(4, 1, 9, 6, rgb(0x3f7fe0));
    }),
  },
  {
    type: 'rug',
    paint: prop((t) => {
      t.fillRect(1, 3, 14, 10, rgb(0x8a2a5a));
      t.fillRect(3, 5, 10, 6, rgb(0xd8a040));
    }),
  },
];

// Trees of every kind: a trunk (solid) and two crown tiles.
const TREES: readonly ArenaTile[] = (
  [
    ['pine', 0x5a3e24, 0x1a4a2a, 0x2e6a3a, undefined],
    ['palm', 0x9a7a4a, 0x3a8a2a, 0x62b040, undefined],
    ['willow', 0x6a5a3a, 0x4a7a3a, 0x7aa05a, undefined],
    ['dead', 0x5a4a3e, 0x4a3e34, 0x6a5a4a, undefined],
    ['birch', 0xd8d4c8, 0x4a8a3a, 0x7ab05a, undefined],
    ['autumn', 0x6a462a, 0xb0502a, 0xe0902a, undefined],
    ['blossom', 0x5a3a2a, 0xd88aa8, 0xf4c8d8, 0xffffff],
    ['apple', 0x74502e, 0x2a6a2a, 0x4a8a3a, 0xd83030],
  ] as const
).flatMap(([name, bark, dark, light, fruit]) => [
  { type: `${name}_trunk`, solid: true, paint: trunkPainter(grass, rgb(bark), name === 'palm' ? 4 : 6) },
  { type: `${name}_crown`, paint: crownPainter(rgb(dark), rgb(light), seedOf(name), fruit && rgb(fruit)) },
  {
    type: `${name}_crown_edge`,
    paint: crownPainter(shade(rgb(dark), -0.15), rgb(dark), seedOf(`${name}-edge`), fruit && rgb(fruit)),
  },
]);

// Plants and stones lying on grass, transparent around them.
const plantOn = (draw: (tile: PixelImage) => void): TilePainter => draw;
/**
 * Four small blossoms with a colour of their own. Each has two stem pixels below, petals to the
 * left, to the right and above, and a yellow middle. The outermost parts reach columns 3 and 13
 * and row 13, so all of it stays inside the tile.
 */
const flower = (petal: number): TilePainter =>
  plantOn((t) => {
    for (const [x, y] of [
      [4, 5],
      [10, 4],
      [7, 10],
      [12, 11],
    ] as const) {
      t.set(x, y + 1, rgb(0x2a6a24));
      t.set(x, y + 2, rgb(0x2a6a24));
      t.set(x - 1, y, petal);
      t.set(x + 1, y, petal);
      t.set(x, y - 1, petal);
      t.set(x, y, rgb(0xf4e04a));
    }
  });
/**
 * The lighter disc is 1.5 smaller in radius and sits one pixel up and to the left, as a highlight.
 * The two boulder halves have the same radius and differ in colour alone, which is what keeps them
 * apart in the test that compares pixels.
 */
const rock = (r: number, colour: number): TilePainter =>
  plantOn((t) => {
    disc(t, 8, 9, r, colour);
    disc(t, 7, 8, r - 1.5, shade(colour, 0.2));
  });
/**
 * Follows the same order as the props: solid tiles first, then those one can walk over. Except
 * where the list says so, nothing here is tied to a fixed place.
 */
const NATURE: readonly ArenaTile[] = [
  ...solid([
    {
      type: 'bush',
      paint: plantOn((t) => {
        disc(t, 8, 9, 7, rgb(0x2a6a2a));
        disc(t, 7, 8, 5, rgb(0x3e8a34));
      }),
    },
    {
      type: 'bush_berry',
      paint: plantOn((t) => {
        disc(t, 8, 9, 7, rgb(0x2a6a2a));
        for (const [x, y] of [
          [5, 7],
          [10, 6],
          [8, 11],
        ] as const)
          t.set(x, y, rgb(0xc03050));
      }),
    },
    { type: 'rock_large', paint: rock(6, rgb(0x7a7a84)) },
    { type: 'boulder_left', paint: rock(7.5, rgb(0x6a6a74)) },
    { type: 'boulder_right', paint: rock(7.5, rgb(0x74747e)) },
    {
      type: 'stump',
      paint: plantOn((t) => {
        disc(t, 8, 9, 5, rgb(0x6a462a));
        disc(t, 8, 9, 3, rgb(0xb08a5a));
      }),
    },
    {
      type: 'log_h',
      paint: plantOn((t) => {
        box(t, 0, 6, 16, 6, rgb(0x6a462a));
        disc(t, 14, 9, 2, rgb(0xb08a5a));
      }),
    },
    {
      type: 'log_v',
      paint: plantOn((t) => {
        box(t, 5, 0, 6, 16, rgb(0x6a462a));
        disc(t, 8, 2, 2, rgb(0xb08a5a));
      }),
    },
    {
      type: 'cactus',
      paint: plantOn((t) => {
        t.fillRect(6, 2, 4, 14, rgb(0x3a8a3a));
        t.fillRect(2, 6, 3, 5, rgb(0x3a8a3a));
        t.fillRect(11, 4, 3, 5, rgb(0x3a8a3a));
      }),
    },
    {
      type: 'crystal_blue',
      paint: plantOn((t) =>
        polygon(
          t,
          [
            [8, 0],
            [12, 8],
            [8, 15],
            [4, 8],
          ],
          rgb(0x6ac8f0),
        ),
      ),
    },
    {
      type: 'crystal_red',
      paint: plantOn((t) =>
        polygon(
          t,
          [
            [8, 0],
            [12, 8],
            [8, 15],
            [4, 8],
          ],
          rgb(0xe04a5a),
        ),
      ),
    },
    {
      type: 'boulder_mossy',
      paint: layered(rock(7, rgb(0x6a6a74)), (t) => scatter(t, rgb(0x3e8a34), 0.3, 88, (x, y) => y < 7)),
    },
    {
      type: 'thorn_bush',
      paint: plantOn((t) => {
        disc(t, 8, 9, 6, rgb(0x3a4a2a));
        // Six thorns run out from the middle. The remainder of `i` by three sets the height, so
        // they end at 2,2 then 4,4 then 6,6 then 8,2 then 10,4 and 12,6.
        for (let i = 0; i < 6; i++) line(t, [8, 9], [2 + i * 2, 2 + (i % 3) * 2], rgb(0x5a4a2a));
      }),
    },
    {
      type: 'ice_block',
      paint: plantOn((t) => {
        box(t, 1, 2, 14, 13, rgb(0xa8e0f8));
        line(t, [3, 4], [7, 8], rgb(0xf0ffff));
      }),
    },
  ]),
  { type: 'rock_small', paint: rock(3, rgb(0x8a8a94)) },
  {
    type: 'reeds',
    paint: plantOn((t) => {
      // What the start row gains the height loses, so each reed ends on row 14: at x 2 it starts
      // on row 5 and is 10 high, and at x 8 it starts on row 3 and is 12 high.
      for (let x = 2; x < 15; x += 3) t.fillRect(x, 3 + (x % 4), 1, 12 - (x % 4), rgb(0x6a8a3a));
    }),
  },
  {
    type: 'lily_pad',
    paint: plantOn((t) => {
      disc(t, 8, 8, 5, rgb(0x3a8a3a));
      t.set(10, 6, rgb(0xf4c8d8));
    }),
  },
  {
    type: 'mushroom_red',
    paint: plantOn((t) => {
      t.fillRect(7, 9, 2, 5, rgb(0xf0e8d8));
      // The cap is drawn after the stem and hides its upper end.
      disc(t, 8, 8, 4, rgb(0xc02a2a));
      t.set(6, 7, rgb(0xffffff));
    }),
  },
  {
    type: 'mushroom_brown',
    paint: plantOn((t) => {
      t.fillRect(7, 9, 2, 5, rgb(0xf0e8d8));
      disc(t, 8, 8, 4, rgb(0x8a5a3a));
    }),
  },
  { type: 'flowers_red', paint: flower(rgb(0xd83040)) },
  { type: 'flowers_yellow', paint: flower(rgb(0xf4d040)) },
  { type: 'flowers_blue', paint: flower(rgb(0x4a7ae0)) },
  { type: 'flowers_white', paint: flower(rgb(0xf4f4f0)) },
  { type: 'flowers_purple', paint: flower(rgb(0x9a4ad0)) },
  { type: 'flowers_orange', paint: flower(rgb(0xf08a2a)) },
  {
    type: 'clover',
    paint: plantOn((t) => [3, 7, 11].forEach((x, i) => disc(t, x, 5 + i * 3, 1.5, rgb(0x5aa04a)))),
  },
  {
    type: 'shells',
    paint: plantOn((t) => {
      disc(t, 4, 5, 1.5, rgb(0xf4e0d0));
      disc(t, 11, 11, 2, rgb(0xe8c8b0));
    }),
  },
  {
    type: 'leaf_pile',
    paint: plantOn((t) => scatter(t, rgb(0xc86a28), 0.4, 66, (x, y) => Math.hypot(x - 8, y - 9) < 6)),
  },
  {
    type: 'moss_patch',
    paint: plantOn((t) => scatter(t, rgb(0x4a8a3a), 0.5, 67, (x, y) => Math.hypot(x - 8, y - 8) < 6)),
  },
  {
    type: 'fern',
    paint: plantOn((t) => {
      // Five fronds from the bottom middle, ending in turn on rows 4 and 7, at columns 2, 5, 8, 11
      // and 14.
      for (let i = 0; i < 5; i++) line(t, [8, 15], [2 + i * 3, 4 + (i % 2) * 3], rgb(0x3a8a34));
    }),
  },
  {
    type: 'vine',
    paint: plantOn((t) => {
      line(t, [3, 0], [6, 8], rgb(0x2e7a2a));
      line(t, [6, 8], [4, 15], rgb(0x2e7a2a));
      for (const y of [3, 7, 11]) t.fillRect(5, y, 3, 2, rgb(0x4a9a3a));
    }),
  },
  {
    type: 'skull',
    paint: plantOn((t) => {
      disc(t, 8, 8, 4, rgb(0xe8e0c8));
      t.set(6, 8, rgb(0x2a2420));
      t.set(9, 8, rgb(0x2a2420));
    }),
  },
  {
    type: 'bones',
    paint: plantOn((t) => {
      line(t, [3, 4], [12, 12], rgb(0xe8e0c8), 2);
      line(t, [12, 4], [4, 12], rgb(0xd8d0b8), 2);
    }),
  },
  { type: 'rubble', paint: plantOn((t) => scatter(t, rgb(0x7a7a84), 0.2, 77, (x, y) => x + y > 8 && x + y < 24)) },
  {
    type: 'puddle',
    paint: plantOn((t) => {
      disc(t, 8, 9, 5, rgb(0x3a5a8a));
      t.fillRect(6, 7, 3, 1, rgb(0x8ab0e0));
    }),
  },
  { type: 'seaweed', paint: blades(rgb(0x2a7a5a), 4, 55) },
  {
    type: 'coral',
    paint: plantOn((t) => {
      line(t, [8, 15], [8, 5], rgb(0xf07a6a), 2);
      line(t, [8, 9], [4, 4], rgb(0xf07a6a), 2);
      line(t, [8, 8], [12, 3], rgb(0xf07a6a), 2);
    }),
  },
  { type: 'stones_path', paint: plantOn((t) => [3, 8, 12].forEach((x, i) => disc(t, x, 4 + i * 4, 2, STONE))) },
];

// Animated pieces beyond water, gates, portals and torches.
const fireBowl = (phase: number, bowl: number): TilePainter =>
  plantOn((t) => {
    // The bowl fills rows 10 to 14 and the flames stand on its upper edge at row 10. Brazier and
    // campfire share this drawing and differ only in the bowl's colour.
    box(t, 3, 10, 10, 5, bowl);
    // In phase 1 the outer flame's base shrinks from columns 4 to 12 to columns 5 to 11, and its
    // tip drops from row 1 to 2.
    polygon(
      t,
      [
        [4 + phase, 10],
        [8, 1 + phase],
        [12 - phase, 10],
      ],
      rgb(0xe8642a),
    );
    // The inner flame leans the other way: its tip goes from 8,4 to 7,5.
    polygon(
      t,
      [
        [6, 10],
        [8 - phase, 4 + phase],
        [10, 10],
      ],
      rgb(0xffe98a),
    );
  });
/**
 * Pairs of frames: the `_a` tile names its `_b` partner, and the partner names none, so a map has
 * to use the `_a` tile to get movement. Solidity is not passed on, so both frames of a solid pair
 * state it. These seven pairs and the five among the fixed tiles make the twelve animations the
 * test counts.
 */
const ANIMATED: readonly ArenaTile[] = [
  { type: 'lava_a', solid: true, animateWith: 'lava_b', paint: lava(0) },
  { type: 'lava_b', solid: true, paint: lava(1) },
  { type: 'brazier_a', solid: true, animateWith: 'brazier_b', paint: fireBowl(0, IRON) },
  { type: 'brazier_b', solid: true, paint: fireBowl(1, IRON) },
  { type: 'campfire_a', solid: true, animateWith: 'campfire_b', paint: fireBowl(0, WOOD_DARK) },
  { type: 'campfire_b', solid: true, paint: fireBowl(1, WOOD_DARK) },
  {
    type: 'fountain_a',
    solid: true,
    animateWith: 'fountain_b',
    paint: layered(waterPainter(0), (t) => disc(t, 8, 8, 3, rgb(0xe8f8ff))),
  },
  { type: 'fountain_b', solid: true, paint: layered(waterPainter(1), (t) => disc(t, 8, 8, 2, rgb(0xe8f8ff))) },
  {
    type: 'waterfall_a',
    solid: true,
    animateWith: 'waterfall_b',
    paint: (t) => {
      fill(t, rgb(0x3a78c8));
      // Streaks eight rows long at x 1, 4, 7, 10 and 13. The remainder by five staggers their
      // tops, on rows 1, 4, 2, 0 and 3.
      for (let x = 1; x < TILE; x += 3) t.fillRect(x, x % 5, 1, 8, rgb(0xc8e8ff));
    },
  },
  {
    type: 'waterfall_b',
    solid: true,
    paint: (t) => {
      fill(t, rgb(0x3a78c8));
      // The same streaks four rows lower, half their length, so the water seems to fall. The
      // lowest starts on row 8 and still ends within the tile.
      for (let x = 1; x < TILE; x += 3) t.fillRect(x, (x % 5) + 4, 1, 8, rgb(0xc8e8ff));
      // Foam along the bottom, in this frame alone and painted over the streaks.
      t.fillRect(0, 14, TILE, 2, rgb(0xe8f8ff));
    },
  },
  {
    type: 'crystal_glow_a',
    solid: true,
    animateWith: 'crystal_glow_b',
    paint: plantOn((t) => {
      // The halo belongs to the first frame only; the second has a brighter crystal without it,
      // and the change between them makes the pulse.
      disc(t, 8, 8, 7, rgb(0x6ac8f0, 0x60));
      polygon(
        t,
        [
          [8, 1],
          [12, 8],
          [8, 15],
          [4, 8],
        ],
        rgb(0x8fe3ff),
      );
    }),
  },
  {
    type: 'crystal_glow_b',
    solid: true,
    paint: plantOn((t) =>
      polygon(
        t,
        [
          [8, 1],
          [12, 8],
          [8, 15],
          [4, 8],
        ],
        rgb(0xc8f4ff),
      ),
    ),
  },
  {
    type: 'bog_bubbles_a',
    animateWith: 'bog_bubbles_b',
    paint: layered(groundPainter(BOG), (t) => disc(t, 6, 8, 2, rgb(0x7a8454))),
  },
  {
    type: 'bog_bubbles_b',
    paint: layered(groundPainter(BOG), (t) => {
      // Both frames start from the same bog, so the bubbles are what changes: one shrinks and a
      // second appears.
      disc(t, 6, 7, 1, rgb(0x8a9464));
      disc(t, 11, 10, 2, rgb(0x7a8454));
    }),
  },
];

// Borders of a ground inside another: 12 pieces each; borders of water and lava are solid.
const EDGES: readonly (readonly [string, string, TilePainter, TilePainter])[] = [
  ...(
    [
      ['path', 'grass'],
      ['dirt', 'grass'],
      ['sand', 'grass'],
      ['snow', 'grass'],
      ['mud', 'grass'],
      ['gravel', 'grass'],
      ['stone_floor', 'grass'],
      ['dry_grass', 'grass'],
      ['cobble', 'grass'],
      ['moss', 'stone_floor'],
      ['farmland', 'dirt'],
    ] as const
  ).map(([inner, outer]) => [inner, outer, groundPainter(groundOf(inner)), groundPainter(groundOf(outer))] as const),
  ['water', 'grass', waterPainter(0), grass],
  ['water', 'sand', waterPainter(0), groundPainter(groundOf('sand'))],
  ['lava', 'ash', lava(0), groundPainter(groundOf('ash'))],
];
/**
 * 14 pairs of grounds with 12 pieces each give 168 tiles, named inner, outer, piece, as in
 * `water_grass_` and the piece's name. The inner ground decides whether a piece is solid. Borders
 * of water and lava are painted from the first phase and have no partner frame, so they stand
 * still beside the moving tiles.
 */
const EDGE_TILES: readonly ArenaTile[] = EDGES.flatMap(([inner, outer, innerPaint, outerPaint]) =>
  EDGE_PIECES.map((piece) => ({
    type: `${inner}_${outer}_${piece}`,
    ...((inner === 'water' || inner === 'lava') && { solid: true }),
    paint: edgePainter(innerPaint, outerPaint, piece, shade(rgb(0x403020), 0)),
  })),
);

/**
 * Each material yields a full set of wall pieces. Its name goes into their types, as
 * `dungeon_wall_door` shows for the dungeon's own material, so names must differ. `crypt` has the
 * dungeon's colours under a name of its own, which keeps its types from clashing with the fixed
 * dungeon tiles.
 */
const MATERIALS: readonly Material[] = [
  { name: 'stone', face: rgb(0x8a8a94), mortar: rgb(0x4a4a54), top: rgb(0xa8a8b2), course: 4, bond: 4 },
  { name: 'brick', face: rgb(0xa04a3a), mortar: rgb(0x5a2a22), top: rgb(0xb8604e), course: 4, bond: 3 },
  { name: 'timber', face: rgb(0x8a5a32), mortar: rgb(0x4a2e18), top: rgb(0xa0703e), course: 16, bond: 4 },
  { name: 'sandstone', face: rgb(0xc8a870), mortar: rgb(0x8a7048), top: rgb(0xdcc088), course: 5, bond: 4 },
  { ...DUNGEON, name: 'crypt' },
  { name: 'ice', face: rgb(0x9ad0ec), mortar: rgb(0x5a90b8), top: rgb(0xc8ecfa), course: 8, bond: 5 },
  { name: 'mossy', face: rgb(0x6a7a64), mortar: rgb(0x3a4a34), top: rgb(0x7a9a6a), course: 4, bond: 4 },
  { name: 'marble', face: rgb(0xd8d4cc), mortar: rgb(0xa8a49c), top: rgb(0xf0ece4), course: 8, bond: 8 },
  { name: 'obsidian', face: rgb(0x2e2438), mortar: rgb(0x141018), top: rgb(0x46385a), course: 6, bond: 5 },
];

/**
 * Two kinds of cliff with nine pieces each, all solid. Each piece is the same face with strips
 * laid over it, so a change to the face reaches all nine.
 */
const CLIFFS: readonly ArenaTile[] = solid(
  (
    [
      ['rock', 0x7a6a5a],
      ['earth', 0x8a6440],
    ] as const
  ).flatMap(([name, colour]) => {
    const face: TilePainter = (t) => {
      fill(t, rgb(colour));
      // Cracks start at columns 1, 5, 9 and 13 and drift one pixel to the right on their way down.
      for (let x = 1; x < TILE; x += 4) line(t, [x, 0], [x + 1, 15], shade(rgb(colour), -0.3));
      scatter(t, shade(rgb(colour), 0.2), 0.1, seedOf(name));
    };
    // The strip along the top has the green of the grass ground's base colour, so the upper edge
    // blends into a lawn above.
    const lip: TilePainter = (t) => t.fillRect(0, 0, TILE, 3, rgb(0x4a8a3a));
    const foot: TilePainter = (t) => t.fillRect(0, 13, TILE, 3, shade(rgb(colour), -0.45));
    // A dark strip two pixels wide: `side(0)` covers columns 0 and 1, and `side(14)` covers 14 and
    // 15.
    const side =
      (x: number): TilePainter =>
      (t) =>
        t.fillRect(x, 0, 2, TILE, shade(rgb(colour), -0.45));
    // In the corner pieces the side comes last, so its dark strip runs through the lip or the foot
    // over the tile's full height.
    return [
      { type: `cliff_${name}`, paint: face },
      { type: `cliff_${name}_top`, paint: layered(face, lip) },
      { type: `cliff_${name}_foot`, paint: layered(face, foot) },
      { type: `cliff_${name}_left`, paint: layered(face, side(0)) },
      { type: `cliff_${name}_right`, paint: layered(face, side(14)) },
      { type: `cliff_${name}_top_left`, paint: layered(face, lip, side(0)) },
      { type: `cliff_${name}_top_right`, paint: layered(face, lip, side(14)) },
      { type: `cliff_${name}_foot_left`, paint: layered(face, foot, side(0)) },
      { type: `cliff_${name}_foot_right`, paint: layered(face, foot, side(14)) },
    ];
  }),
);

/**
 * Board joints on rows 3, 7, 11 and 15. As the last one is the bottom row, the boards go on evenly
 * in the tile below.
 */
const planks: TilePainter = (t) => {
  fill(t, WOOD);
  for (let y = 3; y < TILE; y += 4) t.fillRect(0, y, TILE, 1, WOOD_DARK);
};
const planksV: TilePainter = (t) => {
  fill(t, WOOD);
  for (let x = 3; x < TILE; x += 4) t.fillRect(x, 0, 1, TILE, WOOD_DARK);
};
/**
 * The boards lie across the way one walks, so the horizontal bridge uses the upright planks and
 * the vertical bridge the level ones. Ends add a dark strip of two pixels on the side they are
 * named for; rails add three and are solid, which keeps walkers on the bridge.
 */
const BRIDGES: readonly ArenaTile[] = [
  { type: 'bridge_h', paint: planksV },
  { type: 'bridge_v', paint: planks },
  { type: 'bridge_end_n', paint: layered(planks, (t) => t.fillRect(0, 0, TILE, 2, WOOD_DARK)) },
  { type: 'bridge_end_s', paint: layered(planks, (t) => t.fillRect(0, 14, TILE, 2, WOOD_DARK)) },
  { type: 'bridge_end_w', paint: layered(planksV, (t) => t.fillRect(0, 0, 2, TILE, WOOD_DARK)) },
  { type: 'bridge_end_e', paint: layered(planksV, (t) => t.fillRect(14, 0, 2, TILE, WOOD_DARK)) },
  ...solid([
    { type: 'bridge_rail_n', paint: layered(planksV, (t) => t.fillRect(0, 0, TILE, 3, WOOD_DARK)) },
    { type: 'bridge_rail_s', paint: layered(planksV, (t) => t.fillRect(0, 13, TILE, 3, WOOD_DARK)) },
    { type: 'bridge_rail_w', paint: layered(planks, (t) => t.fillRect(0, 0, 3, TILE, WOOD_DARK)) },
    { type: 'bridge_rail_e', paint: layered(planks, (t) => t.fillRect(13, 0, 3, TILE, WOOD_DARK)) },
  ]),
];

// The dungeon's furnishings beside the backdrop's floor and walls.
const DUNGEON_EXTRAS: readonly ArenaTile[] = [
  {
    type: 'stairs_down',
    paint: (t) => {
      // Four steps of four rows each, darkened by 0, 0.2, 0.4 and 0.6 from top to bottom, so they
      // seem to sink away.
      for (let i = 0; i < 4; i++) t.fillRect(0, i * 4, TILE, 4, shade(rgb(0x5a5668), -0.2 * i));
    },
  },
  {
    type: 'stairs_up',
    paint: (t) => {
      // The same steps in reverse order: the darkest is at the top and the plain colour at the
      // bottom.
      for (let i = 0; i < 4; i++) t.fillRect(0, i * 4, TILE, 4, shade(rgb(0x5a5668), -0.2 * (3 - i)));
    },
  },
  { type: 'dungeon_rune_floor', paint: dungeonFloor(401, (t) => disc(t, 8, 8, 4, rgb(0x6a4ac8, 0xc0))) },
  { type: 'dungeon_grate', paint: dungeonFloor(402, (t) => [3, 7, 11].forEach((x) => t.fillRect(x, 2, 2, 12, IRON))) },
  { type: 'dungeon_blood', paint: dungeonFloor(403, (t) => disc(t, 9, 9, 3, rgb(0x6a1418))) },
  ...solid([
    { type: 'dungeon_pit', paint: (t) => fill(t, rgb(0x0c0a12)) },
    {
      type: 'dungeon_spikes',
      paint: dungeonFloor(404, (t) => {
        // Three spikes, starting at x 1, 6 and 11. Each is four wide with its tip in the middle on
        // row 4.
        for (let x = 1; x < TILE; x += 5)
          polygon(
            t,
            [
              [x, 14],
              [x + 2, 4],
              [x + 4, 14],
            ],
            rgb(0xb8bcc8),
          );
      }),
    },
    {
      type: 'dungeon_pillar_top',
      paint: layered(dungeonTop(405), (t) => box(t, 3, 4, 10, 12, shade(DUNGEON.face, 0.2))),
    },
    { type: 'dungeon_pillar_base', paint: (t) => box(t, 3, 0, 10, 16, shade(DUNGEON.face, 0.2)) },
    {
      type: 'dungeon_chains',
      paint: layered(wallFace(DUNGEON, 406), (t) => [5, 10].forEach((x) => t.fillRect(x, 0, 1, 12, IRON))),
    },
    { type: 'dungeon_door', paint: pieceOf(wallPieces(DUNGEON), 'dungeon_wall_door') },
  ]),
];

/** Every typed tile beyond the fixed ones, in the order they fill the free places. */
export const FAMILIES: readonly ArenaTile[] = [
  ...GROUNDS.flatMap(([ground, decor]) => [
    ...(['grass', 'path', 'cobble', 'bog'].includes(ground.name)
      ? []
      : [{ type: ground.name, paint: groundPainter(ground) }]),
    // The common grounds get the most variety.
    ...groundVariants(ground, ['grass', 'path', 'dirt', 'sand'].includes(ground.name) ? decor : decor.slice(0, 3)),
  ]),
  ...ANIMATED,
  ...TREES,
  ...NATURE,
  ...PROPS,
  ...solid(MATERIALS.flatMap(wallPieces)),
  ...solid(
    (
      [
        ['blue', 0x3a5aa0],
        ['green', 0x3a7a4a],
        ['thatch', 0xc8a050],
        ['slate', 0x5a6070],
        ['plum', 0x6a3a6a],
      ] as const
    ).flatMap(([name, colour]) => roofPieces(name, rgb(colour))),
  ),
  ...solid(RED_ROOF.filter((piece) => piece.type !== 'roof_red')),
  ...solid(
    [
      fencePieces('wood', WOOD, rgb(0xa0703e)),
      fencePieces('iron', IRON, rgb(0x7a7a88)),
      fencePieces('stone', STONE, rgb(0x9a9aa4)),
      fencePieces('hedge', rgb(0x2e6a2a), rgb(0x3e8a34)),
    ].flat(),
  ),
  ...CLIFFS,
  ...BRIDGES,
  ...DUNGEON_EXTRAS,
  ...EDGE_TILES,
];

const TILE_COUNT = TILESET_COLUMNS * TILESET_ROWS;

/** Every place of the tileset in order; a tile's id is its place. The last few stay empty. */
export const ARENA_TILES: readonly (ArenaTile | undefined)[] = (() => {
  const places: (ArenaTile | undefined)[] = new Array<ArenaTile | undefined>(TILE_COUNT).fill(undefined);
  // The fixed tiles go in first, so that the families flow around them and cannot take their
  // places.
  for (const [id, tile] of FIXED) places[id] = tile;
  // Moves forwards only. Places 0 to 26 are fixed, so the first family tile gets 27; after 304 the
  // filling skips the dungeon tiles at 305 to 311 and goes on at 312.
  let next = 0;
  for (const tile of FAMILIES) {
    // Reading past the end also gives undefined, so the loop stops at 624 at the latest and the
    // check below reports the full tileset. Without that check the array would grow, and the tile
    // would have an id outside the image.
    while (places[next] !== undefined) next++;
    if (next >= TILE_COUNT) throw new Error(`the tileset has no place left for ${tile.type}`);
    // A family tile's id depends on how many come before it. Adding one in the middle of a list
    // renumbers those behind it, and any number stored elsewhere then means another tile; adding
    // at the end of `FAMILIES` leaves the existing ids alone.
    places[next] = tile;
  }
  return places;
})();

/**
 * Types to ids, with the empty places left out. If two tiles shared a type, the later id would
 * replace the earlier one without a word; the test that counts distinct types catches that.
 */
const TILE_IDS = new Map(ARENA_TILES.flatMap((tile, id) => (tile ? [[tile.type, id] as const] : [])));

/** A tile's id in the tileset. */
export function arenaTileId(type: string): number {
  const id = TILE_IDS.get(type);
  // Compared with undefined because 0 is a real id, that of the plain grass.
  if (id === undefined) throw new Error(`no tile of type ${type}`);
  return id;
}

/**
 * Paints the whole tileset afresh at each call, placing tiles by id from left to right and top to
 * bottom. Empty places are skipped and stay transparent.
 */
export function drawArenaTileset(): PixelImage {
  const image = new PixelImage(TILESET_COLUMNS * TILE_SIZE, TILESET_ROWS * TILE_SIZE);
  ARENA_TILES.forEach((tile, id) => {
    if (!tile) return;
    // Each tile gets a cell of its own size, so what a painter does cannot reach into a
    // neighbour's pixels.
    const cell = new PixelImage(TILE_SIZE, TILE_SIZE);
    tile.paint(cell);
    // Id 305 is column 1 of row 38, so its cell lands at pixel 16,608.
    image.blit(cell, (id % TILESET_COLUMNS) * TILE_SIZE, Math.floor(id / TILESET_COLUMNS) * TILE_SIZE);
  });
  return image;
}

/** The tileset as Tiled embeds it in a map; `image` is relative to the map file. */
export function arenaTilesetJson(firstgid: number, imageFromMap: string): Record<string, unknown> {
  // Ids in here count from 0, and a map adds `firstgid` to them: with 1, `torch_a` is tile 24 here
  // and gid 25 in the map. The frames of an animation use the same local ids, and two frames of
  // 250 ms make a cycle of half a second. Empty places get no entry though `tilecount` includes
  // them. A partner type that does not exist throws while this is being built.
  return {
    columns: TILESET_COLUMNS,
    firstgid,
    image: imageFromMap,
    imageheight: TILESET_ROWS * TILE_SIZE,
    imagewidth: TILESET_COLUMNS * TILE_SIZE,
    margin: 0,
    name: TILESET_NAME,
    spacing: 0,
    tilecount: TILE_COUNT,
    tileheight: TILE_SIZE,
    tilewidth: TILE_SIZE,
    tiles: ARENA_TILES.flatMap((tile, id) =>
      tile
        ? [
            {
              id,
              type: tile.type,
              ...(tile.animateWith !== undefined && {
                animation: [
                  { tileid: id, duration: FRAME_MS },
                  { tileid: arenaTileId(tile.animateWith), duration: FRAME_MS },
                ],
              }),
              ...(tile.solid === true && { properties: [{ name: 'solid', type: 'bool', value: true }] }),
            },
          ]
        : [],
    ),
  };
}

/**
 * Draws the tileset and writes it as a PNG below `outRoot`, replacing an image that is already
 * there. The work is done before the function returns, so a failed write throws at the call itself
 * and the promise it hands back is already fulfilled.
 */
export function writeArenaTileset(outRoot: string): Promise<void> {
  const path = join(outRoot, TILESET_IMAGE);
  // Joining with `..` drops the file name and leaves its directory. `recursive` creates missing
  // parents and accepts a directory that already exists.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, drawArenaTileset().toPng());
  return Promise.resolve();
}
