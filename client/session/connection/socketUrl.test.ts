/*
 * Checks how the server's base, the path and the query join into one socket address.
 */
import { describe, expect, it } from 'vitest';
import { socketUrl } from './socketUrl';

describe('socketUrl', () => {
  it.each([
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/ws?ticket=t1&build=0'],
    ['https://game.example.com//', 'wss://game.example.com/ws?ticket=t1&build=0'],
    ['HTTPS://Game.Example.com/', 'wss://Game.Example.com/ws?ticket=t1&build=0'],
    ['http://host/base/', 'ws://host/base/ws?ticket=t1&build=0'],
  ])('turns %s into %s', (serverUrl, url) => {
    // Trailing slashes go before the path is added; the scheme is lowercased, the host's case
    // stays.
    expect(socketUrl(serverUrl, '/ws', 't1', 0)).toBe(url);
  });

  it('encodes the ticket and carries the build', () => {
    // Left raw, the & would end the ticket early.
    expect(socketUrl('http://h', '/game/ws', 'a+b/c=&d', 1234)).toBe(
      'ws://h/game/ws?ticket=a%2Bb%2Fc%3D%26d&build=1234',
    );
  });
});
