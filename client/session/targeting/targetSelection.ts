/** The selected target as last predicted. */
export interface TargetSelectionView {
  readonly selectedId: number;
  readonly pendingSeq: number;
}

/** The selected target: a local choice stands until the server has processed its send. */
export class TargetSelection implements TargetSelectionView {
  #selectedId = 0;
  #pendingSeq = 0;

  get selectedId(): number {
    return this.#selectedId;
  }

  get pendingSeq(): number {
    return this.#pendingSeq;
  }

  /** `seq` is the envelope seq of the `setTarget` send; 0 means it never went out. */
  select(id: number, seq: number): void {
    if (!(seq > 0)) return;
    this.#selectedId = id;
    this.#pendingSeq = seq;
  }

  onServer(ackSeq: number, serverTargetId: number): void {
    if (this.#pendingSeq > 0 && ackSeq < this.#pendingSeq) return;
    this.#pendingSeq = 0;
    this.#selectedId = serverTargetId;
  }

  reset(): void {
    this.#selectedId = 0;
    this.#pendingSeq = 0;
  }
}
