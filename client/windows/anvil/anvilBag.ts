/*
 * Shows the player's bag as a paged grid of buttons from which stacks are put on the anvil. Clicks
 * go to the session by bag index and then call `changed`; nothing here redraws itself, so the
 * owner has to call `draw` to make a click or a page turn visible. Each `draw` reads the
 * inventory, the anvil's three places and the connection afresh, and the buttons themselves are
 * kept between draws.
 */
import type { GameData } from '../../data/gameData';
import type { ItemCatalog } from '../../data/items/itemCatalog';
import type { ItemStack } from '../../data/items/itemStack';
import { hasSlot } from '../../data/items/upgradeTable';
import type { ItemWindowSession } from '../../session/frontDoors';
import type { Listeners } from '../../ui/kit/listeners';
import { BAG_PAGE_SLOTS, bagPageCount, createPager } from '../../ui/kit/pager';
import { makeElement } from '../../ui/makeElement';
import { createSlotButton, stackLook, type SlotButton } from '../items/slotButton';

/** A piece, a bar or a charm: the only stacks the anvil takes. */
export function anvilTakes(stack: ItemStack | null, items: ItemCatalog | null): boolean {
  // An empty slot, an absent catalogue and an item id without a definition all end as false.
  const def = stack ? items?.get(stack.itemId) : null;
  return !!def && (hasSlot(def) || def.type === 'material' || def.type === 'charm');
}

export interface AnvilBag {
  /** The grid and its pager. */
  readonly element: HTMLElement;
  draw(data: GameData | null): void;
  destroy(): void;
}

/** The bag beside the anvil, paged; a click puts the stack on its place. `changed` hears each click and page. */
export function createAnvilBag(session: ItemWindowSession, listeners: Listeners, changed: () => void): AnvilBag {
  // The anvil state is held by reference, so later draws see its current places and pending flag.
  const anvil = session.anvil;
  const grid = makeElement('div', { class: 'cv-anvil__bag', 'data-testid': 'anvil-bag' });
  const slots: SlotButton[] = [];
  const pager = createPager('anvil-bag-page', changed);

  // Grows the grid to `count` buttons and keeps those it has, so each gets one click listener. A
  // button stands for a bag position, not for the stack in it.
  const ensureSlots = (count: number): void => {
    while (slots.length < count) {
      const index = slots.length;
      const slot = createSlotButton({ testId: `anvil-bag-${index}`, className: 'cv-slot--fluid' });
      listeners.on(slot.element, 'click', () => {
        // No check is made here: `draw` disables the button when the click must not count.
        session.npc.placeOnAnvil(index);
        changed();
      });
      slots.push(slot);
      grid.append(slot.element);
    }
  };

  return {
    element: makeElement('div', { class: 'cv-anvil__bag-side' }, grid, pager.element),
    draw(data) {
      const stacks = session.inventory.slots;
      ensureSlots(stacks.length);
      pager.show(pager.page, bagPageCount(stacks.length));
      // Read after `pager.show`, so the range follows the page the pager holds for the current bag
      // size. Page 0 starts at slot 0, page 1 at BAG_PAGE_SLOTS.
      const first = pager.page * BAG_PAGE_SLOTS;
      // An empty place holds -1, which matches no bag index, so it needs no filtering.
      const onAnvil = new Set([anvil.itemSlot, anvil.barSlot, anvil.charmSlot]);
      slots.forEach((slot, index) => {
        slot.element.hidden = index < first || index >= first + BAG_PAGE_SLOTS;
        // Slots of other pages keep their old look; they are brought up to date by the draw that
        // shows them.
        if (slot.element.hidden) return;
        const stack = stacks[index] ?? null;
        const usable = anvilTakes(stack, data?.items ?? null);
        slot.show(stackLook(stack, data));
        slot.element.setAttribute('aria-pressed', String(onAnvil.has(index)));
        slot.element.classList.toggle('cv-slot--placed', onAnvil.has(index));
        slot.element.classList.toggle('cv-slot--unusable', !!stack && !usable);
        // A stack already on the anvil stays clickable, since a second click takes it back.
        slot.element.disabled = !session.online || !stack || !usable || anvil.pending;
      });
    },
    destroy: () => pager.destroy(),
  };
}
