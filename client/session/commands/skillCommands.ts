/*
 * Thin entries that pass skill bar, aiming and target commands on to the session's skill use and
 * targeting. No connection test or other rule is applied here; the answers of those two objects
 * are returned unchanged. The functions exist so that these commands take a host first, like the
 * other families, and can be bound through the same table.
 */
import { SkillId } from '../../data/gen/corvane/game/v1/game_pb';
import type { Direction } from '../../data/wireNumbers';
import type { WorldEntity } from '../entityWorld';
import type { SkillUse } from '../skills/skillUse';
import type { Targeting } from '../targeting/targeting';

// Skills, aiming and targeting live with the session's skill use and targeting; these are the command entries.

export interface SkillCommandHost {
  /**
   * The host is only these two objects and does not extend `CommandHost`, so a command here has no
   * socket of its own to send through.
   */
  readonly skills: SkillUse;
  readonly targeting: Targeting<WorldEntity>;
}

/**
 * `pickedId` is 0 when the caller names no picked target.
 */
export function useSkill(host: SkillCommandHost, skill: SkillId, pickedId = 0): boolean {
  return host.skills.useSkill(skill, pickedId);
}

export function useSlot(host: SkillCommandHost, slot: number): boolean {
  return host.skills.useSlot(slot);
}

export function useBarSkill(host: SkillCommandHost, skill: SkillId): boolean {
  return host.skills.useBarSkill(skill);
}

export function pressSlot(host: SkillCommandHost, slot: number): void {
  host.skills.pressSlot(slot);
}

export function releaseSlot(host: SkillCommandHost, slot: number): void {
  host.skills.releaseSlot(slot);
}

export function startAim(host: SkillCommandHost, slot: number): boolean {
  return host.skills.startAim(slot);
}

export function releaseAim(host: SkillCommandHost): boolean {
  return host.skills.releaseAim();
}

export function aimAt(host: SkillCommandHost, dir: Direction): void {
  host.skills.aimAt(dir);
}

export function pickHeal(host: SkillCommandHost, id: number): void {
  host.skills.pickHeal(id);
}

export function cancelAim(host: SkillCommandHost): void {
  host.skills.cancelAim();
}

/**
 * Goes through targeting, whereas `useSkill` hands the skill to the skill use directly; the two
 * are separate paths.
 */
export function attackWith(host: SkillCommandHost, skill: SkillId): boolean {
  return host.targeting.attackWith(skill);
}

export function attack(host: SkillCommandHost): boolean {
  // The plain attack is `attackWith` with the skill fixed to SLASH, so both follow the same
  // targeting path.
  return host.targeting.attackWith(SkillId.SLASH);
}

export function sendTarget(host: SkillCommandHost, id: number): boolean {
  return host.targeting.sendTarget(id);
}

export function clearTarget(host: SkillCommandHost): boolean {
  return host.targeting.clearTarget();
}

export function targetNearest(host: SkillCommandHost): boolean {
  return host.targeting.targetNearest();
}

export function cycleTarget(host: SkillCommandHost, step: number): boolean {
  return host.targeting.cycleTarget(step);
}
