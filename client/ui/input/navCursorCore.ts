/*
 * Keeps one remembered place per layer, decides which layer holds the cursor, and draws a single
 * frame over that layer's place. Changes of place end in setPlace, which for the active layer also
 * moves the data-nav-focus mark and the page focus; settle scrolls the element into view before
 * that. chooseActive hands the cursor from layer to layer, while syncDialog mends the place inside
 * one layer as dialogs come and go. Settling a place does not move the frame, so draw has to run
 * afterwards, as chooseActive does.
 */
import { makeElement } from '../makeElement';
import {
  ancestorsOf,
  clips,
  DIALOG_SELECTOR,
  HIDING,
  isDisabled,
  isTextEntry,
  NAV_CANDIDATES,
  placeKey,
  rectOf,
  reveal,
} from './navElements';
import { firstBox, intersectBoxes, type NavBox, nearestBox } from './navGeometry';
import { EMPTY_PLACE, freshLayerState, type LayerState, type NavCursorOptions, type Place } from './navLayer';

/** The cursor's state: one place per window, which window holds the cursor, the frame and the
 * focus it gave. The commands act through it. */
export class NavCursorCore {
  readonly boxOf: (element: Element) => NavBox;
  readonly states: LayerState[];
  readonly doc: Document;
  shown = false;
  active: LayerState | null = null;
  lastSeenFocus: Element | null;
  private readonly frame: HTMLElement;
  private marked: Element | null = null;
  /**
   * Ancestors that cut off the marked element, gathered when the mark moves so that draw need not
   * read styles each time.
   */
  private clippers: Element[] = [];
  /**
   * Remembered so that dropOwnFocus takes away only focus the cursor itself holds.
   */
  private focusedByCursor: HTMLElement | null = null;

  constructor(private readonly options: NavCursorOptions) {
    this.doc = options.host.ownerDocument;
    this.boxOf = options.boxOf ?? rectOf;
    // The order of the layers is kept, and chooseActive treats it as priority.
    this.states = options.layers.map(freshLayerState);
    this.frame = makeElement('div', { class: 'cv-navcursor', 'data-testid': 'nav-cursor', 'aria-hidden': 'true' });
    this.frame.hidden = true;
    options.host.append(this.frame);
    options.host.setAttribute('data-nav', 'off');
    this.lastSeenFocus = this.doc.activeElement;
  }

  isVisible(element: Element): boolean {
    const box = this.boxOf(element);
    return box.right - box.left > 0 && box.bottom - box.top > 0 && element.closest(HIDING) === null;
  }

  /**
   * An open dialog replaces the layer's roots, so nothing outside it can be picked. The result
   * follows root order, then document order.
   */
  candidatesOf(state: LayerState): Element[] {
    const roots = state.scope ? [state.scope] : state.layer.roots();
    return roots.flatMap((root) =>
      Array.from(root.querySelectorAll(NAV_CANDIDATES)).filter((element) => this.isVisible(element)),
    );
  }

  /**
   * The root itself is refused because querySelectorAll in candidatesOf never returns it either;
   * both must agree on what a place is.
   */
  isValidPlace(state: LayerState, element: Element | null): element is Element {
    if (!element || !element.isConnected || !element.matches(NAV_CANDIDATES) || !this.isVisible(element)) return false;
    const within = (root: Element) => root !== element && root.contains(element);
    return state.scope ? within(state.scope) : state.layer.roots().some(within);
  }

  /**
   * With several visible dialogs the last in root and document order wins, so one nested in
   * another is preferred to its parent.
   */
  private dialogOf(state: LayerState): Element | null {
    let found: Element | null = null;
    for (const root of state.layer.roots()) {
      for (const dialog of Array.from(root.querySelectorAll(DIALOG_SELECTOR)))
        if (this.isVisible(dialog)) found = dialog;
    }
    return found;
  }

  /**
   * Focus that has since moved to another element is left alone.
   */
  private dropOwnFocus(): void {
    if (this.focusedByCursor && this.doc.activeElement === this.focusedByCursor) this.focusedByCursor.blur();
    this.focusedByCursor = null;
  }

  private mark(element: Element | null): void {
    if (this.marked === element) return;
    this.marked?.removeAttribute('data-nav-focus');
    this.marked = element;
    this.marked?.setAttribute('data-nav-focus', 'true');
    this.clippers = element ? ancestorsOf(element).filter(clips) : [];
  }

  /**
   * The key and box are stored beside the element so that findPlace can look for a successor once
   * the element is gone. A layer that is not active only remembers its place; mark and focus stay
   * untouched.
   */
  setPlace(state: LayerState, element: Element | null): void {
    state.place = element ? { element, key: placeKey(element), box: this.boxOf(element) } : EMPTY_PLACE;
    if (element) state.idle = false;
    if (state !== this.active) return;
    this.mark(element);
    if (!element) {
      this.dropOwnFocus();
      return;
    }
    const doc = this.doc;
    if (!isTextEntry(element) && !isDisabled(element) && element instanceof HTMLElement) {
      if (doc.activeElement !== element) element.focus({ preventScroll: true });
      // Claimed even when the element already had focus, so a later move onto a text entry still
      // takes that focus away.
      this.focusedByCursor = element;
    } else if (doc.activeElement !== element) {
      this.dropOwnFocus();
    }
    this.lastSeenFocus = doc.activeElement;
  }

  /**
   * Scrolling comes first because setPlace stores the element's box, which would be out of date if
   * measured before the scroll.
   */
  settle(state: LayerState, element: Element | null): void {
    if (element) reveal(element, this.boxOf);
    this.setPlace(state, element);
  }

  /** Arriving selects tabs and entries marked to follow. */
  goTo(state: LayerState, element: Element): void {
    this.settle(state, element);
    const follows = element.getAttribute('role') === 'tab' || element.hasAttribute('data-nav-follow');
    // An entry that already reports itself chosen is not clicked again on arrival.
    const chosen = ['aria-selected', 'aria-pressed', 'aria-checked'].some(
      (name) => element.getAttribute(name) === 'true',
    );
    if (follows && !chosen && element instanceof HTMLElement) element.click();
  }

  /**
   * Tries the layer's own start (skipped inside a dialog), then the focused element, then the
   * top-left candidate not matching notFirst. If notFirst rules out every candidate, all of them
   * are considered again.
   */
  private firstPlace(state: LayerState, candidates: readonly Element[]): Element | null {
    if (!state.scope) {
      const start = state.layer.start?.();
      if (start === 'none') {
        // Idle keeps syncDialog from placing the cursor here; setPlace clears it once an element
        // is given.
        state.idle = true;
        return null;
      }
      if (start && candidates.includes(start)) return start;
    }
    const focused = this.doc.activeElement;
    if (focused && candidates.includes(focused)) return focused;
    const notFirst = this.options.notFirst;
    const pool = notFirst ? candidates.filter((element) => !element.matches(notFirst)) : [];
    const from = pool.length > 0 ? pool : candidates;
    return from[firstBox(from.map(this.boxOf))] ?? null;
  }

  /**
   * Prefers the candidate with the remembered key, then the one nearest the remembered box, and
   * starts afresh only when neither was stored.
   */
  private findPlace(state: LayerState, remembered: Place): Element | null {
    const candidates = this.candidatesOf(state);
    // Still asks firstPlace, since a start of 'none' must mark the layer idle even when it has no
    // candidates.
    if (candidates.length === 0) return this.firstPlace(state, candidates);
    if (remembered.key) {
      const same = candidates.find((element) => placeKey(element) === remembered.key);
      if (same) return same;
    }
    if (remembered.box) return candidates[nearestBox(remembered.box, candidates.map(this.boxOf))] ?? null;
    return this.firstPlace(state, candidates);
  }

  draw(): void {
    const current = this.active?.place.element ?? null;
    let box: NavBox | null = this.shown && current ? this.boxOf(current) : null;
    for (const clipper of this.clippers) if (box) box = intersectBoxes(box, this.boxOf(clipper));
    const frame = this.frame;
    frame.hidden = !box;
    if (!box) return;
    frame.style.left = `${Math.round(box.left)}px`;
    frame.style.top = `${Math.round(box.top)}px`;
    // The width is rounded by itself, not taken from rounded edges: 10.4 to 50.6 gives left 10 and
    // width 40.
    frame.style.width = `${Math.round(box.right - box.left)}px`;
    frame.style.height = `${Math.round(box.bottom - box.top)}px`;
  }

  chooseActive(): void {
    const next = this.states.find((state) => state.open && state.taken) ?? null;
    if (next === this.active) return;
    // Set before settling, because setPlace marks and focuses only for the active layer.
    this.active = next;
    if (!next) {
      this.mark(null);
      this.dropOwnFocus();
    } else {
      // The scope must be known first: both the check of the kept place and the search for a new
      // one are limited by it.
      next.scope = this.dialogOf(next);
      const kept = next.place.element;
      this.settle(next, this.isValidPlace(next, kept) ? kept : this.findPlace(next, next.place));
    }
    this.options.onLayer?.(next?.layer.id ?? null);
    this.draw();
  }

  /** The active layer, after dropping one that no longer reports open. */
  liveActive(): LayerState | null {
    const active = this.active;
    if (active && !active.layer.isOpen()) {
      // Cleared before choosing, so that chooseActive passes over this layer.
      active.open = false;
      active.taken = false;
      this.chooseActive();
    }
    return this.active;
  }

  /** Enters a dialog that opened, leaves one that closed, or finds a place for one that went. */
  syncDialog(state: LayerState): void {
    const dialog = this.dialogOf(state);
    if (dialog && !state.scope) {
      // Saved only when going from no dialog to one. A dialog replacing another leaves it alone,
      // so closing the last one returns to the place held before the first.
      state.outside = state.place;
      state.scope = dialog;
      this.settle(state, this.findPlace(state, EMPTY_PLACE));
    } else if (dialog && dialog !== state.scope) {
      state.scope = dialog;
      this.settle(state, this.findPlace(state, EMPTY_PLACE));
    } else if (!dialog && state.scope) {
      // Cleared before the check below, which would otherwise look for the outside place within
      // the closed dialog.
      state.scope = null;
      const outside = state.outside ?? EMPTY_PLACE;
      state.outside = null;
      this.settle(state, this.isValidPlace(state, outside.element) ? outside.element : this.findPlace(state, outside));
    } else if (!state.idle && !this.isValidPlace(state, state.place.element)) {
      this.settle(state, this.findPlace(state, state.place));
    }
  }

  setShown(on: boolean): void {
    if (on === this.shown) return;
    this.shown = on;
    this.options.host.setAttribute('data-nav', on ? 'on' : 'off');
    this.draw();
  }

  destroy(): void {
    this.mark(null);
    this.dropOwnFocus();
    this.frame.remove();
    this.active = null;
  }
}
