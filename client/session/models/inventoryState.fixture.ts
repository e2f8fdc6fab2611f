/*
 * Lets a test change parts of an inventory through the same `apply` a server message goes through,
 * by building a complete message from the given fields and the current state.
 */
import { create } from '@bufbuild/protobuf';
import { InventorySchema } from '../../data/gen/corvane/game/v1/game_pb';
import { wireSlots } from '../../data/items/itemStack.fixture';
import type { ItemStack } from '../../data/items/itemStack';
import type { InventoryState } from './inventoryState';

export interface InventoryShown {
  gold?: number;
  reputation?: number;
  slots?: readonly (ItemStack | null)[];
  equipment?: readonly (ItemStack | null)[];
  questItems?: readonly (ItemStack | null)[];
}

/** Takes an inventory as the server's message would carry it; what is not given stays as it was. */
export function showInventory(inventory: InventoryState, shown: InventoryShown = {}): void {
  // `apply` replaces the whole state, so a field left out here would be reset instead of kept.
  // Each call also raises the version and marks the inventory as received, even with nothing
  // given.
  inventory.apply(
    create(InventorySchema, {
      gold: shown.gold ?? inventory.gold,
      reputation: shown.reputation ?? inventory.reputation,
      slots: wireSlots(shown.slots ?? inventory.slots),
      equipment: wireSlots(shown.equipment ?? inventory.equipment),
      questItems: wireSlots(shown.questItems ?? inventory.questItems),
      usedKeys: [...inventory.usedKeys],
    }),
  );
}
