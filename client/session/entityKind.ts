/** The wire's entity kinds. */
export const EntityKind = {
  PLAYER: 1,
  MOB: 2,
  NPC: 3,
  LOOT_BAG: 4,
  WALKER: 5,
  MONUMENT: 6,
} as const;
export type EntityKind = (typeof EntityKind)[keyof typeof EntityKind];

/** Bits of the wire's entity `flags`. */
export const EntityFlag = {
  MOVING: 1,
  DEAD: 2,
  STUNNED: 4,
  WAITING: 8,
} as const;

/** Walkers can be talked to from this Manhattan distance in tiles. */
export const WALKER_TALK_DISTANCE = 2;
