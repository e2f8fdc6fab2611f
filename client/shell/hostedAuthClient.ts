/*
 * Adapts the Supabase auth client to the page's AuthClient. Calls go to the service, whose
 * sessions and errors are mapped to the page's own types, while listeners hear of sign-ins and
 * renewals through the service's events. The signedIn flag is shared by the calls and the event
 * handler, and tells a sign-out the user asked for from a session that ended by itself.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  HOSTED_AUTH_EVENTS,
  mapHostedSession,
  type AuthChangeListener,
  type AuthChangeReason,
  type AuthClient,
  type AuthSession,
  type HostedServiceSession,
  type SignUpResult,
} from './auth';
import { mapHostedAuthError } from './hostedAuthError';

/** The hosted service client's sign-in part. */
export type HostedAuthApi = SupabaseClient['auth'];

export interface HostedAuthClientOptions {
  /** The wall clock in milliseconds since the epoch. */
  now?: () => number;
  warn?: (message: string) => void;
}

/** The hosted sign-in service behind the page's `AuthClient`; the service's client keeps and renews the session. */
export class HostedAuthClient implements AuthClient {
  readonly kind = 'supabase';
  private readonly listeners = new Set<AuthChangeListener>();
  /**
   * True while a session is believed to exist; a sign-out is reported only when this was true
   * before it.
   */
  private signedIn = false;
  private readonly now: () => number;
  private readonly warn: (message: string) => void;

  constructor(
    private readonly auth: HostedAuthApi,
    options: HostedAuthClientOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.warn = options.warn ?? ((message) => console.warn(message));
    // Subscribed last, since the handler uses now through map and may run as soon as the service
    // has an event.
    auth.onAuthStateChange((event, session) => this.onServiceEvent(event, session));
  }

  onChange(listener: AuthChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Gives the stored session without telling listeners itself; a read error counts as no session.
   * Setting the flag lets a later loss be reported as 'expired'.
   */
  async restore(): Promise<AuthSession | null> {
    const { data, error } = await this.auth.getSession();
    if (error || !data.session) return null;
    this.signedIn = true;
    return this.map(data.session);
  }

  async signIn(email: string, password: string): Promise<AuthSession> {
    const { data, error } = await this.auth.signInWithPassword({ email, password });
    if (error) throw mapHostedAuthError(error);
    this.signedIn = true;
    return this.map(data.session);
  }

  async signUp(email: string, password: string): Promise<SignUpResult> {
    const { data, error } = await this.auth.signUp({ email, password });
    if (error) throw mapHostedAuthError(error);
    // An account without a session still has to confirm its address, so the flag stays false.
    if (!data.session) return { status: 'confirmation_required' };
    this.signedIn = true;
    return { status: 'signed_in', session: this.map(data.session) };
  }

  async signOut(): Promise<void> {
    const wasSignedIn = this.signedIn;
    // Cleared before the service is called: its sign-out event can arrive during the await, and
    // would be reported as 'expired' if the flag were still set.
    this.signedIn = false;
    const { error } = await this.auth.signOut();
    if (error) this.warn('Supabase sign-out failed; the local session was dropped anyway');
    if (wasSignedIn) this.emit(null, 'signed_out');
  }

  async getAccessToken(): Promise<string | null> {
    const { data } = await this.auth.getSession();
    return data.session?.access_token ?? null;
  }

  async refresh(): Promise<AuthSession | null> {
    const { data, error } = await this.auth.refreshSession();
    return error || !data.session ? null : this.map(data.session);
  }

  private onServiceEvent(event: string, session: HostedServiceSession | null): void {
    const reason = HOSTED_AUTH_EVENTS.get(event);
    // Events missing from the table give undefined and are ignored, as are events other than a
    // sign-out that carry no session.
    if (reason === 'signed_out') {
      // The user's own sign-out is told by signOut; this one came from the service.
      const was = this.signedIn;
      this.signedIn = false;
      if (was) this.emit(null, 'expired');
    } else if (reason !== undefined && session) {
      this.signedIn = true;
      this.emit(this.map(session), reason);
    }
  }

  private map(session: HostedServiceSession): AuthSession {
    return mapHostedSession(session, this.now());
  }

  private emit(session: AuthSession | null, reason: AuthChangeReason): void {
    // Loops over a copy, so a listener added or removed during the round does not change who is
    // called in it.
    for (const listener of [...this.listeners]) listener(session, reason);
  }
}
