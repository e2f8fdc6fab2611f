/*
 * Shows the gold on both sides of the stash and turns a typed amount into a move between them. A
 * click caps the amount at what the paying side holds and hands it to the session; the balances
 * are not changed here. The figures and the disabled buttons come from the session when draw runs,
 * so the owner has to call draw after each change, and destroy at the end.
 */
import { UI_TEXT } from '../../data/uiText';
import type { Listeners } from '../../ui/kit/listeners';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import { guardTextField, readAmount } from '../items/amountField';
import type { StashWindowSession } from './stashSession';

export interface StashGold {
  readonly element: HTMLElement;
  draw(): void;
  /** Drops the typing flag while the amount field still has the focus. */
  destroy(): void;
}

/** The footer: the own and the stored gold, an amount, and Deposit and Withdraw. */
export function createStashGold(session: StashWindowSession, listeners: Listeners): StashGold {
  const ownGold = makeElement('span', { class: 'cv-stash__gold', 'data-testid': 'stash-own-gold' });
  const storedGold = makeElement('span', { class: 'cv-stash__gold', 'data-testid': 'stash-stored-gold' });
  const amount = makeElement('input', {
    class: 'cv-stash__amount',
    type: 'number',
    min: 1,
    step: 1,
    inputmode: 'numeric',
    placeholder: UI_TEXT.stashAmount,
    'aria-label': UI_TEXT.stashAmount,
    'data-testid': 'stash-amount',
  });
  const button = (testId: string, text: string) =>
    makeElement('button', { type: 'button', class: 'cv-button', 'data-testid': testId }, text);
  const deposit = button('stash-deposit', UI_TEXT.stashDeposit);
  const withdraw = button('stash-withdraw', UI_TEXT.stashWithdraw);
  const moveGold = (toStash: boolean): void => {
    // The cap is the gold of the paying side. With 500 in the bag and 80 in the stash, 9999
    // becomes 500 on a deposit and 80 on a withdrawal.
    const most = toStash ? session.inventory.gold : session.stash.gold;
    const value = readAmount(amount.value, most);
    // Empty, zero and negative input stop here, and the typed text stays in the field.
    if (value <= 0) return;
    session.npc.stashGold(toStash, value);
    amount.value = '';
  };
  listeners.on(deposit, 'click', () => moveGold(true));
  listeners.on(withdraw, 'click', () => moveGold(false));
  guardTextField(amount, listeners, (on) => session.setTyping(on));

  return {
    element: makeElement(
      'footer',
      { class: 'cv-stash__footer' },
      makeElement('span', { class: 'cv-stash__gold-line' }, `${UI_TEXT.stashYourGold} `, ownGold),
      makeElement('span', { class: 'cv-stash__gold-line' }, `${UI_TEXT.stashGold} `, storedGold),
      amount,
      deposit,
      withdraw,
    ),
    draw() {
      ownGold.textContent = groupThousands(session.inventory.gold);
      storedGold.textContent = groupThousands(session.stash.gold);
      // The negated comparison also disables the button for NaN, which a plain `<= 0` would let
      // through.
      deposit.disabled = !session.online || !(session.inventory.gold > 0);
      withdraw.disabled = !session.online || !(session.stash.gold > 0);
    },
    // The field's blur listener is gone by then: drop the typing flag it would have dropped.
    destroy() {
      if (amount.ownerDocument.activeElement === amount) session.setTyping(false);
    },
  };
}
