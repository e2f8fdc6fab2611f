import { EQUIPMENT_SLOTS } from '../../data/items/itemDef';
import type { ItemStack } from '../../data/items/itemStack';
import type { SessionBasics } from '../../session/frontDoors';
import { buildItemCardModel, type ItemCardModel, type SlotCardModel } from './itemCardModel';

/** What a card model of the session reads: the game data, the character sheet and the worn pieces. */
export type CardModelSource = Pick<SessionBasics, 'data' | 'own' | 'inventory'>;

/** The card model of a stack for the own character: its level (1 before the sheet), stats and worn pieces. */
export function sessionCardModel(session: CardModelSource, stack: ItemStack): ItemCardModel {
  const data = session.data;
  return buildItemCardModel(
    stack,
    data?.items ?? null,
    session.own.stats?.level ?? 1,
    session.own.stats?.total ?? null,
    data?.rolls,
    data?.upgrades,
    data?.sets,
    session.inventory.equipment,
  );
}

/** What the item details compare an item with: none, nothing worn, or the worn piece's card. */
export type Comparison = { readonly worn: ItemCardModel | null } | null;

/** A worn piece is not compared with itself; an item that is not worn has nothing to compare. */
export function compareWithWorn(session: CardModelSource, model: ItemCardModel | SlotCardModel): Comparison {
  if (model.slot === null) return null;
  if ('ref' in model && model.ref.source === 'equipment') return null;
  const worn = session.inventory.equipment[EQUIPMENT_SLOTS.indexOf(model.slot)] ?? null;
  return { worn: worn ? sessionCardModel(session, worn) : null };
}
