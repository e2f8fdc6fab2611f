/*
 * Pins down the fixed skill tables and the lookups built on them: by id, by key, by class, by harm
 * and by element. Much of it concerns input that matches nothing, where some lookups fall back to
 * Slash, the warrior class or a plain name, and the key lookup gives null.
 */
import { describe, expect, it } from 'vitest';
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import { SpriteAtlas } from '../../data/spriteAtlas';
import {
  ALL_SKILL_ENTRIES,
  SKILL_CATALOGUE,
  catalogueEntry,
  classHasSkill,
  normaliseClass,
  skillElementName,
  skillFrameName,
  skillIdOfKey,
  usableWhileProtected,
} from './skillCatalogue';

describe('the skill catalogue', () => {
  it('gives each class nine distinct skills, 27 in all, with keys, names and test ids', () => {
    expect(ALL_SKILL_ENTRIES).toHaveLength(27);
    // Ids must differ across classes, not just within one, because the id lookup spans all three
    // lists and a repeat would hide an entry.
    expect(new Set(ALL_SKILL_ENTRIES.map((entry) => entry.id)).size).toBe(27);
    for (const entries of Object.values(SKILL_CATALOGUE)) expect(entries).toHaveLength(9);
    expect(catalogueEntry(SkillId.BONE_BREAKER)).toMatchObject({
      key: 'bone_breaker',
      name: 'Bone Breaker',
      testId: 'skill-bone-breaker',
      targeted: true,
      aim: null,
    });
    expect(catalogueEntry(SkillId.TELEPORT).aim).toBe('jump');
    expect(ALL_SKILL_ENTRIES.filter((entry) => entry.whileStunned).map((entry) => entry.id)).toEqual([SkillId.BERSERK]);
    expect(ALL_SKILL_ENTRIES.some((entry) => entry.stance)).toBe(false);
  });

  // These ids are in none of the class lists, so the lookup has nothing to return but its
  // fallback.
  it.each([SkillId.AUTO_ATTACK, SkillId.FROST_NOVA, 999])('falls back to Slash for %i', (id) => {
    expect(catalogueEntry(id).id).toBe(SkillId.SLASH);
  });

  it('looks keys and classes up', () => {
    // `__proto__` checks that a name found on ordinary objects is not mistaken for a skill key.
    expect([skillIdOfKey('sun_blast'), skillIdOfKey('auto_attack'), skillIdOfKey('__proto__')]).toEqual([
      SkillId.SUN_BLAST,
      null,
      null,
    ]);
    expect([classHasSkill('mage', SkillId.NOVA), classHasSkill('warrior', SkillId.NOVA)]).toEqual([true, false]);
    // Matching is exact, so `Mage` with a capital counts as unknown and becomes a warrior.
    expect(['mage', 'priest', 'warrior', 'Mage', '', null].map(normaliseClass)).toEqual([
      'mage',
      'priest',
      'warrior',
      'warrior',
      'warrior',
      'warrior',
    ]);
  });

  it.each([
    [{ damageMultiplier: 0, baseDamage: 0, tauntRadius: 0, weakenMs: 0 }, SkillId.SLASH, true],
    [{ damageMultiplier: 1.2, baseDamage: 0, tauntRadius: 0, weakenMs: 0 }, SkillId.HEAL, false],
    [{ damageMultiplier: 0, baseDamage: 0, tauntRadius: 3, weakenMs: 0 }, SkillId.PROVOKE, false],
    [{ damageMultiplier: 0, baseDamage: 0, tauntRadius: 0, weakenMs: 8000 }, SkillId.MALICE, false],
    [null, SkillId.FULL_HEAL, true],
    [null, SkillId.SLASH, false],
  ])('usable while protected: %o for %i is %s', (def, id, usable) => {
    // Where data is given it outranks the fixed list: Heal with a multiplier of 1.2 is refused
    // although it is listed, and Slash with all zeros is allowed although it is not. Only the null
    // rows are decided by id.
    expect(usableWhileProtected(def, id)).toBe(usable);
  });

  it('names elemental forms and their icon frames', () => {
    expect(skillElementName('fireball', 'ice', 'Fireball')).toBe('Ice Ball');
    expect(skillElementName('fireball', null, 'Fireball')).toBe('Fireball');
    expect(skillElementName('slash', 'ice', 'Slash')).toBe('Slash');
    // Neither an inherited name used as the skill key nor one used as the element may leak into
    // the label; both must give the fallback text.
    expect([skillElementName('__proto__', 'ice', 'x'), skillElementName('fireball', 'constructor', 'y')]).toEqual([
      'x',
      'y',
    ]);
    // Only the poison variant has a frame, so `ice` is looked up and missed, while `fire` stands
    // for the plain icon.
    const atlas = SpriteAtlas.parse(
      { frames: { bolt: { frame: { x: 0, y: 0 } }, bolt_poison: { frame: { x: 16, y: 0 } } } },
      '',
    );
    expect([
      skillFrameName(atlas, 'bolt', 'poison'),
      skillFrameName(atlas, 'bolt', 'fire'),
      skillFrameName(atlas, 'bolt', 'ice'),
      skillFrameName(null, 'bolt', 'poison'),
    ]).toEqual(['bolt_poison', 'bolt', 'bolt', 'bolt']);
  });
});
