export const STALL_SILENCE_MS = 700;
export const STALL_ACK_MS = 1000;
export const STALL_SETTLE_MS = 1000;
export const STALL_MIN_EPISODE_MS = 500;
export const HITCH_GAP_MS = 250;

export type StallReason = 'silent' | 'waiting' | 'ack' | 'ping';

/** What the session knows of the link on one frame; times are on the page's monotonic clock. */
export interface StallInput {
  now: number;
  online: boolean;
  background: boolean;
  /** A map change is loading. */
  travelling: boolean;
  welcomeAt: number | null;
  hitchAt: number | null;
  /** Arrival of the last decoded envelope. */
  lastMessageAt: number | null;
  /** Send time of the oldest input the server has not acknowledged. */
  oldestPendingAt: number | null;
  walking: boolean;
  serverWaiting: boolean;
  rttMs: number;
  nextPingAt: number | null;
}

export type StallEpisodeListener = (on: boolean, why: StallReason, ms: number) => void;

function within(now: number, at: number | null, ms: number): boolean {
  return at !== null && now - at < ms;
}

/** No stall is judged offline, in the background, while travelling or just after a welcome or a frame hitch. */
export function stallJudgementOff(input: StallInput): boolean {
  return (
    !input.online ||
    input.background ||
    input.travelling ||
    within(input.now, input.welcomeAt, STALL_SETTLE_MS) ||
    within(input.now, input.hitchAt, STALL_SETTLE_MS)
  );
}

/** Why the link looks stalled right now, or null. `dueSince` is when the client started expecting an answer. */
export function stallReason(input: StallInput, dueSince: number | null = null): StallReason | null {
  const last = input.lastMessageAt;
  const heard = last === null ? dueSince : dueSince === null ? last : Math.max(last, dueSince);
  const silence = heard === null ? 0 : input.now - heard;
  const unacknowledged = input.oldestPendingAt !== null;
  if ((unacknowledged || input.walking) && silence > STALL_SILENCE_MS) return 'silent';
  if (input.serverWaiting) return 'waiting';
  if (input.oldestPendingAt !== null && input.now - input.oldestPendingAt > STALL_ACK_MS + input.rttMs) return 'ack';
  if (input.nextPingAt !== null && input.now > input.nextPingAt + STALL_SILENCE_MS) return 'ping';
  return null;
}

/**
 * Turns the per-frame stall rule into episodes: an episode keeps its first reason
 * and is shown at least STALL_MIN_EPISODE_MS so a flicker of silence does not blink the HUD.
 */
export class StallWatch {
  private dueSince: number | null = null;
  private episodeAt: number | null = null;
  private episodeWhy: StallReason = 'silent';

  constructor(private readonly onEpisode: StallEpisodeListener) {}

  update(input: StallInput): StallReason | null {
    if (stallJudgementOff(input)) {
      this.dueSince = null;
      this.endEpisode(input.now);
      return null;
    }
    if (input.walking || input.oldestPendingAt !== null) {
      this.dueSince ??= input.now;
    } else {
      this.dueSince = null;
    }
    const reason = stallReason(input, this.dueSince);
    if (reason !== null) {
      if (this.episodeAt === null) {
        this.episodeAt = input.now;
        this.episodeWhy = reason;
        this.onEpisode(true, reason, 0);
      }
      return this.episodeWhy;
    }
    if (this.episodeAt !== null && input.now - this.episodeAt < STALL_MIN_EPISODE_MS) return this.episodeWhy;
    this.endEpisode(input.now);
    return null;
  }

  private endEpisode(now: number): void {
    if (this.episodeAt === null) return;
    const length = Math.round(now - this.episodeAt);
    this.episodeAt = null;
    this.onEpisode(false, this.episodeWhy, length);
  }
}
