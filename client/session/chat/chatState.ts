/** The channels the chat input can write to, in the order of its menu; zone lines are only received. */
export const CHAT_CHANNELS = ['global', 'party', 'clan', 'private'] as const;
export type ChatChannelId = (typeof CHAT_CHANNELS)[number];

export const CHAT_MAX_LINES = 100;
/** `recent` shows lines younger than this... */
export const CHAT_RECENT_MS = 120_000;
/** ...among the last this many lines. */
export const CHAT_RECENT_LINES = 10;
/** Longest chat text; the input field takes 40 characters more for a prefix and a name. */
export const CHAT_TEXT_LIMIT = 120;

export type ChatLineKind = 'global' | 'zone' | 'party' | 'clan' | 'private-in' | 'private-out' | 'system';

export interface ChatLine {
  readonly id: number;
  readonly kind: ChatLineKind;
  /** The sender; for 'private-out' the recipient; empty for lines the client writes itself. */
  readonly name: string;
  /** Shown as plain text, never as markup: it may come from another player. */
  readonly text: string;
  /** The own character wrote it. */
  readonly own: boolean;
  /** Local ms of arrival. */
  readonly at: number;
}

export type NewChatLine = Omit<ChatLine, 'id' | 'at'>;

/** What the client posts itself: world events, notices and the like. */
export function systemLine(text: string): NewChatLine {
  return { kind: 'system', name: '', text, own: false };
}

/** What a window may read of the chat: the lines, the input's channel and the unread private lines. */
export interface ChatView {
  readonly channel: ChatChannelId;
  readonly unreadPrivate: number;
  readonly lastPrivate: string;
  readonly version: number;
  recent(now: number): readonly ChatLine[];
  readonly history: readonly ChatLine[];
}

/** The chat lines of one session; kept across reconnections so the chat stays readable. */
export class ChatState implements ChatView {
  private readonly lines: ChatLine[] = [];
  private nextId = 1;
  /** Where the chat input writes; the input sets it. */
  channel: ChatChannelId = 'global';
  #unreadPrivate = 0;
  #lastPrivate = '';
  #version = 0;

  /** Private messages received since the player last opened the history. */
  get unreadPrivate(): number {
    return this.#unreadPrivate;
  }

  /** The partner of the last private line, in or out. */
  get lastPrivate(): string {
    return this.#lastPrivate;
  }

  get version(): number {
    return this.#version;
  }

  push(line: NewChatLine, now: number): ChatLine {
    const kept: ChatLine = { ...line, id: this.nextId++, at: now };
    this.lines.push(kept);
    if (this.lines.length > CHAT_MAX_LINES) this.lines.splice(0, this.lines.length - CHAT_MAX_LINES);
    if (line.kind === 'private-in') this.#unreadPrivate += 1;
    if ((line.kind === 'private-in' || line.kind === 'private-out') && line.name !== '') this.#lastPrivate = line.name;
    this.#version += 1;
    return kept;
  }

  /** Of the last few lines, those still young enough for the chat box, oldest first. */
  recent(now: number): ChatLine[] {
    return this.lines.slice(-CHAT_RECENT_LINES).filter((line) => now - line.at < CHAT_RECENT_MS);
  }

  /** Every kept line, oldest first. */
  get history(): readonly ChatLine[] {
    return this.lines;
  }

  /** Reading the history is bookkeeping no window shows: the version stays. */
  markRead(): void {
    this.#unreadPrivate = 0;
  }
}
