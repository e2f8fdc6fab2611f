/*
 * Narrows the NPC window session and the party view to the members the dungeon windows need, so a
 * small object can stand in for the full session.
 */
import type { NpcWindowSession } from '../../session/frontDoors';
import type { PartyView } from '../../session/models/partyState';

/** What the dungeon window and its prompt read and send. */
export type DungeonSession = Pick<NpcWindowSession, 'online' | 'own' | 'dungeons'> & {
  readonly dungeon: Pick<
    NpcWindowSession['dungeon'],
    | 'enterDungeon'
    | 'startDungeon'
    | 'cancelDungeonCheck'
    | 'leaveDungeon'
    | 'descendDungeon'
    | 'answerDungeon'
    | 'closeDungeon'
    | 'openDungeonRun'
  >;
} & { readonly party: Pick<PartyView, 'version' | 'inParty' | 'isLeader'> };
