/*
 * Decides whether a skill may be used at this moment and, if not, gives a single reason. A caller
 * keeps one record from emptySkillContext, overwrites its fields and hands it to skillRefusal,
 * which assigns none of them. The order of the tests is the priority of the reasons: the
 * character's own state first, then the skill, the target, and last cooldown and mana.
 */
import { isTargetable, type AttackRule, type RuleEntity } from '../targeting/attackRules';
import type { Cooldowns } from './cooldowns';
import { inSkillRange, type SightTest } from './tileGeometry';

export type SkillRefusal =
  | 'offline'
  | 'dead'
  | 'stunned'
  | 'protected'
  | 'locked'
  | 'wrong_weapon'
  | 'sliding'
  | 'no_target'
  | 'out_of_range'
  | 'cooldown'
  | 'no_mp';

/** Everything one refusal test reads; the session refills one record for every query. */
export interface SkillContext {
  online: boolean;
  selfDead: boolean;
  selfStunned: boolean;
  selfX: number;
  selfY: number;
  target: RuleEntity | null;
  cooldowns: Cooldowns;
  now: number;
  /** Infinity until the first mana report. */
  mp: number;
  mpCost: number;
  targeted: boolean;
  range: number;
  spell: boolean;
  reach: number;
  sight: SightTest | null;
  learned: boolean;
  attackable: AttackRule | null;
  whileStunned: boolean;
  selfProtected: boolean;
  whileProtected: boolean;
  stanceOn: boolean;
  weapons: readonly string[];
  inHand: string | null;
  sliding: boolean;
  dashes: boolean;
}

/**
 * A fresh record is refused as 'offline' until online is set. The cooldowns object is held by
 * reference, so a cooldown started later is seen without a refill.
 */
export function emptySkillContext(cooldowns: Cooldowns): SkillContext {
  return {
    online: false,
    selfDead: false,
    selfStunned: false,
    selfX: 0,
    selfY: 0,
    target: null,
    cooldowns,
    now: 0,
    mp: Infinity,
    mpCost: 0,
    targeted: false,
    range: 1,
    spell: false,
    reach: 1,
    sight: null,
    learned: true,
    attackable: null,
    whileStunned: false,
    selfProtected: false,
    whileProtected: true,
    stanceOn: false,
    weapons: [],
    inHand: null,
    sliding: false,
    dashes: false,
  };
}

/** Why the skill cannot be used now, the first rule that holds; null when it can. */
export function skillRefusal(skill: number, ctx: SkillContext): SkillRefusal | null {
  if (!ctx.online) return 'offline';
  if (ctx.selfDead) return 'dead';
  if (ctx.selfStunned && !ctx.whileStunned) return 'stunned';
  if (ctx.selfProtected && !ctx.whileProtected) return 'protected';
  // Turning the stance off is always allowed.
  if (ctx.stanceOn) return null;
  if (!ctx.learned) return 'locked';
  // An empty list accepts any hand. With ['sword_2h', 'mace'] both a staff and an empty hand are
  // refused.
  if (ctx.weapons.length > 0 && (ctx.inHand === null || !ctx.weapons.includes(ctx.inHand))) return 'wrong_weapon';
  if (ctx.sliding && ctx.dashes) return 'sliding';
  if (ctx.targeted) {
    const target = ctx.target;
    if (!target || !isTargetable(target, ctx.attackable)) return 'no_target';
    if (!inSkillRange(ctx, ctx.selfX, ctx.selfY, target.x, target.y)) return 'out_of_range';
  }
  if (!ctx.cooldowns.isReady(skill, ctx.now)) return 'cooldown';
  // With a cost of 30, 29 mana refuses and 30 passes.
  if (ctx.mpCost > 0 && ctx.mp < ctx.mpCost) return 'no_mp';
  return null;
}
