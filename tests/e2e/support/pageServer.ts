/*
 * Serves one folder of built files over HTTP on a local port for the browser tests. Each request
 * path is mapped to a file below the root, and the file goes out with a content type chosen by
 * extension and a policy computed once per server. Paths outside the root and unreadable files
 * both answer 404.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { contentSecurityPolicy } from '../../../desktop/src/csp';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.tmj': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a built page on 127.0.0.1 under the policy the desktop host applies in development. */
export async function servePage(root: string): Promise<PageServer> {
  const policy = contentSecurityPolicy(true, []);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://page').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    // The separator matters: for a root of /srv/dist, the sibling /srv/dist-old shares the prefix
    // but not the slash.
    if (!file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Content-Security-Policy': policy,
          'X-Content-Type-Options': 'nosniff',
        });
        res.end(body);
      },
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('page server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
