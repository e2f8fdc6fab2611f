// What the host uses of the desktop application shell, named and shaped as the shell's own API so
// that the shell's module is passed in as it is (the entry checks it against the shell's own types);
// tests pass a fake of the same shape.
import type { Fetcher } from './fetchZip';
import type { Rect, Size } from './windowState';

/** An event the listener may stop: a navigation, a key press, an embedded view. */
export interface Preventable {
  /**
   * Has to be called while the listener runs; the shell looks at the result as soon as the
   * listeners return, so a call after an await has no effect.
   */
  preventDefault(): void;
}

export interface NavigationEvent extends Preventable {
  /**
   * The address being navigated to, not the one the frame shows now.
   */
  url: string;
}

export interface KeyInput {
  /**
   * The shell reports both presses and releases, as keyDown and keyUp, so a listener that acts on
   * a key must look at this to act once.
   */
  type: string;
  key: string;
  alt: boolean;
}

export interface ShellFrame {
  url: string;
  /**
   * The process and routing ids together identify a frame; a routing id alone is unique only
   * within its process.
   */
  processId: number;
  routingId: number;
}

export interface ShellWebContents {
  readonly mainFrame: ShellFrame;
  /**
   * To be asked before using contents kept across an await or a timer, since the shell throws on
   * calls to a destroyed object.
   */
  isDestroyed(): boolean;
  send(channel: string, ...args: unknown[]): void;
  loadURL(url: string): Promise<void>;
  reload(): void;
  reloadIgnoringCache(): void;
  toggleDevTools(): void;
  setVisualZoomLevelLimits(minimum: number, maximum: number): Promise<void>;
  /**
   * The shell's own type also allows a window to open; narrowing the answer to deny makes any
   * other handler a type error.
   */
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void;
  on(event: 'render-process-gone', listener: (event: unknown, details: { reason: string }) => void): unknown;
  on(event: 'before-input-event', listener: (event: Preventable, input: KeyInput) => void): unknown;
  /**
   * A server redirect can lead a permitted navigation elsewhere, which is why both events share
   * one listener shape and both need a check.
   */
  on(event: 'will-frame-navigate' | 'will-redirect', listener: (event: NavigationEvent) => void): unknown;
  on(event: 'will-attach-webview', listener: (event: Preventable) => void): unknown;
}

export interface WindowOptions {
  title: string;
  show: boolean;
  backgroundColor: string;
  /**
   * When true, width and height measure the page and the frame comes on top, so the window's
   * bounds are larger than these numbers.
   */
  useContentSize: boolean;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  webPreferences: {
    preload: string;
    sandbox: boolean;
    contextIsolation: boolean;
    nodeIntegration: boolean;
    webSecurity: boolean;
    backgroundThrottling: boolean;
    spellcheck: boolean;
    navigateOnDragDrop: boolean;
    webviewTag: boolean;
    devTools: boolean;
  };
}

export interface ShellWindow {
  readonly webContents: ShellWebContents;
  setBounds(bounds: Rect): void;
  /**
   * The bounds of the window in its normal state, even while it is maximized, minimized or full
   * screen, which makes them the ones to save.
   */
  getNormalBounds(): Rect;
  isMaximized(): boolean;
  maximize(): void;
  isMinimized(): boolean;
  restore(): void;
  focus(): void;
  show(): void;
  isFullScreen(): boolean;
  setFullScreen(flag: boolean): void;
  /**
   * Fires once the page has first been drawn; a window created with show set to false can wait for
   * it and avoid a blank flash.
   */
  once(event: 'ready-to-show', listener: () => void): unknown;
  on(event: 'close', listener: () => void): unknown;
}

export interface ShellApp {
  readonly isPackaged: boolean;
  getVersion(): string;
  getAppPath(): string;
  getPath(name: 'appData' | 'userData' | 'logs'): string;
  setPath(name: 'userData', path: string): void;
  setAppLogsPath(path?: string): void;
  enableSandbox(): void;
  /**
   * False means another copy already holds the lock; that copy then gets the second-instance
   * event.
   */
  requestSingleInstanceLock(): boolean;
  setAppUserModelId(id: string): void;
  setAboutPanelOptions(options: { applicationName: string; applicationVersion: string; version: string }): void;
  whenReady(): Promise<unknown>;
  quit(): void;
  /**
   * Listening to window-all-closed turns off the shell's default of quitting, so the listener has
   * to call quit itself where that is wanted.
   */
  on(event: 'second-instance' | 'window-all-closed', listener: () => void): unknown;
  on(event: 'web-contents-created', listener: (event: unknown, contents: ShellWebContents) => void): unknown;
}

export interface SchemePrivileges {
  standard: boolean;
  secure: boolean;
  supportFetchAPI: boolean;
  corsEnabled: boolean;
  codeCache: boolean;
}

export type PermissionRequestHandler = (
  contents: unknown,
  permission: string,
  callback: (granted: boolean) => void,
) => void;

export interface ShellSession {
  setPermissionRequestHandler(handler: PermissionRequestHandler): void;
  /**
   * Answers a synchronous status query, apart from the request handler with its callback; a policy
   * must be set on both to hold for both.
   */
  setPermissionCheckHandler(handler: (contents: unknown, permission: string) => boolean): void;
  setDevicePermissionHandler(handler: () => boolean): void;
  /**
   * Calling the callback without an argument chooses no device; preventDefault keeps the shell
   * from choosing by itself.
   */
  on(
    event: 'select-hid-device' | 'select-serial-port' | 'select-usb-device',
    listener: (event: Preventable, details: unknown, callback: () => void) => void,
  ): unknown;
}

/** One page-to-main call as the main process sees it. */
export interface IpcCall {
  readonly sender: ShellWebContents;
  /**
   * Null when the frame has navigated away or been destroyed by the time it is read, so a check of
   * the sender must handle that case.
   */
  readonly senderFrame: ShellFrame | null;
}

export interface MenuItemSpec {
  /** The roles the host's menu uses, spelt as the shell spells them. */
  role?: 'appMenu' | 'editMenu' | 'togglefullscreen' | 'windowMenu';
  label?: string;
  submenu?: MenuItemSpec[];
}

export interface Shell {
  app: ShellApp;
  BrowserWindow: new (options: WindowOptions) => ShellWindow;
  protocol: {
    /**
     * The shell accepts this only before the app is ready and only once, so all schemes go into a
     * single call; handle comes after ready.
     */
    registerSchemesAsPrivileged(schemes: { scheme: string; privileges: SchemePrivileges }[]): void;
    handle(scheme: string, handler: (request: Request) => Promise<Response>): void;
  };
  session: { readonly defaultSession: ShellSession };
  ipcMain: { handle(channel: string, handler: (call: IpcCall, payload: unknown) => unknown): void };
  dialog: { showErrorBox(title: string, content: string): void };
  Menu: {
    buildFromTemplate(template: MenuItemSpec[]): unknown;
    setApplicationMenu(menu: unknown): void;
  };
  screen: {
    getPrimaryDisplay(): { workAreaSize: Size };
    getAllDisplays(): { workArea: Rect }[];
  };
  shell: { openExternal(url: string): Promise<void> };
  net: { fetch: Fetcher };
}
