/*
 * Sends the test server input that a well-behaved client would not produce, and checks that it
 * refuses it and still serves the next caller. Malformed HTTP goes out over a plain TCP socket,
 * while oversized and unknown protobuf data goes through a joined WebSocket. The tests in between
 * need no server: they fill a ServerLog directly and check which entries it drops once a limit is
 * passed.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { ClientMessageSchema } from '../../client/data/gen/corvane/game/v1/game_pb';
import { startTestServer, type TestServer } from './index';
import { FRAME_LOG_LIMIT, FRAME_LOG_MAX_BYTES, ServerLog, TRACE_LOG_LIMIT } from './log';
import { MAX_CLIENT_FRAME_BYTES } from './socket';
import { addPlayer, ticketRequester } from './testPlayer';

let server: TestServer | undefined;

afterEach(async () => {
  // The log tests start no server, hence the optional call; clearing the variable keeps a later
  // run of this hook from closing the same server twice.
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
    // Settles only when the connection closes, so the server has to hang up after its answer. By
    // then all chunks are joined, and the status line is whole even if it arrived in pieces.
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
    socket.on('error', reject);
  });
}

/**
 * The target goes into the request line exactly as given, where a URL-based client would parse or
 * reject it first.
 */
const upgrade = (target: string) =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
  'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n';

/** A joined game socket of a new player, straight on the wire. */
async function joinRaw(s: TestServer): Promise<WebSocket> {
  const { account, character } = addPlayer(s);
  const { ticket, wsPath } = await ticketRequester(s.url, account.token)(character.id);
  const ws = new WebSocket(`${s.url.replace('http', 'ws')}${wsPath}?ticket=${ticket}`);
  // The server's first message marks the join as done; frames sent by a test come after it.
  await new Promise((resolve) => ws.once('message', resolve));
  return ws;
}

/** A pong carrying an unknown field of `size` bytes. */
function pongWithUnknown(size: number): Uint8Array {
  const known = toBinary(
    ClientMessageSchema,
    create(ClientMessageSchema, { seq: 1, payload: { case: 'pong', value: {} } }),
  );
  // A protobuf message is a plain run of fields, so appending one more to the encoded pong still
  // gives a valid message. The result is slightly longer than `size`, by the pong, the tag and the
  // length.
  const unknown = new BinaryWriter().tag(1000, WireType.LengthDelimited).bytes(new Uint8Array(size)).finish();
  return new Uint8Array([...known, ...unknown]);
}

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
    // Ten frames more than the limit push out messages 0 to 9, so the oldest one left is 10.
    for (let i = 0; i < FRAME_LOG_LIMIT + 10; i++) log.frame({ socketId: 1, message: i, bytes: 1 });
    expect(log.frames).toHaveLength(FRAME_LOG_LIMIT);
    expect([log.messages[0], log.messages.at(-1)]).toEqual([10, FRAME_LOG_LIMIT + 9]);
  });

  it('keeps only the latest frames that fit its bytes', () => {
    const log = new ServerLog<number>();
    // Four frames of this size fill the byte limit exactly, which leaves the last four of ten: 6,
    // 7, 8 and 9.
    const bytes = FRAME_LOG_MAX_BYTES / 4;
    for (let i = 0; i < 10; i++) log.frame({ socketId: 1, message: i, bytes });
    expect(log.messages).toEqual([6, 7, 8, 9]);
    // A frame larger than the whole limit pushes out the others but is itself kept, so the latest
    // frame can still be read.
    log.frame({ socketId: 1, message: 10, bytes: FRAME_LOG_MAX_BYTES * 2 });
    expect(log.messages).toEqual([10]);
  });

  it('keeps only the latest uploaded traces, each under its own id', () => {
    const log = new ServerLog<number>();
    const ids = Array.from({ length: TRACE_LOG_LIMIT + 2 }, (_, i) => log.trace({ upload: i }));
    expect(new Set(ids).size).toBe(ids.length);
    expect([...log.traces.keys()]).toEqual(ids.slice(2));
    expect(log.traces.get(ids.at(-1) ?? '')).toEqual({ upload: TRACE_LOG_LIMIT + 1 });
  });

  it('closes a socket that sends a frame over the limit, and logs frames without their unknown fields', async () => {
    server = await startTestServer({ pingIntervalMs: 0 });
    const s = server;
    const ws = await joinRaw(s);
    ws.send(pongWithUnknown(MAX_CLIENT_FRAME_BYTES / 2));
    await s.log.until(() => s.log.messages.length === 1);
    // Protobuf keeps fields it does not know under $unknown; the logged message may lack that list
    // or have it empty.
    expect(s.log.messages[0]?.$unknown ?? []).toEqual([]);

    // Listens before sending, so the close cannot slip by unheard.
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    ws.send(new Uint8Array(MAX_CLIENT_FRAME_BYTES + 1));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    expect(s.log.frames).toHaveLength(1);
    const again = await joinRaw(s);
    again.close();
  });
});
