// The desktop program's entry: hands the shell's own module to the host. Typed as the shell's own
// module, so a call the shell renamed or reshaped fails the type check, not a player's first start.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type * as Electron from 'electron';
import { launchHost } from './main';

const shell = createRequire(import.meta.url)('electron') as typeof Electron;

void launchHost(shell, {
  argv: process.argv,
  platform: process.platform,
  shellVersion: `Electron ${process.versions['electron'] ?? 'unknown'}`,
  preload: fileURLToPath(new URL('./preload.cjs', import.meta.url)),
});
