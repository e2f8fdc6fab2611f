import { ContextActions, type ContextSession } from './targeting/contextActions';
import { Targeting, type TargetingSession } from './targeting/targeting';
import { SkillUse, type SkillEntity, type SkillMovement, type SkillSession } from './skills/skillUse';

/** What the composed parts read and call of the session, each part taking its own view of it. */
export type SessionPartsHost<E extends SkillEntity> = SkillSession & TargetingSession<E> & ContextSession<E>;

/** The session's own skills, targeting and context actions, handed to each other. */
export interface SessionParts<E extends SkillEntity> {
  readonly skills: SkillUse;
  readonly targeting: Targeting<E>;
  readonly context: ContextActions<E>;
}

/** Builds the parts on the host and the own movement; the session and the test fixtures compose them only here. */
export function composeSessionParts<E extends SkillEntity>(
  host: SessionPartsHost<E>,
  movement: SkillMovement,
): SessionParts<E> {
  const skills: SkillUse = new SkillUse(host, movement, () => targeting);
  const targeting = new Targeting<E>(host, skills);
  const context = new ContextActions<E>(host, targeting);
  return { skills, targeting, context };
}
