/*
 * Carries out two client commands: using the item in a bag slot, and reading a nation scroll.
 * useItem finds the item and passes it on to drink or readPartyScroll, which look at the slot
 * again and make their own checks. Most refusals answer with a notice and leave the item in the
 * bag; useUp runs only after the effect has been applied. Everything runs without an await, so a
 * slot cannot change between its check and its use.
 */
import { Nation, NoticeCode } from '../../client/data/gen/corvane/game/v1/game_pb';
import { EntityFlag } from '../../client/data/wireNumbers';
import { characterGrowth } from './characterGrowth';
import { clanHall } from './clanHall';
import { combatOf } from './combat';
import { commandRoom } from './commandHandlers';
import type { CommandPeer, PeerHandlers } from './commandPeer';

/** The client's cooldowns run on its own clock, a tick apart from the server's: a drink this early still counts. */
const COOLDOWN_SLACK_MS = 200;

/**
 * A nation that is not listed here finds no entry, and readNationScroll refuses it with
 * CANNOT_USE.
 */
const NATION_IDS = new Map<Nation, 'vesmire' | 'oskirr'>([
  [Nation.VESMIRE, 'vesmire'],
  [Nation.OSKIRR, 'oskirr'],
]);

function notice(peer: CommandPeer, code: NoticeCode): void {
  peer.send({ case: 'notice', value: { code } });
}

/** Takes one of the stack in the bag slot away and tells the owner. */
function useUp(peer: CommandPeer, slot: number): void {
  const room = commandRoom(peer.world);
  const held = room.holdingsOf(peer.character);
  const stack = held.bag[slot];
  if (!stack) return;
  stack.quantity -= 1;
  // An emptied slot becomes null instead of being cut out of the array, because commands name
  // stacks by index and the others must keep theirs.
  if (stack.quantity <= 0) held.bag[slot] = null;
  room.sendInventory(peer);
}

/** A potion drunk: health or mana at once, or health over time, under the shared and its own cooldown. */
function drink(peer: CommandPeer, slot: number): void {
  const self = peer.entity;
  const room = commandRoom(peer.world);
  const stack = room.holdingsOf(peer.character).bag[slot];
  const item = stack ? room.items.get(stack.itemId) : null;
  if (!self || !stack || !item) return;
  if (item.levelReq > peer.character.level) return notice(peer, NoticeCode.LEVEL_TOO_LOW);
  const combat = combatOf(peer.world);
  const fighter = combat.fighter(self.id);
  const now = peer.world.time;
  // Both cooldowns must have run out, so the later one decides. With the shared one ending at
  // 10,000 and the item's own at 25,000, ready is 25,000, and the slack lets the drink through
  // from 24,800 on.
  const ready = Math.max(fighter.potionAt, fighter.itemAt.get(item.id) ?? 0);
  if (ready - COOLDOWN_SLACK_MS > now) return notice(peer, NoticeCode.ON_COOLDOWN);
  const growth = characterGrowth(peer.world);
  const maxMp = growth.sheet(peer.character).derived.maxMp;
  const heals = item.restoreHp > 0 || item.healHp > 0;
  // A potion is refused as pointless only when its single effect has nothing to fill: health alone
  // at full health, or mana alone at full mana. One that restores both is drunk even then.
  if (heals && item.restoreMp <= 0 && self.hp >= self.maxHp) return notice(peer, NoticeCode.HP_FULL);
  if (item.restoreMp > 0 && !heals && growth.manaOf(peer.character) >= maxMp) return notice(peer, NoticeCode.MP_FULL);
  if (heals) combat.restore(self, item.restoreHp, item.healHp, item.healMs);
  if (item.restoreMp > 0) growth.changeMana(peer, item.restoreMp);
  // The shared cooldown starts with each potion drunk. The item's own is stored only if it has
  // one; otherwise the lookup above falls back to 0 and potionAt alone decides.
  fighter.potionAt = now + room.items.potionCooldownMs;
  if (item.cooldownMs > 0) fighter.itemAt.set(item.id, now + item.cooldownMs);
  peer.send({
    case: 'itemUsed',
    value: { cooldownMs: room.items.potionCooldownMs, ownCooldownMs: item.cooldownMs, healMs: item.healMs },
  });
  useUp(peer, slot);
}

/** A party scroll carries its reader to the member it names, onto a free tile beside them. */
function readPartyScroll(peer: CommandPeer, slot: number, target: string): void {
  const self = peer.entity;
  if (!self) return;
  const room = commandRoom(peer.world);
  const party = room.partyOf(peer.character.id);
  // Names are compared trimmed and in lower case, so " ayla " finds Ayla.
  const key = target.trim().toLowerCase();
  const member = [...peer.peers()].find((other) => other.entity && other.character.name.toLowerCase() === key);
  // One notice covers all of these: no party, nobody of that name in the world, someone outside
  // the party, or the reader's own name.
  if (!party || !member?.entity || !party.includes(member.character.id) || member === peer) {
    return notice(peer, NoticeCode.TELEPORT_FAILED);
  }
  const combat = combatOf(peer.world);
  if (combat.fighting(self.id)) return notice(peer, NoticeCode.IN_COMBAT);
  const { x, y } = member.entity;
  // Tried in this order, the first free tile wins. For a member at (5, 5) these are (6, 5), (4,
  // 5), (5, 6) and (5, 4); if each is a wall or occupied, the scroll is kept.
  const beside = [
    { x: x + 1, y },
    { x: x - 1, y },
    { x, y: y + 1 },
    { x, y: y - 1 },
  ].find((tile) => !peer.world.map.grid.isWall(tile.x, tile.y) && !combat.occupied(tile.x, tile.y));
  if (!beside) return notice(peer, NoticeCode.TELEPORT_FAILED);
  // A walk under way belongs to the old position, so it is stopped before the move.
  peer.world.walkers.get(self.id)?.stop();
  peer.world.teleport(self.id, beside);
  useUp(peer, slot);
}

function useItem(peer: CommandPeer, slot: number, target: string): void {
  const self = peer.entity;
  const room = commandRoom(peer.world);
  const stack = room.holdingsOf(peer.character).bag[slot];
  const item = stack ? room.items.get(stack.itemId) : null;
  // An empty slot, an unknown item or a peer without an entity is ignored without a notice.
  if (!self || !item) return;
  if ((self.flags & EntityFlag.DEAD) !== 0) return notice(peer, NoticeCode.DEAD);
  if (item.type === 'potion') return drink(peer, slot);
  // A party scroll without a target falls through to CANNOT_USE, as does a nation scroll sent this
  // way: that one has its own command.
  if (item.type === 'scroll' && item.scroll === 'party' && target !== '') return readPartyScroll(peer, slot, target);
  notice(peer, NoticeCode.CANNOT_USE);
}

/**
 * The nation scroll moves the whole account to the other nation. The real server takes it only in town; this
 * world has no town, so it is read anywhere.
 */
function readNationScroll(peer: CommandPeer, slot: number, nation: Nation): void {
  const room = commandRoom(peer.world);
  const stack = room.holdingsOf(peer.character).bag[slot];
  const item = stack ? room.items.get(stack.itemId) : null;
  const account = peer.world.accountOf(peer.character);
  const wanted = NATION_IDS.get(nation);
  if (!item || item.type !== 'scroll' || item.scroll !== 'nation' || !account || !wanted) {
    return notice(peer, NoticeCode.CANNOT_USE);
  }
  // Reading a scroll for the nation the account already has would change nothing, so it is refused
  // before the scroll is spent.
  if (account.faction === wanted) return notice(peer, NoticeCode.CANNOT_USE);
  const hall = clanHall(peer.world);
  // The faction belongs to the account, so one character in a clan is enough to block the switch
  // for all of them.
  if (peer.world.charactersOf(account.id).some((character) => hall.clanOf(character.id))) {
    return notice(peer, NoticeCode.NATION_IN_CLAN);
  }
  account.faction = wanted;
  useUp(peer, slot);
  notice(peer, NoticeCode.NATION_SWITCHED);
}

export const ITEM_USE_HANDLERS: PeerHandlers = {
  useItem: (peer, v) => useItem(peer, v.slot, v.target ?? ''),
  readNationScroll: (peer, v) => readNationScroll(peer, v.slot, v.nation),
};
