/*
 * Stands in for the desktop shell in tests: it records what the host asks for and lets a test play
 * the shell's side. A test calls fakeShell, hands its shell to the code under test, then fires
 * events with emit, calls bridge channels with invoke and reads the recorded calls. The window
 * list and the load error are static and shared by all fakes, so fakeShell resets both and only
 * the latest fake should be in use. ManualTimers does the same for time, which moves only when a
 * test fires the timers.
 */
import type { Fetcher } from './fetchZip';
import type {
  IpcCall,
  KeyInput,
  MenuItemSpec,
  NavigationEvent,
  PermissionRequestHandler,
  Preventable,
  SchemePrivileges,
  Shell,
  ShellFrame,
  ShellWebContents,
  ShellWindow,
  WindowOptions,
} from './shell';
import type { Timers } from './timers';
import type { Rect } from './windowState';

/**
 * Parameters of type never let listeners of any signature be stored together; emit casts them back
 * before the call.
 */
type AnyListener = (...args: never[]) => unknown;

/** Listeners by event name, fired by tests. */
class Events {
  private readonly listeners = new Map<string, AnyListener[]>();
  on(event: string, listener: AnyListener): this {
    // The list is copied and not extended in place, so a listener added while an event is being
    // emitted is first called at the next emit.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  /**
   * The listener stays registered after its first call, so a second emit of the same event calls
   * it again.
   */
  once(event: string, listener: AnyListener): this {
    return this.on(event, listener);
  }
  /**
   * Listeners run synchronously in the order they were added, and their results are dropped. One
   * that throws stops the rest and the error reaches the test.
   */
  emit(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...args: unknown[]) => unknown)(...args);
  }
}

/**
 * Serves for key presses and navigations alike; the test reads prevented afterwards to learn
 * whether a listener stopped the event.
 */
export class FakeEvent implements Preventable {
  prevented = false;
  constructor(readonly url = '') {}
  preventDefault(): void {
    this.prevented = true;
  }
}

export class FakeWebContents extends Events implements ShellWebContents {
  /**
   * The frame object is readonly but its url is not: loadURL changes it in place, so a holder of
   * the frame sees the new address.
   */
  readonly mainFrame: ShellFrame = { url: 'app://corvane/index.html', processId: 4, routingId: 1 };
  readonly calls: string[] = [];
  readonly sent: { channel: string; args: unknown[] }[] = [];
  /**
   * Kept so that a test can call the handler itself with a URL; it stays null until the host
   * installs one.
   */
  openHandler: ((details: { url: string }) => { action: 'deny' }) | null = null;
  /** How every page load of the next fake shell ends: null loads, anything else fails the load. */
  static loadError: Error | null = null;
  /**
   * Set by a test to act out a page that is gone; the other methods here do not look at it.
   */
  destroyed = false;
  isDestroyed(): boolean {
    return this.destroyed;
  }
  send(channel: string, ...args: unknown[]): void {
    this.sent.push({ channel, args });
  }
  loadURL(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    // The frame takes the new address even when the load is then made to fail.
    this.mainFrame.url = url;
    return FakeWebContents.loadError === null ? Promise.resolve() : Promise.reject(FakeWebContents.loadError);
  }
  reload(): void {
    this.calls.push('reload');
  }
  reloadIgnoringCache(): void {
    this.calls.push('reloadIgnoringCache');
  }
  toggleDevTools(): void {
    this.calls.push('toggleDevTools');
  }
  setVisualZoomLevelLimits(minimum: number, maximum: number): Promise<void> {
    this.calls.push(`zoom ${minimum}-${maximum}`);
    return Promise.resolve();
  }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void {
    this.openHandler = handler;
  }
  /** A key press as the shell hands it over before the page; answers whether it was kept from the page. */
  press(input: KeyInput): boolean {
    const event = new FakeEvent();
    this.emit('before-input-event', event, input);
    return event.prevented;
  }
  /**
   * Only reports whether a listener stopped the navigation; the main frame's url stays as it was
   * in either case.
   */
  navigate(event: 'will-frame-navigate' | 'will-redirect', url: string): boolean {
    const navigation: NavigationEvent = new FakeEvent(url);
    this.emit(event, navigation);
    return (navigation as FakeEvent).prevented;
  }
}

export class FakeWindow extends Events implements ShellWindow {
  static created: FakeWindow[] = [];
  readonly webContents = new FakeWebContents();
  readonly calls: string[] = [];
  bounds: Rect;
  maximized = false;
  minimized = false;
  fullScreen = false;
  constructor(readonly options: WindowOptions) {
    super();
    // The frame is larger than the requested content, as on a real desktop: options of 1280 by 720
    // give bounds of 1296 by 760. Code that mixes up content size and window bounds therefore
    // shows in a test.
    this.bounds = { x: 10, y: 20, width: options.width + 16, height: options.height + 40 };
    FakeWindow.created.push(this);
  }
  setBounds(bounds: Rect): void {
    this.bounds = bounds;
  }
  /**
   * Maximizing leaves bounds alone, so this still answers the size from before, as the real call
   * does.
   */
  getNormalBounds(): Rect {
    return this.bounds;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  maximize(): void {
    this.maximized = true;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  restore(): void {
    this.minimized = false;
    this.calls.push('restore');
  }
  focus(): void {
    this.calls.push('focus');
  }
  show(): void {
    this.calls.push('show');
  }
  isFullScreen(): boolean {
    return this.fullScreen;
  }
  setFullScreen(flag: boolean): void {
    this.fullScreen = flag;
  }
}

export interface FakeShellOptions {
  packaged?: boolean;
  appData: string;
  appPath: string;
  lock?: boolean;
  workArea?: Rect;
  fetch?: Fetcher;
  loadError?: Error;
}

/** A recording stand-in for the desktop shell. */
export function fakeShell(options: FakeShellOptions) {
  // A new array is assigned and the old one is not emptied, so the windows list returned by an
  // earlier fake keeps its contents.
  FakeWindow.created = [];
  // Without this reset a load error set for one test would fail the page loads of the next.
  FakeWebContents.loadError = options.loadError ?? null;
  const app = new (class extends Events {
    readonly isPackaged = options.packaged ?? false;
    readonly paths: Record<string, string> = {
      appData: options.appData,
      userData: `${options.appData}/Corvane`,
      logs: `${options.appData}/Corvane/default-logs`,
    };
    readonly calls: string[] = [];
    aboutPanel: unknown = null;
    getVersion = () => '1.2.3';
    getAppPath = () => options.appPath;
    /**
     * A name that was never set answers an empty string, where the type of the real call promises
     * a path.
     */
    getPath = (name: string) => this.paths[name] ?? '';
    setPath = (name: string, value: string) => {
      this.paths[name] = value;
    };
    /**
     * Called without a path it records "logs default" and leaves the logs path as it was.
     */
    setAppLogsPath = (value?: string) => {
      this.calls.push(`logs ${value ?? 'default'}`);
      if (value) this.paths['logs'] = value;
    };
    enableSandbox = () => this.calls.push('enableSandbox');
    /**
     * Passing lock as false plays a second copy of the app that finds the first one running.
     */
    requestSingleInstanceLock = () => options.lock ?? true;
    setAppUserModelId = (id: string) => this.calls.push(`appUserModelId ${id}`);
    setAboutPanelOptions = (about: unknown) => {
      this.aboutPanel = about;
    };
    whenReady = () => Promise.resolve();
    quit = () => this.calls.push('quit');
  })();
  const workArea = options.workArea ?? { x: 0, y: 0, width: 1920, height: 1040 };
  const handlers = new Map<string, (call: IpcCall, payload: unknown) => unknown>();
  const session = new (class extends Events {
    /**
     * The handlers the host installs are kept here, so a test can call them with a permission of
     * its choice and check the answer.
     */
    requestHandler: PermissionRequestHandler | null = null;
    checkHandler: ((contents: unknown, permission: string) => boolean) | null = null;
    deviceHandler: (() => boolean) | null = null;
    setPermissionRequestHandler = (handler: PermissionRequestHandler) => {
      this.requestHandler = handler;
    };
    setPermissionCheckHandler = (handler: (contents: unknown, permission: string) => boolean) => {
      this.checkHandler = handler;
    };
    setDevicePermissionHandler = (handler: () => boolean) => {
      this.deviceHandler = handler;
    };
  })();
  const record = {
    schemes: [] as { scheme: string; privileges: SchemePrivileges }[],
    schemeHandler: null as ((request: Request) => Promise<Response>) | null,
    errorBoxes: [] as string[],
    menu: undefined as unknown,
    opened: [] as string[],
  };
  const shell = {
    app,
    BrowserWindow: FakeWindow,
    protocol: {
      registerSchemesAsPrivileged: (schemes: { scheme: string; privileges: SchemePrivileges }[]) =>
        record.schemes.push(...schemes),
      // The scheme name is not recorded and only one handler is held, so a later registration
      // replaces the earlier one.
      handle: (_scheme: string, handler: (request: Request) => Promise<Response>) => {
        record.schemeHandler = handler;
      },
    },
    session: { defaultSession: session },
    ipcMain: {
      handle: (channel: string, handler: (call: IpcCall, payload: unknown) => unknown) =>
        handlers.set(channel, handler),
    },
    dialog: { showErrorBox: (title: string, content: string) => record.errorBoxes.push(`${title}: ${content}`) },
    Menu: {
      buildFromTemplate: (template: MenuItemSpec[]) => ({ template }),
      setApplicationMenu: (menu: unknown) => {
        record.menu = menu;
      },
    },
    screen: {
      // The primary display gives only a size while getAllDisplays gives position and size, both
      // from the same single work area.
      getPrimaryDisplay: () => ({ workAreaSize: { width: workArea.width, height: workArea.height } }),
      getAllDisplays: () => [{ workArea }],
    },
    shell: {
      openExternal: (url: string) => {
        record.opened.push(url);
        return Promise.resolve();
      },
    },
    net: { fetch: options.fetch ?? ((url, init) => fetch(url, init)) },
  } satisfies Shell;
  /** The page's call on a bridge channel, from the game window's main frame unless told otherwise. */
  const invoke = (channel: string, payload?: unknown, call?: Partial<IpcCall>) => {
    // Handlers are found only after the host has registered them; an unknown channel throws at
    // once and does not give a rejected promise.
    const handler = handlers.get(channel);
    if (!handler) throw new Error(`no handler for ${channel}`);
    // The first window created counts as the game window, so one must exist before invoke is used.
    const sender = FakeWindow.created[0]!.webContents;
    // The overrides are spread last, so a test can pass senderFrame: null or a foreign sender. The
    // handler runs before Promise.resolve, so an error it throws synchronously is thrown by invoke
    // itself.
    return Promise.resolve(handler({ sender, senderFrame: sender.mainFrame, ...call }, payload));
  };
  /** A page the shell creates, as the guards see it. */
  const createContents = () => {
    const contents = new FakeWebContents();
    // Reaches only listeners already registered on app. Creating a FakeWindow does not emit this
    // event, so guards are tested through these contents.
    app.emit('web-contents-created', {}, contents);
    return contents;
  };
  return { shell, app, session, record, invoke, createContents, windows: FakeWindow.created };
}

/** Timers that fire only when a test says so. */
export class ManualTimers implements Timers {
  /**
   * A Map keeps insertion order, so delays and fireAll follow the order in which timers were set,
   * not their length.
   */
  private pending = new Map<number, { callback: () => void; ms: number }>();
  private next = 1;
  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.pending.set(id, { callback, ms });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  get delays(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }
  fireAll(): void {
    // The due timers are copied and cleared before any callback runs. A timer set by a callback
    // therefore waits for the next fireAll, while a callback that clears another due timer comes
    // too late to stop it.
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const timer of due) timer.callback();
  }
}
