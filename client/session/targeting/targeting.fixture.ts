/*
 * Builds the entities, own character and map for the targeting tests. By default both sides are at
 * (0, 0), and the entity is a living mob without a nation.
 */
import { parseMapInfo, type MapInfo } from '../../data/maps/mapInfo';
import { EntityKind, Direction } from '../../data/wireNumbers';
import { EMPTY_BADGE, type ClanBadge } from '../clanBadge';
import type { WorldEntity } from '../entityWorld';
import type { RuleSelfAt } from './attackRules';

export type FixtureEntity = WorldEntity;

/**
 * Starts above the own id 1 from `self`, so generated entities are not mistaken for the own
 * character.
 */
let nextId = 100;

/** A living world entity, a wolf unless told otherwise; a race gives it a look, so a nation. */
export function entity(
  fields: Partial<Omit<WorldEntity, 'clan'>> & { race?: string; clan?: Partial<ClanBadge> },
): WorldEntity {
  // `race` and `clan` need converting and are taken out; the rest is spread last and overrides the
  // defaults.
  const { race, clan, ...rest } = fields;
  return {
    id: nextId++,
    kind: EntityKind.MOB,
    name: '',
    sprite: 104,
    x: 0,
    y: 0,
    facing: Direction.DOWN,
    hp: 10,
    maxHp: 10,
    targetId: 0,
    moving: false,
    dead: false,
    stunned: false,
    waiting: false,
    statuses: 0,
    appearance: race ? { race, helm: 0, chest: 0, gloves: 0, boots: 0 } : null,
    appearanceKey: '',
    level: 1,
    ownerId: 0,
    moveSpeedPct: 0,
    clan: { ...EMPTY_BADGE, ...clan },
    ...rest,
  };
}

/**
 * Fields are spread last, so `race: null` really removes the default race.
 */
export function self(fields: Partial<RuleSelfAt> & { party?: number[] } = {}): RuleSelfAt {
  const party = new Set(fields.party ?? []);
  return { id: 1, x: 0, y: 0, race: 'human', inParty: (id) => party.has(id), ...fields };
}

/** A 30 x 10 map: a "nation" PvP area at x 0-9, an "all" area at x 20-29, nothing between. */
export function pvpMap(): MapInfo {
  // Takes x in tiles and stores pixels: 20 becomes 320, and with a width of 160 the area covers
  // tiles 20 to 29.
  const area = (id: number, name: string, mode: string, x: number) => ({
    id,
    name,
    type: 'pvp_area',
    x: x * 16,
    y: 0,
    width: 10 * 16,
    height: 10 * 16,
    properties: [{ name: 'mode', type: 'string', value: mode }],
  });
  return parseMapInfo({
    width: 30,
    height: 10,
    tilewidth: 16,
    tileheight: 16,
    layers: [
      { type: 'objectgroup', name: 'zones', objects: [area(1, 'west', 'nation', 0), area(2, 'east', 'all', 20)] },
    ],
  });
}
