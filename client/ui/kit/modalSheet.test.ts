// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createModalSheet } from './modalSheet';

/**
 * `onClose` is left out so that each test passes its own spy.
 */
const options = {
  testId: 'settings-window',
  title: 'Settings',
  titleId: 'cv-settings-title',
  sheetClass: 'cv-settings',
  closeTestId: 'settings-close',
  closeLabel: 'Close the settings',
};

/**
 * Returns whether a handler prevented the default. The event has to bubble, or a press on the
 * sheet would never reach the backdrop's listener, and cancelable, or `defaultPrevented` would
 * stay false.
 */
function pointerDown(target: Element): boolean {
  const event = new Event('pointerdown', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('createModalSheet', () => {
  it('is a hidden modal dialog labelled by its title', () => {
    const sheet = createModalSheet({ ...options, onClose: vi.fn() });
    const root = sheet.element;
    expect(root.hidden).toBe(true);
    expect(sheet.isOpen).toBe(false);
    expect([root.getAttribute('role'), root.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(root.getAttribute('aria-labelledby')).toBe('cv-settings-title');
    expect(sheet.title.id).toBe('cv-settings-title');
    expect(sheet.sheet.className).toBe('cv-panel cv-cp__sheet cv-settings');
    expect(sheet.closeButton.getAttribute('aria-label')).toBe('Close the settings');
    // `isOpen` is read from the element's `hidden` flag, so the two cannot disagree.
    sheet.setOpen(true);
    expect(sheet.isOpen).toBe(true);
  });

  it('closes on its button and on the bare backdrop, not on the sheet', () => {
    const onClose = vi.fn();
    const sheet = createModalSheet({ ...options, onClose });
    sheet.closeButton.click();
    // This press bubbles up to the backdrop's listener, which ignores it because its target is the
    // sheet.
    expect(pointerDown(sheet.sheet)).toBe(false);
    expect(pointerDown(sheet.element)).toBe(true);
    // Two calls: one from the button and one from the backdrop; the press on the sheet added none.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('stays open on the backdrop when asked to, and stops listening once destroyed', () => {
    const onClose = vi.fn();
    const sheet = createModalSheet({ ...options, onClose, keepOnBackdrop: true });
    // The press is still prevented when the window stays open; `keepOnBackdrop` skips just the
    // close call.
    expect(pointerDown(sheet.element)).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    // Destroying removes the listeners but not the elements, so the button can still be clicked,
    // without effect.
    sheet.destroy();
    sheet.closeButton.click();
    expect(onClose).not.toHaveBeenCalled();
  });
});
