import { Direction } from '../../data/wireNumbers';

export const INTENT_OUTBOX = 2;
export const WALK_SOURCE = 'walk';

/**
 * Merges the directions that every input source holds into the one the character should walk, and keeps a short
 * outbox of unsent direction changes (NONE is a stop).
 */
export class MoveIntents {
  readonly held: Direction[] = [];
  readonly holders = new Map<Direction, Set<string>>();
  readonly outbox: Direction[] = [];
  last: Direction = Direction.NONE;
  private lockedFlag = false;

  get locked(): boolean {
    return this.lockedFlag;
  }

  get desired(): Direction {
    return this.lockedFlag ? Direction.NONE : this.pressed;
  }

  get pressed(): Direction {
    return this.held[this.held.length - 1] ?? Direction.NONE;
  }

  get outboxLength(): number {
    return this.outbox.length;
  }

  press(dir: Direction, source = 'any'): void {
    if (dir === Direction.NONE) return;
    let sources = this.holders.get(dir);
    if (!sources) {
      sources = new Set();
      this.holders.set(dir, sources);
    }
    sources.add(source);
    const at = this.held.indexOf(dir);
    if (at >= 0) this.held.splice(at, 1);
    this.held.push(dir);
    this.sync();
  }

  release(dir: Direction, source = 'any'): void {
    const sources = this.holders.get(dir);
    if (!sources?.delete(source)) return;
    if (sources.size > 0) return;
    this.holders.delete(dir);
    const at = this.held.indexOf(dir);
    if (at >= 0) this.held.splice(at, 1);
    this.sync();
  }

  releaseAll(): void {
    this.holders.clear();
    if (this.held.length === 0) return;
    this.held.length = 0;
    this.sync();
  }

  setLocked(flag: boolean): void {
    if (flag === this.lockedFlag) return;
    this.lockedFlag = flag;
    this.sync();
  }

  /** The server no longer knows what we hold: queue the held direction afresh. */
  serverStateLost(): void {
    this.outbox.length = 0;
    this.last = Direction.NONE;
    this.sync();
  }

  /** Sends the oldest changes while `canSend` allows; a change whose send fails stays first. */
  flush(canSend: () => boolean, send: (dir: Direction) => boolean): void {
    while (this.outbox.length > 0 && canSend()) {
      if (!send(this.outbox[0]!)) return;
      this.outbox.shift();
    }
  }

  private sync(): void {
    const desired = this.desired;
    if (desired === this.last) return;
    // A change of mind before the previous change went out replaces it.
    if (this.outbox.length >= INTENT_OUTBOX) this.outbox.pop();
    this.outbox.push(desired);
    this.last = desired;
  }
}
