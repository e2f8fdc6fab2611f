import type { KeyValueStore } from '../data/keyValueStore';
import { readSetting, resolveAppConfig, trimTrailingSlashes, type AppConfig, type BuildSettings } from './appConfig';
import { validateServerUrl } from './serverUrl';

/** Server settings a player may store to point the page at another server or sign-in service. */
export interface ServerSettings {
  serverUrl?: string;
  supabaseUrl?: string;
  supabaseAnonKey?: string;
  devAuth?: boolean;
}

export const SERVER_SETTINGS_KEY = 'cv.settings.server';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps only the four fields, each when it has the right type; URLs trimmed and without trailing slashes. */
export function normaliseServerSettings(record: unknown): ServerSettings {
  if (!isRecord(record)) return {};
  const settings: ServerSettings = {};
  const serverUrl = readSetting(record, 'serverUrl');
  if (serverUrl !== null) settings.serverUrl = trimTrailingSlashes(serverUrl);
  const supabaseUrl = readSetting(record, 'supabaseUrl');
  if (supabaseUrl !== null) settings.supabaseUrl = trimTrailingSlashes(supabaseUrl);
  const supabaseAnonKey = readSetting(record, 'supabaseAnonKey');
  if (supabaseAnonKey !== null) settings.supabaseAnonKey = supabaseAnonKey;
  const devAuth = Object.hasOwn(record, 'devAuth') ? record['devAuth'] : undefined;
  if (typeof devAuth === 'boolean') settings.devAuth = devAuth;
  return settings;
}

/** The stored record: {} for nothing, non-JSON or non-objects. A stored address that would
 * not pass the settings screen's check is dropped, so a tampered store cannot point the page
 * at a plain-text remote server. */
export function parseServerSettings(text: string | null | undefined): ServerSettings {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  const settings = normaliseServerSettings(parsed);
  if (settings.serverUrl !== undefined && validateServerUrl(settings.serverUrl) !== null) delete settings.serverUrl;
  if (settings.supabaseUrl !== undefined && validateServerUrl(settings.supabaseUrl) !== null) {
    delete settings.supabaseUrl;
  }
  return settings;
}

export function serialiseServerSettings(record: ServerSettings): string {
  return JSON.stringify(normaliseServerSettings(record));
}

export interface ServerSettingsStore {
  load(): Promise<ServerSettings>;
  save(record: ServerSettings): Promise<void>;
  clear(): Promise<void>;
}

export function serverSettingsStore(store: KeyValueStore): ServerSettingsStore {
  return {
    async load() {
      try {
        return parseServerSettings(await store.getItem(SERVER_SETTINGS_KEY));
      } catch {
        return {};
      }
    },
    save: (record) => store.setItem(SERVER_SETTINGS_KEY, serialiseServerSettings(record)),
    clear: () => store.removeItem(SERVER_SETTINGS_KEY),
  };
}

function switchReads(value: string | boolean | undefined, word: 'true' | 'false'): boolean {
  return value === (word === 'true') || (typeof value === 'string' && value.trim().toLowerCase() === word);
}

/** Whether the build offers the server settings screen. A release build offers it only when the
 * build itself turns it on: nothing stored, and no forgotten setting, opens it there. */
export function serverSettingsEnabled(build: BuildSettings): boolean {
  if (switchReads(build.serverSettings, 'false')) return false;
  if (readSetting(build, 'release')?.toLowerCase() === 'true') return switchReads(build.serverSettings, 'true');
  return true;
}

/** The values the settings form starts from: what the build alone resolves to. */
export function effectiveServerSettings(build: BuildSettings): Required<ServerSettings> {
  const config = resolveAppConfig(build);
  return {
    serverUrl: config.serverUrl,
    supabaseUrl: typeof build.supabaseUrl === 'string' ? build.supabaseUrl.trim() : '',
    supabaseAnonKey: typeof build.supabaseAnonKey === 'string' ? build.supabaseAnonKey.trim() : '',
    devAuth: config.auth.kind === 'dev',
  };
}

/** The build settings with each stored field laid over its setting, resolved. */
export function applyServerSettings(build: BuildSettings, stored: ServerSettings): AppConfig {
  const record = normaliseServerSettings(stored);
  const merged: BuildSettings = { ...build };
  if (record.serverUrl !== undefined) merged.serverUrl = record.serverUrl;
  if (record.supabaseUrl !== undefined) merged.supabaseUrl = record.supabaseUrl;
  if (record.supabaseAnonKey !== undefined) merged.supabaseAnonKey = record.supabaseAnonKey;
  if (record.devAuth !== undefined) merged.devAuth = record.devAuth ? 'true' : 'false';
  return resolveAppConfig(merged);
}
