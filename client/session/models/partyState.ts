import type { Party, PartyMember as WirePartyMember } from '../../data/gen/corvane/game/v1/game_pb';
import { PendingRequestSlot, type PendingRequest } from './pendingRequest';

/** Members in a full party. */
export const PARTY_SIZE = 4;

export interface PartyMember {
  readonly name: string;
  /** 0 while the member is not in view. */
  readonly entityId: number;
  readonly level: number;
  readonly hp: number;
  readonly maxHp: number;
  readonly mp: number;
  readonly maxMp: number;
  readonly online: boolean;
  readonly mapId?: string;
  /** A dungeon run the member is in that others can join. */
  readonly runJoinable?: boolean;
  /** The member's tile while not in view. */
  readonly x?: number;
  readonly y?: number;
}

export function partyMemberFromWire(wire: WirePartyMember): PartyMember {
  return {
    name: wire.name,
    entityId: wire.entityId,
    level: wire.level,
    hp: wire.hp,
    maxHp: wire.maxHp,
    mp: wire.mp,
    maxMp: wire.maxMp,
    online: wire.online,
    ...(wire.mapId !== undefined ? { mapId: wire.mapId } : {}),
    ...(wire.runJoinable !== undefined ? { runJoinable: wire.runJoinable } : {}),
    ...(wire.x !== undefined ? { x: wire.x } : {}),
    ...(wire.y !== undefined ? { y: wire.y } : {}),
  };
}

/** Whether two members show the same in the party list; their tiles are left out. */
export function sameMemberState(a: PartyMember, b: PartyMember | null | undefined): boolean {
  return (
    b !== null &&
    b !== undefined &&
    a.name === b.name &&
    (a.mapId ?? '') === (b.mapId ?? '') &&
    a.entityId === b.entityId &&
    a.level === b.level &&
    a.hp === b.hp &&
    a.maxHp === b.maxHp &&
    a.mp === b.mp &&
    a.maxMp === b.maxMp &&
    a.online === b.online &&
    (a.runJoinable ?? false) === (b.runJoinable ?? false)
  );
}

/** What may be read of the own party and a waiting invite. */
export interface PartyView {
  readonly members: readonly PartyMember[];
  readonly leader: string;
  readonly version: number;
  readonly positionsVersion: number;
  readonly invite: PendingRequest | null;
  readonly inParty: boolean;
  isLeader(name: string): boolean;
  isMemberEntity(entityId: number): boolean;
  memberByEntity(entityId: number): PartyMember | null;
  /** Forgets an invite that ran out. */
  pendingInvite(now: number): PendingRequest | null;
}

export class PartyState implements PartyView {
  #members: readonly PartyMember[] = [];
  #leader = '';
  #version = 0;
  #positionsVersion = 0;

  get members(): readonly PartyMember[] {
    return this.#members;
  }

  /** The leader's name; "" without members. */
  get leader(): string {
    return this.#leader;
  }

  get version(): number {
    return this.#version;
  }

  /** Moves instead of `version` when only the members' tiles changed, so the map redraws just its dots. */
  get positionsVersion(): number {
    return this.#positionsVersion;
  }

  private readonly inviteSlot = new PendingRequestSlot();

  get invite(): PendingRequest | null {
    return this.inviteSlot.request;
  }

  get inParty(): boolean {
    return this.#members.length > 0;
  }

  apply(message: Party): void {
    const members = message.members.map(partyMemberFromWire);
    const leader = members.length > 0 ? message.leader : '';
    const positionsOnly =
      leader === this.#leader &&
      members.length === this.#members.length &&
      members.every((member, i) => sameMemberState(member, this.#members[i]));
    this.#members = members;
    this.#leader = leader;
    if (positionsOnly) this.#positionsVersion++;
    else this.#version++;
  }

  /** The leader is compared exactly, case and all. */
  isLeader(name: string): boolean {
    return this.inParty && name === this.#leader;
  }

  isMemberEntity(entityId: number): boolean {
    return this.memberByEntity(entityId) !== null;
  }

  memberByEntity(entityId: number): PartyMember | null {
    if (entityId === 0) return null;
    return this.#members.find((member) => member.entityId === entityId) ?? null;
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

  reset(): void {
    this.#members = [];
    this.#leader = '';
    this.inviteSlot.clear();
    this.#version++;
  }
}
