import { NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { characterGrowth } from './characterGrowth';
import { commandRoom } from './commandHandlers';
import { notice, peerByEntity, peerById, peerByName, type CommandPeer, type PeerHandlers } from './commandPeer';
import { INVITE_MS, Invites } from './invites';
import type { World } from './world';

/** One member as the party message carries it. */
export interface MemberRecord {
  name: string;
  entityId: number;
  level: number;
  hp: number;
  maxHp: number;
  mp: number;
  maxMp: number;
  online: boolean;
  mapId?: string;
  x?: number;
  y?: number;
}

/** Ticks between two looks at the members' health and tiles; a party hears again only when they changed. */
export const PARTY_REFRESH_TICKS = 5;

/** Parties formed by invites and broken by leaving and kicks, and what each party's members last heard of it. */
export class PartyRoom {
  private readonly invites = new Invites();
  /** The members' records as last sent, by party. */
  private readonly sent = new WeakMap<readonly string[], string>();

  constructor(readonly world: World) {}

  invite(peer: CommandPeer, target: CommandPeer | null): void {
    if (!target || target === peer) return;
    const room = commandRoom(this.world);
    const party = room.partyOf(peer.character.id);
    if (party && party[0] !== peer.character.id) return notice(peer, NoticeCode.PARTY_NOT_LEADER);
    if (party && party.length >= 4) return notice(peer, NoticeCode.PARTY_FULL);
    if (room.partyOf(target.character.id)) return notice(peer, NoticeCode.PARTY_TARGET_BUSY, target.character.name);
    this.invites.ask(target.character.id, peer.character.id, this.world.time);
    target.send({ case: 'partyInvited', value: { from: peer.character.name, expiresInMs: INVITE_MS } });
  }

  respond(peer: CommandPeer, accept: boolean): void {
    const invite = this.invites.take(peer.character.id, this.world.time);
    if (invite === 'expired') return notice(peer, NoticeCode.PARTY_EXPIRED);
    const inviter = invite && peerById(peer, invite.from);
    if (!inviter) return;
    if (!accept) return notice(inviter, NoticeCode.PARTY_DECLINED, peer.character.name);
    const room = commandRoom(this.world);
    let party = room.partyOf(inviter.character.id);
    if (!party) {
      party = [inviter.character.id];
      room.parties.push(party);
    }
    party.push(peer.character.id);
    this.send(peer, party);
  }

  leave(peer: CommandPeer): void {
    const party = commandRoom(this.world).partyOf(peer.character.id);
    if (party) this.drop(peer, party, peer.character.id);
  }

  /** Invites that lapsed unanswered: both sides hear of it. */
  lapseInvites(peers: Iterable<CommandPeer>): void {
    this.invites.tellLapsed(peers, this.world.time, NoticeCode.PARTY_EXPIRED);
  }

  members(from: CommandPeer, party: readonly string[]): MemberRecord[] {
    const growth = characterGrowth(this.world);
    return party.map((id) => {
      const character = this.world.character(id);
      const entity = peerById(from, id)?.entity;
      const name = character?.name ?? '';
      const level = character?.level ?? 1;
      if (!character || !entity) return { name, entityId: 0, level, hp: 0, maxHp: 0, mp: 0, maxMp: 0, online: false };
      return {
        name,
        entityId: entity.id,
        level,
        hp: entity.hp,
        maxHp: entity.maxHp,
        mp: Math.floor(growth.manaOf(character)),
        maxMp: growth.sheet(character).derived.maxMp,
        online: true,
        mapId: this.world.map.id,
        x: entity.x,
        y: entity.y,
      };
    });
  }

  /** Tells every member in the world who is in the party and how they fare; the leader comes first. */
  send(from: CommandPeer, party: readonly string[]): void {
    const members = this.members(from, party);
    this.sent.set(party, JSON.stringify(members));
    const leader = members[0]?.name ?? '';
    for (const id of party) peerById(from, id)?.send({ case: 'party', value: { leader, members } });
  }

  /** Every few ticks, each party whose members' health, mana, tiles or presence changed hears of it. */
  refresh(peers: Iterable<CommandPeer>): void {
    if (this.world.tick % PARTY_REFRESH_TICKS !== 0) return;
    const online = [...peers].filter((peer) => peer.entity);
    for (const party of commandRoom(this.world).parties) {
      const from = online.find((peer) => party.includes(peer.character.id));
      if (from && JSON.stringify(this.members(from, party)) !== this.sent.get(party)) this.send(from, party);
    }
  }

  /** A member back in the world hears of its party at once. */
  welcome(peer: CommandPeer): void {
    const party = commandRoom(this.world).partyOf(peer.character.id);
    if (party) this.send(peer, party);
  }

  promote(peer: CommandPeer, name: string): void {
    const led = this.ledParty(peer);
    const id = led && memberNamed(this.world, led, name);
    if (!led || !id || id === peer.character.id) return;
    led.splice(led.indexOf(id), 1);
    led.unshift(id);
    this.send(peer, led);
  }

  kick(peer: CommandPeer, name: string): void {
    const led = this.ledParty(peer);
    const id = led && memberNamed(this.world, led, name);
    if (!led || !id || id === peer.character.id) return;
    const kicked = peerById(peer, id);
    this.drop(peer, led, id);
    if (kicked) notice(kicked, NoticeCode.PARTY_KICKED, peer.character.name);
  }

  /** Takes a member out, who hears of an empty party; a party of one is no party. */
  private drop(from: CommandPeer, party: string[], memberId: string): void {
    party.splice(party.indexOf(memberId), 1);
    peerById(from, memberId)?.send({ case: 'party', value: {} });
    if (party.length >= 2) return this.send(from, party);
    const parties = commandRoom(this.world).parties;
    parties.splice(parties.indexOf(party), 1);
    for (const id of party) peerById(from, id)?.send({ case: 'party', value: {} });
  }

  /** The party the peer leads; a refusal when it leads none. */
  private ledParty(peer: CommandPeer): string[] | null {
    const party = commandRoom(this.world).partyOf(peer.character.id);
    if (!party) notice(peer, NoticeCode.NOT_IN_PARTY);
    else if (party[0] !== peer.character.id) notice(peer, NoticeCode.PARTY_NOT_LEADER);
    else return party;
    return null;
  }
}

function memberNamed(world: World, party: readonly string[], name: string): string | undefined {
  const key = name.trim().toLowerCase();
  return party.find((id) => world.character(id)?.name.toLowerCase() === key);
}

const ROOMS = new WeakMap<World, PartyRoom>();

/** The world's parties, made on first use. */
export function partyRoom(world: World): PartyRoom {
  let room = ROOMS.get(world);
  if (!room) {
    room = new PartyRoom(world);
    ROOMS.set(world, room);
  }
  return room;
}

export const PARTY_HANDLERS: PeerHandlers = {
  partyInvite: (peer, v) =>
    partyRoom(peer.world).invite(
      peer,
      v.target.case === 'entityId'
        ? peerByEntity(peer, v.target.value)
        : v.target.case === 'name'
          ? peerByName(peer, v.target.value)
          : null,
    ),
  partyRespond: (peer, v) => partyRoom(peer.world).respond(peer, v.accept),
  partyLeave: (peer) => partyRoom(peer.world).leave(peer),
  partyPromote: (peer, v) => partyRoom(peer.world).promote(peer, v.name),
  partyKick: (peer, v) => partyRoom(peer.world).kick(peer, v.name),
};
