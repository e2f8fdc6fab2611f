/*
 * Checks the built page in two ways: the names of its files on disk, and a first load in a real
 * browser. Both tests work on `DIST_DIR`, so the build has to exist before they run. The load test
 * collects page problems and policy violations from before the navigation and expects none once
 * the first screen stands.
 */
import { readdirSync } from 'node:fs';
import { relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type LaunchedBrowser } from './support/chromium';
import { servePage, type PageServer } from './support/pageServer';
import { DIST_DIR } from './support/paths';
import { RECORD_VIOLATIONS, watchPage } from './support/pageWatch';

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

describe('built page', () => {
  let browser: LaunchedBrowser;
  let server: PageServer;

  beforeAll(async () => {
    server = await servePage(DIST_DIR);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('names every file with letters, digits, ".", "_" and "-" only', () => {
    // Paths are taken relative to `DIST_DIR`, so the folders above it are not judged. Splitting at
    // "/" tests folder names as well: "img/my icon.png" fails because of the space.
    const files = readdirSync(DIST_DIR, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(DIST_DIR, `${entry.parentPath}/${entry.name}`));
    expect(files.length).toBeGreaterThan(0);
    const unsafe = files.filter((file) => !file.split('/').every((part) => SAFE_NAME.test(part)));
    expect(unsafe).toEqual([]);
  });

  it('loads under the content security policy without an error', async () => {
    const page = await browser.context.newPage();
    await page.addInitScript(RECORD_VIOLATIONS);
    const problems = watchPage(page);
    await page.goto(server.url, { waitUntil: 'load' });
    // A screen inside `#ui` has to show before the lists are read, so errors raised up to then are
    // counted.
    await page.locator('#ui [data-screen]').waitFor();
    const violations = await page.evaluate<string[]>('window.__cvViolations');
    expect([...problems, ...violations]).toEqual([]);
    await page.close();
  });
});
