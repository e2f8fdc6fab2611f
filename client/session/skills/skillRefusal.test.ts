/*
 * Checks which single reason is reported when a skill cannot be used, or null when it can. Every
 * case starts from a context that allows the skill and changes only the fields it names. Many
 * cases set up two obstacles at once, because the order in which reasons win is part of what is
 * being tested.
 */
import { describe, expect, it } from 'vitest';
import { EntityKind } from '../../data/wireNumbers';
import { entity } from '../targeting/targeting.fixture';
import { Cooldowns } from './cooldowns';
import { emptySkillContext, skillRefusal, type SkillContext } from './skillRefusal';

/**
 * Both the cooldown started in `cooling` and the skill asked about use this id; they must match
 * for the cooldown cases to mean anything.
 */
const SKILL = 4;

/** A context in which the skill is allowed; each case changes what it needs. */
function context(change: Partial<SkillContext> = {}): SkillContext {
  // Made anew on each call, so a cooldown started for one case cannot reach another.
  const cooldowns = new Cooldowns();
  return {
    ...emptySkillContext(cooldowns),
    online: true,
    now: 1000,
    mp: 50,
    target: entity({ kind: EntityKind.MOB, x: 1, y: 0 }),
    ...change,
  };
}

/**
 * Started at time 0 for 5000 ms while the context's clock reads 1000, so 4000 ms are still to run.
 */
const cooling = (): Cooldowns => {
  const cooldowns = new Cooldowns();
  cooldowns.start(SKILL, 5000, 0);
  return cooldowns;
};

describe('skillRefusal', () => {
  // Switching a stance off skips the MP and cooldown checks but not those for stun and death.
  // Sliding matters only for skills that dash, and infinite MP covers any cost, so nothing is
  // refused for mana before the first report.
  it.each<[string, Partial<SkillContext>, string | null]>([
    ['nothing in the way', {}, null],
    ['offline, even when dead', { online: false, selfDead: true }, 'offline'],
    ['dead, even when stunned', { selfDead: true, selfStunned: true }, 'dead'],
    ['stunned without a ward', { selfStunned: true, learned: false }, 'stunned'],
    ['stunned with a ward', { selfStunned: true, whileStunned: true }, null],
    [
      'protected and harmful, before locked',
      { selfProtected: true, whileProtected: false, learned: false },
      'protected',
    ],
    ['protected but harmless', { selfProtected: true, whileProtected: true }, null],
    ['the stance off-switch past MP and cooldown', { stanceOn: true, mp: 0, mpCost: 10, cooldowns: cooling() }, null],
    ['the stance off-switch while stunned', { stanceOn: true, selfStunned: true }, 'stunned'],
    ['the stance off-switch while dead', { stanceOn: true, selfDead: true }, 'dead'],
    ['not learned, before the weapon', { learned: false, weapons: ['mace'], inHand: 'staff' }, 'locked'],
    [
      'the wrong weapon, before sliding',
      { weapons: ['sword_2h', 'mace'], inHand: 'staff', sliding: true, dashes: true },
      'wrong_weapon',
    ],
    ['no weapon at all for a weapon skill', { weapons: ['mace'], inHand: null }, 'wrong_weapon'],
    ['the right weapon', { weapons: ['sword_2h', 'mace'], inHand: 'mace' }, null],
    ['a dash on a chute', { sliding: true, dashes: true, targeted: true, target: null }, 'sliding'],
    ['a plain skill on a chute', { sliding: true }, null],
    ['a targeted skill without a target, before range', { targeted: true, target: null }, 'no_target'],
    [
      'a targeted skill on a player the rule refuses',
      { targeted: true, target: entity({ kind: EntityKind.PLAYER }), attackable: () => false },
      'no_target',
    ],
    [
      'a targeted skill out of range, before cooldown',
      { targeted: true, target: entity({ x: 3 }), cooldowns: cooling() },
      'out_of_range',
    ],
    ['a targeted skill in range', { targeted: true }, null],
    ['an untargeted skill ignores the target', { target: null }, null],
    ['on cooldown, before MP', { cooldowns: cooling(), mp: 0, mpCost: 10 }, 'cooldown'],
    ['short of MP', { mp: 9, mpCost: 10 }, 'no_mp'],
    ['exactly enough MP', { mp: 10, mpCost: 10 }, null],
    ['before the first mana report', { mp: Infinity, mpCost: 500 }, null],
  ])('%s', (_, change, reason) => {
    // The same id goes in for each row; only the context differs.
    expect(skillRefusal(SKILL, context(change))).toBe(reason);
  });

  it('measures range from the own tile with the spell rule', () => {
    // From tile (1, 1) the target at (4, 3) is 3 + 2 = 5 steps away, so a range of 5 reaches it
    // and 4 does not. Counting only the longer side, 3, would let both pass, and measuring from
    // (0, 0) would give 7 and refuse both.
    const far = entity({ x: 4, y: 3 });
    const spell = { targeted: true, target: far, spell: true, selfX: 1, selfY: 1 };
    expect(skillRefusal(SKILL, context({ ...spell, range: 5 }))).toBeNull();
    expect(skillRefusal(SKILL, context({ ...spell, range: 4 }))).toBe('out_of_range');
  });
});
