// Painters of a figure's parts on a rig: the bare body, armour pieces, weapons, shields and
// swing effects. Each paints one frame, unmirrored; the caller outlines and mirrors it.
import { CLOTH_DYES, FIRE_RAMP, hexColour, LEATHER, METAL_TIERS, STAFF_WOODS, type Dye } from './palette';
import type { PixelImage } from './png';
import { alongWeapon, GEM_DISTANCE, type P, type Rig } from './rig';
import { disc, line, polygon, rgb, shade } from './shapes';

export type WeaponKind = 'sword' | 'staff' | 'spear' | 'axe' | 'mace';

export interface BodyLook {
  readonly skin: number;
  readonly hair: number;
  readonly shirt: number;
  readonly pants: number;
  readonly feet: number;
  readonly eyes?: number;
  /** Pointed ears (zenduri) or horns (ark zenduri). */
  readonly ears?: boolean;
  /**
   * A colour, not a flag: setting it is what makes drawHead draw the horns.
   */
  readonly horns?: number;
  /**
   * Uses the hair colour, even on a bald head.
   */
  readonly beard?: boolean;
  /** No hair: a bare skull or helmet-like head. */
  readonly bald?: boolean;
  /** A muzzle for beast heads. */
  readonly snout?: number;
  /** Drawn ribs over a bare torso (skeletons). */
  readonly ribs?: number;
}

/**
 * Rounds to whole pixels, so parts anchored to a midpoint do not fall between two columns.
 */
const mid = (a: P, b: P): P => [Math.round((a[0] + b[0]) / 2), Math.round((a[1] + b[1]) / 2)];
/**
 * t may go past 1 to extend the line beyond b, which drawChest uses to carry a robe below the
 * hips.
 */
const lerp = (a: P, b: P, t: number): P => [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t)];

/** A quad around the line from s to h, half widths ws at s and wh at h. */
function band(img: PixelImage, s: P, h: P, ws: number, wh: number, colour: number): void {
  const dx = h[0] - s[0];
  const dy = h[1] - s[1];
  // When both ends are the same point the length falls back to 1, which avoids dividing by zero
  // and leaves a quad without area.
  const len = Math.hypot(dx, dy) || 1;
  // The unit normal of the line. For a vertical torso from (24, 20) to (24, 30) it is (-1, 0), so
  // the sides lie ws to the left and right of 24.5, the centre of that column.
  const nx = -dy / len;
  const ny = dx / len;
  polygon(
    img,
    [
      [s[0] + 0.5 + nx * ws, s[1] + ny * ws],
      [s[0] + 0.5 - nx * ws, s[1] - ny * ws],
      [h[0] + 0.5 - nx * wh, h[1] - ny * wh],
      [h[0] + 0.5 + nx * wh, h[1] + ny * wh],
    ],
    colour,
  );
}

function shoulderCentre(rig: Rig): P {
  return mid(rig.shoulderF, rig.shoulderB);
}

function hipCentre(rig: Rig): P {
  return mid(rig.hipF, rig.hipB);
}

function torsoWidths(rig: Rig): [number, number] {
  // Profile and lying bodies have a fixed narrow torso; only upright front and back views follow
  // the build. Armour takes its widths from here too, so a change moves body and clothing
  // together.
  if (rig.view === 'side' && !rig.lying) return [3.5, 3];
  if (rig.lying) return [3.5, 3];
  return [rig.build.shoulderHalf + 1, rig.build.hipHalf + 2];
}

function limb(img: PixelImage, from: P, to: P, colour: number, width = 2): void {
  line(img, [from[0], from[1]], [to[0], to[1]], colour, width);
}

function drawHead(img: PixelImage, rig: Rig, look: BodyLook): void {
  const [hx, hy] = rig.head;
  const r = rig.build.headR;
  // Horns and the front or back ears come before the skull, so the disc hides their roots.
  if (look.horns !== undefined) {
    line(img, [hx - 3, hy - 3], [hx - 5, hy - 7], look.horns, 1);
    line(img, [hx + 2, hy - 3], [hx + 4, hy - 7], look.horns, 1);
  }
  if (look.ears === true && rig.view !== 'side') {
    line(img, [hx - r - 2, hy - 2], [hx - r, hy], look.skin);
    line(img, [hx + r + 1, hy - 2], [hx + r - 1, hy], look.skin);
  }
  disc(img, hx, hy, r, look.skin);
  const eyes = look.eyes ?? rgb(0x20202a);
  // From behind, a disc of hair covers the skull and no face is drawn. A bald head keeps its plain
  // skin.
  if (rig.view === 'back') {
    if (look.bald !== true) disc(img, hx, hy - 0.5, r, look.hair);
    return;
  }
  // Only pixels that hold exactly the skin colour are recoloured, so the hair keeps the round
  // outline of the skull. With a radius of 4 it fills the three rows from hy - 4 to hy - 2, clear
  // of the eyes on hy.
  if (look.bald !== true) {
    // Hair over the crown; in profile it falls behind the ear.
    for (let y = hy - r; y < hy - 1; y++)
      for (let x = hx - r; x < hx + r; x++) if (img.get(x, y) === look.skin) img.set(x, y, look.hair);
    if (rig.view === 'side') img.fillRect(hx - r, hy - 1, 3, 3, look.hair);
  }
  if (look.snout !== undefined) {
    if (rig.view === 'side') img.fillRect(hx + r - 1, hy, 3, 3, look.snout);
    else img.fillRect(hx - 1, hy + 1, 2, 3, look.snout);
  }
  // A lying figure gets one dark line for closed eyes, and returns before open eyes or a beard are
  // drawn.
  if (rig.lying) {
    img.fillRect(hx - 1, hy, 2, 1, shade(look.skin, -0.4));
    return;
  }
  if (rig.view === 'side') {
    img.set(hx + 2, hy, eyes);
    // The profile ear has to wait until here, or the hair would paint over it.
    if (look.ears === true) line(img, [hx - 1, hy - 1], [hx - 3, hy - 4], look.skin);
  } else {
    img.set(hx - 2, hy, eyes);
    img.set(hx + 1, hy, eyes);
  }
  if (look.beard === true) {
    if (rig.view === 'side') img.fillRect(hx, hy + 2, 3, 2, look.hair);
    else img.fillRect(hx - 2, hy + 2, 4, 2, look.hair);
  }
}

/** The bare figure: skin, under-clothes, hair and face. */
export function drawBody(img: PixelImage, rig: Rig, look: BodyLook): void {
  const s = shoulderCentre(rig);
  const h = hipCentre(rig);
  const [ws, wh] = torsoWidths(rig);
  const skinDark = shade(look.skin, -0.25);
  // In profile the far arm and leg are painted first and darker, so the torso and near limbs
  // overlap them.
  if (rig.view === 'side') {
    limb(img, rig.shoulderB, rig.handB, skinDark);
    limb(img, rig.hipB, rig.footB, shade(look.pants, -0.25));
    img.fillRect(rig.footB[0], rig.footB[1], 3, 1, shade(look.feet, -0.2));
  }
  limb(img, rig.hipF, rig.footF, look.pants);
  if (rig.view === 'side') img.fillRect(rig.footF[0], rig.footF[1], 3, 1, look.feet);
  else {
    limb(img, rig.hipB, rig.footB, look.pants);
    // The two feet are offset by one pixel from each other's alignment, so they turn outwards.
    // drawBoots repeats these offsets to cover them exactly.
    img.fillRect(rig.footF[0] - 1, rig.footF[1], 3, 1, look.feet);
    img.fillRect(rig.footB[0], rig.footB[1], 3, 1, look.feet);
  }
  band(img, s, h, ws, wh, look.shirt);
  if (look.ribs !== undefined) {
    // Gives three ribs, at 0.2, 0.45 and 0.7 of the way from shoulders to hips.
    for (let t = 0.2; t < 0.8; t += 0.25) {
      const p = lerp(s, h, t);
      img.fillRect(p[0] - 2, p[1], 5, 1, look.ribs);
    }
  }
  // Outside profile both arms lie over the torso. In profile the far arm is already down behind
  // it.
  if (rig.view !== 'side') limb(img, rig.shoulderB, rig.handB, look.skin);
  limb(img, rig.shoulderF, rig.handF, look.skin);
  // Comes last so that the head covers the neck end of the torso and arms.
  drawHead(img, rig, look);
}

export type Fabric = 'plate' | 'cloth';

function dyeOf(fabric: Fabric, n: number): Dye {
  const table = fabric === 'plate' ? METAL_TIERS : CLOTH_DYES;
  // Tiers count from 1, so tier 1 reads entry 0. Numbers outside the table are held to its first
  // or last entry instead of giving undefined.
  return table[Math.max(0, Math.min(table.length - 1, n - 1))] as Dye;
}

export function drawHelm(img: PixelImage, rig: Rig, fabric: Fabric, n: number): void {
  const { main, trim } = dyeOf(fabric, n);
  const [hx, hy] = rig.head;
  // One pixel larger than the skull, so the helm wraps around the head instead of merging with it.
  const r = rig.build.headR + 1;
  const top = hy - r;
  const back = rig.view === 'back';
  if (fabric === 'plate') {
    // A cap over the crown down to the brow; higher looks close the face and grow crests.
    disc(img, hx, hy, r, main);
    const open = back ? 99 : n >= 6 ? 2 : 3;
    if (!back) {
      // Colour 0 is fully clear, so this cuts the face opening out of the disc. It would cut
      // through a body on the same image as well, so a helm needs an image of its own.
      if (rig.view === 'side') img.fillRect(hx + 1, hy - 1, r, open, 0);
      else img.fillRect(hx - r + 2, hy - 1, 2 * r - 4, open, 0);
    }
    // Clears the lower part of the disc to leave a cap. The cheek guard below is painted after
    // this cut, or it would be erased.
    img.fillRect(hx - r + 1, hy + 2, 2 * r - 2, r, 0);
    if (rig.view === 'side' && !back) img.fillRect(hx - r, hy - 1, 2, 4, main);
    if (!back && rig.view !== 'side') img.fillRect(hx - r + 2, hy - 2, 2 * r - 4, 1, trim);
    // Ornaments add up with the tier: a crest from 3, a wider top from 5, side horns from 7. Tier
    // 9 alone also gets three pale points.
    if (n >= 3) img.fillRect(hx - 1, top - 1, 2, 2, trim);
    if (n >= 5) line(img, [hx - 1, top - 2], [hx + 1, top - 2], trim);
    if (n >= 7) {
      line(img, [hx - r, hy - 2], [hx - r - 2, hy - 6], trim);
      line(img, [hx + r - 1, hy - 2], [hx + r + 1, hy - 6], trim);
    }
    if (n === 9) for (let x = hx - 3; x <= hx + 2; x += 2) img.set(x, top - 3, rgb(0xfff4c0));
    return;
  }
  // The hat replaces the cap entirely, so it returns before the cuts that shape the other cloth
  // looks.
  if (n === 10) {
    // The tall hat of the finest robes.
    polygon(
      img,
      [
        [hx - r - 1, hy - 1],
        [hx + r + 1, hy - 1],
        [hx + 2, top - 7],
      ],
      main,
    );
    img.fillRect(hx - r - 1, hy - 2, 2 * r + 2, 2, trim);
    return;
  }
  disc(img, hx, hy - 1, r, main);
  img.fillRect(hx - r, hy + 1, 2 * r, r, 0);
  if (!back) {
    if (rig.view === 'side') img.fillRect(hx + 1, hy - 1, r, 3, 0);
    else img.fillRect(hx - r + 2, hy - 1, 2 * r - 4, 3, 0);
  }
  // Restores strips at the edges that the cuts above removed, so it has to follow them.
  if (n >= 4) {
    // A hood: drapes to the shoulders.
    img.fillRect(hx - r, hy - 1, 2, 4, main);
    if (rig.view !== 'side') img.fillRect(hx + r - 2, hy - 1, 2, 4, main);
  }
  img.fillRect(hx - r + 1, hy - 2, 2 * r - 2, 1, trim);
  if (n === 7 && !back) img.fillRect(hx - 2, hy + 1, 4, 2, trim);
}

export function drawChest(img: PixelImage, rig: Rig, fabric: Fabric, n: number): void {
  const { main, trim } = dyeOf(fabric, n);
  const s = shoulderCentre(rig);
  const h = hipCentre(rig);
  const [ws, wh] = torsoWidths(rig);
  if (fabric === 'cloth') {
    // A robe to the knees, widening at the hem.
    const hem = lerp(s, h, 1.45);
    // Runs 1.45 times the distance from shoulder to hip. With shoulders on row 20 and hips on row
    // 30 the hem falls on row 35 and its trim starts on row 34.
    band(img, s, hem, ws, wh + 2, main);
    const hemEdge = lerp(s, h, 1.4);
    band(img, hemEdge, hem, wh + 2, wh + 2, trim);
    band(img, s, lerp(s, h, 0.12), ws - 1, ws - 1, trim);
  } else {
    // Half a pixel wider than the shirt band on each side, so no shirt colour shows at the edges.
    band(img, s, h, ws + 0.5, wh + 0.5, main);
    band(img, lerp(s, h, 0.85), h, wh + 0.5, wh + 0.5, trim);
    if (n >= 4) band(img, lerp(s, h, 0.3), lerp(s, h, 0.45), ws - 1.5, ws - 1.5, shade(main, 0.3));
  }
  const pad = fabric === 'plate' ? (n >= 5 ? 2.5 : 2) : 1.5;
  if (rig.view === 'side' && !rig.lying) {
    disc(img, rig.shoulderF[0], rig.shoulderF[1] + 1, pad, fabric === 'plate' ? trim : main);
    // The sleeve ends at 0.6 of the arm and drawGloves starts at 0.7, which leaves a little of the
    // arm bare between them.
    limb(img, rig.shoulderF, lerp(rig.shoulderF, rig.handF, 0.6), main);
  } else {
    for (const [sh, hand] of [
      [rig.shoulderF, rig.handF],
      [rig.shoulderB, rig.handB],
    ] as const) {
      // Here the pad goes over the sleeve, the reverse of the profile order above.
      limb(img, sh, lerp(sh, hand, 0.6), main);
      disc(img, sh[0] + 0.5, sh[1] + 0.5, pad, fabric === 'plate' ? trim : main);
    }
  }
}

export function drawGloves(img: PixelImage, rig: Rig, fabric: Fabric, n: number): void {
  const { main, trim } = dyeOf(fabric, n);
  // hands and arms are read by the same index, so both lists must hold the near side first and
  // have the same length. Upright in profile, the far hand is left without a glove.
  const hands = rig.view === 'side' && !rig.lying ? [rig.handF] : [rig.handF, rig.handB];
  const arms = rig.view === 'side' && !rig.lying ? [rig.shoulderF] : [rig.shoulderF, rig.shoulderB];
  hands.forEach((hand, i) => {
    const cuff = lerp(arms[i] as P, hand, 0.7);
    limb(img, cuff, hand, main);
    img.fillRect(cuff[0], cuff[1], 2, 1, trim);
    img.fillRect(hand[0], hand[1], 2, 2, shade(main, -0.15));
  });
}

export function drawBoots(img: PixelImage, rig: Rig, fabric: Fabric, n: number): void {
  const { main, trim } = dyeOf(fabric, n);
  const legs: [P, P][] = [
    [rig.hipF, rig.footF],
    [rig.hipB, rig.footB],
  ];
  for (const [hip, foot] of legs) {
    const shin = lerp(hip, foot, 0.6);
    limb(img, shin, foot, main);
    img.fillRect(shin[0], shin[1], 2, 1, trim);
    // The front view offsets match those of drawBody. The test compares references, so legs must
    // hold the rig's own points, not copies.
    if (rig.view === 'side' || rig.lying) img.fillRect(foot[0], foot[1], 3, 1, shade(main, -0.2));
    else img.fillRect(foot[0] - (foot === rig.footF ? 1 : 0), foot[1], 3, 1, shade(main, -0.2));
  }
}

/** The brightest pixel of a weapon: where its tip or head ends. */
export const TIP = rgb(0xffffff);

export function drawWeapon(img: PixelImage, rig: Rig, kind: WeaponKind, n: number): void {
  const metal = dyeOf('plate', n);
  const grip = rig.handF;
  // Distances run along the weapon from the hand; negative ones give the end of the shaft behind
  // the grip.
  const at = (d: number): [number, number] => alongWeapon(rig, d);
  switch (kind) {
    case 'sword': {
      // One pixel longer for every three tiers: 11 at tier 1, 12 at tier 3, 14 at tier 9.
      const length = 11 + Math.floor(n / 3);
      line(img, at(-2), grip, LEATHER);
      const a = (rig.angle * Math.PI) / 180;
      const guard = at(1);
      // The guard lies at right angles to the blade. At angle 0 the offset is (0, 2), an upright
      // guard on a level sword.
      const gx = Math.round(-Math.sin(a) * 2);
      const gy = Math.round(Math.cos(a) * 2);
      line(img, [guard[0] - gx, guard[1] - gy], [guard[0] + gx, guard[1] + gy], metal.trim);
      line(img, at(2), at(length - 1), metal.main, n >= 6 ? 2 : 1);
      // Painted over the blade and one pixel shorter at both ends, so the main colour still shows
      // there.
      line(img, at(3), at(length - 2), shade(metal.main, 0.35));
      const [tx, ty] = at(length);
      img.set(tx, ty, TIP);
      return;
    }
    case 'staff': {
      // A tier beyond the wood table falls back to the first wood. The shaft stops 2 short of the
      // gem.
      line(img, at(-7), at(GEM_DISTANCE - 2), STAFF_WOODS[n - 1] ?? STAFF_WOODS[0] ?? 0, 1);
      const [gx, gy] = at(GEM_DISTANCE);
      if (n >= 4) {
        line(img, at(GEM_DISTANCE - 2), [gx - 2, gy - 1], shade(STAFF_WOODS[n - 1] ?? 0, 0.3));
        line(img, at(GEM_DISTANCE - 2), [gx + 2, gy - 1], shade(STAFF_WOODS[n - 1] ?? 0, 0.3));
      }
      // The gem is built from the outside in, each smaller layer covering the middle of the one
      // before.
      disc(img, gx + 0.5, gy + 0.5, n >= 6 ? 2.5 : 2, hexColour(FIRE_RAMP[2]));
      disc(img, gx + 0.5, gy + 0.5, 1, hexColour(FIRE_RAMP[1]));
      img.set(gx, gy, hexColour(FIRE_RAMP[0]));
      return;
    }
    case 'spear': {
      // The remainder keeps the index within 0 to 7 and gives a spear another wood than a staff of
      // the same tier: tier 6 reads entry 7, tier 7 entry 0.
      line(img, at(-8), at(13), STAFF_WOODS[(n + 1) % 8] ?? 0, 1);
      line(img, at(13), at(15), metal.main, 2);
      const [tx, ty] = at(16);
      img.set(tx, ty, TIP);
      return;
    }
    case 'axe': {
      line(img, at(-2), at(11), STAFF_WOODS[n % 8] ?? 0, 1);
      const a = (rig.angle * Math.PI) / 180;
      // px and py point at right angles to the haft. The blade grows on that side, and from tier 4
      // a smaller spike grows on the opposite one.
      const px = -Math.sin(a);
      const py = Math.cos(a);
      const head0 = at(7);
      const head1 = at(11);
      const reach = n >= 5 ? 5 : 4;
      polygon(
        img,
        [
          [head0[0] + 0.5, head0[1] + 0.5],
          [head1[0] + 0.5, head1[1] + 0.5],
          [head1[0] + 0.5 + px * reach, head1[1] + 0.5 + py * reach],
          [head0[0] + 0.5 + px * (reach + 1), head0[1] + 0.5 + py * (reach + 1)],
        ],
        metal.main,
      );
      if (n >= 4) {
        polygon(
          img,
          [
            [head0[0] + 0.5, head0[1] + 0.5],
            [head1[0] + 0.5, head1[1] + 0.5],
            [head1[0] + 0.5 - px * 3, head1[1] + 0.5 - py * 3],
          ],
          metal.trim,
        );
      }
      const [tx, ty] = at(12);
      img.set(tx, ty, TIP);
      return;
    }
    case 'mace': {
      line(img, at(-2), at(9), STAFF_WOODS[(n + 3) % 8] ?? 0, 1);
      const [hx, hy] = at(11);
      disc(img, hx + 0.5, hy + 0.5, n >= 5 ? 3 : 2.5, metal.main);
      disc(img, hx - 0.5, hy - 0.5, 1, shade(metal.main, 0.4));
      // Four studs sit 3 pixels from the centre of the head. They are fixed to the image axes and
      // do not turn with the weapon.
      for (const [dx, dy] of [
        [0, -3],
        [3, 0],
        [0, 3],
        [-3, 0],
      ] as const) {
        img.set(hx + dx, hy + dy, metal.trim);
      }
      const [tx, ty] = at(14);
      img.set(tx, ty, TIP);
      return;
    }
  }
}

export function drawShield(img: PixelImage, rig: Rig, fabric: Fabric, n: number): void {
  const { main, trim } = dyeOf(fabric, n);
  const [hx, hy] = rig.handB;
  // In profile the shield is seen edge on, as a 3 pixel strip with trim along its front column,
  // and both fabrics look alike.
  if (rig.view === 'side' && !rig.lying) {
    img.fillRect(hx, hy - 5, 3, 10, shade(main, -0.1));
    img.fillRect(hx + 2, hy - 5, 1, 10, trim);
    return;
  }
  const back = rig.view === 'back';
  if (fabric === 'cloth') {
    disc(img, hx + 1, hy + 1, 4, back ? shade(main, -0.35) : main);
    if (!back) {
      disc(img, hx + 1, hy + 1, 1.5, trim);
      if (n >= 4) img.set(hx, hy - 2, trim);
    }
    return;
  }
  const body: [number, number][] = [
    [hx - 3, hy - 5],
    [hx + 5, hy - 5],
    [hx + 5, hy + 2],
    [hx + 1, hy + 7],
    [hx - 3, hy + 2],
  ];
  polygon(img, body, back ? shade(main, -0.35) : main);
  // The inner face is a plain darker shape, so the cross and the bright stud are skipped from
  // behind.
  if (back) return;
  img.fillRect(hx, hy - 4, 2, 9, trim);
  img.fillRect(hx - 2, hy - 2, 6, 2, trim);
  if (n >= 5) img.set(hx, hy - 2, rgb(0xfff4c0));
}

/** A swing trail around a centre, from angle a0 to a1 in degrees. */
function trail(img: PixelImage, c: P, radius: number, a0: number, a1: number): void {
  const ramp = FIRE_RAMP.map((hex) => hexColour(hex));
  // Steps 6 degrees towards a1 in either direction. Rows grow downwards, so a rising angle turns
  // clockwise on screen; -70 to 50 takes 21 steps.
  const step = a1 > a0 ? 6 : -6;
  for (let a = a0; step > 0 ? a <= a1 : a >= a1; a += step) {
    const t = (a - a0) / (a1 - a0);
    const rad = (a * Math.PI) / 180;
    for (let k = 0; k < 3; k++) {
      const r = radius - k;
      // The trail is three rings deep, each one entry further down the ramp than the ring outside
      // it. The first 30 percent of the swing moves one entry further still, so its start looks
      // older than its end.
      const colour = ramp[Math.min(3, k + (t < 0.3 ? 1 : 0))] ?? 0;
      img.set(Math.round(c[0] + Math.cos(rad) * r), Math.round(c[1] + Math.sin(rad) * r), colour);
    }
  }
}

function glowAt(img: PixelImage, p: P, radius: number): void {
  const ramp = FIRE_RAMP.map((hex) => hexColour(hex));
  disc(img, p[0] + 0.5, p[1] + 0.5, radius, ramp[2] ?? 0);
  disc(img, p[0] + 0.5, p[1] + 0.5, radius - 1, ramp[1] ?? 0);
  img.set(p[0], p[1], ramp[0] ?? 0);
}

/** Swing trails, impacts and spell light: the effect layer of a pose. */
export function drawFx(img: PixelImage, rig: Rig, pose: string, spear: boolean): void {
  const s = shoulderCentre(rig);
  const side = rig.view === 'side';
  // A spear thrusts instead of swinging, so it gets two straight streaks 2 pixels either side of
  // the shaft. Without this early return it would also get the arc below.
  if (spear && (pose === 'atk2' || pose === 'atk3')) {
    const tip = alongWeapon(rig, 16);
    const back = alongWeapon(rig, 8);
    const ramp = FIRE_RAMP.map((hex) => hexColour(hex));
    for (const off of [-2, 2]) {
      const dx = side ? 0 : off;
      const dy = side ? off : 0;
      line(img, [back[0] + dx, back[1] + dy], [tip[0] + dx, tip[1] + dy], ramp[2] ?? 0);
    }
    return;
  }
  switch (pose) {
    case 'atk2':
      if (side) trail(img, s, 15, -70, 50);
      else trail(img, s, 13, 200, 100);
      return;
    case 'atk3':
      if (side) trail(img, s, 13, -20, 20);
      else trail(img, s, 12, 110, 70);
      return;
    case 'smash2':
    case 'hammer2':
    case 'shield_smash2': {
      const at = pose === 'shield_smash2' ? rig.handB : mid(rig.handF, rig.handB);
      // The impact sits 2 rows below the hands or one row above the foot line, whichever is lower
      // on screen, so a strike with high hands still lands on the ground.
      const ground: P = [at[0], Math.max(at[1] + 2, rig.build.footY - 1)];
      // From 180 to 360 degrees the arc covers the upper half of the circle, rising from the
      // ground point.
      trail(img, ground, 6, 180, 360);
      return;
    }
    case 'cast2':
      glowAt(img, side ? rig.handF : mid(rig.handF, rig.handB), 3);
      return;
    case 'channel':
    case 'shield_channel': {
      const p = side ? ([rig.handF[0] + 3, rig.handF[1]] as P) : ([s[0], s[1] + 4] as P);
      // Stopping at 300 degrees leaves a gap, so it reads as a turning ring. Its rings have radii
      // of 5, 4 and 3, which leaves room for the glow inside.
      trail(img, p, 5, 0, 300);
      glowAt(img, p, 2);
      return;
    }
    // Poses without an effect leave the image untouched, so their layer stays empty.
    default:
      return;
  }
}
