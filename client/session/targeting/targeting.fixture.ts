import { parseMapInfo, type MapInfo } from '../../data/maps/mapInfo';
import { EntityKind } from '../entityKind';
import type { RuleEntity, RuleSelfAt } from './attackRules';

export interface FixtureEntity extends RuleEntity {
  name: string;
  hp: number;
  maxHp: number;
  targetId: number;
}

let nextId = 100;

/** A living entity; players get a race, so a nation. */
export function entity(fields: Partial<FixtureEntity> & { race?: string }): FixtureEntity {
  const { race, ...rest } = fields;
  return {
    id: nextId++,
    kind: EntityKind.MOB,
    sprite: 104,
    x: 0,
    y: 0,
    dead: false,
    moving: false,
    statuses: 0,
    appearance: race ? { race } : null,
    clan: { nation: null },
    name: '',
    hp: 10,
    maxHp: 10,
    targetId: 0,
    ...rest,
  };
}

export function self(fields: Partial<RuleSelfAt> & { party?: number[] } = {}): RuleSelfAt {
  const party = new Set(fields.party ?? []);
  return { id: 1, x: 0, y: 0, race: 'human', inParty: (id) => party.has(id), ...fields };
}

/** A 30 x 10 map: a "nation" PvP area at x 0-9, an "all" area at x 20-29, nothing between. */
export function pvpMap(): MapInfo {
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
