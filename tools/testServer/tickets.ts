import { randomBytes } from 'node:crypto';

interface Issued {
  characterId: string;
  expiresAt: number;
}

/** Random single-use game tickets, each bound to one character and valid for a while. */
export class TicketStore {
  private readonly issued = new Map<string, Issued>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(characterId: string): string {
    this.prune();
    const ticket = randomBytes(24).toString('base64url');
    this.issued.set(ticket, { characterId, expiresAt: this.now() + this.ttlMs });
    return ticket;
  }

  /** The character a ticket was issued for; the ticket is spent either way. */
  redeem(ticket: string): string | undefined {
    const entry = this.issued.get(ticket);
    this.issued.delete(ticket);
    return entry && entry.expiresAt > this.now() ? entry.characterId : undefined;
  }

  private prune(): void {
    const now = this.now();
    for (const [ticket, entry] of this.issued) if (entry.expiresAt <= now) this.issued.delete(ticket);
  }
}
