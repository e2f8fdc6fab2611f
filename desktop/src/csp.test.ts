import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

describe('contentSecurityPolicy', () => {
  it('lists the ten directives in order with the bundle connect list', () => {
    expect(contentSecurityPolicy(false, ['https://game.example', 'wss://game.example'])).toBe(
      "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; font-src 'self' data:; " +
        "connect-src 'self' https://game.example wss://game.example; base-uri 'none'; form-action 'none'; " +
        "frame-ancestors 'none'; object-src 'none'",
    );
  });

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
