/** One bag slot in the own trade offer. */
export interface OfferEntry {
  readonly slot: number;
  readonly quantity: number;
}

/** Items one offer may hold. */
export const TRADE_MAX_ITEMS = 8;

/** The offer with the slot set to the quantity (cut to 0 .. max); a changed entry moves to the end, 0 takes it out. */
export function setOfferSlot(items: readonly OfferEntry[], slot: number, quantity: number, max: number): OfferEntry[] {
  const clamped = Math.min(Math.max(quantity, 0), max);
  const others = items.filter((entry) => entry.slot !== slot);
  if (!(clamped > 0)) return others;
  if (others.length === items.length && items.length >= TRADE_MAX_ITEMS) return [...items];
  return [...others, { slot, quantity: clamped }];
}

export function removeOfferSlot(items: readonly OfferEntry[], slot: number): OfferEntry[] {
  return items.filter((entry) => entry.slot !== slot);
}
