// Joint positions of a standing figure for every pose and facing. One table of stances
// (front and side) drives the paper-doll layers and the people among the mobs, so every
// layer of a frame lines up with every other.
import { POSE_SETS } from '../../client/view/appearanceStyle';

export type Facing = 'down' | 'up' | 'left' | 'right';
export const FACINGS: readonly Facing[] = ['down', 'up', 'left', 'right'];

/** Every pose a character sheet holds, in sheet order. */
export const DOLL_POSES: readonly string[] = [
  'idle',
  'walk_a',
  'walk_b',
  ...POSE_SETS.attack,
  'hit',
  'death_a',
  'death_b',
  ...POSE_SETS.punch,
  ...POSE_SETS.smash,
  ...POSE_SETS.hammer,
  ...POSE_SETS.cast,
  ...POSE_SETS.channel,
  ...POSE_SETS.shieldSmash,
  ...POSE_SETS.shieldChannel,
];

export function frameName(pose: string, facing: Facing): string {
  return `${pose}-${facing}`;
}

export type P = [number, number];

/** Body proportions: pixel rows and half widths within a frame. */
export interface Build {
  readonly cx: number;
  readonly footY: number;
  readonly hipY: number;
  readonly shoulderY: number;
  readonly headY: number;
  readonly headR: number;
  readonly shoulderHalf: number;
  readonly hipHalf: number;
}

export const HUMAN_BUILD: Build = {
  cx: 24,
  footY: 42,
  hipY: 33,
  shoulderY: 25,
  headY: 20,
  headR: 4,
  shoulderHalf: 4,
  hipHalf: 2,
};

/** Where a drawn frame's parts stand. "front" faces the viewer; the back and left views are drawn mirrored. */
export interface Rig {
  readonly view: 'front' | 'back' | 'side';
  readonly build: Build;
  readonly head: P;
  readonly shoulderF: P;
  readonly shoulderB: P;
  readonly handF: P;
  readonly handB: P;
  readonly hipF: P;
  readonly hipB: P;
  readonly footF: P;
  readonly footB: P;
  /** Direction of the weapon in the main hand, degrees, 0 pointing right and 90 down. */
  readonly angle: number;
  /** 1 for a weapon seen whole, less when it points at the viewer. */
  readonly reach: number;
  readonly lying: boolean;
}

interface Stance {
  bob?: number;
  lean?: number;
  hF?: P;
  hB?: P;
  fF?: P;
  fB?: P;
  angle: number;
  reach?: number;
  kneel?: boolean;
}

interface PoseStances {
  front: Stance;
  side: Stance;
}

const STANCES: Readonly<Record<string, PoseStances>> = {
  idle: { front: { angle: -100 }, side: { angle: -60 } },
  walk_a: {
    front: { bob: -1, fF: [0, -2], hF: [0, -1], hB: [0, 1], angle: -100 },
    side: { fF: [4, 0], fB: [-4, 0], hF: [-2, 0], hB: [2, 0], angle: -55, bob: -1 },
  },
  walk_b: {
    front: { bob: -1, fB: [0, -2], hF: [0, 1], hB: [0, -1], angle: -96 },
    side: { fF: [-4, 0], fB: [4, 0], hF: [2, 0], hB: [-2, 0], angle: -65, bob: -1 },
  },
  atk1: { front: { hF: [-2, -10], angle: -145 }, side: { hF: [-4, -11], lean: -1, angle: -150 } },
  atk2: { front: { hF: [4, -1], angle: 55 }, side: { hF: [6, -4], lean: 2, fF: [3, 0], fB: [-2, 0], angle: 35 } },
  atk3: {
    front: { hF: [3, -3], angle: 95, reach: 0.7 },
    side: { hF: [3, -5], lean: 1, fF: [4, 0], fB: [-3, 0], angle: 0 },
  },
  hit: { front: { hF: [-2, -3], hB: [2, -3], angle: -125 }, side: { lean: -2, hF: [-2, -2], angle: -85 } },
  death_a: {
    front: { bob: 5, kneel: true, hF: [0, 4], hB: [0, 4], angle: 150 },
    side: { bob: 5, kneel: true, lean: 3, hF: [3, 4], hB: [1, 4], angle: 20 },
  },
  death_b: { front: { angle: 0 }, side: { angle: 0 } }, // lying: built apart
  punch1: { front: { hF: [3, -5], angle: -80 }, side: { hF: [7, -5], lean: 1, angle: -20 } },
  punch2: { front: { hB: [-3, -5], angle: -100 }, side: { hB: [9, -5], hF: [-2, 0], lean: 1, angle: -70 } },
  punch3: { front: { hF: [1, -12], angle: -95 }, side: { hF: [4, -12], angle: -80 } },
  smash1: { front: { hF: [4, -14], hB: [-4, -14], angle: -90 }, side: { hF: [-1, -14], hB: [1, -14], angle: -115 } },
  smash2: {
    front: { bob: 1, hF: [5, 3], hB: [-5, 3], angle: 90, reach: 0.8 },
    side: { bob: 1, lean: 2, hF: [6, 1], hB: [5, 1], angle: 55 },
  },
  hammer1: { front: { hF: [4, -14], hB: [-4, -14], angle: -90 }, side: { hF: [-1, -14], hB: [1, -14], angle: -115 } },
  hammer2: {
    front: { bob: 1, hF: [5, 3], hB: [-5, 3], angle: 90, reach: 0.8 },
    side: { bob: 1, lean: 2, hF: [6, 1], hB: [5, 1], angle: 55 },
  },
  cast1: { front: { hF: [2, -5], hB: [-2, -5], angle: -80 }, side: { hF: [4, -6], hB: [3, -6], angle: -70 } },
  cast2: { front: { hF: [-2, -11], hB: [2, -11], angle: -110 }, side: { hF: [6, -9], hB: [5, -8], angle: -40 } },
  channel: { front: { hF: [3, -4], hB: [-3, -4], angle: -75 }, side: { hF: [5, -4], hB: [5, -5], angle: -60 } },
  shield_smash1: { front: { hB: [-1, -2], hF: [-1, 0], angle: -105 }, side: { hB: [-2, -2], hF: [-2, 0], angle: -70 } },
  shield_smash2: {
    front: { bob: 1, hB: [-3, -1], angle: -100 },
    side: { hB: [8, -3], lean: 2, fF: [3, 0], fB: [-3, 0], angle: -60 },
  },
  shield_channel: {
    front: { hB: [-2, -6], hF: [-1, -10], angle: -110 },
    side: { hB: [6, -4], hF: [1, -10], angle: -90 },
  },
};

const add = (p: P, d: P | undefined): P => [p[0] + (d?.[0] ?? 0), p[1] + (d?.[1] ?? 0)];

function lyingRig(b: Build): Rig {
  const y = b.footY - 2;
  const tall = b.footY - b.headY;
  const headX = b.cx - Math.round(tall / 2) + 1;
  const footX = headX + tall;
  return {
    view: 'side',
    build: b,
    head: [headX, y - 1],
    shoulderF: [headX + b.headR + 2, y],
    shoulderB: [headX + b.headR + 2, y - 1],
    handF: [headX + b.headR + 6, y + 2],
    handB: [headX + b.headR + 4, y - 4],
    hipF: [headX + b.headR + b.hipY - b.shoulderY + 2, y],
    hipB: [headX + b.headR + b.hipY - b.shoulderY + 2, y - 1],
    footF: [footX, y + 1],
    footB: [footX - 1, y - 2],
    angle: 8,
    reach: 1,
    lying: true,
  };
}

/**
 * The rig of a pose seen from one side. "up" and "left" give the front and side rigs;
 * the caller mirrors the drawing (see `mirrored`).
 */
export function rigFor(pose: string, facing: Facing, b: Build = HUMAN_BUILD): Rig {
  if (pose === 'death_b') return lyingRig(b);
  const stances = STANCES[pose] ?? STANCES['idle'];
  const side = facing === 'left' || facing === 'right';
  const s = (side ? stances?.side : stances?.front) ?? { angle: -90 };
  const bob = s.bob ?? 0;
  const lean = s.lean ?? 0;
  const kneel = s.kneel === true;
  const hipY = b.hipY + bob;
  const shoulderY = b.shoulderY + bob;
  const armDrop = b.hipY - b.shoulderY - 1;
  const cx = b.cx;
  const head: P = [cx + lean, b.headY + bob];
  const view = side ? 'side' : facing === 'up' ? 'back' : 'front';
  if (side) {
    const shoulderF: P = [cx + 1 + lean, shoulderY];
    const shoulderB: P = [cx - 1 + lean, shoulderY];
    const foot = (dx: number): P => [cx + dx, b.footY];
    return {
      view,
      build: b,
      head,
      shoulderF,
      shoulderB,
      handF: add([shoulderF[0] + 2, shoulderF[1] + armDrop], s.hF),
      handB: add([shoulderB[0] - 2, shoulderB[1] + armDrop], s.hB),
      hipF: [cx + Math.round(lean / 2), hipY],
      hipB: [cx + Math.round(lean / 2), hipY],
      footF: add(foot(kneel ? -3 : 1), s.fF),
      footB: add(foot(kneel ? 3 : -1), s.fB),
      angle: s.angle,
      reach: s.reach ?? 1,
      lying: false,
    };
  }
  const shoulderF: P = [cx - b.shoulderHalf, shoulderY];
  const shoulderB: P = [cx + b.shoulderHalf, shoulderY];
  return {
    view,
    build: b,
    head,
    shoulderF,
    shoulderB,
    handF: add([shoulderF[0] - 1, shoulderF[1] + armDrop], s.hF),
    handB: add([shoulderB[0] + 1, shoulderB[1] + armDrop], s.hB),
    hipF: [cx - b.hipHalf, hipY],
    hipB: [cx + b.hipHalf, hipY],
    footF: add([cx - b.hipHalf - (kneel ? 2 : 0), b.footY], s.fF),
    footB: add([cx + b.hipHalf + (kneel ? 2 : 0), b.footY], s.fB),
    angle: s.angle,
    reach: s.reach ?? 1,
    lying: false,
  };
}

/** The back view is the front one mirrored, the left view the right one. */
export function mirrored(facing: Facing): boolean {
  return facing === 'up' || facing === 'left';
}

/** A point along the weapon from the main hand. */
export function alongWeapon(rig: Rig, distance: number): P {
  const a = (rig.angle * Math.PI) / 180;
  const d = distance * rig.reach;
  return [Math.round(rig.handF[0] + Math.cos(a) * d), Math.round(rig.handF[1] + Math.sin(a) * d)];
}

/** Where a staff's gem sits and near where a weapon's tip is looked for. */
export const GEM_DISTANCE = 13;
