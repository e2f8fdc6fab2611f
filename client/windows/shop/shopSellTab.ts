/*
 * Runs the selling side by tying the bag, the sell-all buttons, the stack's bar and the confirm
 * box to one ShopLocal. Presses change that state through the selling helpers and call `changed`,
 * and the next draw shows the result from the bag as the session then holds it. Draw first drops
 * choices the bag has outlived, then decides what the side column shows: the hint with the
 * sell-all buttons, the selected stack's bar, or a question.
 */
import type { GameData } from '../../data/gameData';
import { stackIconFrame } from '../../data/items/itemRules';
import type { ItemStack, RarityName } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import type { ItemWindowSession } from '../../session/frontDoors';
import { clampQuantity } from '../../session/models/shopRules';
import { sellPriceOf } from '../../ui/itemDisplay';
import { Listeners } from '../../ui/kit/listeners';
import { createPager } from '../../ui/kit/pager';
import { makeElement } from '../../ui/makeElement';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { sessionCardModel } from '../items/sessionCardModel';
import { confirmationGone, confirmationLines, sellBarView } from './sellTabView';
import { shopSellView, type ShopLocal } from './shopLocal';
import { createSellAll, createSellBag, createSellBar, createSellConfirm } from './shopSellPieces';
import { pickRarity, pickSlot, selectedStack, sellBarCommands, sellConfirmed } from './shopSelling';

export interface ShopSellTab {
  readonly element: HTMLElement;
  draw(data: GameData | null): void;
  destroy(): void;
}

/** The selected stack's bar, its quantity held within the stack. */
function drawSellBar(
  sellBar: ReturnType<typeof createSellBar>,
  session: ItemWindowSession,
  local: ShopLocal,
  data: GameData | null,
  stack: ItemStack,
): void {
  // Written back and not just displayed, because the sale sends this same field. If 12 were chosen
  // and the stack shrank to 5, label and sale would both use 5.
  local.sellQuantity = clampQuantity(local.sellQuantity, stack.quantity);
  const icons = data?.icons ?? null;
  sellBar.card.show(sessionCardModel(session, stack), icons, null, stackIconFrame(icons, stack, data?.items ?? null));
  // Without game data the price counts as 0, and the stack can still be sold.
  const each = data ? sellPriceOf(stack, data.items, data.rolls) : 0;
  const details = shopSellView.current === 'details';
  sellBar.draw(sellBarView(session.online, local.sellQuantity, stack.quantity, each, details));
}

/** The bag with each stack's price, selling one stack or every plain piece of a rarity, and the questions before. */
export function createShopSellTab(
  session: ItemWindowSession,
  local: ShopLocal,
  openItemDetails: OpenItemDetails,
  changed: () => void,
): ShopSellTab {
  const listeners = new Listeners();
  // Turning a page calls `changed`, since the bag shows the new page only when drawn.
  const pager = createPager('shop-bag-page', changed);
  const pick = (rarity: RarityName) => pickRarity(session, rarity);
  const selected = () => selectedStack(session, local);

  const bag = createSellBag(listeners, pager, (index) => {
    pickSlot(local, index);
    changed();
  });
  const hint = makeElement('p', { class: 'cv-shop__hint', 'data-testid': 'shop-sell-hint' });
  const sellAll = createSellAll(listeners, (rarity) => {
    // The button's count dates from the last draw, so the bag is checked again before a question
    // opens.
    if (pick(rarity).slots.length === 0) return;
    local.confirmation = { kind: 'all', rarity };
    changed();
  });
  const sellBar = createSellBar(listeners, openItemDetails, sellBarCommands(session, local, changed));

  const confirm = createSellConfirm(listeners, (yes) => {
    // The yes path clears the question and calls `changed` itself, so neither is repeated here.
    if (yes) return sellConfirmed(session, local, changed);
    local.confirmation = null;
    changed();
  });

  const element = makeElement(
    'div',
    { class: 'cv-shop__sell-tab' },
    bag.element,
    makeElement(
      'div',
      { class: 'cv-shop__side' },
      pager.element,
      hint,
      sellAll.element,
      sellBar.element,
      confirm.element,
    ),
  );

  const draw = (data: GameData | null): void => {
    const stacks = session.inventory.slots;
    // Runs before the bag is drawn and the stack is read, so a slot emptied by a sale loses its
    // selection in the same draw.
    if (local.sellSlot >= 0 && !stacks[local.sellSlot]) local.sellSlot = -1;
    bag.draw(stacks, data, local.sellSlot, session.online);
    // Has to come before the lines are built, or a question could ask about selling 0 pieces or a
    // stack that has left its slot.
    if (confirmationGone(local.confirmation, stacks, pick)) local.confirmation = null;
    confirm.draw(local.confirmation ? confirmationLines(local.confirmation, pick) : null, session.online);
    const stack = selected();
    const asking = local.confirmation !== null;
    // A question takes precedence over the selection but does not clear it, so answering No brings
    // the bar back for the same stack.
    sellBar.element.hidden = !stack || asking;
    hint.hidden = !!stack || asking;
    sellAll.element.hidden = !!stack || asking;
    hint.textContent = stacks.some((entry) => entry !== null) ? UI_TEXT.shopSellHint : UI_TEXT.shopNothing;
    sellAll.draw(stacks, data, session.online);
    if (stack) drawSellBar(sellBar, session, local, data, stack);
  };

  return {
    element,
    draw,
    // The pager and the card have their own cleanup, apart from the shared listeners.
    destroy() {
      listeners.clear();
      pager.destroy();
      sellBar.card.destroy();
    },
  };
}
