import { systemLine, type ChatState } from './chatState';

/** What a system line is posted through, and when. */
export interface SystemChatSession {
  /** The session clock, local ms. */
  readonly timeNow: number;
  readonly chat: Pick<ChatState, 'push'>;
}

/** Posts the text as a system line; the empty text posts nothing. */
export function postSystemLine(session: SystemChatSession, text: string): void {
  if (text !== '') session.chat.push(systemLine(text), session.timeNow);
}
