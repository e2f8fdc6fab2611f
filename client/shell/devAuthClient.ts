/*
 * Signs in at the game server's development endpoints and keeps the session fresh. The answers of
 * login, register and refresh pass through `readAnswer` into `accept`, which holds the session in
 * memory, stores the refresh token, schedules the next refresh and tells the listeners. A sign-out
 * or a refused refresh goes through `clear`, which takes all this back. Since these paths can
 * overlap, `tokenWrite` keeps the store's writes and removals in order, and `epoch` lets a clear
 * win over a refresh begun earlier.
 */
import type { KeyValueStore } from '../data/keyValueStore';
import type { Timers } from '../session/timers';
import { trimTrailingSlashes } from './appConfig';
import {
  AuthError,
  DEFAULT_TIMERS,
  DEV_AUTH_ERROR_CODES,
  DEV_REFRESH_TOKEN_KEY,
  REFRESH_MARGIN_MS,
  type AuthChangeListener,
  type AuthChangeReason,
  type AuthClient,
  type AuthSession,
  type SignUpResult,
} from './auth';
import { webStorage } from './webStorage';

/** The longest wait a timer honours; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;
/**
 * Without this floor, a lifetime shorter than the margin would make the client refresh again
 * without a pause.
 */
const MIN_REFRESH_DELAY_MS = 1_000;

export interface DevAuthClientOptions {
  serverUrl: string;
  fetch?: typeof fetch;
  storage?: KeyValueStore | undefined;
  /** The wall clock in milliseconds since the epoch. */
  now?: () => number;
  timers?: Timers;
  warn?: (message: string) => void;
}

/** The answer of login, register and refresh. */
interface DevAuthAnswer {
  accessToken: string;
  refreshToken: string;
  userId: string;
  email: string;
  /**
   * Lifetime of the access token in seconds; `accept` turns it into a moment on the client's own
   * clock.
   */
  expiresIn: number;
}

/**
 * Only own properties count, so a name inherited from the prototype is not taken for a field.
 * Missing, empty and non-text values all give null.
 */
function nonEmptyText(record: Record<string, unknown>, key: string): string | null {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * One bad field refuses the whole answer, and so does the null that `post` gives for an empty or
 * unreadable body.
 */
function readAnswer(body: unknown): DevAuthAnswer {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    const accessToken = nonEmptyText(record, 'accessToken');
    const refreshToken = nonEmptyText(record, 'refreshToken');
    const userId = nonEmptyText(record, 'userId');
    const email = nonEmptyText(record, 'email');
    const expiresIn = Object.hasOwn(record, 'expiresIn') ? record['expiresIn'] : undefined;
    // The expiry and the timer are computed from `expiresIn`, so a zero, negative or infinite
    // lifetime is refused here.
    if (
      accessToken !== null &&
      refreshToken !== null &&
      userId !== null &&
      email !== null &&
      typeof expiresIn === 'number' &&
      Number.isFinite(expiresIn) &&
      expiresIn > 0
    ) {
      return { accessToken, refreshToken, userId, email, expiresIn };
    }
  }
  throw new AuthError('unknown', 'Unexpected answer from the server');
}

/**
 * Accepts a body of whatever shape: a code that is missing or not in the table becomes `unknown`,
 * and a missing text is replaced by one with the status.
 */
function errorOf(status: number, body: unknown): AuthError {
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const code = Object.hasOwn(record, 'code') ? record['code'] : undefined;
  const message = Object.hasOwn(record, 'error') ? record['error'] : undefined;
  return new AuthError(
    (typeof code === 'string' ? DEV_AUTH_ERROR_CODES.get(code) : undefined) ?? 'unknown',
    typeof message === 'string' && message !== '' ? message : `Request failed (${status})`,
  );
}

/** The game server's own development sign-in under /api/v1/dev; the refresh token lives only in storage. */
export class DevAuthClient implements AuthClient {
  readonly kind = 'dev';
  readonly baseUrl: string;
  private readonly fetcher: typeof fetch;
  private readonly storage: KeyValueStore;
  private readonly now: () => number;
  private readonly timers: Timers;
  private readonly warn: (message: string) => void;
  private readonly listeners = new Set<AuthChangeListener>();
  private session: AuthSession | null = null;
  private refreshTimer: unknown = null;
  /**
   * The refresh now running, shared by its callers, or null when there is none.
   */
  private refreshing: Promise<AuthSession | null> | null = null;
  /** The last write of the refresh token; reads and the removal wait for it. */
  private tokenWrite: Promise<void> = Promise.resolve();
  /** Moves on every clear; a refresh begun before it drops its answer. */
  private epoch = 0;

  constructor(options: DevAuthClientOptions) {
    this.baseUrl = `${trimTrailingSlashes(options.serverUrl)}/api/v1/dev`;
    // Wrapped because a browser's `fetch` refuses to run as a method of another object, which a
    // bare reference in this field would become. It also looks up the global anew on each call.
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.storage = options.storage ?? webStorage();
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? DEFAULT_TIMERS;
    this.warn = options.warn ?? ((message) => console.warn(message));
  }

  onChange(listener: AuthChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async restore(): Promise<AuthSession | null> {
    if (this.session) return this.session;
    if ((await this.storedToken()) === null) return null;
    // A failure here reads as no session. After a network failure the token stays in the store, so
    // a later restore can try again.
    return this.refresh().catch(() => null);
  }

  async signIn(email: string, password: string): Promise<AuthSession> {
    return this.accept(readAnswer(await this.post('login', { email, password })), 'signed_in');
  }

  async signUp(email: string, password: string): Promise<SignUpResult> {
    const session = this.accept(readAnswer(await this.post('register', { email, password })), 'signed_in');
    return { status: 'signed_in', session };
  }

  async signOut(): Promise<void> {
    // Read before `clear` removes it, because the logout request needs it.
    const token = await this.storedToken();
    await this.clear('signed_out');
    if (token === null) return;
    // The page is already signed out at this point, so a server that cannot be reached does not
    // stop the sign-out.
    await this.post('logout', { refreshToken: token }).catch(() => undefined);
  }

  async getAccessToken(): Promise<string | null> {
    const held = this.session;
    if (!held) return null;
    if (held.expiresAt - this.now() > REFRESH_MARGIN_MS) return held.accessToken;
    try {
      return (await this.refresh())?.accessToken ?? null;
    } catch {
      // Inside the margin the token has not necessarily expired, so a failed refresh still answers
      // it until `expiresAt`.
      return held.expiresAt > this.now() ? held.accessToken : null;
    }
  }

  refresh(): Promise<AuthSession | null> {
    // `finally` frees the slot after success and failure alike; otherwise later calls would get
    // the old outcome forever.
    this.refreshing ??= this.runRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async runRefresh(): Promise<AuthSession | null> {
    // Taken before the first wait, so that a clear during the store read or the request is
    // noticed.
    const epoch = this.epoch;
    const token = await this.storedToken();
    if (epoch !== this.epoch) return null;
    if (token === null) {
      // A held session without a stored token, for example after a failed write, cannot be renewed
      // and ends here.
      if (this.session) await this.clear('expired');
      return null;
    }
    let answer: DevAuthAnswer | undefined;
    try {
      answer = readAnswer(await this.post('refresh', { refreshToken: token }));
    } catch (error) {
      // A network failure says nothing about the token, so session and store stay as they are.
      // Other errors leave `answer` unset and lead to the expiry below.
      if (error instanceof AuthError && error.code === 'network') throw error;
    }
    // A sign-out (or an earlier expiry) while the answer was on its way wins: nothing is written back,
    // and the session the answer opened is closed at the server too.
    if (epoch !== this.epoch) {
      if (answer) void this.post('logout', { refreshToken: answer.refreshToken }).catch(() => undefined);
      return null;
    }
    if (answer) return this.accept(answer, 'refreshed');
    await this.clear('expired');
    return null;
  }

  /** The stored refresh token, once the last write of it has landed (a slow store may still hold the old one). */
  private async storedToken(): Promise<string | null> {
    await this.tokenWrite;
    try {
      const token = await this.storage.getItem(DEV_REFRESH_TOKEN_KEY);
      return token === '' ? null : token;
    } catch {
      // A store that cannot be read counts as one without a token.
      return null;
    }
  }

  private accept(answer: DevAuthAnswer, reason: AuthChangeReason): AuthSession {
    const session: AuthSession = {
      accessToken: answer.accessToken,
      expiresAt: this.now() + answer.expiresIn * 1000,
      userId: answer.userId,
      email: answer.email,
    };
    this.session = session;
    // Not awaited, so a slow store does not hold up the sign-in. The handler also keeps
    // `tokenWrite` from rejecting, which the places that wait for it rely on.
    this.tokenWrite = this.storage.setItem(DEV_REFRESH_TOKEN_KEY, answer.refreshToken).catch(() => {
      this.warn('The refresh token could not be stored; the session ends with this page');
    });
    this.scheduleRefresh(session);
    // Comes last, so a listener that calls back into the client finds the session, the write and
    // the timer in place.
    this.emit(session, reason);
    return session;
  }

  /** Drops the session and waits until the stored token is gone, so a refresh in flight cannot bring it back. */
  private async clear(reason: AuthChangeReason): Promise<void> {
    const held = this.session !== null;
    // The session, the epoch and the timer change before the first wait, so a token request made
    // meanwhile already finds no session.
    this.session = null;
    this.epoch++;
    this.cancelRefresh();
    // A write still on its way could otherwise land after the removal and leave the token in the
    // store.
    await this.tokenWrite;
    await this.storage.removeItem(DEV_REFRESH_TOKEN_KEY).catch(() => undefined);
    // An expiry is told only when a session was held, so repeated refusals do not repeat it.
    if (held || reason === 'signed_out') this.emit(null, reason);
  }

  private scheduleRefresh(session: AuthSession): void {
    this.cancelRefresh();
    // The result is capped when the timer is set, which only makes the refresh come early: a
    // lifetime of 10 ** 8 s waits 2 ** 31 - 1 ms, about 24.8 days.
    const delay = Math.max(MIN_REFRESH_DELAY_MS, session.expiresAt - this.now() - REFRESH_MARGIN_MS);
    this.refreshTimer = this.timers.setTimeout(
      () => {
        // The timer has fired, so its handle is forgotten before the refresh schedules a new one.
        this.refreshTimer = null;
        // A failed refresh sets no new timer; the next token request inside the margin tries
        // again.
        this.refresh().catch(() => undefined);
      },
      Math.min(delay, MAX_TIMER_DELAY_MS),
    );
  }

  private cancelRefresh(): void {
    if (this.refreshTimer === null) return;
    this.timers.clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  private emit(session: AuthSession | null, reason: AuthChangeReason): void {
    // Walks a copy, so a listener that adds or removes listeners does not change the round in
    // progress.
    for (const listener of [...this.listeners]) listener(session, reason);
  }

  /** The answer's JSON (null for 204 or a body that is not JSON), or an `AuthError`. */
  private async post(path: string, body: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetcher(`${this.baseUrl}/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new AuthError('network', 'The server cannot be reached');
    }
    // A 204 has no body to parse.
    if (response.status === 204) return null;
    const json: unknown = await response.json().catch(() => null);
    // Checked before the general failure, so a 404 gets this text in place of the server's own.
    if (response.status === 404) {
      throw new AuthError('unknown', 'The server has no development login (DEV_AUTH_ENABLED is off)');
    }
    if (!response.ok) throw errorOf(response.status, json);
    return json;
  }
}
