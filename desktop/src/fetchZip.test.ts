/*
 * Downloads from a local server through the platform's fetch and checks the bytes, the reported
 * percents and the failures. The server's routes set chunking, gaps, status and missing lengths,
 * so each test shapes the answer before it calls the download helper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchZip } from './fetchZip';
import { startUpdateSite, type UpdateSite } from './updateSite.fixture';

let site: UpdateSite;
beforeEach(async () => {
  site = await startUpdateSite();
});
afterEach(() => site.close());

/**
 * 1000 bytes: ten equal chunks of 100 give steps of 10 percent, and a limit of 999 is exceeded by
 * a single byte.
 */
const body = Buffer.from('0123456789'.repeat(100));

async function download(path: string, limits: { maxZipBytes?: number; idleMs?: number } = {}) {
  const percents: number[] = [];
  const bytes = await fetchZip(
    `${site.origin}${path}`,
    { fetch: (url, init) => fetch(url, init), maxZipBytes: 100_000, idleMs: 2000, ...limits },
    (percent) => percents.push(percent),
  );
  return { bytes, percents };
}

describe('fetchZip', () => {
  // The gaps keep the chunks apart; two arriving in one read would skip a step, such as 10
  // straight to 30.
  it('reports each step of ten equal chunks with a correct length', async () => {
    site.routes.set('/b.zip', { body, chunks: 10, gapMs: 20 });
    const { bytes, percents } = await download('/b.zip');
    expect(bytes.equals(body)).toBe(true);
    expect(percents).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });

  it('reports no progress without a length', async () => {
    site.routes.set('/b.zip', { body, chunks: 3, gapMs: 10, noLength: true });
    const { bytes, percents } = await download('/b.zip');
    expect(bytes.equals(body)).toBe(true);
    expect(percents).toEqual([]);
  });

  // A declared length fails before the body is read, an undeclared one once the count passes 999.
  // The 404 body is too large as well, but the status is checked first. The redirect's wording
  // belongs to the fetch, so any message will do.
  it.each([
    { name: 'a declared length', route: { body }, message: 'the zip is larger than 999 bytes' },
    { name: 'a body without length', route: { body, noLength: true }, message: 'the zip is larger than 999 bytes' },
    { name: 'a failing status', route: { body, status: 404 }, message: /^HTTP 404 for http:/ },
    { name: 'a redirect', route: { status: 302, headers: { Location: '/other.zip' } }, message: /./ },
  ])('fails on $name', async ({ route, message }) => {
    site.routes.set('/b.zip', route);
    await expect(download('/b.zip', { maxZipBytes: 999 })).rejects.toThrow(message);
    expect(site.hits).not.toContain('/other.zip');
  });

  it('fails a download that stalls after its head, but not one whose chunks keep within the idle limit', async () => {
    site.routes.set('/stall.zip', { body, stall: true });
    await expect(download('/stall.zip', { idleMs: 150 })).rejects.toThrow('stalled for 150 ms');
    // The gaps add up to about 300 ms, yet each wait is near 100 ms: the limit applies to every
    // wait afresh, not to the whole download.
    site.routes.set('/slow.zip', { body, chunks: 4, gapMs: 100 });
    const { bytes } = await download('/slow.zip', { idleMs: 300 });
    expect(bytes.equals(body)).toBe(true);
  });
});
