/*
 * Keeps the latest movement and connection events in a fixed-size ring and packs them into an
 * upload on request. Each recording method builds one typed event, stamps it with the monotonic
 * clock and passes it to a single writer, which overwrites the oldest once the ring is full.
 * Snapshots and round-trip figures are compared with the last recorded ones first, so repeats take
 * no space. Reading unrolls the ring into a new array and leaves the ring as it was, so later
 * uploads can repeat events.
 */
import type { StallReason } from './stallWatch';
import { platformNow } from './timers';

/**
 * Counted in events, not bytes or seconds.
 */
export const TRACE_CAPACITY = 6000;
/** Ties the uploads of one page load together. */
export const TRACE_PAGE_ID = Math.random().toString(36).slice(2, 10);
/** Trace names of the Direction values 0 to 4. */
export const TRACE_DIR_NAMES = ['STOP', 'UP', 'DOWN', 'LEFT', 'RIGHT'] as const;

export type TraceDirName = (typeof TRACE_DIR_NAMES)[number];

/**
 * Values outside the table, such as 5 or -1, are traced as STOP instead of failing.
 */
export function traceDirName(dir: number): TraceDirName {
  return TRACE_DIR_NAMES[dir] ?? 'STOP';
}

/** The speed effect of an own speed skill, traced when the server confirms it. */
export interface TraceSpeedEffect {
  pct: number;
  cures: boolean;
  ms: number;
}

export type TraceExtra = Readonly<Record<string, string | number | boolean>>;

/**
 * `type` tells the forms apart and `t` is clock time in ms, rounded to tenths. `ALL` stands for
 * the release of every direction at once.
 */
export type TraceEvent =
  | { t: number; type: 'in'; dir: TraceDirName | 'ALL'; down: boolean }
  | { t: number; type: 'send'; seq: number; dir: TraceDirName; x?: number; y?: number }
  | { t: number; type: 'dash'; seq: number; fromX: number; fromY: number; x: number; y: number }
  | {
      t: number;
      type: 'snap';
      tick: number;
      x: number;
      y: number;
      ack: number;
      px: number;
      py: number;
      pending: number;
    }
  | {
      t: number;
      type: 'fix';
      reason: string;
      fromX: number;
      fromY: number;
      toX: number;
      toY: number;
      snap: boolean;
      pending: number;
    }
  | { t: number; type: 'block'; x: number; y: number; wall: boolean; id: number }
  | { t: number; type: 'mobs'; m: readonly number[] | TraceSpeedEffect }
  | { t: number; type: 'rtt'; ping: number; est: number }
  | ({ t: number; type: 'conn'; state: string } & Record<string, string | number | boolean>)
  | { t: number; type: 'unjudged'; on: boolean; why: string; x: number; y: number }
  | { t: number; type: 'unstable'; on: boolean; why: StallReason; ms: number }
  | { t: number; type: 'net'; rtt: number; msgs: number; frames: number };

/** What an upload carries: the caller's fields first, then the page's and the ring's. */
export type TraceUpload = Record<string, unknown> & {
  page: string;
  clientTime: string;
  userAgent: string;
  capacity: number;
  dropped: number;
  events: TraceEvent[];
};

/** Posts an upload and answers the id the server gave the trace. */
export type TraceUploader = (upload: TraceUpload) => Promise<string>;

/**
 * Tests pass their own clocks here; each option left out falls back to the platform's or to
 * `TRACE_CAPACITY`.
 */
export interface TraceLogOptions {
  capacity?: number;
  /** Monotonic ms. */
  now?: () => number;
  /** Milliseconds since the epoch, for the upload's time stamp. */
  wallNow?: () => number;
  userAgent?: () => string;
}

/**
 * Names `toUpload` fills itself. Skipping them in the caller's extras also keeps the key order,
 * since a key set early would hold its early place when overwritten. A new upload field belongs
 * here too.
 */
const UPLOAD_FIELDS = new Set(['page', 'clientTime', 'userAgent', 'capacity', 'dropped', 'events']);
/**
 * Names `conn` sets before copying extras; without this check an extra called `t` would replace
 * the time stamp.
 */
const CONN_FIELDS = new Set(['t', 'type', 'state']);

/**
 * The parameter has two forms, so whatever is not an array is the effect.
 */
function isSpeedEffect(m: readonly number[] | TraceSpeedEffect): m is TraceSpeedEffect {
  return !Array.isArray(m);
}

/**
 * Goes through `globalThis` with optional access, so a runtime without `navigator` gives an empty
 * string instead of an error.
 */
function pageUserAgent(): string {
  const agent = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
  return typeof agent === 'string' ? agent : '';
}

/** What the screen flow may read of the trace: its size and the upload. */
export interface TraceLogView {
  /**
   * Leaves out the recording methods, so a holder of this view can read but not write.
   */
  readonly capacity: number;
  readonly size: number;
  readonly dropped: number;
  events(): TraceEvent[];
  toUpload(extra?: TraceExtra): TraceUpload;
}

/** A fixed ring of recent movement and connection events, kept for the player to upload. */
export class TraceLog implements TraceLogView {
  readonly capacity: number;
  /**
   * Slots are filled from 0 upward and then reused; just `count` of them hold events.
   */
  private readonly ring: (TraceEvent | undefined)[];
  /**
   * Slot of the next write; once the ring is full this is also the oldest event.
   */
  private head = 0;
  private count = 0;
  private droppedCount = 0;
  private readonly clock: () => number;
  private readonly wallNow: () => number;
  private readonly userAgent: () => string;
  /**
   * The last recorded values without the tick. Kept apart from the ring, so the comparison still
   * works after that event has been overwritten.
   */
  private lastSnap: { x: number; y: number; ack: number; px: number; py: number; pending: number } | null = null;
  private lastRtt: { ping: number; est: number } | null = null;

  constructor(options: TraceLogOptions = {}) {
    // At least one whole slot, because the index arithmetic takes remainders by the capacity: 2.9
    // becomes 2, and 0 becomes 1.
    this.capacity = Math.max(1, Math.floor(options.capacity ?? TRACE_CAPACITY));
    this.ring = new Array<TraceEvent | undefined>(this.capacity).fill(undefined);
    this.clock = options.now ?? platformNow;
    this.wallNow = options.wallNow ?? (() => Date.now());
    this.userAgent = options.userAgent ?? pageUserAgent;
  }

  get size(): number {
    return this.count;
  }

  /** Events overwritten so far. */
  get dropped(): number {
    return this.droppedCount;
  }

  input(dir: number, down: boolean): void {
    this.record({ t: this.time(), type: 'in', dir: traceDirName(dir), down });
  }

  releaseAll(): void {
    this.record({ t: this.time(), type: 'in', dir: 'ALL', down: false });
  }

  send(seq: number, dir: number, tile?: { x: number; y: number }): void {
    const t = this.time();
    const name = traceDirName(dir);
    // Two literals, so an event without a tile has no x or y key at all.
    this.record(tile ? { t, type: 'send', seq, dir: name, x: tile.x, y: tile.y } : { t, type: 'send', seq, dir: name });
  }

  dash(seq: number, fromX: number, fromY: number, x: number, y: number): void {
    this.record({ t: this.time(), type: 'dash', seq, fromX, fromY, x, y });
  }

  /** Recorded only when something but the tick differs from the last snap event. */
  snap(tick: number, x: number, y: number, ack: number, px: number, py: number, pending: number): void {
    const last = this.lastSnap;
    if (
      last &&
      last.x === x &&
      last.y === y &&
      last.ack === ack &&
      last.px === px &&
      last.py === py &&
      last.pending === pending
    ) {
      return;
    }
    // Updated only along with a recorded event, so the next call is compared with what the trace
    // really shows.
    this.lastSnap = { x, y, ack, px, py, pending };
    this.record({ t: this.time(), type: 'snap', tick, x, y, ack, px, py, pending });
  }

  fix(reason: string, fromX: number, fromY: number, toX: number, toY: number, snap: boolean, pending: number): void {
    this.record({ t: this.time(), type: 'fix', reason, fromX, fromY, toX, toY, snap, pending });
  }

  block(x: number, y: number, wall: boolean, id: number): void {
    this.record({ t: this.time(), type: 'block', x, y, wall, id });
  }

  /** Nearby mobs as a flat list id, x, y, ..., or the speed effect of a confirmed own speed skill. */
  mobs(m: readonly number[] | TraceSpeedEffect): void {
    // Callers may pass a reused scratch list.
    const copy = isSpeedEffect(m) ? { pct: m.pct, cures: m.cures, ms: m.ms } : m.slice();
    this.record({ t: this.time(), type: 'mobs', m: copy });
  }

  /** Recorded only when either figure changed. */
  rtt(ping: number, est: number): void {
    const last = this.lastRtt;
    // The first call finds null and is recorded whatever its figures.
    if (last && last.ping === ping && last.est === est) return;
    this.lastRtt = { ping, est };
    this.record({ t: this.time(), type: 'rtt', ping, est });
  }

  /**
   * Extras are laid flat beside the event's own fields, in the caller's key order.
   */
  conn(state: string, extra: TraceExtra = {}): void {
    const event: Record<string, string | number | boolean> = { t: this.time(), type: 'conn', state };
    for (const key of Object.keys(extra)) {
      if (!CONN_FIELDS.has(key)) event[key] = extra[key] as string | number | boolean;
    }
    this.record(event as TraceEvent);
  }

  unjudged(on: boolean, why: string, x: number, y: number): void {
    this.record({ t: this.time(), type: 'unjudged', on, why, x, y });
  }

  unstable(on: boolean, why: StallReason, ms: number): void {
    this.record({ t: this.time(), type: 'unstable', on, why, ms });
  }

  net(rtt: number, msgs: number, frames: number): void {
    this.record({ t: this.time(), type: 'net', rtt, msgs, frames });
  }

  /** The events held, oldest first. */
  events(): TraceEvent[] {
    const out: TraceEvent[] = [];
    // Steps back `count` slots from the next write; adding the capacity keeps the result from
    // going negative. With capacity 3 after 8 events, head is 2 and count 3, so reading starts at
    // slot 2 and goes on to 0 and 1. Before the first wrap head equals count, which gives 0.
    const start = (this.head - this.count + this.capacity) % this.capacity;
    // The cast holds because the `count` slots from `start` have all been written.
    for (let i = 0; i < this.count; i++) out.push(this.ring[(start + i) % this.capacity] as TraceEvent);
    return out;
  }

  /**
   * The caller's fields go in first to lead the key order, then the fixed ones. The event array is
   * a new one, so later recording does not change an upload already made.
   */
  toUpload(extra: TraceExtra = {}): TraceUpload {
    const upload: Record<string, unknown> = {};
    for (const key of Object.keys(extra)) {
      if (!UPLOAD_FIELDS.has(key)) upload[key] = extra[key];
    }
    upload.page = TRACE_PAGE_ID;
    // Event times come from a monotonic clock without a date, so the wall clock supplies one here,
    // in UTC.
    upload.clientTime = new Date(this.wallNow()).toISOString();
    upload.userAgent = this.userAgent();
    upload.capacity = this.capacity;
    upload.dropped = this.droppedCount;
    upload.events = this.events();
    return upload as TraceUpload;
  }

  /**
   * Rounds to a tenth of a millisecond: 1234.56 becomes 12345.6, then 12346, then 1234.6.
   */
  private time(): number {
    return Math.round(this.clock() * 10) / 10;
  }

  /**
   * The only writer of the ring. In a full ring `count` stays put and the write at `head` replaces
   * the oldest event, which is counted as dropped.
   */
  private record(event: TraceEvent): void {
    if (this.count === this.capacity) this.droppedCount++;
    else this.count++;
    this.ring[this.head] = event;
    this.head = (this.head + 1) % this.capacity;
  }
}
