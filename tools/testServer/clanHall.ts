import { Nation, NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { RACE_NATIONS, type NationId } from '../../client/data/races';
import { ClanRank, EntityKind } from '../../client/data/wireNumbers';
import { isValidClanName } from '../../client/windows/social/herald/clanName';
import { combatOf } from './combat';
import { commandRoom } from './commandHandlers';
import { peerById, peerByName, type CommandPeer, type PeerHandlers } from './commandPeer';
import type { ServerPayload } from './faults';
import { mailroom } from './mailroom';
import { townNpcs } from './townNpcs';
import type { Badge, Character, Entity, World } from './world';

// The numbers of clan levels, shares, monuments and the week are guesses at the real server's.

/** Per clan level from 1: the members it holds, the largest share its master may set, the pool the next level costs. */
export const CLAN_LEVELS: readonly { maxMembers: number; sharePctMax: number; nextCost: number }[] = [
  { maxMembers: 10, sharePctMax: 10, nextCost: 1_000 },
  { maxMembers: 15, sharePctMax: 15, nextCost: 3_000 },
  { maxMembers: 20, sharePctMax: 20, nextCost: 6_000 },
  { maxMembers: 25, sharePctMax: 25, nextCost: 10_000 },
  { maxMembers: 30, sharePctMax: 30, nextCost: 0 },
];
/** The clan level each monument slot opens at, slot 1 first. */
export const MONUMENT_LEVELS = [1, 3, 5];
export const CLAN_INVITE_MS = 30_000;
/** The prize coffers of the week, the top members' prize and the ranking's rewards. */
const WEEK_TIERS = [
  { points: 100, itemId: 'supply_crate' },
  { points: 300, itemId: 'treasure_chest' },
];
const WEEK_TOP_COUNT = 3;
const WEEK_TOP_ITEM = 'treasure_chest';
const WEEK_RANKS = [
  { upTo: 1, itemId: 'treasure_chest' },
  { upTo: 3, itemId: 'supply_crate' },
];
/** Points a clan party earns for clearing each dungeon. */
const WEEK_DUNGEONS = [{ dungeonId: 'nest', points: 50 }];
const DAY_MS = 86_400_000;
/** The week and the day turn at midnight in Poland, taken here as UTC+1 all year. */
const POLAND_OFFSET_MS = 3_600_000;
/** 1 January 1970 was a Thursday: four days on it is a Monday. */
const MONDAY_MS = 4 * DAY_MS;
const MONUMENT_SPRITE = 220;
/** Monuments get ids of their own, clear of the world's and of the placed NPCs'. */
const MONUMENT_IDS = 60_000;
const MONUMENT_HP = 1_000;

const NATIONS: Readonly<Record<NationId, Nation>> = { vesmire: Nation.VESMIRE, oskirr: Nation.OSKIRR };

export interface ClanMember {
  characterId: string;
  rank: ClanRank;
  /** Reputation this member gave the pool over all time. */
  contribution: number;
  weekPoints: number;
}

export interface Monument {
  slot: number;
  x: number;
  y: number;
}

/** One clan as the data file keeps it; members in the order they joined. */
export interface Clan {
  name: string;
  symbol: string;
  colour: string;
  nation: NationId | null;
  level: number;
  /** The pool that buys levels. */
  reputation: number;
  sharePct: number;
  members: ClanMember[];
  monuments: Monument[];
  /** The day number of the last monument placed, -1 never. */
  placedDay: number;
  /** The week number its points count toward. */
  week: number;
}

const NO_BADGE: Badge = Object.freeze({ name: '', symbol: '', colour: '', nation: Nation.UNSPECIFIED });

interface Invite {
  clanName: string;
  fromId: string;
  expiresAt: number;
}

/** Clans: founding at the herald, invites, ranks, the pool and its levels, monuments and the week. */
export class ClanHall {
  private readonly clans = new Map<string, Clan>();
  private readonly badges = new Map<string, Badge>();
  /** Invitee's character id to the open invite. */
  private readonly invites = new Map<string, Invite>();
  /** Monument entity ids by clan name and slot. */
  private readonly monumentIds = new Map<string, number>();
  /** Wall-clock time for invites, the day's placement and the week; tests fix it. */
  now: () => number = Date.now;

  constructor(readonly world: World) {}

  exportState(): Clan[] {
    return [...this.clans.values()];
  }

  /** Takes over the clans the data file kept and raises their monuments. */
  importState(clans: readonly Clan[]): void {
    for (const clan of clans) {
      this.clans.set(key(clan.name), clan);
      for (const monument of clan.monuments) this.raise(clan, monument);
    }
  }

  clanOf(characterId: string): Clan | null {
    for (const clan of this.clans.values()) {
      if (clan.members.some((member) => member.characterId === characterId)) return clan;
    }
    return null;
  }

  /** The badge an entity of this character wears. */
  badgeOf(characterId: string): Badge {
    const clan = this.clanOf(characterId);
    return clan ? this.badge(clan) : NO_BADGE;
  }

  /** Puts the character's badge on its entity, before the world sees it. */
  wear(peer: CommandPeer): void {
    if (peer.entity) peer.entity.clan = this.badgeOf(peer.character.id);
  }

  /** Tells an arriving player its clan, and the clan that it is online. */
  sendOwn(peer: CommandPeer): void {
    const clan = this.clanOf(peer.character.id);
    if (!clan) return this.sendClan(peer, null);
    this.settleWeek(clan, peer);
    this.changed(peer, clan);
  }

  /** A member gone from the world: the others see it offline. */
  farewell(peer: CommandPeer): void {
    const clan = this.clanOf(peer.character.id);
    if (clan) this.changed(peer, clan);
  }

  /** The online members of the writer's clan, or the writer alone outside one. */
  hearers(peer: CommandPeer): CommandPeer[] {
    const clan = this.clanOf(peer.character.id);
    if (!clan) return [peer];
    return this.online(peer, clan);
  }

  // The herald.

  found(peer: CommandPeer, npcId: number, name: string, symbol: string, colour: string): void {
    const herald = this.heraldOpen(peer, npcId);
    if (!herald) return;
    const trimmed = name.trim();
    if (!isValidClanName(trimmed)) return notice(peer, NoticeCode.CLAN_NAME_INVALID, trimmed);
    if (this.clans.has(key(trimmed))) return notice(peer, NoticeCode.CLAN_NAME_TAKEN, trimmed);
    if (this.clanOf(peer.character.id)) return notice(peer, NoticeCode.CLAN_ALREADY_IN_CLAN);
    if (symbol === '' || colour === '') return notice(peer, NoticeCode.CLAN_NAME_INVALID, trimmed);
    // The herald takes the founder's own reputation, as the client's herald window counts it.
    const held = commandRoom(this.world).holdingsOf(peer.character);
    if (held.reputation < herald.createCost) return notice(peer, NoticeCode.NOT_ENOUGH_REPUTATION);
    held.reputation -= herald.createCost;
    const clan: Clan = {
      name: trimmed,
      symbol,
      colour,
      nation: this.nationOf(peer.character),
      level: 1,
      reputation: 0,
      sharePct: 0,
      members: [{ characterId: peer.character.id, rank: ClanRank.MASTER, contribution: 0, weekPoints: 0 }],
      monuments: [],
      placedDay: -1,
      week: this.weekNow(),
    };
    this.clans.set(key(trimmed), clan);
    commandRoom(this.world).sendInventory(peer);
    notice(peer, NoticeCode.CLAN_FOUNDED, clan.name);
    this.changed(peer, clan);
  }

  levelUp(peer: CommandPeer, npcId: number, level: number): void {
    if (!this.heraldOpen(peer, npcId)) return;
    const clan = this.ownClan(peer, ClanRank.MASTER);
    if (!clan) return;
    const cost = levelOf(clan).nextCost;
    if (cost <= 0 || level !== clan.level + 1) return notice(peer, NoticeCode.CLAN_NO_RIGHT);
    if (clan.reputation < cost) return notice(peer, NoticeCode.CLAN_POOL_SHORT, '', cost);
    clan.reputation -= cost;
    clan.level++;
    this.changed(peer, clan);
  }

  disband(peer: CommandPeer, npcId: number, typed: string): void {
    if (!this.heraldOpen(peer, npcId)) return;
    const clan = this.ownClan(peer, ClanRank.MASTER);
    if (!clan) return;
    if (key(typed) !== key(clan.name)) return notice(peer, NoticeCode.CLAN_NAME_INVALID, typed.trim());
    const hearers = this.online(peer, clan);
    this.end(clan);
    for (const member of hearers) {
      this.wear(member);
      notice(member, NoticeCode.CLAN_DISBANDED, clan.name);
      this.sendClan(member, null);
    }
  }

  // Members.

  invite(peer: CommandPeer, name: string): void {
    const clan = this.ownClan(peer, ClanRank.OFFICER);
    if (!clan) return;
    const target = peerByName(peer, name);
    if (!target) return notice(peer, NoticeCode.PLAYER_NOT_ONLINE);
    if (target === peer || this.clanOf(target.character.id) || this.pendingInvite(target.character.id)) {
      return notice(peer, NoticeCode.CLAN_TARGET_BUSY, target.character.name);
    }
    if (clan.members.length >= levelOf(clan).maxMembers) return notice(peer, NoticeCode.CLAN_FULL);
    if (clan.nation !== null && this.nationOf(target.character) !== clan.nation) {
      return notice(peer, NoticeCode.CLAN_OTHER_NATION, target.character.name);
    }
    this.invites.set(target.character.id, {
      clanName: clan.name,
      fromId: peer.character.id,
      expiresAt: this.now() + CLAN_INVITE_MS,
    });
    target.send({
      case: 'clanInvited',
      value: { from: peer.character.name, clan: this.badge(clan), expiresInMs: CLAN_INVITE_MS },
    });
  }

  respond(peer: CommandPeer, accept: boolean): void {
    const invite = this.invites.get(peer.character.id);
    this.invites.delete(peer.character.id);
    if (!invite) return;
    const clan = this.clans.get(key(invite.clanName));
    if (!clan || invite.expiresAt <= this.now()) return notice(peer, NoticeCode.CLAN_EXPIRED);
    const inviter = peerById(peer, invite.fromId);
    if (!accept) {
      if (inviter) notice(inviter, NoticeCode.CLAN_DECLINED, peer.character.name);
      return;
    }
    if (this.clanOf(peer.character.id)) return notice(peer, NoticeCode.CLAN_ALREADY_IN_CLAN);
    if (clan.members.length >= levelOf(clan).maxMembers) return notice(peer, NoticeCode.CLAN_FULL);
    clan.members.push({ characterId: peer.character.id, rank: ClanRank.MEMBER, contribution: 0, weekPoints: 0 });
    this.changed(peer, clan);
  }

  leave(peer: CommandPeer): void {
    const clan = this.ownClan(peer, ClanRank.MEMBER);
    if (!clan) return;
    this.remove(peer, clan, peer.character.id);
    this.sendClan(peer, null);
  }

  kick(peer: CommandPeer, name: string): void {
    const clan = this.ownClan(peer, ClanRank.OFFICER);
    if (!clan) return;
    const target = this.memberNamed(clan, name);
    const self = this.memberOf(clan, peer.character.id);
    if (!target || !self || target === self) return notice(peer, NoticeCode.CLAN_NOT_IN_CLAN, name.trim());
    // An officer removes plain members only.
    if (self.rank !== ClanRank.MASTER && target.rank !== ClanRank.MEMBER) return notice(peer, NoticeCode.CLAN_NO_RIGHT);
    const kicked = peerById(peer, target.characterId);
    this.remove(peer, clan, target.characterId);
    if (kicked) {
      notice(kicked, NoticeCode.CLAN_KICKED, peer.character.name);
      this.sendClan(kicked, null);
    }
  }

  /** Naming another master makes the old one an officer. */
  setRank(peer: CommandPeer, name: string, rank: number): void {
    const clan = this.ownClan(peer, ClanRank.MASTER);
    if (!clan) return;
    const target = this.memberNamed(clan, name);
    const self = this.memberOf(clan, peer.character.id);
    if (!target || !self) return notice(peer, NoticeCode.CLAN_NOT_IN_CLAN, name.trim());
    if (target === self || (rank !== ClanRank.MASTER && rank !== ClanRank.OFFICER && rank !== ClanRank.MEMBER)) {
      return notice(peer, NoticeCode.CLAN_NO_RIGHT);
    }
    if (rank === ClanRank.MASTER) self.rank = ClanRank.OFFICER;
    target.rank = rank;
    this.changed(peer, clan);
  }

  setShare(peer: CommandPeer, pct: number): void {
    const clan = this.ownClan(peer, ClanRank.MASTER);
    if (!clan) return;
    if (!Number.isInteger(pct) || pct < 0 || pct > levelOf(clan).sharePctMax) {
      return notice(peer, NoticeCode.CLAN_NO_RIGHT);
    }
    clan.sharePct = pct;
    this.changed(peer, clan);
  }

  /** Reputation a character earns: the clan's share of it goes to the pool, the rest to the character. */
  earnReputation(peer: CommandPeer, amount: number): void {
    const room = commandRoom(this.world);
    const held = room.holdingsOf(peer.character);
    const clan = this.clanOf(peer.character.id);
    const member = clan && this.memberOf(clan, peer.character.id);
    const share = clan && member ? Math.floor((amount * clan.sharePct) / 100) : 0;
    held.reputation += amount - share;
    room.sendInventory(peer);
    if (!clan || !member || share <= 0) return;
    clan.reputation += share;
    member.contribution += share;
    notice(peer, NoticeCode.CLAN_SHARE, clan.name, share);
    this.changed(peer, clan);
  }

  /** Points a member earns toward the clan's week. */
  earnWeekPoints(peer: CommandPeer, points: number): void {
    const clan = this.clanOf(peer.character.id);
    const member = clan && this.memberOf(clan, peer.character.id);
    if (!clan || !member) return;
    this.settleWeek(clan, peer);
    member.weekPoints += points;
    this.changed(peer, clan);
  }

  // Monuments.

  placeMonument(peer: CommandPeer, slot: number): void {
    const clan = this.ownClan(peer, ClanRank.MASTER);
    const self = peer.entity;
    if (!clan || !self) return;
    const needs = MONUMENT_LEVELS[slot - 1];
    if (needs === undefined) return notice(peer, NoticeCode.CLAN_MONUMENT_NONE);
    if (clan.level < needs) return notice(peer, NoticeCode.CLAN_MONUMENT_LOCKED, '', needs);
    if (clan.placedDay === this.dayNow()) return notice(peer, NoticeCode.CLAN_MONUMENT_DAY_USED);
    // This world has no town but the spawn's room with its keepers: that room is no wild land.
    if (this.nearKeepers(self)) return notice(peer, NoticeCode.CLAN_MONUMENT_WILD_ONLY);
    if (this.monumentOn(self.x, self.y)) return notice(peer, NoticeCode.CLAN_MONUMENT_TILE_TAKEN);
    const monument = { slot, x: self.x, y: self.y };
    clan.monuments = [...clan.monuments.filter((standing) => standing.slot !== slot), monument];
    clan.placedDay = this.dayNow();
    this.raise(clan, monument);
    for (const member of this.online(peer, clan)) {
      notice(member, NoticeCode.CLAN_MONUMENT_PLACED, this.world.map.id, slot);
    }
    this.changed(peer, clan);
  }

  /** Onto a free tile beside the clan's monument in that slot. */
  teleport(peer: CommandPeer, slot: number): void {
    const clan = this.ownClan(peer, ClanRank.MEMBER);
    const self = peer.entity;
    if (!clan || !self) return;
    const monument = clan.monuments.find((standing) => standing.slot === slot);
    if (!monument) return notice(peer, NoticeCode.CLAN_MONUMENT_NONE);
    const combat = combatOf(this.world);
    if (combat.fighting(self.id)) return notice(peer, NoticeCode.IN_COMBAT);
    const { x, y } = monument;
    const beside = [
      { x: x + 1, y },
      { x: x - 1, y },
      { x, y: y + 1 },
      { x, y: y - 1 },
    ].find((tile) => !this.world.map.grid.isWall(tile.x, tile.y) && !combat.occupied(tile.x, tile.y));
    if (!beside) return notice(peer, NoticeCode.CLAN_MONUMENT_NO_ROOM);
    this.world.walkers.get(self.id)?.stop();
    this.world.teleport(self.id, beside);
  }

  // The week.

  /** A week gone by: each online member hears its points and the coffer it reached, which comes by mail. */
  private settleWeek(clan: Clan, from: CommandPeer): void {
    const week = this.weekNow();
    if (clan.week === week) return;
    const points = weekPoints(clan);
    const coffer = WEEK_TIERS.filter((tier) => points >= tier.points).at(-1)?.itemId ?? '';
    clan.week = week;
    for (const member of clan.members) {
      member.weekPoints = 0;
      const peer = peerById(from, member.characterId) ?? undefined;
      if (coffer !== '') {
        const body = `${clan.name} earned ${points} points last week.`;
        const items = [{ itemId: coffer, quantity: 1 }];
        mailroom(this.world).post(member.characterId, { sender: 'Town Captain', body, items }, peer);
      }
      if (peer) notice(peer, NoticeCode.CLAN_WEEK, coffer, points);
    }
  }

  // Telling.

  private changed(from: CommandPeer, clan: Clan): void {
    for (const member of this.online(from, clan)) {
      this.wear(member);
      this.sendClan(member, clan);
    }
  }

  private sendClan(peer: CommandPeer, clan: Clan | null): void {
    peer.send({ case: 'clan', value: clan ? this.clanMessage(peer, clan) : { monumentLevels: MONUMENT_LEVELS } });
  }

  private clanMessage(peer: CommandPeer, clan: Clan): Extract<ServerPayload, { case: 'clan' }>['value'] {
    const { maxMembers, sharePctMax, nextCost } = levelOf(clan);
    const ranked = clan.members.filter((member) => member.weekPoints > 0).sort((a, b) => b.weekPoints - a.weekPoints);
    return {
      badge: this.badge(clan),
      level: clan.level,
      reputation: clan.reputation,
      sharePct: clan.sharePct,
      nextLevelCost: nextCost,
      maxMembers,
      sharePctMax,
      members: clan.members.map((member) => {
        const character = this.world.character(member.characterId);
        const place = ranked.indexOf(member) + 1;
        return {
          name: character?.name ?? '',
          rank: member.rank,
          level: character?.level ?? 1,
          online: peerById(peer, member.characterId) !== null,
          mapId: this.world.map.id,
          weekPoints: member.weekPoints,
          weekTop: place > 0 && place <= WEEK_TOP_COUNT,
          contribution: member.contribution,
          weekPlace: place,
          weekActive: member.weekPoints > 0,
        };
      }),
      monuments: clan.monuments.map((monument) => ({ ...monument, mapId: this.world.map.id })),
      monumentLevels: MONUMENT_LEVELS,
      placedToday: clan.placedDay === this.dayNow(),
      week: {
        points: weekPoints(clan),
        tiers: WEEK_TIERS,
        topCount: WEEK_TOP_COUNT,
        topItemId: WEEK_TOP_ITEM,
        dungeons: WEEK_DUNGEONS,
        ranks: WEEK_RANKS,
      },
    };
  }

  private badge(clan: Clan): Badge {
    let badge = this.badges.get(key(clan.name));
    if (!badge) {
      badge = {
        name: clan.name,
        symbol: clan.symbol,
        colour: clan.colour,
        nation: clan.nation ? NATIONS[clan.nation] : Nation.UNSPECIFIED,
      };
      this.badges.set(key(clan.name), badge);
    }
    return badge;
  }

  // Helpers.

  /** The peer's clan when its rank reaches `least` (master 1 is the highest); else a notice and null. */
  private ownClan(peer: CommandPeer, least: ClanRank): Clan | null {
    const clan = this.clanOf(peer.character.id);
    const member = clan && this.memberOf(clan, peer.character.id);
    if (!clan || !member) {
      notice(peer, NoticeCode.CLAN_NOT_IN_CLAN);
      return null;
    }
    if (member.rank > least) {
      notice(peer, NoticeCode.CLAN_NO_RIGHT);
      return null;
    }
    return clan;
  }

  private heraldOpen(peer: CommandPeer, npcId: number): { createCost: number } | null {
    const herald = townNpcs(this.world).heralds.get(npcId);
    return herald && townNpcs(this.world).isOpen(peer, npcId) ? herald : null;
  }

  private memberOf(clan: Clan, characterId: string): ClanMember | undefined {
    return clan.members.find((member) => member.characterId === characterId);
  }

  private memberNamed(clan: Clan, name: string): ClanMember | undefined {
    const wanted = key(name);
    return clan.members.find((member) => key(this.world.character(member.characterId)?.name ?? '') === wanted);
  }

  private online(from: CommandPeer, clan: Clan): CommandPeer[] {
    return clan.members.map((member) => peerById(from, member.characterId)).filter((peer) => peer !== null);
  }

  private pendingInvite(characterId: string): boolean {
    const invite = this.invites.get(characterId);
    return invite !== undefined && invite.expiresAt > this.now();
  }

  /** A leaving master hands the clan to the oldest officer, else the oldest member; the last one ends it. */
  private remove(from: CommandPeer, clan: Clan, characterId: string): void {
    const leaving = this.memberOf(clan, characterId);
    clan.members = clan.members.filter((member) => member !== leaving);
    const left = peerById(from, characterId);
    if (left) this.wear(left);
    if (clan.members.length === 0) return this.end(clan);
    if (leaving?.rank === ClanRank.MASTER) {
      const heir = clan.members.find((member) => member.rank === ClanRank.OFFICER) ?? clan.members[0];
      if (heir) heir.rank = ClanRank.MASTER;
    }
    this.changed(from, clan);
  }

  private end(clan: Clan): void {
    this.clans.delete(key(clan.name));
    this.badges.delete(key(clan.name));
    for (const monument of clan.monuments) {
      const id = this.monumentIds.get(slotKey(clan, monument.slot));
      if (id !== undefined) this.world.despawn(id);
      this.monumentIds.delete(slotKey(clan, monument.slot));
    }
    clan.members = [];
    for (const [characterId, invite] of this.invites) {
      if (key(invite.clanName) === key(clan.name)) this.invites.delete(characterId);
    }
  }

  /** Puts up a monument's entity, taking down the one that stood in its slot. */
  private raise(clan: Clan, monument: Monument): void {
    const slot = slotKey(clan, monument.slot);
    const old = this.monumentIds.get(slot);
    if (old !== undefined) this.world.despawn(old);
    let id = MONUMENT_IDS;
    while (this.world.entities.has(id)) id++;
    const entity: Entity = {
      id,
      kind: EntityKind.MONUMENT,
      name: `${clan.name} monument`,
      sprite: MONUMENT_SPRITE,
      x: monument.x,
      y: monument.y,
      facing: 0,
      hp: MONUMENT_HP,
      maxHp: MONUMENT_HP,
      targetId: 0,
      flags: 0,
      statuses: 0,
      level: clan.level,
      ownerId: 0,
      moveSpeedPct: 0,
      clan: this.badge(clan),
    };
    this.world.entities.set(id, entity);
    this.monumentIds.set(slot, id);
  }

  private monumentOn(x: number, y: number): boolean {
    for (const entity of this.world.entities.values()) {
      if (entity.kind === EntityKind.MONUMENT && entity.x === x && entity.y === y) return true;
    }
    return false;
  }

  private nearKeepers(self: Entity): boolean {
    for (const entity of this.world.entities.values()) {
      if (entity.kind === EntityKind.NPC && Math.abs(entity.x - self.x) + Math.abs(entity.y - self.y) <= KEEPER_REACH) {
        return true;
      }
    }
    return false;
  }

  private nationOf(character: Character): NationId {
    return this.world.accountOf(character)?.faction ?? RACE_NATIONS[character.race];
  }

  private dayNow(): number {
    return Math.floor((this.now() + POLAND_OFFSET_MS) / DAY_MS);
  }

  private weekNow(): number {
    return Math.floor((this.now() + POLAND_OFFSET_MS - MONDAY_MS) / (7 * DAY_MS));
  }
}

/** How near an NPC of the town a tile stops being wild land. */
const KEEPER_REACH = 4;

const key = (name: string): string => name.trim().toLowerCase();
const slotKey = (clan: Clan, slot: number): string => `${key(clan.name)}\u0000${slot}`;
const weekPoints = (clan: Clan): number => clan.members.reduce((sum, member) => sum + member.weekPoints, 0);

function levelOf(clan: Clan): (typeof CLAN_LEVELS)[number] {
  return CLAN_LEVELS[Math.min(CLAN_LEVELS.length, Math.max(1, clan.level)) - 1] ?? CLAN_LEVELS[0]!;
}

function notice(peer: CommandPeer, code: NoticeCode, text = '', value = 0): void {
  peer.send({ case: 'notice', value: { code, text, value } });
}

const HALLS = new WeakMap<World, ClanHall>();

/** The world's clans, made on first use. */
export function clanHall(world: World): ClanHall {
  let hall = HALLS.get(world);
  if (!hall) {
    hall = new ClanHall(world);
    HALLS.set(world, hall);
  }
  return hall;
}

const hall = (peer: CommandPeer): ClanHall => clanHall(peer.world);

export const CLAN_HANDLERS: PeerHandlers = {
  clanCreate: (peer, v) => hall(peer).found(peer, v.npcId, v.name, v.symbol, v.colour),
  clanInvite: (peer, v) => hall(peer).invite(peer, v.name),
  clanRespond: (peer, v) => hall(peer).respond(peer, v.accept),
  clanLeave: (peer) => hall(peer).leave(peer),
  clanKick: (peer, v) => hall(peer).kick(peer, v.name),
  clanSetRank: (peer, v) => hall(peer).setRank(peer, v.name, v.rank),
  clanSetShare: (peer, v) => hall(peer).setShare(peer, v.pct),
  clanLevelUp: (peer, v) => hall(peer).levelUp(peer, v.npcId, v.level),
  clanDisband: (peer, v) => hall(peer).disband(peer, v.npcId, v.name),
  clanPlaceMonument: (peer, v) => hall(peer).placeMonument(peer, v.slot),
  clanTeleport: (peer, v) => hall(peer).teleport(peer, v.slot),
};
