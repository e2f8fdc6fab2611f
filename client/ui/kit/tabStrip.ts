import { Listeners } from './listeners';
import { makeElement } from '../makeElement';
import type { TabSet } from './tabSet';
import type { Widget } from './widget';

/** A tab list and the panel of the active tab's content; the owner places `bar` and `body`. */
export interface TabStrip {
  readonly bar: HTMLElement;
  readonly body: HTMLElement;
  readonly activeId: string | null;
  /** Text on a tab's badge; none removes the badge. */
  setBadge(id: string, text: string | null): void;
  /** Activates an enabled tab; false when the tab cannot be chosen. */
  show(id: string): boolean;
  /** Renders the active tab's content only. */
  render(now: number): void;
  /** Destroys every content built so far. */
  destroy(): void;
}

/** Builds a strip over a set whose tabs are registered already; later registrations get no button. */
export function createTabStrip(tabSet: TabSet, idPrefix: string, testPrefix = 'panel'): TabStrip {
  const buttons = new Map<string, HTMLButtonElement>();
  const badges = new Map<string, HTMLElement>();
  const contents = new Map<string, Widget>();
  const listeners = new Listeners();
  const tabId = (id: string): string => `${idPrefix}-tab-${id}`;

  const bar = makeElement('div', { class: 'cv-tabs', role: 'tablist' });
  for (const tab of tabSet.all) {
    const reason = tab.enabled ? '' : (tab.disabledReason ?? '');
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: 'cv-tab',
        role: 'tab',
        id: tabId(tab.id),
        'data-testid': `${testPrefix}-tab-${tab.id}`,
        'aria-selected': 'false',
        'aria-disabled': tab.enabled ? null : 'true',
        title: tab.enabled ? null : reason,
      },
      makeElement('span', { class: 'cv-tab__label' }, tab.label),
      reason ? makeElement('span', { class: 'cv-tab__soon' }, reason) : null,
    );
    listeners.on(button, 'click', () => {
      if (tabSet.activate(tab.id)) refresh();
    });
    buttons.set(tab.id, button);
    bar.append(button);
  }
  const body = makeElement('div', {
    class: 'cv-tabs__body',
    role: 'tabpanel',
    'data-testid': `${testPrefix}-tab-body`,
  });

  function refresh(): void {
    const active = tabSet.active;
    for (const [id, button] of buttons) {
      const selected = id === active?.id;
      button.setAttribute('aria-selected', String(selected));
      button.tabIndex = selected ? 0 : -1;
    }
    if (!active) {
      body.replaceChildren();
      return;
    }
    let content = contents.get(active.id);
    if (!content) {
      content = active.create();
      contents.set(active.id, content);
    }
    body.setAttribute('aria-labelledby', tabId(active.id));
    body.dataset['tab'] = active.id;
    // The other tabs' contents are only detached: they keep their state for the next showing.
    body.replaceChildren(content.element);
  }

  listeners.on(bar, 'keydown', (event) => {
    const delta = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (delta === 0) return;
    event.preventDefault();
    tabSet.step(delta);
    refresh();
    const id = tabSet.activeId;
    if (id !== null) buttons.get(id)?.focus();
  });

  refresh();

  return {
    bar,
    body,
    get activeId() {
      return tabSet.activeId;
    },
    setBadge(id, text) {
      const button = buttons.get(id);
      if (!button) return;
      let badge = badges.get(id);
      if (text === null) {
        badge?.remove();
        badges.delete(id);
        return;
      }
      if (!badge) {
        badge = makeElement('span', {
          class: 'cv-hud-badge cv-tab__badge',
          'data-testid': `${testPrefix}-tab-${id}-badge`,
        });
        badges.set(id, badge);
        button.append(badge);
      }
      badge.textContent = text;
    },
    show(id) {
      if (!tabSet.activate(id)) return false;
      refresh();
      return true;
    },
    render(now) {
      const id = tabSet.activeId;
      if (id !== null) contents.get(id)?.render?.(now);
    },
    destroy() {
      listeners.clear();
      for (const content of contents.values()) content.destroy?.();
      contents.clear();
    },
  };
}
