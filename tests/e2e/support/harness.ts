import { cpSync, existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../../..');

/** Test-only pages: every `tests/e2e/harness/<name>.html` with its script beside it. */
export const HARNESS_SOURCE = resolve(ROOT, 'tests/e2e/harness');

/** Where the harness pages are built; outside `dist/`, so they never ship. */
export const HARNESS_DIST = resolve(ROOT, 'dist-harness');

/** The path of a built harness page under the page server's root. */
export function harnessPath(name: string): string {
  return `tests/e2e/harness/${name}.html`;
}

/** Builds every harness page with the bundle's assets beside it, as the real page has them. */
export async function buildHarness(): Promise<void> {
  const pages = existsSync(HARNESS_SOURCE) ? readdirSync(HARNESS_SOURCE).filter((f) => f.endsWith('.html')) : [];
  if (pages.length === 0) return;
  await build({
    configFile: false,
    root: ROOT,
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: HARNESS_DIST,
      emptyOutDir: true,
      assetsDir: 'app',
      target: 'es2022',
      modulePreload: { polyfill: false },
      assetsInlineLimit: 0,
      rollupOptions: {
        input: Object.fromEntries(pages.map((page) => [page.slice(0, -5), resolve(HARNESS_SOURCE, page)])),
      },
    },
  });
  cpSync(resolve(ROOT, 'assets'), resolve(HARNESS_DIST, 'assets'), { recursive: true });
}
