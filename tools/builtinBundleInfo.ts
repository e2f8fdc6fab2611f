// The built-in bundle's bundle.json, made from the same build settings the page is built with, so the
// desktop host's update site and connect list always match what the page will use.
import { createHash } from 'node:crypto';
import { BUILD_SETTING_KEYS, readSetting, resolveAppConfig, type BuildSettings } from '../client/shell/appConfig.ts';
import { parseBuildNumber, splitKeyList } from '../client/shell/updateSettings.ts';

export interface BuiltinBundleInfo {
  build: number;
  version: string;
  /** The update manifest's URL; "" gets no updates. */
  ota: string;
  /** Every origin the page talks to: the game server (web and socket form), sign-in, the update site. */
  connect: string[];
  /** SHA-256 of each key that may sign the update manifest, for whoever audits the bundle. */
  otaKeys: string[];
}

/** The page's build settings from the build tool's variables, as the page itself reads them. */
export function settingsFromEnv(env: Readonly<Record<string, string | undefined>>): BuildSettings {
  return Object.fromEntries(Object.entries(BUILD_SETTING_KEYS).map(([setting, key]) => [setting, env[key]]));
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** A web origin and its socket twin: https with wss, http with ws. */
function withSocket(origin: string): string[] {
  if (origin.startsWith('https://')) return [origin, `wss://${origin.slice('https://'.length)}`];
  if (origin.startsWith('http://')) return [origin, `ws://${origin.slice('http://'.length)}`];
  return [origin];
}

/** The bundle info and, for the build's log, what a release would set that this build leaves out. */
export function builtinBundleInfo(settings: BuildSettings): { info: BuiltinBundleInfo; missing: string[] } {
  const config = resolveAppConfig(settings);
  const ota = readSetting(settings, 'updateUrl') ?? '';
  const server = originOf(config.serverUrl);
  const auth = config.auth.kind === 'supabase' ? originOf(config.auth.url) : null;
  const site = originOf(ota);
  const connect = [...(server ? withSocket(server) : []), ...(auth ? [auth] : []), ...(site ? [site] : [])];
  const keys = splitKeyList(settings.updateKeys);
  const info: BuiltinBundleInfo = {
    build: parseBuildNumber(settings.build),
    version: readSetting(settings, 'version') ?? '',
    ota,
    connect: [...new Set(connect)],
    otaKeys: keys.map((key) => createHash('sha256').update(Buffer.from(key, 'base64')).digest('hex')),
  };
  const missing = [
    ...(info.build === 0 ? [BUILD_SETTING_KEYS.build] : []),
    ...(info.version === '' ? [BUILD_SETTING_KEYS.version] : []),
    ...(site === null ? [BUILD_SETTING_KEYS.updateUrl] : []),
    ...(keys.length === 0 ? [BUILD_SETTING_KEYS.updateKeys] : []),
  ];
  return { info, missing };
}

/** What the build says of the file it wrote. */
export function bundleInfoReport({ info, missing }: ReturnType<typeof builtinBundleInfo>): string {
  const site = originOf(info.ota);
  const wrote = `bundle.json: build ${info.build}, update site ${site ?? 'none'}, connect ${info.connect.join(' ')}`;
  if (missing.length === 0) return wrote;
  const noUpdates = info.build === 0 || site === null || info.otaKeys.length === 0;
  return `${wrote}\n  not a release: ${missing.join(', ')} unset${noUpdates ? ', so a desktop app of it gets no updates' : ''}`;
}
