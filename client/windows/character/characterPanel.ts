/*
 * Holds four tabs in one modal sheet and passes opening, closing, Back and drawing on to the frame
 * or the tab concerned. Each tab is made by its `create` callback, and three of them are also kept
 * in local variables so that `close` and `back` can reach them. Closing goes round by the screen:
 * the sheet and `back` only call `options.onClose`, and the panel hides when the screen calls
 * `close`.
 */
import './characterPanel.css';
import type { Appearance } from '../../data/appearance';
import { UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession, ItemWindowSession } from '../../session/frontDoors';
import { createModalSheet } from '../../ui/kit/modalSheet';
import { TabSet } from '../../ui/kit/tabSet';
import { createTabStrip } from '../../ui/kit/tabStrip';
import { makeElement } from '../../ui/makeElement';
import type { DollCompositor } from '../../view/engineFree/doll/dollCompositor';
import { createCharacterTab, type CharacterTab, type PanelCharacter } from './characterTab';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { createInventoryTab, type InventoryTab } from './inventoryTab';
import { createQuestsTab, type QuestsTab } from './questsTab';
import { createSkillsTab } from './skillsTab';

/**
 * One session object serves all four tabs, so it has to satisfy both the character and the item
 * side.
 */
export type CharacterPanelSession = CharacterWindowSession & ItemWindowSession;

export type PanelTabId = 'character' | 'skills' | 'inventory' | 'quests';

export interface CharacterPanelOptions {
  readonly session: CharacterPanelSession;
  readonly character: PanelCharacter;
  /** The entered character's look, until the session knows the own entity's. */
  readonly appearance: Appearance;
  readonly compositor: Pick<DollCompositor, 'compose'> | null;
  /** The item details window's open: the inventory card's More details. */
  readonly onItemMore: OpenItemDetails | null;
  /** Asks the screen to close the panel; the screen then calls `close`. */
  onClose(): void;
}

export interface CharacterPanel {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  readonly activeTab: string | null;
  open(): void;
  close(): void;
  /**
   * True when the step was used, even if only to ask for closing; false when the panel is closed,
   * so the caller may use Back for something else.
   */
  back(): boolean;
  setQuestNews(on: boolean): void;
  showTab(id: PanelTabId): void;
  render(now: number): void;
  destroy(): void;
}

/** The player's own sheet: one modal window over the character, skills, inventory and quests tabs. */
export function createCharacterPanel(options: CharacterPanelOptions): CharacterPanel {
  const { session } = options;
  // These stay null until their tab is first made, hence the optional calls below. Skills needs no
  // variable because neither `close` nor `back` has anything to do there.
  let characterTab: CharacterTab | null = null;
  let inventoryTab: InventoryTab | null = null;
  let questsTab: QuestsTab | null = null;
  let destroyed = false;

  const frame = createModalSheet({
    testId: 'character-panel',
    title: UI_TEXT.panelCharacter,
    titleId: 'cv-cp-title',
    sheetClass: 'cv-cp__sheet--panel',
    closeTestId: 'panel-close',
    closeLabel: UI_TEXT.panelClose,
    onClose: () => options.onClose(),
  });

  const tabs = new TabSet()
    .register({
      id: 'character',
      label: UI_TEXT.panelTabCharacter,
      enabled: true,
      // The assignment both keeps the tab for later and returns it to the tab set.
      create: () => (characterTab = createCharacterTab(options)),
    })
    .register({
      id: 'skills',
      label: UI_TEXT.panelTabSkills,
      enabled: true,
      create: () => createSkillsTab(session),
    })
    .register({
      id: 'inventory',
      label: UI_TEXT.panelTabInventory,
      enabled: true,
      create: () => (inventoryTab = createInventoryTab(session, options.compositor, options.onItemMore)),
    })
    .register({
      id: 'quests',
      label: UI_TEXT.panelTabQuests,
      enabled: true,
      create: () => (questsTab = createQuestsTab(session)),
    });
  const strip = createTabStrip(tabs, 'cv-cp', 'panel');
  // Only the tab body goes into the scroller; the bar is placed beside it.
  const scroller = makeElement('div', { class: 'cv-cp__scroll' }, strip.body);
  frame.sheet.append(strip.bar, scroller);

  return {
    element: frame.element,
    get isOpen() {
      return frame.isOpen;
    },
    get activeTab() {
      return strip.activeId;
    },
    open() {
      frame.setOpen(true);
    },
    close() {
      // Open questions and selections are dropped before hiding, while the active tab is left
      // alone, so the panel reopens where it was.
      if (characterTab?.resetOpen) characterTab.closeReset();
      inventoryTab?.reset();
      questsTab?.reset();
      frame.setOpen(false);
    },
    back() {
      if (!frame.isOpen) return false;
      const active = strip.activeId;
      // Tested whatever the active tab is, since the question stays open when the player moves to
      // another tab. If it is not open, the active tab may use the step; when that tab's `back`
      // returns false, the chain falls through to `onClose`.
      if (characterTab?.resetOpen) characterTab.closeReset();
      else if (active === 'inventory' && inventoryTab?.back()) return true;
      else if (active === 'quests' && questsTab?.back()) return true;
      else options.onClose();
      return true;
    },
    setQuestNews(on) {
      strip.setBadge('quests', on ? '!' : null);
    },
    showTab(id) {
      strip.show(id);
    },
    render(now) {
      // Nothing is drawn while closed, so the content stays as last shown until the next render
      // after opening.
      if (frame.isOpen) strip.render(now);
    },
    destroy() {
      // A second call does nothing, so the strip and the frame are each destroyed once.
      if (destroyed) return;
      destroyed = true;
      strip.destroy();
      frame.destroy();
    },
  };
}
