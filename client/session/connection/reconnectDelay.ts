/** Jittered exponential backoff: attempt n waits about base x 2^(n-1), capped, give or take a quarter. */
export function reconnectDelay(attempt: number, baseMs: number, capMs: number, random: () => number): number {
  const nominal = Math.min(capMs, baseMs * 2 ** (attempt - 1));
  return Math.round(nominal * (0.75 + 0.5 * random()));
}
