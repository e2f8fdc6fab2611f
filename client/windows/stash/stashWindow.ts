/*
 * Puts the bag and the stash side by side and lets one selected slot decide what can be done. A
 * tap selects a stack and opens a card over the opposite grid, whose button stores or takes the
 * chosen amount; a tap on a second stash slot moves the stack inside the stash. Commands go to
 * session.npc, while the contents are read back from the session models at each draw. The shell
 * handles opening, closing and stepping back, and the selection and quantity kept here are shared
 * by the grids and the card.
 */
import './stash.css';
import type { ItemStack } from '../../data/items/itemStack';
import { UI_TEXT } from '../../data/uiText';
import { stackIconFrame } from '../../data/items/itemRules';
import { createNpcWindowShell } from '../../ui/kit/npcWindowShell';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import { closeCardOnEmptyClick, createCardPanel } from '../items/cardPanel';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { sessionCardModel } from '../items/sessionCardModel';
import { createPagedBag, type PagedBag } from '../items/pagedBag';
import { stackLook } from '../items/slotButton';
import { createStashGold } from './stashGold';
import type { StashWindowSession } from './stashSession';

export interface StashWindow extends Widget {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  render(now?: number): void;
  back(): boolean;
  destroy(): void;
}

type Side = 'bag' | 'stash';

interface Grid {
  readonly side: Side;
  readonly bag: PagedBag;
}

/** The account's stash beside the own bag: a card to store or take a stack, moves inside the stash, and gold. */
export function createStashWindow(session: StashWindowSession, openItemDetails: OpenItemDetails): StashWindow {
  const shell = createNpcWindowShell({
    testId: 'stash',
    title: UI_TEXT.stashTitle,
    titleId: 'cv-stash-title',
    sheetClass: 'cv-stash',
    closeTestId: 'stash-close',
    closeLabel: UI_TEXT.stashClose,
    keepOnBackdrop: true,
    isOpen: () => session.stash.isOpen,
    // The redraw follows the close command directly, so the window need not wait for the next
    // regular render.
    close: () => {
      session.npc.closeStash();
      redrawNow();
    },
    // Each opening starts on the first page of both grids. `bag` and `store` are constants
    // declared further down, so this callback must not run before they are set.
    onOpen: () => {
      bag.bag.pager.show(0, 1);
      store.bag.pager.show(0, 1);
    },
    onClose: () => {
      selection = null;
    },
    shows: () => [session.stash.version, session.inventory.version, session.data, session.online],
    draw: () => draw(),
    // Returning true tells the shell that the step was used up by closing the card. False leaves
    // the step to the window itself.
    step: () => {
      if (!selection) return false;
      closeCard();
      return true;
    },
  });
  const { listeners, sheet } = shell;
  let selection: { side: Side; index: number } | null = null;
  let quantity = 1;
  // Selection, quantity and page are local and do not appear in `shows`, so a change to them has
  // to ask for a new drawing through here.
  const redrawNow = (): void => {
    shell.invalidate();
    shell.render(0);
  };

  const makeGrid = (side: Side, heading: string): Grid => {
    const prefix = side === 'bag' ? 'stash-bag' : 'stash-store';
    const bag = createPagedBag(listeners, {
      block: 'cv-stash',
      heading,
      boxTestId: `${prefix}-box`,
      gridTestId: `${prefix}-grid`,
      pagerTestPrefix: `${prefix}-page`,
      // Stash slots are named `stash-slot-5`, without the `stash-store` prefix that the rest of
      // that grid uses.
      slotTestId: (index) => `${side === 'bag' ? 'stash-bag' : 'stash'}-slot-${index}`,
      slotClass: 'cv-stash__slot',
      onSlot: (index) => clickSlot(side, index),
      onPage: redrawNow,
    });
    shell.own(bag);
    return { side, bag };
  };
  const bag = makeGrid('bag', UI_TEXT.stashYourBag);
  const store = makeGrid('stash', UI_TEXT.stashStored);

  const move = makeElement('button', {
    type: 'button',
    class: 'cv-button cv-button--primary',
    'data-testid': 'stash-card-move',
  });
  const panel = createCardPanel('stash-card', openItemDetails, {
    onClose: () => closeCard(),
    onQuantity: (next) => {
      quantity = next;
      redrawNow();
    },
  });
  panel.actions.append(move);

  const gold = createStashGold(session, listeners);
  const body = makeElement('div', { class: 'cv-stash__body' }, bag.bag.box, store.bag.box);
  sheet.sheet.append(body, gold.element);

  const slotsOf = (side: Side): readonly (ItemStack | null)[] =>
    side === 'bag' ? session.inventory.slots : session.stash.slots;
  // The stack is looked up anew at each call and never stored, so a change in the models cannot
  // leave an old stack on the card.
  const selectedStack = (): ItemStack | null => (selection ? (slotsOf(selection.side)[selection.index] ?? null) : null);

  function closeCard(): void {
    selection = null;
    redrawNow();
  }

  const clickSlot = (side: Side, index: number): void => {
    // Two taps inside the stash make a move: slot 5 and then slot 9 sends `stashMove(5, 9)`,
    // whether or not slot 9 is empty. Bag slots never take this path.
    if (selection?.side === 'stash' && side === 'stash' && index !== selection.index) {
      session.npc.stashMove(selection.index, index);
      closeCard();
      return;
    }
    // The selected slot tapped again is deselected; any other slot takes over the selection. The
    // amount starts again at 1, so it does not carry over from the previous stack.
    selection = selection?.side === side && selection.index === index ? null : { side, index };
    quantity = 1;
    redrawNow();
  };

  const fillGrid = (grid: Grid): void => {
    const stacks = slotsOf(grid.side);
    const moving = selection?.side === 'stash' && grid.side === 'stash';
    for (const index of grid.bag.layout(stacks.length)) {
      const button = grid.bag.buttons[index]!;
      const stack = stacks[index] ?? null;
      button.show(stackLook(stack, session.data));
      const selected = selection?.side === grid.side && selection.index === index;
      // An empty slot can be pressed only as the target of a move, which means in the stash grid
      // while a stash slot is selected.
      button.element.disabled = !moving && stack === null;
      button.element.classList.toggle('cv-stash__slot--moving', moving && selected);
      button.element.setAttribute('aria-pressed', String(selected));
    }
  };

  const updateCard = (): void => {
    const stack = selectedStack();
    if (!selection || !stack) {
      selection = null;
      panel.element.hidden = true;
      return;
    }
    const fromBag = selection.side === 'bag';
    // The card covers the other side, so the grid of the chosen slot stays in view.
    const cover = fromBag ? store.bag.box : bag.bag.box;
    // Appending a node that is already in place would take it out and insert it again, which can
    // cost a focused card button its focus. The card is therefore moved only when it changes
    // sides.
    if (panel.element.parentElement !== cover) cover.append(panel.element);
    const atlas = session.data?.icons ?? null;
    panel.card.show(
      sessionCardModel(session, stack),
      atlas,
      fromBag ? null : UI_TEXT.stashInStash,
      stackIconFrame(atlas, stack, session.data?.items ?? null),
    );
    // The stepper's answer is kept, so the quantity sent by the card's button is the one on show
    // for the present stack size.
    quantity = panel.stepper.show(quantity, stack.quantity);
    panel.stepper.element.hidden = stack.quantity <= 1;
    move.textContent = fromBag ? UI_TEXT.stashStore : UI_TEXT.stashTake;
    move.disabled = !session.online;
    panel.element.hidden = false;
  };

  function draw(): void {
    // This has to come before the grids are filled. With a selection whose stack is gone,
    // `fillGrid` would still mark the slot as pressed and leave empty stash slots open as targets.
    if (selection && !selectedStack()) selection = null;
    fillGrid(bag);
    fillGrid(store);
    updateCard();
    gold.draw();
  }

  listeners.on(move, 'click', () => {
    // The stack may have gone since the last drawing, so it is checked again before a command is
    // sent.
    const stack = selectedStack();
    if (!selection || !stack) return;
    if (selection.side === 'bag') session.npc.stashDeposit(selection.index, quantity);
    else session.npc.stashWithdraw(selection.index, quantity);
    closeCard();
  });

  // Slots and pagers are excepted because they have their own click handling; a slot tap that also
  // closed the card would undo its own selection.
  closeCardOnEmptyClick(listeners, sheet.sheet, '.cv-stash__slot, .cv-pager', {
    isShown: () => selection !== null,
    close: closeCard,
  });

  shell.own(panel);
  shell.own(gold);
  return shell;
}
