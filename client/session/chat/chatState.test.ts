/*
 * Checks how the chat state keeps, counts and filters its lines, and how protobuf chat messages
 * become lines for it. Arrival times are passed in by hand, so no real clock takes part and the
 * age limits can be hit to the millisecond. The channel cases call `chatLineFromWire` with 'Me' as
 * the own name.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ChatChannel, ChatSchema } from '../../data/gen/corvane/game/v1/game_pb';
import { chatLineFromWire } from './chatChannels';
import { ChatState, systemLine, type NewChatLine } from './chatState';

const say = (text: string): NewChatLine => ({ kind: 'global', name: 'Ann', text, own: false });

describe('ChatState', () => {
  it('keeps the newest 100 lines with running ids', () => {
    const chat = new ChatState();
    // One push more than `CHAT_MAX_LINES`: the first line is cut off the front, and the ids run on
    // instead of being dealt out again, so 2 to 101 remain.
    for (let i = 1; i <= 101; i++) chat.push(say(`line ${i}`), i);
    const ids = chat.history.map((line) => line.id);
    expect(ids).toHaveLength(100);
    expect([ids[0], ids.at(-1)]).toEqual([2, 101]);
    expect(chat.history[0]).toMatchObject({ text: 'line 2', at: 2 });
    // The version counts pushes, not kept lines.
    expect(chat.version).toBe(101);
  });

  it('shows as recent only young lines among the last ten', () => {
    const chat = new ChatState();
    chat.push(say('old'), 0);
    for (let i = 1; i <= 15; i++) chat.push(say(`young ${i}`), 100_000 + i);
    // At 100_020 even 'old' is younger than 120_000 ms, so here the count alone cuts the list: the
    // last ten of 16 lines are young 6 to young 15.
    expect(chat.recent(100_020).map((line) => line.text)).toEqual(
      Array.from({ length: 10 }, (_, i) => `young ${i + 6}`),
    );

    const short = new ChatState();
    short.push(say('first'), 0);
    short.push(say('second'), 1);
    expect(short.recent(119_999).map((line) => line.text)).toEqual(['first', 'second']);
    // The age must be strictly below the limit: 'first' is now exactly 120_000 ms old and goes,
    // 'second' is 119_999 and stays.
    expect(short.recent(120_000).map((line) => line.text)).toEqual(['second']);
  });

  it('counts unread private lines and remembers the last partner', () => {
    const chat = new ChatState();
    chat.push({ kind: 'private-in', name: 'Bob', text: 'hi', own: false }, 1);
    expect([chat.unreadPrivate, chat.lastPrivate]).toEqual([1, 'Bob']);

    chat.push(systemLine('The server restarts now'), 2);
    chat.push({ kind: 'private-out', name: 'Cid', text: 'yo', own: true }, 3);
    // A line without a name still counts as unread but leaves the partner alone, so 'Cid' from the
    // outgoing line stays.
    chat.push({ kind: 'private-in', name: '', text: 'nameless', own: false }, 4);
    expect([chat.unreadPrivate, chat.lastPrivate]).toEqual([2, 'Cid']);

    const version = chat.version;
    chat.markRead();
    expect([chat.unreadPrivate, chat.version]).toEqual([0, version]);
  });
});

describe('chat channels', () => {
  const message = (channel: ChatChannel, from: string, to = '') =>
    create(ChatSchema, { channel, from, to, text: '<b>hi</b>' });

  it.each([
    [ChatChannel.PRIVATE, 'Bob', 'Me', { kind: 'private-in', name: 'Bob', own: false }],
    [ChatChannel.PRIVATE, 'Me', 'Bob', { kind: 'private-out', name: 'Bob', own: true }],
    [ChatChannel.PARTY, 'Me', '', { kind: 'party', name: 'Me', own: true }],
    [ChatChannel.CLAN, 'Bob', '', { kind: 'clan', name: 'Bob', own: false }],
    [ChatChannel.GLOBAL, 'Bob', '', { kind: 'global', name: 'Bob', own: false }],
    [ChatChannel.ZONE, 'Bob', '', { kind: 'zone', name: 'Bob', own: false }],
  ])('reads channel %i from %s', (channel, from, to, expected) => {
    // The name is the other side for private lines and the sender elsewhere; the markup in the
    // text comes through untouched.
    expect(chatLineFromWire(message(channel, from, to), 'Me')).toEqual({ ...expected, text: '<b>hi</b>' });
  });

  it('drops lines of unknown channels', () => {
    expect(chatLineFromWire(message(ChatChannel.UNSPECIFIED, 'Bob'), 'Me')).toBeNull();
    expect(chatLineFromWire(message(9 as ChatChannel, 'Bob'), 'Me')).toBeNull();
  });
});
