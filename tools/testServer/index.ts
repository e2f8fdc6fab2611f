import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ClientMessage } from '../../client/data/gen/corvane/game/v1/game_pb';
import { DevAuth } from './devAuth';
import { Faults } from './faults';
import { handleHttp, type HttpContext } from './http';
import { ServerLog } from './log';
import { GameSockets, type SocketContext } from './socket';
import { TicketStore } from './tickets';
import { DEFAULT_MAP, World } from './world';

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
      sockets.closeAll(1001, 'server shutting down');
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
