// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showInventory } from '../../session/models/inventoryState.fixture';
import { sheetWith } from '../../session/stats/stats.fixture';
import { fakePanelSession, questWith, type FakePanel } from './characterPanel.fixture';
import { createCharacterPanel, type CharacterPanel } from './characterPanel';

/**
 * Kept outside `setup` so that `afterEach` can take the panel down even when a test fails halfway.
 */
let panel: CharacterPanel | null = null;
afterEach(() => {
  panel?.destroy();
  panel?.element.remove();
  panel = null;
});

function setup() {
  const fake: FakePanel = fakePanelSession();
  // Plays the screen's part: the panel only asks to be closed, and this answers by calling
  // `close`. Without that, `isOpen` would stay true after the close button or Back.
  const onClose = vi.fn(() => panel?.close());
  panel = createCharacterPanel({
    session: fake.session,
    character: { name: 'Ayla', race: 'human', characterClass: 'warrior' },
    appearance: { race: 'human', helm: 0, chest: 0, gloves: 0, boots: 0, weapon: 0 },
    compositor: null,
    onItemMore: null,
    onClose,
  });
  document.body.append(panel.element);
  const root = panel.element;
  const q = (id: string) => {
    // `querySelector` looks only below the root, so the root's own id is checked first. A missing
    // element throws with its id instead of handing null to the test.
    if (root.dataset['testid'] === id) return root;
    const found = root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  const has = (id: string) => root.querySelector(`[data-testid="${id}"]`) !== null;
  return { fake, panel, onClose, q, has };
}

/**
 * Closing by the backdrop is tested with a press, the buttons with `click`. The event bubbles, so
 * a press on the sheet reaches the root as well, which is what makes the "not on the sheet" check
 * mean something.
 */
const pointerDown = (target: HTMLElement) =>
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));

describe('character panel', () => {
  it('is built hidden on the character tab, and keeps the last tab across closing', () => {
    const { panel, q, has } = setup();
    expect(panel.isOpen).toBe(false);
    expect(panel.back()).toBe(false);
    expect(panel.activeTab).toBe('character');
    expect(has('panel-character')).toBe(true);
    expect(q('character-panel').getAttribute('role')).toBe('dialog');
    // A tab's content is made when the tab is first shown, so the quests are not there yet.
    expect(has('panel-quests')).toBe(false);
    // Switching works while the panel is still closed.
    panel.showTab('quests');
    expect(has('panel-quests')).toBe(true);
    expect(q('panel-tab-quests').getAttribute('aria-selected')).toBe('true');
    panel.open();
    panel.close();
    panel.open();
    expect(panel.activeTab).toBe('quests');
  });

  it('closes on the close button and on the bare backdrop, not on the sheet', () => {
    const { panel, q, onClose } = setup();
    panel.open();
    pointerDown(q('panel-tab-body'));
    expect(onClose).not.toHaveBeenCalled();
    pointerDown(q('character-panel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Opened again because the mock has already closed it after the backdrop press.
    panel.open();
    q('panel-close').click();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(panel.isOpen).toBe(false);
  });

  it('steps Back through the reset question, then the quests question, then closes', () => {
    const { fake, panel, q, onClose } = setup();
    fake.setSheet(sheetWith({ allocated: { str: 2, dex: 0, vit: 0, int: 0 } }));
    fake.setQuests([questWith({ questId: 'a' })]);
    panel.open();
    // Has to follow `open`, since a closed panel draws nothing.
    panel.render(0);
    q('panel-reset').click();
    // Held before the tab changes, so the check further down does not depend on the character tab
    // still being in the document.
    const resetDialog = q('panel-reset-dialog');
    panel.showTab('quests');
    panel.render(0);
    q('quest-cancel-a').click();
    // The quests tab is active, yet the reset question goes first: `back` looks at it before it
    // looks at the active tab. The second Back takes the quest question, the third asks to close,
    // and a fourth finds the panel closed and returns false.
    expect(panel.back()).toBe(true);
    expect(resetDialog.hidden).toBe(true);
    expect(q('quest-cancel-dialog').hidden).toBe(false);
    expect(panel.back()).toBe(true);
    expect(q('quest-cancel-dialog').hidden).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(panel.back()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(panel.back()).toBe(false);
  });

  it('keeps the inventory selection when Back first closes the reset question, and closes at once on skills', () => {
    const { fake, panel, q, onClose } = setup();
    fake.setSheet(sheetWith({ allocated: { str: 2, dex: 0, vit: 0, int: 0 } }));
    // One gem and 139 empty slots make a bag of 140.
    showInventory(fake.inventory, { slots: [{ itemId: 'gem', quantity: 1 }, ...new Array<null>(139).fill(null)] });
    panel.open();
    panel.render(0);
    q('panel-reset').click();
    panel.showTab('inventory');
    panel.render(0);
    q('inv-slot-0').click();
    panel.render(0);
    expect(panel.back()).toBe(true);
    panel.render(0);
    // The first Back was spent on the reset question, so the slot is still selected; the second
    // one clears it.
    expect(q('inv-slot-0').getAttribute('aria-pressed')).toBe('true');
    expect(panel.back()).toBe(true);
    panel.render(0);
    expect(q('inv-slot-0').getAttribute('aria-pressed')).toBe('false');
    expect(onClose).not.toHaveBeenCalled();
    // Nothing on the skills tab takes a Back step, so the next one goes straight to `onClose`.
    panel.showTab('skills');
    expect(panel.back()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('drops the questions on close and renders only while open', () => {
    const { fake, panel, q } = setup();
    fake.setSheet(sheetWith({ allocated: { str: 2, dex: 0, vit: 0, int: 0 } }));
    // The sheet is already set, but the panel is closed, so the level stays blank.
    panel.render(0);
    expect(q('panel-level').textContent).toBe('');
    panel.open();
    panel.render(0);
    expect(q('panel-level').textContent).toBe('Level 5');
    q('panel-reset').click();
    panel.close();
    // Checked without another render: `close` itself must hide the question.
    expect(q('panel-reset-dialog').hidden).toBe(true);
  });

  it('puts the news badge on the quests tab and takes it off', () => {
    const { panel, q, has } = setup();
    panel.setQuestNews(true);
    expect(q('panel-tab-quests-badge').textContent).toBe('!');
    panel.setQuestNews(false);
    // Null removes the badge element rather than emptying it.
    expect(has('panel-tab-quests-badge')).toBe(false);
  });
});
