/*
 * Pins down how a typed line splits into channel, recipient and text, and what the channel button
 * says meanwhile. Both tables feed in the input, the selected channel and the last private
 * partner. `parseChatInput` judges a finished line and may refuse it with a reason, while
 * `typingChannel` answers with a channel even for half a line, and that answer goes on to
 * `typingChannelLabel`.
 */
import { describe, expect, it } from 'vitest';
import {
  parseChatInput,
  typingChannel,
  typingChannelLabel,
  type ParsedChat,
  type TypingChannel,
} from './parseChatInput';

describe('parseChatInput', () => {
  // A sign counts only as the first character after trimming, and then beats the selected channel:
  // '  #  hi  ' on private goes to the party, while 'a # b' stays global. A name ends at the first
  // whitespace, tabs included. In '@ hi' that blank follows the sign directly, so the name is
  // empty. Zone cannot be written to and falls back to global.
  it.each<[string, string, string, ParsedChat]>([
    ['#hello', 'global', '', { kind: 'party', text: 'hello' }],
    ['# ', 'global', '', { kind: 'error', reason: 'empty' }],
    ['%  guild  ', 'global', '', { kind: 'clan', text: 'guild' }],
    ['  #  hi  ', 'private', 'Bob', { kind: 'party', text: 'hi' }],
    ['', 'global', '', { kind: 'error', reason: 'empty' }],
    ['   ', 'party', '', { kind: 'error', reason: 'empty' }],
    ['@Ann hi there', 'global', '', { kind: 'private', to: 'Ann', text: 'hi there' }],
    ['@Ann\thi', 'clan', '', { kind: 'private', to: 'Ann', text: 'hi' }],
    ['@Ann', 'global', '', { kind: 'error', reason: 'no-text' }],
    ['@Ann    ', 'global', '', { kind: 'error', reason: 'no-text' }],
    ['@ hi', 'global', '', { kind: 'error', reason: 'no-name' }],
    ['@', 'private', 'Bob', { kind: 'error', reason: 'no-name' }],
    ['hello', 'private', 'Bob', { kind: 'private', to: 'Bob', text: 'hello' }],
    ['hello', 'private', '', { kind: 'error', reason: 'no-name' }],
    ['hello', 'clan', '', { kind: 'clan', text: 'hello' }],
    ['hello', 'party', '', { kind: 'party', text: 'hello' }],
    ['hello', 'global', 'Bob', { kind: 'global', text: 'hello' }],
    ['hello', 'zone', '', { kind: 'global', text: 'hello' }],
    ['a # b', 'global', '', { kind: 'global', text: 'a # b' }],
  ])('%j on %s (last partner %j)', (input, channel, last, expected) => {
    expect(parseChatInput(input, channel, last)).toEqual(expected);
  });

  it('writes to global without a channel or partner', () => {
    expect(parseChatInput(' hi ')).toEqual({ kind: 'global', text: 'hi' });
  });
});

describe('typingChannel', () => {
  // '@' and '@ Ann' have no name right after the sign, so the button keeps the selected channel,
  // where `parseChatInput` would answer 'no-name'.
  it.each<[string, string, string, TypingChannel, string]>([
    ['#hi', 'global', '', { kind: 'party' }, 'Party'],
    [' %', 'private', 'Bob', { kind: 'clan' }, 'Clan'],
    ['@Ann hi', 'global', '', { kind: 'private', to: 'Ann' }, 'to Ann'],
    ['@', 'clan', '', { kind: 'clan' }, 'Clan'],
    ['@ Ann', 'global', '', { kind: 'global' }, 'Global'],
    ['hi', 'private', 'Bob', { kind: 'private', to: 'Bob' }, 'to Bob'],
    ['hi', 'private', '', { kind: 'private' }, 'Private'],
    ['hi', 'party', 'Bob', { kind: 'party' }, 'Party'],
    ['hi', 'somewhere', '', { kind: 'global' }, 'Global'],
  ])('%j on %s (last partner %j)', (input, channel, last, expected, label) => {
    const target = typingChannel(input, channel, last);
    expect(target).toEqual(expected);
    expect(typingChannelLabel(target)).toBe(label);
  });
});
