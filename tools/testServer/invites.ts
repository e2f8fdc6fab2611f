import type { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { notice, type CommandPeer } from './commandPeer';

/** How long a party, friend or trade request waits for its answer. */
export const INVITE_MS = 30_000;

export interface Invite {
  /** The asking character's id. */
  from: string;
  /** World time the request lapses at. */
  expiresAt: number;
}

/** One open request per asked character, from one asking character, lapsing after `INVITE_MS`. */
export class Invites {
  private readonly open = new Map<string, Invite>();

  ask(targetId: string, fromId: string, now: number): void {
    this.open.set(targetId, { from: fromId, expiresAt: now + INVITE_MS });
  }

  /** Whether the character has a request waiting that has not lapsed. */
  waiting(targetId: string, now: number): boolean {
    const invite = this.open.get(targetId);
    return invite !== undefined && invite.expiresAt > now;
  }

  /** The request the character answers, taken out; `expired` when it lapsed before the answer. */
  take(targetId: string, now: number): Invite | 'expired' | null {
    const invite = this.open.get(targetId);
    if (!invite) return null;
    this.open.delete(targetId);
    return invite.expiresAt > now ? invite : 'expired';
  }

  /** Takes out every request that lapsed by now, as [asked, asking] id pairs. */
  lapse(now: number): [string, string][] {
    const gone: [string, string][] = [];
    for (const [targetId, invite] of this.open) {
      if (invite.expiresAt > now) continue;
      this.open.delete(targetId);
      gone.push([targetId, invite.from]);
    }
    return gone;
  }

  /** Takes out the requests that lapsed by now; both sides that are in the world hear `code`. */
  tellLapsed(peers: Iterable<CommandPeer>, now: number, code: NoticeCode): void {
    for (const ids of this.lapse(now)) {
      for (const peer of peers) if (peer.entity && ids.includes(peer.character.id)) notice(peer, code);
    }
  }
}
