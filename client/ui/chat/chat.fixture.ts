// A small stand-in of the session's chat side for the chat views' tests.
import { ChatState, type ChatChannelId, type NewChatLine } from '../../session/chat/chatState';
import { parseChatInput } from '../../session/chat/parseChatInput';
import { markChatRead, setChatChannel } from '../../session/commands/choiceCommands';
import type { ChatSession } from '../../session/frontDoors';

export interface FakeChat {
  readonly session: ChatSession;
  readonly chat: ChatState;
  /** The texts that went out. */
  readonly sent: string[];
  /** Every `setTyping` call, in order. */
  readonly typing: boolean[];
  online: boolean;
  say(line: Partial<NewChatLine>, at?: number): void;
}

export function fakeChat(): FakeChat {
  const chat = new ChatState();
  const fake: FakeChat = {
    chat,
    sent: [],
    typing: [],
    online: true,
    say: (line, at = 0) => void chat.push({ kind: 'global', name: 'Mira', text: 'hi', own: false, ...line }, at),
    session: {
      chat,
      get online() {
        return fake.online;
      },
      get typing() {
        return fake.typing.at(-1) ?? false;
      },
      setTyping: (on: boolean) => void fake.typing.push(on),
      messaging: {
        setChatChannel: (channel: ChatChannelId) => setChatChannel({ chat }, channel),
        markChatRead: () => markChatRead({ chat }),
        sendChat: (text: string) => {
          const parsed = parseChatInput(text, chat.channel, chat.lastPrivate);
          if (parsed.kind === 'error') return parsed.reason;
          if (!fake.online) return 'offline';
          fake.sent.push(text);
          return null;
        },
      },
    } as unknown as ChatSession,
  };
  return fake;
}
