// Runs the local game server on its own: `npx tsx tools/testServer/main.ts`.
import { arenaWorld } from './arenaWorld';
import { dataDirFromEnv, portFromEnv, startTestServer } from './index';

const dataDir = dataDirFromEnv(process.env);
const server = await startTestServer({ port: portFromEnv(process.env), world: arenaWorld(), dataDir });
console.log(`test game server on ${server.url}, keeping its world in ${dataDir}`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
