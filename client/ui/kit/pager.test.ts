// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { bagPageCount, bagPageOf, createPager } from './pager';

/**
 * Finds the controls by the test ids the pager builds from its prefix, so it only works for pagers
 * created with 'bag'. The label is a span behind the button type; the tests read only its text and
 * dataset.
 */
function parts(pager: ReturnType<typeof createPager>) {
  const get = (id: string) => pager.element.querySelector<HTMLButtonElement>(`[data-testid="bag-${id}"]`)!;
  return { prev: get('prev'), next: get('next'), label: get('label') };
}

describe('createPager', () => {
  it('starts hidden on the one page and reads "Page 1 / 1" after show(0, 0)', () => {
    const pager = createPager('bag', vi.fn());
    expect(pager.element.hidden).toBe(true);
    pager.show(0, 0);
    expect(pager.element.hidden).toBe(true);
    expect(parts(pager).label.textContent).toBe('Page 1 / 1');
    expect(pager.page).toBe(0);
  });

  it.each([
    [7, 3, 2, 'Page 3 / 3', false, true],
    [-2, 3, 0, 'Page 1 / 3', true, false],
    [1, 3, 1, 'Page 2 / 3', false, false],
  ])('show(%i, %i) clamps to page %i', (page, count, shown, text, prevDisabled, nextDisabled) => {
    const onPage = vi.fn();
    const pager = createPager('bag', onPage);
    // Page 7 of 3 is cut to the last index, 2, and -2 is raised to 0. The label and `data-page`
    // count from 1, so index 2 reads "Page 3 / 3".
    pager.show(page, count);
    const { prev, next, label } = parts(pager);
    expect(pager.page).toBe(shown);
    expect(label.textContent).toBe(text);
    expect(label.dataset['page']).toBe(String(shown + 1));
    expect([prev.disabled, next.disabled]).toEqual([prevDisabled, nextDisabled]);
    expect(pager.element.hidden).toBe(false);
    // The owner itself calls show, so it must not hear its own call back; only a step reports.
    expect(onPage).not.toHaveBeenCalled();
  });

  it('steps through the arrows, tells each page and refuses to pass either end', () => {
    const onPage = vi.fn();
    const pager = createPager('bag', onPage);
    pager.show(0, 2);
    const { prev, next } = parts(pager);
    expect(pager.step(-1)).toBe(false);
    next.click();
    expect(pager.page).toBe(1);
    // With two pages the target would be 2, past the last index 1, so step returns before show and
    // onPage. The refused steps therefore leave no trace in the calls checked below.
    expect(pager.step(1)).toBe(false);
    prev.click();
    expect(onPage.mock.calls).toEqual([[1], [0]]);
  });

  it('marks the arrows for the page command and stops listening once destroyed', () => {
    const onPage = vi.fn();
    const pager = createPager('bag', onPage);
    pager.show(0, 3);
    const { prev, next } = parts(pager);
    expect([prev.dataset['navPage'], next.dataset['navPage']]).toEqual(['-1', '1']);
    expect(pager.element.getAttribute('role')).toBe('group');
    expect(pager.element.getAttribute('aria-label')).toBe('Bag pages');
    pager.destroy();
    // The second call checks that destroying twice does not throw.
    pager.destroy();
    next.click();
    expect(onPage).not.toHaveBeenCalled();
  });
});

describe('bag pages', () => {
  // A part-filled page counts as a whole one: 29 / 28 rounds up to 2. Zero slots still give one
  // page, so there is always a page to show.
  it.each([
    [0, 1],
    [28, 1],
    [29, 2],
    [140, 5],
  ])('%i slots fill %i pages', (slots, pages) => {
    expect(bagPageCount(slots)).toBe(pages);
  });

  // Slots count from 0, so 27 is the last slot of page 0 and 28 opens page 1.
  it.each([
    [0, 0],
    [27, 0],
    [28, 1],
    [139, 4],
  ])('slot %i is on page %i', (slot, page) => {
    expect(bagPageOf(slot)).toBe(page);
  });
});
