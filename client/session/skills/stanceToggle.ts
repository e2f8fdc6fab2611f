/** Whether the stance is on, as last predicted. */
export interface StanceToggleView {
  readonly on: boolean;
  readonly pendingSeq: number;
}

/** The own stance, flipped at once on use and settled by the server once it has seen the toggle. */
export class StanceToggle implements StanceToggleView {
  #on = false;
  #pendingSeq = 0;

  get on(): boolean {
    return this.#on;
  }

  get pendingSeq(): number {
    return this.#pendingSeq;
  }

  /** `seq` is the envelope seq of the send; 0 means nothing went out. */
  toggle(seq: number): void {
    if (!(seq > 0)) return;
    this.#on = !this.#on;
    this.#pendingSeq = seq;
  }

  onServer(ackSeq: number, serverOn: boolean): void {
    if (this.#pendingSeq > 0 && ackSeq < this.#pendingSeq) return;
    this.#pendingSeq = 0;
    this.#on = serverOn;
  }

  reset(): void {
    this.#on = false;
    this.#pendingSeq = 0;
  }
}
