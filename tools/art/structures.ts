// Painters of things that stand rather than walk: war towers and cannons, the monument,
// chests, the anvil, signs, wagons and ships. They face every way alike (cannons aim), so
// their frames are drawn for each facing and never mirrored.
import type { Painter } from './creatures';
import { NATION_COLOURS, WOOD, type Dye } from './palette';
import { disc, line, polygon, rgb, shade } from './shapes';

/**
 * The ground row; the tower, monument and signpost fill down through it. Many heights are offsets
 * from it, but the monument's tip and the ship's mast and sail use fixed rows and would stay
 * behind if it moved.
 */
const FOOT = 42;
const STONE = rgb(0x8a8a90);
const IRON = rgb(0x4a4a52);

const dying = (pose: string): number => (pose === 'death_a' ? 1 : pose === 'death_b' ? 2 : 0);

/** The nation a tower or cannon flies, or none for the bridge's own. */
export type Allegiance = Dye | null;

/**
 * The prefix decides, case included. A null result leaves the tower without a pennant and gives
 * the cannon its default band colour.
 */
export function nationDye(name: string): Allegiance {
  if (name.startsWith('oskirr')) return NATION_COLOURS.oskirr;
  if (name.startsWith('vesmire')) return NATION_COLOURS.vesmire;
  return null;
}

export function tower(flag: Allegiance): Painter {
  return (img, pose) => {
    const ruin = dying(pose);
    const height = ruin === 2 ? 12 : ruin === 1 ? 24 : 32;
    const top = FOOT - height;
    img.fillRect(15, top, 18, height + 1, STONE);
    // Courses start three rows below the top and repeat every four. The possible tops, 10, 18 and
    // 30, differ by multiples of four, so the lines stay put as the tower falls.
    for (let y = top + 3; y < FOOT; y += 4) img.fillRect(15, y, 18, 1, shade(STONE, -0.25));
    if (ruin === 0) {
      for (let x = 13; x < 35; x += 4) img.fillRect(x, top - 3, 3, 3, STONE);
      img.fillRect(13, top, 22, 2, shade(STONE, 0.15));
      const lit = pose === 'atk1' ? rgb(0xffd050) : pose === 'atk2' ? rgb(0xffffff) : rgb(0x1a1410);
      img.fillRect(22, top + 7, 4, 6, lit);
      line(img, [24, top - 3], [24, top - 12], WOOD);
      if (flag)
        polygon(
          img,
          [
            [25, top - 12],
            [32, top - 10],
            [25, top - 7],
          ],
          flag.main,
        );
    } else {
      polygon(
        img,
        [
          [15, top],
          [20, top - 4],
          [26, top],
          [33, top - 3],
          [33, top],
        ],
        STONE,
      );
    }
    // Drawn in all three states: even the lowest ruin, 12 rows high, has room for the 7-row door.
    img.fillRect(22, FOOT - 7, 5, 7, shade(WOOD, -0.3));
  };
}

/**
 * The barrel is aimed by facing, so left and right are already different drawings.
 * paintSpriteFrame leaves them unflipped only for art marked `still`; without that mark a cannon
 * facing left would be turned to point right.
 */
export function cannon(band: Allegiance): Painter {
  return (img, pose, facing) => {
    const ruin = dying(pose);
    const colour = band?.main ?? rgb(0xb07a3a);
    const dx = facing === 'right' ? 1 : facing === 'left' ? -1 : 0;
    const dy = facing === 'down' ? 1 : facing === 'up' ? -1 : 0;
    img.fillRect(16, FOOT - 7, 16, 5, WOOD);
    // The second death pose lays the barrel across the carriage and returns before the mount,
    // muzzle and wheels; death_a keeps the standing drawing.
    if (ruin === 2) {
      line(img, [14, FOOT - 2], [30, FOOT - 5], IRON, 4);
      return;
    }
    const cx = 24;
    const cy = FOOT - 10;
    // With cy at 32, facing right ends at (35, 30) and facing down at (24, 38); the side views
    // tilt up by two rows.
    const end: [number, number] = [cx + dx * 11, cy + dy * 6 - (dx === 0 ? 0 : 2)];
    line(img, [cx - dx * 5, cy - dy * 3], end, IRON, 5);
    disc(img, cx, cy + 1, 4, IRON);
    line(img, [cx, cy], [cx + dx * 3, cy + dy * 2], colour, 2);
    const muzzle = pose === 'atk2' ? rgb(0xffd050) : rgb(0x1a1410);
    // The 5-pixel brush of `line` grows right and down from its point, so stepping in by one
    // centres the 3-pixel muzzle: facing right, columns 36 to 38 within 35 to 39.
    img.fillRect(end[0] + 1, end[1] + 1, 3, 3, muzzle);
    for (const wx of [17, 29]) {
      disc(img, wx, FOOT - 2, 3, shade(WOOD, -0.35));
      img.set(wx, FOOT - 2, rgb(0xc8a060));
    }
  };
}

/** The top-left corner of the monument's emblem plaque within its frame. */
export const MONUMENT_EMBLEM = { x: 19, y: 15 } as const;

export const monument: Painter = (img) => {
  img.fillRect(12, FOOT - 4, 25, 5, shade(STONE, -0.2));
  polygon(
    img,
    [
      [16, FOOT - 4],
      [18, 9],
      [24, 4],
      [30, 9],
      [32, FOOT - 4],
    ],
    STONE,
  );
  // Starting at row 30 keeps the courses below the plaque, whose border ends at row 26.
  for (let y = 30; y < FOOT - 4; y += 4) img.fillRect(18, y, 13, 1, shade(STONE, -0.2));
  // The plaque the clan's emblem is laid on.
  img.fillRect(MONUMENT_EMBLEM.x - 1, MONUMENT_EMBLEM.y - 1, 13, 13, shade(STONE, -0.45));
  // The 11 by 11 field leaves a one-pixel border of the 13 by 13 plate showing, so the two sizes
  // must change together.
  img.fillRect(MONUMENT_EMBLEM.x, MONUMENT_EMBLEM.y, 11, 11, shade(STONE, -0.3));
};

export const stashChest: Painter = (img) => {
  img.fillRect(14, FOOT - 12, 20, 12, WOOD);
  img.fillRect(14, FOOT - 16, 20, 4, shade(WOOD, 0.15));
  img.fillRect(14, FOOT - 12, 20, 1, IRON);
  for (const x of [16, 30]) img.fillRect(x, FOOT - 16, 2, 16, IRON);
  // Painted last so that the clasp covers the iron seam at row 30.
  img.fillRect(22, FOOT - 13, 4, 4, rgb(0xe6c04a));
};

export const anvil: Painter = (img) => {
  img.fillRect(18, FOOT - 6, 12, 6, shade(WOOD, -0.2));
  img.fillRect(21, FOOT - 10, 6, 4, IRON);
  polygon(
    img,
    [
      [12, FOOT - 15],
      [34, FOOT - 15],
      [36, FOOT - 13],
      [30, FOOT - 10],
      [16, FOOT - 10],
    ],
    IRON,
  );
  img.fillRect(15, FOOT - 15, 18, 1, shade(IRON, 0.4));
};

export const signpost: Painter = (img) => {
  img.fillRect(23, FOOT - 26, 2, 27, WOOD);
  polygon(
    img,
    [
      [13, FOOT - 25],
      [31, FOOT - 25],
      [35, FOOT - 22],
      [31, FOOT - 19],
      [13, FOOT - 19],
    ],
    shade(WOOD, 0.2),
  );
  polygon(
    img,
    [
      [35, FOOT - 17],
      [17, FOOT - 17],
      [13, FOOT - 14],
      [17, FOOT - 11],
      [35, FOOT - 11],
    ],
    shade(WOOD, 0.1),
  );
  line(img, [16, FOOT - 22], [29, FOOT - 22], shade(WOOD, -0.4));
  line(img, [19, FOOT - 14], [32, FOOT - 14], shade(WOOD, -0.4));
};

export const caravanWagon: Painter = (img, pose) => {
  const turn = pose === 'walk_a' ? 1 : 0;
  img.fillRect(8, FOOT - 12, 32, 6, WOOD);
  polygon(
    img,
    [
      [9, FOOT - 12],
      [12, FOOT - 26],
      [36, FOOT - 26],
      [39, FOOT - 12],
    ],
    rgb(0xe8dcc0),
  );
  for (let x = 14; x < 36; x += 7) line(img, [x, FOOT - 25], [x - 1, FOOT - 13], rgb(0xc8b890));
  for (const wx of [14, 34]) {
    disc(img, wx, FOOT - 4, 4.5, shade(WOOD, -0.35));
    disc(img, wx, FOOT - 4, 2.5, shade(WOOD, 0.1));
    // The dark mark moves from just above the hub to just right of it in walk_a, a quarter turn;
    // other poses share the first position.
    img.set(wx + (turn ? 1 : 0), FOOT - 4 - (turn ? 0 : 1), rgb(0x1a1410));
  }
};

export function ship(sail: Dye): Painter {
  return (img, pose) => {
    // Added to the y of each part, so the whole ship sinks one pixel in walk_a; a part drawn
    // without it would come loose from the rest.
    const bob = pose === 'walk_a' ? 1 : 0;
    polygon(
      img,
      [
        [4, FOOT - 10 + bob],
        [44, FOOT - 10 + bob],
        [38, FOOT + bob],
        [10, FOOT + bob],
      ],
      shade(WOOD, -0.15),
    );
    img.fillRect(6, FOOT - 10 + bob, 36, 2, shade(WOOD, 0.2));
    // The mast is 26 rows long, 6 to 31, and so ends right above the hull's top row, 32. The sail
    // goes over it afterwards.
    img.fillRect(23, 6 + bob, 2, FOOT - 16, WOOD);
    polygon(
      img,
      [
        [12, 9 + bob],
        [36, 9 + bob],
        [34, 28 + bob],
        [14, 28 + bob],
      ],
      sail.main,
    );
    img.fillRect(14, 17 + bob, 20, 2, sail.trim);
    polygon(
      img,
      [
        [25, 3 + bob],
        [32, 5 + bob],
        [25, 7 + bob],
      ],
      sail.trim,
    );
  };
}
