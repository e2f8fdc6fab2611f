/*
 * Runs `launchHost` against a fake shell, while the log, the saved window state and the bundle
 * folders are real files and downloads come from an update site fixture. The setup gives each test
 * a fresh folder with build 100 built in; `launch` starts a host there and returns the fake's
 * records with hand-driven timers and clock, and `publish` puts a newer build on the site. Tests
 * then emit shell events or invoke bridge channels and compare recorded calls, armed delays and
 * log lines. Unpackaged launches within one test share the data folder, so a second one sees what
 * the first left on disk.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNELS } from './bridgeChannels';
import { launchHost, type HostEnvironment } from './main';
import { FakeEvent, fakeShell, ManualTimers, type FakeShellOptions } from './shell.fixture';
import { startUpdateSite, type UpdateSite } from './updateSite.fixture';
import { makeZip } from './zip.fixture';

/**
 * Both are replaced before each test, so helpers read them when called and must not copy them at
 * load time.
 */
let root: string;
let site: UpdateSite;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'cv-host-'));
  site = await startUpdateSite();
  await mkdir(path.join(root, 'app', 'bundle'), { recursive: true });
  // Build 100 is the starting point the later build numbers are compared with. `ota` ties the host
  // to this test's site, and the `connect` entry must turn up in the page's content security
  // policy.
  await writeFile(
    path.join(root, 'app', 'bundle', 'bundle.json'),
    JSON.stringify({ build: 100, version: '1.0', ota: `${site.origin}/m.json`, connect: ['https://game.example'] }),
  );
  await writeFile(path.join(root, 'app', 'bundle', 'index.html'), 'built-in page');
});
afterEach(async () => {
  await site.close();
  await rm(root, { recursive: true, force: true });
});

const dataDir = () => path.join(root, 'data');
const logText = () => readFile(path.join(dataDir(), 'logs', 'main.log'), 'utf8');
/**
 * Drops the time stamp: an ISO time has 24 characters and the log adds one space, so the text
 * starts at index 25. `trimEnd` removes the last newline, which would otherwise yield an empty
 * extra line.
 */
const logLines = async () =>
  (await logText())
    .trimEnd()
    .split('\n')
    .map((line) => line.slice(25));

/**
 * Starts a host and waits until its start-up has ended, failed or been refused. `options` changes
 * the fake shell and `env` the process side; `argv` is separate, and a test that passes its own
 * must repeat the data folder switch to stay on the shared folder.
 */
async function launch(
  options: Partial<FakeShellOptions> = {},
  env: Partial<HostEnvironment> = {},
  argv = [`--cv-data-dir=${dataDir()}`],
) {
  const fake = fakeShell({ appData: path.join(root, 'appdata'), appPath: path.join(root, 'app'), ...options });
  const timers = new ManualTimers();
  let clock = 1_000;
  const started = launchHost(fake.shell, {
    argv: ['electron', '.', ...argv],
    platform: 'linux',
    shellVersion: 'Electron 33.0.0',
    preload: '/app/preload.js',
    timers,
    // Reads the variable at call time, so a later `advance` is seen by a host that is already
    // running.
    now: () => clock,
    ...env,
  });
  await started;
  // Undefined for a second instance, which opens no window; hence the `!` wherever a test uses it.
  const win = fake.windows[0];
  return {
    ...fake,
    started,
    timers,
    win,
    // Moves the clock alone. Armed timers do not fire by it; a test fires them through
    // `timers.fireAll`.
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

/** A newer build on the update site and the page's request for it. */
function publish(build: number) {
  // The empty `connect` list differs from the built-in bundle's, so a test can tell from the
  // policy which bundle is being served.
  const zip = makeZip([
    { name: 'bundle.json', data: JSON.stringify({ build, connect: [] }) },
    { name: 'index.html', data: `page ${build}` },
  ]);
  site.routes.set(`/${build}.zip`, { body: zip });
  // Taken over the exact bytes the site serves, so the download matches its checksum.
  const checksum = createHash('sha256').update(zip).digest('hex');
  return { url: `${site.origin}/${build}.zip`, version: `v${build}`, checksum, build };
}

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already pending and the
 * immediates queued before it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('launchHost', () => {
  it('starts an unpackaged host: folders, log, scheme, window and the page', async () => {
    const host = await launch();
    expect(host.app.paths['userData']).toBe(dataDir());
    // An exact list, so it also fixes the order: the log folder is set before the sandbox is
    // enabled, and nothing quits.
    expect(host.app.calls).toEqual([`logs ${path.join(dataDir(), 'logs')}`, 'enableSandbox']);
    expect(host.record.schemes).toEqual([
      {
        scheme: 'app',
        privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, codeCache: true },
      },
    ]);
    // Start-up on the built-in bundle writes just these two lines; one more, such as a store
    // failure, would fail here.
    expect(await logLines()).toEqual(['Corvane 1.2.3 (Electron 33.0.0), unpackaged', 'serving build 100']);
    expect(host.record.menu).toBeNull();
    expect(host.app.aboutPanel).toEqual({
      applicationName: 'Corvane',
      applicationVersion: '1.2.3',
      version: 'game build 100',
    });
    expect(host.win!.options).toMatchObject({
      title: 'Corvane',
      show: false,
      backgroundColor: '#15131f',
      useContentSize: true,
      width: 1280,
      height: 720,
      minWidth: 854,
      minHeight: 480,
      webPreferences: {
        preload: '/app/preload.js',
        sandbox: true,
        contextIsolation: true,
        devTools: true,
        backgroundThrottling: false,
      },
    });
    expect(host.win!.webContents.calls).toEqual(['zoom 1-1', 'load app://corvane/index.html']);

    const answer = await host.record.schemeHandler!(new Request('app://corvane/'));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('built-in page');
    // The bundle's own `connect` host comes first, and the localhost entry follows because this
    // host is unpackaged.
    expect(answer.headers.get('content-security-policy')).toContain(
      "connect-src 'self' https://game.example http://localhost:*",
    );
    expect((await host.record.schemeHandler!(new Request('app://corvane/x', { method: 'POST' }))).status).toBe(405);
  });

  it('ignores the switches when packaged and uses the shell’s folders', async () => {
    // Both switches are passed on purpose: the expectations below hold only if neither the data
    // folder nor the development URL takes effect.
    const host = await launch({ packaged: true }, { platform: 'darwin' }, [
      `--cv-data-dir=${dataDir()}`,
      '--cv-dev-url=http://localhost:5173/',
    ]);
    expect(host.app.paths['userData']).toBe(path.join(root, 'appdata', 'Corvane'));
    // Packaged, the log path is set without an argument, which leaves the folder to the shell.
    expect(host.app.calls).toContain('logs default');
    expect(existsSync(path.join(root, 'appdata', 'Corvane', 'default-logs', 'main.log'))).toBe(true);
    expect(host.win!.webContents.calls).toContain('load app://corvane/index.html');
    expect(host.win!.options.webPreferences.devTools).toBe(false);
    expect(host.record.menu).toEqual({
      template: [
        { role: 'appMenu' },
        { role: 'editMenu' },
        { label: 'View', submenu: [{ role: 'togglefullscreen' }] },
        { role: 'windowMenu' },
      ],
    });
  });

  it('quits at once as a second instance, and a second start focuses the first one’s window', async () => {
    // Without the lock `launchHost` returns null instead of a promise, and awaiting null in
    // `launch` does no harm.
    const second = await launch({ lock: false });
    expect(second.started).toBeNull();
    expect(second.app.calls).toContain('quit');
    // The host returns before it registers the scheme, so a second instance leaves no trace beyond
    // the quit.
    expect(second.record.schemes).toEqual([]);
    expect(second.windows).toEqual([]);

    const first = await launch();
    // A minimised window has to be restored before it is focused, and the expected list checks
    // that order.
    first.win!.minimized = true;
    first.app.emit('second-instance');
    expect(first.win!.calls).toEqual(['restore', 'focus']);
  });

  it('loads the development URL, and starts on the built-in bundle when the store cannot be opened', async () => {
    const host = await launch({}, {}, [`--cv-data-dir=${dataDir()}`, '--cv-dev-url=http://localhost:5173/']);
    expect(host.win!.webContents.calls).toContain('load http://localhost:5173/');

    await mkdir(dataDir(), { recursive: true });
    await rm(path.join(dataDir(), 'bundles'), { recursive: true, force: true });
    // A plain file in place of the store's folder makes creating that folder fail with EEXIST, a
    // failure that can be repeated on a real disk.
    await writeFile(path.join(dataDir(), 'bundles'), 'a file where the folder should be');
    const broken = await launch();
    // The store's failure must stay inside the store: had it reached `fatal`, there would be an
    // error box and a quit.
    expect(broken.record.errorBoxes).toEqual([]);
    expect(broken.app.calls).not.toContain('quit');
    expect(broken.win!.webContents.calls).toContain('load app://corvane/index.html');
    expect(await logText()).toMatch(/the bundle store at .+ cannot be used \(EEXIST\): serving build /);
  });

  it.each([
    {
      name: 'a load cut off by a reload',
      error: Object.assign(new Error('ERR_ABORTED (-3)'), { code: 'ERR_ABORTED' }),
      fatal: false,
    },
    {
      name: 'a failed load',
      error: Object.assign(new Error('ERR_FILE_NOT_FOUND (-6)'), { code: 'ERR_FILE_NOT_FOUND' }),
      fatal: true,
    },
  ])('ends in the error box after $name only when it is not a cut-off', async ({ error, fatal }) => {
    const host = await launch({ loadError: error });
    // All three expectations hang on the error's code. ERR_ABORTED is logged and start-up ends
    // normally; another code is thrown on to `fatal`, which shows the box and quits.
    expect(host.record.errorBoxes.length > 0).toBe(fatal);
    expect(host.app.calls.includes('quit')).toBe(fatal);
    expect((await logLines()).includes('the first page load was cut off by a reload')).toBe(!fatal);
  });

  it('restores the saved bounds and saves them again when the window closes', async () => {
    await mkdir(dataDir(), { recursive: true });
    const saved = { x: 100, y: 50, width: 1000, height: 700, maximized: true, fullscreen: false };
    await writeFile(path.join(dataDir(), 'window-state.json'), JSON.stringify(saved));
    const host = await launch();
    const win = host.win!;
    // The bounds are applied while the window is still hidden, before `ready-to-show` is emitted.
    expect(win.bounds).toEqual({ x: 100, y: 50, width: 1000, height: 700 });
    win.emit('ready-to-show');
    expect(win.maximized).toBe(true);
    expect(win.calls).toEqual(['show']);
    // Changes the live window after the restore, so the saved file must take `fullscreen` from the
    // window and not from the state it read at start.
    win.fullScreen = true;
    win.emit('close');
    expect(JSON.parse(await readFile(path.join(dataDir(), 'window-state.json'), 'utf8'))).toEqual({
      ...saved,
      fullscreen: true,
    });
  });

  it('keeps the full-screen keys, and the developer tools key when unpackaged, from the page', async () => {
    const host = await launch();
    const contents = host.win!.webContents;
    // True stands for a key the host kept from the page by preventing the event's default.
    expect(contents.press({ type: 'keyDown', key: 'F11', alt: false })).toBe(true);
    expect(host.win!.fullScreen).toBe(true);
    expect(contents.press({ type: 'keyDown', key: 'Enter', alt: true })).toBe(true);
    expect(host.win!.fullScreen).toBe(false);
    // The release of F11 must pass through. If it toggled as well, one press would switch full
    // screen on and off again.
    expect(contents.press({ type: 'keyUp', key: 'F11', alt: false })).toBe(false);
    expect(contents.press({ type: 'keyDown', key: 'Enter', alt: false })).toBe(false);
    expect(contents.press({ type: 'keyDown', key: 'F12', alt: false })).toBe(true);
    expect(contents.calls).toContain('toggleDevTools');
    const packaged = await launch({ packaged: true });
    expect(packaged.win!.webContents.press({ type: 'keyDown', key: 'F12', alt: false })).toBe(false);
  });
});

describe('page crashes', () => {
  // The limit between two crash reloads is 60,000 ms. With a gap of 30,000 the second crash ends
  // the game; with 61,000 it counts as a new first crash and reloads again.
  it.each([
    { gapMs: 30_000, after: ['reload'], quits: true },
    { gapMs: 61_000, after: ['reload', 'reload'], quits: false },
  ])('two crashes $gapMs ms apart in a confirmed bundle', async ({ gapMs, after, quits }) => {
    const host = await launch();
    const contents = host.win!.webContents;
    // Empties the array in place, dropping the zoom and load calls of start-up so that the lists
    // below hold crash reloads alone.
    contents.calls.length = 0;
    contents.emit('render-process-gone', {}, { reason: 'crashed' });
    // The crash handler reads the clock only after its rollback promise has settled. Advancing
    // before this flush would date the first crash too late and shrink the gap to zero.
    await flush();
    host.advance(gapMs);
    contents.emit('render-process-gone', {}, { reason: 'oom' });
    await flush();
    expect(contents.calls).toEqual(after);
    expect(host.record.errorBoxes).toEqual(quits ? ['Corvane: The game stopped working. Please start it again.'] : []);
    expect(host.app.calls.includes('quit')).toBe(quits);
    expect(await logLines()).toContain('the page stopped: oom');
  });

  it('ignores a clean exit', async () => {
    const host = await launch();
    host.win!.webContents.calls.length = 0;
    host.win!.webContents.emit('render-process-gone', {}, { reason: 'clean-exit' });
    await flush();
    expect(host.win!.webContents.calls).toEqual([]);
  });
});

describe('the updater over the bridge', () => {
  it('downloads with progress, answers the switch before reloading, and confirms on the next start', async () => {
    const host = await launch();
    const contents = host.win!.webContents;
    // Reporting ready is harmless when the running bundle needs no confirmation.
    await expect(host.invoke(BRIDGE_CHANNELS.ready)).resolves.toBeUndefined();
    await expect(host.invoke(BRIDGE_CHANNELS.download, publish(101))).resolves.toEqual({ id: '101' });
    expect(contents.sent.at(-1)).toEqual({ channel: BRIDGE_CHANNELS.progress, args: [100] });

    contents.calls.length = 0;
    await expect(host.invoke(BRIDGE_CHANNELS.set, { id: '101' })).resolves.toEqual({ id: '101' });
    // The answer arrives while no reload has been recorded yet; a reload first would tear down the
    // page that waits for it. The flush then lets the reload happen.
    expect(contents.calls).toEqual([]);
    await flush();
    expect(contents.calls).toEqual(['reloadIgnoringCache']);
    // The switched build is unconfirmed, so the ready timer is armed with its default delay.
    expect(host.timers.delays).toEqual([15_000]);
    // The handler registered at start looks up the served folder on every request, so the switch
    // needs no new handler.
    const page = await host.record.schemeHandler!(new Request('app://corvane/index.html'));
    expect(await page.text()).toBe('page 101');
    expect(page.headers.get('content-security-policy')).toContain("connect-src 'self' http://localhost:*");

    await host.invoke(BRIDGE_CHANNELS.ready);
    expect(host.timers.delays).toEqual([]);
    expect(await logLines()).toContain('build 101 started: confirmed');
  });

  it('rolls back a switch whose page never reports, with the switch’s timeout', async () => {
    const host = await launch({}, {}, [`--cv-data-dir=${dataDir()}`, '--cv-ready-timeout=5000']);
    await host.invoke(BRIDGE_CHANNELS.download, publish(101));
    await host.invoke(BRIDGE_CHANNELS.set, { id: '101' });
    await flush();
    expect(host.timers.delays).toEqual([5000]);
    // Clears the reload made by the switch, so the one found below belongs to the rollback.
    host.win!.webContents.calls.length = 0;
    host.timers.fireAll();
    // The rollback is asynchronous and may need several turns, so the test polls instead of
    // flushing once.
    await vi.waitFor(() => expect(host.win!.webContents.calls).toEqual(['reloadIgnoringCache']));
    expect(await logLines()).toContain('build 101 did not start (no notifyAppReady within 5000 ms): back to build 100');
  });

  it('arms the ready timer at start for an unconfirmed bundle, and a crash of it rolls back without the error box', async () => {
    const first = await launch();
    await first.invoke(BRIDGE_CHANNELS.download, publish(101));
    await first.invoke(BRIDGE_CHANNELS.set, { id: '101' });
    // The second host reads the same data folder, where build 101 is chosen but was never reported
    // ready.
    const host = await launch();
    expect(host.timers.delays).toEqual([15_000]);
    const contents = host.win!.webContents;
    contents.calls.length = 0;
    contents.emit('render-process-gone', {}, { reason: 'crashed' });
    await vi.waitFor(() => expect(contents.calls).toEqual(['reloadIgnoringCache']));
    expect(host.record.errorBoxes).toEqual([]);
    // Back on build 100 there is nothing left to confirm, so no timer may remain.
    expect(host.timers.delays).toEqual([]);
  });

  it('keeps the ready timer running when the confirmation cannot be saved', async () => {
    const first = await launch();
    await first.invoke(BRIDGE_CHANNELS.download, publish(101));
    await first.invoke(BRIDGE_CHANNELS.set, { id: '101' });
    const host = await launch();
    // A folder at the temporary file's path makes saving the state fail with EISDIR.
    await mkdir(path.join(dataDir(), 'bundles', 'state.json.tmp'));
    await expect(host.invoke(BRIDGE_CHANNELS.ready)).rejects.toThrow(/EISDIR/);
    // The timer must outlive the failed save: on disk the build is still unconfirmed, and a
    // rollback has to remain possible.
    expect(host.timers.delays).toEqual([15_000]);
  });

  it.each([
    { name: 'a sub-frame', call: { senderFrame: { url: 'app://corvane/index.html', processId: 4, routingId: 9 } } },
    { name: 'no frame', call: { senderFrame: null } },
    {
      name: 'a page off the app scheme',
      call: { senderFrame: { url: 'https://evil.example/', processId: 4, routingId: 1 } },
    },
  ])('refuses a call from $name', async ({ call }) => {
    const host = await launch();
    // The channels share one valid download request as payload, so the refusal comes from the
    // caller and not from a malformed argument.
    for (const channel of [BRIDGE_CHANNELS.ready, BRIDGE_CHANNELS.download, BRIDGE_CHANNELS.set]) {
      await expect(host.invoke(channel, publish(101), call)).rejects.toThrow('not the game page');
    }
    // The refused download never reached the network.
    expect(site.hits).toEqual([]);
  });

  it('refuses a call from another page of the shell', async () => {
    const host = await launch();
    // This caller is a main frame too, but of other contents, so being a top-level page is not
    // enough.
    const other = host.createContents();
    await expect(
      host.invoke(BRIDGE_CHANNELS.ready, undefined, { sender: other, senderFrame: other.mainFrame }),
    ).rejects.toThrow('not the game page');
  });

  // None of these payloads carries a usable id. They end in the same refusal as an unknown bundle,
  // not in a type error.
  it.each([null, 'x', {}])('refuses a switch with the payload %j as not downloaded', async (payload) => {
    const host = await launch();
    await expect(host.invoke(BRIDGE_CHANNELS.set, payload)).rejects.toThrow(/was not downloaded in this session/);
  });
});

describe('guards', () => {
  it('denies new windows, opening only https links of the update site outside, and blocks navigation away', async () => {
    const host = await launch({}, {}, [`--cv-data-dir=${dataDir()}`, '--cv-dev-url=http://localhost:5173/']);
    const contents = host.createContents();
    // All three are denied as windows and none is opened outside either, the update site's own
    // link included.
    for (const url of [`${site.origin}/news`, 'https://elsewhere.example/', 'app://corvane/index.html']) {
      expect(contents.openHandler!({ url })).toEqual({ action: 'deny' });
    }
    expect(host.record.opened).toEqual([]);
    // False means the navigation went ahead: the app scheme and the development URL's origin stay
    // open.
    expect(contents.navigate('will-frame-navigate', 'app://corvane/other.html')).toBe(false);
    expect(contents.navigate('will-frame-navigate', 'http://localhost:5173/x')).toBe(false);
    expect(contents.navigate('will-redirect', 'https://evil.example/login?token=secret#t')).toBe(true);
    const attach = new FakeEvent();
    contents.emit('will-attach-webview', attach);
    expect(attach.prevented).toBe(true);
    expect(await logLines()).toContain('blocked a navigation to https://evil.example/login');
    // The log keeps the address up to its path; the query and fragment may carry secrets and are
    // cut.
    expect(await logText()).not.toContain('secret');
  });

  it.each([
    { packaged: false, permission: 'local-network-access', granted: true },
    { packaged: false, permission: 'loopback-network', granted: true },
    { packaged: false, permission: 'media', granted: false },
    { packaged: true, permission: 'local-network', granted: false },
    { packaged: true, permission: 'notifications', granted: false },
  ])('answers $permission with $granted when packaged is $packaged', async ({ packaged, permission, granted }) => {
    const host = await launch({ packaged });
    const answers: boolean[] = [];
    host.session.requestHandler!({}, permission, (answer) => answers.push(answer));
    expect(answers).toEqual([granted]);
    // The shell asks in two ways, by callback and by direct check, and both must agree. Device
    // access is refused in both modes.
    expect(host.session.checkHandler!({}, permission)).toBe(granted);
    expect(host.session.deviceHandler!()).toBe(false);
  });
});
