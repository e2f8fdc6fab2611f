import { UI_TEXT } from '../../data/uiText';
import { Listeners } from './listeners';
import { makeElement } from '../makeElement';
import type { Widget } from './widget';

/** Slot buttons on one page of every paged bag grid. */
export const BAG_PAGE_SLOTS = 28;

export function bagPageCount(slotCount: number): number {
  return Math.max(1, Math.ceil(slotCount / BAG_PAGE_SLOTS));
}

export function bagPageOf(slotIndex: number): number {
  return Math.floor(slotIndex / BAG_PAGE_SLOTS);
}

export interface Pager extends Widget {
  /** The page on show, from 0. */
  readonly page: number;
  /** Shows a page of a count without telling the owner; hidden while there is one page. */
  show(page: number, count: number): void;
  /** Steps by a delta and tells the owner; false (and nothing changes) past either end. */
  step(delta: number): boolean;
  destroy(): void;
}

/** Arrows and a "Page n / m" label over a paged grid; `onPage` hears each page the player steps to. */
export function createPager(testPrefix: string, onPage: (page: number) => void): Pager {
  const prev = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-pager__arrow',
      'data-testid': `${testPrefix}-prev`,
      'data-nav-page': '-1',
      'aria-label': UI_TEXT.pagePrev,
    },
    '<',
  );
  const label = makeElement('span', {
    class: 'cv-pager__label',
    'data-testid': `${testPrefix}-label`,
    'aria-live': 'polite',
  });
  const next = makeElement(
    'button',
    {
      type: 'button',
      class: 'cv-button cv-pager__arrow',
      'data-testid': `${testPrefix}-next`,
      'data-nav-page': '1',
      'aria-label': UI_TEXT.pageNext,
    },
    '>',
  );
  const element = makeElement(
    'div',
    { class: 'cv-pager', role: 'group', 'aria-label': UI_TEXT.pageGroup },
    prev,
    label,
    next,
  );
  let page = 0;
  let count = 1;

  const show = (wanted: number, pages: number): void => {
    count = Math.max(1, Math.floor(pages) || 1);
    page = Math.min(Math.max(0, Math.floor(wanted) || 0), count - 1);
    label.textContent = `${UI_TEXT.page} ${page + 1} / ${count}`;
    label.dataset['page'] = String(page + 1);
    prev.disabled = page === 0;
    next.disabled = page === count - 1;
    element.hidden = count === 1;
  };

  const step = (delta: number): boolean => {
    const target = page + delta;
    if (target < 0 || target > count - 1) return false;
    show(target, count);
    onPage(target);
    return true;
  };

  const listeners = new Listeners();
  listeners.on(prev, 'click', () => step(-1));
  listeners.on(next, 'click', () => step(1));
  show(0, 1);

  return {
    element,
    get page() {
      return page;
    },
    show,
    step,
    destroy: () => listeners.clear(),
  };
}
