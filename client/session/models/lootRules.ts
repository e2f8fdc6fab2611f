import { EntityKind } from '../../data/wireNumbers';

/** Loot bags within this many tiles can be opened and picked up. */
export const LOOT_REACH = 1.5;
// Lets the diagonal neighbours in despite rounding.
const REACH_SQUARED = LOOT_REACH * LOOT_REACH + 1e-9;

export type LootOwnership = 'free' | 'owned' | 'foreign';

export type PartyMemberTest = (entityId: number) => boolean;

/** Who may take a bag: everyone, the player (alone or through the party), or somebody else. */
export function lootOwnership(ownerId: number, selfId: number, isPartyMember: PartyMemberTest): LootOwnership {
  if (ownerId === 0) return 'free';
  return ownerId === selfId || isPartyMember(ownerId) ? 'owned' : 'foreign';
}

/** The own tile and its eight neighbours. */
export function inLootReach(x1: number, y1: number, x2: number, y2: number): boolean {
  const dx = x2 - x1;
  const dy = y2 - y1;
  return dx * dx + dy * dy <= REACH_SQUARED;
}

/** What `countBagsInReach` reads of a world entity. */
export interface LootBagLike {
  readonly kind: number;
  readonly x: number;
  readonly y: number;
  readonly ownerId: number;
}

/** Bags the player may take from the tile (x, y); the pick-up button and key act only while there are some. */
export function countBagsInReach(
  entities: Iterable<LootBagLike>,
  selfId: number,
  x: number,
  y: number,
  isPartyMember: PartyMemberTest,
): number {
  let count = 0;
  for (const entity of entities) {
    if (
      entity.kind === EntityKind.LOOT_BAG &&
      inLootReach(x, y, entity.x, entity.y) &&
      lootOwnership(entity.ownerId, selfId, isPartyMember) !== 'foreign'
    )
      count++;
  }
  return count;
}
