// `npm start`: the local game server and Vite's dev server side by side; stopping one stops both.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { arenaWorld } from './testServer/arenaWorld';
import { dataDirFromEnv, portFromEnv, startTestServer } from './testServer/index';

/**
 * Both settings come from the environment; the data folder has its own name here because the log
 * line below prints it too.
 */
const dataDir = dataDirFromEnv(process.env);
const server = await startTestServer({ port: portFromEnv(process.env), world: arenaWorld(), dataDir });
console.log(`test game server on ${server.url}, keeping its world in ${dataDir}`);

const vite = spawn(process.execPath, [resolve(import.meta.dirname, '../node_modules/vite/bin/vite.js')], {
  stdio: 'inherit',
});

let stopping = false;
const stop = (code: number): void => {
  // Killing Vite fires its `exit` handler, which calls `stop` again; the flag turns that second
  // call away, so the first caller's exit code stands.
  if (stopping) return;
  stopping = true;
  if (vite.exitCode === null) vite.kill('SIGTERM');
  void server.close().then(() => process.exit(code));
};
vite.once('exit', (code) => stop(code ?? 0));
process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));
