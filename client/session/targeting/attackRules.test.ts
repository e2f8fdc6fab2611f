/*
 * Checks who may be attacked, who can be selected as a target and who counts as a foe of the other
 * nation. The tables share one map with a nation area at x 0 to 9 and an "all" area at x 20 to 29,
 * so the x of both sides decides which area rule applies. Entities and the own character come from
 * the fixture with defaults, and a row overrides what its case depends on.
 */
import { describe, expect, it } from 'vitest';
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { EntityKind } from '../../data/wireNumbers';
import {
  attackableBySprite,
  isNationFoe,
  isTargetable,
  mayAttackEntity,
  nationFoeAt,
  type AttackRule,
} from './attackRules';
import { entity, pvpMap, self } from './targeting.fixture';

const map = pvpMap();
const { PLAYER, MOB, NPC, MONUMENT, LOOT_BAG, WALKER } = EntityKind;

describe('attackableBySprite', () => {
  // The second column is the attacker's nation. Null has to refuse even the cannon that is foreign
  // to both, since without an own nation nothing can be judged foreign.
  it.each([
    [104, 'vesmire', true], // an ordinary mob
    [182, 'vesmire', false], // towers never
    [183, 'oskirr', false],
    [185, 'vesmire', true], // the other nation's cannon
    [186, 'vesmire', false], // the own nation's cannon
    [184, 'vesmire', true], // the nation-less cannon is foreign to both
    [184, 'oskirr', true],
    [184, null, false], // no nation known
  ])('sprite %i for %s: %s', (sprite, nation, attackable) => {
    expect(attackableBySprite(sprite, nation)).toBe(attackable);
  });
});

describe('mayAttackEntity', () => {
  // The constants are named after nations but hold races: `zenduri` belongs to the foreign nation,
  // `barbarian` to the same nation as the fixture's default own race `human`.
  const oskirr = { kind: PLAYER, race: 'zenduri' } as const;
  const vesmire = { kind: PLAYER, race: 'barbarian' } as const;

  // Here x 2 and 3 lie in the nation area, 12 and 13 in the gap, 22 and 23 in the "all" area.
  // Players and monuments need both sides in one area; mobs are judged without it.
  it.each([
    ['a foreign player in the same nation area', self({ x: 2 }), entity({ ...oskirr, x: 3 }), true],
    ['a player of the own nation in a nation area', self({ x: 2 }), entity({ ...vesmire, x: 3 }), false],
    ['a foreign player while the own character stands outside', self({ x: 12 }), entity({ ...oskirr, x: 3 }), false],
    ['a foreign player outside the area', self({ x: 2 }), entity({ ...oskirr, x: 12 }), false],
    ['the own nation in an "all" area', self({ x: 22 }), entity({ ...vesmire, x: 23 }), true],
    ['a party member in an "all" area', self({ x: 22, party: [900] }), entity({ ...vesmire, id: 900, x: 23 }), false],
    [
      'a protected player',
      self({ x: 22 }),
      entity({ ...vesmire, x: 23, statuses: StatusFlag.PROTECTED | StatusFlag.SLOWED }),
      false,
    ],
    ['a dead player', self({ x: 22 }), entity({ ...vesmire, x: 23, dead: true }), false],
    ['the own character', self({ x: 22, id: 5 }), entity({ ...vesmire, id: 5, x: 22 }), false],
    ['a foreign player of unknown race', self({ x: 2 }), entity({ kind: PLAYER, x: 3 }), false],
    ['a mob anywhere', self({ x: 12 }), entity({ kind: MOB, x: 13 }), true],
    ['a dead mob', self({ x: 12 }), entity({ kind: MOB, dead: true }), false],
    ['the own nation cannon', self({ x: 12 }), entity({ kind: MOB, sprite: 186 }), false],
    ['an NPC', self({ x: 2 }), entity({ kind: NPC, x: 3 }), false],
    [
      'a foreign monument in a nation area',
      self({ x: 2 }),
      entity({ kind: MONUMENT, x: 3, clan: { nation: 'oskirr' } }),
      true,
    ],
    ['an own-nation monument', self({ x: 2 }), entity({ kind: MONUMENT, x: 3, clan: { nation: 'vesmire' } }), false],
    [
      'a monument in an "all" area',
      self({ x: 22 }),
      entity({ kind: MONUMENT, x: 23, clan: { nation: 'oskirr' } }),
      false,
    ],
    [
      'a monument while the own race is unknown',
      self({ x: 2, race: null }),
      entity({ kind: MONUMENT, x: 3, clan: { nation: 'oskirr' } }),
      false,
    ],
    ['a monument without a clan nation', self({ x: 2 }), entity({ kind: MONUMENT, x: 3 }), false],
  ])('%s: %s', (_, own, target, allowed) => {
    expect(mayAttackEntity(map, own, target)).toBe(allowed);
  });

  // Both sides default to (0, 0), inside the nation area of the shared map, so the missing map
  // alone causes the refusal.
  it('allows no player without map info', () => {
    expect(mayAttackEntity(null, self(), entity(oskirr))).toBe(false);
  });
});

describe('isTargetable', () => {
  // Constant rules reveal whether the rule is asked: true despite `no` means it was skipped, and
  // false despite `yes` means the target was refused before it.
  const yes: AttackRule = () => true;
  const no: AttackRule = () => false;
  it.each([
    ['an ordinary mob without a rule', entity({ kind: MOB }), undefined, true],
    ['an ordinary mob even when the rule refuses', entity({ kind: MOB }), no, true],
    ['a cannon the rule allows', entity({ kind: MOB, sprite: 185 }), yes, true],
    ['a cannon without a rule', entity({ kind: MOB, sprite: 185 }), undefined, false],
    ['a player the rule allows', entity({ kind: PLAYER }), yes, true],
    ['a player without a rule', entity({ kind: PLAYER }), undefined, false],
    ['a monument the rule refuses', entity({ kind: MONUMENT }), no, false],
    ['a dead mob', entity({ kind: MOB, dead: true }), yes, false],
    ['a loot bag', entity({ kind: LOOT_BAG }), yes, false],
    ['a walker', entity({ kind: WALKER }), yes, false],
    ['nothing', null, yes, false],
  ])('%s: %s', (_, target, rule, targetable) => {
    expect(isTargetable(target, rule)).toBe(targetable);
  });
});

describe('nation foes', () => {
  const own = self();
  // `ark_zenduri` belongs to the other nation than the default own race, so `foe({})` counts as a
  // foe until an overridden field takes that away.
  const foe = (fields: Parameters<typeof entity>[0]) => entity({ kind: PLAYER, race: 'ark_zenduri', ...fields });

  it.each([
    ['a foreign player', foe({}), true],
    ['an away player', foe({ statuses: StatusFlag.AWAY }), false],
    ['a protected player', foe({ statuses: StatusFlag.PROTECTED }), false],
    ['a dead player', foe({ dead: true }), false],
    ['a party member', foe({ id: 77 }), false],
    ['a player of the own nation', foe({ race: 'human' }), false],
  ])('%s: %s', (_, player, isFoe) => {
    // The party holds 77 in each row, but generated ids start at 100, so it affects just the row
    // that sets this id.
    expect(isNationFoe(self({ party: [77] }), player)).toBe(isFoe);
  });

  it('blocks only inside a nation area', () => {
    const inside = foe({ x: 4, y: 4 });
    const inAllArea = foe({ x: 24, y: 4 });
    const between = foe({ x: 14, y: 4 });
    // The matching player comes last, so the search has to pass over the two on other tiles first.
    const players = [between, inAllArea, inside];
    expect(nationFoeAt(map, own, players, 4, 4)).toBe(inside);
    // Foes do stand on (24, 4) and (14, 4), so the area alone refuses them; (5, 4) is in the
    // nation area but empty.
    expect(nationFoeAt(map, own, players, 24, 4)).toBeNull();
    expect(nationFoeAt(map, own, players, 14, 4)).toBeNull();
    expect(nationFoeAt(map, own, players, 5, 4)).toBeNull();
  });
});
