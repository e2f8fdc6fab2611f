// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { makeElement } from '../makeElement';
import { createFocusReturn } from './focusReturn';

// Elements must be in the document to take the focus, so the page is emptied after each test to
// keep one test's controls out of the next.
afterEach(() => document.body.replaceChildren());

function page() {
  const opener = makeElement('button', {}, 'Open');
  const other = makeElement('button', {}, 'Other');
  const inside = makeElement('button', {}, 'Inside');
  const window = makeElement('div', {}, inside);
  document.body.append(opener, other, window);
  return { opener, other, inside, window, back: createFocusReturn(window) };
}

describe('focus back to the opener', () => {
  // Each row moves the focus just before closing. Inside the window or on the body counts as the
  // window's own loss and goes back to the opener; the outside button counts as the player's
  // choice and keeps it.
  it.each([
    ['from a control inside the window', ({ inside }: ReturnType<typeof page>) => inside.focus(), 'opener'],
    ['from the page, where a hidden window drops it', () => (document.activeElement as HTMLElement).blur(), 'opener'],
    ['not when the player moved it on outside', ({ other }: ReturnType<typeof page>) => other.focus(), 'other'],
  ])('%s', (_, before, expected) => {
    const parts = page();
    parts.opener.focus();
    // The opener must hold the focus before this call, since `opened` records whatever is active
    // at that moment.
    parts.back.opened();
    parts.inside.focus();
    before(parts);
    parts.back.closed();
    expect(document.activeElement).toBe(parts[expected as 'opener' | 'other']);
  });

  it('leaves the focus alone when nothing was focused or the opener is gone', () => {
    const parts = page();
    // Here the body is the active element, which is not remembered, so closing has nothing to go
    // back to.
    parts.back.opened();
    parts.inside.focus();
    parts.back.closed();
    expect(document.activeElement).toBe(parts.inside);

    parts.opener.focus();
    parts.back.opened();
    // A removed opener is still remembered but no longer connected, so `closed` gives up on it.
    parts.opener.remove();
    parts.inside.focus();
    parts.back.closed();
    expect(document.activeElement).toBe(parts.inside);
  });

  it('returns once per opening', () => {
    const parts = page();
    parts.opener.focus();
    parts.back.opened();
    parts.back.closed();
    parts.inside.focus();
    // The first `closed` forgot the opener, so this second one leaves the focus on the inside
    // button.
    parts.back.closed();
    expect(document.activeElement).toBe(parts.inside);
  });
});
