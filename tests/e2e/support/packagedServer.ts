import { createServer, type Server } from 'node:http';
import { readBundleInfo } from '../../../desktop/src/bundleInfo';
import { policyOfServed } from '../../../desktop/src/csp';
import { APP_ORIGIN, serveApp } from '../../../desktop/src/protocol';
import type { PageServer } from './pageServer';

/**
 * Serves a bundle folder on 127.0.0.1 through the desktop host's own scheme code, as a packaged app
 * serves it: the app scheme's file rules and headers, and the policy of the folder's own bundle.json
 * with development off.
 */
export async function servePackaged(root: string): Promise<PageServer> {
  const policyOf = policyOfServed(false, async (folder) => (await readBundleInfo(folder))?.connect ?? null);
  const server: Server = createServer((req, res) => {
    const request = { method: req.method ?? 'GET', url: `${APP_ORIGIN}${req.url ?? '/'}` };
    void policyOf(root)
      .then((policy) => serveApp(request, root, policy))
      .then((answer) => {
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body ? Buffer.from(answer.body) : undefined);
      });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('page server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
