/*
 * Finds a Chromium executable on the machine and runs it headless for the browser tests. The
 * search yields a path or null, and launching turns null into an error with install advice. Each
 * launch gets its own temporary profile folder, which lives as long as the browser and is deleted
 * when the returned handle is closed.
 */
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser to drive: `CHROMIUM_PATH` when set, else the first Chromium on PATH. */
export function findChromium(): string | null {
  const configured = process.env['CHROMIUM_PATH'];
  // A configured path that cannot be executed gives null and does not fall back to PATH, so a
  // wrong setting is noticed.
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    // Folder order outranks name order: a google-chrome in the first folder wins over a chromium
    // in the second.
    for (const name of CANDIDATES) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

export const MISSING_CHROMIUM =
  'Chromium was not found. Install it (Debian: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.';

export interface LaunchedBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** Starts Chromium headless with a fresh profile and background networking off. */
export async function launchBrowser(): Promise<LaunchedBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const userDataDir = mkdtempSync(join(tmpdir(), 'cv-chromium-'));
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  // Chromium refuses to start as root with its sandbox on; anyone else keeps it.
  const chromiumSandbox = process.getuid?.() !== 0;
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args,
    chromiumSandbox,
  });
  return {
    context,
    async close() {
      // The browser must have stopped before its profile folder is removed, as it still writes
      // there.
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
