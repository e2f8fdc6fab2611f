/*
 * Runs ApiClient over real HTTP against a test server that is started anew for each test and
 * closed after it. player() signs up an account and builds the client on that sign-in, while tests
 * about failed renewal pass hand-made token sources. A test sets the scene through server.world,
 * or plants an answer through server.faults, then checks what the client returns. Expected
 * refusals go through failure(), which hands back the ApiError for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { ApiClient } from './apiClient';
import { ApiError } from './apiError';
import { DevAuthClient } from './devAuthClient';
import { MemoryStore } from './memoryStore.fixture';
import { ManualTimers } from '../session/manualTimers';
import type { TraceUpload } from '../session/traceLog';

let server: TestServer;

const TRACE: TraceUpload = {
  characterId: 'c1',
  page: 'p',
  clientTime: '2026-01-01T00:00:00.000Z',
  userAgent: 'test',
  capacity: 6000,
  dropped: 0,
  events: [{ t: 1, type: 'net', rtt: 40, msgs: 3, frames: 60 }],
};

beforeEach(async () => {
  server = await startTestServer({ pingIntervalMs: 0 });
});
afterEach(() => server.close());

/** A player signed up through the development sign-in, with the REST client the page builds on it. */
async function player(email = 'ada@example.com') {
  const auth = new DevAuthClient({ serverUrl: server.url, storage: new MemoryStore(), timers: new ManualTimers() });
  await auth.signUp(email, 'secret1');
  const onUnauthorized = vi.fn();
  // The extra slash makes each request of such a player depend on the constructor stripping it;
  // otherwise the paths would begin with two slashes.
  const api = new ApiClient({ serverUrl: `${server.url}/`, tokens: auth, onUnauthorized });
  return { auth, api, onUnauthorized };
}

/**
 * Swaps the outcomes: it resolves with the ApiError and rejects if the promise succeeds. Both
 * handlers sit in one then(), so the error thrown by the first is not caught by the second.
 */
const failure = (promise: Promise<unknown>): Promise<ApiError> =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => {
      if (!(error instanceof ApiError)) throw error;
      return error;
    },
  );

describe('ApiClient against the test server', () => {
  it('binds a nation, creates, lists and deletes characters, and asks for a ticket', async () => {
    const { api } = await player();
    expect(await api.getProfile()).toEqual({
      id: expect.any(String) as unknown,
      email: 'ada@example.com',
      faction: null,
    });
    expect(await api.listCharacters()).toEqual([]);
    // The nation has to fit the race below: zenduri belongs to oskirr, and an account bound to the
    // other nation is refused it.
    expect((await api.setFaction('oskirr')).faction).toBe('oskirr');

    const made = await api.createCharacter({ name: 'Ayla', race: 'zenduri', characterClass: 'mage' });
    expect(made).toMatchObject({ name: 'Ayla', race: 'zenduri', faction: 'oskirr', characterClass: 'mage', level: 1 });
    expect((await api.listCharacters()).map((character) => character.id)).toEqual([made.id]);

    const ticket = await api.requestGameTicket(made.id);
    expect(ticket).toEqual({ ticket: expect.any(String) as unknown, wsPath: '/api/v1/game/ws', expiresInSeconds: 30 });

    await api.deleteCharacter(made.id);
    expect(await api.listCharacters()).toEqual([]);
    expect((await failure(api.deleteCharacter(made.id))).status).toBe(404);
  });

  // setup is the number of characters made before the refused one, named Hero0 upwards. Four fill
  // the slots, so the fifth fails. One is enough for HERO0 to collide with Hero0, as case does not
  // count, and for the account to be bound to a nation without zenduri.
  it.each([
    {
      name: 'a fifth character',
      setup: 4,
      character: { name: 'Fifth', race: 'human' },
      message: 'All 4 character slots are taken',
    },
    { name: 'a taken name', setup: 1, character: { name: 'HERO0', race: 'human' }, message: 'That name is taken' },
    {
      name: 'a race of the other nation',
      setup: 1,
      character: { name: 'Other', race: 'zenduri' },
      message: expect.stringContaining('other faction') as unknown,
    },
    {
      name: 'a name with a space',
      setup: 0,
      character: { name: 'Sir Bob', race: 'human' },
      message: 'Only letters and digits',
    },
  ] as const)('refuses $name with the server text', async ({ setup, character, message }) => {
    const { api } = await player();
    for (let i = 0; i < setup; i++)
      await api.createCharacter({ name: `Hero${i}`, race: 'barbarian', characterClass: 'warrior' });
    const error = await failure(api.createCharacter({ ...character, characterClass: 'warrior' }));
    // Compared as one array with toEqual, because that accepts the stringContaining matcher of one
    // row as well as plain texts; toBe would not.
    expect([error.kind, error.message]).toEqual(['http', message]);
    expect(await api.listCharacters()).toHaveLength(setup);
  });

  it('refuses a nation switch of a bound account', async () => {
    const { api } = await player();
    // No setFaction call is needed: the first character binds the account to the nation of its
    // race, here human to vesmire, and the later switch gets a 409.
    await api.createCharacter({ name: 'Ayla', race: 'human', characterClass: 'priest' });
    expect((await api.getProfile()).faction).toBe('vesmire');
    expect((await failure(api.setFaction('oskirr'))).status).toBe(409);
  });

  it('reads camps and uploads a trace', async () => {
    const { api } = await player();
    server.world.addMob('Boar', { x: 3, y: 4 });
    // The space and the ampersand test the encoding: sent raw, the ampersand would end the
    // character parameter after 'c 1' and start another one named x.
    const camps = await api.camps(server.world.map.id, 'c 1&x');
    expect(camps).toEqual([expect.objectContaining({ mobName: 'Boar', x: 3, y: 4 })]);
    expect(await api.camps('elsewhere', 'c1')).toEqual([]);

    const id = await api.uploadTrace(TRACE);
    expect(server.log.traces.get(id)).toEqual(TRACE);
  });

  it('renews an expired token once and sends the request again', async () => {
    const { auth, api, onUnauthorized } = await player();
    // The token is revoked on the server while the sign-in client still holds it, so the first
    // send gets a 401, refresh() renews the token and the second send succeeds.
    server.world.revokeToken((await auth.getAccessToken()) ?? '');
    expect(await api.listCharacters()).toEqual([]);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('hands a session that renewing does not cure to onUnauthorized, once per request', async () => {
    // refresh answers null, yet getAccessToken goes on handing out 'stale'. The client therefore
    // does resend, gets a second 401 and then gives up: one renewal, one call of onUnauthorized.
    const refresh = vi.fn(() => Promise.resolve(null));
    const onUnauthorized = vi.fn();
    const api = new ApiClient({
      serverUrl: server.url,
      tokens: { getAccessToken: () => Promise.resolve('stale'), refresh },
      onUnauthorized,
    });
    const error = await failure(api.listCharacters());
    expect([error.kind, error.message, error.status]).toEqual(['unauthorized', 'Your session has expired', 401]);
    expect([refresh.mock.calls.length, onUnauthorized.mock.calls.length]).toEqual([1, 1]);
  });

  it('sends nothing more when renewing gives no token', async () => {
    const fetch = vi.fn((input: string | URL | Request, init?: RequestInit) => globalThis.fetch(input, init));
    // The refresh below sets this to null, so the client finds no token after the first 401 and
    // has nothing to resend with; the count stays at 1.
    let token: string | null = 'stale';
    const api = new ApiClient({
      serverUrl: server.url,
      tokens: { getAccessToken: () => Promise.resolve(token), refresh: () => Promise.resolve((token = null)) },
      fetch,
    });
    expect((await failure(api.getProfile())).kind).toBe('unauthorized');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Seconds become milliseconds, 3 to 3000. Zero and an HTTP date both come out as undefined, as
  // if no waiting time had been given.
  it.each([
    { retryAfter: '3', expected: 3_000 },
    { retryAfter: '0', expected: undefined },
    { retryAfter: 'Wed, 21 Oct 2026 07:28:00 GMT', expected: undefined },
  ])('reads Retry-After $retryAfter of a 429 as $expected', async ({ retryAfter, expected }) => {
    const { api } = await player();
    server.faults.failRest('POST /api/v1/game/ticket', { status: 429, retryAfter, body: '{"error":"Slow down"}' });
    const error = await failure(api.requestGameTicket('c1'));
    expect([error.kind, error.status, error.message, error.retryAfterMs]).toEqual(['http', 429, 'Slow down', expected]);
  });

  // With an error status the body matters just for its error text; HTML has none, so the status
  // fills in. With a good status the shape decides: text that is not JSON is read as null and
  // fails the list check, 'ws' lacks its leading slash and 7 is not a string.
  it.each([
    {
      route: 'GET /api/v1/characters',
      status: 502,
      body: '<html>Bad gateway</html>',
      message: 'Request failed (502)',
      call: 'list',
    },
    {
      route: 'GET /api/v1/characters',
      status: 200,
      body: '{"not":"a list"}',
      message: 'Expected a list of characters',
      call: 'list',
    },
    {
      route: 'GET /api/v1/characters',
      status: 200,
      body: 'not json',
      message: 'Expected a list of characters',
      call: 'list',
    },
    {
      route: 'GET /api/v1/characters',
      status: 200,
      body: '[{"id":"c1","race":"orc"}]',
      message: "Unknown race 'orc'",
      call: 'list',
    },
    {
      route: 'GET /api/v1/users/me',
      status: 200,
      body: '{"id":"a1","faction":"elves"}',
      message: 'Expected a user profile',
      call: 'profile',
    },
    {
      route: 'POST /api/v1/game/ticket',
      status: 200,
      body: '{"ticket":"t","wsPath":"ws"}',
      message: 'Expected a game ticket',
      call: 'ticket',
    },
    { route: 'POST /api/v1/debug/trace', status: 201, body: '{"id":7}', message: 'Expected a trace id', call: 'trace' },
  ])('turns $body ($status) from $route into "$message"', async ({ route, status, body, message, call }) => {
    const { api } = await player();
    server.faults.failRest(route, { status, body });
    const calls = {
      list: () => api.listCharacters(),
      profile: () => api.getProfile(),
      ticket: () => api.requestGameTicket('c1'),
      trace: () => api.uploadTrace(TRACE),
    };
    const error = await failure(calls[call as keyof typeof calls]());
    expect(error.message).toBe(message);
    expect(error.kind).toBe(status >= 400 ? 'http' : 'invalid_response');
  });

  it('reads a ticket without a lifetime as 30 seconds', async () => {
    const { api } = await player();
    server.faults.failRest('POST /api/v1/game/ticket', { status: 200, body: '{"ticket":"t","wsPath":"/ws"}' });
    expect(await api.requestGameTicket('c1')).toEqual({ ticket: 't', wsPath: '/ws', expiresInSeconds: 30 });
  });

  it('tells a server that cannot be reached', async () => {
    const api = new ApiClient({
      serverUrl: 'http://127.0.0.1:1',
      tokens: { getAccessToken: () => Promise.resolve(null), refresh: () => Promise.resolve(null) },
    });
    expect(await failure(api.listCharacters())).toMatchObject({
      kind: 'network',
      message: 'The server cannot be reached',
    });
  });

  it('lets a page on another origin read Retry-After', async () => {
    server.faults.failRest('GET /api/v1/characters', { status: 429, retryAfter: '5' });
    // Sent with plain fetch, since the client does not show headers. A browser hides Retry-After
    // from a page of another origin unless this header names it, and retryAfterMs would then stay
    // undefined.
    const answer = await fetch(`${server.url}/api/v1/characters`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(answer.headers.get('Access-Control-Expose-Headers')).toContain('Retry-After');
  });
});
