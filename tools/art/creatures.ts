// Painters of the non-human mob families: beasts on four legs, worms, scorpions, serpents,
// winged harpies, golems and elementals. Each draws one unmirrored 48 x 56 frame with its
// feet on row 42; the caller mirrors up and left facings.
import { drawBody, type BodyLook } from './figure';
import type { PixelImage } from './png';
import { HUMAN_BUILD, rigFor, type Build, type Facing } from './rig';
import { disc, line, polygon, rgb, shade } from './shapes';

export type Painter = (img: PixelImage, pose: string, facing: Facing) => void;

const FOOT = 42;
/**
 * Left and right share one branch in these painters, which draws the creature facing right.
 */
const side = (facing: Facing): boolean => facing === 'left' || facing === 'right';
/**
 * The sign is the stride phase: 1 on walk_a, -1 on walk_b, and 0 in other poses, which leaves the
 * legs at rest.
 */
const striding = (pose: string): number => (pose === 'walk_a' ? 1 : pose === 'walk_b' ? -1 : 0);

/**
 * Tests pixel centres, hence the 0.5. With cy 40 and ry 2 the loop visits rows 38 to 42 but fills
 * only 38 to 41, so a shape centred ry above FOOT rests just above row 42. Both radii must be
 * above zero because they divide.
 */
function ellipse(img: PixelImage, cx: number, cy: number, rx: number, ry: number, colour: number): void {
  for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
    for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
      if (((x + 0.5 - cx) / rx) ** 2 + ((y + 0.5 - cy) / ry) ** 2 <= 1) img.set(x, y, colour);
    }
  }
}

export interface BeastColours {
  readonly fur: number;
  readonly belly: number;
  readonly eyes: number;
  /** Boars: tusks and a bristled back instead of pointed ears and a tail. */
  readonly tusks?: boolean;
  /**
   * Grows the body radii by one pixel and raises the body by one, while the feet stay on the same
   * row.
   */
  readonly big?: boolean;
}

/** Wolves, dogs and boars: four legs, a head with ears or tusks. */
export function beast(c: BeastColours): Painter {
  // The returned painter keeps only the colours, so one painter can serve any number of frames.
  // Later shapes cover earlier ones, which makes the drawing order the depth order.
  return (img, pose, facing) => {
    const g = c.big === true ? 1 : 0;
    const dark = shade(c.fur, -0.3);
    // The final death frame is a separate picture, a body on its side with the legs in the air, so
    // it returns before the pose offsets are worked out.
    if (pose === 'death_b') {
      ellipse(img, 24, FOOT - 3, 11 + g, 4, c.fur);
      ellipse(img, 24, FOOT - 2, 8, 2, c.belly);
      for (const x of [17, 21, 27, 31]) line(img, [x, FOOT - 5], [x + 1, FOOT - 9], dark);
      disc(img, 36 + g, FOOT - 4, 3.5, c.fur);
      return;
    }
    const dying = pose === 'death_a';
    // The strike has two beats: atk1 pulls the head back 2 pixels and lowers the body by 1, then
    // atk2 throws the head 3 forward. death_a only sinks the body, by 3.
    const lunge = pose === 'atk2' ? 3 : pose === 'atk1' ? -2 : 0;
    const crouch = pose === 'atk1' ? 1 : dying ? 3 : 0;
    const s = striding(pose);
    if (side(facing)) {
      const by = 31 + crouch - g;
      // Far legs first, then body, then near legs.
      for (const [x, d] of [
        [18, -s],
        [30, s],
      ] as const) {
        // Paired legs get opposite signs. On walk_a the far feet move from 18 to 20 and from 30 to
        // 28, gathering under the body; on walk_b they land on 16 and 32, spread apart.
        line(img, [x, by + 2], [x - 2 * d, FOOT], dark, 2);
      }
      // Drawn before the body so that the ellipse hides its root. The tip sits one pixel higher in
      // idle than in the other poses.
      if (c.tusks !== true) line(img, [13 - g, by - 1], [9 - g, by - 5 + (pose === 'idle' ? 0 : 1)], c.fur, 2);
      ellipse(img, 24, by, 11 + g, 5 + g, c.fur);
      ellipse(img, 25, by + 2, 8, 2.5, c.belly);
      // Setting every second pixel along the top row of the body ellipse gives a broken, bristly
      // outline. The g term keeps the bristles on the back of a big beast.
      if (c.tusks === true) for (let x = 16; x < 32; x += 2) img.set(x, by - 5 - g, dark);
      for (const [x, d] of [
        [20, s],
        [32, -s],
      ] as const) {
        line(img, [x, by + 3], [x + 2 * d, FOOT], c.fur, 2);
      }
      // For a normal build the head is at column 36 at rest, 34 on atk1 and 39 on atk2. The
      // muzzle, eye, ear and tusk are placed from hx and hy, so they follow the head.
      const hx = 36 + g + lunge;
      const hy = by - 3 + (dying ? 3 : 0) + (pose === 'atk1' ? 2 : 0);
      disc(img, hx, hy, 4 + g * 0.5, c.fur);
      img.fillRect(hx + 2, hy, 4, 3, c.belly);
      img.set(hx + 5, hy, rgb(0x1a1410));
      img.set(hx + 1, hy - 1, c.eyes);
      if (c.tusks === true) img.set(hx + 4, hy + 3, rgb(0xf0ead8));
      else {
        polygon(
          img,
          [
            [hx - 3, hy - 2],
            [hx - 1, hy - 7],
            [hx + 1, hy - 2],
          ],
          dark,
        );
      }
      if (pose === 'atk2') img.fillRect(hx + 2, hy + 3, 4, 1, rgb(0xc03030));
      return;
    }
    const back = facing === 'up';
    const by = 30 + crouch - g;
    // The head goes down before the body here, so the body ellipse covers its lower part.
    if (back) {
      // Seen from behind, the head shows over the back.
      disc(img, 24, by - 6, 4, dark);
      if (c.tusks !== true) {
        line(img, [21, by - 9], [20, by - 12], dark, 2);
        line(img, [26, by - 9], [27, by - 12], dark, 2);
      }
    }
    ellipse(img, 24, by + 1, 6 + g, 6 + g, c.fur);
    for (const [x, d] of [
      [20, s],
      [27, -s],
    ] as const) {
      // A sideways stride would look wrong from the front or back, so the stepping foot is lifted
      // one row instead: the left leg on walk_a, the right leg on walk_b.
      line(img, [x, by + 4], [x, FOOT - (d > 0 ? 1 : 0)], back ? dark : c.fur, 2);
    }
    if (back) {
      if (c.tusks !== true) line(img, [24, by - 2], [25, by - 9], c.fur, 2);
      else for (let y = by - 6; y < by + 3; y += 2) img.set(24, y, dark);
      return;
    }
    // Facing the viewer, forward means down the screen. Math.max drops the -2 of atk1, so the
    // wind-up shows only as the crouch, while atk2 lowers the head by 3.
    const hy = by - 3 + (dying ? 4 : 0) + Math.max(0, lunge);
    disc(img, 24, hy, 5 + g * 0.5, c.fur);
    ellipse(img, 24, hy + 3, 3, 2, c.belly);
    img.fillRect(23, hy + 2, 2, 1, rgb(0x1a1410));
    img.set(21, hy - 1, c.eyes);
    img.set(26, hy - 1, c.eyes);
    if (c.tusks === true) {
      img.set(21, hy + 4, rgb(0xf0ead8));
      img.set(27, hy + 4, rgb(0xf0ead8));
    } else {
      line(img, [20, hy - 3], [19, hy - 8], dark, 2);
      line(img, [27, hy - 3], [28, hy - 8], dark, 2);
    }
    if (pose === 'atk2') img.fillRect(22, hy + 4, 4, 1, rgb(0xc03030));
  };
}

/** Worms: segments low on the ground that rear up to strike. */
export function worm(body: number, ring: number): Painter {
  return (img, pose, facing) => {
    // The rear is highest on atk1 and half as high on atk2, so the worm rises and then comes down
    // on its target. flat squashes the segments over the two death frames.
    const rear = pose === 'atk1' ? 6 : pose === 'atk2' ? 3 : 0;
    const flat = pose === 'death_a' ? 1 : pose === 'death_b' ? 2 : 0;
    const s = striding(pose);
    if (side(facing)) {
      for (let i = 0; i < 6; i++) {
        const x = 12 + i * 4;
        // Rounding keeps the ripple to -1, 0 or 1 pixel, and adding s to the index shifts it along
        // the body between walk frames. A dying worm has no ripple.
        const wave = Math.round(Math.sin((i + s) * 1.4) * (flat ? 0 : 1));
        // Only the last two segments climb, to bridge the gap to the head. With a rear of 6 they
        // rise 2 and 4 pixels below a head raised by 6; with a rear of 3 they rise 1 and 2.
        const lift = i >= 4 ? Math.round(((i - 3) * rear) / 3) : 0;
        ellipse(img, x, FOOT - 3 - wave - lift + flat, 3.5, 3.5 - flat, i % 2 === 0 ? body : ring);
      }
      const hx = 36 + (pose === 'atk2' ? 3 : 0);
      const hy = FOOT - 4 - rear + flat;
      disc(img, hx, hy, 4 - flat * 0.5, body);
      img.set(hx + 2, hy - 1, rgb(0x1a1410));
      if (pose.startsWith('atk')) img.fillRect(hx + 2, hy + 1, 2, 2, rgb(0xa02030));
      return;
    }
    // Segments stack up the screen and get narrower, and neighbours sway in opposite directions as
    // it walks. Any rear spaces them at the full 3 pixels instead of 1.2, which makes the column
    // taller. The last one drawn lies on top.
    for (let i = 0; i < 4; i++) {
      const y = FOOT - 3 - i * (facing === 'up' ? 0 : 1) + flat;
      ellipse(
        img,
        24 + (i % 2 === 0 ? s : -s),
        y - i * 3 * (rear > 0 ? 1 : 0.4),
        5 - i * 0.5,
        3.5 - flat,
        i % 2 === 0 ? body : ring,
      );
    }
    // From behind there is no head or mouth, just the top segment.
    if (facing !== 'up') {
      const hy = FOOT - 8 - rear + flat * 2;
      disc(img, 24, hy, 4, body);
      disc(img, 24, hy + 1, 1.5, rgb(0x5a1a20));
    }
  };
}

/** Scorpions: a low body on six legs, pincers forward and the sting curled over the back. */
export function scorpion(shell: number, sting: number): Painter {
  return (img, pose, facing) => {
    const dark = shade(shell, -0.35);
    const s = striding(pose);
    const dead = pose === 'death_a' || pose === 'death_b';
    const strike = pose === 'atk2' ? 1 : 0;
    if (side(facing)) {
      for (let i = 0; i < 3; i++) {
        const x = 19 + i * 5;
        // The middle leg moves against the outer two. On walk_a the outer feet end straight below
        // their roots, while the middle foot trails 4 pixels behind.
        line(img, [x, FOOT - 4], [x - 2 + (i % 2 === 0 ? s : -s) * 2, FOOT], dark);
      }
      ellipse(img, 24, FOOT - 5, 9, 3.5, shell);
      // Tail segments rise from the back and arch forward.
      const tail: [number, number][] = dead
        ? [
            [14, FOOT - 4],
            [10, FOOT - 3],
            [7, FOOT - 2],
          ]
        : strike
          ? [
              [15, FOOT - 9],
              [17, FOOT - 15],
              [23, FOOT - 18],
              [29, FOOT - 15],
            ]
          : [
              [15, FOOT - 9],
              [15, FOOT - 15],
              [19, FOOT - 19],
              [23, FOOT - 17],
            ];
      // Radii shrink from 2.2 by 0.2 a segment and the colours alternate. The sting goes on the
      // last point, so the order of the points in these lists matters.
      tail.forEach(([x, y], i) => disc(img, x, y, 2.2 - i * 0.2, i % 2 === 0 ? shell : dark));
      const end = tail[tail.length - 1] ?? [0, 0];
      img.fillRect(end[0] + 1, end[1] + 1, 2, 2, sting);
      // The pincers reach forward on atk1 and draw back on atk2, when the tail arches over
      // instead.
      const claw = pose === 'atk1' ? 3 : 0;
      line(img, [31, FOOT - 6], [36 + claw, FOOT - 8], shell, 2);
      polygon(
        img,
        [
          [36 + claw, FOOT - 11],
          [41 + claw, FOOT - 9],
          [36 + claw, FOOT - 6],
        ],
        shell,
      );
      img.set(32, FOOT - 8, rgb(0x1a1410));
      return;
    }
    for (let i = 0; i < 3; i++) {
      const y = FOOT - 6 + i * 2;
      line(img, [18, y], [13, y + 2 + (i === 1 ? s : 0)], dark);
      line(img, [29, y], [34, y + 2 - (i === 1 ? s : 0)], dark);
    }
    ellipse(img, 24, FOOT - 5, 6, 5, shell);
    // The tail is a stack of discs from row 34 upwards, one every 3 rows until tailTop. At rest
    // that gives 4 discs, in a strike 5 and when dead 1, with the sting placed on tailTop itself.
    const tailTop = dead ? FOOT - 9 : strike ? FOOT - 22 : FOOT - 19;
    for (let y = FOOT - 8; y > tailTop; y -= 3) disc(img, 24, y, 2, facing === 'up' ? shell : dark);
    img.fillRect(23, tailTop, 2, 2, sting);
    // The pincers and eyes lie on the far side when seen from behind, so they are drawn only
    // facing down.
    if (facing === 'down') {
      for (const dir of [-1, 1]) {
        line(img, [24 + dir * 4, FOOT - 3], [24 + dir * 8, FOOT + 0], shell, 2);
        disc(img, 24 + dir * 9, FOOT - 1, 2, shell);
      }
      img.set(22, FOOT - 6, rgb(0x1a1410));
      img.set(25, FOOT - 6, rgb(0x1a1410));
    }
  };
}

/** Serpent folk: a person's upper body on a coiled tail. */
export function serpent(look: BodyLook, scales: number, build: Build = HUMAN_BUILD): Painter {
  return (img, pose, facing) => {
    const rig = rigFor(pose, facing, build);
    const dark = shade(scales, -0.3);
    // Whatever lying pose came in, the body uses the death_b rig, so it matches the flat tail
    // drawn beneath it.
    if (rig.lying) {
      ellipse(img, 26, FOOT - 2, 14, 3, scales);
      drawBody(img, rigFor('death_b', facing, build), { ...look, pants: scales, feet: scales });
      return;
    }
    const s = striding(pose);
    // Legs and feet take the scale colour so that any part the coil leaves uncovered still reads
    // as tail. The coil must be drawn after this call.
    drawBody(img, rig, { ...look, pants: scales, feet: scales });
    // The coil hides the legs.
    ellipse(img, 24 + s, FOOT - 3, 10, 4, dark);
    ellipse(img, 24 + s, FOOT - 4, 8, 3, scales);
    if (side(facing)) line(img, [14, FOOT - 3], [9 - s, FOOT - 1], scales, 2);
    for (let x = 18; x < 31; x += 3) img.set(x + s, FOOT - 5, shade(scales, 0.3));
    // Covers the join between shirt and coil at the hip. It reads the rig, so it follows the body
    // when a pose moves the hips.
    ellipse(img, rig.hipF[0] + 0.5, rig.hipF[1] + 2, 3.5, 4, scales);
  };
}

export interface WingColours {
  readonly feathers: number;
  readonly tips: number;
}

/** Harpies: wings spread from the shoulders; they beat on the walk frames. */
export function winged(look: BodyLook, wing: WingColours): Painter {
  return (img, pose, facing) => {
    const rig = rigFor(pose, facing, HUMAN_BUILD);
    const talons = { ...look, feet: rgb(0xd8a030) };
    if (rig.lying) {
      polygon(
        img,
        [
          [14, FOOT - 6],
          [34, FOOT - 7],
          [30, FOOT - 1],
        ],
        wing.feathers,
      );
      drawBody(img, rig, talons);
      return;
    }
    // Negative values raise the wing tips. They are up on walk_a and atk1, down on walk_b, and
    // droop furthest on death_a; other poses hold them 2 pixels up.
    const lift = pose === 'walk_a' || pose === 'atk1' ? -7 : pose === 'walk_b' ? 3 : pose === 'death_a' ? 6 : -2;
    const [sx, sy] = [rig.head[0], rig.shoulderF[1]];
    const spread = side(facing) ? 1 : 2;
    for (const dir of side(facing) ? [-1] : [-1, 1]) {
      // The factor is 1 in profile and 1.5 otherwise, so a tip reaches 16 or 24 pixels from the
      // head column. In profile a single wing is drawn, trailing behind.
      const tipX = sx + dir * 16 * (spread / 2 + 0.5);
      polygon(
        img,
        [
          [sx + dir * 2, sy - 1],
          [tipX, sy + lift - 4],
          [tipX - dir * 2, sy + lift + 2],
          [sx + dir * 3, sy + 7],
        ],
        wing.feathers,
      );
      line(img, [tipX, sy + lift - 4], [tipX - dir * 3, sy + lift + 3], wing.tips, 1);
    }
    // Drawn after the wings in every facing, so the body covers their roots.
    drawBody(img, rig, talons);
  };
}

/** Golems: stacked blocks with glowing eyes. */
export function golem(stone: number, glow: number): Painter {
  return (img, pose, facing) => {
    const dark = shade(stone, -0.3);
    const light = shade(stone, 0.25);
    if (pose === 'death_b') {
      img.fillRect(9, FOOT - 6, 10, 6, stone);
      img.fillRect(20, FOOT - 5, 12, 5, dark);
      img.fillRect(33, FOOT - 4, 6, 4, stone);
      return;
    }
    const sink = pose === 'death_a' ? 4 : 0;
    const s = striding(pose);
    const sideView = side(facing);
    const w = sideView ? 12 : 18;
    const x0 = 24 - w / 2;
    // The top edge and the height change by opposite amounts, so the sole stays on the same row.
    // On walk_a this leg is 8 tall and the other 10, which reads as a step.
    img.fillRect(x0 + 2, FOOT - 9 + s, 5, 9 - s, dark);
    img.fillRect(x0 + w - 7, FOOT - 9 - s, 5, 9 + s, dark);
    // On death_a the torso, head and arms drop by 4 while the legs stay put, so the torso slides
    // down over them. That needs the legs drawn first.
    img.fillRect(x0, 19 + sink, w, 15, stone);
    img.fillRect(x0 + 1, 20 + sink, w - 2, 2, light);
    img.fillRect(x0 + 3, 26 + sink, 1, 4, dark);
    img.fillRect(x0 + w - 5, 23 + sink, 2, 1, dark);
    const hx = sideView ? 26 : 24;
    img.fillRect(hx - 4, 12 + sink, 8, 7, stone);
    if (facing !== 'up') {
      if (sideView) img.fillRect(hx + 1, 14 + sink, 2, 1, glow);
      else {
        img.fillRect(hx - 3, 15 + sink, 2, 1, glow);
        img.fillRect(hx + 1, 15 + sink, 2, 1, glow);
      }
    }
    // The arms go up 12 rows on atk1 and come down on atk2. In profile the one visible arm also
    // reaches 5 pixels forward; from the front the left arm stops 2 rows higher than the right.
    const raise = pose === 'atk1' ? -12 : pose === 'atk2' ? 4 : 0;
    const reach = pose === 'atk2' ? 5 : 0;
    if (sideView) img.fillRect(28 + reach, 21 + sink + raise, 5, 11, light);
    else {
      img.fillRect(x0 - 4, 20 + sink + (pose === 'atk2' ? 2 : raise), 4, 12, light);
      img.fillRect(x0 + w, 20 + sink + raise, 4, 12, light);
    }
  };
}

/** Elementals: a floating flame, frost or storm shape with a bright core. */
export function elemental(outer: number, core: number): Painter {
  return (img, pose, facing) => {
    if (pose === 'death_b') {
      ellipse(img, 24, FOOT - 2, 8, 2, outer);
      return;
    }
    const bob = pose === 'walk_a' ? -1 : pose === 'walk_b' ? 1 : 0;
    const flare = pose === 'atk1' ? 3 : pose === 'atk2' ? 5 : 0;
    const sink = pose === 'death_a' ? 6 : 0;
    // Attacks stretch the tip upwards and death_a lowers it: row 14 at rest, 9 on atk2, 20 on
    // death_a. The lower corners only bob, so the shape grows or shrinks from the top.
    const top = 14 - flare + sink + bob;
    polygon(
      img,
      [
        [24, top],
        [32 + flare, 28 + bob],
        [29, 38 + bob],
        [19, 38 + bob],
        [16 - flare, 28 + bob],
      ],
      outer,
    );
    polygon(
      img,
      [
        [24, top + 6],
        [28, 29 + bob],
        [24, 36 + bob],
        [20, 29 + bob],
      ],
      core,
    );
    if (facing !== 'up') {
      const dx = side(facing) ? 2 : 0;
      // sink is 0 or 6, so halving it still gives a whole pixel row.
      img.set(22 + dx, 27 + bob + sink / 2, rgb(0x1a1410));
      img.set(26 + dx, 27 + bob + sink / 2, rgb(0x1a1410));
    }
    // Stays on the ground row without the bob, which is what makes the shape above it seem to
    // float.
    ellipse(img, 24, FOOT - 1, 5, 1, shade(outer, -0.5));
  };
}
