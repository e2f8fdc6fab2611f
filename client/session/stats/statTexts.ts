/** Basis points as a percent with exactly the decimals they need: 1250 -> "12.5 %". */
export function basisPointsText(bp: number): string {
  const whole = Math.trunc(bp);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const units = Math.floor(abs / 100);
  const rest = abs % 100;
  // Built from the digits rather than by division, so no float ever rounds the decimals.
  const decimals = rest === 0 ? '' : rest % 10 === 0 ? `.${rest / 10}` : `.${String(rest).padStart(2, '0')}`;
  return `${sign}${units}${decimals} %`;
}

/** Hundredths of HP per second as "1.5/s"; a half tenth rounds away from zero. */
export function regenPerSecondText(centi: number): string {
  const tenths = Math.sign(centi) * Math.round(Math.abs(centi) / 10);
  return `${(tenths / 10).toFixed(1)}/s`;
}
