import { PLATFORM_TIMERS, type Timers } from '../session/timers';

export type AuthErrorCode =
  | 'network'
  | 'rate_limited'
  | 'unknown'
  | 'invalid_credentials'
  | 'email_taken'
  | 'invalid_email'
  | 'weak_password'
  | 'email_not_confirmed';

/** Why the session changed: "signed_out" is the user's own sign-out, "expired" a session lost without one. */
export type AuthChangeReason = 'signed_in' | 'refreshed' | 'signed_out' | 'expired';

export interface AuthSession {
  accessToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  userId: string;
  email: string;
}

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** A sign-up either signs in at once or asks the new account to confirm its e-mail address first. */
export type SignUpResult = { status: 'signed_in'; session: AuthSession } | { status: 'confirmation_required' };

export type AuthChangeListener = (session: AuthSession | null, reason: AuthChangeReason) => void;

/** The sign-in interface the screens use, whichever service is behind it. */
export interface AuthClient {
  readonly kind: 'dev' | 'supabase';
  /** Answers a remover of the listener. */
  onChange(listener: AuthChangeListener): () => void;
  restore(): Promise<AuthSession | null>;
  signIn(email: string, password: string): Promise<AuthSession>;
  signUp(email: string, password: string): Promise<SignUpResult>;
  signOut(): Promise<void>;
  getAccessToken(): Promise<string | null>;
  refresh(): Promise<AuthSession | null>;
}

export const DEV_REFRESH_TOKEN_KEY = 'cv.dev.refreshToken';
export const REFRESH_MARGIN_MS = 60_000;

/** The development sign-in's renewal timer unless a test passes its own. */
export const DEFAULT_TIMERS: Timers = PLATFORM_TIMERS;

function codeTable(entries: Record<string, AuthErrorCode>): ReadonlyMap<string, AuthErrorCode> {
  return new Map(Object.entries(entries));
}

export const DEV_AUTH_ERROR_CODES = codeTable({
  DEV_AUTH_INVALID_CREDENTIALS: 'invalid_credentials',
  DEV_AUTH_EMAIL_TAKEN: 'email_taken',
  DEV_AUTH_INVALID_EMAIL: 'invalid_email',
  DEV_AUTH_WEAK_PASSWORD: 'weak_password',
});

export const HOSTED_AUTH_ERROR_CODES = codeTable({
  invalid_credentials: 'invalid_credentials',
  user_already_exists: 'email_taken',
  email_exists: 'email_taken',
  weak_password: 'weak_password',
  email_address_invalid: 'invalid_email',
  validation_failed: 'invalid_email',
  email_not_confirmed: 'email_not_confirmed',
  over_request_rate_limit: 'rate_limited',
  over_email_send_rate_limit: 'rate_limited',
});

export const HOSTED_AUTH_EVENTS: ReadonlyMap<string, AuthChangeReason> = new Map([
  ['SIGNED_IN', 'signed_in'],
  ['TOKEN_REFRESHED', 'refreshed'],
  ['SIGNED_OUT', 'signed_out'],
]);

/** The hosted service's session as its client reports it. */
export interface HostedServiceSession {
  access_token: string;
  expires_at?: number | undefined;
  expires_in?: number | undefined;
  user: { id: string; email?: string | undefined };
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function mapHostedSession(session: HostedServiceSession, nowMs: number = Date.now()): AuthSession {
  const expiresAtSeconds =
    typeof session.expires_at === 'number' && Number.isFinite(session.expires_at)
      ? session.expires_at
      : Math.floor(nowMs / 1000) + finiteOrZero(session.expires_in);
  return {
    accessToken: session.access_token,
    expiresAt: expiresAtSeconds * 1000,
    userId: session.user.id,
    email: session.user.email ?? '',
  };
}
