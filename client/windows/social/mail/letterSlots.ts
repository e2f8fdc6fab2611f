import type { ItemCatalog } from '../../../data/items/itemCatalog';
import type { Letter } from '../../../session/models/mail/letter';

/** The bag slots a letter's items need: quest items none, unique and set pieces one each, others by their stack size. */
export function letterSlotsNeeded(letter: Letter, catalog: ItemCatalog | null): number {
  let slots = 0;
  for (const stack of letter.items) {
    const def = catalog?.get(stack.itemId) ?? null;
    if (!def) slots += 1;
    else if (def.type === 'quest') continue;
    else if (def.unique || def.set !== null) slots += stack.quantity;
    else slots += Math.ceil(stack.quantity / Math.max(1, def.maxStack));
  }
  return slots;
}
