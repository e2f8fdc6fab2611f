// A small stand-in of the session's chat side for the chat views' tests.
import type { ChatState, NewChatLine } from '../../session/chat/chatState';
import { parseChatInput } from '../../session/chat/parseChatInput';
import { markChatRead, setChatChannel } from '../../session/commands/choiceCommands';
import { fakeChatDoor } from '../../session/doorFakes.fixture';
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

/**
 * The getters and answers below use `chat` and `fake`, which are assigned only after the door is
 * built. They may run only once this function has got that far; reading them while the door is
 * being made would throw.
 */
export function fakeChat(): FakeChat {
  const door = fakeChatDoor({
    with: {
      get online() {
        return fake.online;
      },
      get typing() {
        // The last recorded call is the current state; before the first call it is false.
        return fake.typing.at(-1) ?? false;
      },
      setTyping: (on: boolean) => void fake.typing.push(on),
    },
    answers: {
      messaging: {
        setChatChannel: (channel) => setChatChannel({ chat }, channel),
        markChatRead: () => markChatRead({ chat }),
        sendChat: (text) => {
          // Parsing comes before the online check, so a malformed line gives its own reason even
          // when offline. What is kept in `sent` is the raw text, prefix included.
          const parsed = parseChatInput(text, chat.channel, chat.lastPrivate);
          if (parsed.kind === 'error') return parsed.reason;
          if (!fake.online) return 'offline';
          fake.sent.push(text);
          return null;
        },
      },
    },
  });
  const chat = door.models.chat;
  const fake: FakeChat = {
    chat,
    sent: [],
    typing: [],
    online: true,
    // Fields given in `line` replace the defaults.
    say: (line, at = 0) => void chat.push({ kind: 'global', name: 'Mira', text: 'hi', own: false, ...line }, at),
    session: door.session,
  };
  return fake;
}
