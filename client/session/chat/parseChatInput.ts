import { UI_TEXT } from '../../data/uiText';
import type { ChatChannelId } from './chatState';

/** First characters of a typed line that pick its channel. */
export const CHAT_PREFIXES: Readonly<Record<string, 'party' | 'clan'>> = Object.freeze({ '#': 'party', '%': 'clan' });

export type ChatSendError = 'empty' | 'no-name' | 'no-text';

export type ParsedChat =
  | { kind: 'global' | 'party' | 'clan'; text: string }
  | { kind: 'private'; to: string; text: string }
  | { kind: 'error'; reason: ChatSendError };

export interface TypingChannel {
  kind: ChatChannelId;
  /** The recipient of a private line, when one is known. */
  to?: string;
}

function prefixChannel(first: string | undefined): 'party' | 'clan' | undefined {
  return first !== undefined && Object.hasOwn(CHAT_PREFIXES, first) ? CHAT_PREFIXES[first] : undefined;
}

/**
 * Where a typed line goes and what it says: "#" party, "%" clan, "@name text" private;
 * anything else goes to the selected channel (private: to the last partner).
 */
export function parseChatInput(input: string, channel: string = 'global', lastPrivate = ''): ParsedChat {
  const text = input.trim();
  if (text === '') return { kind: 'error', reason: 'empty' };
  const prefixed = prefixChannel(text[0]);
  if (prefixed) {
    const rest = text.slice(1).trim();
    return rest === '' ? { kind: 'error', reason: 'empty' } : { kind: prefixed, text: rest };
  }
  if (!text.startsWith('@')) {
    if (channel === 'party' || channel === 'clan') return { kind: channel, text };
    if (channel === 'private') {
      return lastPrivate === '' ? { kind: 'error', reason: 'no-name' } : { kind: 'private', to: lastPrivate, text };
    }
    return { kind: 'global', text };
  }
  const blank = text.search(/\s/);
  const to = blank < 0 ? text.slice(1) : text.slice(1, blank);
  const message = blank < 0 ? '' : text.slice(blank).trim();
  if (to === '') return { kind: 'error', reason: 'no-name' };
  if (message === '') return { kind: 'error', reason: 'no-text' };
  return { kind: 'private', to, text: message };
}

/** Where the line being typed would go, for the chat input's channel button. */
export function typingChannel(input: string, channel: string, lastPrivate: string): TypingChannel {
  const text = input.trim();
  const prefixed = prefixChannel(text[0]);
  if (prefixed) return { kind: prefixed };
  const named = /^@(\S+)/.exec(text);
  if (named?.[1] !== undefined) return { kind: 'private', to: named[1] };
  if (channel === 'private') return lastPrivate === '' ? { kind: 'private' } : { kind: 'private', to: lastPrivate };
  return { kind: channel === 'party' || channel === 'clan' ? channel : 'global' };
}

/** The channel button's words: the channel's name, or "to Ann" for a private line with a recipient. */
export function typingChannelLabel(target: TypingChannel): string {
  if (target.kind === 'private' && target.to) return `${UI_TEXT.chatTo} ${target.to}`;
  return UI_TEXT.chatChannels[target.kind];
}
