import type { Inventory } from '../../data/gen/corvane/game/v1/game_pb';
import type { ItemCatalog } from '../../data/items/itemCatalog';
import { EQUIPMENT_SLOTS } from '../../data/items/itemDef';
import { stackFromWire, type ItemStack } from '../../data/items/itemStack';
import type { Holdings } from './holdingGains';
import { slotsFromWire } from './slotsFromWire';

/** Bag slots the client keeps at least. */
export const INVENTORY_SLOTS = 140;
/** Quest-item slots the client keeps at least. */
export const QUEST_ITEM_SLOTS = 14;

export type ItemTest = (itemId: string) => boolean;

/** What may be read of the bag, the equipment and the purse. */
export interface InventoryView {
  readonly gold: number;
  readonly reputation: number;
  readonly slots: readonly (ItemStack | null)[];
  readonly equipment: readonly (ItemStack | null)[];
  readonly questItems: readonly (ItemStack | null)[];
  readonly usedKeys: readonly string[];
  readonly received: boolean;
  readonly version: number;
  snapshot(): Holdings;
  count(test: ItemTest): number;
  firstSlot(test: ItemTest): number;
  freeSlots(): number;
  roomFor(itemId: string, items: ItemCatalog | null): number;
}

/** The own character's bag, worn equipment and quest items as the server last sent them. */
export class InventoryState implements InventoryView {
  #gold = 0;
  #reputation = 0;
  #slots: (ItemStack | null)[] = new Array<null>(INVENTORY_SLOTS).fill(null);
  #equipment: (ItemStack | null)[] = new Array<null>(EQUIPMENT_SLOTS.length).fill(null);
  #questItems: (ItemStack | null)[] = new Array<null>(QUEST_ITEM_SLOTS).fill(null);
  #usedKeys: string[] = [];
  #received = false;
  #version = 0;

  get gold(): number {
    return this.#gold;
  }

  get reputation(): number {
    return this.#reputation;
  }

  get slots(): readonly (ItemStack | null)[] {
    return this.#slots;
  }

  /** One entry per equipment slot, in `EQUIPMENT_SLOTS` order. */
  get equipment(): readonly (ItemStack | null)[] {
    return this.#equipment;
  }

  get questItems(): readonly (ItemStack | null)[] {
    return this.#questItems;
  }

  /** The gate keys the character has used. */
  get usedKeys(): readonly string[] {
    return this.#usedKeys;
  }

  /** An inventory arrived since the last `clear`; until then there is nothing to compare gains against. */
  get received(): boolean {
    return this.#received;
  }

  get version(): number {
    return this.#version;
  }

  apply(message: Inventory): void {
    this.#gold = message.gold;
    this.#reputation = message.reputation;
    this.#slots = slotsFromWire(message.slots, INVENTORY_SLOTS);
    this.#equipment = EQUIPMENT_SLOTS.map((_, i) => stackFromWire(message.equipment[i]));
    this.#questItems = slotsFromWire(message.questItems, QUEST_ITEM_SLOTS);
    this.#usedKeys = [...message.usedKeys];
    this.#received = true;
    this.#version++;
  }

  /** Keeps the contents on show; only the next inventory is no longer compared with them. */
  clear(): void {
    this.#received = false;
  }

  /** The holdings as they stand, to compare with the next inventory. */
  snapshot(): Holdings {
    return {
      gold: this.gold,
      reputation: this.reputation,
      stacks: [...this.slots, ...this.equipment, ...this.questItems],
    };
  }

  /** How many the bag holds; equipment and quest items are not counted. */
  count(test: ItemTest): number {
    let total = 0;
    for (const stack of this.slots) if (stack && test(stack.itemId)) total += stack.quantity;
    return total;
  }

  firstSlot(test: ItemTest): number {
    return this.slots.findIndex((stack) => stack !== null && test(stack.itemId));
  }

  freeSlots(): number {
    return this.slots.reduce((free, stack) => (stack ? free : free + 1), 0);
  }

  /** How many of an item still fit into the bag, in empty slots and on stacks of the same item. */
  roomFor(itemId: string, items: ItemCatalog | null): number {
    const maxStack = items?.maxStackOf(itemId) ?? 1;
    let room = 0;
    for (const stack of this.slots) {
      if (!stack) room += maxStack;
      else if (stack.itemId === itemId) room += Math.max(0, maxStack - stack.quantity);
    }
    return room;
  }
}
