export type ConnectionState = 'idle' | 'connecting' | 'reconnecting' | 'open' | 'ended';

/** Why a lost connection is being retried. */
export type RetryCause = 'lost' | 'server_restart';

/** Why a connection ended for good; nothing reconnects until asked to. */
export type EndReason =
  'session' | 'rejected' | 'unreachable' | 'game_master' | 'account' | 'kicked' | 'rate_limited' | 'protocol';

export interface ConnectionStatus {
  state: ConnectionState;
  /** The current retry while reconnecting; 0 in every other state. */
  attempt: number;
  cause?: RetryCause;
  delayMs?: number;
  endReason?: EndReason;
}

export interface CloseInfo {
  code: number;
  reason: string;
}

/** Leaving for good: the server may forget the restart window. */
export const CLOSE_CLIENT_LEFT: CloseInfo = { code: 1000, reason: 'client left' };
/** Replacing a socket, or setting it aside while the restart window holds. */
export const CLOSE_RECONNECTING: CloseInfo = { code: 4000, reason: 'reconnecting' };
