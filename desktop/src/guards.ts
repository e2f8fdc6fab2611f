import type { Log } from './log';
import { isAppUrl } from './protocol';
import type { ShellApp, ShellSession } from './shell';
import { urlForLog } from './urlForLog';

/** Granted to a development build only, so the page can reach a local test server. */
const LOCAL_NETWORK_PERMISSIONS = new Set(['loopback-network', 'local-network', 'local-network-access']);

/** The game page, or a page on the development URL's origin. */
export function navigationAllowed(url: string, devUrl: string | null): boolean {
  if (isAppUrl(url)) return true;
  if (devUrl === null) return false;
  try {
    return new URL(url).origin === new URL(devUrl).origin;
  } catch {
    return false;
  }
}

/** Only https pages of the update site open in the system's browser. */
export function externalAllowed(url: string, siteOrigin: string | null): boolean {
  if (siteOrigin === null) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.origin === siteOrigin;
  } catch {
    return false;
  }
}

export function denyPermissions(session: ShellSession, development: boolean): void {
  const granted = (permission: string) => development && LOCAL_NETWORK_PERMISSIONS.has(permission);
  session.setPermissionRequestHandler((_contents, permission, callback) => callback(granted(permission)));
  session.setPermissionCheckHandler((_contents, permission) => granted(permission));
  session.setDevicePermissionHandler(() => false);
  for (const chooser of ['select-hid-device', 'select-serial-port', 'select-usb-device'] as const) {
    session.on(chooser, (event, _details, callback) => {
      event.preventDefault();
      callback();
    });
  }
}

export interface ContentGuardOptions {
  /** The update site: the only place a link may open, in the system's browser. */
  siteOrigin: string | null;
  devUrl: string | null;
  log: Log;
  openExternal: (url: string) => Promise<void>;
}

/** Keeps every page the shell creates on the game: no new windows, no navigation away, no embedded views. */
export function guardContents(app: ShellApp, options: ContentGuardOptions): void {
  app.on('web-contents-created', (_event, contents) => {
    contents.setWindowOpenHandler(({ url }) => {
      if (externalAllowed(url, options.siteOrigin)) void options.openExternal(url).catch(() => undefined);
      return { action: 'deny' };
    });
    const guard = (event: { url: string; preventDefault(): void }) => {
      if (navigationAllowed(event.url, options.devUrl)) return;
      event.preventDefault();
      options.log(`blocked a navigation to ${urlForLog(event.url)}`);
    };
    contents.on('will-frame-navigate', guard);
    contents.on('will-redirect', guard);
    contents.on('will-attach-webview', (event) => event.preventDefault());
  });
}
