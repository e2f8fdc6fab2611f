// The desktop program's entry: hands the shell's own module to the host.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { launchHost } from './main';
import type { Shell } from './shell';

const shell = createRequire(import.meta.url)('electron') as Shell;

void launchHost(shell, {
  argv: process.argv,
  platform: process.platform,
  shellVersion: `Electron ${process.versions['electron'] ?? 'unknown'}`,
  preload: fileURLToPath(new URL('./preload.cjs', import.meta.url)),
});
