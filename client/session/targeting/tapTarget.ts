import { EntityKind } from '../../data/wireNumbers';

/** An entity under a tap, as the world scene's picking reports it. */
export interface TapCandidate {
  readonly id: number;
  readonly kind: number;
  /** The scene's pixel distance from the tap. */
  readonly distance: number;
  /** Asked only of players and monuments. */
  readonly attackable: boolean;
}

function tapPriority(candidate: TapCandidate): number {
  switch (candidate.kind) {
    case EntityKind.PLAYER:
      return candidate.attackable ? 1 : 3;
    case EntityKind.MONUMENT:
      return candidate.attackable ? 2 : 5;
    case EntityKind.WALKER:
      return 4;
    default:
      return 0;
  }
}

/** Mobs, NPCs and bags before foes, foes before friends; the nearer on a tie, the first of equals. */
export function pickTapTarget(candidates: Iterable<TapCandidate>): number | null {
  let best: TapCandidate | null = null;
  let bestPriority = Infinity;
  for (const candidate of candidates) {
    const priority = tapPriority(candidate);
    if (priority < bestPriority || (priority === bestPriority && best && candidate.distance < best.distance)) {
      best = candidate;
      bestPriority = priority;
    }
  }
  return best ? best.id : null;
}
