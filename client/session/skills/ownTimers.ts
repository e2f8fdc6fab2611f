import {
  SkillId,
  StatusFlag,
  type Combat,
  type Heal,
  type ItemUsed,
  type Skill,
} from '../../data/gen/corvane/game/v1/game_pb';
import type { SkillDef } from '../../data/skills/skillDefs';
import { DEFAULT_STATUS_EFFECTS, type StatusEffects } from '../../data/skills/statusEffects';
import { BuffTimers, type BuffName } from './buffTimers';
import { Cooldowns, POTION_COOLDOWN_KEY, POTION_OWN_COOLDOWN_KEY, type CooldownsView } from './cooldowns';
import { StanceToggle, type StanceToggleView } from './stanceToggle';

export type DebuffName = 'slowed' | 'burning' | 'bleeding' | 'blinded' | 'weakened';

export const DEBUFF_STATUS_BITS: Readonly<Record<DebuffName, number>> = Object.freeze({
  slowed: StatusFlag.SLOWED,
  burning: StatusFlag.BURNING,
  bleeding: StatusFlag.BLEEDING,
  blinded: StatusFlag.BLIND,
  weakened: StatusFlag.WEAKENED,
});

/** Weapon Enchant's buff when the game data has not loaded. */
const ENCHANT_FALLBACK_MS = 60000;

/** Status bits whose fall ends the buff the player frame shows for them. */
const FALL_STOPS: readonly (readonly [number, BuffName])[] = [
  [StatusFlag.BERSERK, 'berserk'],
  [StatusFlag.HEALING, 'healing'],
  [StatusFlag.PROTECTED, 'protected'],
  [StatusFlag.BLIND, 'blinded'],
  [StatusFlag.WEAKENED, 'weakened'],
];

/** Debuffs a status bit can start on its own, with their default length from the status timings. */
const TIMED_DEBUFFS: readonly (readonly [number, BuffName, (effects: StatusEffects) => number])[] = [
  [StatusFlag.SLOWED, 'slowed', (effects) => effects.slow.durationMs],
  [StatusFlag.BURNING, 'burning', (effects) => effects.burn.durationMs],
  [StatusFlag.BLEEDING, 'bleeding', (effects) => effects.bleed.durationMs],
];

const SKILL_BUFFS: ReadonlyMap<SkillId, BuffName> = new Map([
  [SkillId.PROVOKE, 'provoke'],
  [SkillId.BERSERK, 'berserk'],
  [SkillId.TELEPORT, 'teleport'],
]);

/** What the own timers read of the session. */
export interface OwnTimersSession {
  readonly timeNow: number;
  /** The own entity id, 0 before a welcome. */
  readonly selfId: number;
  readonly selfDead: boolean;
  readonly selfStunned: boolean;
  /** The own entity's status bits, 0 without one. */
  readonly selfStatuses: number;
  /** The own look says the weapon is enchanted. */
  readonly selfEnchanted: boolean;
  /** The skill's raw definition from the game data, null without data. */
  skillDef(skill: SkillId): SkillDef | null;
  /** The definition as adjusted for this character. */
  skillInfo(skill: SkillId): SkillDef | null;
  statusEffects(): StatusEffects | null;
  /** Ends the pace model's slow. */
  endSlow(): void;
  readonly effects: { weakenings: number; partyHeals: number };
}

/** What may be read of the own timers: cooldowns, the stance and the seconds left of each countdown. */
export interface OwnTimersView {
  readonly cooldowns: CooldownsView;
  readonly stance: StanceToggleView;
  /** Null while the buff is not running or the own character is dead. */
  buffSeconds(name: BuffName, now: number): number | null;
  /** Null while the own character does not carry the debuff. */
  debuffSeconds(name: DebuffName, now: number): number | null;
  enchantSeconds(now: number): number | null;
  stunSeconds(now: number): number | null;
}

/** The own timekeepers: cooldowns, buff countdowns, the stance, and the ends of enchantment and stun. */
export class OwnTimers implements OwnTimersView {
  readonly cooldowns = new Cooldowns();
  readonly buffs = new BuffTimers();
  readonly stance = new StanceToggle();
  #enchantUntil = 0;
  #stunUntil = 0;

  get enchantUntil(): number {
    return this.#enchantUntil;
  }

  get stunUntil(): number {
    return this.#stunUntil;
  }

  constructor(private readonly session: OwnTimersSession) {}

  /** Every `skill` message, the own and everyone else's. */
  onSkill(msg: Pick<Skill, 'casterId' | 'skill' | 'cooldownMs' | 'affectedIds' | 'buffMs'>): void {
    const s = this.session;
    if (s.selfId !== 0 && msg.casterId === s.selfId) {
      const now = s.timeNow;
      this.cooldowns.start(msg.skill, msg.cooldownMs, now);
      if (msg.skill === SkillId.WEAPON_ENCHANT) {
        const def = s.skillDef(SkillId.WEAPON_ENCHANT);
        this.#enchantUntil = now + (def ? def.buffDurationMs : ENCHANT_FALLBACK_MS);
      }
      this.startBuff(msg.skill);
    }
    this.onAffected(msg);
  }

  onItemUsed(msg: Pick<ItemUsed, 'cooldownMs' | 'ownCooldownMs' | 'healMs'>): void {
    const now = this.session.timeNow;
    this.cooldowns.start(POTION_COOLDOWN_KEY, msg.cooldownMs, now);
    this.cooldowns.start(POTION_OWN_COOLDOWN_KEY, msg.ownCooldownMs, now);
    this.buffs.start('healing', now, msg.healMs);
  }

  onHeal(msg: Pick<Heal, 'targetId' | 'overTimeMs'>): void {
    const s = this.session;
    if (s.selfId !== 0 && msg.targetId === s.selfId) this.buffs.start('healing', s.timeNow, msg.overTimeMs);
  }

  /** A `combat` message; only a hit on the own character starts anything. */
  onCombat(msg: Pick<Combat, 'targetId' | 'stunnedMs' | 'slowedMs' | 'burnMs' | 'bleedMs' | 'blindMs'>): void {
    const s = this.session;
    if (s.selfId === 0 || msg.targetId !== s.selfId) return;
    const now = s.timeNow;
    if (msg.stunnedMs > 0) this.#stunUntil = now + msg.stunnedMs;
    this.buffs.start('slowed', now, msg.slowedMs);
    this.buffs.start('burning', now, msg.burnMs);
    this.buffs.start('bleeding', now, msg.bleedMs);
    this.buffs.start('blinded', now, msg.blindMs);
  }

  /** The notice that the own character got up again, carrying its protection in ms. */
  onRespawned(protectedMs: number): void {
    this.buffs.start('protected', this.session.timeNow, protectedMs);
  }

  /** The buff an acknowledged own skill gives, for as long as the character's version of it says. */
  startBuff(skill: SkillId): void {
    const info = this.session.skillInfo(skill);
    const ms = info ? info.buffDurationMs : 0;
    const now = this.session.timeNow;
    const name = SKILL_BUFFS.get(skill);
    if (name) this.buffs.start(name, now, ms);
    else if (skill === SkillId.DASH && info && (info.buffDefensePct > 0 || info.buffResistPct > 0)) {
      this.buffs.start('after_dash', now, ms);
    }
  }

  onAffected(msg: Pick<Skill, 'casterId' | 'skill' | 'affectedIds' | 'buffMs'>): void {
    const s = this.session;
    const now = s.timeNow;
    const affected = s.selfId !== 0 && msg.affectedIds.includes(s.selfId);
    if (msg.skill === SkillId.WEAPON_ENCHANT && msg.casterId !== s.selfId && affected && msg.buffMs > 0) {
      this.#enchantUntil = now + msg.buffMs;
    }
    const weakenMs = s.skillDef(msg.skill)?.weakenMs ?? 0;
    if (weakenMs > 0) {
      s.effects.weakenings += msg.affectedIds.length;
      if (affected) this.buffs.start('weakened', now, weakenMs);
    }
    if (msg.skill === SkillId.FULL_HEAL) s.effects.partyHeals += 1;
  }

  /** The own entity's status bits changed in a snapshot. */
  ownStatuses(change: { readonly statusesRose: number; readonly statusesFell: number }): void {
    const s = this.session;
    if ((change.statusesFell & StatusFlag.SLOWED) !== 0) s.endSlow();
    for (const [bit, name] of FALL_STOPS) if ((change.statusesFell & bit) !== 0) this.buffs.stop(name);
    const now = s.timeNow;
    for (const [bit, name, duration] of TIMED_DEBUFFS) {
      if ((change.statusesFell & bit) !== 0) this.buffs.stop(name);
      else if ((change.statusesRose & bit) !== 0 && this.buffs.secondsLeft(name, now) === null) {
        // A hit message may already have started it with its own length.
        this.buffs.start(name, now, duration(s.statusEffects() ?? DEFAULT_STATUS_EFFECTS));
      }
    }
  }

  buffSeconds(name: BuffName, now: number): number | null {
    return this.session.selfDead ? null : this.buffs.secondsLeft(name, now);
  }

  debuffSeconds(name: DebuffName, now: number): number | null {
    if ((this.session.selfStatuses & DEBUFF_STATUS_BITS[name]) === 0) return null;
    return this.buffs.secondsLeft(name, now) ?? 0;
  }

  enchantSeconds(now: number): number | null {
    return this.session.selfEnchanted ? Math.max(0, Math.ceil((this.#enchantUntil - now) / 1000)) : null;
  }

  stunSeconds(now: number): number | null {
    return this.session.selfStunned ? Math.max(0, Math.ceil((this.#stunUntil - now) / 1000)) : null;
  }

  /** A welcome: the stance is what the server says; timers go only when the character or map changed. */
  onWelcome(sameEntityAndMap: boolean, stanceOn: boolean): void {
    this.stance.reset();
    this.stance.onServer(0, stanceOn);
    if (!sameEntityAndMap) {
      this.cooldowns.clear();
      this.buffs.clear();
    }
  }

  onOwnDeath(): void {
    this.stance.reset();
    this.buffs.clear();
  }
}
