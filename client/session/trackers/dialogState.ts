export const DIALOG_MS_PER_CHAR = 28;

export type DialogPhase = 'closed' | 'typing' | 'waiting';

/** What the dialog box may read: the NPC, its pages and how much of the page is typed out. */
export interface DialogView {
  readonly phase: DialogPhase;
  readonly npcId: number;
  readonly npcName: string;
  readonly pages: readonly string[];
  readonly page: number;
  readonly pageStartedAt: number;
  readonly isOpen: boolean;
  readonly pageIndex: number;
  readonly pageCount: number;
  readonly isLastPage: boolean;
  readonly fullText: string;
  readonly allPages: readonly string[];
  visibleCount(now: number): number;
  visibleText(now: number): string;
}

/** The NPC dialog pager, revealing each page letter by letter. */
export class DialogState implements DialogView {
  #phase: DialogPhase = 'closed';
  #npcId = 0;
  #npcName = '';
  #pages: string[] = [];
  #page = 0;
  #pageStartedAt = 0;

  get phase(): DialogPhase {
    return this.#phase;
  }

  get npcId(): number {
    return this.#npcId;
  }

  get npcName(): string {
    return this.#npcName;
  }

  get pages(): readonly string[] {
    return this.#pages;
  }

  get page(): number {
    return this.#page;
  }

  get pageStartedAt(): number {
    return this.#pageStartedAt;
  }

  /** The current page split into letters (code points), so a reveal never splits a pair. */
  private letters: string[] = [];

  constructor(readonly msPerChar: number = DIALOG_MS_PER_CHAR) {}

  get isOpen(): boolean {
    return this.#phase !== 'closed';
  }

  get pageIndex(): number {
    return this.#page;
  }

  get pageCount(): number {
    return this.#pages.length;
  }

  get isLastPage(): boolean {
    return this.#page >= this.#pages.length - 1;
  }

  get fullText(): string {
    return this.#pages[this.#page] ?? '';
  }

  get allPages(): readonly string[] {
    return this.#pages;
  }

  open(npcId: number, npcName: string, pages: readonly string[], now: number): void {
    if (pages.length === 0) return;
    this.#npcId = npcId;
    this.#npcName = npcName;
    this.#pages = [...pages];
    this.showPage(0, now);
  }

  close(): void {
    this.#phase = 'closed';
    this.#pages = [];
    this.#page = 0;
    this.letters = [];
  }

  private showPage(page: number, now: number): void {
    this.#page = page;
    this.letters = [...this.fullText];
    this.#pageStartedAt = now;
    this.#phase = 'typing';
  }

  /** Letters of the current page shown at `now`; the page ends typing once all are shown. */
  visibleCount(now: number): number {
    const length = this.letters.length;
    if (this.#phase === 'closed') return 0;
    if (this.#phase === 'waiting') return length;
    const shown = Math.max(0, Math.floor((now - this.#pageStartedAt) / this.msPerChar));
    if (shown < length) return shown;
    this.#phase = 'waiting';
    return length;
  }

  visibleText(now: number): string {
    const count = this.visibleCount(now);
    return count >= this.letters.length ? this.fullText : this.letters.slice(0, count).join('');
  }

  /** Shows the whole page at once, or turns the page, or closes after the last. */
  advance(now: number): DialogPhase {
    if (this.#phase === 'typing' && this.visibleCount(now) < this.letters.length) {
      this.#phase = 'waiting';
      return this.#phase;
    }
    if (this.#phase === 'closed') return this.#phase;
    if (this.isLastPage) {
      this.close();
    } else {
      this.showPage(this.#page + 1, now);
    }
    return this.#phase;
  }
}
