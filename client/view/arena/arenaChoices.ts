// Rules the world view settles for itself: hit boxes, wide mobs, label heights, walking speed,
// tween length and the three-element fallback.
import { ELEMENTS } from '../../data/elements';
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { DEFAULT_PIVOT_Y, spriteTopOffset, type FrameCustomData } from '../../data/spriteTable';
import { reducedPace } from '../../session/movement/walkTiming';
import { stepDurationMs } from '../../session/movement/pathGlide';

/** A frame's hit box relative to its feet point: edges left and right of the feet x, top above the feet. */
export interface BodyBox {
  readonly left: number;
  readonly right: number;
  readonly top: number;
}

/** The standard cell: 48 x 56 pixels with the feet 43 rows down. Bigger sheets scale from it. */
const CELL_WIDTH = 48;
const CELL_HEIGHT = 56;
/** A standing figure in the standard cell is about 24 pixels wide and 28 tall. */
const BODY_HALF_WIDTH = 12;
const BODY_TOP = 28;

/** A human-sized box, used until a texture is applied. */
export const DEFAULT_BODY: BodyBox = Object.freeze({ left: -BODY_HALF_WIDTH, right: BODY_HALF_WIDTH, top: BODY_TOP });

/** Mob frames are drawn in 48-pixel cells; one clearly beyond that (the 96-pixel giants) counts as wide. */
export const WIDE_MOB_WIDTH = 64;

function share(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The figure fills the middle half of its frame around the pivot; its top is the atlas's `top` row where it
 * gives one, else the standard figure's height scaled to the frame.
 */
export function bodyBoxOf(
  customData: FrameCustomData | null | undefined,
  frameWidth: number,
  frameHeight: number,
): BodyBox {
  if (!(frameWidth > 0 && frameHeight > 0)) return DEFAULT_BODY;
  const pivotX = share(customData?.pivot?.x, 0.5);
  const feetX = pivotX * frameWidth;
  const half = Math.round((BODY_HALF_WIDTH * frameWidth) / CELL_WIDTH);
  const top = spriteTopOffset(customData, frameHeight) ?? Math.round((BODY_TOP * frameHeight) / CELL_HEIGHT);
  return {
    left: -Math.min(feetX, half),
    right: Math.min(frameWidth - feetX, half),
    top: Math.min(top, Math.round(share(customData?.pivot?.y, DEFAULT_PIVOT_Y) * frameHeight)),
  };
}

/** Space between a body's top and its name label's bottom. */
const LABEL_GAP = 4;

/** Height above the feet where a name label's bottom stands. */
export function labelHeightOf(body: BodyBox): number {
  return body.top + LABEL_GAP;
}

/** Full speed; a mob that reports no speed walks at it. */
const NORMAL_SPEED_PCT = 100;

/** The speed an entity walks at: its reported speed (full when it reports none), less the slow while slowed. */
export function walkSpeedPct(moveSpeedPct: number, statuses: number, slowPct: number): number {
  const base = moveSpeedPct > 0 ? moveSpeedPct : NORMAL_SPEED_PCT;
  return (statuses & StatusFlag.SLOWED) !== 0 ? reducedPace(base, slowPct) : base;
}

/** A segment takes one step's time, never less than a tick, so a mob reported each tick never stops between. */
export function tweenDurationMs(stepMs: number, speedPct: number, tickMs: number): number {
  return Math.max(tickMs, stepDurationMs(stepMs, speedPct));
}

export type DrawnElement = 'fire' | 'ice' | 'lightning';

const DRAWN_ELEMENTS: readonly DrawnElement[] = ['fire', 'ice', 'lightning'];

function drawnElementOf(name: string | null | undefined): DrawnElement | undefined {
  return DRAWN_ELEMENTS.find((element) => element === name);
}

/**
 * The element a thing is drawn in. The wire's number (1 fire, 2 ice, 3 lightning) wins; else the named
 * fallback when it is one of the three; anything else (poison, nothing, a number out of range) draws as fire.
 */
export function resolveElement(explicit: number | null | undefined, fallback: string | null | undefined): DrawnElement {
  const wire =
    typeof explicit === 'number' && Number.isInteger(explicit) ? drawnElementOf(ELEMENTS[explicit - 1]) : undefined;
  return wire ?? drawnElementOf(fallback) ?? 'fire';
}
