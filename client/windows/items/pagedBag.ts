import type { Listeners } from '../../ui/kit/listeners';
import { bagPageCount, bagPageOf, createPager, type Pager } from '../../ui/kit/pager';
import { makeElement } from '../../ui/makeElement';
import { createSlotButton, type SlotButton } from './slotButton';

export interface PagedBagOptions {
  /** The window's style block: the box, its head and heading take `<block>__box` and so on. */
  readonly block: string;
  readonly heading: string;
  readonly boxTestId: string;
  readonly gridTestId: string;
  readonly pagerTestPrefix: string;
  slotTestId(index: number): string;
  readonly slotClass: string;
  onSlot(index: number): void;
  onPage(): void;
}

/** A box of slot buttons with a heading and a pager over it; one button a slot, made as the bag grows. */
export interface PagedBag {
  readonly box: HTMLElement;
  readonly pager: Pager;
  readonly buttons: readonly SlotButton[];
  /** Makes a button for each of `count` slots and shows the ones on the pager's page; answers the shown indices. */
  layout(count: number): number[];
  destroy(): void;
}

export function createPagedBag(listeners: Listeners, options: PagedBagOptions): PagedBag {
  const pager = createPager(options.pagerTestPrefix, () => options.onPage());
  const grid = makeElement('div', { class: 'cv-slot-grid', 'data-testid': options.gridTestId });
  const buttons: SlotButton[] = [];
  const box = makeElement(
    'section',
    { class: `${options.block}__box`, 'data-testid': options.boxTestId },
    makeElement(
      'header',
      { class: `${options.block}__box-head` },
      makeElement('h3', { class: `${options.block}__heading` }, options.heading),
      pager.element,
    ),
    grid,
  );
  return {
    box,
    pager,
    buttons,
    layout(count) {
      while (buttons.length < count) {
        const index = buttons.length;
        const button = createSlotButton({ testId: options.slotTestId(index), className: options.slotClass });
        listeners.on(button.element, 'click', () => options.onSlot(index));
        buttons.push(button);
        grid.append(button.element);
      }
      pager.show(pager.page, bagPageCount(count));
      const shown: number[] = [];
      buttons.forEach((button, index) => {
        button.element.hidden = index >= count || bagPageOf(index) !== pager.page;
        if (!button.element.hidden) shown.push(index);
      });
      return shown;
    },
    destroy: () => pager.destroy(),
  };
}
