import { NoticeCode, type ClientMessage } from '../../client/data/gen/corvane/game/v1/game_pb';
import { characterGrowth } from './characterGrowth';
import { commandRoom, notice, peerById, type CommandPeer } from './commandHandlers';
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

/** What each party's members last heard of it, and the leader's promote and kick. */
export class PartyNews {
  /** The members' records as last sent, by party. */
  private readonly sent = new WeakMap<readonly string[], string>();

  constructor(readonly world: World) {}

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
    commandRoom(this.world).dropMember(peer, led, id);
    if (kicked) notice(kicked, NoticeCode.PARTY_KICKED, peer.character.name);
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

const NEWS = new WeakMap<World, PartyNews>();

export function partyNews(world: World): PartyNews {
  let news = NEWS.get(world);
  if (!news) {
    news = new PartyNews(world);
    NEWS.set(world, news);
  }
  return news;
}

type ClientPayload = ClientMessage['payload'];
type ClientCase = Exclude<ClientPayload['case'], undefined>;
type Handler<K extends ClientCase> = (peer: CommandPeer, value: Extract<ClientPayload, { case: K }>['value']) => void;

export const PARTY_HANDLERS: { [K in ClientCase]?: Handler<K> } = {
  partyPromote: (peer, v) => partyNews(peer.world).promote(peer, v.name),
  partyKick: (peer, v) => partyNews(peer.world).kick(peer, v.name),
};
