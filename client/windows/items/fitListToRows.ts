import { cssZoomOf } from '../../ui/makeElement';

/**
 * The height a scrolling list is capped to so that it shows whole rows: the lowest row bottom that fits
 * the visible height. When not even the first row fits, the visible height itself (the list stays uncapped).
 */
export function fitRowsHeight(visible: number, bottoms: readonly number[]): number {
  let best = 0;
  for (const bottom of bottoms) {
    if (bottom <= visible && bottom > best) best = bottom;
  }
  return best > 0 ? best : visible;
}

export interface ListFit {
  /** Uncaps the list and fits it again at the next animation frame. */
  refresh(): void;
  destroy(): void;
}

/**
 * Caps a scrolling list's height to end on a whole row, and marks `data-scrolls` and `data-more`
 * (content below the visible part) for the style sheet. It refits whenever its parent's size changes.
 */
export function fitListToRows(list: HTMLElement): ListFit {
  const view = list.ownerDocument.defaultView;
  const Observer = view && 'ResizeObserver' in view ? view.ResizeObserver : null;
  let watched: Element | null = null;
  let scheduled = false;
  let destroyed = false;

  const markMore = (): void => {
    list.dataset['more'] = String(list.scrollTop + list.clientHeight < list.scrollHeight - 1);
  };

  const fit = (): void => {
    scheduled = false;
    if (destroyed) return;
    watch();
    list.style.removeProperty('max-height');
    const visible = list.clientHeight;
    if (visible === 0 || list.scrollHeight <= visible + 1) {
      list.dataset['scrolls'] = 'false';
      list.dataset['more'] = 'false';
      return;
    }
    list.dataset['scrolls'] = 'true';
    const zoom = cssZoomOf(list);
    const box = list.getBoundingClientRect();
    const borderTop = Number.parseFloat(view?.getComputedStyle(list).borderTopWidth ?? '0') || 0;
    const origin = box.top + (borderTop - list.scrollTop) * zoom;
    const bottoms = [...list.children].map((child) => (child.getBoundingClientRect().bottom - origin) / zoom);
    const height = fitRowsHeight(visible, bottoms);
    if (height < visible) list.style.maxHeight = `${height}px`;
    markMore();
  };

  const schedule = (): void => {
    if (scheduled || destroyed) return;
    scheduled = true;
    if (view && typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(fit);
    else fit();
  };

  const observer = Observer ? new Observer(schedule) : null;
  // The owner may move the list under another parent after it was built.
  function watch(): void {
    const parent = list.parentElement;
    if (!observer || parent === watched) return;
    if (watched) observer.unobserve(watched);
    watched = parent;
    if (parent) observer.observe(parent);
  }

  list.addEventListener('scroll', markMore, { passive: true });
  return {
    refresh() {
      list.style.removeProperty('max-height');
      delete list.dataset['more'];
      watch();
      schedule();
    },
    destroy() {
      destroyed = true;
      observer?.disconnect();
      list.removeEventListener('scroll', markMore);
    },
  };
}
