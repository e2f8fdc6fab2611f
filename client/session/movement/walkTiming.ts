// Walk timing of the mover and the pace model (one step's unrounded time lives with the path glide).
// Times in ms, speeds in percent.

/** Time of `steps` steps at `speedPct`, rounded up to a whole ms without floating-point drift. */
export function walkDurationMs(steps: number, stepMs: number, speedPct: number): number {
  const total = steps * stepMs * 100;
  const divisor = Math.max(1, speedPct);
  const rest = total % divisor;
  const quotient = (total - rest) / divisor;
  return rest === 0 ? quotient : Math.floor(quotient) + 1;
}

export function roundUpToMultiple(t: number, m: number): number {
  return Math.ceil(t / m) * m;
}

/** A speed lowered by `pct` percent, never below 1. */
export function reducedPace(v: number, pct: number): number {
  return Math.max(1, Math.floor((v * (100 - pct)) / 100));
}
