const THIN_SPACE = '\u2009';

/** A count for a slot button: empty for 1 or less, so slots show no "1". */
export function countText(count: number): string {
  return count > 1 ? String(count) : '';
}

/** Gold and prices: the whole number with thin spaces between groups of three digits. */
export function groupThousands(value: number): string {
  const whole = Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, THIN_SPACE);
}
