/*
 * Walks a player over a real socket against an in-process test server and checks that prediction,
 * client world and server end on the same tile. The welcome message sets up clock, world and
 * prediction, and only then may the frame timer step the movement. Each snapshot updates the world
 * first and then hands the player's state, with the last processed sequence number, to the
 * prediction. The test holds a direction, lets go, waits until both sides are at rest and compares
 * positions and the server's message log.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { collisionGridFromMap } from '../../data/maps/collisionGrid';
import { Direction } from '../../data/wireNumbers';
import { startTestServer, type TestServer } from '../../../tools/testServer/index';
import { addPlayer, openWs, ticketRequester } from '../../../tools/testServer/testPlayer';
import { EntityWorld, type WorldListener } from '../entityWorld';
import { GameSocket } from '../gameSocket';
import { ServerClock } from '../serverClock';
import { NO_FOES } from './movePrediction';
import { OwnMovement } from './ownMovement';
import { until } from '../../../tests/support/until';

// Own movement over a real socket against the test server: the handful of session steps that movement needs.

const QUIET: WorldListener = { entered: () => {}, updated: () => {}, left: () => {} };
const GRID = collisionGridFromMap(
  JSON.parse(readFileSync(new URL('../../../assets/maps/arena.tmj', import.meta.url), 'utf8')) as unknown,
);

/**
 * Kept outside the test so that `afterEach` can clean up whatever was already started when a test
 * fails halfway.
 */
let server: TestServer | undefined;
let socket: GameSocket | undefined;
let frames: ReturnType<typeof setInterval> | undefined;

afterEach(async () => {
  // The timer goes first, so no frame runs on a socket that is being closed. Clearing an undefined
  // timer does nothing.
  clearInterval(frames);
  socket?.close();
  await server?.close();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('own movement against the test server', () => {
  it('holds a direction, releases it and ends on the server tile', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const player = addPlayer(server);
    const live = new GameSocket({
      serverUrl: server.url,
      characterId: player.character.id,
      requestTicket: ticketRequester(server.url, player.account.token),
      createSocket: openWs,
    });
    socket = live;
    const world = new EntityWorld();
    const clock = new ServerClock();
    const now = () => performance.now();
    // The explicit type is needed because the `rttMs` getter mentions `movement` inside its own
    // initializer. The constructor merely wraps `host.rttMs` in closures, so the getter is not
    // read before the variable is assigned.
    const movement: OwnMovement = new OwnMovement({
      socket: live,
      trace: { input: () => {}, releaseAll: () => {}, send: () => {}, mobs: () => {} },
      clock,
      grid: GRID,
      get timeNow() {
        return now();
      },
      get rttMs() {
        // Falls back to the round trip the prediction measured from acknowledgements while the
        // socket's minimum is still 0.
        return live.rttMinMs || movement.predicted.ackRttMs;
      },
      movementLockHolds: () => false,
      skillInfo: () => undefined,
      statusEffects: () => ({ slow: { speedPct: 30 }, bog: { speedPct: 40 }, slide: { speedPct: 200 } }),
    });
    const predicted = movement.predicted;
    let joined = false;
    live.on('welcome', (welcome, tick) => {
      // Has to come before `repace`, which hands the clock's tick length to the prediction. A rate
      // of 10 ticks per second would give 100 ms.
      clock.reset(1000 / welcome.tickRate);
      clock.onMessage(tick, now(), false);
      world.applyWelcome(welcome, tick, QUIET);
      const self = world.self!;
      predicted.reset(self.x, self.y, self.facing, now());
      movement.repace();
      movement.intents.serverStateLost();
      joined = true;
    });
    live.on('snapshot', (snapshot, tick) => {
      clock.onMessage(tick, now());
      world.applySnapshot(snapshot, tick, QUIET);
      const self = world.self;
      if (self)
        predicted.observeServerState(snapshot.lastProcessedSeq, self.x, self.y, self.facing, now(), self.moving);
    });
    frames = setInterval(() => {
      // Before the welcome the prediction has no server position to start from.
      if (joined && live.isOpen) movement.frame(now(), GRID, world.isBlocked, NO_FOES);
    }, 16);
    live.connect();
    await until(() => joined);
    const start = { x: predicted.x, y: predicted.y };

    // Nothing is sent here; the next timer frame flushes the press.
    movement.press(Direction.RIGHT, 'key:ArrowRight');
    await sleep(650);
    movement.release(Direction.RIGHT, 'key:ArrowRight');
    await until(() => predicted.pendingCount === 0 && !predicted.moving && !world.self!.moving);
    // Leaves time for a late snapshot to shift a position that only seemed settled.
    await sleep(250);

    const own = server.world.entities.get(world.selfId)!;
    // Asks for at least two tiles of progress: from x 5, reaching 6 would fail and 7 would pass.
    expect(predicted.x).toBeGreaterThan(start.x + 1);
    expect({ x: predicted.x, y: predicted.y }).toEqual({ x: own.x, y: own.y });
    expect({ x: world.self!.x, y: world.self!.y }).toEqual({ x: own.x, y: own.y });
    // The hold outlasts the 250 ms heartbeat interval, so beats may be in the log too. What must
    // remain is one move and one stop, the stop naming the tile where the server's entity stands.
    const walking = server.log.messages.filter((m) => m.payload.case === 'move' || m.payload.case === 'stop');
    expect(walking.map((m) => m.payload)).toEqual([
      { case: 'move', value: expect.objectContaining({ dir: Direction.RIGHT }) as unknown },
      { case: 'stop', value: expect.objectContaining({ x: own.x, y: own.y }) as unknown },
    ]);
  });
});
