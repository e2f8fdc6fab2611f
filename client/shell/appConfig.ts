/** The page's build-time settings, one text per setting (or absent). */
export interface BuildSettings {
  /** The game server's origin. */
  serverUrl?: string | undefined;
  /** The hosted sign-in service's project URL. */
  supabaseUrl?: string | undefined;
  /** The hosted sign-in service's public key. */
  supabaseAnonKey?: string | undefined;
  /** "true" (any case) turns the development sign-in on. */
  devAuth?: string | undefined;
  /** false or "false" (any case) turns the server settings screen off. */
  serverSettings?: string | boolean | undefined;
  /** The build number as text. */
  build?: string | undefined;
  /** The release version, a plus sign, the commit id, a dot and the build number. */
  version?: string | undefined;
  /** The signed update manifest's URL. */
  updateUrl?: string | undefined;
  /** Comma-separated public keys that may sign the update manifest. */
  updateKeys?: string | undefined;
  /** "true" marks a release build: the server settings screen is then off unless the build turns it on. */
  release?: string | undefined;
}

/** The names the build tool gives each setting, used in configuration problem texts. */
export const BUILD_SETTING_KEYS = {
  serverUrl: 'VITE_SERVER_URL',
  supabaseUrl: 'VITE_SUPABASE_URL',
  supabaseAnonKey: 'VITE_SUPABASE_ANON_KEY',
  devAuth: 'VITE_DEV_AUTH',
  serverSettings: 'VITE_SERVER_SETTINGS',
  build: 'VITE_BUILD',
  version: 'VITE_VERSION',
  updateUrl: 'VITE_UPDATE_URL',
  updateKeys: 'VITE_UPDATE_KEYS',
  release: 'VITE_RELEASE',
} as const satisfies Record<keyof BuildSettings, string>;

export const DEFAULT_SERVER_URL = 'http://localhost:8080';

export type AuthConfig =
  { kind: 'dev' } | { kind: 'supabase'; url: string; anonKey: string } | { kind: 'none'; problem: string };

export interface AppConfig {
  serverUrl: string;
  auth: AuthConfig;
}

/** The trimmed text of a setting that is a non-blank text, else null. */
export function readSetting(settings: object, key: string): string | null {
  const value: unknown = Object.hasOwn(settings, key) ? (settings as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The server URL and sign-in kind that the settings lead to. Pure; never fails. */
export function resolveAppConfig(settings: BuildSettings): AppConfig {
  const serverUrl = trimTrailingSlashes(readSetting(settings, 'serverUrl') ?? DEFAULT_SERVER_URL);
  const devAuth = readSetting(settings, 'devAuth');
  if (devAuth?.toLowerCase() === 'true') return { serverUrl, auth: { kind: 'dev' } };
  const url = readSetting(settings, 'supabaseUrl');
  const anonKey = readSetting(settings, 'supabaseAnonKey');
  if (url !== null && anonKey !== null) return { serverUrl, auth: { kind: 'supabase', url, anonKey } };
  const problem =
    url !== null
      ? `${BUILD_SETTING_KEYS.supabaseUrl} is set but ${BUILD_SETTING_KEYS.supabaseAnonKey} is missing.`
      : `Set ${BUILD_SETTING_KEYS.devAuth}=true, or set both ${BUILD_SETTING_KEYS.supabaseUrl} and ${BUILD_SETTING_KEYS.supabaseAnonKey}.`;
  return { serverUrl, auth: { kind: 'none', problem } };
}
