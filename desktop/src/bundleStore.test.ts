/*
 * Drives the bundle store through whole update cycles on real folders, with zips fetched from a
 * site started for each test. A temporary root holds the built-in bundle and the store's folder
 * side by side. Opening a store stands for a program start, so a second open over the same root
 * shows what survives a restart. The usual path is publish, download, apply, then confirm,
 * rollback or another open, judged by the served page, the saved state and the log lines. The
 * rename retry is tested apart, with a scripted move and wait.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BundleStore, renameWithRetry, type BundleStoreOptions } from './bundleStore';
import { startUpdateSite, type UpdateSite } from './updateSite.fixture';
import { makeZip, type ZipEntrySpec } from './zip.fixture';

/**
 * Downloads must be above this number to be accepted, which is why the tests publish 101 and 102.
 */
const BUILTIN = 100;

let site: UpdateSite;
let root: string;
let lines: string[];

// The site has to start first, because its origin goes into the built-in bundle's ota field and
// the store accepts downloads from that origin only.
beforeEach(async () => {
  site = await startUpdateSite();
  root = await mkdtemp(path.join(tmpdir(), 'cv-store-'));
  lines = [];
  await writeBuiltin({ build: BUILTIN, version: '1.0.0', ota: `${site.origin}/ota/manifest.json` });
});
afterEach(async () => {
  await site.close();
  await rm(root, { recursive: true, force: true });
});

const storeDir = () => path.join(root, 'bundles');
const builtinDir = () => path.join(root, 'builtin');

/**
 * A test may call this again to act as a newly installed program; the store reads the built-in
 * bundle only while opening, so the change needs another open. The page text differs from that of
 * downloaded builds, so reading the served page tells which bundle is in use.
 */
async function writeBuiltin(info: unknown): Promise<void> {
  await mkdir(builtinDir(), { recursive: true });
  await writeFile(path.join(builtinDir(), 'bundle.json'), JSON.stringify(info));
  await writeFile(path.join(builtinDir(), 'index.html'), 'built-in');
}

/**
 * Https is not required by default because the test site speaks plain http. The overrides are
 * spread last, so they win over these defaults.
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
 * The build inside bundle.json must equal the build requested, or the store deletes the unpacked
 * folder and fails the download.
 */
function bundleZip(build: number, extra: ZipEntrySpec[] = []): Buffer {
  return makeZip([
    { name: 'bundle.json', data: JSON.stringify({ build, version: `v${build}` }) },
    { name: 'index.html', data: `page ${build}`, deflate: true },
    ...extra,
  ]);
}

/** Puts a zip on the site and answers the page's request for it. */
function publish(build: number, zip = bundleZip(build)) {
  const sitePath = `/ota/${build}.zip`;
  site.routes.set(sitePath, { body: zip });
  // The checksum is taken from the zip as given, even a damaged one, so such a zip gets past the
  // checksum comparison and fails at a later step.
  const checksum = createHash('sha256').update(zip).digest('hex');
  return { url: `${site.origin}${sitePath}`, version: `v${build}`, checksum, build };
}

/**
 * Reads the file instead of asking the store, so a change held only in memory would not pass.
 */
const savedState = async () => JSON.parse(await readFile(path.join(storeDir(), 'state.json'), 'utf8')) as unknown;
const served = async (store: BundleStore) => readFile(path.join(store.servedDir, 'index.html'), 'utf8');

describe('BundleStore', () => {
  it('serves the built-in bundle at first and clears what it does not know', async () => {
    await mkdir(path.join(storeDir(), 'junk'), { recursive: true });
    // Opening saves the state first, which overwrites this leftover and renames it onto
    // state.json; the junk folder goes in the clean-up after that.
    await writeFile(path.join(storeDir(), 'state.json.tmp'), '{');
    const store = await open();
    expect(store.servedBuild).toBe(BUILTIN);
    expect(await served(store)).toBe('built-in');
    expect(store.awaitingReady).toBe(false);
    expect(store.otaOrigin).toBe(site.origin);
    expect(await readdir(storeDir())).toEqual(['state.json']);
    // Compares the raw text, which also fixes the order of the keys.
    expect(await readFile(path.join(storeDir(), 'state.json'), 'utf8')).toBe(
      '{"current":null,"confirmed":true,"starts":0,"previous":null,"failed":[]}',
    );
    expect(lines).toEqual(['serving build 100']);
  });

  it('downloads, switches to and confirms a newer build', async () => {
    const store = await open();
    const percents: number[] = [];
    await expect(store.download(publish(101), (percent) => percents.push(percent))).resolves.toEqual({ id: '101' });
    expect(percents.at(-1)).toBe(100);
    // A finished download alone changes nothing about what is served; only apply switches.
    expect(store.servedBuild).toBe(BUILTIN);

    await expect(store.apply('101')).resolves.toBe(101);
    expect(store.awaitingReady).toBe(true);
    expect(await served(store)).toBe('page 101');
    // The count begins at 1 because the load right after the switch is already the first start. A
    // null previous means the way back leads to the built-in bundle.
    expect(await savedState()).toEqual({ current: 101, confirmed: false, starts: 1, previous: null, failed: [] });

    await store.confirm();
    expect(store.awaitingReady).toBe(false);
    expect(await savedState()).toEqual({ current: 101, confirmed: true, starts: 0, previous: null, failed: [] });
    // Skips the line logged while opening.
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/^downloaded build 101 v101 \(\d+ bytes\)$/),
      'switching to build 101',
      'build 101 started: confirmed',
    ]);
  });

  // Each object spoils one or two fields of an otherwise valid request. Build 100 with a nonsense
  // url must fail on its number, which pins the order of the checks: the build is compared before
  // the url is parsed.
  it.each([
    { request: null, message: 'bad download request' },
    { request: { url: 1, version: 'v', checksum: 'a'.repeat(64), build: 101 }, message: 'bad download request' },
    { request: { checksum: 'A'.repeat(64) }, message: 'bad checksum' },
    { request: { checksum: 'a'.repeat(63) }, message: 'bad checksum' },
    { request: { build: 0 }, message: 'bad build' },
    { request: { build: 101.5 }, message: 'bad build' },
    { request: { build: '101' }, message: 'bad build' },
    { request: { build: 100, url: 'nonsense' }, message: 'build 100 is not newer than 100' },
    { request: { build: 99 }, message: 'build 99 is not newer than 100' },
    { request: { url: 'nonsense' }, message: 'bad url' },
    {
      request: { url: 'https://elsewhere.example/101.zip' },
      message: /^https:\/\/elsewhere.example\/101.zip is not on the update site http:\/\/127/,
    },
  ])('refuses the download request $request', async ({ request, message }) => {
    const store = await open();
    const base = { url: `${site.origin}/ota/101.zip`, version: 'v101', checksum: 'a'.repeat(64), build: 101 };
    const full = request === null ? null : { ...base, ...request };
    await expect(store.download(full, () => undefined)).rejects.toThrow(message);
    // A refusal has to come before any network access, so the site must not have been asked for
    // anything.
    expect(site.hits).toEqual([]);
  });

  it.each([
    { requireHttps: true, url: 'https://updates.example/ota/101.zip', refusal: null },
    { requireHttps: false, url: 'https://updates.example/ota/101.zip', refusal: null },
    {
      requireHttps: true,
      url: 'http://updates.example/ota/101.zip',
      refusal: 'http://updates.example/ota/101.zip is not on the update site https://updates.example',
    },
    {
      requireHttps: false,
      url: 'https://updates.example:8443/ota/101.zip',
      refusal: 'https://updates.example:8443/ota/101.zip is not on the update site https://updates.example',
    },
  ])('on an https update site, with https required $requireHttps: $url', async ({ requireHttps, url, refusal }) => {
    await writeBuiltin({ build: BUILTIN, ota: 'https://updates.example/ota/manifest.json' });
    const store = await open({ requireHttps });
    expect(store.otaOrigin).toBe('https://updates.example');
    const request = { url, version: 'v101', checksum: 'a'.repeat(64), build: 101 };
    // Calls the check directly, so an accepted url is never fetched. The result holds just the
    // four known fields, hence the extra one must be gone. Refusals are thrown synchronously here,
    // while download turns them into rejected promises.
    if (refusal === null) expect(store.checkRequest({ ...request, extra: 1 })).toEqual(request);
    else expect(() => store.checkRequest(request)).toThrow(refusal);
  });

  it('refuses every download without an update site, and plain http when https is required', async () => {
    const https = await open({ requireHttps: true });
    // The url is on the update site, so the origin check passes and the https rule is what refuses
    // it.
    await expect(https.download(publish(101), () => undefined)).rejects.toThrow(/\/ota\/101.zip is not https$/);
    await writeBuiltin({ build: BUILTIN, version: '1.0.0' });
    const none = await open();
    expect(none.otaOrigin).toBeNull();
    await expect(none.download(publish(101), () => undefined)).rejects.toThrow('is not on the update site null');
    // Only http and https urls yield an update site. A file url in ota therefore gives null, and a
    // download url of the same kind is refused instead of matching it.
    await writeBuiltin({ build: BUILTIN, ota: 'file:///etc/manifest.json' });
    const file = await open();
    await expect(file.download({ ...publish(101), url: 'file:///etc/101.zip' }, () => undefined)).rejects.toThrow(
      'is not on the update site null',
    );
  });

  // A null checksum keeps the true one from publish, so those cases get past the comparison and
  // fail while unpacking or in the completeness check.
  it.each([
    {
      name: 'a zip that does not match its checksum',
      zip: bundleZip(101),
      checksum: 'b'.repeat(64),
      message: 'the zip of build 101 does not match its checksum',
    },
    {
      name: 'a zip of another build',
      zip: bundleZip(102),
      checksum: null,
      message: 'the zip of build 101 is not that build',
    },
    {
      name: 'a zip without a page',
      zip: makeZip([{ name: 'bundle.json', data: '{"build":101}' }]),
      checksum: null,
      message: 'the zip of build 101 is not that build',
    },
    {
      name: 'a zip with an unsafe name',
      zip: bundleZip(101, [{ name: '../up.js', data: 'x' }]),
      checksum: null,
      message: 'unsafe entry in the zip: "../up.js"',
    },
  ])('fails $name and leaves no folder behind', async ({ zip, checksum, message }) => {
    const store = await open();
    const request = publish(101, zip);
    await expect(
      store.download({ ...request, checksum: checksum ?? request.checksum }, () => undefined),
    ).rejects.toThrow(message);
    // The wrong checksum and the unsafe name fail before anything is written, whereas the other
    // two zips are written out first and their folder is then removed.
    expect(existsSync(path.join(storeDir(), '101'))).toBe(false);
    expect(existsSync(path.join(root, 'up.js'))).toBe(false);
    // A build becomes available to apply only after its folder has passed the completeness check.
    await expect(store.apply('101')).rejects.toThrow('build 101 was not downloaded in this session');
  });

  it('unpacks over a folder that an earlier, broken write left behind', async () => {
    const store = await open();
    // The folder is made after opening, because the clean-up during open would delete it as
    // unknown. The download must then empty it before writing, or stale.js would stay among the
    // new files.
    await mkdir(path.join(storeDir(), '101', 'assets'), { recursive: true });
    await writeFile(path.join(storeDir(), '101', 'assets', 'stale.js'), 'old');
    await store.download(publish(101), () => undefined);
    expect((await readdir(path.join(storeDir(), '101'))).sort()).toEqual(['bundle.json', 'index.html']);
  });

  it('fails a zip whose directory is corrupt, and the next download still runs', async () => {
    const zip = bundleZip(101);
    // These four bytes begin each entry's record in a zip's central directory. Searching again
    // from one past the first match finds the second record.
    const central = Buffer.from([0x50, 0x4b, 0x01, 0x02]);
    // The second entry's directory record loses its signature: the reader fails while listing entries.
    zip.writeUInt32LE(0xdeadbeef, zip.indexOf(central, zip.indexOf(central) + 1));
    const store = await open();
    await expect(store.download(publish(101, zip), () => undefined)).rejects.toThrow(/signature/);
    expect(existsSync(path.join(storeDir(), '101'))).toBe(false);
    // The queue swallows the failure of the earlier download for those behind it, so one bad zip
    // does not block later ones.
    await expect(store.download(publish(102), () => undefined)).resolves.toEqual({ id: '102' });
  });

  it('runs downloads one at a time in order, a failure failing only its own call', async () => {
    const store = await open();
    const order: string[] = [];
    site.routes.set('/ota/101.zip', { body: bundleZip(101), chunks: 5, gapMs: 20 });
    // The changed url has no route on the site, so the first download in line fails with a 404
    // while the other two are already queued.
    const first = store
      .download({ ...publish(101), url: `${site.origin}/ota/missing.zip` }, () => undefined)
      .catch((error: Error) => order.push(error.message));
    const second = store.download(publish(102), () => undefined).then(({ id }) => order.push(id));
    const again = store.download(publish(102), () => undefined).then(({ id }) => order.push(`again ${id}`));
    await Promise.all([first, second, again]);
    expect(order).toEqual([expect.stringMatching(/^HTTP 404 for /), '102', 'again 102']);
    // The third call asks for a build the second has just unpacked, so it gets its id back without
    // a fetch and 102.zip is requested once.
    expect(site.hits).toEqual(['/ota/missing.zip', '/ota/102.zip']);
  });

  it('refuses a switch while the served download is unconfirmed, and one to a build of an earlier run', async () => {
    let store = await open();
    await store.download(publish(101), () => undefined);
    await store.download(publish(102), () => undefined);
    await store.apply('101');
    // While 101 is unconfirmed, a further switch would make it the build to go back to, although
    // it has not proved that it starts.
    await expect(store.apply('102')).rejects.toThrow('the served bundle has not confirmed yet');
    // Apply takes the id as text only. The number 102 becomes NaN, which matches no unpacked
    // build, so it is refused although 102 was downloaded.
    await expect(store.apply(102)).rejects.toThrow('build 102 was not downloaded in this session');
    await store.confirm();
    // The set of unpacked builds lives in memory, so a new store knows none of them, and its
    // clean-up deletes the folder of 102.
    store = await open();
    await expect(store.apply('102')).rejects.toThrow('build 102 was not downloaded in this session');
  });

  it('goes back from a build that never confirms over two more starts, and never takes it again', async () => {
    let store = await open();
    await store.download(publish(101), () => undefined);
    await store.apply('101');
    // Confirming 101 first lets it become the previous build of 102, so the way back has a
    // download to land on and not just the built-in bundle.
    await store.confirm();
    await store.download(publish(102), () => undefined);
    await store.apply('102');

    // The switch saved a count of 1. This open raises it to 2, still within the limit, and the
    // next one reaches 3, which sends the store back to 101.
    store = await open();
    expect(store.servedBuild).toBe(102);
    expect(lines.at(-1)).toBe('serving build 102 (start 2, not confirmed yet)');
    store = await open();
    expect(store.servedBuild).toBe(101);
    expect(await served(store)).toBe('page 101');
    expect(lines.slice(-2)).toEqual(['build 102 is not served any more (it never started)', 'serving build 101']);
    expect(await savedState()).toEqual({ current: 101, confirmed: true, starts: 0, previous: null, failed: [102] });
    expect((await readdir(storeDir())).sort()).toEqual(['101', 'state.json']);
    // 102 is still newer than the served 101, so it is the saved failed list that refuses it here.
    await expect(store.download(publish(102), () => undefined)).rejects.toThrow(
      'build 102 did not start before: not taken again',
    );
  });

  it('refuses a switch to a build unpacked in this run that is no longer newer than the served one', async () => {
    const store = await open();
    await store.download(publish(101), () => undefined);
    await store.download(publish(102), () => undefined);
    await store.apply('102');
    await store.confirm();
    // Both builds are still in the set of unpacked ones after the confirmation, so the comparison
    // with the served build is what stops these switches, including one to the same build.
    await expect(store.apply('102')).rejects.toThrow('build 102 is not newer than 102');
    await expect(store.apply('101')).rejects.toThrow('build 101 is not newer than 102');
    expect(await savedState()).toEqual({ current: 102, confirmed: true, starts: 0, previous: null, failed: [] });
  });

  it('rolls back onto the confirmed build it switched from, keeping its folder', async () => {
    let store = await open();
    await store.download(publish(101), () => undefined);
    await store.apply('101');
    await store.confirm();
    await store.download(publish(102), () => undefined);
    await store.apply('102');
    // The state changes before the clean-up runs, so 101 is the current build by then and its
    // folder is kept, while 102 moves to the failed list.
    await expect(store.rollback('no ready call')).resolves.toBe(true);
    expect([store.servedBuild, store.awaitingReady, await served(store)]).toEqual([101, false, 'page 101']);
    expect(await savedState()).toEqual({ current: 101, confirmed: true, starts: 0, previous: null, failed: [102] });
    // Opening again checks the folder of 101 on disk, so this would serve the built-in bundle if
    // the rollback had removed any file it needs.
    store = await open();
    expect([store.servedBuild, store.awaitingReady, await served(store)]).toEqual([101, false, 'page 101']);
  });

  it('rolls an unconfirmed switch back at once, and only once', async () => {
    const store = await open();
    // A store that serves a confirmed bundle has nothing to go back from, so the call answers
    // false and leaves the state alone.
    await expect(store.rollback('no reason')).resolves.toBe(false);
    await store.download(publish(101), () => undefined);
    await store.apply('101');
    await expect(store.rollback('the page stopped: crashed')).resolves.toBe(true);
    await expect(store.rollback('again')).resolves.toBe(false);
    // A ready report that arrives after the rollback finds the state already confirmed and returns
    // early, so it cannot bring 101 back.
    await store.confirm();
    expect(store.servedBuild).toBe(BUILTIN);
    expect(lines).toContain('build 101 did not start (the page stopped: crashed): back to build 100');
    expect(await savedState()).toEqual({ current: null, confirmed: true, starts: 0, previous: null, failed: [101] });
  });

  it('serves the built-in bundle when it is at least as new as the download, and forgets older failures', async () => {
    let store = await open();
    await store.download(publish(101), () => undefined);
    await store.apply('101');
    await store.confirm();
    // A download must be strictly newer than the built-in bundle to stay in use. Both are 101
    // here, so the number cannot tell them apart and the page text has to.
    await writeBuiltin({ build: 101, ota: `${site.origin}/ota/manifest.json` });
    store = await open();
    expect(store.servedBuild).toBe(101);
    expect(await served(store)).toBe('built-in');
    expect(lines).toContain('build 101 is not served any more (older or missing)');
  });

  it('serves the built-in bundle when the saved folder is incomplete or the state unreadable', async () => {
    let store = await open();
    await store.download(publish(101), () => undefined);
    await store.apply('101');
    await store.confirm();
    // The bundle.json left behind still names build 101, so it is the missing page that makes the
    // folder incomplete.
    await rm(path.join(storeDir(), '101', 'index.html'));
    store = await open();
    expect(store.servedBuild).toBe(BUILTIN);
    await writeFile(path.join(storeDir(), 'state.json'), 'not json');
    store = await open();
    expect(store.servedBuild).toBe(BUILTIN);
  });
});

describe('renameWithRetry', () => {
  // Each call to move uses up one code and rejects with it; once the list is empty, the move
  // succeeds.
  const failing = (codes: string[]) => {
    const calls: string[] = [];
    const move = (from: string, to: string) => {
      calls.push(`${from}>${to}`);
      const code = codes.shift();
      return code ? Promise.reject(Object.assign(new Error(code), { code })) : Promise.resolve();
    };
    return { calls, move };
  };

  it('waits longer after each busy failure and gives up after the last try', async () => {
    const waits: number[] = [];
    // Records the delay and resolves at once, so the test spends no real time waiting.
    const wait = (ms: number) => (waits.push(ms), Promise.resolve());
    const busy = failing(['EBUSY', 'EPERM']);
    await renameWithRetry('a', 'b', 5, busy.move, wait);
    expect(busy.calls).toHaveLength(3);
    // The delay is 50 ms times the number of the failed attempt: 50 after the first and 100 after
    // the second, then the third try succeeds.
    expect(waits).toEqual([50, 100]);
    const locked = failing(['EACCES', 'EACCES', 'EACCES', 'EACCES', 'EACCES']);
    await expect(renameWithRetry('a', 'b', 5, locked.move, wait)).rejects.toThrow('EACCES');
    // The fifth failure is thrown without another wait, as the limit counts tries and not retries.
    expect(locked.calls).toHaveLength(5);
    const missing = failing(['ENOENT']);
    await expect(renameWithRetry('a', 'b', 5, missing.move, wait)).rejects.toThrow('ENOENT');
    // A missing file is not a passing lock, so its error is thrown after a single try.
    expect(missing.calls).toHaveLength(1);
  });
});
