/*
 * Narrows the item window session and its npc commands to the part the stash window is given.
 */
import type { ItemWindowSession } from '../../session/frontDoors';

export type StashWindowSession = Pick<
  ItemWindowSession,
  'stash' | 'inventory' | 'data' | 'own' | 'online' | 'setTyping'
> & {
  readonly npc: Pick<
    ItemWindowSession['npc'],
    'stashDeposit' | 'stashWithdraw' | 'stashMove' | 'stashGold' | 'closeStash'
  >;
};
