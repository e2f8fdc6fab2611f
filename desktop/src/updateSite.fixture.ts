import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the site answers one path. */
export interface SiteRoute {
  body?: Buffer;
  status?: number;
  headers?: Record<string, string>;
  /** Send the body in this many equal chunks, `gapMs` apart. */
  chunks?: number;
  gapMs?: number;
  /** Send the head, then nothing. */
  stall?: boolean;
  /** Leave out Content-Length (the body goes chunked). */
  noLength?: boolean;
}

export interface UpdateSite {
  origin: string;
  routes: Map<string, SiteRoute>;
  /** Paths in the order they were asked for. */
  hits: string[];
  close(): Promise<void>;
}

async function answer(res: ServerResponse, route: SiteRoute): Promise<void> {
  const body = route.body ?? Buffer.alloc(0);
  const headers = { ...(route.noLength ? {} : { 'Content-Length': String(body.length) }), ...route.headers };
  res.writeHead(route.status ?? 200, headers);
  res.flushHeaders();
  if (route.stall) return;
  const count = route.chunks ?? 1;
  const size = Math.ceil(body.length / count);
  for (let i = 0; i < count; i += 1) {
    if (i > 0 && route.gapMs) await new Promise((resolve) => setTimeout(resolve, route.gapMs));
    if (res.destroyed) return;
    res.write(body.subarray(i * size, (i + 1) * size));
  }
  res.end();
}

/** A loopback update site serving fixed answers by path. */
export async function startUpdateSite(): Promise<UpdateSite> {
  const routes = new Map<string, SiteRoute>();
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    hits.push(url);
    const route = routes.get(url);
    if (!route) {
      res.writeHead(404).end();
      return;
    }
    void answer(res, route);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    routes,
    hits,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
