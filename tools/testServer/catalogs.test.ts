/*
 * Fetches the item and skill catalogs from a running server through the client's own reader, so a
 * shape that the client cannot use shows up here as a missing part. Port 0 lets the system pick a
 * free port.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fetchServerCatalogs } from '../../client/data/catalogDocuments';
import { startTestServer, type TestServer } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ port: 0 });
});
afterAll(() => server.close());

it("serves item and skill catalogs that the client's own readers take whole", async () => {
  const { catalog, skills } = await fetchServerCatalogs(
    `${server.url}/api/v1/game/items`,
    `${server.url}/api/v1/game/skills`,
  );
  expect(catalog?.items.get('rusty_sword')).toBeDefined();
  expect(catalog?.sets).not.toBeNull();
  expect(catalog?.rolls).not.toBeNull();
  expect(skills?.skills.size).toBeGreaterThan(0);
  expect(skills?.trees).toBeDefined();
});
