import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { isAliasedSegment } from './diskNames';

export const APP_SCHEME = 'app';
export const APP_HOST = 'corvane';
export const APP_ORIGIN = `${APP_SCHEME}://${APP_HOST}`;
export const APP_INDEX_URL = `${APP_ORIGIN}/index.html`;

/** Bundle-relative paths keep to plain ASCII names. */
const SAFE_PATH = /^[A-Za-z0-9._/-]+$/;

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.tmj': 'application/json',
  '.tsj': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface AppRequest {
  method: string;
  url: string;
}

export interface AppResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer> | null;
}

export function isAppUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === `${APP_SCHEME}:` && parsed.host === APP_HOST;
  } catch {
    return false;
  }
}

/** The segments of a safe bundle-relative path, or null; names a desktop disk would alias are not safe. */
export function bundlePathSegments(relative: string): string[] | null {
  if (!SAFE_PATH.test(relative) || relative.startsWith('/')) return null;
  const segments = relative.split('/');
  return segments.some((segment) => segment === '' || isAliasedSegment(segment)) ? null : segments;
}

/** The file under the root that the segments name, or null when they would leave it or name the root. */
export function fileInside(root: string, segments: readonly string[]): string | null {
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  const relative = path.relative(base, file);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return file;
}

/** The file that an app URL names inside the root, or null. */
export function resolveAppFile(url: string, root: string): string | null {
  if (!isAppUrl(url)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(new URL(url).pathname);
  } catch {
    return null;
  }
  const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.slice(1);
  const segments = bundlePathSegments(relative);
  return segments ? fileInside(root, segments) : null;
}

export function mimeType(file: string): string {
  const dot = file.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.slice(dot).toLowerCase();
  return Object.hasOwn(MIME, extension) ? MIME[extension]! : 'application/octet-stream';
}

export function responseHeaders(file: string, policy: string): Record<string, string> {
  return {
    'Content-Type': mimeType(file),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': policy,
  };
}

/** The answer to one request of the app scheme, from the files under the root. */
export async function serveApp(
  request: AppRequest,
  root: string,
  policy: string,
  read: (file: string) => Promise<Uint8Array<ArrayBuffer>> = (file) => readFile(file),
): Promise<AppResponse> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return { status: 405, headers: {}, body: null };
  const file = resolveAppFile(request.url, root);
  if (file === null) return { status: 404, headers: {}, body: null };
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await read(file);
  } catch {
    return { status: 404, headers: {}, body: null };
  }
  return { status: 200, headers: responseHeaders(file, policy), body: request.method === 'HEAD' ? null : bytes };
}
