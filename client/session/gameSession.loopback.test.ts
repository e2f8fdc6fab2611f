import { afterEach, expect, it } from 'vitest';
import { Direction, EntityKind } from '../data/wireNumbers';
import { arenaWorld } from '../../tools/testServer/arenaWorld';
import { questBoard } from '../../tools/testServer/questBoard';
import { startTestServer, type TestServer } from '../../tools/testServer/index';
import { addPlayer, openWs, ticketRequester } from '../../tools/testServer/testPlayer';
import { GameSession } from './gameSession';
import { spyView } from './gameSession.fixture';
import type { ConnectionState } from './gameSocket';
import { until } from '../../tests/support/until';

let server: TestServer | undefined;
let session: GameSession | undefined;
let frames: ReturnType<typeof setInterval> | undefined;

afterEach(async () => {
  clearInterval(frames);
  session?.destroy();
  await server?.close();
});

it('enters the world, walks, fights a mob, takes its loot, survives a dropped socket and leaves cleanly', async () => {
  const world = arenaWorld();
  // The mobs hold still, so the walk below ends beside its target; no quest pays out, so the feed holds only
  // the kill and its bag.
  world.wanderEveryTicks = 0;
  questBoard(world).quests = [];
  server = await startTestServer({ world, pingIntervalMs: 200 });
  const { account, character } = addPlayer(server, 'Ayla');
  const view = spyView();
  const states: ConnectionState[] = [];
  const game = new GameSession({
    socket: {
      serverUrl: server.url,
      characterId: character.id,
      requestTicket: ticketRequester(server.url, account.token),
      createSocket: openWs,
      warn: () => undefined,
    },
    characterName: 'Ayla',
    characterClass: 'warrior',
    experience: 0,
    visibility: null,
  });
  session = game;
  game.socket.on('status', (status) => states.push(status.state));
  game.attachView(view);
  game.setGrid(world.map.grid, 'arena');
  game.start();
  frames = setInterval(() => game.update(performance.now()), 10);
  await until(() => game.online);
  expect({ x: game.predicted.x, y: game.predicted.y }).toEqual(world.map.spawn);
  const own = () => world.entities.get(game.world.selfId);

  // Walk to the tile beside the rat: right along the row, then one down.
  const rat = [...game.world.entities.values()].find((e) => e.name === 'Rat');
  if (!rat) throw new Error('no rat in view');
  const beside = { x: rat.x - 1, y: rat.y };
  const walk = async (dir: Direction, arrived: () => boolean) => {
    game.parts.movement.press(dir, 'key');
    await until(arrived);
    game.parts.movement.release(dir, 'key');
    await until(() => !game.predicted.moving && own()?.x === game.predicted.x && own()?.y === game.predicted.y);
  };
  await walk(Direction.RIGHT, () => game.predicted.x >= beside.x);
  await walk(beside.y > game.predicted.y ? Direction.DOWN : Direction.UP, () => game.predicted.y === beside.y);
  expect({ x: own()?.x, y: own()?.y }).toEqual(beside);

  // Target it: the server swings at it by itself until it falls, and the rat strikes back.
  const hits: boolean[] = [];
  game.socket.on('combat', (combat) => {
    if (combat.attackerId === game.world.selfId) hits.push(combat.killed);
  });
  const seq = game.socket.setTarget(rat.id);
  game.selection.select(rat.id, seq);
  expect(game.parts.movement.noteSent(seq)).toBe(true);
  await until(() => hits.includes(true));
  expect(view.calls.filter((call) => call === `combat ${game.world.selfId}>${rat.id}`)).toHaveLength(hits.length);
  expect(game.own.xp).toBe(6);
  expect(game.fighting).toBe(true);
  await until(() => !game.world.entities.has(rat.id));
  expect(view.calls).toContain(`left ${rat.id}`);

  // Its bag lies where it fell, in reach: take everything near.
  const bag = [...game.world.entities.values()].find((e) => e.kind === EntityKind.LOOT_BAG && e.x === rat.x);
  expect(bag?.ownerId).toBe(game.world.selfId);
  expect(game.bagsInReach).toBe(1);
  game.parts.movement.noteSent(game.socket.takeLootNearby());
  await until(() => game.inventory.count((id) => id === 'potion_hp_s') === 6);
  expect(game.feed.lines.map((line) => line.text)).toEqual(['+6 XP  Rat', '+5 gold', '+1 potion_hp_s']);

  // The server drops the socket: the session reconnects as the same character on the same tile.
  const tile = { x: game.predicted.x, y: game.predicted.y };
  const selfId = game.world.selfId;
  server.faults.drop();
  await until(() => states.includes('reconnecting'));
  expect(game.online).toBe(false);
  await until(() => game.online);
  expect(game.world.selfId).toBe(selfId);
  expect({ x: game.predicted.x, y: game.predicted.y }).toEqual(tile);
  expect(game.inventory.count((id) => id === 'potion_hp_s')).toBe(6);

  // Leaving closes the socket as a leave, and nothing of the session keeps running.
  game.destroy();
  clearInterval(frames);
  const last = server.log.sockets.at(-1);
  await server.log.until(() => last?.closed !== undefined);
  expect(last?.closed).toEqual({ code: 1000, reason: 'client left' });
  expect(game.status.state).toBe('idle');
  expect(game.parts.probing).toBe(false);
  const heard = states.length;
  game.destroy();
  expect(states).toHaveLength(heard);
});
