/*
 * Builds the two large parts of the inventory tab, the worn pieces around the doll and the paged
 * bag with the quest items, along with the small button other parts use. Each part creates its
 * elements, reports taps by index through callbacks, and is redrawn from the full
 * InventoryContents. Indexes tie it all together: a button's position in its list is the position
 * of its slot in the contents and the number passed to the handler.
 */
import { EQUIPMENT_SLOTS, type EquipmentSlot } from '../../data/items/itemDef';
import { UI_TEXT } from '../../data/uiText';
import { createAtlasIcon } from '../../ui/kit/atlasIcon';
import type { Listeners } from '../../ui/kit/listeners';
import { createPager } from '../../ui/kit/pager';
import { makeElement } from '../../ui/makeElement';
import { groupThousands } from '../../ui/numberText';
import type { DollCanvas } from '../dollCanvas';
import { createSlotButton, type SlotButton } from '../items/slotButton';
import type { InventoryContents, InventoryMode } from './inventoryView';

/** A part of the tab: its element and a draw of the contents. */
export interface InventoryPiece {
  readonly element: HTMLElement;
  draw(contents: InventoryContents): void;
}

/**
 * These two lists set only where a button stands beside the doll. A slot named in neither would
 * still get a button but would not appear in the tab.
 */
const LEFT_SLOTS: readonly EquipmentSlot[] = ['helm', 'necklace', 'chest', 'gloves'];
const RIGHT_SLOTS: readonly EquipmentSlot[] = ['weapon', 'offhand', 'ring', 'boots'];

/**
 * The modifier is joined straight onto the class text, so it has to begin with a space: '
 * cv-button--danger' gives "cv-button cv-button--small cv-button--danger".
 */
export const smallButton = (testId: string, text: string, modifier = ''): HTMLButtonElement =>
  makeElement(
    'button',
    { type: 'button', class: `cv-button cv-button--small${modifier}`, 'data-testid': testId },
    text,
  );

function moneyLine(label: string, value: HTMLElement, icon: HTMLElement | null): HTMLElement {
  return makeElement(
    'div',
    { class: 'cv-inv__money', 'aria-label': label },
    icon,
    value,
    makeElement('span', { class: 'cv-inv__unit' }, label),
  );
}

/** The worn pieces around the doll, with gold and reputation under it. */
export function createEquipmentPiece(
  listeners: Listeners,
  doll: DollCanvas,
  onTap: (index: number) => void,
): InventoryPiece {
  // Created in the order of EQUIPMENT_SLOTS, not in the order of the columns, because both onTap
  // and contents.worn count by that order.
  const buttons: SlotButton[] = EQUIPMENT_SLOTS.map((slot, index) => {
    const view = createSlotButton({
      testId: `inv-equip-${slot}`,
      className: 'cv-slot--equip',
      placeholder: UI_TEXT.slots[slot],
    });
    view.element.dataset['slot'] = slot;
    listeners.on(view.element, 'click', () => onTap(index));
    return view;
  });
  // Finds each button through its slot's index, so the columns can be rearranged without changing
  // what a tap reports.
  const column = (slots: readonly EquipmentSlot[], side: string) =>
    makeElement(
      'div',
      { class: `cv-inv__col cv-inv__col--${side}` },
      ...slots.map((slot) => buttons[EQUIPMENT_SLOTS.indexOf(slot)]?.element),
    );
  const goldIcon = createAtlasIcon('cv-inv__gold-icon');
  const gold = makeElement('span', { class: 'cv-inv__value', 'data-testid': 'inv-gold' });
  const reputation = makeElement('span', { class: 'cv-inv__value', 'data-testid': 'inv-reputation' });
  const element = makeElement(
    'section',
    { class: 'cv-inv__equipment', 'data-testid': 'inv-equipment', 'aria-label': UI_TEXT.panelEquipment },
    column(LEFT_SLOTS, 'left'),
    makeElement(
      'div',
      { class: 'cv-inv__middle' },
      makeElement('div', { class: 'cv-doll-frame' }, doll.element),
      moneyLine(UI_TEXT.gold, gold, goldIcon.element),
      moneyLine(UI_TEXT.reputation, reputation, null),
    ),
    column(RIGHT_SLOTS, 'right'),
  );
  return {
    element,
    draw(contents) {
      gold.textContent = groupThousands(contents.gold);
      // The plain number is kept beside the grouped text, so it can be read without undoing the
      // grouping.
      gold.dataset['gold'] = String(contents.gold);
      reputation.textContent = groupThousands(contents.reputation);
      reputation.dataset['reputation'] = String(contents.reputation);
      goldIcon.set(contents.atlas, 'gold');
      contents.worn.forEach((slot, index) => {
        const view = buttons[index];
        if (!view) return;
        view.show(slot.look, slot.label);
        view.element.setAttribute('aria-pressed', String(slot.pressed));
        view.element.classList.toggle('cv-slot--held', slot.held);
        view.element.dataset['held'] = String(slot.held);
        // A disabled button sends no click, so onTap is not called for a slot that is not enabled.
        view.element.disabled = !slot.enabled;
      });
    },
  };
}

/** Slot buttons of a grid, grown as the holdings grow. */
function createSlotGrid(
  listeners: Listeners,
  grid: HTMLElement,
  testPrefix: string,
  onTap: (index: number) => void,
): (wanted: number) => readonly SlotButton[] {
  // Only grows: buttons are added at the end and never removed, so an index keeps its element and
  // its listener is registered once.
  const list: SlotButton[] = [];
  return (wanted) => {
    while (list.length < wanted) {
      // Fixed per button before the listener is made; reading list.length inside the listener
      // would give the later length instead.
      const index = list.length;
      const view = createSlotButton({ testId: `${testPrefix}-${index}`, className: 'cv-slot--bag' });
      view.element.dataset['index'] = String(index);
      listeners.on(view.element, 'click', () => onTap(index));
      list.push(view);
      grid.append(view.element);
    }
    // This is the whole list, which can be longer than wanted. After 60 slots, a request for 40
    // still returns 60 buttons, and the caller has to expect indexes without contents.
    return list;
  };
}

export interface BagHandlers {
  tapSlot(index: number): void;
  tapQuest(index: number): void;
  setMode(mode: InventoryMode): void;
  setPage(page: number): void;
}

/** The paged bag and the quest items, one at a time. */
export function createBagPiece(listeners: Listeners, on: BagHandlers): InventoryPiece & { destroy(): void } {
  const modeItems = smallButton('inv-mode-items', UI_TEXT.invTabItems);
  const modeQuest = smallButton('inv-mode-quest', UI_TEXT.invTabQuest);
  listeners.on(modeItems, 'click', () => on.setMode('items'));
  listeners.on(modeQuest, 'click', () => on.setMode('quest'));
  const modes = makeElement(
    'div',
    { class: 'cv-inv__modes', role: 'group', id: 'cv-inv-bag', 'aria-label': UI_TEXT.invTitle },
    modeItems,
    modeQuest,
  );
  const pager = createPager('inv-page', (page) => on.setPage(page));
  const pagerBox = makeElement('div', { class: 'cv-inv__pager' }, pager.element);
  const bagGrid = makeElement('div', {
    class: 'cv-inv__grid',
    role: 'group',
    'aria-label': UI_TEXT.invTitle,
    'data-testid': 'inv-grid',
  });
  const questGrid = makeElement('div', {
    class: 'cv-inv__grid',
    role: 'group',
    'aria-label': UI_TEXT.invQuestTitle,
    'data-testid': 'inv-quest-grid',
  });
  const questEmpty = makeElement(
    'p',
    { class: 'cv-inv__hint', 'data-testid': 'inv-quest-empty' },
    UI_TEXT.invQuestEmpty,
  );
  // Bag and quest buttons count separately from 0, so each grid has a handler of its own.
  const bagSlots = createSlotGrid(listeners, bagGrid, 'inv-slot', (index) => on.tapSlot(index));
  const questSlots = createSlotGrid(listeners, questGrid, 'inv-quest-slot', (index) => on.tapQuest(index));
  const element = makeElement(
    'section',
    { class: 'cv-inv__bag' },
    makeElement('div', { class: 'cv-inv__bag-head' }, modes, pagerBox),
    bagGrid,
    questGrid,
    questEmpty,
  );
  return {
    element,
    draw(contents) {
      // Both grids are filled on every draw whatever the mode; the mode only decides which one is
      // visible, along with the pager that belongs to the bag.
      const questMode = contents.mode === 'quest';
      pager.show(contents.page, contents.pageCount);
      bagGrid.classList.toggle('cv-inv__grid--moving', contents.moving);
      // There is a button for every slot of the whole bag, not just for the open page. Paging
      // hides the others, so a tap reports the index within the bag and no page offset has to be
      // added.
      bagSlots(contents.bag.length).forEach((view, index) => {
        const slot = contents.bag[index];
        // Has to come before the return below: a button beyond the end of the bag has no slot and
        // is hidden by this line. If the bag shrinks from 60 to 40 slots, buttons 40 to 59
        // disappear this way.
        view.element.hidden = !slot?.onPage;
        if (!slot) return;
        view.show(slot.look);
        view.element.setAttribute('aria-pressed', String(slot.pressed));
        // While the contents are not online, the bag can be seen and paged but its slots cannot be
        // tapped.
        view.element.disabled = !contents.online;
      });
      bagGrid.hidden = questMode;
      pagerBox.hidden = questMode;
      questGrid.hidden = !questMode;
      modeItems.setAttribute('aria-pressed', String(!questMode));
      modeQuest.setAttribute('aria-pressed', String(questMode));
      questSlots(contents.questSlots.length).forEach((view, index) => {
        const slot = contents.questSlots[index];
        if (!slot) return;
        view.show(slot.look);
        view.element.setAttribute('aria-pressed', String(slot.pressed));
      });
      // The note needs both the quest mode and an empty quest list, otherwise it would show under
      // the bag grid.
      questEmpty.hidden = !questMode || !contents.questEmpty;
    },
    // Tears down the pager only; the click listeners are left to the owner of the Listeners
    // object.
    destroy: () => pager.destroy(),
  };
}
