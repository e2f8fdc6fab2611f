/*
 * Sends the requests of the loot, shop and stash windows. Those that act inside a window need it
 * to be open and address the entity or NPC id held in that window's state, so callers pass only
 * slots, items and amounts. What the shown checks do not cover, such as prices, free space or gold
 * owned, is not tested before sending. Closing is purely local; the shop and the stash also
 * refresh the lock afterwards.
 */
import type { WorldEntity } from '../entityWorld';
import { UI_TEXT } from '../../data/uiText';
import { inLootReach } from '../models/lootRules';
import type { LootState } from '../models/lootState';
import type { ShopState } from '../models/shopState';
import type { StashState } from '../models/stashState';
import { dialogOpen, isWholeCount, type CommandHost } from './commandHost';

export interface NpcWindowCommandHost extends CommandHost {
  readonly loot: LootState;
  readonly shop: ShopState;
  readonly stash: StashState;
  readonly bagsInReach: number;
}

// Loot.

/** The request is remembered before the send, so the answer is recognised even after a dropped send. */
export function openLoot(host: NpcWindowCommandHost, bag: WorldEntity): boolean {
  if (!host.online || host.selfDead || host.modalOpen) return false;
  // Reach is measured from the predicted position, the one the client itself works with. Out of
  // reach, the player gets a hint and no request is remembered.
  if (!inLootReach(host.predicted.x, host.predicted.y, bag.x, bag.y)) {
    host.showHint(UI_TEXT.arenaMoveCloser);
    return false;
  }
  host.loot.request(bag.id);
  return host.noteSent(host.socket.openLoot(bag.id));
}

export function pickUpNearby(host: NpcWindowCommandHost): boolean {
  // This request names no bag, so it is enough that at least one is counted in reach. Unlike
  // `openLoot`, it also refuses while a dialogue is open.
  if (!host.online || host.selfDead || dialogOpen(host) || host.modalOpen || host.bagsInReach <= 0) return false;
  return host.noteSent(host.socket.takeLootNearby());
}

/** `index` is an item's index, `TAKE_ALL` or `TAKE_GOLD`. */
export function takeLoot(host: NpcWindowCommandHost, index: number): boolean {
  if (!host.online || !host.loot.isOpen) return false;
  return host.noteSent(host.socket.takeLoot(host.loot.entityId, index));
}

export function closeLoot(host: NpcWindowCommandHost): void {
  host.loot.close();
}

// Shop.

export function buyItem(host: NpcWindowCommandHost, itemId: string, quantity: number): boolean {
  // The amount is tested before sending, as it comes straight from the caller; selling and the
  // stash use the same test.
  if (!host.online || !host.shop.isOpen || !isWholeCount(quantity)) return false;
  return host.noteSent(host.socket.buyItem(host.shop.npcId, itemId, quantity));
}

export function sellItem(host: NpcWindowCommandHost, slot: number, quantity: number): boolean {
  if (!host.online || !host.shop.isOpen || !isWholeCount(quantity)) return false;
  return host.noteSent(host.socket.sellItem(host.shop.npcId, slot, quantity));
}

export function sellItems(host: NpcWindowCommandHost, slots: readonly number[]): boolean {
  // An empty selection sends nothing. The slots go out together as one request, not one per item.
  if (!host.online || !host.shop.isOpen || slots.length === 0) return false;
  return host.noteSent(host.socket.sellItems(host.shop.npcId, slots));
}

export function closeShop(host: NpcWindowCommandHost): void {
  host.shop.close();
  host.refreshLock();
}

// Stash.

export function stashDeposit(host: NpcWindowCommandHost, slot: number, quantity: number): boolean {
  if (!host.online || !host.stash.isOpen || !isWholeCount(quantity)) return false;
  return host.noteSent(host.socket.stashDeposit(host.stash.npcId, slot, quantity));
}

export function stashWithdraw(host: NpcWindowCommandHost, slot: number, quantity: number): boolean {
  if (!host.online || !host.stash.isOpen || !isWholeCount(quantity)) return false;
  return host.noteSent(host.socket.stashWithdraw(host.stash.npcId, slot, quantity));
}

export function stashMove(host: NpcWindowCommandHost, from: number, to: number): boolean {
  // A move onto the same slot would change nothing, so it is not sent.
  if (!host.online || !host.stash.isOpen || from === to) return false;
  return host.noteSent(host.socket.stashMove(host.stash.npcId, from, to));
}

export function stashGold(host: NpcWindowCommandHost, deposit: boolean, amount: number): boolean {
  // The direction travels in `deposit`, so the amount is a plain count both ways and not a signed
  // number.
  if (!host.online || !host.stash.isOpen || !isWholeCount(amount)) return false;
  return host.noteSent(host.socket.stashGold(host.stash.npcId, deposit, amount));
}

export function closeStash(host: NpcWindowCommandHost): void {
  host.stash.close();
  host.refreshLock();
}
