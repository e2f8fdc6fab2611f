/*
 * Exercises the world store through a full server restarted on one data folder, and once directly
 * under fake timers. Each test gets its own temporary folder in `dir`. The helpers `call` and
 * `enter` read the shared `server` when they run, so a test must assign it first, and after a
 * restart they reach the new instance. Teardown closes sockets, then the server, and deletes the
 * folder last, because a closing server still writes its state there.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Welcome } from '../../client/data/gen/corvane/game/v1/game_pb';
import { Direction } from '../../client/data/wireNumbers';
import { GameSocket } from '../../client/session/gameSocket';
import { until } from '../../tests/support/until';
import { commandRoom } from './commandHandlers';
import { DevAuth } from './devAuth';
import { startTestServer, type TestServer } from './index';
import { openWs, ticketRequester } from './testPlayer';
import { World } from './world';
import { DATA_FILE, MAX_DATA_BYTES, SAVE_EVERY_MS, WorldStore } from './worldStore';

let dir = '';
let server: TestServer | undefined;
const sockets: GameSocket[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'cv-world-'));
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

const EMAIL = 'ayla@example.com';
const PASSWORD = 'hunter22';

/**
 * Sends a GET without a body and a POST with one. The raw response is returned, so a test can also
 * assert on a refusal such as 401.
 */
async function call(path: string, body?: unknown, token?: string): Promise<Response> {
  return fetch(`${server?.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Takes the pending response so calls can be nested, and fails on a status of 300 or more before
 * parsing.
 */
async function json<T>(response: Promise<Response>): Promise<T> {
  const answer = await response;
  expect(answer.status).toBeLessThan(300);
  return (await answer.json()) as T;
}

/**
 * Each direction with its change in x and y; y grows downwards, so DOWN is +1.
 */
const STEPS = [
  [Direction.RIGHT, 1, 0],
  [Direction.LEFT, -1, 0],
  [Direction.DOWN, 0, 1],
  [Direction.UP, 0, -1],
] as const;

type SignIn = { accessToken: string; refreshToken: string; userId: string };

/** The character's game socket, open once the welcome came. */
async function enter(characterId: string, token: string): Promise<{ socket: GameSocket; welcome: Welcome }> {
  const live = server;
  if (!live) throw new Error('no server');
  const socket = new GameSocket({
    serverUrl: live.url,
    characterId,
    requestTicket: ticketRequester(live.url, token),
    createSocket: openWs,
  });
  // Registered before the wait, so teardown closes the socket even when no welcome arrives.
  sockets.push(socket);
  // The listener is attached before `connect()`, so the welcome cannot slip past it.
  const welcome = new Promise<Welcome>((resolve) => socket.on('welcome', (value) => resolve(value)));
  socket.connect();
  return { socket, welcome: await welcome };
}

describe('the test server kept in a data folder', () => {
  it('resumes after a restart: the same sign-in, session, tile and bag', async () => {
    server = await startTestServer({ dataDir: dir, pingIntervalMs: 0, tickRate: 50 });
    const first = await json<SignIn>(call('/api/v1/dev/register', { email: EMAIL, password: PASSWORD }));
    const made = await json<{ id: string }>(
      call('/api/v1/characters', { name: 'Ayla', race: 'barbarian', class: 'mage' }, first.accessToken),
    );
    const { socket, welcome } = await enter(made.id, first.accessToken);
    const world = server.world;
    const character = world.character(made.id);
    if (!character) throw new Error('no character');
    const held = commandRoom(world).holdingsOf(character);
    commandRoom(world).give(held, 'potion_hp_s', 3);
    socket.moveItem(0, 5);
    // The move travels over the socket, so the server's own bag is polled until the potions reach
    // slot 5.
    await until(() => held.bag[5]?.itemId === 'potion_hp_s');

    const entity = world.entities.get(welcome.entityId);
    if (!entity) throw new Error('no entity');
    const start = { x: entity.x, y: entity.y };
    // Picks the first neighbouring tile that is no wall: from (10, 10) with a wall at (11, 10),
    // RIGHT is skipped and LEFT is tried next.
    const free = STEPS.find(([, dx, dy]) => !world.map.grid.isWall(start.x + dx, start.y + dy));
    socket.move(free?.[0] ?? Direction.RIGHT);
    await until(() => entity.x !== start.x || entity.y !== start.y);
    socket.stop();
    // The tile is noted only once the walker rests; a step still under way could make it differ
    // from the one saved.
    await until(() => !world.walkers.get(entity.id)?.moving);
    const tile = { x: entity.x, y: entity.y };

    // Closed while the character still plays: it is kept where it stands.
    await server.close();
    server = await startTestServer({ dataDir: dir, pingIntervalMs: 0 });

    const again = await json<SignIn>(call('/api/v1/dev/login', { email: EMAIL, password: PASSWORD }));
    expect(again.userId).toBe(first.userId);
    expect((await call('/api/v1/dev/login', { email: EMAIL, password: 'wrong-one' })).status).toBe(401);
    // Both tokens used here were issued before the restart, so accepting them shows that the
    // sessions came back, not just the accounts.
    const refreshed = await json<SignIn>(call('/api/v1/dev/refresh', { refreshToken: first.refreshToken }));
    expect(refreshed.userId).toBe(first.userId);
    expect(await json(call('/api/v1/characters', undefined, first.accessToken))).toEqual([
      expect.objectContaining({ id: made.id, name: 'Ayla', race: 'barbarian', class: 'mage', level: 1 }),
    ]);

    const back = await enter(made.id, refreshed.accessToken);
    // `toMatchObject` compares just the x and y held in `tile`.
    expect(back.welcome.entities.find((e) => e.id === back.welcome.entityId)).toMatchObject(tile);
    const restored = server.world.character(made.id);
    expect(restored && commandRoom(server.world).holdingsOf(restored).bag[5]).toEqual({
      itemId: 'potion_hp_s',
      quantity: 3,
    });
    const sign = await json<{ faction: string }>(call('/api/v1/users/me', undefined, again.accessToken));
    expect(sign).toMatchObject({ email: EMAIL, faction: 'vesmire' });
  });

  it('keeps no password and no token in the clear', async () => {
    server = await startTestServer({ dataDir: dir, pingIntervalMs: 0 });
    const signIn = server.devAuth.register(EMAIL, PASSWORD);
    if ('status' in signIn) throw new Error(signIn.error);
    const account = server.world.addAccount();
    await server.close();
    server = undefined;

    const text = readFileSync(join(dir, DATA_FILE), 'utf8');
    // Shows the account really was written; without this, the absence checks below would also pass
    // on an empty snapshot.
    expect(text).toContain(EMAIL);
    for (const secret of [PASSWORD, signIn.accessToken, signIn.refreshToken, account.token]) {
      expect(text).not.toContain(secret);
    }
  });

  // Each case damages the file in its own way before the server starts. The last creates an empty
  // file first, since `truncateSync` needs an existing one, then extends it to 33,554,433 bytes,
  // one past the bound.
  it.each([
    ['text that is no JSON', (file: string) => writeFileSync(file, '{"version": 1, "accounts": [')],
    ['JSON of another version', (file: string) => writeFileSync(file, '{"version": 99}')],
    ['a list instead of a snapshot', (file: string) => writeFileSync(file, '[]')],
    ['a file past the size bound', (file: string) => truncateSync((writeFileSync(file, ''), file), MAX_DATA_BYTES + 1)],
  ])('starts fresh on %s, says so and keeps the file aside', async (_name, spoil) => {
    const warned = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const file = join(dir, DATA_FILE);
    spoil(file);
    // Read before the start, which renames the file; the raw bytes are compared later.
    const before = readFileSync(file);

    server = await startTestServer({ dataDir: dir, pingIntervalMs: 0 });
    expect('status' in server.devAuth.register(EMAIL, PASSWORD)).toBe(false);
    expect(warned).toHaveBeenCalledWith(expect.stringContaining(file));
    // The name ends in a timestamp, so it is matched by its prefix.
    const aside = readdirSync(dir).filter((name) => name.startsWith(`${DATA_FILE}.bad-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0] ?? '')).equals(before)).toBe(true);

    await server.close();
    server = undefined;
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ version: 1 });
  });

  it('writes a change within a second, before any close', () => {
    // Must come before the store is built, because its constructor starts the save interval.
    vi.useFakeTimers();
    const world = new World();
    const devAuth = new DevAuth(world, 60_000);
    const store = new WorldStore({ dataDir: dir, world, devAuth, live: () => new Map() });
    devAuth.register(EMAIL, PASSWORD);
    const file = join(dir, DATA_FILE);
    expect(() => readFileSync(file)).toThrow();
    // Fires the interval once; saving is synchronous, so the file exists when this returns.
    vi.advanceTimersByTime(SAVE_EVERY_MS);
    expect(readFileSync(file, 'utf8')).toContain(EMAIL);
    store.close();
    // The temporary file was renamed over the real one, so nothing else remains.
    expect(readdirSync(dir)).toEqual([DATA_FILE]);
  });
});
