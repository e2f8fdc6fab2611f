/*
 * Sends the bag, equipment and scroll requests, and decides which potion a button would use and
 * whether it may be used now. Slot commands do little more than check the connection, leaving it
 * to the server to judge the item. The potion functions share the same inputs, namely the item
 * data, the potion kind and the character's level, so the count, the previewed potion and the one
 * really used agree with each other.
 */
import type { ContainerWatch } from '../models/holdingGains';
import type { GameData } from '../../data/gameData';
import { Nation } from '../../data/gen/corvane/game/v1/game_pb';
import type { PotionKind } from '../../data/items/itemRules';
import { EQUIPMENT_SLOTS } from '../../data/items/itemDef';
import type { NationId } from '../../data/races';
import type { InventoryState } from '../models/inventoryState';
import { bestPotionSlot, potionFilter, potionState, type PotionBlock } from '../models/potionRules';
import type { Cooldowns } from '../skills/cooldowns';
import { POTION_COOLDOWN_KEY } from '../skills/cooldowns';
import type { CharacterSheet } from '../stats/characterSheet';
import { dialogOpen, type CommandHost } from './commandHost';

export interface ItemCommandHost extends CommandHost {
  readonly inventory: InventoryState;
  readonly data: GameData | null;
  readonly stats: CharacterSheet | null;
  readonly mp: number;
  readonly maxMp: number;
  readonly nation: NationId | null;
  readonly timers: { readonly cooldowns: Cooldowns };
  readonly containers: Pick<ContainerWatch, 'opening'>;
}

export function equipItem(host: CommandHost, slot: number): boolean {
  if (!host.online) return false;
  return host.noteSent(host.socket.equipItem(slot));
}

/** The wire numbers equipment slots from 1 in the order of the slot names. */
export function unequipItem(host: CommandHost, slotName: string): boolean {
  if (!host.online) return false;
  // The widening cast lets any string be searched for. An unknown name gives -1 and is refused
  // below; the first name has index 0 and goes out as 1.
  const index = (EQUIPMENT_SLOTS as readonly string[]).indexOf(slotName);
  if (index < 0) return false;
  return host.noteSent(host.socket.unequipItem(index + 1));
}

export function useItem(host: CommandHost, slot: number): boolean {
  if (!host.online) return false;
  return host.noteSent(host.socket.useItem(slot));
}

/** A party teleport scroll names the member it goes to. */
export function readScroll(host: CommandHost, slot: number, target: string): boolean {
  // An empty name is refused here, since using an item without a target is what `useItem` does.
  if (!host.online || target === '') return false;
  return host.noteSent(host.socket.useItem(slot, target));
}

/** A nation scroll carries the character to the other nation's land. */
export function readNationScroll(host: ItemCommandHost, slot: number): boolean {
  if (!host.online || host.nation === null) return false;
  // With the nation known, anything but 'oskirr' leads to OSKIRR, so the null test above must come
  // first.
  const other = host.nation === 'oskirr' ? Nation.VESMIRE : Nation.OSKIRR;
  return host.noteSent(host.socket.readNationScroll(slot, other));
}

/** A container's gains show once the inventory answers, so the item is remembered when the use goes out. */
export function openItem(host: ItemCommandHost, slot: number): boolean {
  // The stack is read before the use goes out, and `opening` is written only after a successful
  // send. An empty slot sends nothing.
  const stack = host.inventory.slots[slot];
  if (!stack || !useItem(host, slot)) return false;
  host.containers.opening = { itemId: stack.itemId, at: host.now() };
  return true;
}

export function moveItem(host: CommandHost, from: number, to: number): boolean {
  if (!host.online || from === to) return false;
  return host.noteSent(host.socket.moveItem(from, to));
}

export function destroyItem(host: CommandHost, slot: number): boolean {
  if (!host.online) return false;
  return host.noteSent(host.socket.destroyItem(slot));
}

function ownLevel(host: ItemCommandHost): number {
  // Without a character sheet the level counts as 1, so potions are chosen as for a new character.
  return host.stats?.level ?? 1;
}

export function potionCount(host: ItemCommandHost, kind: PotionKind): number {
  return host.inventory.count(potionFilter(host.data?.items ?? null, kind, ownLevel(host)));
}

function potionSlot(host: ItemCommandHost, kind: PotionKind): number {
  return bestPotionSlot(host.inventory, host.data?.items ?? null, kind, ownLevel(host));
}

export function nextPotion(host: ItemCommandHost, kind: PotionKind): string | null {
  // When no potion fits, the slot is negative; indexing with it yields undefined, which becomes
  // null here.
  return host.inventory.slots[potionSlot(host, kind)]?.itemId ?? null;
}

/** Why the potion button of a kind cannot be used now; null when it can. */
export function potionBlock(host: ItemCommandHost, kind: PotionKind, now: number): PotionBlock | null {
  // The own entity may be absent from the world; its health then reads as 0 of 0.
  const self = host.world.self;
  return potionState(kind, {
    online: host.online,
    dead: host.selfDead,
    stunned: host.selfStunned,
    count: potionCount(host, kind),
    cooldownMs: host.timers.cooldowns.remainingMs(POTION_COOLDOWN_KEY, now),
    hp: self?.hp ?? 0,
    maxHp: self?.maxHp ?? 0,
    mp: host.mp,
    maxMp: host.maxMp,
  });
}

export function usePotion(host: ItemCommandHost, kind: PotionKind): boolean {
  // Open dialogues and modals are tested here and not in `potionBlock`, so a button can show as
  // usable while a window still holds the use back.
  if (dialogOpen(host) || host.modalOpen || potionBlock(host, kind, host.now()) !== null) return false;
  const slot = potionSlot(host, kind);
  // The slot is searched afresh at the moment of use, and a negative result stops before anything
  // is sent.
  return slot >= 0 && useItem(host, slot);
}
