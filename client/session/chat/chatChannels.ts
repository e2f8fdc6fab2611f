import { ChatChannel, type Chat } from '../../data/gen/corvane/game/v1/game_pb';
import type { ChatChannelId, NewChatLine } from './chatState';

const SEND_CHANNELS: Readonly<Record<ChatChannelId, ChatChannel>> = Object.freeze({
  global: ChatChannel.GLOBAL,
  party: ChatChannel.PARTY,
  clan: ChatChannel.CLAN,
  private: ChatChannel.PRIVATE,
});

/** The wire channel a typed line of that kind is sent on. */
export function sendChannelOf(kind: ChatChannelId): ChatChannel {
  return SEND_CHANNELS[kind];
}

const RECEIVED_KINDS: ReadonlyMap<ChatChannel, NewChatLine['kind']> = new Map([
  [ChatChannel.ZONE, 'zone'],
  [ChatChannel.PARTY, 'party'],
  [ChatChannel.CLAN, 'clan'],
  [ChatChannel.GLOBAL, 'global'],
]);

/**
 * The line a received chat message shows, or null for a channel the client does not know.
 * A private message the own character wrote comes back named by its recipient.
 */
export function chatLineFromWire(message: Chat, ownName: string): NewChatLine | null {
  const own = message.from === ownName;
  if (message.channel === ChatChannel.PRIVATE) {
    return own
      ? { kind: 'private-out', name: message.to, text: message.text, own }
      : { kind: 'private-in', name: message.from, text: message.text, own };
  }
  const kind = RECEIVED_KINDS.get(message.channel);
  return kind ? { kind, name: message.from, text: message.text, own } : null;
}
