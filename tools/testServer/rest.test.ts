/*
 * Fetches the item and skill catalogs from a freshly started test server with the client's own
 * reader, so both sides of the format are checked together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetchServerCatalogs } from '../../client/data/catalogDocuments';
import { startTestServer, type TestServer } from './index';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer({ pingIntervalMs: 0 });
});
afterEach(() => server.close());

describe('test server catalogs', () => {
  it('serves item and skill catalogs that the client reads, without a token', async () => {
    const warnings: string[] = [];
    const fetched = await fetchServerCatalogs(
      `${server.url}/api/v1/game/items`,
      `${server.url}/api/v1/game/skills`,
      undefined,
      (text) => warnings.push(text),
    );
    expect(fetched.catalog?.items.get('rusty_sword')?.name).toBe('Rusty Sword');
    expect(fetched.skills?.skills.size).toBeGreaterThan(0);
    // Looking up one item would miss entries the reader complained about, so its warnings must be
    // empty too.
    expect(warnings).toEqual([]);
  });
});
