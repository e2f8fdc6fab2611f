/*
 * Draws the lower part of the trade window and sends the player's decision. A trade runs in two
 * rounds, accepting until it is locked and confirming afterwards, and one main button serves both.
 * tradeStatus derives the texts from the trade's flags alone, and draw puts them on the page along
 * with the latest private lines. The click handlers read the session's current trade themselves,
 * not the one last drawn.
 */
import { fillText, UI_TEXT } from '../../data/uiText';
import type { OpenTrade } from '../../session/models/tradeState';
import { renderChatLine } from '../../ui/kit/chatLine';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import type { TradeWindowSession } from './tradeSession';

/** The partner's private lines the footer shows. */
const PARTNER_LINES = 2;

/** The main button and the status line for the trade's state. */
export function tradeStatus(trade: OpenTrade): { text: string; waiting: boolean; status: string } {
  const name = { name: trade.partner };
  // Each round has its own flag. After accepting, the button waits; once the trade locks with
  // `iConfirmed` still false, it can be pressed again and asks for the confirmation.
  const waiting = trade.locked ? trade.iConfirmed : trade.iAccepted;
  const text = waiting
    ? fillText(UI_TEXT.tradeWaiting, name)
    : trade.locked
      ? UI_TEXT.tradeConfirm
      : UI_TEXT.tradeAccept;
  // The line reports the partner's step in the same round. Before the lock it is empty until the
  // partner accepts, and an empty status hides the line.
  const status = trade.locked
    ? trade.theyConfirmed
      ? fillText(UI_TEXT.tradeTheyConfirmed, name)
      : UI_TEXT.tradeLockedHint
    : trade.theyAccepted
      ? fillText(UI_TEXT.tradeTheyAccepted, name)
      : '';
  return { text, waiting, status };
}
export interface TradeFooter {
  readonly element: HTMLElement;
  draw(trade: OpenTrade): void;
}

/** Under the offers: the way to the chat, the partner's last private lines, the state, Accept or Confirm, and Cancel. */
export function createTradeFooter(
  session: TradeWindowSession,
  listeners: Listeners,
  openChat: (partner: string) => void,
): TradeFooter {
  const chatButton = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'trade-chat' },
    UI_TEXT.chatOpen,
  );
  const status = makeElement('p', { class: 'cv-trade__status', 'data-testid': 'trade-status', hidden: true });
  const lines = makeElement('div', { class: 'cv-trade__lines', 'data-testid': 'trade-lines', hidden: true });
  const mainButton = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-button--primary', 'data-testid': 'trade-main' },
    UI_TEXT.tradeAccept,
  );
  const cancel = makeElement(
    'button',
    { type: 'button', class: 'cv-button', 'data-testid': 'trade-cancel' },
    UI_TEXT.tradeCancel,
  );
  listeners.on(mainButton, 'click', () => {
    // The lock is read at the moment of the click, so the command fits the trade's present round
    // even if the label has not been redrawn yet.
    if (session.trade.current?.locked) session.trading.confirmTrade();
    else session.trading.acceptTrade();
  });
  listeners.on(cancel, 'click', () => session.trading.cancelTrade());
  listeners.on(chatButton, 'click', () => {
    const partner = session.trade.current?.partner;
    if (partner) openChat(partner);
  });

  return {
    element: makeElement(
      'footer',
      { class: 'cv-trade__footer' },
      makeElement('div', { class: 'cv-trade__talk' }, chatButton, status, lines),
      makeElement('div', { class: 'cv-trade__decide' }, mainButton, cancel),
    ),
    draw(trade) {
      // The filter runs before the cut. Cutting first would lose the partner's lines as soon as
      // two other messages followed them. Lines in both directions count, matched by the partner's
      // name.
      const partnerLines = session.chat.history
        .filter((line) => (line.kind === 'private-in' || line.kind === 'private-out') && line.name === trade.partner)
        .slice(-PARTNER_LINES);
      lines.replaceChildren(...partnerLines.map((line) => renderChatLine(line)));
      lines.hidden = partnerLines.length === 0;
      const state = tradeStatus(trade);
      mainButton.textContent = state.text;
      // The button stays off while the own step is done and the partner's is awaited, and also
      // while offline.
      mainButton.disabled = state.waiting || !session.online;
      status.textContent = state.status;
      status.hidden = state.status === '';
    },
  };
}
