/*
 * Derives the values for a target frame: the auto attack state, the debuff names and a ratio
 * between 0 and 1. `refineAttackState` is meant to take the result of `autoAttackState` and
 * replace `attacking` by a more specific state.
 */
import { StatusFlag } from '../../data/gen/corvane/game/v1/game_pb';
import { withinReach, type SightTest } from '../skills/tileGeometry';
import { isTargetable, type AttackRule, type RuleEntity } from './attackRules';

export type AutoAttackState = 'none' | 'attacking' | 'paused' | 'protected' | 'moving';

export type TargetStatusName = 'weakened' | 'blinded' | 'stunned' | 'slowed' | 'burning' | 'bleeding';

/** The target frame's debuff chips in their order, by status bit. */
export const STATUS_ORDER: readonly (readonly [TargetStatusName, number])[] = Object.freeze([
  ['weakened', StatusFlag.WEAKENED],
  ['blinded', StatusFlag.BLIND],
  ['slowed', StatusFlag.SLOWED],
  ['burning', StatusFlag.BURNING],
  ['bleeding', StatusFlag.BLEEDING],
]);

export function autoAttackState(
  off: boolean,
  x: number,
  y: number,
  target: RuleEntity | null | undefined,
  rule: AttackRule | null | undefined,
  reach = 1,
  sight?: SightTest | null,
): AutoAttackState {
  if (off || !target || !isTargetable(target, rule)) return 'none';
  return withinReach(x, y, target.x, target.y, reach, sight) ? 'attacking' : 'paused';
}

export function refineAttackState(state: AutoAttackState, protectedSelf: boolean, moving: boolean): AutoAttackState {
  if (state !== 'attacking') return state;
  return protectedSelf ? 'protected' : moving ? 'moving' : state;
}

export function statusNames(bits: number, stunned: boolean): TargetStatusName[] {
  const out: TargetStatusName[] = [];
  for (const [name, bit] of STATUS_ORDER) {
    if ((bits & bit) !== 0) out.push(name);
    // The stun arrives as a flag of its own, so it is inserted when the loop passes `blinded`,
    // whether that bit is set or not. Without that entry in the order it would vanish.
    if (name === 'blinded' && stunned) out.push('stunned');
  }
  return out;
}

export function clampedRatio(value: number, max: number): number {
  // Written as a negation so that a NaN `max` is caught too; `max <= 0` would let it through.
  if (!(max > 0)) return 0;
  const ratio = value / max;
  // `Math.min` and `Math.max` pass NaN on, so it needs its own check.
  return Number.isNaN(ratio) ? 0 : Math.min(1, Math.max(0, ratio));
}
