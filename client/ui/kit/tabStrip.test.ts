// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { makeElement } from '../makeElement';
import { TabSet, type TabSpec } from './tabSet';
import { createTabStrip } from './tabStrip';

/**
 * A spec whose label is the id in capitals and whose content is a div holding the id. `extra` is
 * spread last, so it overrides any of these defaults.
 */
function tab(id: string, enabled = true, extra: Partial<TabSpec> = {}): TabSpec {
  return { id, label: id.toUpperCase(), enabled, create: () => ({ element: makeElement('div', null, id) }), ...extra };
}

describe('TabSet', () => {
  it('starts on the first enabled tab and refuses a second tab of one id', () => {
    // The disabled 'a' leaves the set without an active tab, 'b' takes the place, and 'c' no
    // longer changes it.
    const set = new TabSet().register(tab('a', false)).register(tab('b')).register(tab('c'));
    expect(set.activeId).toBe('b');
    // The duplicate is refused before it is added, so the labels below still read A, B, C and
    // 'other' never appears.
    expect(() => set.register(tab('b', true, { label: 'other' }))).toThrow("tab 'b' registered twice");
    expect(set.all.map((spec) => spec.label)).toEqual(['A', 'B', 'C']);
    expect(set.active?.id).toBe('b');
  });

  it('activates only enabled, known tabs', () => {
    const set = new TabSet().register(tab('a')).register(tab('b', false));
    expect(set.activate('b')).toBe(false);
    expect(set.activate('zz')).toBe(false);
    expect(set.activeId).toBe('a');
  });

  // Steps count over the enabled tabs a, c, d only. From 'a' (index 0) by -1 the wrapped index is
  // (-1 + 3) % 3 = 2, which is 'd'; from 'd' by 1 it is 3 % 3 = 0, back to 'a'.
  it.each([
    ['a', 1, 'c'],
    ['d', 1, 'a'],
    ['a', -1, 'd'],
    ['c', -1, 'a'],
  ])('steps from %s by %i to %s, skipping the disabled tab', (from, delta, to) => {
    const set = new TabSet().register(tab('a')).register(tab('b', false)).register(tab('c')).register(tab('d'));
    set.activate(from);
    expect(set.step(delta)).toBe(to);
    expect(set.activeId).toBe(to);
  });

  it('has no active tab and no step without an enabled tab', () => {
    const set = new TabSet().register(tab('a', false));
    expect(set.activeId).toBeNull();
    expect(set.step(1)).toBeNull();
    expect(set.active).toBeNull();
  });
});

describe('createTabStrip', () => {
  // Builds a strip with a disabled tab between two enabled ones. The contents log their creation,
  // render times and destruction into arrays the tests read afterwards.
  function build() {
    const created: string[] = [];
    const renders: number[] = [];
    const destroyed: string[] = [];
    const content = (id: string) => () => {
      created.push(id);
      const input = makeElement('input');
      return { element: input, render: (now: number) => renders.push(now), destroy: () => destroyed.push(id) };
    };
    const set = new TabSet()
      .register(tab('gear', true, { create: content('gear') }))
      .register(tab('skills', false, { disabledReason: 'Soon' }))
      .register(tab('quests', true, { create: content('quests') }));
    const strip = createTabStrip(set, 'cv-cp');
    // The strip must be in the document for focus to land on its buttons. Replacing the children
    // also drops the previous test's strip, whose element ids are the same.
    document.body.replaceChildren(strip.bar, strip.body);
    const button = (id: string) => strip.bar.querySelector<HTMLButtonElement>(`[data-testid="panel-tab-${id}"]`)!;
    return { set, strip, created, renders, destroyed, button };
  }

  it('shows the active tab, with one tab stop, and labels the body by it', () => {
    const { strip, button, created } = build();
    expect(strip.bar.getAttribute('role')).toBe('tablist');
    // Building the strip already shows the active tab, so its content exists before any call to
    // show.
    expect(created).toEqual(['gear']);
    expect(button('gear').getAttribute('aria-selected')).toBe('true');
    // Only the selected tab can be reached with the Tab key; the arrow keys move among the others.
    expect([button('gear').tabIndex, button('quests').tabIndex]).toEqual([0, -1]);
    expect(button('gear').id).toBe('cv-cp-tab-gear');
    expect(strip.body.getAttribute('aria-labelledby')).toBe('cv-cp-tab-gear');
    expect(strip.body.dataset['tab']).toBe('gear');
  });

  it('gives a disabled tab its reason and ignores clicks on it', () => {
    const { strip, button } = build();
    const skills = button('skills');
    expect(skills.getAttribute('aria-disabled')).toBe('true');
    expect(skills.title).toBe('Soon');
    expect(skills.querySelector('.cv-tab__soon')?.textContent).toBe('Soon');
    // The button is marked with aria-disabled, not disabled, so the click still reaches its
    // listener and it is the tab set that refuses it.
    skills.click();
    expect(strip.activeId).toBe('gear');
    expect(strip.show('skills')).toBe(false);
  });

  it('builds a content once and keeps its state across switches', () => {
    const { strip, button, created } = build();
    // The typed value lives only in this input, so it can come back only if the same element is
    // attached again instead of being created anew.
    (strip.body.firstElementChild as HTMLInputElement).value = 'typed';
    button('quests').click();
    expect(strip.body.dataset['tab']).toBe('quests');
    expect(button('quests').getAttribute('aria-selected')).toBe('true');
    expect(strip.show('gear')).toBe(true);
    expect(created).toEqual(['gear', 'quests']);
    expect((strip.body.firstElementChild as HTMLInputElement).value).toBe('typed');
  });

  it('cycles with the arrow keys and moves the focus to the new tab', () => {
    const { strip, button } = build();
    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      // The listener sits on the bar, so the event has to bubble. The step starts from the active
      // tab, not from the button that got the key, which is why pressing on 'gear' twice goes to
      // 'quests' and back.
      button('gear').dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('ArrowLeft')).toBe(true);
    expect(strip.activeId).toBe('quests');
    expect(document.activeElement).toBe(button('quests'));
    expect(press('ArrowLeft')).toBe(true);
    expect(strip.activeId).toBe('gear');
    // A key that is no left or right arrow returns before preventDefault, so the page keeps its
    // own use of it.
    expect(press('ArrowDown')).toBe(false);
    expect(strip.activeId).toBe('gear');
  });

  it('renders only the active content', () => {
    const { strip, renders, button } = build();
    strip.render(5);
    button('quests').click();
    strip.render(9);
    // Both contents write to the same array, so one entry per render call shows that the detached
    // content was left out. The switch itself renders nothing.
    expect(renders).toEqual([5, 9]);
  });

  it('keeps one badge per tab and removes it on none', () => {
    const { strip, button } = build();
    strip.setBadge('quests', null);
    // An id without a button is ignored, and so is removing a badge that was never set.
    strip.setBadge('nope', '1');
    strip.setBadge('quests', '2');
    strip.setBadge('quests', '3');
    const badges = button('quests').querySelectorAll('[data-testid="panel-tab-quests-badge"]');
    // The second text goes into the badge element made for the first.
    expect(badges).toHaveLength(1);
    expect(badges[0]?.textContent).toBe('3');
    expect(badges[0]?.className).toBe('cv-hud-badge cv-tab__badge');
    strip.setBadge('quests', null);
    expect(button('quests').querySelector('.cv-tab__badge')).toBeNull();
  });

  it('empties the body without an enabled tab', () => {
    // With no active tab there is nothing to create, so the body stays empty. The third argument
    // replaces the default 'panel' in the test ids.
    const strip = createTabStrip(new TabSet().register(tab('a', false)), 'x', 'win');
    expect(strip.body.childElementCount).toBe(0);
    expect(strip.body.dataset['testid']).toBe('win-tab-body');
  });

  it('destroys the built contents and stops listening', () => {
    const { strip, destroyed, button } = build();
    button('quests').click();
    strip.destroy();
    // Contents are destroyed in the order they were first shown; 'skills' was never built, so it
    // has nothing to destroy.
    expect(destroyed).toEqual(['gear', 'quests']);
    button('gear').click();
    expect(strip.activeId).toBe('quests');
  });
});

describe('tab content widgets', () => {
  it('are built lazily: a tab never shown is never built', () => {
    const create = vi.fn(() => ({ element: makeElement('div') }));
    // 'a' is registered first and so becomes active; only its content is built along with the
    // strip.
    createTabStrip(new TabSet().register(tab('a')).register(tab('b', true, { create })), 'p');
    expect(create).not.toHaveBeenCalled();
  });
});
