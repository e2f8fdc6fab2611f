export interface DownloadRequest {
  url: string;
  version: string;
  checksum: string;
  build: number;
}

export interface DownloadProgress {
  percent: number;
}

/** The bundle updater that the desktop host (or the mobile shell) offers the page. */
export interface Updater {
  notifyAppReady(): Promise<void>;
  download(request: DownloadRequest): Promise<{ id: string }>;
  /** Answers the id of the bundle switched to; the host reloads the page right after. */
  set(bundle: { id: string }): Promise<{ id: string }>;
  addListener(event: 'download', listener: (progress: DownloadProgress) => void): Promise<{ remove(): Promise<void> }>;
}

export interface DesktopBridge {
  version: number;
  updater: Updater;
}

const UPDATER_OPERATIONS = ['notifyAppReady', 'download', 'set', 'addListener'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The desktop host's bridge from the page's global `cvDesktop`, or null. Never throws,
 * whatever the property holds (getters that throw included). */
export function findDesktopBridge(scope: object): DesktopBridge | null {
  try {
    const bridge: unknown = (scope as { cvDesktop?: unknown }).cvDesktop;
    if (!isObject(bridge)) return null;
    const { version, updater } = bridge;
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return null;
    if (!isObject(updater)) return null;
    if (!UPDATER_OPERATIONS.every((name) => typeof updater[name] === 'function')) return null;
    return { version, updater: updater as unknown as Updater };
  } catch {
    return null;
  }
}
