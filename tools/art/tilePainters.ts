// Pixel-art painters for the 16 x 16 tiles of the arena tileset, each drawing into its own tile image.
import { PixelImage } from './png';
import { disc, line, rgb, shade } from './shapes';

/**
 * Many offsets below are plain numbers worked out for 16 pixels, such as the strips at x = 14, so
 * changing TILE alone would leave them behind.
 */
export const TILE = 16;

/** Paints one tile into a fresh 16 x 16 image. */
export type TilePainter = (tile: PixelImage) => void;

/** Deterministic speckle so the art is reproducible. */
export function speckle(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(next() * n) gives 0 to n - 1; the decor
    // painters lean on that to stay on the tile.
    return state / 0x100000000;
  };
}

/** A stable seed from a name, so every tile has its own speckle. */
export function seedOf(name: string): number {
  let hash = 2166136261;
  // Mixing each character in before multiplying makes the order of letters count, and >>> 0 keeps
  // the result an unsigned 32-bit number. Renaming something seeded this way changes its speckle.
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

export function fill(tile: PixelImage, colour: number): void {
  tile.fillRect(0, 0, TILE, TILE, colour);
}

/** Scatters `colour` over a share of the pixels where `where` holds. */
export function scatter(
  tile: PixelImage,
  colour: number,
  share: number,
  seed: number,
  where: (x: number, y: number) => boolean = () => true,
): void {
  const next = speckle(seed);
  // next() is drawn before `where` is asked, so every pixel uses up exactly one number. A mask can
  // therefore change without shifting the speckle of the pixels it still lets through.
  for (let y = 0; y < TILE; y++)
    for (let x = 0; x < TILE; x++) if (next() < share && where(x, y)) tile.set(x, y, colour);
}

/** A ground: a base colour speckled with a lighter and a darker shade. */
export interface Ground {
  name: string;
  base: number;
  light: number;
  dark: number;
  /** How busy the speckle is. */
  grain: number;
}

export function groundPainter(ground: Ground, seed = seedOf(ground.name)): TilePainter {
  return (tile) => {
    fill(tile, ground.base);
    scatter(tile, ground.light, ground.grain, seed);
    // Dark goes on last and wins where both shades hit a pixel. With a grain of 0.2 its share is
    // 0.12, and the shifted seed gives it a sequence of its own.
    scatter(tile, ground.dark, ground.grain * 0.6, seed + 7);
  };
}

// Small things that lie on a ground, for its variants.
type Decor = (tile: PixelImage, ground: Ground, next: () => number) => void;

/**
 * Looked up by the names passed to groundVariants. An entry draws over a finished ground; seams,
 * slabs, weave, furrows and puddle take no random numbers, so their marks sit in the same place on
 * every ground.
 */
const DECOR: Readonly<Record<string, Decor>> = {
  pebbles: (tile, g, next) => {
    for (let i = 0; i < 4; i++) {
      // x and y run from 1 to 13, so the 2-pixel stone and the shadow under it end at 14 and leave
      // the tile's border clear.
      const x = 1 + Math.floor(next() * 13);
      const y = 1 + Math.floor(next() * 13);
      tile.fillRect(x, y, 2, 1, shade(g.light, 0.3));
      tile.set(x, y + 1, g.dark);
    }
  },
  tufts: (tile, g, next) => {
    for (let i = 0; i < 3; i++) {
      const x = 2 + Math.floor(next() * 11);
      const y = 3 + Math.floor(next() * 10);
      const blade = shade(g.dark, -0.2);
      tile.set(x, y, blade);
      tile.set(x + 1, y - 1, blade);
      tile.set(x + 2, y, blade);
      tile.fillRect(x, y + 1, 3, 1, blade);
    }
  },
  cracks: (tile, g, next) => {
    const x = 3 + Math.floor(next() * 8);
    line(tile, [x, 2], [x + 2, 7], shade(g.dark, -0.3));
    line(tile, [x + 2, 7], [x + 1, 13], shade(g.dark, -0.3));
    line(tile, [x + 2, 7], [x + 5, 9], shade(g.dark, -0.3));
  },
  flowers: (tile, _g, next) => {
    const petals = [rgb(0xf4e04a), rgb(0xf4f4f0), rgb(0xe86a8a)];
    for (let i = 0; i < 3; i++) {
      const x = 2 + Math.floor(next() * 11);
      const y = 2 + Math.floor(next() * 11);
      const petal = petals[i % petals.length] ?? petals[0] ?? 0;
      tile.set(x, y - 1, petal);
      tile.set(x - 1, y, petal);
      tile.set(x + 1, y, petal);
      tile.set(x, y + 1, petal);
      tile.set(x, y, rgb(0xe8a030));
    }
  },
  leaves: (tile, _g, next) => {
    const colours = [rgb(0xc86a28), rgb(0xd8a030), rgb(0x8a4a20)];
    for (let i = 0; i < 5; i++) {
      const x = Math.floor(next() * 15);
      const y = Math.floor(next() * 15);
      tile.fillRect(x, y, 2, 1, colours[i % 3] ?? 0);
    }
  },
  seams: (tile, g) => {
    for (let y = 3; y < TILE; y += 4) tile.fillRect(0, y, TILE, 1, g.dark);
    for (let y = 0; y < TILE; y += 4) {
      // Joints alternate between columns 5 and 11 from row to row: y = 0 and 8 give 5, y = 4 and
      // 12 give 11. Each is 3 high and ends just above a seam.
      const x = (y / 4) % 2 === 0 ? 5 : 11;
      tile.fillRect(x, y, 1, 3, g.dark);
    }
  },
  slabs: (tile, g) => {
    tile.fillRect(0, 7, TILE, 1, g.dark);
    tile.fillRect(7, 0, 1, 7, g.dark);
    tile.fillRect(11, 8, 1, 8, g.dark);
    tile.fillRect(0, 0, TILE, 1, shade(g.light, 0.1));
  },
  weave: (tile, g) => {
    for (let y = 0; y < TILE; y++) for (let x = 0; x < TILE; x++) if ((x + y) % 4 === 0) tile.set(x, y, g.light);
    tile.fillRect(0, 0, TILE, 1, g.dark);
    tile.fillRect(0, 15, TILE, 1, g.dark);
  },
  furrows: (tile, g) => {
    for (let y = 1; y < TILE; y += 4) tile.fillRect(0, y, TILE, 2, g.dark);
  },
  drifts: (tile, g, next) => {
    for (let i = 0; i < 3; i++) {
      const x = Math.floor(next() * 12);
      const y = 2 + Math.floor(next() * 12);
      tile.fillRect(x, y, 4, 1, g.light);
      tile.fillRect(x + 1, y + 1, 3, 1, g.dark);
    }
  },
  embers: (tile, _g, next) => {
    for (let i = 0; i < 4; i++) tile.set(Math.floor(next() * 16), Math.floor(next() * 16), rgb(0xe8642a));
  },
  puddle: (tile, _g) => {
    disc(tile, 8, 9, 4, rgb(0x3a5a8a));
    tile.fillRect(6, 8, 3, 1, rgb(0x8ab0e0));
  },
};

/** A ground's plain tile and its variants, each with something lying on it. */
export function groundVariants(ground: Ground, decor: readonly string[]): { type: string; paint: TilePainter }[] {
  return decor.map((name, i) => ({
    type: `${ground.name}_${i + 1}`,
    paint: (tile) => {
      // The speckle is seeded by the position in the list, so each variant gets one of its own.
      groundPainter(ground, seedOf(`${ground.name}-${i}`))(tile);
      // The decor is seeded by ground and decor name, not by position, so reordering the list does
      // not move its marks. A name that DECOR lacks leaves just the speckled ground.
      DECOR[name]?.(tile, ground, speckle(seedOf(`${ground.name}:${name}`)));
    },
  }));
}

/** The 12 pieces of a border between an inner ground and the outer one around it. */
export const EDGE_PIECES = ['n', 's', 'e', 'w', 'ne', 'nw', 'se', 'sw', 'in_ne', 'in_nw', 'in_se', 'in_sw'] as const;

/** Whether the inner ground covers (x, y) for a piece; the border wobbles a little. */
export function insidePiece(piece: (typeof EDGE_PIECES)[number], x: number, y: number, seed: number): boolean {
  // Reads one bit of the seed, so a border moves by 0 or 1 pixel. The offsets below (x + 3, y + 5,
  // y + 9) start at other bits, which keeps the sides from sharing one outline.
  const wobble = (t: number) => (((seed >>> (t % 16)) & 1) === 1 ? 1 : 0);
  // A piece is named for the side where the outer ground shows: for 'n' rows 0 to 3 are outer, row
  // 4 depends on the wobble, and rows from 5 on are inner.
  const north = y >= 4 + wobble(x);
  const south = y <= 11 - wobble(x + 3);
  const east = x <= 11 - wobble(y + 5);
  const west = x >= 4 + wobble(y + 9);
  switch (piece) {
    case 'n':
      return north;
    case 's':
      return south;
    case 'e':
      return east;
    case 'w':
      return west;
    case 'ne':
      // Both sides must hold, so the outer ground wraps around the corner: (13, 10) is past the
      // east limit and stays outer.
      return north && east;
    case 'nw':
      return north && west;
    case 'se':
      return south && east;
    case 'sw':
      return south && west;
    case 'in_ne':
      // One side is enough, so the outer ground is left in a single corner. The same (13, 10)
      // passes the north test here and is inner.
      return north || east;
    case 'in_nw':
      return north || west;
    case 'in_se':
      return south || east;
    case 'in_sw':
      return south || west;
  }
}

/** A border piece: the outer ground, the inner one over it, and a darker rim where they meet. */
export function edgePainter(inner: TilePainter, outer: TilePainter, piece: (typeof EDGE_PIECES)[number], rim: number) {
  return (tile: PixelImage): void => {
    // The seed comes from the piece alone, so a piece has the same outline whichever grounds it
    // joins.
    const seed = seedOf(piece);
    // Ground painters fill their whole tile, so the inner one is painted apart and copied over the
    // outer one only where the piece is inside.
    const over = new PixelImage(TILE, TILE);
    inner(over);
    outer(tile);
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        if (!insidePiece(piece, x, y, seed)) continue;
        const edge =
          !insidePiece(piece, x - 1, y, seed) ||
          !insidePiece(piece, x + 1, y, seed) ||
          !insidePiece(piece, x, y - 1, seed) ||
          !insidePiece(piece, x, y + 1, seed);
        // Pixels on the tile's own border keep the inner ground: some of their neighbours lie off
        // the tile, where insidePiece answers for pixels that are never drawn.
        const onTile = x > 0 && y > 0 && x < TILE - 1 && y < TILE - 1;
        tile.set(x, y, edge && onTile ? rim : over.get(x, y));
      }
    }
  };
}

/** A wall material: stone courses of a face colour, a mortar and a lit top. */
export interface Material {
  name: string;
  face: number;
  mortar: number;
  top: number;
  /** Course height and the offset of alternate courses. */
  course: number;
  /**
   * Half the distance between joints. Both course and bond must be above zero, because wallFace
   * steps its loops by them.
   */
  bond: number;
}

export function wallFace(m: Material, seed = seedOf(m.name)): TilePainter {
  return (tile) => {
    fill(tile, m.face);
    scatter(tile, shade(m.face, 0.12), 0.15, seed);
    // With course 4 and bond 4, mortar rows fall at 3, 7, 11 and 15; joints stand at x = 0 and 8
    // in the first course and at 4 and 12 in the next.
    for (let y = 0; y < TILE; y += m.course) {
      tile.fillRect(0, y + m.course - 1, TILE, 1, m.mortar);
      const offset = (y / m.course) % 2 === 0 ? 0 : m.bond;
      for (let x = offset; x < TILE; x += m.bond * 2) tile.fillRect(x, y, 1, m.course - 1, m.mortar);
      tile.fillRect(0, y, TILE, 1, shade(m.face, 0.18));
    }
  };
}

export function wallTop(m: Material, seed = seedOf(`${m.name}-top`)): TilePainter {
  return (tile) => {
    fill(tile, m.top);
    scatter(tile, shade(m.top, 0.15), 0.2, seed);
    scatter(tile, shade(m.top, -0.15), 0.12, seed + 3);
    tile.fillRect(0, 0, TILE, 1, shade(m.top, 0.3));
    tile.fillRect(0, 12, TILE, 1, shade(m.top, -0.35));
    tile.fillRect(0, 13, TILE, 3, m.face);
    tile.fillRect(0, 15, TILE, 1, m.mortar);
  };
}

/** The pieces of one wall material. */
export function wallPieces(m: Material): { type: string; paint: TilePainter }[] {
  // One painter with one seed serves the plain wall, its ends, window, door and cracks, so their
  // speckle matches; only the alt piece is seeded differently.
  const face = wallFace(m);
  const top = wallTop(m);
  const dark = shade(m.mortar, -0.3);
  const with_ =
    (base: TilePainter, extra: TilePainter): TilePainter =>
    (tile) => {
      base(tile);
      extra(tile);
    };
  return [
    { type: `${m.name}_wall`, paint: face },
    { type: `${m.name}_wall_alt`, paint: wallFace(m, seedOf(`${m.name}-alt`)) },
    { type: `${m.name}_wall_top`, paint: top },
    { type: `${m.name}_wall_top_left`, paint: with_(top, (t) => t.fillRect(0, 0, 2, TILE, dark)) },
    { type: `${m.name}_wall_top_right`, paint: with_(top, (t) => t.fillRect(14, 0, 2, TILE, dark)) },
    { type: `${m.name}_wall_end_left`, paint: with_(face, (t) => t.fillRect(0, 0, 2, TILE, dark)) },
    { type: `${m.name}_wall_end_right`, paint: with_(face, (t) => t.fillRect(14, 0, 2, TILE, dark)) },
    {
      type: `${m.name}_wall_window`,
      paint: with_(face, (t) => {
        t.fillRect(4, 3, 8, 9, dark);
        t.fillRect(5, 4, 6, 7, rgb(0x3a4a6a));
        t.fillRect(5, 4, 2, 3, rgb(0x8ab0d8));
        t.fillRect(7, 4, 1, 7, dark);
      }),
    },
    {
      type: `${m.name}_wall_door`,
      paint: with_(face, (t) => {
        // Frame and panel both end at row 15 (2 + 14 and 3 + 13 make 16), so the door has no frame
        // at its foot and stands on the tile's lower edge.
        t.fillRect(3, 2, 10, 14, dark);
        t.fillRect(4, 3, 8, 13, rgb(0x6a4428));
        for (let x = 5; x < 12; x += 2) t.fillRect(x, 3, 1, 13, rgb(0x55361f));
        t.set(10, 10, rgb(0xd8b048));
      }),
    },
    {
      type: `${m.name}_wall_cracked`,
      paint: with_(face, (t) => {
        line(t, [6, 0], [8, 6], dark);
        line(t, [8, 6], [5, 11], dark);
        line(t, [8, 6], [12, 9], dark);
      }),
    },
  ];
}

/** A sloping roof of one colour: rows of shingles, a ridge and eaves. */
export function roofPieces(name: string, colour: number): { type: string; paint: TilePainter }[] {
  const dark = shade(colour, -0.35);
  const light = shade(colour, 0.2);
  const shingles: TilePainter = (tile) => {
    fill(tile, colour);
    for (let y = 3; y < TILE; y += 4) tile.fillRect(0, y, TILE, 1, dark);
    for (let y = 0; y < TILE; y += 4) {
      for (let x = (y / 4) % 2 === 0 ? 2 : 6; x < TILE; x += 8) tile.fillRect(x, y, 1, 3, dark);
      tile.fillRect(0, y, TILE, 1, light);
    }
  };
  const plus =
    (extra: TilePainter): TilePainter =>
    (tile) => {
      shingles(tile);
      extra(tile);
    };
  const ridge: TilePainter = (t) => {
    t.fillRect(0, 0, TILE, 4, shade(colour, -0.15));
    t.fillRect(0, 4, TILE, 1, dark);
    t.fillRect(0, 1, TILE, 1, light);
  };
  const eave: TilePainter = (t) => {
    t.fillRect(0, 12, TILE, 4, shade(colour, -0.5));
    t.fillRect(0, 12, TILE, 1, light);
  };
  const left: TilePainter = (t) => t.fillRect(0, 0, 2, TILE, dark);
  const right: TilePainter = (t) => t.fillRect(14, 0, 2, TILE, dark);
  return [
    { type: `roof_${name}`, paint: shingles },
    { type: `roof_${name}_left`, paint: plus(left) },
    { type: `roof_${name}_right`, paint: plus(right) },
    { type: `roof_${name}_ridge`, paint: plus(ridge) },
    {
      type: `roof_${name}_ridge_left`,
      paint: plus((t) => {
        // The side strip comes second so that it runs over the ridge to the top of the tile.
        ridge(t);
        left(t);
      }),
    },
    {
      type: `roof_${name}_ridge_right`,
      paint: plus((t) => {
        ridge(t);
        right(t);
      }),
    },
    { type: `roof_${name}_eave`, paint: plus(eave) },
    {
      type: `roof_${name}_eave_left`,
      paint: plus((t) => {
        eave(t);
        left(t);
      }),
    },
    {
      type: `roof_${name}_eave_right`,
      paint: plus((t) => {
        eave(t);
        right(t);
      }),
    },
    {
      type: `roof_${name}_chimney`,
      paint: plus((t) => {
        t.fillRect(5, 1, 6, 11, rgb(0x8a7a6a));
        t.fillRect(4, 0, 8, 2, rgb(0x5a4e44));
        t.fillRect(6, 0, 4, 1, rgb(0x2a2420));
      }),
    },
  ];
}

/** Fence pieces of one kind, drawn over open ground (transparent elsewhere). */
export function fencePieces(name: string, post: number, rail: number): { type: string; paint: TilePainter }[] {
  const dark = shade(post, -0.4);
  const postAt = (t: PixelImage, x: number) => {
    t.fillRect(x, 3, 3, 12, post);
    t.fillRect(x + 2, 3, 1, 12, dark);
    t.fillRect(x, 2, 3, 1, shade(post, 0.25));
  };
  // `to` is exclusive: 0 to 16 spans the whole tile, 7 to 16 covers columns 7 to 15.
  const railsH = (t: PixelImage, from: number, to: number) => {
    t.fillRect(from, 6, to - from, 2, rail);
    t.fillRect(from, 11, to - from, 2, rail);
    t.fillRect(from, 8, to - from, 1, dark);
  };
  const railV = (t: PixelImage, from: number, to: number) => {
    t.fillRect(6, from, 3, to - from, rail);
    t.fillRect(8, from, 1, to - from, dark);
  };
  return [
    {
      type: `fence_${name}_h`,
      paint: (t) => {
        railsH(t, 0, 16);
        // The post goes on last to hide the rails behind it. In the corner pieces that also covers
        // the place where the rails meet.
        postAt(t, 6);
      },
    },
    { type: `fence_${name}_v`, paint: (t) => railV(t, 0, 16) },
    { type: `fence_${name}_post`, paint: (t) => postAt(t, 6) },
    {
      type: `fence_${name}_corner_nw`,
      paint: (t) => {
        railsH(t, 7, 16);
        railV(t, 8, 16);
        postAt(t, 6);
      },
    },
    {
      type: `fence_${name}_corner_ne`,
      paint: (t) => {
        railsH(t, 0, 9);
        railV(t, 8, 16);
        postAt(t, 6);
      },
    },
    {
      type: `fence_${name}_corner_sw`,
      paint: (t) => {
        railsH(t, 7, 16);
        railV(t, 0, 8);
        postAt(t, 6);
      },
    },
    {
      type: `fence_${name}_corner_se`,
      paint: (t) => {
        railsH(t, 0, 9);
        railV(t, 0, 8);
        postAt(t, 6);
      },
    },
    {
      type: `fence_${name}_end_left`,
      paint: (t) => {
        railsH(t, 7, 16);
        // One pixel left of the usual 6, while the other end uses 8, so the two ends mirror each
        // other: columns 5 to 7 against 8 to 10.
        postAt(t, 5);
      },
    },
    {
      type: `fence_${name}_end_right`,
      paint: (t) => {
        railsH(t, 0, 9);
        postAt(t, 8);
      },
    },
  ];
}

/** A leafy crown (transparent corners, so what lies beneath shows through). */
export function crownPainter(dark: number, light: number, seed: number, fruit?: number): TilePainter {
  return (tile) => {
    const next = speckle(seed);
    for (let y = 0; y < TILE; y++) {
      for (let x = 0; x < TILE; x++) {
        // The centre 7.5 lies between the middle pixels. Corner (0, 0) is about 10.6 away and is
        // skipped, (2, 0) about 9.3 and is painted, so three pixels go missing at each corner.
        if (Math.hypot(x - 7.5, y - 7.5) > 9.5) continue;
        tile.set(x, y, next() < 0.25 ? light : dark);
      }
    }
    if (fruit !== undefined)
      for (const [x, y] of [
        [4, 5],
        [10, 3],
        [8, 10],
        [12, 9],
      ] as const)
        tile.set(x, y, fruit);
  };
}

/** A trunk standing on a ground. */
export function trunkPainter(ground: TilePainter, bark: number, width = 6): TilePainter {
  return (tile) => {
    ground(tile);
    // The default width of 6 gives left = 5, so the trunk fills columns 5 to 10. The foot is a
    // pixel wider on each side in rows 13 and 14, and row 15 stays ground.
    const left = Math.floor((TILE - width) / 2);
    tile.fillRect(left, 0, width, TILE - 2, bark);
    tile.fillRect(left - 1, TILE - 3, width + 2, 2, shade(bark, -0.2));
    tile.fillRect(left + 2, 2, 1, 9, shade(bark, -0.35));
    tile.fillRect(left, 0, 1, TILE - 2, shade(bark, 0.15));
  };
}
