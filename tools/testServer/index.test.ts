/*
 * Exercises the test server from outside, with fetch for the REST answers and real GameSockets for
 * the world's snapshots. Each test starts its own server into the shared variable, and join
 * collects the sockets it opens, so that afterEach can close them all, the server last. The world
 * test changes state on the server and waits for the snapshot that reports it to the first player.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Snapshot } from '../../client/data/gen/corvane/game/v1/game_pb';
import { GameSocket } from '../../client/session/gameSocket';
import { startTestServer, type TestServer } from './index';
import { addPlayer, openWs, ticketRequester } from './testPlayer';

let server: TestServer | undefined;
const sockets: GameSocket[] = [];

afterEach(async () => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test does not
  // close them again.
  for (const socket of sockets.splice(0)) socket.close();
  await server?.close();
  server = undefined;
});

/**
 * Adds a player to the server's world and connects as them; resolves once the welcome has arrived.
 */
async function join(s: TestServer, name: string): Promise<GameSocket> {
  const { account, character } = addPlayer(s, name);
  const socket = new GameSocket({
    serverUrl: s.url,
    characterId: character.id,
    requestTicket: ticketRequester(s.url, account.token),
    createSocket: openWs,
  });
  sockets.push(socket);
  // The listener is in place before connect(), so the welcome cannot arrive unheard.
  const open = new Promise<void>((resolve) => socket.on('welcome', () => resolve()));
  socket.connect();
  await open;
  return socket;
}

/**
 * Listens from the moment of the call, since a promise's executor runs at once, and stops at the
 * first snapshot that passes. It has no timeout of its own: if none passes, the test's time limit
 * ends the wait.
 */
function snapshotWhere(socket: GameSocket, test: (snapshot: Snapshot) => boolean): Promise<Snapshot> {
  return new Promise((resolve) => {
    const off = socket.on('snapshot', (snapshot) => {
      if (!test(snapshot)) return;
      off();
      resolve(snapshot);
    });
  });
}

function post(s: TestServer, body: unknown, token?: string): Promise<Response> {
  return fetch(`${s.url}/api/v1/game/ticket`, {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

describe('test server REST', () => {
  it('answers a ticket for a character of the bearer, and refuses everyone else', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const { account, character } = addPlayer(server);
    const other = addPlayer(server, 'Other');

    const ok = await post(server, { character_id: character.id }, account.token);
    expect(ok.status).toBe(200);
    // The 30 seconds are the server's default ticket lifetime of 30,000 ms divided by 1000.
    expect(await ok.json()).toEqual({
      ticket: expect.any(String) as unknown,
      wsPath: '/api/v1/game/ws',
      expiresInSeconds: 30,
    });
    // No token and an unknown token are both 401; with a good token, a character of someone else
    // is 404.
    expect((await post(server, { character_id: character.id })).status).toBe(401);
    expect((await post(server, { character_id: character.id }, 'made-up')).status).toBe(401);
    expect((await post(server, { character_id: other.character.id }, account.token)).status).toBe(404);
    // A bare string is valid JSON but no object, so it yields no character id. The token is good,
    // so the refusal is a 404 and not a 401.
    expect((await post(server, 'not an object', account.token)).status).toBe(404);
  });

  it('lets a page on another origin call it', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const preflight = await fetch(`${server.url}/api/v1/game/ticket`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toContain('Authorization');
    // The path has no route, yet its 404 must carry the header as well, or a page could not read
    // the status.
    const missing = await fetch(`${server.url}/api/v1/nothing`);
    expect([missing.status, missing.headers.get('Access-Control-Allow-Origin')]).toEqual([404, '*']);
  });

  it('answers a scripted failure with its Retry-After once, then serves again', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const { account, character } = addPlayer(server);
    // The second request below is the same as the first; its 200 shows that the scripted failure
    // was used up by one answer.
    server.faults.failTickets({ status: 429, retryAfter: '30' });
    const refused = await post(server, { character_id: character.id }, account.token);
    expect([refused.status, refused.headers.get('Retry-After')]).toEqual([429, '30']);
    expect((await post(server, { character_id: character.id }, account.token)).status).toBe(200);
  });
});

describe('test server world', () => {
  it('reports who enters, what changes and who leaves, field by field', async () => {
    // 50 ticks a second make a tick every 20 ms, against 100 ms by default, which keeps the waits
    // for snapshots short.
    server = await startTestServer({ pingIntervalMs: 0, tickRate: 50 });
    const first = await join(server, 'First');
    // The wait begins before the second player joins; begun afterwards, it could miss the one
    // snapshot that reports the entry.
    const entered = snapshotWhere(first, (snapshot) => snapshot.entered.length > 0);
    const second = await join(server, 'Second');
    const [newcomer] = (await entered).entered;
    expect(newcomer).toMatchObject({ name: 'Second', kind: 1 });

    const entity = server.world.entities.get(newcomer?.id ?? 0);
    // Written straight into the server's world. No await stands between this and the wait below,
    // so the snapshot reporting it cannot slip past.
    if (entity) entity.hp = 40;
    const update = await snapshotWhere(first, (snapshot) => snapshot.updated.length > 0);
    expect(update.updated).toHaveLength(1);
    expect(update.updated[0]).toMatchObject({ id: newcomer?.id, hp: 40 });
    // The newcomer has not moved, so its position is left out: an update carries the changed
    // fields, not the whole entity.
    expect(update.updated[0]?.x).toBeUndefined();

    const left = snapshotWhere(first, (snapshot) => snapshot.left.length > 0);
    second.close();
    expect((await left).left).toEqual([newcomer?.id]);
  });
});
