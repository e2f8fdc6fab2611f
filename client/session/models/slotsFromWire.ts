import type { ItemStack as WireItemStack } from '../../data/gen/corvane/game/v1/game_pb';
import { stackFromWire, type ItemStack } from '../../data/items/itemStack';

/** A slot list of at least `least` entries, more when the server sends more; malformed stacks read as empty slots. */
export function slotsFromWire(wire: readonly WireItemStack[], least: number): (ItemStack | null)[] {
  return Array.from({ length: Math.max(least, wire.length) }, (_, i) => stackFromWire(wire[i]));
}
