/*
 * Checks the dialog pager at 10 ms per letter, passing the time in by hand: how a page is
 * revealed, turned and closed, and how its text is held.
 */
import { describe, expect, it } from 'vitest';
import { DialogState } from './dialogState';

describe('DialogState', () => {
  it('reveals letter by letter and moves to waiting once the page is shown', () => {
    const dialog = new DialogState(10);
    dialog.open(7, 'Smith', ['hello', 'bye'], 1000);
    expect(dialog.phase).toBe('typing');
    expect(dialog.visibleText(1000)).toBe('');
    // 25 ms at 10 ms per letter is 2.5, rounded down to two letters.
    expect(dialog.visibleText(1025)).toBe('he');
    expect(dialog.phase).toBe('typing');
    // Asking for the count is itself what moves the phase to waiting.
    expect(dialog.visibleCount(1050)).toBe(5);
    expect(dialog.phase).toBe('waiting');
  });

  it('advance shows the page, then turns it, then closes after the last', () => {
    const dialog = new DialogState(10);
    dialog.open(7, 'Smith', ['hello', 'bye'], 0);
    expect(dialog.advance(5)).toBe('waiting');
    expect(dialog.visibleText(5)).toBe('hello');
    // Turning the page restarts the reveal at 6, so no letter shows yet.
    expect(dialog.advance(6)).toBe('typing');
    expect([dialog.pageIndex, dialog.isLastPage, dialog.visibleText(6)]).toEqual([1, true, '']);
    expect(dialog.advance(100)).toBe('closed');
    expect([dialog.isOpen, dialog.pageCount, dialog.fullText]).toEqual([false, 0, '']);
  });

  it('does not open without pages and keeps its own copy of them', () => {
    const dialog = new DialogState();
    dialog.open(1, 'x', [], 0);
    expect(dialog.isOpen).toBe(false);
    const pages = ['a'];
    dialog.open(1, 'x', pages, 0);
    pages.push('b');
    expect(dialog.pageCount).toBe(1);
  });

  it('never splits a letter made of two code units', () => {
    const dialog = new DialogState(10);
    dialog.open(1, 'x', ['a\u{1F600}b'], 0);
    // Two letters are due, but the second takes two code units.
    expect(dialog.visibleText(20)).toBe('a\u{1F600}');
  });
});
