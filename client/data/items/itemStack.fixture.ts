import type { MessageInitShape } from '@bufbuild/protobuf';
import { Attribute, Rarity, type ItemRollsSchema } from '../gen/corvane/game/v1/game_pb';
import type { ItemStack, Rolls } from './itemStack';

// Stacks back to the messages that carry them, so a test fills a model through its own reader.

export function wireRolls(rolls: Rolls): MessageInitShape<typeof ItemRollsSchema> {
  return {
    rarity: Rarity[rolls.rarity.toUpperCase() as keyof typeof Rarity],
    attribute: rolls.attribute ? Attribute[rolls.attribute.toUpperCase() as keyof typeof Attribute] : undefined,
    attributeBonus: rolls.attributeBonus,
    mods: [...rolls.mods],
    reqBonus: rolls.reqBonus,
    tier: rolls.tier ?? 0,
  };
}

interface WireStackInit {
  itemId?: string;
  quantity?: number;
  upgrade?: number;
  rolls?: MessageInitShape<typeof ItemRollsSchema>;
}

/** An empty slot is a stack with no item. */
export function wireStack(stack: ItemStack | null | undefined): WireStackInit {
  if (!stack) return {};
  return {
    itemId: stack.itemId,
    quantity: stack.quantity,
    upgrade: stack.upgrade ?? 0,
    ...(stack.rolls ? { rolls: wireRolls(stack.rolls) } : {}),
  };
}

export function wireSlots(slots: readonly (ItemStack | null)[]): WireStackInit[] {
  return slots.map(wireStack);
}
