/*
 * Draws the session's pending trade request through the shared invite popup. The caller passes the
 * current time to `render`, which compares the sender and whole seconds left with what it drew
 * last and touches the popup only on a change. An answer goes straight to the session; a later
 * `render` hides the popup once no request is pending.
 */
import { fillText, UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import type { Widget } from '../../ui/kit/widget';
import { createInvitePopup, secondsLeft } from '../social/invitePopup';

export interface TradeRequestPopup extends Widget {
  readonly element: HTMLElement;
  render(now: number): void;
  destroy(): void;
}

/** Another player's trade request over the world, counting down its whole seconds. */
export function createTradeRequestPopup(
  session: Pick<ItemWindowSession, 'trade'> & { readonly trading: Pick<ItemWindowSession['trading'], 'respondTrade'> },
): TradeRequestPopup {
  const popup = createInvitePopup({
    testId: 'trade-request',
    title: UI_TEXT.tradeRequestTitle,
    onAnswer: (accept) => void session.trading.respondTrade(accept),
  });
  let shown = '';
  return {
    element: popup.element,
    render(now) {
      const request = session.trade.pendingRequest(now);
      const seconds = request ? secondsLeft(request.expiresAt, now) : 0;
      // With 8800 ms left the key is `Rhea:9`, so further renders within that second change
      // nothing.
      const key = request ? `${request.from}:${seconds}` : '';
      if (key === shown) return;
      shown = key;
      if (request) popup.show(fillText(UI_TEXT.tradeRequestBody, { name: request.from }), seconds);
      else popup.hide();
    },
    destroy: () => popup.destroy(),
  };
}
