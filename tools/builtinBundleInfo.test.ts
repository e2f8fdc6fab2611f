/*
 * Checks that the build number, version, update site and connect list written into a page build
 * come back intact through the desktop host's reader. The first test runs a real build in a
 * temporary folder, reads the result with readBundleInfo and feeds its connect list to the content
 * security policy; the second calls builtinBundleInfo directly, without building. The folder is
 * kept in one shared variable, so that the cleanup after each test can find it.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isComplete, readBundleInfo } from '../desktop/src/bundleInfo';
import { contentSecurityPolicy } from '../desktop/src/csp';
import { buildPageWith } from './buildPage';
import { builtinBundleInfo, bundleInfoReport, settingsFromEnv } from './builtinBundleInfo';

/**
 * Lacks VITE_UPDATE_KEYS, which the first test adds from a key it has just made.
 */
const RELEASE = {
  VITE_BUILD: '2026123001',
  VITE_VERSION: '1.4.0+abc1234.2026123001',
  VITE_UPDATE_URL: 'https://updates.corvane.example/ota/latest.json',
  VITE_SERVER_URL: 'https://play.corvane.example/',
  VITE_SUPABASE_URL: 'https://project.auth.example',
  VITE_SUPABASE_ANON_KEY: 'public-key',
  VITE_RELEASE: 'true',
};

const spki = () => generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' });

let outDir: string | null = null;
afterEach(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
  outDir = null;
});

async function buildPage(env: Record<string, string>): Promise<string> {
  // Set before the build starts, so afterEach removes the folder even when the build throws.
  outDir = await mkdtemp(path.join(tmpdir(), 'cv-page-'));
  await buildPageWith(env, outDir);
  return outDir;
}

describe('the built-in bundle info', () => {
  it('is written by the page build and read back by the host as the release it is', async () => {
    const key = spki();
    const folder = await buildPage({ ...RELEASE, VITE_UPDATE_KEYS: key.toString('base64') });
    const info = await readBundleInfo(folder);
    // The server URL's trailing slash is gone because only origins are kept. Key hashes are not
    // part of what the host reads back, so they are checked further down on builtinBundleInfo
    // itself.
    expect(info).toEqual({
      build: 2026123001,
      version: '1.4.0+abc1234.2026123001',
      ota: 'https://updates.corvane.example/ota/latest.json',
      connect: [
        'https://play.corvane.example',
        'wss://play.corvane.example',
        'https://project.auth.example',
        'https://updates.corvane.example',
      ],
    });
    expect(await isComplete(folder, 2026123001)).toBe(true);
    expect(contentSecurityPolicy(false, info!.connect)).toContain(
      "; connect-src 'self' https://play.corvane.example wss://play.corvane.example https://project.auth.example https://updates.corvane.example;",
    );
    const { otaKeys } = builtinBundleInfo(
      settingsFromEnv({ ...RELEASE, VITE_UPDATE_KEYS: key.toString('base64') }),
    ).info;
    // The hash is taken over the key's decoded bytes, not over its base64 text.
    expect(otaKeys).toEqual([createHash('sha256').update(key).digest('hex')]);
    // A whole page build: far longer than a unit test's default allowance on a busy machine.
  }, 120_000);

  it('says what it wrote when the build has no release settings', () => {
    const result = builtinBundleInfo(settingsFromEnv({ VITE_DEV_AUTH: 'true' }));
    expect(result.info).toEqual({
      build: 0,
      version: '',
      ota: '',
      connect: ['http://localhost:8080', 'ws://localhost:8080'],
      otaKeys: [],
    });
    expect(bundleInfoReport(result)).toBe(
      'bundle.json: build 0, update site none, connect http://localhost:8080 ws://localhost:8080\n' +
        '  not a release: VITE_BUILD, VITE_VERSION, VITE_UPDATE_URL, VITE_UPDATE_KEYS unset, so a desktop app of it gets no updates',
    );
  });
});
