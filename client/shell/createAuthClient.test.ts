// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../data/keyValueStore';
import type { AuthClient } from './auth';
import { createAuthClient, hostedClientOptions, type AuthClientMakers } from './createAuthClient';

/**
 * Remembers nothing: reads give null and writes are dropped. That is enough here, since the tests
 * only check that this object is passed on.
 */
const storage: KeyValueStore = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

/**
 * Both makers hand out the same client object, so a toBe check proves that the result came from a
 * maker unchanged. The cast is enough because no method of the client is called.
 */
function makers() {
  const client = { kind: 'dev' } as AuthClient;
  return {
    client,
    makers: {
      dev: vi.fn<AuthClientMakers['dev']>(() => client),
      hosted: vi.fn<AuthClientMakers['hosted']>(() => Promise.resolve(client)),
    },
  };
}

describe('createAuthClient', () => {
  it('builds the development client for the server with the given storage', async () => {
    const { client, makers: m } = makers();
    // The third argument takes the place of the real makers, and the spies record what they were
    // called with.
    const built = await createAuthClient({ serverUrl: 'http://localhost:8080', auth: { kind: 'dev' } }, { storage }, m);
    expect(built).toBe(client);
    expect(m.dev).toHaveBeenCalledWith({ serverUrl: 'http://localhost:8080', storage });
  });

  it('wraps the hosted service client sign-in part', async () => {
    const { makers: m } = makers();
    await createAuthClient(
      { serverUrl: 'https://game.example', auth: { kind: 'supabase', url: 'https://auth.example', anonKey: 'k' } },
      { storage },
      m,
    );
    // Reads the first argument given to the hosted maker: it has to be the object that carries
    // signInWithPassword itself, not a client that holds it one level down.
    const auth: unknown = m.hosted.mock.calls[0]?.[0];
    expect(typeof (auth as { signInWithPassword?: unknown }).signInWithPassword).toBe('function');
  });

  it('builds nothing when sign-in is not configured', async () => {
    const { makers: m } = makers();
    expect(await createAuthClient({ serverUrl: 'x', auth: { kind: 'none', problem: 'p' } }, {}, m)).toBeNull();
  });

  it('asks the hosted client to keep and renew the session, taking one from the URL only by code exchange', () => {
    // With the pkce flow the return URL carries a one-time code to exchange, not the session
    // tokens themselves.
    expect(hostedClientOptions(storage).auth).toEqual({
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: true,
      flowType: 'pkce',
      storage,
    });
    // Without a storage the key has to be absent. toEqual treats an undefined property as equal to
    // none, so this needs its own check.
    expect(hostedClientOptions().auth).not.toHaveProperty('storage');
  });
});
