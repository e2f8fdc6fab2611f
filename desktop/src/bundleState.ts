import { field, isRecord } from './jsonFile';

/** Which bundle is served, and how far an unconfirmed one has got. Saved as `state.json`. */
export interface BundleState {
  /** The downloaded build served now; null serves the built-in bundle. */
  current: number | null;
  confirmed: boolean;
  starts: number;
  /** Where an unconfirmed `current` goes back to; null is the built-in bundle. */
  previous: number | null;
  /** Builds that never confirmed: never downloaded or served again. */
  failed: number[];
}

export const EMPTY_STATE: Readonly<BundleState> = Object.freeze({
  current: null,
  confirmed: true,
  starts: 0,
  previous: null,
  failed: [],
});

/** An unconfirmed download gets the load right after its switch and one more program start. */
export const MAX_UNCONFIRMED_STARTS = 2;

export function isBuild(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function parseState(json: unknown): BundleState {
  if (!isRecord(json)) return { ...EMPTY_STATE, failed: [] };
  const current = field(json, 'current');
  const previous = field(json, 'previous');
  const failed = field(json, 'failed');
  const starts = field(json, 'starts');
  return {
    current: isBuild(current) ? current : null,
    confirmed: field(json, 'confirmed') !== false,
    starts: typeof starts === 'number' && Number.isSafeInteger(starts) && starts >= 0 ? starts : 0,
    previous: isBuild(previous) ? previous : null,
    failed: Array.isArray(failed) ? failed.filter(isBuild) : [],
  };
}

/** The state of a new program start: counts the start of an unconfirmed build and goes back when it used them up. */
export function startState(
  saved: BundleState,
  builtin: number,
  valid: (build: number) => boolean,
  maxStarts = MAX_UNCONFIRMED_STARTS,
): BundleState {
  const failed = saved.failed.filter((build) => build > builtin);
  const usable = (build: number | null): build is number =>
    build !== null && build > builtin && !failed.includes(build) && valid(build);
  const previous = usable(saved.previous) ? saved.previous : null;
  if (!usable(saved.current)) return { current: null, confirmed: true, starts: 0, previous: null, failed };
  if (saved.confirmed) return { current: saved.current, confirmed: true, starts: 0, previous, failed };
  const starts = saved.starts + 1;
  if (starts <= maxStarts) return { current: saved.current, confirmed: false, starts, previous, failed };
  return { current: previous, confirmed: true, starts: 0, previous: null, failed: [...failed, saved.current] };
}

/** The saved form, keys in a fixed order. */
export function stateJson(state: BundleState): string {
  const { current, confirmed, starts, previous, failed } = state;
  return JSON.stringify({ current, confirmed, starts, previous, failed });
}
