// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createConfirmBox } from './confirmBox';
import { Listeners } from './listeners';

describe('createConfirmBox', () => {
  // The first row leaves `kind` undefined, which falls back to the primary style.
  it.each([
    ['a plain yes', undefined, 'cv-button cv-button--primary'],
    ['a dangerous yes', 'danger' as const, 'cv-button cv-button--danger'],
  ])('builds a hidden question with %s before the no, each answering once', (_name, kind, yesClass) => {
    // The caller owns the listeners: the box registers its two click handlers here and has no
    // `destroy` of its own.
    const listeners = new Listeners();
    const onYes = vi.fn();
    const onNo = vi.fn();
    const line = document.createElement('p');
    const confirm = createConfirmBox(listeners, {
      boxClass: 'cv-smith__confirm',
      testId: 'smith-confirm',
      labelledBy: 'cv-smith-ask',
      lines: [line],
      rowClass: 'cv-smith__actions',
      yes: { text: 'Strike', testId: 'smith-yes', kind },
      no: { text: 'Cancel', testId: 'smith-no' },
      onYes,
      onNo,
    });
    const box = confirm.box;
    expect([box.hidden, box.getAttribute('role'), box.getAttribute('aria-labelledby')]).toEqual([
      true,
      'alertdialog',
      'cv-smith-ask',
    ]);
    // The question's lines come before the button row, so the single line is the first child.
    expect(box.firstElementChild).toBe(line);
    // `confirm.element` is just the row of buttons; the dialog around it is `confirm.box`.
    expect([...confirm.element.children]).toEqual([confirm.yes, confirm.no]);
    expect([confirm.yes.className, confirm.yes.textContent, confirm.no.textContent]).toEqual([
      yesClass,
      'Strike',
      'Cancel',
    ]);
    confirm.yes.click();
    confirm.no.click();
    // One click on each button gives one call each, so neither button triggers the other's answer.
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([1, 1]);
    // Clearing the shared listeners detaches the buttons, so the next click leaves the count at 1.
    listeners.clear();
    confirm.yes.click();
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});
