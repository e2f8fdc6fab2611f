import type { KeyValueStore } from '../data/keyValueStore';
import type { MobileApp } from './appLifecycle';
import type { Updater } from './desktopBridge';

/** What the mobile app shell offers the page when the page runs inside it. */
export interface MobileShell {
  app: MobileApp;
  storage: KeyValueStore;
  secureStorage: KeyValueStore;
  /** Loads the shell's updater plugin on demand. */
  loadUpdater(): Promise<Updater>;
}

function hasFunctions(value: unknown, names: readonly string[]): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    names.every((name) => typeof (value as Record<string, unknown>)[name] === 'function')
  );
}

const STORE = ['getItem', 'setItem', 'removeItem'] as const;

/** The mobile shell from the page's global `cvMobile`, or null in any other host. Never throws. */
export function findMobileShell(scope: object): MobileShell | null {
  try {
    const shell: unknown = (scope as { cvMobile?: unknown }).cvMobile;
    if (!hasFunctions(shell, ['loadUpdater'])) return null;
    const { app, storage, secureStorage } = shell as Record<string, unknown>;
    if (!hasFunctions(app, ['exitApp', 'addListener'])) return null;
    if (!hasFunctions(storage, STORE) || !hasFunctions(secureStorage, STORE)) return null;
    return shell as MobileShell;
  } catch {
    return null;
  }
}
