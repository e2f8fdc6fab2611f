import { BRIDGE_CHANNELS } from './bridgeChannels';
import type { BundleStore } from './bundleStore';
import { navigationAllowed } from './guards';
import { field, isRecord } from './jsonFile';
import type { ReadyTimer } from './readyTimer';
import type { IpcCall, Shell, ShellWindow } from './shell';

/** The call comes from the game window's own page, from its main frame, on a page it may be on. */
export function fromGamePage(call: IpcCall, win: ShellWindow, devUrl: string | null): boolean {
  if (call.sender !== win.webContents) return false;
  const frame = call.senderFrame;
  const main = call.sender.mainFrame;
  if (!frame || frame.processId !== main.processId || frame.routingId !== main.routingId) return false;
  return navigationAllowed(frame.url, devUrl);
}

export interface BridgeHostOptions {
  store: Pick<BundleStore, 'confirm' | 'download' | 'apply'>;
  readyTimer: Pick<ReadyTimer, 'arm' | 'clear'>;
  win: ShellWindow;
  devUrl: string | null;
  /** Runs a callback on a later turn of the event loop, after the call's answer has gone. */
  nextTurn?: (callback: () => void) => void;
}

/** The main process's side of the page's updater: every call is checked for its sender first. */
export function installBridgeHandlers(ipcMain: Shell['ipcMain'], options: BridgeHostOptions): void {
  const { store, readyTimer, win } = options;
  const nextTurn = options.nextTurn ?? ((callback) => void setImmediate(callback));
  const checked =
    <T>(handler: (call: IpcCall, payload: unknown) => Promise<T>) =>
    (call: IpcCall, payload: unknown): Promise<T> =>
      fromGamePage(call, win, options.devUrl) ? handler(call, payload) : Promise.reject(new Error('not the game page'));

  ipcMain.handle(
    BRIDGE_CHANNELS.ready,
    checked(async () => {
      await store.confirm();
      readyTimer.clear();
    }),
  );
  ipcMain.handle(
    BRIDGE_CHANNELS.download,
    checked((call, payload) =>
      store.download(payload, (percent) => {
        if (!call.sender.isDestroyed()) call.sender.send(BRIDGE_CHANNELS.progress, percent);
      }),
    ),
  );
  ipcMain.handle(
    BRIDGE_CHANNELS.set,
    checked(async (_call, payload) => {
      const build = await store.apply(isRecord(payload) ? field(payload, 'id') : undefined);
      readyTimer.arm();
      nextTurn(() => win.webContents.reloadIgnoringCache());
      return { id: String(build) };
    }),
  );
}
