/*
 * Carries out cursor commands on the layer states held by a shared core. The sync compares each
 * layer with what the previous sync recorded, decides which ones have taken the cursor, lets the
 * core choose the active one and then follows the page's focus. The other commands work on the
 * open, taken and place values it left behind, so a window that has just opened can take the
 * cursor only after a sync. A false result tells the caller that nothing was done, which leaves a
 * key free for its bound action.
 */
import type { NavCursorCore } from './navCursorCore';
import { isDisabled, isTextEntry, scrollerOf, stepInputValue } from './navElements';
import { firstBox, type NavDirection, nearestBox, nextInDirection } from './navGeometry';
import { EMPTY_PLACE, type LayerState } from './navLayer';

/**
 * Held repeats per tenfold growth of the step: repeats 0 to 5 step by 1, 6 to 11 by 10, 12 to 17
 * by 100.
 */
export const NUMBER_STEP_REPEATS = 6;
/**
 * Caps the step at 10 to the power 3, which is 1000, reached at repeat 18.
 */
const LARGEST_STEP_POWER = 3;

/**
 * The remainder keeps the sign of the index in JavaScript, so count is added once more: wrap(-1,
 * 3) gives 2. The count must be above zero, or the result is NaN.
 */
const wrap = (index: number, count: number) => ((index % count) + count) % count;

/**
 * Both must hold: the last sync saw the layer open, so its taken flag is up to date, and it has
 * not closed since.
 */
function openNow(state: LayerState): boolean {
  return state.open && state.layer.isOpen();
}

/** Reads which windows opened, closed or turned a page, then follows dialogs and the page's focus. */
export function syncCursor(core: NavCursorCore): void {
  // Read before the loop changes any taken flag, because a prompt takes the cursor only if
  // something held it beforehand.
  const wasActive = core.active !== null;
  for (const state of core.states) {
    const open = state.layer.isOpen();
    const page = state.layer.page?.();
    const policy = state.layer.policy;
    if (open && !state.open) {
      state.taken = policy === 'own' || (policy === 'nav' && core.shown) || (policy === 'prompt' && wasActive);
      // An 'enter' layer keeps its place, so coming back to the HUD bar resumes at the same
      // button.
      if (policy !== 'enter') state.place = EMPTY_PLACE;
      state.outside = null;
      state.scope = null;
      state.idle = false;
    } else if (open && !Object.is(page, state.page)) {
      // A turned page drops the place but leaves taken alone. A layer without page() compares
      // undefined with undefined and never gets here.
      state.place = EMPTY_PLACE;
      state.idle = false;
    } else if (!open && state.open) {
      state.taken = false;
    }
    state.open = open;
    state.page = page;
  }
  core.chooseActive();
  const active = core.active;
  if (active) {
    core.syncDialog(active);
    const focused = core.doc.activeElement;
    // Only a change of focus is followed. Otherwise an element that keeps the focus would pull the
    // place back at every sync after the cursor had moved on.
    if (focused !== core.lastSeenFocus) {
      core.lastSeenFocus = focused;
      if (focused !== active.place.element && core.isValidPlace(active, focused)) core.setPlace(active, focused);
    }
  }
  core.draw();
}

/** Left and right step a select or a number field (by larger steps the longer it is held);
 * otherwise the place moves to the nearest candidate that way. */
export function moveCursor(core: NavCursorCore, state: LayerState, dir: NavDirection, count: number): void {
  const here = state.place.element;
  const sideways = dir === 'left' || dir === 'right';
  if (here instanceof HTMLSelectElement && sideways) {
    stepInputValue(here, dir === 'left' ? -1 : 1);
    return;
  }
  if (here instanceof HTMLInputElement && here.type === 'number' && sideways) {
    // For count 13, floor(13 / 6) is 2, so the step is 100.
    const step = 10 ** Math.min(LARGEST_STEP_POWER, Math.floor(count / NUMBER_STEP_REPEATS));
    stepInputValue(here, dir === 'left' ? -step : step);
    return;
  }
  const others = core.candidatesOf(state).filter((element) => element !== here);
  const boxes = others.map(core.boxOf);
  // Without a place there is no direction to measure from, so the first move only picks a starting
  // element.
  const pick = here ? nextInDirection(core.boxOf(here), boxes, dir) : firstBox(boxes);
  const target = others[pick];
  if (target) core.goTo(state, target);
  core.draw();
}

export function cycleCursor(core: NavCursorCore, state: LayerState, delta: number): void {
  const candidates = core.candidatesOf(state);
  const count = candidates.length;
  const start = state.place.element ? candidates.indexOf(state.place.element) : -1;
  // A disabled control takes no focus: the cycle passes it by, as the browser's own Tab does.
  for (let step = 1; step <= count; step++) {
    const target = candidates[wrap(start + step * delta, count)];
    if (target && !isDisabled(target)) {
      core.goTo(state, target);
      break;
    }
  }
  core.draw();
}

export function pressCursor(core: NavCursorCore, state: LayerState): void {
  const here = state.place.element;
  if (here && isTextEntry(here) && here instanceof HTMLElement) {
    here.focus({ preventScroll: true });
    // Recorded here so that the next sync does not take this focus for one the page moved.
    core.lastSeenFocus = core.doc.activeElement;
  } else if (here) {
    if (state.layer.policy === 'enter') {
      // The cursor leaves the HUD bar before the button acts.
      state.taken = false;
      // Chosen again before the click, so a handler that opens a window or asks for the layer
      // already finds the bar released.
      core.chooseActive();
    }
    if (here instanceof HTMLElement) here.click();
  } else {
    state.layer.press?.();
  }
}

/** Ends typing first, then leaves the HUD bar, else hands the step to the window. */
export function backCursor(core: NavCursorCore): boolean {
  // The first match in layer order wins. An untaken prompt or HUD bar is passed by, while an
  // untaken 'nav' window still answers, so back can close a menu the cursor never entered.
  const state = core.states.find(
    (entry) => openNow(entry) && (entry.taken || entry.layer.policy === 'own' || entry.layer.policy === 'nav'),
  );
  if (!state) return false;
  const focused = core.doc.activeElement;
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
    core.chooseActive();
    return true;
  }
  return state.layer.back?.() ?? false;
}

/** Selects the next enabled tab of the tab list around the place, or the window's first one. */
export function tabCursor(core: NavCursorCore, state: LayerState, delta: number): boolean {
  const candidates = core.candidatesOf(state);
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
  // With no tab selected the index is -1, so a delta of 1 starts at the first tab.
  const index = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  const target = tabs[wrap(index + delta, count)];
  if (!(target instanceof HTMLElement)) return false;
  target.click();
  core.settle(state, target);
  core.draw();
  return true;
}

export function pageCursor(core: NavCursorCore, state: LayerState, delta: number): boolean {
  const buttons = core.candidatesOf(state).filter((element) => element.getAttribute('data-nav-page') === String(delta));
  if (buttons.length === 0) return false;
  const here = state.place.element;
  const chosen = here ? buttons[nearestBox(core.boxOf(here), buttons.map(core.boxOf))] : buttons[0];
  // A disabled page button still counts as handled, which keeps the key from going on to its bound
  // action at the last page.
  if (chosen instanceof HTMLElement && !isDisabled(chosen)) chosen.click();
  return true;
}

/** Scrolls the list around the place; a place scrolled out of view moves to the nearest one in it. */
export function scrollCursor(core: NavCursorCore, state: LayerState, px: number): boolean {
  const scroller = scrollerOf(state.place.element ?? state.layer.roots()[0] ?? null);
  if (!scroller) return false;
  scroller.scrollTop += px;
  const here = state.place.element;
  if (here && scroller !== here && scroller.contains(here)) {
    const view = core.boxOf(scroller);
    const own = core.boxOf(here);
    // Only a place wholly out of view is given up; the replacement below must be wholly in view.
    if (own.bottom <= view.top || own.top >= view.bottom) {
      const visible = core.candidatesOf(state).filter((element) => {
        const box = core.boxOf(element);
        return scroller.contains(element) && box.top >= view.top && box.bottom <= view.bottom;
      });
      const nearest = visible[nearestBox(own, visible.map(core.boxOf))];
      if (nearest) core.setPlace(state, nearest);
    }
  }
  core.draw();
  return true;
}

/** Takes a waiting prompt, or else the HUD bar while no window holds the cursor. */
export function enterCursor(core: NavCursorCore): boolean {
  // Looked for before the check for an active window, so a waiting prompt can be taken even from a
  // window that holds the cursor.
  const prompt = core.states.find((state) => state.layer.policy === 'prompt' && openNow(state) && !state.taken);
  if (prompt) {
    prompt.taken = true;
    prompt.place = EMPTY_PLACE;
    core.chooseActive();
    return true;
  }
  if (core.liveActive()) return false;
  const bar = core.states.find((state) => state.layer.policy === 'enter' && openNow(state));
  if (!bar) return false;
  bar.taken = true;
  core.chooseActive();
  return true;
}
