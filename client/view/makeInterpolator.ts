import { EntityKind } from '../data/wireNumbers';
import { PathGlide } from '../session/movement/pathGlide';
import { SegmentTween } from './segmentTween';

export type Interpolator = PathGlide | SegmentTween;

/** Walkers glide along their path; everything else tweens from report to report. */
export function makeInterpolator(
  entity: { readonly kind: number; readonly moveSpeedPct: number },
  x: number,
  y: number,
): Interpolator {
  return entity.kind === EntityKind.PLAYER || entity.moveSpeedPct > 0 ? new PathGlide(x, y) : new SegmentTween(x, y);
}
