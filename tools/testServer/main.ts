// Runs the local game server on its own: `npx tsx tools/testServer/main.ts`.
import { arenaWorld } from './arenaWorld';
import { portFromEnv, startTestServer } from './index';

const server = await startTestServer({ port: portFromEnv(process.env), world: arenaWorld() });
console.log(`test game server on ${server.url}`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
