/*
 * Starts the desktop host in two stages. `launchHost` does what must precede the shell's
 * readiness, building the `Host` record that the later steps share, and `start` then opens the
 * bundle store, serves the app scheme from it, sets the guards, creates the window and loads the
 * page. The store ties the parts together: the scheme handler asks it for the folder to serve, and
 * the ready timer, the crash watch and the bridge handlers work on it through reloads of the same
 * window. An error that escapes `start` ends in `fatal`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { devSwitches, type DevSwitches } from './args';
import { installBridgeHandlers } from './bridgeHost';
import { readBundleInfo } from './bundleInfo';
import { BundleStore } from './bundleStore';
import { policyOfServed } from './csp';
import { denyPermissions, guardContents } from './guards';
import { readJsonSync } from './jsonFile';
import { createLog, type Log } from './log';
import { watchPageCrashes } from './pageCrashes';
import { APP_INDEX_URL, APP_SCHEME, serveApp } from './protocol';
import { READY_TIMEOUT_MS, ReadyTimer } from './readyTimer';
import type { Shell, ShellWindow } from './shell';
import type { Timers } from './timers';
import { initialContentSize, minimumContentSize, restorableWindow } from './windowState';

export const PRODUCT = 'Corvane';
export const BACKGROUND = '#15131f';
/** Room kept for the window's frame around the content. */
export const FRAME = { width: 16, height: 40 };
const APP_USER_MODEL_ID = 'com.corvane.desktop';
/**
 * Keeps the data of an unpackaged run apart from an installed game's.
 */
const DEV_DATA_FOLDER = 'Corvane (dev)';
const WINDOW_STATE_FILE = 'window-state.json';
const CRASHED_TEXT = 'The game stopped working. Please start it again.';
const FATAL_TEXT = 'The game could not start. Please try again, or download it again.';

/** What the host needs of its process beside the shell. */
export interface HostEnvironment {
  argv: readonly string[];
  platform: NodeJS.Platform;
  /** The desktop shell's name and version, for the log. */
  shellVersion: string;
  /** The page bridge's script. */
  preload: string;
  /**
   * When left out, the ready timer falls back on its own timers.
   */
  timers?: Timers;
  /** Monotonic milliseconds. */
  now?: () => number;
}

interface Host {
  shell: Shell;
  env: HostEnvironment;
  packaged: boolean;
  switches: DevSwitches;
  userData: string;
  log: Log;
  /**
   * Null until `start` has created the window; the second-instance handler depends on that.
   */
  win: ShellWindow | null;
}

/** The error of a page load that a reload of ours cut off; the program goes on. */
function isAbortedLoad(error: unknown): boolean {
  // A thrown value can be anything, even null, so the code is read without assuming an Error.
  return (error as { code?: unknown } | null)?.code === 'ERR_ABORTED';
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  return String(error);
}

export function fatal(host: Pick<Host, 'shell' | 'log'>, error: unknown): void {
  // Logged first, because the error box blocks until the player closes it and the process quits
  // afterwards.
  host.log(`could not start: ${errorText(error)}`);
  host.shell.dialog.showErrorBox(PRODUCT, FATAL_TEXT);
  host.shell.app.quit();
}

export function macMenu(shell: Shell): unknown {
  return shell.Menu.buildFromTemplate([
    { role: 'appMenu' },
    { role: 'editMenu' },
    { label: 'View', submenu: [{ role: 'togglefullscreen' }] },
    { role: 'windowMenu' },
  ]);
}

export function createWindow(host: Host): ShellWindow {
  const { shell, packaged } = host;
  const workArea = shell.screen.getPrimaryDisplay().workAreaSize;
  const first = initialContentSize(workArea, FRAME);
  const minimum = minimumContentSize(workArea, FRAME);
  const stateFile = path.join(host.userData, WINDOW_STATE_FILE);
  // Checked against the work areas of the displays present now, since a saved position may belong
  // to a screen that is gone. Without a usable state the first-start size applies.
  const saved = restorableWindow(
    readJsonSync(stateFile),
    shell.screen.getAllDisplays().map((display) => display.workArea),
  );
  const win = new shell.BrowserWindow({
    title: PRODUCT,
    show: false,
    backgroundColor: BACKGROUND,
    useContentSize: true,
    width: first.width,
    height: first.height,
    minWidth: minimum.width,
    minHeight: minimum.height,
    webPreferences: {
      preload: host.env.preload,
      sandbox: true,
      contextIsolation: true,
      nodeIntegration: false,
      webSecurity: true,
      // The character keeps playing while the window is minimised or covered.
      backgroundThrottling: false,
      spellcheck: false,
      navigateOnDragDrop: false,
      webviewTag: false,
      devTools: !packaged,
    },
  });
  // Saved bounds are those of the whole window, while the constructor's width and height mean the
  // content here, so they must go through `setBounds`. Passed as content size, the window would
  // grow by its frame at every start.
  if (saved) win.setBounds({ x: saved.x, y: saved.y, width: saved.width, height: saved.height });
  win.once('ready-to-show', () => {
    // A saved state wins even when it says not maximised; `first.maximize` counts only without
    // one. Both modes are set before `show`, so the player doesn't see the window jump.
    if (saved ? saved.maximized : first.maximize) win.maximize();
    if (saved?.fullscreen) win.setFullScreen(true);
    win.show();
  });
  // At `close` the window still exists and can be asked, and the synchronous write is done before
  // the program can quit. The normal bounds are stored, so leaving the maximised state later
  // returns to the earlier size.
  win.on('close', () => {
    try {
      const state = { ...win.getNormalBounds(), maximized: win.isMaximized(), fullscreen: win.isFullScreen() };
      writeFileSync(stateFile, JSON.stringify(state));
    } catch {
      // The next start opens a fresh first window.
    }
  });
  // Covers both ways to fail: the inner `catch` takes a rejected promise, the outer one a call
  // that throws at once.
  try {
    void win.webContents.setVisualZoomLevelLimits(1, 1).catch(() => undefined);
  } catch {
    // Pinch zoom stays as the shell has it.
  }
  win.webContents.on('before-input-event', (event, input) => {
    // Acting on the release as well would toggle twice for one press.
    if (input.type !== 'keyDown') return;
    if (input.key === 'F11' || (input.key === 'Enter' && input.alt)) {
      event.preventDefault();
      win.setFullScreen(!win.isFullScreen());
    } else if (input.key === 'F12' && !packaged) {
      event.preventDefault();
      win.webContents.toggleDevTools();
    }
  });
  return win;
}

/** Runs once the shell is ready: the store, the scheme, the guards, the window and its page. */
export async function start(host: Host): Promise<void> {
  const { shell, env, packaged, switches, log } = host;
  const { app } = shell;
  log(`${PRODUCT} ${app.getVersion()} (${env.shellVersion})${packaged ? '' : ', unpackaged'}`);
  if (env.platform === 'win32') app.setAppUserModelId(APP_USER_MODEL_ID);

  const store = await BundleStore.open({
    dir: path.join(host.userData, 'bundles'),
    builtinDir: path.resolve(switches.bundleDir ?? path.join(app.getAppPath(), 'bundle')),
    requireHttps: packaged,
    fetch: (url, init) => shell.net.fetch(url, init),
    log,
  });
  // Takes the allowed hosts from the served bundle's own information, or null when that cannot be
  // read.
  const policyOf = policyOfServed(!packaged, async (folder) => (await readBundleInfo(folder))?.connect ?? null);
  shell.protocol.handle(APP_SCHEME, async (request) => {
    // Read once per request: the store may switch bundles during the `await`, and the file and its
    // policy must come from the same folder.
    const folder = store.servedDir;
    const answer = await serveApp({ method: request.method, url: request.url }, folder, await policyOf(folder));
    return new Response(answer.body, { status: answer.status, headers: answer.headers });
  });
  // Permissions and guards are in place before the window exists, so its contents are covered from
  // their creation.
  denyPermissions(shell.session.defaultSession, !packaged);
  guardContents(app, {
    siteOrigin: store.otaOrigin,
    devUrl: switches.devUrl,
    log,
    openExternal: (url) => shell.shell.openExternal(url),
  });
  shell.Menu.setApplicationMenu(env.platform === 'darwin' ? macMenu(shell) : null);
  app.setAboutPanelOptions({
    applicationName: PRODUCT,
    applicationVersion: app.getVersion(),
    version: `game build ${store.servedBuild}`,
  });

  const win = createWindow(host);
  // From here on a second start can find the window and focus it.
  host.win = win;
  const readyTimer = new ReadyTimer({
    store,
    timeoutMs: switches.readyTimeoutMs ?? READY_TIMEOUT_MS,
    // Bundles share the same page addresses, so a plain reload could show cached files of the
    // bundle before.
    reload: () => win.webContents.reloadIgnoringCache(),
    log,
    ...(env.timers ? { timers: env.timers } : {}),
  });
  watchPageCrashes(win.webContents, {
    log,
    rollback: (reason) => readyTimer.rollback(reason),
    now: env.now ?? (() => performance.now()),
    giveUp: () => {
      shell.dialog.showErrorBox(PRODUCT, CRASHED_TEXT);
      app.quit();
    },
  });
  // Installed before the page loads, so its first call finds a handler.
  installBridgeHandlers(shell.ipcMain, { store, readyTimer, win, devUrl: switches.devUrl });
  // Armed before the load is awaited: an unconfirmed page that hangs while loading is then still
  // rolled back.
  readyTimer.arm();
  try {
    await win.webContents.loadURL(switches.devUrl ?? APP_INDEX_URL);
  } catch (error) {
    // A rollback may reload while the first load is under way, which rejects it with ERR_ABORTED
    // although the window is fine. Other errors go on to `fatal`.
    if (!isAbortedLoad(error)) throw error;
    log('the first page load was cut off by a reload');
  }
}

/**
 * The host's start-up before the shell is ready: switches, folders, log, sandbox, single instance,
 * the app scheme. Answers when `start` has ended (or failed into `fatal`); null for a second instance.
 */
export function launchHost(shell: Shell, env: HostEnvironment): Promise<void> | null {
  const { app } = shell;
  const packaged = app.isPackaged;
  const switches = devSwitches(env.argv, packaged);
  let logs: string;
  if (packaged) {
    app.setAppLogsPath();
    logs = app.getPath('logs');
  } else {
    const dataDir = path.resolve(switches.dataDir ?? path.join(app.getPath('appData'), DEV_DATA_FOLDER));
    // Must come before `userData` is read below and before the instance lock, which belongs to
    // that folder; a development run can thus stand beside an installed game.
    app.setPath('userData', dataDir);
    logs = path.join(dataDir, 'logs');
    app.setAppLogsPath(logs);
  }
  const host: Host = {
    shell,
    env,
    packaged,
    switches,
    userData: app.getPath('userData'),
    log: createLog(path.join(logs, 'main.log')),
    win: null,
  };
  // The shell accepts this call, like the scheme registration below, only before it is ready.
  app.enableSandbox();
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return null;
  }
  shell.protocol.registerSchemesAsPrivileged([
    {
      scheme: APP_SCHEME,
      privileges: { standard: true, secure: true, supportFetchAPI: true, corsEnabled: true, codeCache: true },
    },
  ]);
  app.on('second-instance', () => {
    const win = host.win;
    // A second start can arrive before the window exists; the first one then simply carries on.
    if (!win) return;
    if (win.isMinimized()) win.restore();
    win.focus();
  });
  // Holds on macOS too, where programs often stay open without a window.
  app.on('window-all-closed', () => app.quit());
  return app
    .whenReady()
    .then(() => start(host))
    .catch((error: unknown) => fatal(host, error));
}
