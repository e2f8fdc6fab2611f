// The small animated images that show an entity's statuses.
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { spriteTopOffset } from '../../data/spriteTable';
import { EntityKind } from '../../data/wireNumbers';
import { SLOWED_RING_DEPTH, SUMMON_RING_DEPTH } from './depthBands';
import type { ShownCounterName } from './shownCounters';
import type { FrameInfo } from './arenaPorts';

export type OverlayName = 'burn' | 'frost' | 'bleed' | 'aura' | 'summon' | 'weak' | 'blind' | 'stars';

/** Where an overlay stands: a fixed depth, or one relative to the entity's (`e + offset`). */
type OverlayDepth = { readonly fixed: number } | { readonly offset: number };

/** The y offset from the feet: a number, or measured from the head. */
type OverlayY = { readonly feet: number } | { readonly belowHead: number };

export interface OverlayRule {
  readonly name: OverlayName;
  /** A status bit; 0 for the two overlays shown for another reason (stunned, summoning). */
  readonly status: number;
  readonly texture: string;
  readonly frames: number;
  readonly periodMs: number;
  readonly originY: number;
  readonly y: OverlayY;
  readonly depth: OverlayDepth;
  /** Counted each time the overlay comes into view. */
  readonly counter: ShownCounterName;
}

/** In the order they are shown and counted. */
export const STATUS_OVERLAYS: readonly OverlayRule[] = Object.freeze([
  {
    name: 'burn',
    status: StatusFlag.BURNING,
    texture: 'fx-burning',
    frames: 4,
    periodMs: 110,
    originY: 1,
    y: { feet: 2 },
    depth: { offset: 0.25 },
    counter: 'burnFlames',
  },
  {
    name: 'frost',
    status: StatusFlag.SLOWED,
    texture: 'fx-slowed',
    frames: 3,
    periodMs: 220,
    originY: 9 / 14,
    y: { feet: -1 },
    depth: { fixed: SLOWED_RING_DEPTH },
    counter: 'frostRings',
  },
  {
    name: 'bleed',
    status: StatusFlag.BLEEDING,
    texture: 'fx-bleeding',
    frames: 4,
    periodMs: 130,
    originY: 1,
    y: { feet: 1 },
    depth: { offset: 0.25 },
    counter: 'bleedDrops',
  },
  {
    name: 'aura',
    status: StatusFlag.BERSERK,
    texture: 'fx-berserk',
    frames: 4,
    periodMs: 140,
    originY: 1,
    y: { feet: 2 },
    depth: { offset: -0.5 },
    counter: 'berserkAuras',
  },
  {
    name: 'summon',
    status: 0,
    texture: 'fx-summon',
    frames: 4,
    periodMs: 150,
    originY: 8 / 14,
    y: { feet: -1 },
    depth: { fixed: SUMMON_RING_DEPTH },
    counter: 'summonRings',
  },
  {
    name: 'weak',
    status: StatusFlag.WEAKENED,
    texture: 'fx-weak',
    frames: 4,
    periodMs: 150,
    originY: 1,
    y: { feet: 1 },
    depth: { offset: 0.25 },
    counter: 'weakMarks',
  },
  {
    name: 'blind',
    status: StatusFlag.BLIND,
    texture: 'fx-blind',
    frames: 4,
    periodMs: 180,
    originY: 0.5,
    y: { belowHead: 8 },
    depth: { offset: 2 },
    counter: 'blindMarks',
  },
  {
    name: 'stars',
    status: 0,
    texture: 'fx-stun',
    frames: 4,
    periodMs: 110,
    originY: 0.5,
    y: { belowHead: 0 },
    depth: { offset: 2 },
    counter: 'stunStars',
  },
] satisfies OverlayRule[]);

const PLAYER_HEAD = 29;

/** Height of an entity's head above its feet, for what floats over it. */
export function overlayHeadHeight(kind: number, frame: FrameInfo | null): number {
  if (kind === EntityKind.PLAYER || !frame) return PLAYER_HEAD;
  const top = spriteTopOffset(frame.customData, frame.height);
  return top === undefined ? PLAYER_HEAD : top + 2;
}

/** The texture of an overlay's frame at `now`; entities animate out of step, the stun stars all together. */
export function overlayTexture(rule: OverlayRule, entityId: number, now: number): string {
  const clock = rule.name === 'stars' ? now / rule.periodMs : (now + entityId * 97) / rule.periodMs;
  return `${rule.texture}-${Math.floor(clock) % rule.frames}`;
}

export function overlayY(rule: OverlayRule, py: number, head: number): number {
  return 'feet' in rule.y ? py + rule.y.feet : py - (head - rule.y.belowHead);
}

export function overlayDepth(rule: OverlayRule, entityDepth: number): number {
  return 'fixed' in rule.depth ? rule.depth.fixed : entityDepth + rule.depth.offset;
}
