import { hasUntakenAttachments, letterOrder, type Letter } from './letter';

/** A take of attachments counts as refused this long after its send. */
export const MAIL_ANSWER_MS = 3000;

export interface MailboxUpdate {
  readonly letters: readonly Letter[];
  /** False: only the letters that changed. */
  readonly whole: boolean;
}

/** What may be read of the mailbox. */
export interface MailView {
  readonly note: string;
  readonly letters: readonly Letter[];
  readonly pending: string | null;
  readonly sentAt: number;
  readonly received: boolean;
  readonly version: number;
  readonly unread: readonly Letter[];
  readonly waiting: readonly Letter[];
  readonly hasNews: boolean;
  letter(id: string): Letter | null;
}

/** The mailbox: letters in letter order and the take in flight. */
export class MailState implements MailView {
  #letters: readonly Letter[] = [];
  #pending: string | null = null;
  #sentAt = 0;
  #received = false;
  /** The last new-letter text the session showed. */
  note = '';
  #version = 0;

  get letters(): readonly Letter[] {
    return this.#letters;
  }

  /** The letter whose attachments are being taken. */
  get pending(): string | null {
    return this.#pending;
  }

  get sentAt(): number {
    return this.#sentAt;
  }

  get received(): boolean {
    return this.#received;
  }

  get version(): number {
    return this.#version;
  }

  /** Takes a mailbox message; answers the ids of letters that are news, in message order. */
  apply(update: MailboxUpdate): string[] {
    const known = new Set(this.#letters.map((letter) => letter.id));
    // A whole list starts empty; a partial one replaces letters of the same id and adds the rest.
    const byId = new Map(update.whole ? [] : this.#letters.map((letter) => [letter.id, letter]));
    for (const letter of update.letters) byId.set(letter.id, letter);
    this.#letters = [...byId.values()].sort(letterOrder);
    if (this.#pending !== null) {
      const letter = this.letter(this.#pending);
      if (!letter || !hasUntakenAttachments(letter)) this.#pending = null;
    }
    this.#received = true;
    this.#version += 1;
    if (update.whole) return [];
    const fresh = new Set<string>();
    for (const letter of update.letters) if (!known.has(letter.id)) fresh.add(letter.id);
    return [...fresh];
  }

  letter(id: string): Letter | null {
    return this.#letters.find((letter) => letter.id === id) ?? null;
  }

  get unread(): Letter[] {
    return this.#letters.filter((letter) => !letter.read);
  }

  get waiting(): Letter[] {
    return this.#letters.filter(hasUntakenAttachments);
  }

  get hasNews(): boolean {
    return this.#letters.some((letter) => !letter.read || hasUntakenAttachments(letter));
  }

  onTakeSent(id: string, now: number): void {
    this.#pending = id;
    this.#sentAt = now;
    this.#version += 1;
  }

  expire(now: number): void {
    if (this.#pending !== null && now - this.#sentAt > MAIL_ANSWER_MS) this.onRefused();
  }

  onRefused(): void {
    if (this.#pending === null) return;
    this.#pending = null;
    this.#version += 1;
  }

  reset(): void {
    this.#letters = [];
    this.#pending = null;
    this.#received = false;
    this.#version += 1;
  }
}
