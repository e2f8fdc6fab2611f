import { PLATFORM_TIMERS, type Timers } from '../session/timers';
import type { DownloadProgress, Updater } from './desktopBridge';
import { urlForLog } from './urlForLog';

/** The signed update manifest. */
export interface UpdateManifest {
  version: string;
  build: number;
  url: string;
  checksum: string;
  sig?: string;
}

export type UpdatePhase =
  | { phase: 'checking' }
  | { phase: 'downloading'; percent: number }
  | { phase: 'installing' }
  | { phase: 'failed' }
  | { phase: 'unverified' };

export type UpdateResult = 'up-to-date' | 'failed' | 'unverified' | 'applied';

/** What the signature check needs of Web Crypto. */
export type UpdateCrypto = Pick<SubtleCrypto, 'importKey' | 'verify'>;

export const SIGNED_TEXT_HEADER = 'corvane-ota/1';
export const MANIFEST_TIMEOUT_MS = 10_000;
const CHECKSUM = /^[0-9a-f]{64}$/;
const LINE_BREAK = /[\r\n]/;

function member(value: object, key: string): unknown {
  return Object.hasOwn(value, key) ? (value as Record<string, unknown>)[key] : undefined;
}

/** Bytes of standard base64; throws on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('not base64');
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** An https bundle anywhere, or any bundle on the manifest's own origin. */
export function isAllowedBundleUrl(url: string, manifestUrl?: string): boolean {
  if (url.startsWith('https://')) return true;
  if (manifestUrl === undefined) return false;
  try {
    return new URL(url).origin === new URL(manifestUrl).origin;
  } catch {
    return false;
  }
}

/** The manifest when every field keeps its rule; a line break in the version or URL would let two
 * manifests share one signed text, so it fails the manifest. */
export function parseUpdateManifest(json: unknown, manifestUrl: string): UpdateManifest | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const version = member(json, 'version');
  const build = member(json, 'build');
  const url = member(json, 'url');
  const checksum = member(json, 'checksum');
  const sig = member(json, 'sig');
  if (typeof version !== 'string' || version === '' || LINE_BREAK.test(version)) return null;
  if (typeof build !== 'number' || !Number.isInteger(build) || build <= 0) return null;
  if (typeof url !== 'string' || LINE_BREAK.test(url) || !isAllowedBundleUrl(url, manifestUrl)) return null;
  if (typeof checksum !== 'string' || !CHECKSUM.test(checksum)) return null;
  return { version, build, url, checksum, ...(typeof sig === 'string' ? { sig } : {}) };
}

/** The text the manifest's signature covers, or null when a field could break its lines. */
export function signedUpdateText(manifest: UpdateManifest): string | null {
  const lines = [SIGNED_TEXT_HEADER, String(manifest.build), manifest.version, manifest.url, manifest.checksum];
  return lines.some((line) => LINE_BREAK.test(line)) ? null : lines.join('\n');
}

/** True when one of the keys verifies the manifest's raw P-256 signature over its signed text. */
export async function verifyUpdateSignature(
  manifest: UpdateManifest,
  keys: readonly string[],
  crypto: UpdateCrypto | null | undefined,
): Promise<boolean> {
  if (manifest.sig === undefined || !crypto) return false;
  const text = signedUpdateText(manifest);
  if (text === null) return false;
  let signature: Uint8Array;
  try {
    signature = base64ToBytes(manifest.sig);
  } catch {
    return false;
  }
  const data = new TextEncoder().encode(text);
  for (const key of keys) {
    try {
      const publicKey = await crypto.importKey(
        'spki',
        base64ToBytes(key) as BufferSource,
        { name: 'ECDSA', namedCurve: 'P-256' },
        false,
        ['verify'],
      );
      const ok = await crypto.verify({ name: 'ECDSA', hash: 'SHA-256' }, publicKey, signature as BufferSource, data);
      if (ok) return true;
    } catch {
      // A key that cannot be read or used is skipped.
    }
  }
  return false;
}

/** A GET of JSON without caching, aborted after the time limit. */
export async function fetchJsonWithTimeout(
  url: string,
  timeoutMs = MANIFEST_TIMEOUT_MS,
  fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  timers: Timers = PLATFORM_TIMERS,
): Promise<unknown> {
  const abort = new AbortController();
  const timer = timers.setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetcher(url, { cache: 'no-store', signal: abort.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return (await response.json()) as unknown;
  } finally {
    timers.clearTimeout(timer);
  }
}

export interface UpdateCheckOptions {
  manifestUrl: string;
  build: number;
  keys: readonly string[];
  updater: Updater;
  fetchJson: (url: string) => Promise<unknown>;
  onState: (phase: UpdatePhase) => void;
  crypto?: UpdateCrypto | null;
  /** Where a failed check is told; the console by default. */
  warn?: (message: string) => void;
}

const percentOf = (progress: DownloadProgress): number =>
  Math.min(100, Math.max(0, Math.round(Number(progress.percent) || 0)));

/** One update check; every failure ends it as "failed", never as a thrown error. */
export async function checkForUpdate(options: UpdateCheckOptions): Promise<UpdateResult> {
  const { updater, onState } = options;
  try {
    onState({ phase: 'checking' });
    await updater.notifyAppReady();
    if (options.build === 0) return 'up-to-date';
    const manifest = parseUpdateManifest(await options.fetchJson(options.manifestUrl), options.manifestUrl);
    if (!manifest) throw new Error('the manifest breaks its rules');
    if (manifest.build <= options.build) return 'up-to-date';
    const crypto = options.crypto === undefined ? globalThis.crypto?.subtle : options.crypto;
    if (!(await verifyUpdateSignature(manifest, options.keys, crypto))) return 'unverified';
    onState({ phase: 'downloading', percent: 0 });
    const listener = await updater.addListener('download', (progress) =>
      onState({ phase: 'downloading', percent: percentOf(progress) }),
    );
    try {
      const { url, version, checksum, build } = manifest;
      const { id } = await updater.download({ url, version, checksum, build });
      onState({ phase: 'installing' });
      await updater.set({ id });
    } finally {
      await Promise.resolve(listener.remove()).catch(() => undefined);
    }
    return 'applied';
  } catch (error) {
    const warn = options.warn ?? ((message: string) => console.warn(message));
    warn(
      `update: the check of ${urlForLog(options.manifestUrl)} failed (${error instanceof Error ? error.message : 'unknown'})`,
    );
    return 'failed';
  }
}
