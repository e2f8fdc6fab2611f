import { SkillId, type Skill } from '../../data/gen/corvane/game/v1/game_pb';
import type { CastMessage } from './telegraphTracker';

export const SUMMON_GRACE_MS = 500;

type SkillMessage = Pick<Skill, 'casterId' | 'skill' | 'affectedIds'>;

/** Mobs calling a summon, until it arrives. */
export class SummonTracker {
  private readonly landsAt = new Map<number, number>();

  get size(): number {
    return this.landsAt.size;
  }

  /** Takes a summon cast without an area; one without a wind-up forgets the caster. */
  onCast(message: CastMessage, now: number): boolean {
    if (message.skill !== SkillId.SUMMON || message.area) return false;
    if (message.castMs > 0) this.landsAt.set(message.casterId, now + message.castMs);
    else this.landsAt.delete(message.casterId);
    return true;
  }

  /** The entities a summon brought, ending its caster's call. */
  onSkill(message: SkillMessage): readonly number[] {
    if (message.skill !== SkillId.SUMMON) return [];
    this.landsAt.delete(message.casterId);
    return message.affectedIds;
  }

  calling(casterId: number, now: number): boolean {
    const landsAt = this.landsAt.get(casterId);
    if (landsAt === undefined) return false;
    if (now <= landsAt + SUMMON_GRACE_MS) return true;
    this.landsAt.delete(casterId);
    return false;
  }

  end(casterId: number): void {
    this.landsAt.delete(casterId);
  }

  clear(): void {
    this.landsAt.clear();
  }
}
