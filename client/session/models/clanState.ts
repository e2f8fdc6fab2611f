/*
 * Keeps the player's clan as plain records copied from server messages, and answers what windows
 * ask about it: ranks, rights, monument slots, progress, the week and a waiting invite. Each clan
 * message goes through apply, which replaces the whole state, rebuilds the lookup maps and returns
 * the differences from the previous message as events that clanEventText turns into chat lines.
 * Each method that changes something raises a version counter, so a reader can tell that its copy
 * is stale by comparing numbers. Time is passed in by the caller, and an expired invite is dropped
 * when pendingInvite is asked for it.
 */
import type { Clan, ClanBadge as WireClanBadge } from '../../data/gen/corvane/game/v1/game_pb';
import { formatText, UI_TEXT } from '../../data/uiText';
import { ClanRank } from '../../data/wireNumbers';
import { badgeFromWire, EMPTY_BADGE, type ClanBadge } from '../clanBadge';
import { PendingRequestSlot, type PendingRequest } from './pendingRequest';

export type ClanRankName = 'master' | 'officer' | 'member';

/**
 * Wire rank to name. A number without an entry is read as member by rankName.
 */
export const CLAN_RANK_NAMES: ReadonlyMap<number, ClanRankName> = new Map([
  [ClanRank.MASTER, 'master'],
  [ClanRank.OFFICER, 'officer'],
  [ClanRank.MEMBER, 'member'],
]);

/**
 * The reverse of CLAN_RANK_NAMES, for code that has to send a rank; a new rank needs an entry in
 * both.
 */
export const CLAN_RANK_NUMBERS: Readonly<Record<ClanRankName, ClanRank>> = Object.freeze({
  master: ClanRank.MASTER,
  officer: ClanRank.OFFICER,
  member: ClanRank.MEMBER,
});

export interface ClanMemberRecord {
  name: string;
  rank: ClanRankName;
  level: number;
  online: boolean;
  mapId: string;
  weekPoints: number;
  weekTop: boolean;
  contribution: number;
  weekPlace: number;
  weekActive: boolean;
}

export interface ClanMonumentRecord {
  slot: number;
  mapId: string;
  x: number;
  y: number;
}

export interface ClanWeekTierRecord {
  points: number;
  itemId: string;
}

/**
 * The weekly standing. Both tiers and ranks must be in ascending order, since weekTierProgress and
 * weekRankReward search them from the front.
 */
export interface ClanWeekRecord {
  points: number;
  tiers: ClanWeekTierRecord[];
  topCount: number;
  topItemId: string;
  dungeons: { dungeonId: string; points: number }[];
  /**
   * Each band covers the places after the previous band's upTo up to and including its own: limits
   * 1, 3 and 10 mean place 1, places 2 to 3 and places 4 to 10.
   */
  ranks: { upTo: number; itemId: string }[];
}

export interface ClanInvite extends PendingRequest {
  clan: ClanBadge;
}

/**
 * One change between two clan messages. The kind decides which other field is present, so a new
 * kind also needs a case in clanEventText.
 */
export type ClanEvent =
  | { kind: 'renamed'; name: string }
  | { kind: 'joined'; name: string }
  | { kind: 'left'; name: string }
  | { kind: 'master'; name: string }
  | { kind: 'level'; level: number }
  | { kind: 'monument'; mapId: string };

/**
 * A slot as a window draws it; level is present only on a locked slot and is the clan level that
 * opens it.
 */
export type MonumentSlot =
  | { slot: number; state: 'placed'; monument: ClanMonumentRecord }
  | { slot: number; state: 'free' }
  | { slot: number; state: 'locked'; level: number };

/**
 * Reputation gathered toward the next clan level. The fraction lies between 0 and 1, and when top
 * is true it is 1 and nextLevel has no meaning as a goal.
 */
export interface ClanProgress {
  pool: number;
  cost: number;
  nextLevel: number;
  fraction: number;
  top: boolean;
}

/** Names are compared trimmed and case-free: this is the form they are compared in. */
export function nameKey(name: string): string {
  return name.trim().toLowerCase();
}

export function sameName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

/**
 * Indexes members by their compared name. If two names fold to the same key, the first in the list
 * wins.
 */
function membersByName(members: readonly ClanMemberRecord[]): Map<string, ClanMemberRecord> {
  const byName = new Map<string, ClanMemberRecord>();
  for (const member of members) {
    const key = nameKey(member.name);
    if (!byName.has(key)) byName.set(key, member);
  }
  return byName;
}

/**
 * An unknown rank becomes member, the rank without invite or kick rights, so a new server rank
 * never grants rights by accident.
 */
function rankName(rank: number): ClanRankName {
  return CLAN_RANK_NAMES.get(rank) ?? 'member';
}

/** What may be read of the own clan, its week and a waiting invite. */
export interface ClanView {
  readonly week: ClanWeekRecord | null;
  readonly badge: ClanBadge;
  readonly level: number;
  readonly reputation: number;
  readonly sharePct: number;
  readonly sharePctMax: number;
  readonly nextLevelCost: number;
  readonly maxMembers: number;
  readonly members: readonly ClanMemberRecord[];
  readonly monuments: readonly ClanMonumentRecord[];
  readonly monumentLevels: readonly number[];
  readonly placedToday: boolean;
  readonly note: string;
  readonly version: number;
  readonly invite: ClanInvite | null;
  readonly inClan: boolean;
  readonly master: string;
  readonly full: boolean;
  readonly monumentSlots: readonly MonumentSlot[];
  readonly progress: ClanProgress;
  rankOf(name: string): ClanRankName | null;
  isMember(name: string): boolean;
  isMaster(name: string): boolean;
  canInvite(name: string): boolean;
  canKick(actor: string, target: string): boolean;
  monumentAt(slot: number): ClanMonumentRecord | null;
  /** Forgets an invite that ran out. */
  pendingInvite(now: number): ClanInvite | null;
}

/** The own character's clan as the server last sent it. */
export class ClanState implements ClanView {
  #badge: ClanBadge = EMPTY_BADGE;
  #level = 0;
  #reputation = 0;
  #sharePct = 0;
  #sharePctMax = 0;
  #nextLevelCost = 0;
  #maxMembers = 0;
  #members: ClanMemberRecord[] = [];
  /** The members by their compared name, built once per clan message. */
  private byName = new Map<string, ClanMemberRecord>();
  #monuments: ClanMonumentRecord[] = [];
  /**
   * Monuments by slot number, rebuilt together with the list in apply and emptied with it in
   * reset.
   */
  private bySlot = new Map<number, ClanMonumentRecord>();
  #monumentLevels: number[] = [];
  #placedToday = false;
  /**
   * Null until a message brings a week. A later message without one, while still in a clan, leaves
   * the last week in place.
   */
  #week: ClanWeekRecord | null = null;

  get week(): ClanWeekRecord | null {
    return this.#week;
  }
  #note = '';
  /**
   * Only ever rises, even in reset, so a reader that kept an older number still sees the change.
   */
  #version = 0;

  get badge(): ClanBadge {
    return this.#badge;
  }

  get level(): number {
    return this.#level;
  }

  get reputation(): number {
    return this.#reputation;
  }

  get sharePct(): number {
    return this.#sharePct;
  }

  get sharePctMax(): number {
    return this.#sharePctMax;
  }

  get nextLevelCost(): number {
    return this.#nextLevelCost;
  }

  get maxMembers(): number {
    return this.#maxMembers;
  }

  get members(): readonly ClanMemberRecord[] {
    return this.#members;
  }

  get monuments(): readonly ClanMonumentRecord[] {
    return this.#monuments;
  }

  get monumentLevels(): readonly number[] {
    return this.#monumentLevels;
  }

  get placedToday(): boolean {
    return this.#placedToday;
  }

  get note(): string {
    return this.#note;
  }

  get version(): number {
    return this.#version;
  }

  private readonly inviteSlot = new PendingRequestSlot<ClanInvite>();

  /**
   * Returns whatever the slot holds without looking at the clock; pendingInvite is the one that
   * checks expiry.
   */
  get invite(): ClanInvite | null {
    return this.inviteSlot.request;
  }

  /**
   * The badge name alone decides membership of a clan, so the badge has to be set before anything
   * reads this.
   */
  get inClan(): boolean {
    return this.#badge.name !== '';
  }

  /**
   * Folds the name before the lookup, so rankOf and the rights built on it accept " ann " for Ann.
   */
  private memberNamed(name: string): ClanMemberRecord | undefined {
    return this.byName.get(nameKey(name));
  }

  rankOf(name: string): ClanRankName | null {
    return this.memberNamed(name)?.rank ?? null;
  }

  isMember(name: string): boolean {
    return this.rankOf(name) !== null;
  }

  isMaster(name: string): boolean {
    return this.rankOf(name) === 'master';
  }

  canInvite(name: string): boolean {
    const rank = this.rankOf(name);
    return rank === 'master' || rank === 'officer';
  }

  /**
   * The first member with the master rank, or an empty string when the list has none.
   */
  get master(): string {
    return this.#members.find((member) => member.rank === 'master')?.name ?? '';
  }

  /**
   * False outside a clan, where 0 members against a limit of 0 would otherwise count as full.
   */
  get full(): boolean {
    return this.inClan && this.#members.length >= this.#maxMembers;
  }

  /**
   * Nobody can kick themselves or a name outside the clan. A master may kick anyone else, an
   * officer only plain members. An actor who is not in the clan has a null rank and fails both
   * tests.
   */
  canKick(actor: string, target: string): boolean {
    const targetRank = this.rankOf(target);
    if (targetRank === null || sameName(actor, target)) return false;
    const actorRank = this.rankOf(actor);
    return actorRank === 'master' || (actorRank === 'officer' && targetRank === 'member');
  }

  /**
   * One entry per required level, with slots numbered from 1. A placed monument is shown even if
   * the clan level is below the slot's requirement, because that is tested first. At level 3 with
   * levels 1, 3 and 5 and a monument in slot 1, the result is placed, free, locked.
   */
  get monumentSlots(): MonumentSlot[] {
    return this.#monumentLevels.map((level, index) => {
      const slot = index + 1;
      const monument = this.monumentAt(slot);
      if (monument) return { slot, state: 'placed', monument };
      return this.#level >= level ? { slot, state: 'free' } : { slot, state: 'locked', level };
    });
  }

  monumentAt(slot: number): ClanMonumentRecord | null {
    return this.bySlot.get(slot) ?? null;
  }

  get progress(): ClanProgress {
    // A cost of zero or less stands for no further level, and testing it first also avoids
    // dividing by zero.
    const top = this.#nextLevelCost <= 0;
    const fraction = top ? 1 : Math.min(1, Math.max(0, this.#reputation / this.#nextLevelCost));
    return { pool: this.#reputation, cost: this.#nextLevelCost, nextLevel: this.#level + 1, fraction, top };
  }

  /** Takes a clan message; answers what changed for the clan chat. */
  apply(message: Clan, ownName: string): ClanEvent[] {
    // Taken before anything is overwritten, for the comparison at the end. References are enough,
    // since the lists and maps are replaced below rather than changed in place. Null means there
    // was no clan before, so nothing will be announced.
    const old = this.inClan
      ? {
          badge: this.#badge,
          level: this.#level,
          members: this.#members,
          byName: this.byName,
          bySlot: this.bySlot,
          master: this.master,
        }
      : null;
    // Must come before the branch below, because inClan reads the new badge.
    this.#badge = badgeFromWire(message.badge);
    this.#level = message.level;
    this.#reputation = message.reputation;
    this.#sharePct = message.sharePct;
    this.#nextLevelCost = message.nextLevelCost;
    this.#maxMembers = message.maxMembers;
    this.#sharePctMax = message.sharePctMax;
    if (this.inClan) {
      // Copies field by field into own records, so the state does not hold on to the message's
      // member objects.
      this.#members = message.members.map((member) => ({
        name: member.name,
        rank: rankName(member.rank),
        level: member.level,
        online: member.online,
        mapId: member.mapId,
        weekPoints: member.weekPoints,
        weekTop: member.weekTop,
        contribution: member.contribution,
        weekPlace: member.weekPlace,
        weekActive: member.weekActive,
      }));
      this.#monuments = message.monuments.map(({ slot, mapId, x, y }) => ({ slot, mapId, x, y }));
      this.#placedToday = message.placedToday;
      // Overwritten only when the message carries a week, so the last known standing survives one
      // that does not.
      if (message.week) {
        const week = message.week;
        this.#week = {
          points: week.points,
          tiers: week.tiers.map(({ points, itemId }) => ({ points, itemId })),
          topCount: week.topCount,
          topItemId: week.topItemId,
          dungeons: week.dungeons.map(({ dungeonId, points }) => ({ dungeonId, points })),
          ranks: week.ranks.map(({ upTo, itemId }) => ({ upTo, itemId })),
        };
      }
    } else {
      // Outside a clan these are emptied whatever the message lists, so no former member keeps a
      // rank.
      this.#members = [];
      this.#monuments = [];
      this.#placedToday = false;
      this.#week = null;
    }
    // Both maps are rebuilt from the new lists before events are worked out, since the comparison
    // and the rank lookups go through them.
    this.byName = membersByName(this.#members);
    this.bySlot = new Map();
    for (const monument of this.#monuments)
      if (!this.bySlot.has(monument.slot)) this.bySlot.set(monument.slot, monument);
    this.#monumentLevels = [...message.monumentLevels];
    this.#version++;
    // Joining a first clan or leaving one is not announced; events describe changes within a clan
    // that was there before and after.
    if (!old || !this.inClan) return [];

    // The push order is the order of the chat lines: renamed, joined, left, master, level,
    // monument.
    const events: ClanEvent[] = [];
    if (this.#badge.name !== old.badge.name) events.push({ kind: 'renamed', name: this.#badge.name });
    const ownKey = nameKey(ownName);
    // Compared by folded name, so a change of letter case alone is neither a join nor a departure.
    // The own name is skipped here and in the next loop.
    for (const [key, member] of this.byName) {
      if (!old.byName.has(key) && key !== ownKey) events.push({ kind: 'joined', name: member.name });
    }
    for (const [key, member] of old.byName) {
      if (!this.byName.has(key) && key !== ownKey) events.push({ kind: 'left', name: member.name });
    }
    const master = this.master;
    // Told only when both messages have a master, so a list that lacks one for a while gives no
    // false handover.
    if (old.master !== '' && master !== '' && master !== old.master) events.push({ kind: 'master', name: master });
    // Only a rise is announced; a drop in level passes silently.
    if (this.#level > old.level) events.push({ kind: 'level', level: this.#level });
    // A monument is news when its slot was empty or its map or position changed. A removed
    // monument gives no event.
    for (const monument of this.#monuments) {
      const before = old.bySlot.get(monument.slot);
      if (!before || before.mapId !== monument.mapId || before.x !== monument.x || before.y !== monument.y) {
        events.push({ kind: 'monument', mapId: monument.mapId });
      }
    }
    return events;
  }

  /**
   * Turns the remaining time into a moment on the caller's clock, so `now` here and in
   * pendingInvite must come from the same clock. For example, 1000 ms received at 0 expires at
   * 1000.
   */
  invited(from: string, clan: WireClanBadge | undefined, expiresInMs: number, now: number): void {
    this.inviteSlot.put({ from, clan: badgeFromWire(clan), expiresAt: now + expiresInMs });
    this.#version++;
  }

  /** The invite still open at `now`; an expired one is dropped. */
  pendingInvite(now: number): ClanInvite | null {
    // Reading can change the state here: the version rises once, on the call that drops the
    // expired invite.
    if (this.inviteSlot.expire(now)) this.#version++;
    return this.inviteSlot.request;
  }

  clearInvite(): void {
    if (this.inviteSlot.clear()) this.#version++;
  }

  /**
   * The note is separate from clan messages: apply leaves it alone and only reset empties it.
   */
  noted(text: string): void {
    this.#note = text;
    this.#version++;
  }

  /**
   * Returns to the starting state, including the invite and note, which leaving a clan through
   * apply does not touch. With the badge emptied, the next clan message counts as a first one and
   * gives no events.
   */
  reset(): void {
    this.#badge = EMPTY_BADGE;
    this.#level = 0;
    this.#reputation = 0;
    this.#sharePct = 0;
    this.#sharePctMax = 0;
    this.#nextLevelCost = 0;
    this.#maxMembers = 0;
    this.#members = [];
    this.byName = new Map();
    this.#monuments = [];
    this.bySlot = new Map();
    this.#monumentLevels = [];
    this.#placedToday = false;
    this.#week = null;
    this.inviteSlot.clear();
    this.#note = '';
    this.#version++;
  }
}

export interface WeekTierProgress {
  points: number;
  reached: ClanWeekTierRecord | null;
  next: ClanWeekTierRecord | null;
  fraction: number;
}

/**
 * Finds the last tier reached and the first still ahead. The points default to the week's own but
 * can be given, for instance for a single member. The fraction is measured from zero, not from the
 * reached tier: 300 points toward 600 give 0.5.
 */
export function weekTierProgress(week: ClanWeekRecord, points: number = week.points): WeekTierProgress {
  let reached: ClanWeekTierRecord | null = null;
  // The last match wins, which is the highest tier only because tiers ascend.
  for (const tier of week.tiers) if (points >= tier.points) reached = tier;
  const next = week.tiers.find((tier) => tier.points > points) ?? null;
  const fraction = next ? Math.min(1, Math.max(0, next.points > 0 ? points / next.points : 0)) : 1;
  return { points, reached, next, fraction };
}

/**
 * The first band whose limit is not below the place wins, so place 2 with limits 1, 3 and 10 takes
 * the second band. Places of 0 or less, and those past the last band, win an empty string.
 */
export function weekRankReward(week: ClanWeekRecord, place: number): string {
  if (place <= 0) return '';
  return week.ranks.find((rank) => rank.upTo >= place)?.itemId ?? '';
}

export function clanEventText(event: ClanEvent): string {
  switch (event.kind) {
    case 'joined':
      return formatText(UI_TEXT.clanJoined, { name: event.name });
    case 'left':
      return formatText(UI_TEXT.clanLeft, { name: event.name });
    case 'master':
      return formatText(UI_TEXT.clanNewMaster, { name: event.name });
    case 'level':
      return formatText(UI_TEXT.clanReached, { level: event.level });
    case 'renamed':
      return formatText(UI_TEXT.clanRenamed, { name: event.name });
    case 'monument':
      // A map without a title falls back to its id, so the line still names a place.
      return formatText(UI_TEXT.clanMonumentStands, { map: UI_TEXT.mapTitles[event.mapId] ?? event.mapId });
  }
}
