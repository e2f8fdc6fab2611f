const COUNTER_NAMES = [
  'dotTicks',
  'casts',
  'telegraphs',
  'telegraphCircles',
  'healsOverTime',
  'potionsUsed',
  'weakenings',
  'partyHeals',
] as const;

export type EffectCounterName = (typeof COUNTER_NAMES)[number];

/**
 * Counts of the server's casts, heals, damage over time and item uses that the session saw, for diagnostics
 * and tests; nothing in the game reads them. What the view drew is counted by the view.
 */
export type EffectCounters = Record<EffectCounterName, number>;

export function newEffectCounters(): EffectCounters {
  return Object.fromEntries(COUNTER_NAMES.map((name) => [name, 0])) as EffectCounters;
}
