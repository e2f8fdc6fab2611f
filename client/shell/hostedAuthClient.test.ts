import { createClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { AuthChangeReason } from './auth';
import { hostedClientOptions } from './createAuthClient';
import { HostedAuthClient } from './hostedAuthClient';
import { startHostedAuthStandIn, type HostedAuthStandIn } from '../../tools/hostedAuthStandIn';
import { MemoryStore } from './memoryStore.fixture';

/**
 * Shared by the hooks, device() and the tests; device() reads its url when called, so the service
 * must be started first.
 */
let standIn: HostedAuthStandIn;

beforeEach(async () => {
  standIn = await startHostedAuthStandIn();
});
afterEach(() => standIn.close());

/** The real service client, as the page builds it, over the stand-in; one storage is one device. */
function device(storage = new MemoryStore()) {
  // Node 20 has no WebSocket for the service's realtime part, which sign-in never opens.
  const service = createClient(standIn.url, 'anon-key', {
    ...hostedClientOptions(storage),
    realtime: { transport: WebSocket as never },
  });
  const warnings: string[] = [];
  const auth = new HostedAuthClient(service.auth, { warn: (message) => warnings.push(message) });
  // Each entry holds the email, or null without a session, and then the reason, in the order the
  // listener heard them.
  const changes: [string | null, AuthChangeReason][] = [];
  auth.onChange((session, reason) => changes.push([session?.email ?? null, reason]));
  return { auth, service, storage, changes, warnings };
}

/**
 * Turns a rejection into a value to match on. A promise that unexpectedly succeeds gives the text
 * 'no failure', which then fails the match.
 */
const failure = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => 'no failure',
    (error: unknown) => error,
  );

describe('HostedAuthClient over the real service client', () => {
  it('signs up, restores on the next start, refreshes and signs out', async () => {
    const first = device();
    const result = await first.auth.signUp('ada@example.com', 'secret1');
    expect(result).toMatchObject({ status: 'signed_in', session: { email: 'ada@example.com' } });
    // Exactly one entry: signUp itself tells listeners nothing, so the change comes from the
    // service's event alone.
    expect(first.changes).toEqual([['ada@example.com', 'signed_in']]);
    const session = result.status === 'signed_in' ? result.session : null;
    expect(session?.expiresAt).toBeGreaterThan(Date.now());
    expect(await first.auth.getAccessToken()).toBe(session?.accessToken);

    // A second client over the same storage plays the next start of the page, so restore must find
    // the session the first one stored.
    const next = device(first.storage);
    expect((await next.auth.restore())?.userId).toBe(session?.userId);
    const renewed = await next.auth.refresh();
    expect(renewed?.accessToken).not.toBe(session?.accessToken);
    // Only the last entry is compared, because the new client may report other changes while it
    // loads the stored session.
    expect(next.changes.at(-1)).toEqual(['ada@example.com', 'refreshed']);

    await next.auth.signOut();
    expect(next.changes.at(-1)).toEqual([null, 'signed_out']);
    // The service raises its own sign-out event during signOut; it must not reach listeners as a
    // second, 'expired' change.
    expect(next.changes.filter(([, reason]) => reason === 'expired')).toEqual([]);
    expect(await next.auth.getAccessToken()).toBeNull();
    expect(standIn.refreshTokens.size).toBe(0);
  });

  it('answers that a new account must confirm its address, then refuses it until then', async () => {
    standIn.requireConfirmation = true;
    const { auth, changes } = device();
    expect(await auth.signUp('bea@example.com', 'secret1')).toEqual({ status: 'confirmation_required' });
    expect(await failure(auth.signIn('bea@example.com', 'secret1'))).toMatchObject({ code: 'email_not_confirmed' });
    // Without a session there is nothing to tell, neither after the sign-up nor after the refused
    // sign-in.
    expect(changes).toEqual([]);
  });

  it.each([
    {
      name: 'a wrong password',
      act: 'signIn',
      email: 'ada@example.com',
      password: 'nope',
      code: 'invalid_credentials',
    },
    { name: 'a taken address', act: 'signUp', email: 'ADA@example.com', password: 'secret1', code: 'email_taken' },
    { name: 'a short password', act: 'signUp', email: 'bea@example.com', password: 'abc', code: 'weak_password' },
    { name: 'a malformed address', act: 'signUp', email: 'bea', password: 'secret1', code: 'invalid_email' },
    {
      name: 'too many requests',
      act: 'signIn',
      email: 'ada@example.com',
      password: 'secret1',
      code: 'rate_limited',
      limit: true,
    },
  ] as const)('maps $name to $code', async ({ act, email, password, code, ...rest }) => {
    const { auth } = device();
    await auth.signUp('ada@example.com', 'secret1');
    // Set after the setup sign-up, so that the limit hits the request under test and not the one
    // that creates the account.
    if ('limit' in rest) standIn.rateLimitNext = true;
    const error = await failure(act === 'signIn' ? auth.signIn(email, password) : auth.signUp(email, password));
    expect(error).toMatchObject({ name: 'AuthError', code });
  });

  it('tells a service that cannot be reached', async () => {
    await standIn.close();
    const { auth } = device();
    expect(await failure(auth.signIn('ada@example.com', 'secret1'))).toMatchObject({
      code: 'network',
      message: 'The authentication service cannot be reached',
    });
    standIn = await startHostedAuthStandIn();
  });

  it('reports a session the service dropped as expired, and a sign-out without a session not at all', async () => {
    const { auth, service, changes } = device();
    // No such account exists, so this fails and the client stays signed out; the signOut that
    // follows must then be silent.
    await auth.signIn('x@example.com', 'secret1').catch(() => undefined);
    await auth.signOut();
    expect(changes).toEqual([]);

    await auth.signUp('ada@example.com', 'secret1');
    // The service ends the session by itself (another tab, a revoked refresh token).
    await service.auth.signOut({ scope: 'local' });
    // The sign-out went to the service client directly, so HostedAuthClient still counted itself
    // signed in and reports the loss as 'expired'.
    expect(changes.at(-1)).toEqual([null, 'expired']);
  });

  it('gives no session from a refresh the service refuses', async () => {
    const { auth } = device();
    await auth.signUp('ada@example.com', 'secret1');
    standIn.refreshTokens.clear();
    expect(await auth.refresh()).toBeNull();
  });
});
