import { nonNegativeIntOrZero } from '../../data/characterFields';
import type { Friends } from '../../data/gen/corvane/game/v1/game_pb';
import { PendingRequestSlot, type PendingRequest } from './pendingRequest';
import { nameKey } from './clanState';

export interface Friend {
  readonly name: string;
  readonly level: number;
  readonly online: boolean;
  readonly mapId: string;
}

/** What may be read of the friend list and a waiting request. */
export interface FriendsView {
  readonly friends: readonly Friend[];
  readonly max: number;
  readonly received: boolean;
  readonly version: number;
  readonly note: string;
  readonly invite: PendingRequest | null;
  readonly full: boolean;
  isFriend(name: string): boolean;
  /** Forgets a request that ran out. */
  pendingInvite(now: number): PendingRequest | null;
}

export class FriendsState implements FriendsView {
  #friends: readonly Friend[] = [];
  #max = 0;
  #received = false;
  #version = 0;
  #note = '';

  get friends(): readonly Friend[] {
    return this.#friends;
  }

  /** The largest list the server allows; 0 when it names no limit. */
  get max(): number {
    return this.#max;
  }

  /** A list arrived since the last reset. */
  get received(): boolean {
    return this.#received;
  }

  get version(): number {
    return this.#version;
  }

  /** The line the friends tab shows under its form. */
  get note(): string {
    return this.#note;
  }

  private readonly inviteSlot = new PendingRequestSlot();

  get invite(): PendingRequest | null {
    return this.inviteSlot.request;
  }

  apply(message: Friends): void {
    this.#friends = message.friends.map((entry) => ({
      name: entry.name,
      level: entry.level,
      online: entry.online,
      mapId: entry.mapId,
    }));
    this.#max = nonNegativeIntOrZero(message.maxFriends);
    this.#received = true;
    this.#version++;
  }

  /** An absent limit reads as 0 on the wire, which means no limit rather than a list that is always full. */
  get full(): boolean {
    return this.#received && this.#max > 0 && this.#friends.length >= this.#max;
  }

  isFriend(name: string): boolean {
    const key = nameKey(name);
    return this.#friends.some((friend) => nameKey(friend.name) === key);
  }

  invited(from: string, expiresInMs: number, now: number): void {
    this.inviteSlot.put({ from, expiresAt: now + expiresInMs });
    this.#version++;
  }

  pendingInvite(now: number): PendingRequest | null {
    if (this.inviteSlot.expire(now)) this.#version++;
    return this.inviteSlot.request;
  }

  clearInvite(): void {
    if (this.inviteSlot.clear()) this.#version++;
  }

  noted(text: string): void {
    this.#note = text;
    this.#version++;
  }

  reset(): void {
    this.#friends = [];
    this.#max = 0;
    this.#received = false;
    this.inviteSlot.clear();
    this.#note = '';
    this.#version++;
  }
}
