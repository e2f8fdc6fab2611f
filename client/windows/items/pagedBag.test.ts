// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Listeners } from '../../ui/kit/listeners';
import { BAG_PAGE_SLOTS } from '../../ui/kit/pager';
import { createPagedBag } from './pagedBag';

/**
 * Hands back the listeners along with the bag, so a test can clear them as an owning window would.
 */
function bagOf() {
  const listeners = new Listeners();
  const onSlot = vi.fn();
  const onPage = vi.fn();
  const bag = createPagedBag(listeners, {
    block: 'cv-smith',
    heading: 'Your bag',
    boxTestId: 'smith-bag',
    gridTestId: 'smith-grid',
    pagerTestPrefix: 'smith-page',
    slotTestId: (index) => `smith-slot-${index}`,
    slotClass: 'cv-smith__slot',
    onSlot,
    onPage,
  });
  return { listeners, bag, onSlot, onPage };
}

describe('createPagedBag', () => {
  it('shows the slots of the page on show and keeps the buttons made for a larger bag hidden', () => {
    const { bag } = bagOf();
    // Each step holds a name, the slot count, an action and the slots expected on show. The steps
    // share one bag and depend on their order.
    const steps: [string, number, () => void, number[]][] = [
      ['one page', 3, () => undefined, [0, 1, 2]],
      ['the bag grows to two pages', BAG_PAGE_SLOTS + 2, () => undefined, [...Array(BAG_PAGE_SLOTS).keys()]],
      ['the next page', BAG_PAGE_SLOTS + 2, () => bag.pager.step(1), [BAG_PAGE_SLOTS, BAG_PAGE_SLOTS + 1]],
      ['the bag shrinks back', 2, () => bag.pager.show(0, 1), [0, 1]],
    ];
    for (const [name, count, act, shown] of steps) {
      // The action runs before the layout, so the step to the next page relies on the two pages
      // laid out by the step before it.
      act();
      expect(bag.layout(count), name).toEqual(shown);
      // Indexes count through the whole bag, not within a page, so page two starts at
      // `BAG_PAGE_SLOTS`.
      const visible = bag.buttons.flatMap((button, index) => (button.element.hidden ? [] : [index]));
      expect(visible, name).toEqual(shown);
    }
    // Shrinking to 2 slots removes no button; the spare ones are only hidden.
    expect(bag.buttons).toHaveLength(BAG_PAGE_SLOTS + 2);
  });

  it('tells the window which slot was pressed and when the page moved, until its listeners are cleared', () => {
    const { listeners, bag, onSlot, onPage } = bagOf();
    // One slot more than a page holds, so the next button has a page to go to.
    bag.layout(BAG_PAGE_SLOTS + 1);
    bag.buttons[2]!.element.click();
    bag.box.querySelector<HTMLButtonElement>('[data-testid="smith-page-next"]')!.click();
    expect(onSlot.mock.calls).toEqual([[2]]);
    expect(onPage).toHaveBeenCalledTimes(1);
    listeners.clear();
    bag.buttons[2]!.element.click();
    // Still one call: the press after the clear was not reported.
    expect(onSlot).toHaveBeenCalledTimes(1);
    expect(bag.box.querySelector('h3')?.className).toBe('cv-smith__heading');
  });
});
