export const PING_GOOD_MS = 150;
export const PING_FAIR_MS = 300;

export type PingBand = 'none' | 'good' | 'fair' | 'poor';

/** The ping figure from the connection's recent RTT samples: the median of the last three usable ones. */
export function pingMedian(samples: readonly number[]): number | null {
  const usable = samples.filter((ms) => Number.isFinite(ms) && ms > 0).slice(-3);
  usable.sort((a, b) => a - b);
  if (usable.length === 0) return null;
  if (usable.length === 2) return Math.round(((usable[0] as number) + (usable[1] as number)) / 2);
  return usable[Math.floor(usable.length / 2)] as number;
}

export function pingBand(ping: number | null): PingBand {
  if (ping === null) return 'none';
  if (ping <= PING_GOOD_MS) return 'good';
  if (ping <= PING_FAIR_MS) return 'fair';
  return 'poor';
}
