/*
 * Checks how loose JSON becomes typed skill rules. Keys are matched to skill ids first, then each
 * field is coerced by itself, so one bad value falls back to its default without losing the skill.
 * The names, mana costs and cast looks tested here build on the same entries.
 */
import { describe, expect, it } from 'vitest';
import { SkillId } from '../gen/corvane/game/v1/game_pb';
import { castLookOf, isHealSkill, mpCostsOf, parseSkillDef, parseSkillDefs, skillNames } from './skillDefs';
import { PLAYER_SKILLS, playerSkillKey, SKILL_KEYS, skillKeyOf } from './skillKeys';

describe('skill keys', () => {
  it('names skills by their lower-case id', () => {
    expect(skillKeyOf(SkillId.BONE_BREAKER)).toBe('bone_breaker');
    expect(skillKeyOf(SkillId.LIGHTNING_STRIKE)).toBe('lightning_strike');
    expect(skillKeyOf(99 as SkillId)).toBe('');
  });

  it('keys the 28 player skills and no mob skill', () => {
    expect(PLAYER_SKILLS).toHaveLength(28);
    expect(SKILL_KEYS.get('full_heal')).toBe(SkillId.FULL_HEAL);
    expect(SKILL_KEYS.has('lightning_strike')).toBe(false);
    expect([playerSkillKey(SkillId.SLASH), playerSkillKey(SkillId.GALE)]).toEqual(['slash', null]);
  });
});

describe('parseSkillDefs', () => {
  it('ignores keys of mob skills and of nothing at all', () => {
    // Only exact lower-case keys of player skills count. 'constructor' finds nothing because
    // SKILL_KEYS is searched as a map, not as a plain object.
    const defs = parseSkillDefs({ slash: { mpCost: 5 }, lightning_strike: { mpCost: 1 }, constructor: {}, SLASH: {} });
    expect([...defs.keys()]).toEqual([SkillId.SLASH]);
    // An entry that is not an object still yields a skill, with every field at its default, so
    // heal costs 0 instead of disappearing.
    expect(mpCostsOf({ slash: { mpCost: 5 }, heal: 'cheap' })).toEqual(
      new Map([
        [SkillId.SLASH, 5],
        [SkillId.HEAL, 0],
      ]),
    );
  });

  it('coerces each field with its own default', () => {
    const def = parseSkillDef({
      requiresMeleeTarget: 'yes',
      range: -3,
      coneWidth: 0,
      element: 7,
      elements: ['fire', null, 'ice'],
      buffElemental: { fire: 10, ice: 5, note: 'x' },
      buffWards: 'stun',
      stance: 1,
    });
    // The elemental buff adds its numbers, 10 + 5 = 15, and counts the text as 0. A range of -3 is
    // raised to 0 and a cone width of 0 to 1, while areaPct and elementalMultiplier default to 100
    // and 1, which leave damage unscaled.
    expect(def).toMatchObject({
      targeted: false,
      range: 0,
      coneWidth: 1,
      element: null,
      elements: ['fire', 'ice'],
      buffElementalDamage: 15,
      buffWards: [],
      stance: false,
      areaPct: 100,
      elementalMultiplier: 1,
      mpCost: 0,
    });
    expect(parseSkillDef('slash')).toEqual(parseSkillDef({}));
    expect(parseSkillDef({}).range).toBe(1);
  });

  it('takes the far damage of a cone from its near damage unless it says', () => {
    expect(parseSkillDef({ baseDamage: 125, baseDamageFar: 75 })).toMatchObject({ baseDamage: 125, baseDamageFar: 75 });
    expect(parseSkillDef({ baseDamage: 30 }).baseDamageFar).toBe(30);
  });

  it('reads display names only where they are text', () => {
    expect(skillNames({ slash: { name: 'Slash' }, heal: { name: 3 }, gale: { name: 'Gale' } })).toEqual(
      new Map([
        ['slash', 'Slash'],
        ['gale', 'Gale'],
      ]),
    );
  });
});

describe('cast looks', () => {
  it.each([
    ['a heal over time', { healOverTimeAmount: 120 }, 'fire', 'heal'],
    ['a heal', { healAmount: 600 }, null, 'heal'],
    ['a curse', { weakenMs: 8000, weakenDefensePct: 20 }, 'fire', 'curse'],
    ['a spell in the element given', { baseDamage: 30, element: 'fire' }, 'ice', 'ice'],
  ])('%s', (_, entry, element, look) => {
    // Order decides: healing is tested before a curse, and both before the element, so a heal cast
    // with 'fire' still looks like a heal.
    expect(castLookOf(parseSkillDef(entry), element)).toBe(look);
  });

  it('counts only positive heals', () => {
    expect(isHealSkill(parseSkillDef({ healAmount: -5 }))).toBe(false);
  });
});
