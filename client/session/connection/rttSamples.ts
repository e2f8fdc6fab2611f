const RING_SIZE = 8;
const RECENT_SIZE = 3;

/** The round trips the server reported: a fixed ring that outlives sockets, filled from slot 0 on each socket. */
export class RttSamples {
  private readonly ring = new Array<number>(RING_SIZE).fill(0);
  private filled = 0;
  private socketCount = 0;
  private readonly latest: number[] = [];

  add(ms: number): void {
    const slot = this.socketCount % RING_SIZE;
    this.ring[slot] = ms;
    this.filled = Math.max(this.filled, slot + 1);
    this.socketCount++;
    this.latest.push(ms);
    if (this.latest.length > RECENT_SIZE) this.latest.shift();
  }

  /** A new socket writes from the first slot again; samples of earlier sockets stay until overwritten. */
  startSocket(): void {
    this.socketCount = 0;
  }

  /** The least stored sample, 0 when there is none. */
  get minMs(): number {
    return this.filled === 0 ? 0 : Math.min(...this.ring.slice(0, this.filled));
  }

  /** The last up to three samples, oldest first. */
  get recent(): number[] {
    return [...this.latest];
  }
}
