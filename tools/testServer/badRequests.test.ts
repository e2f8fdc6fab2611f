import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './index';
import { FRAME_LOG_LIMIT, ServerLog } from './log';

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Sends raw request text and answers the status line the server gave back. */
function rawRequest(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
    socket.on('error', reject);
  });
}

const upgrade = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
  'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';

describe('the test server under malformed requests', () => {
  it.each([
    ['a request for //', 'GET // HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['an upgrade for //', upgrade('//')],
    ['an upgrade for an unclosed address', upgrade('http://[::1')],
  ])('answers %s with 400 and goes on serving', async (_name, text) => {
    server = await startTestServer({ pingIntervalMs: 0 });
    expect(await rawRequest(server.url, text)).toBe('HTTP/1.1 400 Bad Request');
    expect((await fetch(`${server.url}/nowhere`)).status).toBe(404);
  });

  it('keeps only the latest frames in its log', () => {
    const log = new ServerLog<number>();
    for (let i = 0; i < FRAME_LOG_LIMIT + 10; i++) log.frame({ socketId: 1, message: i, bytes: 1 });
    expect(log.frames).toHaveLength(FRAME_LOG_LIMIT);
    expect([log.messages[0], log.messages.at(-1)]).toEqual([10, FRAME_LOG_LIMIT + 9]);
  });
});
