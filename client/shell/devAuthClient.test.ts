/*
 * Drives `DevAuthClient` in two settings: against a running test server for sign-in, restore,
 * refusals and the races between refresh and sign-out, and against a fake `fetch` with a hand-set
 * clock for the refresh timing. The timers are manual, so a scheduled refresh runs only when a
 * test fires it. `client` builds a client and records its changes and warnings; two clients over
 * the same store play two pages that follow each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { ManualTimers } from '../session/manualTimers';
import { AuthError, DEV_REFRESH_TOKEN_KEY, type AuthChangeReason, type AuthSession } from './auth';
import { DevAuthClient, MAX_TIMER_DELAY_MS } from './devAuthClient';
import { MemoryStore } from './memoryStore.fixture';

let server: TestServer;

// Each test gets its own server, so accounts and faults set in one do not reach the next.
beforeEach(async () => {
  server = await startTestServer({ pingIntervalMs: 0 });
});
afterEach(() => server.close());

function client(options: { storage?: MemoryStore; serverUrl?: string; now?: () => number } = {}) {
  const storage = options.storage ?? new MemoryStore();
  const timers = new ManualTimers();
  const changes: [string | null, AuthChangeReason][] = [];
  const warnings: string[] = [];
  // The extra slashes are there on purpose: each test that uses this helper also runs through the
  // trimming in the constructor.
  const auth = new DevAuthClient({
    serverUrl: `${options.serverUrl ?? server.url}//`,
    storage,
    timers,
    warn: (message) => warnings.push(message),
    ...(options.now ? { now: options.now } : {}),
  });
  // Listening starts before the test makes its first call, so no change is missed; the email
  // stands for the session and null for its end.
  auth.onChange((session, reason) => changes.push([session?.email ?? null, reason]));
  return { auth, storage, timers, changes, warnings };
}

/** A store whose writes land only when the test lets them. */
class SlowStore extends MemoryStore {
  private readonly held: (() => void)[] = [];

  /**
   * The real write starts only when `land` runs, so until then the token is missing from `items`
   * and the promise stays open.
   */
  override setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve) => this.held.push(() => resolve(super.setItem(key, value))));
  }

  land(): void {
    // `splice(0)` empties the list as it hands out the writes, so a second `land` cannot run them
    // again.
    for (const write of this.held.splice(0)) write();
  }
}

/**
 * Turns a rejection into a value that can be examined; a promise that fulfils against expectation
 * gives a text, which then fails the checks on the error.
 */
const failure = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => 'no failure',
    (error: unknown) => error,
  );

describe('DevAuthClient against the test server', () => {
  it('signs up, signs in on another page from the stored token, and signs out for good', async () => {
    const first = client();
    const result = await first.auth.signUp('ada@example.com', 'secret1');
    expect(result.status).toBe('signed_in');
    expect(first.changes).toEqual([['ada@example.com', 'signed_in']]);
    const stored = first.storage.items.get(DEV_REFRESH_TOKEN_KEY) ?? '';
    expect(server.devAuth.isLive(stored)).toBe(true);

    // The next page restores through one refresh, which rotates the token.
    const second = client({ storage: first.storage });
    const restored = await second.auth.restore();
    expect(restored?.userId).toBe(result.status === 'signed_in' ? result.session.userId : '');
    expect(second.changes).toEqual([['ada@example.com', 'refreshed']]);
    // The token that the first page stored is spent by the refresh, so only the rotated one in the
    // store can be used from here on.
    expect(server.devAuth.isLive(stored)).toBe(false);
    // `toBe` compares identity: a second restore hands back the held session and does not refresh
    // again.
    expect(await second.auth.restore()).toBe(restored);
    const token = await second.auth.getAccessToken();
    // The server itself is asked whose token this is, which proves more than a token that merely
    // is not null.
    expect(server.world.accountByToken(token ?? '')?.id).toBe(restored?.userId);

    // Read before the sign-out removes it, to ask the server afterwards whether it was revoked
    // there as well.
    const rotated = second.storage.items.get(DEV_REFRESH_TOKEN_KEY) ?? '';
    await second.auth.signOut();
    expect(second.changes.at(-1)).toEqual([null, 'signed_out']);
    expect(second.storage.items.has(DEV_REFRESH_TOKEN_KEY)).toBe(false);
    // The refresh scheduled by the restore has to be cancelled, or it would run after the
    // sign-out.
    expect(second.timers.pending.size).toBe(0);
    expect(server.devAuth.isLive(rotated)).toBe(false);
    expect(await second.auth.getAccessToken()).toBeNull();
  });

  it('restores nothing, and asks nothing, without a stored token', async () => {
    const { auth, changes } = client({ serverUrl: 'http://127.0.0.1:1' });
    expect(await auth.restore()).toBeNull();
    expect(changes).toEqual([]);
  });

  // The taken address differs from the registered one only in letter case, so that row also shows
  // that case does not make a new account.
  it.each([
    { name: 'a wrong password', email: 'ada@example.com', password: 'wrong!!', code: 'invalid_credentials' },
    { name: 'a taken address', email: 'ADA@example.com', password: 'secret1', code: 'email_taken', signUp: true },
    { name: 'a malformed address', email: 'ada', password: 'secret1', code: 'invalid_email', signUp: true },
    { name: 'a short password', email: 'bea@example.com', password: 'abc', code: 'weak_password', signUp: true },
  ])('maps $name to $code', async ({ email, password, code, signUp }) => {
    const { auth, changes } = client();
    await auth.signUp('ada@example.com', 'secret1');
    // The sign-up before each case supplies the account that the first two rows need; its change
    // is dropped so that the last check sees only the failed call.
    changes.length = 0;
    const error = await failure(signUp ? auth.signUp(email, password) : auth.signIn(email, password));
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).code).toBe(code);
    expect((error as AuthError).message).not.toBe('');
    expect(changes).toEqual([]);
  });

  // The codes differ because callers treat them differently: a refresh keeps the session on
  // `network` and ends it on other codes.
  it('tells a server without the development sign-in, and one that cannot be reached', async () => {
    server.faults.devAuthEnabled = false;
    const off = await failure(client().auth.signIn('ada@example.com', 'secret1'));
    expect(off).toMatchObject({ code: 'unknown', message: expect.stringContaining('DEV_AUTH_ENABLED') as unknown });
    const down = await failure(client({ serverUrl: 'http://127.0.0.1:1' }).auth.signIn('a@b.example', 'secret1'));
    expect(down).toMatchObject({ code: 'network', message: 'The server cannot be reached' });
  });

  it('ends a session whose refresh is refused as expired, once', async () => {
    const { auth, storage, changes } = client();
    await auth.signUp('ada@example.com', 'secret1');
    // The stored token is swapped behind the client's back while it still holds a session, so the
    // refusal has something to expire.
    storage.items.set(DEV_REFRESH_TOKEN_KEY, 'revoked');
    expect(await auth.refresh()).toBeNull();
    // Session and stored token are both gone now, so this call answers null without a request and
    // reports no second expiry.
    expect(await auth.refresh()).toBeNull();
    expect(changes.slice(1)).toEqual([[null, 'expired']]);
    expect(storage.items.has(DEV_REFRESH_TOKEN_KEY)).toBe(false);
  });

  it('keeps the session through a refresh that cannot reach the server', async () => {
    const { auth, changes } = client();
    await auth.signUp('ada@example.com', 'secret1');
    // A closed server makes the request itself fail, which is a different case from a refusal.
    await server.close();
    await expect(auth.refresh()).rejects.toMatchObject({ code: 'network' });
    expect(changes).toEqual([['ada@example.com', 'signed_in']]);
    // The held token has not expired, so it is answered whether or not another refresh is tried
    // first.
    expect(await auth.getAccessToken()).not.toBeNull();
    // The hook after each test closes `server`, so the variable has to hold a running one again.
    server = await startTestServer({ pingIntervalMs: 0 });
  });

  it('shares one refresh among callers that ask at once', async () => {
    const { auth, changes } = client();
    await auth.signUp('ada@example.com', 'secret1');
    const [a, b] = await Promise.all([auth.refresh(), auth.refresh()]);
    // Both callers get the same session object. Two separate refreshes would send the same token,
    // although the first use already rotates it.
    expect(a).toBe(b);
    expect(changes.filter(([, reason]) => reason === 'refreshed')).toHaveLength(1);
  });

  it('does not write back the token of a refresh that a sign-out overtook', async () => {
    const { auth, storage, changes } = client();
    await auth.signUp('ada@example.com', 'secret1');
    // Deliberately not awaited, so that the sign-out moves the epoch while the refresh is under
    // way. Whichever epoch check notices it, the refresh answers null.
    const refreshing = auth.refresh();
    await auth.signOut();
    expect(await refreshing).toBeNull();
    expect(storage.items.has(DEV_REFRESH_TOKEN_KEY)).toBe(false);
    expect(await auth.getAccessToken()).toBeNull();
    expect(changes.map(([, reason]) => reason)).toEqual(['signed_in', 'signed_out']);
  });

  it('signs out at the server a session whose token was still being stored', async () => {
    const storage = new SlowStore();
    const { auth, changes } = client({ storage });
    // The sign-up finishes although its write is still held, because the client does not wait for
    // the store.
    await auth.signUp('ada@example.com', 'secret1');
    // The sign-out starts before the write lands and has to wait for it. If it read the store at
    // once it would find no token, skip the logout request and leave the session alive at the
    // server.
    const signingOut = auth.signOut();
    storage.land();
    await signingOut;
    expect(storage.items.has(DEV_REFRESH_TOKEN_KEY)).toBe(false);
    expect(server.devAuth.exportState().refreshTokens).toEqual([]);
    expect(changes.map(([, reason]) => reason)).toEqual(['signed_in', 'signed_out']);
  });

  it('keeps a session whose token cannot be stored for this page, with a warning', async () => {
    const storage = new MemoryStore();
    storage.failWrites = true;
    const { auth, warnings } = client({ storage });
    await auth.signUp('ada@example.com', 'secret1');
    // Gives the rejected write a turn to reach the handler that warns.
    await Promise.resolve();
    expect(warnings).toEqual(['The refresh token could not be stored; the session ends with this page']);
    expect(await auth.getAccessToken()).not.toBeNull();
  });

  it('reports a sign-out even without a session', async () => {
    const { auth, changes } = client();
    // A sign-out is reported without a held session too, whereas an expiry is reported only when
    // there was one.
    await auth.signOut();
    expect(changes).toEqual([[null, 'signed_out']]);
  });
});

describe('DevAuthClient refresh timing', () => {
  /** A server answer of the given token lifetime, through a fetch that needs no server. */
  function timed(expiresIn: number) {
    // The clock does not run by itself, so the delays computed from it come out exact.
    let now = 1_000_000;
    const timers = new ManualTimers();
    let refreshes = 0;
    const fetch: typeof globalThis.fetch = (input) => {
      // The login is not counted, so it answers `t0` and the first refresh answers `t1`.
      if ((input as string).endsWith('/refresh')) refreshes++;
      const answer = {
        accessToken: `t${refreshes}`,
        refreshToken: `r${refreshes}`,
        userId: 'u',
        email: 'e@x.example',
        expiresIn,
      };
      // A new `Response` for each call, because a body can be read only once.
      return Promise.resolve(new Response(JSON.stringify(answer), { status: 200 }));
    };
    const auth = new DevAuthClient({
      serverUrl: 'http://game.test',
      storage: new MemoryStore(),
      timers,
      fetch,
      now: () => now,
    });
    return { auth, timers, refreshes: () => refreshes, advance: (ms: number) => (now += ms) };
  }

  // The second row shows the margin: 3 600 000 ms less 60 000 is 3 540 000. In the first row 30
  // 000 less 60 000 is negative, so the minimum of 1 000 applies.
  it.each([
    { expiresIn: 30, delay: 1_000 },
    { expiresIn: 3_600, delay: 3_540_000 },
    // Far beyond what a timer can wait: clamped, so it does not fire at once.
    { expiresIn: 10 ** 8, delay: MAX_TIMER_DELAY_MS },
  ])('a lifetime of $expiresIn s schedules the refresh after $delay ms', async ({ expiresIn, delay }) => {
    const { auth, timers } = timed(expiresIn);
    await auth.signIn('e@x.example', 'secret1');
    expect(timers.delays).toEqual([delay]);
  });

  it('refreshes on every token request inside the margin, and when the timer fires', async () => {
    // A lifetime of 30 s lies wholly inside the margin, so a token is due for refresh as soon as
    // it arrives.
    const { auth, timers, refreshes } = timed(30);
    await auth.signIn('e@x.example', 'secret1');
    expect(await auth.getAccessToken()).toBe('t1');
    expect(await auth.getAccessToken()).toBe('t2');
    expect(refreshes()).toBe(2);
    timers.fire();
    // The timer's callback does not hand out its promise; one turn of the real event loop lets the
    // refresh finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshes()).toBe(3);
    // One timer is left after a sign-in and three refreshes, since each new schedule cancels the
    // one before it.
    expect(timers.delays).toEqual([1_000]);
  });

  it('answers the held token from a refresh that fails while it is still valid, then none', async () => {
    let now = 0;
    let online = true;
    const fetch: typeof globalThis.fetch = () =>
      online
        ? Promise.resolve(
            new Response(
              JSON.stringify({ accessToken: 'held', refreshToken: 'r', userId: 'u', email: 'e', expiresIn: 30 }),
            ),
          )
        : Promise.reject(new TypeError('offline'));
    const auth = new DevAuthClient({
      serverUrl: 'http://game.test',
      storage: new MemoryStore(),
      timers: new ManualTimers(),
      fetch,
      now: () => now,
    });
    const session: AuthSession = await auth.signIn('e', 'p');
    online = false;
    // The token is inside the margin, so a refresh is tried and fails; the old token is still
    // valid and is answered instead.
    expect(await auth.getAccessToken()).toBe('held');
    // At exactly `expiresAt` the token already counts as expired.
    now = session.expiresAt;
    expect(await auth.getAccessToken()).toBeNull();
  });
});
