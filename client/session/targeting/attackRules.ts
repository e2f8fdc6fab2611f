/*
 * Decides which entities may be attacked, targeted or treated as a foe, from plain entity fields,
 * the map's PvP areas and the nation that belongs to a race. `mayAttackEntity` routes by kind to
 * the mob, monument or player rule, while `isTargetable` leaves that question to a rule passed in
 * and so needs no map or own position. The nation foe check stands apart: it ignores where the own
 * character is and also spares players who are away. No function here keeps state.
 */
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { pvpAreaAt, type MapInfo } from '../../data/maps/mapInfo';
import { nationOfRace } from '../../data/races';
import { TOWERS_AND_CANNONS } from '../../data/spriteTable';
import { EntityKind } from '../../data/wireNumbers';

/** What the attack rules read of an entity (`WorldEntity` fits). */
export interface RuleEntity {
  readonly id: number;
  readonly kind: number;
  readonly sprite: number;
  readonly x: number;
  readonly y: number;
  readonly dead: boolean;
  readonly moving: boolean;
  readonly statuses: number;
  readonly appearance?: { readonly race: string } | null | undefined;
  /**
   * A monument's side is read from here, a player's from the race in `appearance`.
   */
  readonly clan: { readonly nation?: string | null | undefined };
}

/** The own character as the rules see it. */
export interface RuleSelf {
  readonly id: number;
  readonly race: string | null | undefined;
  inParty(id: number): boolean;
}

export interface RuleSelfAt extends RuleSelf {
  readonly x: number;
  readonly y: number;
}

export type AttackRule = (entity: RuleEntity) => boolean;

type MaybeMap = MapInfo | null | undefined;

function nationOf(entity: RuleEntity): string | undefined {
  return nationOfRace(entity.appearance?.race);
}

/** Towers never; a cannon only when it is not of the own nation (the nation-less one is foreign to all). */
export function attackableBySprite(sprite: number, nation: string | null | undefined): boolean {
  const war = TOWERS_AND_CANNONS.get(sprite);
  if (!war) return true;
  if (war.kind === 'tower') return false;
  return !!nation && war.nation !== nation;
}

/**
 * In an "all" area the nation is not asked, so even a player of unknown race can be attacked
 * there. Elsewhere both nations must be known and differ.
 */
export function mayAttackPlayer(map: MaybeMap, own: RuleSelfAt, entity: RuleEntity): boolean {
  if (entity.kind !== EntityKind.PLAYER || entity.dead || entity.id === own.id) return false;
  if ((entity.statuses & StatusFlag.PROTECTED) !== 0) return false;
  const area = pvpAreaAt(map, own.x, own.y);
  // Areas are compared by identity, so two separate areas of the same mode do not match.
  if (!area || pvpAreaAt(map, entity.x, entity.y) !== area) return false;
  // Comes before the mode check, which would otherwise expose party members in "all" areas.
  if (own.inParty(entity.id)) return false;
  if (area.mode === 'all') return true;
  const ownNation = nationOfRace(own.race);
  const theirs = nationOf(entity);
  return !!ownNation && !!theirs && ownNation !== theirs;
}

/**
 * Stricter than the player rule: an "all" area does not open monuments, and an unknown nation on
 * either side refuses.
 */
export function mayAttackMonument(map: MaybeMap, own: RuleSelfAt, entity: RuleEntity): boolean {
  if (entity.kind !== EntityKind.MONUMENT || entity.dead) return false;
  const ownNation = nationOfRace(own.race);
  if (!ownNation) return false;
  const area = pvpAreaAt(map, entity.x, entity.y);
  if (!area || area.mode !== 'nation' || pvpAreaAt(map, own.x, own.y) !== area) return false;
  const theirs = entity.clan.nation;
  return !!theirs && theirs !== ownNation;
}

/**
 * Mobs need no area, so they can be attacked without map info. Kinds other than mob and monument
 * end in the player rule, whose kind check refuses NPCs and bags.
 */
export function mayAttackEntity(map: MaybeMap, own: RuleSelfAt, entity: RuleEntity): boolean {
  if (entity.kind === EntityKind.MOB) return !entity.dead && attackableBySprite(entity.sprite, nationOfRace(own.race));
  if (entity.kind === EntityKind.MONUMENT) return mayAttackMonument(map, own, entity);
  return mayAttackPlayer(map, own, entity);
}

/** Ordinary mobs are targetable without asking the rule; players, monuments and war machines need it. */
export function isTargetable(entity: RuleEntity | null | undefined, rule?: AttackRule | null): boolean {
  if (!entity || entity.dead) return false;
  if (entity.kind === EntityKind.MOB) return !TOWERS_AND_CANNONS.has(entity.sprite) || (!!rule && rule(entity));
  if (entity.kind === EntityKind.PLAYER || entity.kind === EntityKind.MONUMENT) return !!rule && rule(entity);
  return false;
}

export function isNationFoe(own: RuleSelf, entity: RuleEntity): boolean {
  if (entity.kind !== EntityKind.PLAYER || entity.dead || entity.id === own.id) return false;
  if ((entity.statuses & (StatusFlag.PROTECTED | StatusFlag.AWAY)) !== 0) return false;
  const ownNation = nationOfRace(own.race);
  const theirs = nationOf(entity);
  return !!ownNation && !!theirs && ownNation !== theirs && !own.inParty(entity.id);
}

/** A player of the other nation on the tile, only inside a nation PvP area. */
export function nationFoeAt<E extends RuleEntity>(
  map: MaybeMap,
  own: RuleSelf,
  players: Iterable<E>,
  x: number,
  y: number,
): E | null {
  // Without an area the mode is undefined, which also fails the comparison and ends the search
  // before the players are scanned.
  if (pvpAreaAt(map, x, y)?.mode !== 'nation') return null;
  for (const player of players) {
    if (player.x === x && player.y === y && isNationFoe(own, player)) return player;
  }
  return null;
}
