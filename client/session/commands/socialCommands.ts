/*
 * Carries out the player's social actions, covering party, trade, friends, clan and herald, by
 * checking the state the client holds and then sending one request over the socket. The commands
 * take their state from the host: they test the connection and the matching model, pass the
 * socket's result through noteSent, and return false when a check or the send fails. A true result
 * only says that the request went out; a refusal from the server can still follow. Notes, prompts
 * and pending marks are written before or after the send depending on whether they should survive
 * a failed one, so the order inside each command matters. The can... predicates leave the
 * connection out, which the commands test themselves.
 */
import { fillText, UI_TEXT } from '../../data/uiText';
import { nationOfRace } from '../../data/races';
import { EntityKind } from '../../data/wireNumbers';
import { CLAN_RANK_NUMBERS, sameName, type ClanRankName, type ClanState } from '../models/clanState';
import type { SocialAsks } from '../socialAsks';
import type { FriendsState } from '../models/friendsState';
import type { HeraldState } from '../models/heraldState';
import { PARTY_SIZE, type PartyState } from '../models/partyState';
import type { OfferEntry } from '../models/tradeOffer';
import type { TradeState } from '../models/tradeState';
import { isWholeCount, type CommandHost } from './commandHost';
import { stunnedText } from './worldCommands';

export interface SocialCommandHost extends CommandHost {
  /**
   * Entity id of the player whose menu is open, 0 for none. Commands started from that menu reset
   * it before their first check, so the menu closes even when nothing is sent.
   */
  playerMenuId: number;
  /**
   * Remembers the last name asked for; written by inviteToPartyByName and inviteFriend.
   */
  readonly asks: Pick<SocialAsks, 'partyAsked' | 'friendAsked'>;
  readonly party: PartyState;
  readonly trade: TradeState;
  readonly friends: FriendsState;
  readonly clan: ClanState;
  readonly herald: HeraldState;
}

// Party.

/** From outside any party the server forms one; inside, only its leader invites, and only while there is room. */
export function canInvite(host: SocialCommandHost, entityId: number): boolean {
  const { party } = host;
  if (party.isMemberEntity(entityId)) return false;
  // A leader may fill the last place: with PARTY_SIZE - 1 members this is true, with PARTY_SIZE it
  // is false. Outside a party neither the leader nor the count is looked at.
  return !party.inParty || (party.isLeader(host.characterName) && party.members.length < PARTY_SIZE);
}

export function inviteToParty(host: SocialCommandHost, entityId: number): boolean {
  host.playerMenuId = 0;
  if (!host.online) return false;
  if (!host.noteSent(host.socket.partyInvite(entityId))) return false;
  // The name serves only the hint. If the entity has left the world the invite still counts as
  // sent, just without a hint.
  const name = host.world.entities.get(entityId)?.name ?? '';
  if (name !== '') host.showHint(fillText(UI_TEXT.partyInvitedName, { name }));
  return true;
}

/**
 * The by-name counterpart of canInvite. It trims for itself, so callers may pass raw input, and an
 * empty name, the own name or a member's name is refused before the leader and room rule applies.
 */
export function canInviteByName(host: SocialCommandHost, name: string): boolean {
  const trimmed = name.trim();
  if (trimmed === '' || sameName(trimmed, host.characterName)) return false;
  const { party } = host;
  if (party.members.some((member) => sameName(member.name, trimmed))) return false;
  return !party.inParty || (party.isLeader(host.characterName) && party.members.length < PARTY_SIZE);
}

/** `from` is the tab that asked: "clan" for the clan tab, anything else the friends tab. */
export function inviteToPartyByName(host: SocialCommandHost, name: string, from: string): boolean {
  const trimmed = name.trim();
  if (!host.online || !canInviteByName(host, trimmed)) return false;
  if (!host.noteSent(host.socket.partyInviteByName(trimmed))) return false;
  // Recorded only once the send went through, so a dropped send leaves the previous ask and both
  // tabs' notes as they were.
  host.asks.partyAsked = { name: trimmed, from };
  const note = fillText(UI_TEXT.partyInvitedName, { name: trimmed });
  if (from === 'clan') host.clan.noted(note);
  else host.friends.noted(note);
  return true;
}

/** The prompt goes away whatever happens to the answer. */
export function respondInvite(host: SocialCommandHost, accept: boolean): boolean {
  host.party.clearInvite();
  if (!host.online) return false;
  return host.noteSent(host.socket.partyRespond(accept));
}

export function leaveParty(host: SocialCommandHost): boolean {
  if (!host.online || !host.party.inParty) return false;
  return host.noteSent(host.socket.partyLeave());
}

/**
 * Only the leader gets past this check; the name is passed on as given.
 */
export function promote(host: SocialCommandHost, name: string): boolean {
  if (!host.online || !host.party.isLeader(host.characterName)) return false;
  return host.noteSent(host.socket.partyPromote(name));
}

/** The own name is compared exactly here, as the leader is. */
export function kick(host: SocialCommandHost, name: string): boolean {
  if (!host.online || !host.party.isLeader(host.characterName) || name === host.characterName) return false;
  return host.noteSent(host.socket.partyKick(name));
}

// Trade.

export function canTrade(host: SocialCommandHost, entityId: number): boolean {
  // One trade at a time: an open trade rules out a second one with anybody.
  return entityId !== host.world.selfId && !host.trade.isOpen;
}

export function requestTrade(host: SocialCommandHost, entityId: number): boolean {
  host.playerMenuId = 0;
  if (!host.online) return false;
  return host.noteSent(host.socket.tradeRequest(entityId));
}

/**
 * The request is cleared before the connection is tested, so the prompt closes even when the
 * answer cannot be sent.
 */
export function respondTrade(host: SocialCommandHost, accept: boolean): boolean {
  host.trade.clearRequest();
  if (!host.online) return false;
  return host.noteSent(host.socket.tradeRespond(accept));
}

/** Whole gold only, never below 0 and never past what the wire's number can carry exactly. */
function offerGold(gold: number): number {
  // For example 12.7 becomes 12, -3 becomes 0 and 2^53 becomes 2^53 - 1. NaN would pass through
  // all three calls unchanged, which is why setTradeOffer tests the number first.
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, Math.floor(gold)));
}

/**
 * The offer is held as the draft before the send, so the window shows it until the server's copy arrives.
 * A gold that is not a number, or an item whose slot or quantity is not whole, is refused before anything goes out.
 */
export function setTradeOffer(host: SocialCommandHost, items: readonly OfferEntry[], gold: number): boolean {
  // Once the trade is locked its offer can no longer be changed from here.
  if (!host.online || !host.trade.current || host.trade.current.locked) return false;
  if (!Number.isFinite(gold)) return false;
  // Slot 0 is a valid slot. One bad entry refuses the whole offer, so a partial list is never
  // sent.
  if (!items.every((item) => Number.isSafeInteger(item.slot) && item.slot >= 0 && isWholeCount(item.quantity)))
    return false;
  // Fresh entries with just the two fields, so later changes to the caller's objects reach neither
  // the draft nor the message. Both get this same copy.
  const copy = items.map(({ slot, quantity }) => ({ slot, quantity }));
  const whole = offerGold(gold);
  host.trade.sent(copy, whole, host.now());
  return host.noteSent(host.socket.tradeOffer(copy, whole));
}

export function acceptTrade(host: SocialCommandHost): boolean {
  if (!host.online || !host.trade.isOpen) return false;
  return host.noteSent(host.socket.tradeAccept());
}

/**
 * Confirming is the step after the lock, whereas acceptTrade needs only an open trade. Comparing
 * with true also refuses when there is no trade at all.
 */
export function confirmTrade(host: SocialCommandHost): boolean {
  if (!host.online || host.trade.current?.locked !== true) return false;
  return host.noteSent(host.socket.tradeConfirm());
}

export function cancelTrade(host: SocialCommandHost): boolean {
  if (!host.online) return false;
  return host.noteSent(host.socket.tradeCancel());
}

// Friends.

/** The note is written before the send, so a refusal that comes back later replaces it. */
export function inviteFriend(host: SocialCommandHost, name: string): boolean {
  const trimmed = name.trim();
  if (!host.online || trimmed === '') return false;
  if (sameName(trimmed, host.characterName)) {
    host.friends.noted(UI_TEXT.friendsSelf);
    return false;
  }
  // Unlike in inviteToPartyByName, the ask and the note are set first and stay in place even if
  // the send then fails.
  host.asks.friendAsked = trimmed;
  host.friends.noted(fillText(UI_TEXT.friendsAsked, { name: trimmed }));
  return host.noteSent(host.socket.friendInvite(trimmed));
}

/**
 * An entity that is unknown or has no name yields an empty string here and cannot be added.
 */
export function canAddFriend(host: SocialCommandHost, entityId: number): boolean {
  if (entityId === host.world.selfId) return false;
  const name = host.world.entities.get(entityId)?.name ?? '';
  return name !== '' && !host.friends.isFriend(name);
}

/**
 * Closes the menu, then hands over to inviteFriend, which does the trimming and the connection and
 * own-name checks. An entity that is gone gives false without a note.
 */
export function inviteFriendEntity(host: SocialCommandHost, entityId: number): boolean {
  host.playerMenuId = 0;
  const entity = host.world.entities.get(entityId);
  return entity !== undefined && inviteFriend(host, entity.name);
}

export function respondFriend(host: SocialCommandHost, accept: boolean): boolean {
  host.friends.clearInvite();
  if (!host.online) return false;
  return host.noteSent(host.socket.friendRespond(accept));
}

/**
 * Only a name on the friends list is accepted; the note is written before the send, as in
 * inviteFriend.
 */
export function removeFriend(host: SocialCommandHost, name: string): boolean {
  if (!host.online || !host.friends.isFriend(name)) return false;
  host.friends.noted(fillText(UI_TEXT.friendsRemoved, { name }));
  return host.noteSent(host.socket.friendRemove(name));
}

// Clan.

export function inviteToClan(host: SocialCommandHost, name: string): boolean {
  const trimmed = name.trim();
  // The right to invite is tested before the own name, so somebody without that right gets no note
  // at all, not even the one about inviting oneself.
  if (!host.online || trimmed === '' || !host.clan.canInvite(host.characterName)) return false;
  if (sameName(trimmed, host.characterName)) {
    host.clan.noted(UI_TEXT.clanSelf);
    return false;
  }
  host.clan.noted(fillText(UI_TEXT.clanAsked, { name: trimmed }));
  return host.noteSent(host.socket.clanInvite(trimmed));
}

/** Only a player of the own nation without a clan, by someone who may invite into a clan with room. */
export function canInviteToClan(host: SocialCommandHost, entityId: number): boolean {
  const entity = host.world.entities.get(entityId);
  const self = host.world.self;
  if (!entity || !self || entity.id === self.id || entity.kind !== EntityKind.PLAYER) return false;
  // An empty clan name on the entity means that the player belongs to no clan.
  if (!host.clan.canInvite(host.characterName) || host.clan.full || entity.clan.name !== '') return false;
  const theirs = nationOfRace(entity.appearance?.race);
  const ours = nationOfRace(self.appearance?.race);
  // Two unknown nations would compare as equal, so undefined is ruled out before the comparison.
  return theirs !== undefined && theirs === ours;
}

export function inviteToClanEntity(host: SocialCommandHost, entityId: number): boolean {
  host.playerMenuId = 0;
  const entity = host.world.entities.get(entityId);
  return entity !== undefined && inviteToClan(host, entity.name);
}

export function respondClan(host: SocialCommandHost, accept: boolean): boolean {
  host.clan.clearInvite();
  if (!host.online) return false;
  return host.noteSent(host.socket.clanRespond(accept));
}

export function leaveClan(host: SocialCommandHost): boolean {
  if (!host.online || !host.clan.inClan) return false;
  return host.noteSent(host.socket.clanLeave());
}

export function kickClanMember(host: SocialCommandHost, name: string): boolean {
  if (!host.online || !host.clan.canKick(host.characterName, name)) return false;
  return host.noteSent(host.socket.clanKick(name));
}

export function setClanRank(host: SocialCommandHost, name: string, rank: ClanRankName): boolean {
  const { clan } = host;
  if (!host.online || !clan.isMaster(host.characterName) || !clan.isMember(name)) return false;
  // The own-property test keeps a run-time value such as "toString" from picking up an inherited
  // function instead of a rank number.
  const number = Object.hasOwn(CLAN_RANK_NUMBERS, rank) ? CLAN_RANK_NUMBERS[rank] : undefined;
  if (number === undefined) return false;
  return host.noteSent(host.socket.clanSetRank(name, number));
}

export function setClanShare(host: SocialCommandHost, pct: number): boolean {
  const { clan } = host;
  if (!host.online || !clan.isMaster(host.characterName)) return false;
  // Whole percentages from 0 to sharePctMax, both ends included. The present share is refused too:
  // with a share of 10 and a maximum of 50, 11 is sent while 10, 10.5 and 51 are not.
  if (!Number.isInteger(pct) || pct < 0 || pct > clan.sharePctMax || pct === clan.sharePct) return false;
  return host.noteSent(host.socket.clanSetShare(pct));
}

/** Stunned or fighting characters cannot place or travel to a monument; the hint says which. */
export function monumentBlocked(host: CommandHost): boolean {
  // Stun is tested first, so a character who is both stunned and fighting sees the stun hint.
  if (host.selfStunned) {
    host.showHint(stunnedText());
    return true;
  }
  if (host.fighting) {
    host.showHint(UI_TEXT.townFighting);
    return true;
  }
  return false;
}

export function placeMonument(host: SocialCommandHost, slot: number): boolean {
  // monumentBlocked stands last because it shows a hint; a refusal for any of the earlier reasons
  // stays silent.
  if (!host.online || host.selfDead || !host.clan.isMaster(host.characterName) || monumentBlocked(host)) return false;
  return host.noteSent(host.socket.clanPlaceMonument(slot));
}

export function teleportToMonument(host: SocialCommandHost, slot: number): boolean {
  // Travel needs a monument in that slot but, unlike placing one, not the master's rank.
  if (!host.online || host.selfDead || host.clan.monumentAt(slot) === null || monumentBlocked(host)) return false;
  return host.noteSent(host.socket.clanTeleport(slot));
}

// Herald.

export function foundClan(host: SocialCommandHost, name: string, symbol: string, colour: string): boolean {
  const { herald } = host;
  // A herald request that is still pending blocks a second one, so a double press founds nothing
  // twice.
  if (!host.online || !herald.isOpen || herald.pending || host.clan.inClan) return false;
  if (!host.noteSent(host.socket.clanCreate(herald.npcId, name.trim(), symbol, colour))) return false;
  // Marked as sent only after the send went through; a dropped request must not leave the window
  // waiting for an answer.
  herald.sent();
  return true;
}

export function levelUpClan(host: SocialCommandHost): boolean {
  const { herald, clan } = host;
  if (!host.online || !herald.isOpen || herald.pending || !clan.isMaster(host.characterName)) return false;
  // A cost of 0 is taken to mean that there is no next level to buy.
  if (clan.nextLevelCost === 0) return false;
  // The message names the level wanted, not a step: a clan at level 3 sends 4.
  if (!host.noteSent(host.socket.clanLevelUp(herald.npcId, clan.level + 1))) return false;
  herald.sent();
  return true;
}

/** Disbanding does not wait for another herald send to be answered. */
export function disbandClan(host: SocialCommandHost, typedName: string): boolean {
  const { herald, clan } = host;
  const typed = typedName.trim();
  // The typed name is the confirmation. It must match the clan's name by sameName, and the typed
  // text, once trimmed, is what gets sent.
  if (!host.online || !herald.isOpen || !clan.isMaster(host.characterName) || !sameName(typed, clan.badge.name)) {
    return false;
  }
  if (!host.noteSent(host.socket.clanDisband(herald.npcId, typed))) return false;
  herald.sent();
  return true;
}

export function closeHerald(host: SocialCommandHost): void {
  host.herald.close();
  // Runs after the close, so the lock is worked out with the herald window already shut.
  host.refreshLock();
}
