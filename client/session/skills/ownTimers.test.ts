/*
 * Drives the own character's timers with hand-made messages and a stub session, then reads back
 * cooldowns, buffs, debuffs, stun and stance. Session time stands at 1000 and the reads use the
 * same moment, so a timer just started shows its full length. Messages start the timers, while
 * session flags such as the status bits, the enchanted look or being dead decide whether some of
 * them are shown.
 */
import { describe, expect, it } from 'vitest';
import { SkillId, StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { parseSkillDef, type SkillDef } from '../../data/skills/skillDefs';
import { POTION_COOLDOWN_KEY, POTION_OWN_COOLDOWN_KEY } from './cooldowns';
import { OwnTimers, type OwnTimersSession } from './ownTimers';

const SELF = 7;

/**
 * Builds the timers over a stub session whose fields a test can override through `change`. Skill
 * data goes through the real parser, and a skill without an entry answers null, which is how the
 * fallback durations are reached.
 */
function timers(defs: Partial<Record<SkillId, Record<string, unknown>>> = {}, change: Partial<OwnTimersSession> = {}) {
  let slowEnded = 0;
  const parsed = new Map<SkillId, SkillDef>();
  // Object keys come back as strings, so they must be turned into numbers again or lookups by
  // skill id would miss.
  for (const [id, entry] of Object.entries(defs)) parsed.set(Number(id), parseSkillDef(entry));
  const session = {
    timeNow: 1000,
    selfId: SELF,
    selfDead: false,
    selfStunned: false,
    selfStatuses: 0,
    selfEnchanted: false,
    skillDef: (skill: SkillId) => parsed.get(skill) ?? null,
    skillInfo: (skill: SkillId) => parsed.get(skill) ?? null,
    statusEffects: () => null,
    endSlow: () => void (slowEnded += 1),
    effects: { weakenings: 0, partyHeals: 0 },
    ...change,
  };
  // The counter is handed out as a function because its plain value would be copied here and stay
  // 0.
  return { own: new OwnTimers(session), session, slowEnded: () => slowEnded };
}

/**
 * Defaults describe an own cast without cooldown, targets or buff, so each test names only the
 * fields it is about.
 */
const skillMsg = (
  fields: Partial<{ casterId: number; skill: SkillId; cooldownMs: number; affectedIds: number[]; buffMs: number }>,
) => ({
  casterId: SELF,
  skill: SkillId.SLASH,
  cooldownMs: 0,
  affectedIds: [],
  buffMs: 0,
  ...fields,
});

describe('OwnTimers', () => {
  // The cooldown length comes from the message, 20000 ms, while the buff length comes from the
  // skill data, 8000 ms.
  it('starts the cooldown and buff of an own skill, not of another caster', () => {
    const { own } = timers({ [SkillId.BERSERK]: { buffDurationMs: 8000 } });
    own.onSkill(skillMsg({ skill: SkillId.BERSERK, cooldownMs: 20000 }));
    own.onSkill(skillMsg({ casterId: 99, skill: SkillId.SLASH, cooldownMs: 5000 }));
    expect([own.cooldowns.remainingMs(SkillId.BERSERK, 1000), own.cooldowns.isReady(SkillId.SLASH, 1000)]).toEqual([
      20000,
      true,
    ]);
    expect(own.buffSeconds('berserk', 1000)).toBe(8);
  });

  // A buff duration alone is not enough for a dash; the data must also give a resist percentage.
  it('gives a dash its after-buff only when it guards', () => {
    const plain = timers({ [SkillId.DASH]: { buffDurationMs: 2000 } });
    plain.own.startBuff(SkillId.DASH);
    expect(plain.own.buffs.secondsLeft('after_dash', 1000)).toBeNull();
    const guarded = timers({ [SkillId.DASH]: { buffDurationMs: 2000, buffResistPct: 10 } });
    guarded.own.startBuff(SkillId.DASH);
    expect(guarded.own.buffs.secondsLeft('after_dash', 1000)).toBe(2);
  });

  // The same timers then receive another caster's enchantment that lists the own id; its 9000 ms
  // replace the running 60 s, even though they are shorter.
  it('times the enchantment from the data, a fallback without it, or the caster buff', () => {
    const withData = timers({ [SkillId.WEAPON_ENCHANT]: { buffDurationMs: 30000 } }, { selfEnchanted: true });
    withData.own.onSkill(skillMsg({ skill: SkillId.WEAPON_ENCHANT }));
    expect(withData.own.enchantSeconds(1000)).toBe(30);
    const without = timers({}, { selfEnchanted: true });
    without.own.onSkill(skillMsg({ skill: SkillId.WEAPON_ENCHANT }));
    expect(without.own.enchantSeconds(1000)).toBe(60);
    without.own.onSkill(skillMsg({ casterId: 99, skill: SkillId.WEAPON_ENCHANT, affectedIds: [SELF], buffMs: 9000 }));
    expect(without.own.enchantSeconds(1000)).toBe(9);
    expect(timers().own.enchantSeconds(1000)).toBeNull(); // no enchanted look, no chip
  });

  // Weakenings grow by the number of affected ids, 3 here, not by one per cast; the own id among
  // them also starts the 8 s timer.
  it('counts weakenings and party heals, and weakens the own character when affected', () => {
    const { own, session } = timers({ [SkillId.MALICE]: { weakenMs: 8000 } }, { selfStatuses: StatusFlag.WEAKENED });
    own.onSkill(skillMsg({ casterId: 99, skill: SkillId.MALICE, affectedIds: [SELF, 3, 4] }));
    own.onSkill(skillMsg({ casterId: 99, skill: SkillId.FULL_HEAL }));
    expect(session.effects).toEqual({ weakenings: 3, partyHeals: 1 });
    expect(own.debuffSeconds('weakened', 1000)).toBe(8);
  });

  // The heal for target 99 is ignored, so the potion's 3 s remain until a heal for the own id
  // replaces them with 9 s.
  it('books potions and heals over time', () => {
    const { own } = timers();
    own.onItemUsed({ cooldownMs: 1000, ownCooldownMs: 4000, healMs: 3000 });
    own.onHeal({ targetId: 99, overTimeMs: 9000 });
    expect([
      own.cooldowns.remainingMs(POTION_COOLDOWN_KEY, 1000),
      own.cooldowns.remainingMs(POTION_OWN_COOLDOWN_KEY, 1000),
      own.buffSeconds('healing', 1000),
    ]).toEqual([1000, 4000, 3]);
    own.onHeal({ targetId: SELF, overTimeMs: 9000 });
    expect(own.buffSeconds('healing', 1000)).toBe(9);
  });

  // The foreign hit comes first with a 9000 ms stun, which would show as 9 if it were counted; the
  // own 1500 ms round up to 2.
  it('starts debuffs and the stun from a hit on the own character only', () => {
    const { own } = timers({}, { selfStunned: true, selfStatuses: StatusFlag.BURNING | StatusFlag.BLIND });
    const hit = { targetId: SELF, stunnedMs: 1500, slowedMs: 0, burnMs: 5000, bleedMs: 0, blindMs: 2000 };
    own.onCombat({ ...hit, targetId: 99, stunnedMs: 9000 });
    own.onCombat(hit);
    expect([own.stunSeconds(1000), own.debuffSeconds('burning', 1000), own.debuffSeconds('blinded', 1000)]).toEqual([
      2, 5, 2,
    ]);
  });

  describe('status bits', () => {
    // A rising bit carries no duration. The slow from the hit keeps its 1500 ms, shown as 2,
    // whereas without a hit the defaults of 4 s and 10 s apply. The second half reads the buffs
    // directly, since the session's statuses lack the bleeding bit.
    it('keeps a slow timer a hit started when the bit rises, and starts the default without one', () => {
      const { own } = timers({}, { selfStatuses: StatusFlag.SLOWED });
      own.onCombat({ targetId: SELF, stunnedMs: 0, slowedMs: 1500, burnMs: 0, bleedMs: 0, blindMs: 0 });
      own.ownStatuses({ statusesRose: StatusFlag.SLOWED, statusesFell: 0 });
      expect(own.debuffSeconds('slowed', 1000)).toBe(2);
      const fresh = timers({}, { selfStatuses: StatusFlag.SLOWED });
      fresh.own.ownStatuses({ statusesRose: StatusFlag.SLOWED | StatusFlag.BLEEDING, statusesFell: 0 });
      expect([fresh.own.buffs.secondsLeft('slowed', 1000), fresh.own.buffs.secondsLeft('bleeding', 1000)]).toEqual([
        4, 10,
      ]);
    });

    // Burning and blinded stay because their bits did not fall. The slow also has to be ended in
    // the session, exactly once, as it affects more than the countdown.
    it('stops timers and the pace slow when their bits fall', () => {
      const { own, slowEnded } = timers();
      for (const name of ['slowed', 'burning', 'berserk', 'protected', 'blinded'] as const)
        own.buffs.start(name, 1000, 5000);
      own.ownStatuses({ statusesRose: 0, statusesFell: StatusFlag.SLOWED | StatusFlag.BERSERK | StatusFlag.PROTECTED });
      expect([...own.buffs.until.keys()]).toEqual(['burning', 'blinded']);
      expect(slowEnded()).toBe(1);
    });

    // A timer without its bit gives null, and a bit without a timer gives 0, so an effect of
    // unknown length can still be told from an absent one. The second set of timers reuses the
    // session fields but starts with no countdowns.
    it('shows a debuff only while its bit is set, 0 without a timer', () => {
      const { own, session } = timers();
      own.buffs.start('burning', 1000, 5000);
      expect(own.debuffSeconds('burning', 1000)).toBeNull();
      const set = timers({}, { ...session, selfStatuses: StatusFlag.BURNING });
      expect(set.own.debuffSeconds('burning', 1000)).toBe(0);
    });
  });

  // Being dead hides the running timer from the reading without needing it stopped. For a welcome,
  // true as first argument keeps the cooldowns and false clears them, while the stance takes the
  // second argument in both calls, overriding the local toggle.
  it('hides buffs while dead, and a changed welcome clears what a same one keeps', () => {
    const dead = timers({}, { selfDead: true });
    dead.own.buffs.start('healing', 1000, 5000);
    expect(dead.own.buffSeconds('healing', 1000)).toBeNull();
    const { own } = timers();
    own.cooldowns.start(SkillId.SLASH, 5000, 1000);
    own.stance.toggle(3);
    own.onWelcome(true, false);
    expect([own.cooldowns.isReady(SkillId.SLASH, 1000), own.stance.on]).toEqual([false, false]);
    own.onWelcome(false, true);
    expect([own.cooldowns.isReady(SkillId.SLASH, 1000), own.stance.on]).toEqual([true, true]);
  });
});
