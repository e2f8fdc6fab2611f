/*
 * Answers the cursor's questions about page elements: which can be a place, how one is recognised
 * again, and what hides, clips or scrolls it. It also makes the two changes the cursor needs on
 * the page, scrolling an element into view and stepping a form value. Styles and sizes are read
 * afresh on each call, so results follow the current layout.
 */
import { cssZoomOf } from '../makeElement';
import type { NavBox } from './navGeometry';

/**
 * The tabindex exclusion belongs to the last alternative only: a button with tabindex -1 still
 * matches as a button.
 */
export const NAV_CANDIDATES =
  'button, input:not([type="hidden"]), select, textarea, a[href], [role="tab"], [role="option"], [tabindex]:not([tabindex="-1"])';
export const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"]';
export const HIDING = '[hidden], [inert], [aria-hidden="true"]';
const NOT_TEXT_TYPES = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'color', 'file']);

/**
 * Selects count as text entries too, so setPlace marks them without giving them focus. Input types
 * missing from the set above, such as number, also count.
 */
export function isTextEntry(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  return element instanceof HTMLInputElement && !NOT_TEXT_TYPES.has(element.type);
}

/**
 * The explicit key wins over the test id, and that over the id. The # keeps an id "save" apart
 * from a test id "save".
 */
export function placeKey(element: Element): string {
  return (
    element.getAttribute('data-nav-key') ?? element.getAttribute('data-testid') ?? (element.id ? `#${element.id}` : '')
  );
}

export function isDisabled(element: Element): boolean {
  return (element as Partial<HTMLButtonElement>).disabled === true;
}

export function rectOf(element: Element): NavBox {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}

function styleOf(element: Element): CSSStyleDeclaration | null {
  return element.ownerDocument.defaultView?.getComputedStyle(element) ?? null;
}

/**
 * Needs both overflowing content and a scrolling style; a box with hidden overflow is no scroller,
 * though clips accepts it.
 */
export function scrollsVertically(element: Element): boolean {
  const overflow = styleOf(element)?.overflowY;
  return element.scrollHeight > element.clientHeight && (overflow === 'auto' || overflow === 'scroll');
}

function scrollsHorizontally(element: Element): boolean {
  const overflow = styleOf(element)?.overflowX;
  return element.scrollWidth > element.clientWidth && (overflow === 'auto' || overflow === 'scroll');
}

export function clips(element: Element): boolean {
  const style = styleOf(element);
  return !!style && (style.overflowX !== 'visible' || style.overflowY !== 'visible');
}

/** Ancestors from the parent up to, not including, the page body. */
export function ancestorsOf(element: Element): Element[] {
  const list: Element[] = [];
  const body = element.ownerDocument.body;
  for (let node = element.parentElement; node && node !== body; node = node.parentElement) list.push(node);
  return list;
}

/** The nearest vertical scroller at or above the element, below the page body. */
export function scrollerOf(start: Element | null): Element | null {
  const body = start?.ownerDocument.body;
  for (let node = start; node && node !== body; node = node.parentElement) if (scrollsVertically(node)) return node;
  return null;
}

/** Scrolls every scrolling ancestor just far enough to show the element. */
export function reveal(element: Element, boxOf: (element: Element) => NavBox): void {
  // Goes from the innermost ancestor outwards and measures again for each one, since every scroll
  // may have moved the element.
  for (const ancestor of ancestorsOf(element)) {
    // Distances between boxes are divided by the zoom to become scroll distances: at zoom 2, an
    // element 30 px past the edge needs a scroll of 15.
    const zoom = cssZoomOf(ancestor);
    if (scrollsVertically(ancestor)) {
      const own = boxOf(element);
      const outer = boxOf(ancestor);
      // The top edge is tested first, so an element sticking out at both ends is aligned to its
      // top.
      if (own.top < outer.top) ancestor.scrollTop -= (outer.top - own.top) / zoom;
      else if (own.bottom > outer.bottom) ancestor.scrollTop += (own.bottom - outer.bottom) / zoom;
    }
    if (scrollsHorizontally(ancestor)) {
      const own = boxOf(element);
      const outer = boxOf(ancestor);
      if (own.left < outer.left) ancestor.scrollLeft -= (outer.left - own.left) / zoom;
      else if (own.right > outer.right) ancestor.scrollLeft += (own.right - outer.right) / zoom;
    }
  }
}

/** Steps a select's option (wrapping) or a number input's value (held within its bounds) and tells
 * the window's own handlers through input and change events. */
export function stepInputValue(element: HTMLSelectElement | HTMLInputElement, delta: number): void {
  if (element instanceof HTMLSelectElement) {
    const count = element.options.length;
    if (count === 0) return;
    // Adding count before the second remainder keeps the index from going negative: with 3
    // options, stepping -1 from index 0 gives (-1 + 3) % 3 = 2.
    element.selectedIndex = (((element.selectedIndex + delta) % count) + count) % count;
  } else {
    const old = Number.parseFloat(element.value);
    // A blank or unreadable value counts as 0. With a max of 10, stepping 9 by 5 ends at 10; min
    // is applied last, so it wins if the bounds cross.
    let value = (Number.isFinite(old) ? old : 0) + delta;
    const min = Number.parseFloat(element.min);
    const max = Number.parseFloat(element.max);
    if (Number.isFinite(max)) value = Math.min(max, value);
    if (Number.isFinite(min)) value = Math.max(min, value);
    element.value = String(value);
  }
  // Setting a value from script fires no events of its own. Both are sent even when a bound left
  // the value unchanged.
  element.dispatchEvent(new Event('input', { bubbles: true }));
  element.dispatchEvent(new Event('change', { bubbles: true }));
}
