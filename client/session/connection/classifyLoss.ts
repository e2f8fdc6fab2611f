import { ApiError } from '../../shell/apiError';
import type { EndReason, RetryCause } from './connectionStatus';

/** What a lost attempt leads to: an end for good, or a retry after at least `leastDelayMs`. */
export type LossOutcome =
  { kind: 'end'; reason: EndReason } | { kind: 'retry'; cause: RetryCause; leastDelayMs: number };

/** What the socket learned before it closed that decides the outcome. */
export interface SocketHistory {
  /** The end a KICKED or RATE_LIMITED notice announced, or null. */
  noticeEnd: 'kicked' | 'rate_limited' | null;
  /** An INFO notice spoke of a restart. */
  restartAnnounced: boolean;
}

const end = (reason: EndReason): LossOutcome => ({ kind: 'end', reason });
const retry = (cause: RetryCause, leastDelayMs = 0): LossOutcome => ({ kind: 'retry', cause, leastDelayMs });

/** Codes the server closes with while it goes away or is overloaded: it is coming back. */
const RESTART_CODES = new Set([1001, 1012, 1013]);

/** Classifies the close of a socket; `server_restart` asks the caller to open the restart window. */
export function classifyClose(code: number, reason: string, history: SocketHistory): LossOutcome {
  const text = reason.toLowerCase();
  if (code === 1000 && text.includes('game master')) return end('game_master');
  if (code === 1000 && text.includes('another character')) return end('account');
  if (history.noticeEnd) return end(history.noticeEnd);
  if (code === 1000 && text.includes('replaced')) return end('kicked');
  if (code === 1008 && text.includes('rate limit')) return end('rate_limited');
  if (code === 1008 && text.includes('character not')) return end('rejected');
  if (code === 1008 && (text.includes('undecodable') || text.includes('binary frames'))) return end('protocol');
  return retry(history.restartAnnounced || RESTART_CODES.has(code) ? 'server_restart' : 'lost');
}

/** Classifies a failed ticket request. */
export function classifyTicketFailure(error: unknown): LossOutcome {
  if (!(error instanceof ApiError)) return retry('lost');
  if (error.kind === 'unauthorized') return end('session');
  if (error.status === 429) return retry('lost', error.retryAfterMs ?? 0);
  if (error.kind === 'http' && (error.status ?? 500) < 500) return end('rejected');
  return retry('lost');
}
