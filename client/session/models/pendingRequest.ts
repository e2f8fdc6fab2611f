/** An invite or request from another player, waiting for an answer. */
export interface PendingRequest {
  readonly from: string;
  /** Local time in ms. */
  readonly expiresAt: number;
}

/** Holds at most one pending request; a new one replaces the old, and expiry is checked only when asked. */
export class PendingRequestSlot<T extends PendingRequest = PendingRequest> {
  #request: T | null = null;

  get request(): T | null {
    return this.#request;
  }

  put(request: T): void {
    this.#request = request;
  }

  /** Drops the request once now has reached its expiry; true when it did. */
  expire(now: number): boolean {
    if (this.#request === null || now < this.#request.expiresAt) return false;
    this.#request = null;
    return true;
  }

  /** True when there was a request to drop. */
  clear(): boolean {
    if (this.#request === null) return false;
    this.#request = null;
    return true;
  }
}
