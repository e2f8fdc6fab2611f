// Readers of the protocol's 64-bit fields, which arrive as bigints.

/** A 64-bit count (gold) as a safe whole number: negatives become 0, huge values stop at the safe limit. */
export function countFromWire(value: bigint): number {
  if (value <= 0n) return 0;
  return value >= BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(value);
}

/** A 64-bit id as decimal text, so no digit is lost to floating point. */
export function idFromWire(value: bigint): string {
  return value.toString();
}
