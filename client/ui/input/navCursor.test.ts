// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeElement } from '../makeElement';
import { createNavCursor, type NavCursor, type NavLayer, type NavPolicy } from './navCursor';
import type { NavBox } from './navGeometry';

const boxes = new WeakMap<Element, NavBox>();
const boxOf = (element: Element): NavBox => boxes.get(element) ?? { left: 0, top: 0, right: 0, bottom: 0 };

function at<E extends Element>(element: E, left: number, top: number, width = 40, height = 20): E {
  boxes.set(element, { left, top, right: left + width, bottom: top + height });
  return element;
}

const button = (testid: string, left: number, top: number) =>
  at(makeElement('button', { 'data-testid': testid }, testid), left, top);

interface Window {
  root: HTMLElement;
  open: boolean;
  layer: NavLayer;
  back: ReturnType<typeof vi.fn<() => boolean>>;
}

function window(id: string, policy: NavPolicy, children: Element[], extra: Partial<NavLayer> = {}): Window {
  const root = at(makeElement('div', { 'data-window': id }, ...children), 0, 0, 800, 600);
  document.body.append(root);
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
function cursorOver(...windows: Window[]): NavCursor {
  const host = makeElement('div');
  document.body.append(host);
  cursor = createNavCursor({ layers: windows.map((entry) => entry.layer), host, boxOf, notFirst: '.close' });
  return cursor;
}

const testid = (element: Element | null) => element?.getAttribute('data-testid') ?? null;

afterEach(() => {
  cursor?.destroy();
  cursor = null;
  document.body.replaceChildren();
});

describe('navigation cursor', () => {
  it('takes an own window at its first place, moves by the boxes and marks the current element', () => {
    const shop = window('shop', 'own', [
      at(makeElement('button', { class: 'close', 'data-testid': 'close' }), 0, 0),
      button('a', 0, 30),
      button('b', 50, 30),
      button('c', 0, 60),
    ]);
    const nav = cursorOver(shop);
    nav.sync();
    expect(nav.layer).toBe('shop');
    expect(testid(nav.current)).toBe('a');
    expect(document.activeElement).toBe(nav.current);
    nav.move('right');
    expect(testid(nav.current)).toBe('b');
    expect(shop.root.querySelector('[data-nav-focus="true"]')).toBe(nav.current);
    expect(shop.root.querySelectorAll('[data-nav-focus]')).toHaveLength(1);
    nav.move('down');
    expect(testid(nav.current)).toBe('c');
  });

  it('draws the frame over the current element only while shown, clipped by its scroller', () => {
    const list = at(makeElement('div', { 'data-testid': 'list' }, button('a', 10, 90)), 0, 0, 200, 100);
    list.style.overflowY = 'hidden';
    const bag = window('bag', 'own', [list]);
    const nav = cursorOver(bag);
    const frame = document.querySelector('[data-testid="nav-cursor"]') as HTMLElement;
    nav.sync();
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

  it('leaves a menu opened while the frame is hidden untaken, yet lets back close it', () => {
    const menu = window('menu', 'nav', [button('resume', 0, 0)]);
    const nav = cursorOver(menu);
    nav.sync();
    expect(nav.active).toBe(false);
    expect(nav.back()).toBe(true);
    expect(menu.back).toHaveBeenCalledOnce();
  });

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
    nav.sync();
    expect(testid(nav.current)).toBe('second');
  });

  it('keeps the place on a rebuilt list by its test id, else by the nearest box', () => {
    const list = makeElement('div', null, button('row-1', 0, 0), button('row-2', 0, 30));
    const stash = window('stash', 'own', [list]);
    const nav = cursorOver(stash);
    nav.sync();
    nav.move('down');
    list.replaceChildren(button('row-1', 0, 0), button('row-2', 0, 30));
    nav.sync();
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
    for (let count = 0; count < presses; count++) nav.move('right', count);
    expect(input.value).toBe(String(expected));
    expect(changes).toHaveBeenCalledTimes(presses);
    expect(nav.current).toBe(input);
  });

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

  it('gives a layer that starts on nothing no place until the first move, and hands it a press', () => {
    const press = vi.fn();
    const dialogue = window('dialogue', 'own', [button('next', 0, 0)], { start: () => 'none', press });
    const nav = cursorOver(dialogue);
    nav.setShown(true);
    nav.sync();
    nav.sync();
    expect(nav.current).toBeNull();
    expect((document.querySelector('[data-testid="nav-cursor"]') as HTMLElement).hidden).toBe(true);
    expect(nav.press()).toBe(true);
    expect(press).toHaveBeenCalledOnce();
    nav.move('down');
    expect(testid(nav.current)).toBe('next');
  });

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

  it('ends typing with the first back and closes the window with the second', () => {
    const field = at(makeElement('input', { type: 'text', 'data-testid': 'name' }), 0, 0);
    const herald = window('herald', 'own', [field]);
    const nav = cursorOver(herald);
    nav.sync();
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
        for (const other of tabs) other.setAttribute('aria-selected', String(other === tab));
      });
      return tab;
    });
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
    expect(nav.layer).toBe('bag');
    expect(testid(nav.current)).toBe('slot-2');
  });
});
