/*
 * Runs a BundleStore against a temporary folder and a local update site, spoils the disk or the
 * request, and checks what the store then serves, keeps and logs. Each test gets a fresh site,
 * root folder and list of log lines, and the helpers read those variables when called, so they
 * work only once the setup has run. The setup opens no store, which lets a test damage the folder
 * first.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BundleStore, type BundleStoreOptions } from './bundleStore';
import { pythonZip } from './toolZip.fixture';
import { startUpdateSite, type UpdateSite } from './updateSite.fixture';

// What a desktop disk and a hostile page can do to the store beyond its ordinary refusals.

const BUILTIN = 100;

let site: UpdateSite;
let root: string;
let lines: string[];

// The site starts first because its origin goes into bundle.json. The store's own folder is not
// made here: two of the damage cases put a file or a link at that very path, and the link could
// not be created if it existed.
beforeEach(async () => {
  site = await startUpdateSite();
  root = await mkdtemp(path.join(tmpdir(), 'cv-store-disk-'));
  lines = [];
  await mkdir(builtinDir(), { recursive: true });
  const info = { build: BUILTIN, version: '1.0.0', ota: `${site.origin}/ota/latest.json` };
  await writeFile(path.join(builtinDir(), 'bundle.json'), JSON.stringify(info));
  await writeFile(path.join(builtinDir(), 'index.html'), 'built-in');
});
afterEach(async () => {
  await site.close();
  await rm(root, { recursive: true, force: true });
});

const storeDir = () => path.join(root, 'bundles');
const builtinDir = () => path.join(root, 'builtin');
const stateText = () => readFile(path.join(storeDir(), 'state.json'), 'utf8');

/**
 * Overrides are spread last, so they win. The local site speaks plain http, hence requireHttps
 * stays off unless a test turns it on.
 */
function open(overrides: Partial<BundleStoreOptions> = {}): Promise<BundleStore> {
  return BundleStore.open({
    dir: storeDir(),
    builtinDir: builtinDir(),
    requireHttps: false,
    fetch: (url, init) => fetch(url, init),
    log: (line) => lines.push(line),
    ...overrides,
  });
}

/**
 * Puts a zip on the site and returns the request that fits it. The checksum covers the very bytes
 * served, so a refusal comes from what the test changed and not from a mismatch.
 */
function publish(build: number, extra: { name: string; data: string }[] = []) {
  const zip = pythonZip([
    { name: 'bundle.json', data: JSON.stringify({ build }) },
    { name: 'index.html', data: `page ${build}` },
    ...extra,
  ]);
  site.routes.set(`/ota/${build}.zip`, { body: zip });
  const checksum = createHash('sha256').update(zip).digest('hex');
  return { url: `${site.origin}/ota/${build}.zip`, version: `v${build}`, checksum, build };
}

describe('a bundle store on a real disk', () => {
  it('leaves no folder behind when the disk refuses a file of the zip', async () => {
    const store = await open();
    // Longer than any Linux, Windows or macOS disk takes for one name.
    const request = publish(101, [{ name: `${'a'.repeat(300)}.js`, data: 'x' }]);
    await expect(store.download(request, () => undefined)).rejects.toThrow(
      'the files of build 101 could not be written (ENAMETOOLONG)',
    );
    // The exact listing rules out a partly written folder as well as a finished one, and apply
    // must then treat build 101 as never downloaded.
    expect(await readdir(storeDir())).toEqual(['state.json']);
    await expect(store.apply('101')).rejects.toThrow('build 101 was not downloaded in this session');
  });

  it('keeps serving the old bundle when the switch cannot be saved, and switches once it can', async () => {
    const store = await open();
    await store.download(publish(101), () => undefined);
    const before = await stateText();
    // A folder under this name makes the store's write to it fail with EISDIR, while the saved
    // state.json stays readable for the comparison below.
    const obstacle = path.join(storeDir(), 'state.json.tmp');
    await mkdir(obstacle);
    await expect(store.apply('101')).rejects.toThrow(/EISDIR/);
    expect(store.servedBuild).toBe(BUILTIN);
    expect(store.servedDir).toBe(builtinDir());
    expect(store.awaitingReady).toBe(false);
    expect(await stateText()).toBe(before);
    expect(lines).not.toContain('switching to build 101');

    // Nothing is downloaded again here, so the failed apply must have left build 101 ready to use.
    await rm(obstacle, { recursive: true });
    await expect(store.apply('101')).resolves.toBe(101);
    expect(store.awaitingReady).toBe(true);
  });

  // A folder cannot be read as a file, a file cannot hold entries, and a link to itself never
  // resolves. The error codes differ, so the patterns below take any run of capital letters.
  it.each([
    {
      name: 'its state file is a folder',
      damage: () => mkdir(path.join(storeDir(), 'state.json', 'x'), { recursive: true }),
    },
    { name: 'its folder is a file', damage: () => writeFile(storeDir(), 'not a folder') },
    { name: 'its folder cannot be read', damage: () => symlink(storeDir(), storeDir()) },
  ])('serves the built-in bundle and logs one line when $name', async ({ damage }) => {
    await damage();
    const store = await open();
    expect(store.servedBuild).toBe(BUILTIN);
    expect(store.servedDir).toBe(builtinDir());
    expect(store.awaitingReady).toBe(false);
    expect(lines).toEqual([
      expect.stringMatching(/^the bundle store at .+ cannot be used \([A-Z]+\): serving build 100$/),
    ]);
    await expect(store.download(publish(101), () => undefined)).rejects.toThrow(
      /^updates cannot be stored on this computer \([A-Z]+\)$/,
    );
    expect(site.hits).toEqual([]);
  });

  // Written to a log unchanged, the first value would make "serving build 999" look like a line of
  // its own.
  it.each([
    { field: 'version', value: 'v101\nserving build 999' },
    { field: 'version', value: 'v101\r' },
    { field: 'url', value: '/ota/1\n01.zip' },
    { field: 'url', value: '/ota/101.zip\r\nX-Forged: 1' },
  ])('refuses a $field holding a line break: $value', async ({ field, value }) => {
    const store = await open();
    const request = publish(101);
    // One field changes and the rest of the request stays valid, so the refusal can only come from
    // the line break.
    const changed = field === 'url' ? { url: `${site.origin}${value}` } : { version: value };
    await expect(store.download({ ...request, ...changed }, () => undefined)).rejects.toThrow('bad download request');
    expect(site.hits).toEqual([]);
  });

  it.each([
    {
      name: 'off the update site',
      url: 'https://elsewhere.example/101.zip',
      https: false,
      text: ' is not on the update site ',
    },
    { name: 'plain http', url: null, https: true, text: ' is not https' },
    { name: 'missing on the site', url: null, https: false, text: 'HTTP 404 for ' },
  ])('leaves the query and fragment out of the failure of a url $name', async ({ url, https, text }) => {
    const store = await open({ requireHttps: https });
    // The table is built before any site runs, so a null url stands for a path without a route,
    // filled in here.
    const request = { ...publish(101), url: `${url ?? `${site.origin}/ota/none.zip`}?token=secret#key=secret` };
    // One download serves all three checks, since a rejected promise can be awaited again.
    const failure = store.download(request, () => undefined);
    await expect(failure).rejects.toThrow(text);
    await expect(failure).rejects.toThrow(/\.zip( |$)/);
    await expect(failure).rejects.not.toThrow('secret');
  });
});
