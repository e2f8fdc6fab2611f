import { stat } from 'node:fs/promises';
import path from 'node:path';
import { field, isRecord, readJson } from './jsonFile';

export const BUNDLE_INFO_FILE = 'bundle.json';

/** What the host reads of a bundle's `bundle.json`. */
export interface BundleInfo {
  build: number;
  version: string;
  /** The update manifest's URL, "" when the bundle gets no updates. */
  ota: string;
  /** The origins the page may connect to; null when the bundle names none. */
  connect: string[] | null;
}

const ORIGIN_SCHEMES = new Set(['https:', 'wss:', 'http:', 'ws:']);

/** A text that is exactly a network origin: scheme, lower-case host, a port only when not the default. */
export function isOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return ORIGIN_SCHEMES.has(url.protocol) && url.origin === value;
  } catch {
    return false;
  }
}

export function parseBundleInfo(json: unknown): BundleInfo | null {
  if (!isRecord(json)) return null;
  const build = field(json, 'build');
  if (typeof build !== 'number' || !Number.isSafeInteger(build) || build < 0) return null;
  const version = field(json, 'version');
  const ota = field(json, 'ota');
  const connect = field(json, 'connect');
  return {
    build,
    version: typeof version === 'string' ? version : '',
    ota: typeof ota === 'string' ? ota : '',
    connect: Array.isArray(connect) ? connect.filter(isOrigin) : null,
  };
}

export async function readBundleInfo(folder: string): Promise<BundleInfo | null> {
  return parseBundleInfo(await readJson(path.join(folder, BUNDLE_INFO_FILE)));
}

/** The folder holds exactly that build, with a page to start. */
export async function isComplete(folder: string, build: number): Promise<boolean> {
  if ((await readBundleInfo(folder))?.build !== build) return false;
  try {
    return (await stat(path.join(folder, 'index.html'))).isFile();
  } catch {
    return false;
  }
}
