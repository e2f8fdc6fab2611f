/*
 * Builds the page's side of the bridge: requests go out through `invoke`, and progress events come
 * back to listeners as plain objects.
 */
import { BRIDGE_CHANNELS, BRIDGE_VERSION } from './bridgeChannels';

/** What the bridge uses of the shell's page-side messaging. */
export interface PageIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
  removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

export interface DownloadProgress {
  percent: number;
}

/** The object the page finds as its global `cvDesktop`: only forwards, never decides. */
export function createDesktopBridge(ipc: PageIpc) {
  return {
    version: BRIDGE_VERSION,
    updater: {
      notifyAppReady: async (): Promise<void> => {
        // Awaited without returning, so the page gets no value whatever the host answers.
        await ipc.invoke(BRIDGE_CHANNELS.ready);
      },
      download: (request: { url: unknown; version: unknown; checksum: unknown; build: unknown }) => {
        // Copies the four known fields, so anything else on the page's object stays behind. Their
        // values are not checked here.
        const { url, version, checksum, build } = request;
        return ipc.invoke(BRIDGE_CHANNELS.download, { url, version, checksum, build }) as Promise<{ id: string }>;
      },
      set: (bundle: { id: unknown }) => ipc.invoke(BRIDGE_CHANNELS.set, { id: bundle.id }) as Promise<{ id: string }>,
      addListener: (_event: string, listener: (progress: DownloadProgress) => void) => {
        // Hides the shell's event object from the page and drops values that are not numbers. Each
        // listener gets its own `forward`, which `remove` needs because removal goes by function
        // identity.
        const forward = (_ipcEvent: unknown, percent: unknown) => {
          if (typeof percent === 'number') listener({ percent });
        };
        ipc.on(BRIDGE_CHANNELS.progress, forward);
        return Promise.resolve({
          remove: (): Promise<void> => {
            ipc.removeListener(BRIDGE_CHANNELS.progress, forward);
            return Promise.resolve();
          },
        });
      },
    },
  };
}
