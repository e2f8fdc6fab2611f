// Numberings the protocol carries as plain integers, without a schema enumeration.

/** A facing or step direction: UP is y - 1, DOWN y + 1, LEFT x - 1, RIGHT x + 1 (y grows downward). */
export const Direction = {
  NONE: 0,
  UP: 1,
  DOWN: 2,
  LEFT: 3,
  RIGHT: 4,
} as const;
export type Direction = (typeof Direction)[keyof typeof Direction];

export function isDirection(value: unknown): value is Direction {
  return value === 0 || value === 1 || value === 2 || value === 3 || value === 4;
}

/** Element numbers of skills, hits and weapon glows. */
export const ElementNumber = {
  NONE: 0,
  FIRE: 1,
  ICE: 2,
  LIGHTNING: 3,
  POISON: 4,
} as const;
export type ElementNumber = (typeof ElementNumber)[keyof typeof ElementNumber];

/** Clan ranks of `clanSetRank` and the clan's member list. */
export const ClanRank = {
  MASTER: 1,
  OFFICER: 2,
  MEMBER: 3,
} as const;
export type ClanRank = (typeof ClanRank)[keyof typeof ClanRank];

/** Quest markers over NPCs and in the list of quests elsewhere. */
export const QuestMarker = {
  AVAILABLE: 1,
  READY: 2,
} as const;
export type QuestMarker = (typeof QuestMarker)[keyof typeof QuestMarker];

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
