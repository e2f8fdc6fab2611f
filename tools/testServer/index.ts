import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ClientMessage } from '../../client/data/gen/corvane/game/v1/game_pb';
import { DevAuth } from './devAuth';
import { Faults } from './faults';
import { handleHttp } from './http';
import type { HttpContext } from './httpContext';
import { ServerLog } from './log';
import { GameSockets, type SocketContext } from './socket';
import { TicketStore } from './tickets';
import { DEFAULT_MAP, World, type Entity } from './world';
import { WorldStore } from './worldStore';

export { DevAuth } from './devAuth';
export { Faults, type HealthMode, type RestFault, type TicketFault } from './faults';
export { ServerLog } from './log';
export { World, type Account, type Character, type Entity } from './world';

export interface TestServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  world?: World;
  wsPath?: string;
  tickRate?: number;
  /** 0 sends no pings. */
  pingIntervalMs?: number;
  ticketTtlMs?: number;
  /** How long the development sign-in's access tokens work; an hour unless given. */
  accessTokenTtlMs?: number;
  /** The folder whose data file keeps accounts and characters across restarts; none keeps nothing. */
  dataDir?: string;
}

export interface TestServer {
  /** The server's base URL, such as http://127.0.0.1:40123. */
  url: string;
  wsPath: string;
  world: World;
  faults: Faults;
  log: ServerLog<ClientMessage>;
  devAuth: DevAuth;
  close(): Promise<void>;
}

/** The port to run on by itself: CV_SERVER_PORT, else 8080, where the page looks by default. */
export function portFromEnv(env: Record<string, string | undefined>): number {
  const port = Number(env['CV_SERVER_PORT'] ?? 8080);
  return Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080;
}

/** Where the server run by itself keeps its world: CV_DATA_DIR, else `.data` at the repository's root. */
export function dataDirFromEnv(env: Record<string, string | undefined>): string {
  const dir = env['CV_DATA_DIR'];
  return dir !== undefined && dir !== '' ? resolvePath(dir) : fileURLToPath(new URL('../../.data', import.meta.url));
}

/** Starts the local game server: REST under /api/v1 and the game socket, on loopback. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const tickRate = options.tickRate ?? 10;
  const world = options.world ?? new World(DEFAULT_MAP, 1000 / tickRate);
  const log = new ServerLog<ClientMessage>();
  const ticketTtlMs = options.ticketTtlMs ?? 30_000;
  const wsPath = options.wsPath ?? '/api/v1/game/ws';
  const tickets = new TicketStore(ticketTtlMs);
  const faults = new Faults(() => sockets.connections);
  const socketContext: SocketContext = {
    world,
    tickets,
    faults,
    log,
    wsPath,
    tickRate,
    pingIntervalMs: options.pingIntervalMs ?? 2000,
  };
  const sockets = new GameSockets(socketContext);
  const devAuth = new DevAuth(world, options.accessTokenTtlMs ?? 3_600_000);
  const httpContext: HttpContext = { world, tickets, faults, log, wsPath, ticketTtlMs, devAuth };
  const live = (): Map<string, Entity> =>
    new Map([...sockets.connections].flatMap(({ character, entity }) => (entity ? [[character.id, entity]] : [])));

  // A request the handlers did not foresee drops that one connection, never the server.
  const server = createServer(
    (request, response) => void handleHttp(request, response, httpContext).catch(() => response.destroy()),
  );
  server.on('upgrade', (request, socket, head) => {
    try {
      sockets.upgrade(request, socket, head);
    } catch {
      socket.destroy();
    }
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // Restored before any request is served: nothing runs between the listen and here.
  const store =
    options.dataDir === undefined ? null : new WorldStore({ dataDir: options.dataDir, world, devAuth, live });
  const ticker = setInterval(() => {
    world.advance();
    sockets.tick();
  }, 1000 / tickRate);

  return {
    url: `http://${host}:${port}`,
    wsPath,
    world,
    faults,
    log,
    devAuth,
    close: async () => {
      clearInterval(ticker);
      store?.close();
      sockets.closeAll(1001, 'server shutting down');
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
