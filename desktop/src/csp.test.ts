/*
 * Pins the exact text of the content security policy and the caching around it. The first group
 * calls the builder directly; the second passes policyOfServed a stub that records each folder it
 * is asked about, so the cache shows in that record.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOfServed } from './csp';

describe('contentSecurityPolicy', () => {
  it('lists the ten directives in order with the bundle connect list', () => {
    expect(contentSecurityPolicy(false, ['https://game.example', 'wss://game.example'])).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; font-src 'self' data:; " +
        "connect-src 'self' https://game.example wss://game.example; base-uri 'none'; form-action 'none'; " +
        "frame-ancestors 'none'; object-src 'none'",
    );
  });

  // An empty list leaves only 'self', while null falls back to https: and wss:. The closing
  // semicolon in each expected text proves that no further source follows.
  it.each([
    { development: false, connect: [], expected: "connect-src 'self';" },
    { development: false, connect: null, expected: "connect-src 'self' https: wss:;" },
    {
      development: true,
      connect: [],
      expected: "connect-src 'self' http://localhost:* ws://localhost:* http://127.0.0.1:* ws://127.0.0.1:*;",
    },
  ])('connect sources for development=$development connect=$connect', ({ development, connect, expected }) => {
    expect(contentSecurityPolicy(development, connect)).toContain(expected);
  });
});

describe('policyOfServed', () => {
  it('builds the policy of a folder once and again after a switch to another folder', async () => {
    const asked: string[] = [];
    const connect: Record<string, string[] | null> = { '/a': ['https://a.example'], '/b': null };
    const policyOf = policyOfServed(false, (folder) => {
      asked.push(folder);
      return Promise.resolve(connect[folder] ?? null);
    });
    // Both calls are made before the first lookup settles, so they must share one pending promise;
    // '/a' is recorded once.
    const first = await Promise.all([policyOf('/a'), policyOf('/a')]);
    expect(first[0]).toContain("connect-src 'self' https://a.example;");
    expect(first[1]).toBe(first[0]);
    expect(await policyOf('/b')).toContain("connect-src 'self' https: wss:;");
    // Only the last folder is kept, so returning to '/a' after '/b' asks a third time.
    await policyOf('/a');
    expect(asked).toEqual(['/a', '/b', '/a']);
  });
});
