import { ContextActions, type ContextCommands, type ContextSession } from './targeting/contextActions';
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

/** Builds the parts on the host, the own movement and the commands the context button ends in; the session and the test fixtures compose them only here. */
export function composeSessionParts<E extends SkillEntity>(
  host: SessionPartsHost<E>,
  movement: SkillMovement,
  commands: ContextCommands<E>,
): SessionParts<E> {
  const skills: SkillUse = new SkillUse(host, movement, () => targeting);
  const targeting = new Targeting<E>(host, skills);
  const context = new ContextActions<E>(host, targeting, commands);
  return { skills, targeting, context };
}
