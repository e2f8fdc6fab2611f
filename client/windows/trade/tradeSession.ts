/*
 * Narrows the item window session to the trade's state, its supporting reads and four calls under
 * `trading`.
 */
import type { ItemWindowSession } from '../../session/frontDoors';

export type TradeWindowSession = Pick<
  ItemWindowSession,
  'trade' | 'inventory' | 'chat' | 'data' | 'own' | 'online' | 'timeNow' | 'setTyping'
> & {
  readonly trading: Pick<
    ItemWindowSession['trading'],
    'setTradeOffer' | 'acceptTrade' | 'confirmTrade' | 'cancelTrade'
  >;
};
