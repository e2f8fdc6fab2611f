// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeElement } from '../makeElement';
import { createNavCursor, type NavCursor, type NavLayer, type NavPolicy } from './navCursor';
import { isTextEntry } from './navElements';
import type { NavBox } from './navGeometry';

/**
 * The test DOM does no layout, so each test states its boxes here. An element without an entry
 * measures zero by zero, and the cursor passes it by as a candidate.
 */
const boxes = new WeakMap<Element, NavBox>();
/** The laid-out box, moved by the scroll positions of its ancestors as a browser would. */
const boxOf = (element: Element): NavBox => {
  const box = boxes.get(element) ?? { left: 0, top: 0, right: 0, bottom: 0 };
  let x = 0;
  let y = 0;
  // Starts at the parent, because an element's own scroll position moves its content and not
  // itself. A row at top 150 in a list scrolled by 70 is measured at 80.
  for (let node = element.parentElement; node; node = node.parentElement) {
    x += node.scrollLeft;
    y += node.scrollTop;
  }
  return { left: box.left - x, top: box.top - y, right: box.right - x, bottom: box.bottom - y };
};

/**
 * Returns the element so that calls can be nested while building a tree. A second call replaces
 * the box, which the tests for zero width and height use.
 */
function at<E extends Element>(element: E, left: number, top: number, width = 40, height = 20): E {
  boxes.set(element, { left, top, right: left + width, bottom: top + height });
  return element;
}

const button = (testid: string, left: number, top: number) =>
  at(makeElement('button', { 'data-testid': testid }, testid), left, top);

/**
 * One fake window. Its open flag is read live through isOpen, so a test opens or closes the window
 * by setting it, and the cursor's taken flags follow at the next sync.
 */
interface Window {
  root: HTMLElement;
  open: boolean;
  layer: NavLayer;
  back: ReturnType<typeof vi.fn<() => boolean>>;
}

/**
 * Hides the global window within this module. The extra fields are spread last, so they can add
 * start or press and would also replace the defaults.
 */
function window(id: string, policy: NavPolicy, children: Element[], extra: Partial<NavLayer> = {}): Window {
  const root = at(makeElement('div', { 'data-window': id }, ...children), 0, 0, 800, 600);
  document.body.append(root);
  // Closes the window as a real back handler would. It may name entry before its declaration,
  // since it runs only once entry exists.
  const back = vi.fn(() => {
    entry.open = false;
    return true;
  });
  const entry: Window = {
    root,
    open: true,
    back,
    layer: { id, policy, isOpen: () => entry.open, roots: () => [root], back, ...extra },
  };
  return entry;
}

let cursor: NavCursor | null = null;
/**
 * The order of the arguments is the order of the layers: the window named first lies on top. The
 * cursor is kept in the outer variable so that afterEach can destroy it.
 */
function cursorOver(...windows: Window[]): NavCursor {
  const host = makeElement('div');
  document.body.append(host);
  cursor = createNavCursor({ layers: windows.map((entry) => entry.layer), host, boxOf, notFirst: '.close' });
  return cursor;
}

const testid = (element: Element | null) => element?.getAttribute('data-testid') ?? null;

// The cursor is destroyed while its elements are still in the document, then the body is emptied
// so that no test id is found by a later test.
afterEach(() => {
  cursor?.destroy();
  cursor = null;
  document.body.replaceChildren();
});

describe('navigation cursor', () => {
  // The close button comes first by its box but matches notFirst, so the cursor starts on a. From
  // b at left 50, down reaches c at left 0, as it is the only button below.
  it('takes an own window at its first place, moves by the boxes and marks the current element', () => {
    const shop = window('shop', 'own', [
      at(makeElement('button', { class: 'close', 'data-testid': 'close' }), 0, 0),
      button('a', 0, 30),
      button('b', 50, 30),
      button('c', 0, 60),
    ]);
    const nav = cursorOver(shop);
    // Creating the cursor takes nothing by itself; the window is noticed as opened during the
    // first sync.
    nav.sync();
    expect(nav.layer).toBe('shop');
    expect(testid(nav.current)).toBe('a');
    expect(document.activeElement).toBe(nav.current);
    nav.move('right');
    expect(testid(nav.current)).toBe('b');
    expect(shop.root.querySelector('[data-nav-focus="true"]')).toBe(nav.current);
    // Counts the marks as well, so one left behind on the previous element would fail here.
    expect(shop.root.querySelectorAll('[data-nav-focus]')).toHaveLength(1);
    nav.move('down');
    expect(testid(nav.current)).toBe('c');
  });

  // The button spans 90 to 110 while its list ends at 100, so only 10 px of its height may be
  // framed.
  it('draws the frame over the current element only while shown, clipped by its scroller', () => {
    const list = at(makeElement('div', { 'data-testid': 'list' }, button('a', 10, 90)), 0, 0, 200, 100);
    list.style.overflowY = 'hidden';
    const bag = window('bag', 'own', [list]);
    const nav = cursorOver(bag);
    const frame = document.querySelector('[data-testid="nav-cursor"]') as HTMLElement;
    nav.sync();
    // The window already holds the cursor at this point; the frame stays hidden because nothing
    // has called setShown yet.
    expect(frame.hidden).toBe(true);
    nav.setShown(true);
    expect(frame.parentElement?.getAttribute('data-nav')).toBe('on');
    expect(frame.hidden).toBe(false);
    expect([frame.style.left, frame.style.top, frame.style.width, frame.style.height]).toEqual([
      '10px',
      '90px',
      '40px',
      '10px',
    ]);
  });

  // A 'nav' window takes the cursor on opening only while the frame is shown. Back finds it by its
  // policy instead of its taken flag.
  it('leaves a menu opened while the frame is hidden untaken, yet lets back close it', () => {
    const menu = window('menu', 'nav', [button('resume', 0, 0)]);
    const nav = cursorOver(menu);
    nav.sync();
    expect(nav.active).toBe(false);
    expect(nav.back()).toBe(true);
    expect(menu.back).toHaveBeenCalledOnce();
  });

  // No window held the cursor before the prompt opened, so it waits for enter(). The accept button
  // lies first by its box, which shows that start decides the place.
  it('lets a prompt that opens while walking wait for the HUD action, then starts on its decline button', () => {
    const invite = window('invite', 'prompt', [button('invite-accept', 0, 0), button('invite-decline', 50, 0)], {
      start: () => document.querySelector('[data-testid="invite-decline"]'),
    });
    const nav = cursorOver(invite);
    nav.sync();
    expect(nav.active).toBe(false);
    expect(nav.enter()).toBe(true);
    expect(testid(nav.current)).toBe('invite-decline');
  });

  // The dialog's two buttons share a row, so the second move right wraps from no to yes. Moving up
  // stays on yes although the trade window's first button lies above, outside the dialog.
  it('confines moves to a dialog and returns to the element it left', () => {
    const dialog = at(
      makeElement('div', { role: 'dialog' }, button('yes', 0, 200), button('no', 50, 200)),
      0,
      200,
      100,
      20,
    );
    dialog.hidden = true;
    const trade = window('trade', 'own', [button('first', 0, 0), button('second', 50, 0), dialog]);
    const nav = cursorOver(trade);
    nav.sync();
    nav.move('right');
    expect(testid(nav.current)).toBe('second');
    dialog.hidden = false;
    nav.sync();
    expect(testid(nav.current)).toBe('yes');
    nav.move('right');
    nav.move('right');
    expect(testid(nav.current)).toBe('yes');
    nav.move('up');
    expect(testid(nav.current)).toBe('yes');
    dialog.hidden = true;
    // Once the dialog is hidden, the place held before it opened comes back, so second is current
    // and not the window's first button.
    nav.sync();
    expect(testid(nav.current)).toBe('second');
  });

  // The first rebuild repeats the test ids. The second has none of them, so the box decides: the
  // old place was at top 30, and other-2 at 35 is nearer than other-1 at 0.
  it('keeps the place on a rebuilt list by its test id, else by the nearest box', () => {
    const list = makeElement('div', null, button('row-1', 0, 0), button('row-2', 0, 30));
    const stash = window('stash', 'own', [list]);
    const nav = cursorOver(stash);
    nav.sync();
    nav.move('down');
    list.replaceChildren(button('row-1', 0, 0), button('row-2', 0, 30));
    nav.sync();
    // Compared by identity, because the detached old button has the same test id and would pass a
    // check by name.
    expect(nav.current).toBe(list.children[1]);
    list.replaceChildren(button('other-1', 0, 0), button('other-2', 0, 35));
    nav.sync();
    expect(testid(nav.current)).toBe('other-2');
  });

  it.each([
    ['the press and the first 5 repeats add 1 each', 6, '', 16],
    ['repeats 6 to 11 add 10 each', 12, '', 76],
    ['the 12th repeat adds 100', 13, '', 176],
    ['a max holds the value', 13, '99', 99],
  ])('steps a number input from 10: %s', (_, presses, max, expected) => {
    const input = at(makeElement('input', { type: 'number', value: '10', max: max || null }), 0, 0);
    const changes = vi.fn();
    input.addEventListener('change', changes);
    const nav = cursorOver(window('qty', 'own', [input]));
    nav.sync();
    // The count is the number of repeats so far, 0 for the press itself. Twelve presses add 6
    // times 1 and 6 times 10, so 10 becomes 76, and the thirteenth adds 100.
    for (let count = 0; count < presses; count++) nav.move('right', count);
    expect(input.value).toBe(String(expected));
    // Each press sends one change event, including the last one, which the max cuts short from 76
    // to 99.
    expect(changes).toHaveBeenCalledTimes(presses);
    expect(nav.current).toBe(input);
  });

  // The step goes from index 2 past the end to index 0. Both events have to be sent by hand, since
  // setting a value from script fires none.
  it('wraps a select on its last option to the first with input and change events', () => {
    const select = at(
      makeElement('select', null, ...['a', 'b', 'c'].map((v) => makeElement('option', { value: v }, v))),
      0,
      0,
    );
    select.selectedIndex = 2;
    const events: string[] = [];
    select.addEventListener('input', () => events.push('input'));
    select.addEventListener('change', () => events.push('change'));
    const nav = cursorOver(window('pick', 'own', [select]));
    nav.sync();
    nav.move('right');
    expect(select.value).toBe('a');
    expect(events).toEqual(['input', 'change']);
  });

  // With start answering 'none' the window holds the cursor without a place, so a press goes to
  // the layer's own handler. The first move then picks a starting element.
  it('gives a layer that starts on nothing no place until the first move, and hands it a press', () => {
    const press = vi.fn();
    const dialogue = window('dialogue', 'own', [button('next', 0, 0)], { start: () => 'none', press });
    const nav = cursorOver(dialogue);
    nav.setShown(true);
    nav.sync();
    // The second sync checks that having no place is kept and not mended by choosing the first
    // button.
    nav.sync();
    expect(nav.current).toBeNull();
    // The frame is switched on here but has no element to surround, so it stays hidden.
    expect((document.querySelector('[data-testid="nav-cursor"]') as HTMLElement).hidden).toBe(true);
    expect(nav.press()).toBe(true);
    expect(press).toHaveBeenCalledOnce();
    nav.move('down');
    expect(testid(nav.current)).toBe('next');
  });

  // At the last page the command is answered but clicks nothing. No button carries -1, so that
  // direction answers false and its key stays free for a bound action.
  it('answers a page command at the last page without clicking the disabled button', () => {
    const next = button('next-page', 100, 0);
    next.setAttribute('data-nav-page', '1');
    next.disabled = true;
    const clicks = vi.fn();
    next.addEventListener('click', clicks);
    const nav = cursorOver(window('list', 'own', [button('item', 0, 0), next]));
    nav.sync();
    expect(nav.page(1)).toBe(true);
    expect(nav.page(-1)).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
  });

  // Back has two stages: while the field has the focus it only ends typing, and the window's own
  // back handler runs on the next call.
  it('ends typing with the first back and closes the window with the second', () => {
    const field = at(makeElement('input', { type: 'text', 'data-testid': 'name' }), 0, 0);
    const herald = window('herald', 'own', [field]);
    const nav = cursorOver(herald);
    nav.sync();
    // Arriving on a text field leaves it unfocused, so keys still move the cursor until a press
    // starts typing.
    expect(document.activeElement).not.toBe(field);
    nav.press();
    expect(document.activeElement).toBe(field);
    expect(nav.back()).toBe(true);
    expect(document.activeElement).not.toBe(field);
    expect(herald.back).not.toHaveBeenCalled();
    expect(nav.back()).toBe(true);
    expect(herald.back).toHaveBeenCalledOnce();
    nav.sync();
    expect(nav.active).toBe(false);
  });

  it('selects the next enabled tab around the current element', () => {
    const tabs = ['one', 'two', 'three'].map((name, index) => {
      const tab = at(
        makeElement('button', { role: 'tab', 'data-testid': name, 'aria-selected': index === 0 ? 'true' : 'false' }),
        index * 50,
        0,
      );
      tab.addEventListener('click', () => {
        // Plays the page's part in selecting. tabCursor only clicks and reads aria-selected afresh
        // on the next call, so without this handler it would start from the first tab again.
        for (const other of tabs) other.setAttribute('aria-selected', String(other === tab));
      });
      return tab;
    });
    // The enabled tabs are then one and three: from index 0 the first step selects three, and the
    // second wraps from index 2 to 0, which is one.
    tabs[1]?.setAttribute('aria-disabled', 'true');
    const panel = window('panel', 'own', [makeElement('div', { role: 'tablist' }, ...tabs), button('body', 0, 40)]);
    const nav = cursorOver(panel);
    nav.sync();
    expect(nav.tab(1)).toBe(true);
    expect(testid(nav.current)).toBe('three');
    expect(tabs[2]?.getAttribute('aria-selected')).toBe('true');
    expect(nav.tab(1)).toBe(true);
    expect(testid(nav.current)).toBe('one');
  });

  // The card is listed first and so lies above the bag. It takes the cursor when it opens, while
  // the bag keeps its own place underneath.
  it('gives the cursor back to the lower window at its place when the upper one closes', () => {
    const bag = window('bag', 'own', [button('slot-1', 0, 0), button('slot-2', 50, 0)]);
    const card = window('card', 'own', [button('equip', 0, 100)]);
    const nav = cursorOver(card, bag);
    card.open = false;
    nav.sync();
    nav.move('right');
    expect(testid(nav.current)).toBe('slot-2');
    card.open = true;
    nav.sync();
    expect(nav.layer).toBe('card');
    card.open = false;
    // No sync runs after the card closes, so the layer has to be answered from what is open now
    // and not from the last sync.
    expect(nav.layer).toBe('bag');
    expect(testid(nav.current)).toBe('slot-2');
  });
});

/** A list that scrolls vertically: its content is taller than its 100 px view. */
function scroller(left: number, top: number, ...children: Element[]): HTMLElement {
  const list = at(makeElement('div', { 'data-testid': 'scroller' }, ...children), left, top, 200, 100);
  list.style.overflowY = 'auto';
  Object.defineProperty(list, 'clientHeight', { value: 100 });
  Object.defineProperty(list, 'scrollHeight', { value: 400 });
  return list;
}

/**
 * Collects the test ids in click order, so one comparison covers which elements were clicked, how
 * often and in what order.
 */
const clicksOn = (...elements: Element[]) => {
  const clicked: string[] = [];
  for (const element of elements) element.addEventListener('click', () => clicked.push(testid(element) ?? '?'));
  return clicked;
};

describe('navigation cursor: arriving, candidates and text entries', () => {
  // The five moves arrive on plain, follow, chosen, tab and open in turn. Only follow and tab are
  // clicked: chosen is already pressed and open already selected.
  it('never presses what it arrives on, except an unselected tab or an entry marked to follow', () => {
    const plain = button('plain', 50, 0);
    const follow = at(makeElement('button', { 'data-testid': 'follow', 'data-nav-follow': '' }), 100, 0);
    const chosen = at(
      makeElement('button', { 'data-testid': 'chosen', 'data-nav-follow': '', 'aria-pressed': 'true' }),
      150,
      0,
    );
    const tab = at(makeElement('button', { 'data-testid': 'tab', role: 'tab', 'aria-selected': 'false' }), 200, 0);
    const open = at(makeElement('button', { 'data-testid': 'open', role: 'tab', 'aria-selected': 'true' }), 250, 0);
    const clicked = clicksOn(plain, follow, chosen, tab, open);
    const nav = cursorOver(window('row', 'own', [button('start', 0, 0), plain, follow, chosen, tab, open]));
    nav.sync();
    for (let step = 0; step < 5; step++) nav.move('right');
    // Wraps to start and back to open, which checks that arriving by cycle does not click a
    // selected tab either.
    nav.cycle(1);
    nav.cycle(-1);
    expect(clicked).toEqual(['follow', 'tab']);
    // A press clicks the current element whatever its state, so the selected tab is clicked now.
    nav.press();
    expect(clicked).toEqual(['follow', 'tab', 'open']);
  });

  it.each([
    ['a hidden element', (el: HTMLElement) => (el.hidden = true)],
    ['an element in a hidden box', (el: HTMLElement) => ((el.parentElement as HTMLElement).hidden = true)],
    ['an element in an inert box', (el: HTMLElement) => el.parentElement?.setAttribute('inert', '')],
    ['an element in an aria-hidden box', (el: HTMLElement) => el.parentElement?.setAttribute('aria-hidden', 'true')],
    ['an element without width', (el: HTMLElement) => at(el, 50, 0, 0, 20)],
    ['an element without height', (el: HTMLElement) => at(el, 50, 0, 40, 0)],
  ])('skips %s', (_, hide) => {
    const middle = button('middle', 50, 0);
    // The middle button has a wrapper of its own, so hiding its parent leaves the buttons on both
    // sides reachable.
    const nav = cursorOver(
      window('row', 'own', [button('left', 0, 0), makeElement('div', null, middle), button('right', 100, 0)]),
    );
    hide(middle);
    nav.sync();
    nav.move('right');
    expect(testid(nav.current)).toBe('right');
    // Cycling goes by document order instead of boxes, so it has to leave out the hidden element
    // as well.
    nav.cycle(-1);
    expect(testid(nav.current)).toBe('left');
  });

  it.each([
    ...['checkbox', 'radio', 'range', 'color', 'file', 'button', 'submit', 'reset'].map((type) => [type, false]),
    ...['text', 'search', 'password', 'number'].map((type) => [type, true]),
  ] as [string, boolean][])('an input of type %s is a text entry: %s', (type, entry) => {
    // The same rule decides both checks: a press focuses a text entry instead of clicking it, and
    // arriving gives it no focus. A number field counts, while a range or a checkbox does not.
    const input = at(makeElement('input', { type }), 0, 0);
    expect(isTextEntry(input)).toBe(entry);
    const nav = cursorOver(window('form', 'own', [input]));
    nav.sync();
    // Only what is not typed into takes focus on arrival.
    expect(document.activeElement === input).toBe(!entry);
  });

  // A select counts although nothing is typed into it, so a press focuses it instead of clicking.
  it('counts text areas and selects as text entries, and buttons not', () => {
    expect([makeElement('textarea'), makeElement('select'), makeElement('button')].map(isTextEntry)).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Only left and right step these fields. If up and down did too, the cursor could not get past
  // one in a form.
  it.each([
    ['a select', () => makeElement('select', null, ...['a', 'b'].map((v) => makeElement('option', { value: v }, v)))],
    ['a number field', () => makeElement('input', { type: 'number', value: '5' })],
  ])('leaves %s by up and down without stepping it', (_, make) => {
    const field = at(make(), 0, 50);
    const events = vi.fn();
    field.addEventListener('change', events);
    field.addEventListener('input', events);
    const nav = cursorOver(window('form', 'own', [button('above', 0, 0), field, button('below', 0, 100)]));
    nav.sync();
    nav.move('down');
    expect(nav.current).toBe(field);
    // Read after arriving, so the comparison at the end covers leaving downwards and the way back
    // up through the field.
    const before = field.value;
    nav.move('down');
    expect(testid(nav.current)).toBe('below');
    nav.move('up');
    nav.move('up');
    expect(testid(nav.current)).toBe('above');
    expect([field.value, events.mock.calls.length]).toEqual([before, 0]);
  });

  // The listeners sit on the window's root, so the events are heard there only if they bubble.
  it("sends the stepped field's input and change events up to the window", () => {
    const input = at(makeElement('input', { type: 'number', value: '1' }), 0, 0);
    const heard: string[] = [];
    const qty = window('qty', 'own', [input]);
    qty.root.addEventListener('input', () => heard.push('input'));
    qty.root.addEventListener('change', () => heard.push('change'));
    const nav = cursorOver(qty);
    nav.sync();
    nav.move('left');
    expect([input.value, heard]).toEqual(['0', ['input', 'change']]);
  });
});

describe('navigation cursor: commands', () => {
  // The far button comes first among the children, so taking the first match would fail. The one
  // at left 300 lies straight below the item and is nearest.
  it('presses the enabled page button nearest to the current element', () => {
    const pager = (name: string, left: number) => {
      const element = button(name, left, 200);
      element.setAttribute('data-nav-page', '-1');
      return element;
    };
    const near = pager('prev-near', 300);
    const far = pager('prev-far', 0);
    const clicked = clicksOn(near, far);
    const nav = cursorOver(window('list', 'own', [button('item', 300, 0), far, near]));
    nav.sync();
    expect(nav.page(-1)).toBe(true);
    expect(clicked).toEqual(['prev-near']);
    // Clicking a page button does not move the cursor onto it.
    expect(testid(nav.current)).toBe('item');
  });

  // A step of -1 from index 0 wraps to 2, the third tab.
  it.each([
    [1, 'two'],
    [-1, 'three'],
  ])('tab(%i) from the first tab selects %s', (delta, expected) => {
    const tabs = ['one', 'two', 'three'].map((name, index) =>
      at(
        makeElement('button', { role: 'tab', 'data-testid': name, 'aria-selected': String(index === 0) }),
        index * 50,
        0,
      ),
    );
    const clicked = clicksOn(...tabs);
    const nav = cursorOver(window('panel', 'own', [makeElement('div', { role: 'tablist' }, ...tabs)]));
    nav.sync();
    expect(nav.tab(delta)).toBe(true);
    // The single click matters: arriving on an unselected tab normally clicks it, so settling on
    // the tab just clicked must not click it a second time.
    expect([testid(nav.current), clicked]).toEqual([expected, [expected]]);
  });

  // The first place goes by the boxes, so c at left 0 is current although it is last in the
  // document. The next step then wraps to a.
  it('cycles in document order, wrapping both ways, whatever the boxes say', () => {
    // Laid out right to left, so a move would go the other way.
    const nav = cursorOver(window('row', 'own', [button('a', 100, 0), button('b', 50, 0), button('c', 0, 0)]));
    nav.sync();
    expect(testid(nav.current)).toBe('c');
    expect(nav.cycle(1)).toBe(true);
    expect(testid(nav.current)).toBe('a');
    nav.cycle(1);
    expect(testid(nav.current)).toBe('b');
    nav.cycle(-1);
    nav.cycle(-1);
    expect(testid(nav.current)).toBe('c');
  });

  // Cycling passes disabled controls by, but a move by direction still lands on them, so their
  // place can be seen. That is how the cursor comes to start from b at the end.
  it('cycles past disabled controls both ways, from a disabled one too', () => {
    const off = (id: string, x: number) => Object.assign(button(id, x, 0), { disabled: true });
    const nav = cursorOver(window('row', 'own', [button('a', 0, 0), off('b', 50), off('c', 100), button('d', 150, 0)]));
    nav.sync();
    expect(testid(nav.current)).toBe('a');
    // From a the steps pass b and c to reach d, wrap to a, wrap back to d, then pass c and b to
    // reach a.
    const steps = [1, 1, -1, -1].map((delta) => (nav.cycle(delta), testid(nav.current)));
    expect(steps).toEqual(['d', 'a', 'd', 'a']);
    nav.move('right');
    expect(testid(nav.current)).toBe('b');
    nav.cycle(1);
    expect(testid(nav.current)).toBe('d');
  });

  // The list scrolls just far enough: row-1 ends at 170, so a view of 100 needs a scroll of 70,
  // and row-2 ends at 350, which needs 250.
  it('scrolls a list to show the element it arrives on, down and back up', () => {
    const list = scroller(0, 0, button('row-0', 0, 0), button('row-1', 0, 150), button('row-2', 0, 330));
    const nav = cursorOver(window('bag', 'own', [list]));
    nav.sync();
    nav.move('down');
    expect([testid(nav.current), list.scrollTop]).toEqual(['row-1', 70]);
    nav.move('down');
    expect([testid(nav.current), list.scrollTop]).toEqual(['row-2', 250]);
    // Going up aligns the top edges instead, so the second move ends at a scroll of 0 with row-0
    // fully in view.
    nav.move('up');
    nav.move('up');
    expect([testid(nav.current), list.scrollTop]).toEqual(['row-0', 0]);
  });

  it('scrolls the list around the current element and moves the place onto what is still in view', () => {
    const rows = [0, 30, 60, 90, 120, 150, 180].map((top) => button(`row-${top}`, 0, top));
    const list = scroller(0, 0, ...rows);
    const nav = cursorOver(window('bag', 'own', [list]));
    nav.sync();
    expect(nav.scroll(15)).toBe(true);
    // After 15 px row-0 spans -15 to 5. A part of it is still visible, so the place stays.
    expect([list.scrollTop, testid(nav.current)]).toEqual([15, 'row-0']);
    nav.scroll(50);
    // At 65 px row-0 is wholly above the view. Row-60 would start at -5 and is cut off, so row-90,
    // at 25 to 45, is the nearest row fully in view.
    expect([list.scrollTop, testid(nav.current)]).toEqual([65, 'row-90']);
  });

  // The button has no scrollable list around it, so the command reports that it did nothing.
  it('answers false for a scroll with nothing to scroll', () => {
    const nav = cursorOver(window('row', 'own', [button('a', 0, 0)]));
    nav.sync();
    expect(nav.scroll(40)).toBe(false);
  });
});

describe('navigation cursor: layers and focus', () => {
  // Here before means that a lower window already holds the cursor. It matters to a prompt alone,
  // shown matters to a 'nav' window alone, and an 'enter' layer never takes the cursor by opening.
  it.each([
    { policy: 'own', shown: false, before: false, taken: true },
    { policy: 'nav', shown: false, before: true, taken: false },
    { policy: 'nav', shown: true, before: false, taken: true },
    { policy: 'prompt', shown: true, before: false, taken: false },
    { policy: 'prompt', shown: false, before: true, taken: true },
    { policy: 'enter', shown: true, before: true, taken: false },
  ] satisfies { policy: NavPolicy; shown: boolean; before: boolean; taken: boolean }[])(
    'a $policy window opening (frame shown $shown, another window held before $before) takes the cursor: $taken',
    ({ policy, shown, before, taken }) => {
      const upper = window('upper', policy, [button('up', 0, 0)]);
      const lower = window('lower', 'own', [button('low', 0, 100)]);
      lower.open = before;
      // The upper window has to be closed during the first sync, so that the second one sees it
      // open while the lower window already holds the cursor.
      upper.open = false;
      const nav = cursorOver(upper, lower);
      // Set before the window opens, because a 'nav' window looks at it only at the moment of
      // opening.
      nav.setShown(shown);
      nav.sync();
      upper.open = true;
      nav.sync();
      expect(nav.layer).toBe(taken ? 'upper' : before ? 'lower' : null);
    },
  );

  // Both windows open in the same sync. Nothing held the cursor before it, so the prompt stays
  // untaken even though the bag takes the cursor in that sync.
  it('lets back pass an untaken prompt by to the window that holds the cursor', () => {
    const invite = window('invite', 'prompt', [button('invite-decline', 0, 0)]);
    const bag = window('bag', 'own', [button('slot', 0, 100)]);
    const nav = cursorOver(invite, bag);
    nav.sync();
    expect(nav.layer).toBe('bag');
    expect(nav.back()).toBe(true);
    expect([invite.back.mock.calls.length, bag.back.mock.calls.length]).toEqual([0, 1]);
  });

  it('enters the HUD bar, leaves it before a press acts, and keeps its place across closing', () => {
    const bar = window('hud', 'enter', [button('map', 0, 0), button('bag', 50, 0)]);
    const nav = cursorOver(bar);
    // Starts as 'unset', so the null found later proves that the click handler ran and saw no
    // layer holding the cursor.
    let heldOnClick: string | null = 'unset';
    bar.root.querySelector('[data-testid="bag"]')?.addEventListener('click', () => (heldOnClick = nav.layer));
    nav.sync();
    expect(nav.active).toBe(false);
    expect(nav.enter()).toBe(true);
    nav.move('right');
    expect(nav.press()).toBe(true);
    expect([heldOnClick, nav.active]).toEqual([null, false]);
    // Closing and opening the bar, each with its own sync, would reset the place of any other kind
    // of layer. Here enter() returns to the bag button.
    bar.open = false;
    nav.sync();
    bar.open = true;
    nav.sync();
    nav.enter();
    expect(testid(nav.current)).toBe('bag');
    // Back only gives up the cursor here; the bar stays open and its own back handler is not
    // called.
    expect(nav.back()).toBe(true);
    expect([nav.active, bar.back.mock.calls.length]).toEqual([false, 0]);
  });

  // The first enter() takes the prompt although the bar is open too. The second finds no waiting
  // prompt and a window holding the cursor, so it answers false.
  it('takes an open prompt before the HUD bar, and enters nothing while a window holds the cursor', () => {
    const invite = window('invite', 'prompt', [button('invite-decline', 0, 0)]);
    const bar = window('hud', 'enter', [button('map', 0, 100)]);
    const nav = cursorOver(invite, bar);
    nav.sync();
    expect(nav.enter()).toBe(true);
    expect(nav.layer).toBe('invite');
    expect(nav.enter()).toBe(false);
    expect(nav.layer).toBe('invite');
  });

  it('takes a waiting prompt through enter() also while a window holds the cursor', () => {
    const invite = window('invite', 'prompt', [button('invite-decline', 0, 0)]);
    const bag = window('bag', 'own', [button('slot', 0, 100)]);
    // The bag stays closed for the first sync. Were it already holding the cursor when the prompt
    // opened, the prompt would be taken at once and never wait.
    bag.open = false;
    const nav = cursorOver(invite, bag);
    nav.sync();
    bag.open = true;
    nav.sync();
    expect(nav.layer).toBe('bag');
    expect(nav.enter()).toBe(true);
    expect([nav.layer, testid(nav.current)]).toEqual(['invite', 'invite-decline']);
  });

  // The place can rest on a disabled control, but that control cannot take focus. The focus given
  // to the previous button must go, or Enter would still act on it.
  it('drops the focus it gave when the window closes or the place is a disabled control', () => {
    const first = button('first', 0, 0);
    const off = button('off', 50, 0);
    off.disabled = true;
    const shop = window('shop', 'own', [first, off]);
    const nav = cursorOver(shop);
    nav.sync();
    expect(document.activeElement).toBe(first);
    nav.move('right');
    expect([nav.current, document.activeElement]).toEqual([off, document.body]);
    nav.move('left');
    expect(document.activeElement).toBe(first);
    shop.open = false;
    nav.sync();
    // Closing the window clears both traces the cursor left on the button, its focus and its mark.
    expect([document.activeElement, first.hasAttribute('data-nav-focus')]).toEqual([document.body, false]);
  });

  // With its only candidate hidden the window has no place left, though it is still open. The
  // focus must not stay on the unseen button.
  it('drops the focus it gave when the last place goes out of sight', () => {
    const only = button('only', 0, 0);
    const nav = cursorOver(window('shop', 'own', [only]));
    nav.sync();
    expect(document.activeElement).toBe(only);
    only.hidden = true;
    nav.sync();
    expect([nav.current, document.activeElement]).toEqual([null, document.body]);
  });

  // The shop is listed first and holds the cursor. Focus moved to b is a valid place there and is
  // followed; focus in the other window is noticed but leaves the place on b.
  it('follows focus that the page moves inside the window, and only there', () => {
    const other = window('other', 'own', [button('elsewhere', 0, 300)]);
    const shop = window('shop', 'own', [button('a', 0, 0), button('b', 50, 0)]);
    const nav = cursorOver(shop, other);
    nav.sync();
    (document.querySelector('[data-testid="b"]') as HTMLElement).focus();
    nav.sync();
    expect(testid(nav.current)).toBe('b');
    (document.querySelector('[data-testid="elsewhere"]') as HTMLElement).focus();
    nav.sync();
    expect(testid(nav.current)).toBe('b');
  });
});
