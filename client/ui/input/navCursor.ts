import { cssZoomOf, makeElement } from '../makeElement';
import { firstBox, intersectBoxes, type NavBox, type NavDirection, nearestBox, nextInDirection } from './navGeometry';

export type NavPolicy = 'own' | 'nav' | 'prompt' | 'enter';

/** A window as the cursor sees it; every member is read afresh when needed. */
export interface NavLayer {
  readonly id: string;
  readonly policy: NavPolicy;
  isOpen(): boolean;
  /** Places are searched among their descendants. */
  roots(): readonly Element[];
  /** Where a fresh place starts; "none" for no place until the first move. */
  start?(): Element | 'none' | null | undefined;
  /** The layer's own back step; answers whether it was consumed. */
  back?(): boolean;
  /** A press while the layer has no place. */
  press?(): void;
  /** Names the window's current page; a change drops the place. */
  page?(): unknown;
}

export interface NavCursorOptions {
  /** In priority order: earlier wins. */
  readonly layers: readonly NavLayer[];
  /** Receives the frame and the `data-nav` attribute. */
  readonly host: HTMLElement;
  /** Never a layer's first place while other candidates exist. */
  readonly notFirst?: string;
  readonly onLayer?: (id: string | null) => void;
  readonly boxOf?: (element: Element) => NavBox;
}

export interface NavCursor {
  readonly active: boolean;
  readonly layer: string | null;
  readonly current: Element | null;
  readonly shown: boolean;
  sync(): void;
  move(dir: NavDirection, count?: number): boolean;
  cycle(delta: number): boolean;
  press(): boolean;
  back(): boolean;
  tab(delta: number): boolean;
  page(delta: number): boolean;
  scroll(px: number): boolean;
  enter(): boolean;
  setShown(on: boolean): void;
  destroy(): void;
}

export const NAV_CANDIDATES =
  'button, input:not([type="hidden"]), select, textarea, a[href], [role="tab"], [role="option"], [tabindex]:not([tabindex="-1"])';
export const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"]';
export const NUMBER_STEP_REPEATS = 6;
const LARGEST_STEP_POWER = 3;
const HIDING = '[hidden], [inert], [aria-hidden="true"]';
const NOT_TEXT_TYPES = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'range', 'color', 'file']);

export function isTextEntry(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  return element instanceof HTMLInputElement && !NOT_TEXT_TYPES.has(element.type);
}

export function placeKey(element: Element): string {
  return (
    element.getAttribute('data-nav-key') ?? element.getAttribute('data-testid') ?? (element.id ? `#${element.id}` : '')
  );
}

function isDisabled(element: Element): boolean {
  return (element as Partial<HTMLButtonElement>).disabled === true;
}

function rectOf(element: Element): NavBox {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}

function styleOf(element: Element): CSSStyleDeclaration | null {
  return element.ownerDocument.defaultView?.getComputedStyle(element) ?? null;
}

function scrollsVertically(element: Element): boolean {
  const overflow = styleOf(element)?.overflowY;
  return element.scrollHeight > element.clientHeight && (overflow === 'auto' || overflow === 'scroll');
}

function scrollsHorizontally(element: Element): boolean {
  const overflow = styleOf(element)?.overflowX;
  return element.scrollWidth > element.clientWidth && (overflow === 'auto' || overflow === 'scroll');
}

function clips(element: Element): boolean {
  const style = styleOf(element);
  return !!style && (style.overflowX !== 'visible' || style.overflowY !== 'visible');
}

/** Ancestors from the parent up to, not including, the page body. */
function ancestorsOf(element: Element): Element[] {
  const list: Element[] = [];
  const body = element.ownerDocument.body;
  for (let node = element.parentElement; node && node !== body; node = node.parentElement) list.push(node);
  return list;
}

/** Steps a select's option (wrapping) or a number input's value (held within its bounds) and tells
 * the window's own handlers through input and change events. */
export function stepInputValue(element: HTMLSelectElement | HTMLInputElement, delta: number): void {
  if (element instanceof HTMLSelectElement) {
    const count = element.options.length;
    if (count === 0) return;
    element.selectedIndex = (((element.selectedIndex + delta) % count) + count) % count;
  } else {
    const old = Number.parseFloat(element.value);
    let value = (Number.isFinite(old) ? old : 0) + delta;
    const min = Number.parseFloat(element.min);
    const max = Number.parseFloat(element.max);
    if (Number.isFinite(max)) value = Math.min(max, value);
    if (Number.isFinite(min)) value = Math.max(min, value);
    element.value = String(value);
  }
  element.dispatchEvent(new Event('input', { bubbles: true }));
  element.dispatchEvent(new Event('change', { bubbles: true }));
}

interface Place {
  readonly element: Element | null;
  readonly key: string;
  readonly box: NavBox | null;
}

const EMPTY_PLACE: Place = { element: null, key: '', box: null };

interface LayerState {
  readonly layer: NavLayer;
  open: boolean;
  taken: boolean;
  place: Place;
  outside: Place | null;
  scope: Element | null;
  idle: boolean;
  page: unknown;
}

/** The keyboard and gamepad cursor over layered page elements: one place per window, one frame
 * over the place of the window that holds it. */
export function createNavCursor(options: NavCursorOptions): NavCursor {
  const host = options.host;
  const doc = host.ownerDocument;
  const boxOf = options.boxOf ?? rectOf;
  const states: LayerState[] = options.layers.map((layer) => ({
    layer,
    open: false,
    taken: false,
    place: EMPTY_PLACE,
    outside: null,
    scope: null,
    idle: false,
    page: undefined,
  }));
  const frame = makeElement('div', { class: 'cv-navcursor', 'data-testid': 'nav-cursor', 'aria-hidden': 'true' });
  frame.hidden = true;
  host.append(frame);
  host.setAttribute('data-nav', 'off');

  let shown = false;
  let active: LayerState | null = null;
  let marked: Element | null = null;
  let clippers: Element[] = [];
  let lastSeenFocus: Element | null = doc.activeElement;
  let focusedByCursor: HTMLElement | null = null;

  const isVisible = (element: Element): boolean => {
    const box = boxOf(element);
    return box.right - box.left > 0 && box.bottom - box.top > 0 && element.closest(HIDING) === null;
  };

  const candidatesOf = (state: LayerState): Element[] => {
    const roots = state.scope ? [state.scope] : state.layer.roots();
    return roots.flatMap((root) => Array.from(root.querySelectorAll(NAV_CANDIDATES)).filter(isVisible));
  };

  const isInside = (state: LayerState, element: Element): boolean => {
    const within = (root: Element) => root !== element && root.contains(element);
    return state.scope ? within(state.scope) : state.layer.roots().some(within);
  };

  const isValidPlace = (state: LayerState, element: Element | null): element is Element =>
    !!element &&
    element.isConnected &&
    element.matches(NAV_CANDIDATES) &&
    isVisible(element) &&
    isInside(state, element);

  const dialogOf = (state: LayerState): Element | null => {
    let found: Element | null = null;
    for (const root of state.layer.roots()) {
      for (const dialog of Array.from(root.querySelectorAll(DIALOG_SELECTOR))) if (isVisible(dialog)) found = dialog;
    }
    return found;
  };

  const dropOwnFocus = () => {
    if (focusedByCursor && doc.activeElement === focusedByCursor) focusedByCursor.blur();
    focusedByCursor = null;
  };

  const mark = (element: Element | null) => {
    if (marked === element) return;
    marked?.removeAttribute('data-nav-focus');
    marked = element;
    marked?.setAttribute('data-nav-focus', 'true');
    clippers = element ? ancestorsOf(element).filter(clips) : [];
  };

  const setPlace = (state: LayerState, element: Element | null) => {
    state.place = element ? { element, key: placeKey(element), box: boxOf(element) } : EMPTY_PLACE;
    if (element) state.idle = false;
    if (state !== active) return;
    mark(element);
    if (!element) {
      dropOwnFocus();
      return;
    }
    if (!isTextEntry(element) && !isDisabled(element) && element instanceof HTMLElement) {
      if (doc.activeElement !== element) element.focus({ preventScroll: true });
      focusedByCursor = element;
    } else if (doc.activeElement !== element) {
      dropOwnFocus();
    }
    lastSeenFocus = doc.activeElement;
  };

  const reveal = (element: Element) => {
    for (const ancestor of ancestorsOf(element)) {
      const zoom = cssZoomOf(ancestor);
      if (scrollsVertically(ancestor)) {
        const own = boxOf(element);
        const outer = boxOf(ancestor);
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
  };

  const settle = (state: LayerState, element: Element | null) => {
    if (element) reveal(element);
    setPlace(state, element);
  };

  /** Arriving selects tabs and entries marked to follow. */
  const goTo = (state: LayerState, element: Element) => {
    settle(state, element);
    const follows = element.getAttribute('role') === 'tab' || element.hasAttribute('data-nav-follow');
    const chosen = ['aria-selected', 'aria-pressed', 'aria-checked'].some(
      (name) => element.getAttribute(name) === 'true',
    );
    if (follows && !chosen && element instanceof HTMLElement) element.click();
  };

  const firstPlace = (state: LayerState, candidates: readonly Element[]): Element | null => {
    if (!state.scope) {
      const start = state.layer.start?.();
      if (start === 'none') {
        state.idle = true;
        return null;
      }
      if (start && candidates.includes(start)) return start;
    }
    const focused = doc.activeElement;
    if (focused && candidates.includes(focused)) return focused;
    const pool = options.notFirst ? candidates.filter((element) => !element.matches(options.notFirst ?? '')) : [];
    const from = pool.length > 0 ? pool : candidates;
    return from[firstBox(from.map(boxOf))] ?? null;
  };

  const findPlace = (state: LayerState, remembered: Place): Element | null => {
    const candidates = candidatesOf(state);
    if (candidates.length === 0) return firstPlace(state, candidates);
    if (remembered.key) {
      const same = candidates.find((element) => placeKey(element) === remembered.key);
      if (same) return same;
    }
    if (remembered.box) return candidates[nearestBox(remembered.box, candidates.map(boxOf))] ?? null;
    return firstPlace(state, candidates);
  };

  const draw = () => {
    const current = active?.place.element ?? null;
    let box: NavBox | null = shown && current ? boxOf(current) : null;
    for (const clipper of clippers) if (box) box = intersectBoxes(box, boxOf(clipper));
    frame.hidden = !box;
    if (!box) return;
    frame.style.left = `${Math.round(box.left)}px`;
    frame.style.top = `${Math.round(box.top)}px`;
    frame.style.width = `${Math.round(box.right - box.left)}px`;
    frame.style.height = `${Math.round(box.bottom - box.top)}px`;
  };

  const chooseActive = () => {
    const next = states.find((state) => state.open && state.taken) ?? null;
    if (next === active) return;
    active = next;
    if (!next) {
      mark(null);
      dropOwnFocus();
    } else {
      next.scope = dialogOf(next);
      const kept = next.place.element;
      settle(next, isValidPlace(next, kept) ? kept : findPlace(next, next.place));
    }
    options.onLayer?.(next?.layer.id ?? null);
    draw();
  };

  /** The active layer, after dropping one that no longer reports open. */
  const liveActive = (): LayerState | null => {
    if (active && !active.layer.isOpen()) {
      active.open = false;
      active.taken = false;
      chooseActive();
    }
    return active;
  };

  const openNow = (state: LayerState) => state.open && state.layer.isOpen();

  const syncDialog = (state: LayerState) => {
    const dialog = dialogOf(state);
    if (dialog && !state.scope) {
      state.outside = state.place;
      state.scope = dialog;
      settle(state, findPlace(state, EMPTY_PLACE));
    } else if (dialog && dialog !== state.scope) {
      state.scope = dialog;
      settle(state, findPlace(state, EMPTY_PLACE));
    } else if (!dialog && state.scope) {
      state.scope = null;
      const outside = state.outside ?? EMPTY_PLACE;
      state.outside = null;
      settle(state, isValidPlace(state, outside.element) ? outside.element : findPlace(state, outside));
    } else if (!state.idle && !isValidPlace(state, state.place.element)) {
      settle(state, findPlace(state, state.place));
    }
  };

  const current = (): Element | null => liveActive()?.place.element ?? null;

  return {
    get active() {
      return liveActive() !== null;
    },
    get layer() {
      return liveActive()?.layer.id ?? null;
    },
    get current() {
      return current();
    },
    get shown() {
      return shown;
    },

    sync() {
      const wasActive = active !== null;
      for (const state of states) {
        const open = state.layer.isOpen();
        const page = state.layer.page?.();
        const policy = state.layer.policy;
        if (open && !state.open) {
          state.taken = policy === 'own' || (policy === 'nav' && shown) || (policy === 'prompt' && wasActive);
          if (policy !== 'enter') state.place = EMPTY_PLACE;
          state.outside = null;
          state.scope = null;
          state.idle = false;
        } else if (open && !Object.is(page, state.page)) {
          state.place = EMPTY_PLACE;
          state.idle = false;
        } else if (!open && state.open) {
          state.taken = false;
        }
        state.open = open;
        state.page = page;
      }
      chooseActive();
      if (active) {
        syncDialog(active);
        const focused = doc.activeElement;
        if (focused !== lastSeenFocus) {
          lastSeenFocus = focused;
          if (focused !== active.place.element && isValidPlace(active, focused)) setPlace(active, focused);
        }
      }
      draw();
    },

    move(dir, count = 0) {
      const state = liveActive();
      if (!state) return false;
      const here = state.place.element;
      if (here instanceof HTMLSelectElement && (dir === 'left' || dir === 'right')) {
        stepInputValue(here, dir === 'left' ? -1 : 1);
        return true;
      }
      if (here instanceof HTMLInputElement && here.type === 'number' && (dir === 'left' || dir === 'right')) {
        const step = 10 ** Math.min(LARGEST_STEP_POWER, Math.floor(count / NUMBER_STEP_REPEATS));
        stepInputValue(here, dir === 'left' ? -step : step);
        return true;
      }
      const others = candidatesOf(state).filter((element) => element !== here);
      const boxes = others.map(boxOf);
      const pick = here ? nextInDirection(boxOf(here), boxes, dir) : firstBox(boxes);
      const target = others[pick];
      if (target) goTo(state, target);
      draw();
      return true;
    },

    cycle(delta) {
      const state = liveActive();
      if (!state) return false;
      const candidates = candidatesOf(state);
      const count = candidates.length;
      const start = state.place.element ? candidates.indexOf(state.place.element) : -1;
      // A disabled control takes no focus: the cycle passes it by, as the browser's own Tab does.
      for (let step = 1; step <= count; step++) {
        const target = candidates[(((start + step * delta) % count) + count) % count];
        if (target && !isDisabled(target)) {
          goTo(state, target);
          break;
        }
      }
      draw();
      return true;
    },

    press() {
      const state = liveActive();
      if (!state) return false;
      const here = state.place.element;
      if (here && isTextEntry(here) && here instanceof HTMLElement) {
        here.focus({ preventScroll: true });
        lastSeenFocus = doc.activeElement;
      } else if (here) {
        if (state.layer.policy === 'enter') {
          // The cursor leaves the HUD bar before the button acts.
          state.taken = false;
          chooseActive();
        }
        if (here instanceof HTMLElement) here.click();
      } else {
        state.layer.press?.();
      }
      return true;
    },

    back() {
      const state = states.find(
        (entry) => openNow(entry) && (entry.taken || entry.layer.policy === 'own' || entry.layer.policy === 'nav'),
      );
      if (!state) return false;
      const focused = doc.activeElement;
      if (
        focused instanceof HTMLElement &&
        isTextEntry(focused) &&
        state.layer.roots().some((root) => root.contains(focused))
      ) {
        focused.blur();
        return true;
      }
      if (state.layer.policy === 'enter') {
        state.taken = false;
        chooseActive();
        return true;
      }
      return state.layer.back?.() ?? false;
    },

    tab(delta) {
      const state = liveActive();
      if (!state) return false;
      const candidates = candidatesOf(state);
      const list =
        state.place.element?.closest('[role="tablist"]') ??
        candidates.find((element) => element.closest('[role="tablist"]'))?.closest('[role="tablist"]') ??
        null;
      if (!list) return false;
      const tabs = candidates.filter(
        (element) =>
          element.getAttribute('role') === 'tab' &&
          list.contains(element) &&
          element.getAttribute('aria-disabled') !== 'true',
      );
      const count = tabs.length;
      if (count === 0) return false;
      const index = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
      const target = tabs[(((index + delta) % count) + count) % count];
      if (!(target instanceof HTMLElement)) return false;
      target.click();
      settle(state, target);
      draw();
      return true;
    },

    page(delta) {
      const state = liveActive();
      if (!state) return false;
      const buttons = candidatesOf(state).filter((element) => element.getAttribute('data-nav-page') === String(delta));
      if (buttons.length === 0) return false;
      const here = state.place.element;
      const chosen = here ? buttons[nearestBox(boxOf(here), buttons.map(boxOf))] : buttons[0];
      if (chosen instanceof HTMLElement && !isDisabled(chosen)) chosen.click();
      return true;
    },

    scroll(px) {
      const state = liveActive();
      if (!state) return false;
      const start = state.place.element ?? state.layer.roots()[0] ?? null;
      const body = doc.body;
      let scroller: Element | null = null;
      for (let node = start; node && node !== body; node = node.parentElement) {
        if (scrollsVertically(node)) {
          scroller = node;
          break;
        }
      }
      if (!scroller) return false;
      scroller.scrollTop += px;
      const here = state.place.element;
      if (here && scroller !== here && scroller.contains(here)) {
        const view = boxOf(scroller);
        const own = boxOf(here);
        if (own.bottom <= view.top || own.top >= view.bottom) {
          const inside = scroller;
          const visible = candidatesOf(state).filter((element) => {
            const box = boxOf(element);
            return inside.contains(element) && box.top >= view.top && box.bottom <= view.bottom;
          });
          const nearest = visible[nearestBox(own, visible.map(boxOf))];
          if (nearest) setPlace(state, nearest);
        }
      }
      draw();
      return true;
    },

    enter() {
      const prompt = states.find((state) => state.layer.policy === 'prompt' && openNow(state) && !state.taken);
      if (prompt) {
        prompt.taken = true;
        prompt.place = EMPTY_PLACE;
        chooseActive();
        return true;
      }
      if (liveActive()) return false;
      const bar = states.find((state) => state.layer.policy === 'enter' && openNow(state));
      if (!bar) return false;
      bar.taken = true;
      chooseActive();
      return true;
    },

    setShown(on) {
      if (on === shown) return;
      shown = on;
      host.setAttribute('data-nav', on ? 'on' : 'off');
      draw();
    },

    destroy() {
      mark(null);
      dropOwnFocus();
      frame.remove();
      active = null;
    },
  };
}
