/*
 * Holds the default status timings and lays a document's numbers over them. Each number falls back
 * on its own, so one malformed field does not discard the rest of its group.
 */
import { asRecord, finiteOr } from '../coerce';

/** Timings of the statuses, as the server applies them. */
export interface StatusEffects {
  readonly tickMs: number;
  readonly burn: { readonly durationMs: number; readonly damagePct: number };
  readonly bleed: { readonly durationMs: number; readonly damagePct: number };
  /** `speedPct` is taken off the walking speed while slowed. */
  readonly slow: { readonly durationMs: number; readonly speedPct: number };
  readonly stun: { readonly durationMs: number };
  /** `speedPct` is taken off the walking speed on bog tiles. */
  readonly bog: { readonly speedPct: number };
  /** Walking speed percent on chute tiles. */
  readonly slide: { readonly speedPct: number };
}

/**
 * Object.freeze is shallow, so each group is frozen too; parseSkillTrees hands out this same
 * object when it has no document. A bog value of 40 leaves 60 percent of the walking speed, while
 * a slide value of 200 doubles it.
 */
export const DEFAULT_STATUS_EFFECTS: StatusEffects = Object.freeze({
  tickMs: 1000,
  burn: Object.freeze({ durationMs: 20000, damagePct: 100 }),
  bleed: Object.freeze({ durationMs: 10000, damagePct: 100 }),
  slow: Object.freeze({ durationMs: 4000, speedPct: 30 }),
  stun: Object.freeze({ durationMs: 2000 }),
  bog: Object.freeze({ speedPct: 40 }),
  slide: Object.freeze({ speedPct: 200 }),
});

/**
 * Builds a new object each time and checks no ranges: a negative or zero number is kept as given.
 */
export function parseStatusEffects(json: unknown): StatusEffects {
  const doc = asRecord(json);
  const d = DEFAULT_STATUS_EFFECTS;
  // A group that is missing or not an object reads as one without fields, so all its defaults
  // apply.
  const burn = asRecord(doc.burn);
  const bleed = asRecord(doc.bleed);
  const slow = asRecord(doc.slow);
  return {
    tickMs: finiteOr(doc.tickMs, d.tickMs),
    burn: {
      durationMs: finiteOr(burn.durationMs, d.burn.durationMs),
      damagePct: finiteOr(burn.damagePct, d.burn.damagePct),
    },
    bleed: {
      durationMs: finiteOr(bleed.durationMs, d.bleed.durationMs),
      damagePct: finiteOr(bleed.damagePct, d.bleed.damagePct),
    },
    slow: {
      durationMs: finiteOr(slow.durationMs, d.slow.durationMs),
      speedPct: finiteOr(slow.speedPct, d.slow.speedPct),
    },
    stun: { durationMs: finiteOr(asRecord(doc.stun).durationMs, d.stun.durationMs) },
    bog: { speedPct: finiteOr(asRecord(doc.bog).speedPct, d.bog.speedPct) },
    slide: { speedPct: finiteOr(asRecord(doc.slide).speedPct, d.slide.speedPct) },
  };
}
