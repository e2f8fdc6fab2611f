/*
 * Builds the inventory tab from pieces that are drawn from one choice object and the session. A
 * tap runs a handler, which sends an item command or changes the selection and then goes through
 * core.update; that merges the change, renders and moves the focus. render() also picks up changes
 * in the session: it settles the choice against what the character still holds, stops when no
 * watched value changed, and otherwise hands the same contents to the pieces. SlotSelection owns
 * the selected slot and the choice carries a copy, so the selection has to change before update is
 * called.
 */
import './inventoryTab.css';
import { EQUIPMENT_SLOTS } from '../../data/items/itemDef';
import { UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession, ItemWindowSession } from '../../session/frontDoors';
import type { ItemAction, SlotRef } from '../../ui/itemDisplay';
import { createChangeDetector, type Shown } from '../../ui/kit/changeDetector';
import { Listeners } from '../../ui/kit/listeners';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import type { DollCompositor } from '../../view/engineFree/doll/dollCompositor';
import { createDollCanvas } from '../dollCanvas';
import type { OpenItemDetails } from '../items/itemDetailsLink';
import { SlotSelection } from '../items/slotSelection';
import { createDetailsPiece, createNationPiece, type DetailsHandlers } from './inventoryDetails';
import { createBagPiece, createEquipmentPiece, type BagHandlers } from './inventoryPieces';
import {
  INITIAL_CHOICE,
  inventoryContents,
  settleChoice,
  type InventoryChoice,
  type InventorySource,
} from './inventoryView';

export { nationRaceChanges } from './inventoryView';

export type InventoryTabSession = InventorySource &
  Pick<CharacterWindowSession, 'own'> &
  Pick<ItemWindowSession, 'selfAppearance'> & {
    readonly items: Pick<
      ItemWindowSession['items'],
      | 'moveItem'
      | 'equipItem'
      | 'unequipItem'
      | 'useItem'
      | 'openItem'
      | 'readScroll'
      | 'readNationScroll'
      | 'destroyItem'
    >;
  };

/**
 * render() may be called often, as it stops early when nothing shown has changed. back() answers
 * true when it used the press. reset() leaves the drawing to the next render, and destroy() does
 * not take the element out of the document.
 */
export interface InventoryTab extends Widget {
  render(): void;
  back(): boolean;
  reset(): void;
  destroy(): void;
}

/** Where the focus goes after a draw: a control that has just come on show. */
type FocusTarget = 'destroy' | 'destroyKeep' | 'nationKeep' | null;

/** The tab's own state and the session, as the handlers of its pieces see them. */
interface TabCore {
  readonly session: InventoryTabSession;
  readonly selection: SlotSelection;
  /**
   * Replaced on update, so read it from the core anew and do not hold on to it.
   */
  readonly choice: InventoryChoice;
  update(change: Partial<InventoryChoice>, focus?: FocusTarget): void;
}

/** After a command: one that went out lets the piece go, one that did not keeps it and its question. */
function afterCommand(core: TabCore, ok: boolean): void {
  // Cleared before the update, which copies the selected slot into the choice.
  if (ok) core.selection.clear();
  core.update({ dialog: ok ? null : core.choice.dialog });
}

/**
 * Null for a worn piece as well as for none, so an index into the worn slots is not sent as a bag
 * slot.
 */
const bagRef = (core: TabCore): SlotRef | null =>
  core.selection.selected?.source === 'inventory' ? core.selection.selected : null;

/** A tap on a slot closes any question; a destroy question hands the focus back to its button. */
function tapSlotWith(core: TabCore, tap: () => void): void {
  const focus: FocusTarget = core.choice.dialog === 'destroy' ? 'destroy' : null;
  // A tap counts as having seen the last opened chest; with none opened the earlier mark stays.
  const seenOpened = core.session.opened?.at ?? core.choice.seenOpened;
  // Runs ahead of the update so that the choice picks up the selection the tap leaves behind.
  tap();
  core.update({ dialog: null, seenOpened }, focus);
}

function bagHandlers(core: TabCore): BagHandlers & { tapEquipment(index: number): void } {
  const { session, selection } = core;
  return {
    tapEquipment: (index) =>
      tapSlotWith(core, () => {
        const tap = selection.tapEquipment(index, session.inventory, session.data?.items ?? null);
        if (tap.kind === 'equip') session.items.equipItem(tap.from);
      }),
    tapSlot: (index) =>
      tapSlotWith(core, () => {
        const tap = selection.tapSlot(index, session.inventory);
        if (tap.kind === 'move') session.items.moveItem(tap.from, tap.to);
      }),
    tapQuest(index) {
      // A second tap on the same item, or one on an empty slot, leaves nothing picked.
      const picked = core.choice.pickedQuest !== index && session.inventory.questItems[index] ? index : null;
      core.update({ pickedQuest: picked });
    },
    setMode(mode) {
      // Without this, tapping the mode already open would drop the selection.
      if (mode === core.choice.mode) return;
      selection.clear();
      core.update({ mode, pickedQuest: null, dialog: null });
    },
    // The selection stays, so a piece picked on one page can be moved to a slot on another.
    setPage: (page) => core.update({ page }),
  };
}

function cardAction(core: TabCore, action: ItemAction): void {
  const { session } = core;
  const ref = core.selection.selected;
  if (!ref) return;
  // Destroy, teleport and switch just open a question here; the command goes out from the handlers
  // of its buttons.
  if (action === 'destroy') return core.update({ dialog: 'destroy' }, 'destroyKeep');
  if (action === 'teleport') return core.update({ dialog: 'teleport' });
  if (action === 'switch') return core.update({ dialog: 'nation' }, 'nationKeep');
  // For a bag piece the index counts bag slots, so this name holds only together with the source
  // check below.
  const slot = EQUIPMENT_SLOTS[ref.index];
  if (action === 'unequip' && ref.source === 'equipment' && slot)
    return afterCommand(core, session.items.unequipItem(slot));
  // The commands below take a bag index, so a worn piece gets no more than a redraw.
  if (ref.source !== 'inventory') return core.update({});
  if (action === 'equip') afterCommand(core, session.items.equipItem(ref.index));
  else if (action === 'use') afterCommand(core, session.items.useItem(ref.index));
  else if (action === 'open') afterCommand(core, session.items.openItem(ref.index));
}

function detailsHandlers(core: TabCore): DetailsHandlers {
  return {
    cardAction: (action) => cardAction(core, action),
    confirmDestroy() {
      const ref = bagRef(core);
      // A command that did not go out leaves the piece chosen, to try again.
      const ok = ref !== null && core.session.items.destroyItem(ref.index);
      if (ok) core.selection.clear();
      // The question closes either way, unlike in afterCommand. After a refused command the
      // destroy button is still on show to take the focus.
      core.update({ dialog: null }, ok ? null : 'destroy');
    },
    keepDestroy: () => core.update({ dialog: null }, 'destroy'),
    cancelScroll: () => core.update({ dialog: null }),
    pickMember(name) {
      const ref = bagRef(core);
      if (ref) afterCommand(core, core.session.items.readScroll(ref.index, name));
    },
  };
}

function nationHandlers(core: TabCore) {
  return {
    confirm() {
      const ref = bagRef(core);
      // No bag piece chosen counts as not sent, which leaves the question open.
      afterCommand(core, !!ref && core.session.items.readNationScroll(ref.index));
    },
    keep: () => core.update({ dialog: null }),
  };
}

/** What the picture is drawn from: the models' versions, the values shown and the tab's own state. */
function shownValues(session: InventoryTabSession, choice: InventoryChoice): Shown[] {
  // A value that is drawn but not listed here could change without a redraw. The wait is rounded
  // up to seconds to save redraws between them: 2001 and 2999 ms both count as 3.
  return [
    session.inventory.version,
    session.own.statsVersion,
    session.data !== null,
    session.online,
    session.party.version,
    Math.ceil(session.healReadyMs / 1000),
    session.nation,
    session.inTown,
    session.opened?.at ?? 0,
    choice.mode,
    choice.selected?.source,
    choice.selected?.index,
    choice.pickedQuest,
    choice.dialog,
    choice.seenOpened,
    choice.page,
  ];
}

/** The worn pieces around the doll, gold and reputation, the paged bag, the quest items and the chosen item's card. */
export function createInventoryTab(
  session: InventoryTabSession,
  compositor: Pick<DollCompositor, 'compose'> | null,
  openItemDetails: OpenItemDetails | null,
): InventoryTab {
  const listeners = new Listeners();
  const detector = createChangeDetector();
  const selection = new SlotSelection();
  // A chest opened before the tab was built counts as seen, so its gains are not shown.
  let choice: InventoryChoice = { ...INITIAL_CHOICE, seenOpened: session.opened?.at ?? 0 };
  const core: TabCore = {
    session,
    selection,
    // A getter, because update and render put a new object in choice.
    get choice() {
      return choice;
    },
    update(change, focus = null) {
      // The selected slot comes last, so it wins over whatever the change holds.
      choice = { ...choice, ...change, selected: selection.selected };
      // Draws first, as a control that is still hidden cannot take the focus.
      render();
      const target = { destroy: details.destroyButton, destroyKeep: details.destroyKeep, nationKeep: nation.keep };
      if (focus) target[focus]?.focus();
    },
  };

  const doll = createDollCanvas(compositor, 'cv-inv__doll', 'inv-doll');
  const onBag = bagHandlers(core);
  const equipment = createEquipmentPiece(listeners, doll, (index) => onBag.tapEquipment(index));
  const bag = createBagPiece(listeners, onBag);
  const details = createDetailsPiece(listeners, openItemDetails, detailsHandlers(core));
  const nation = createNationPiece(listeners, nationHandlers(core));
  const waiting = makeElement('p', { class: 'cv-inv__waiting', 'data-testid': 'inv-waiting' }, UI_TEXT.invWaiting);
  const content = makeElement(
    'div',
    { class: 'cv-inv__content', hidden: true },
    equipment.element,
    bag.element,
    details.element,
  );
  const element = makeElement(
    'div',
    { class: 'cv-inv', 'data-testid': 'panel-inventory' },
    waiting,
    content,
    nation.element,
  );

  function render(): void {
    // Set ahead of the early return below, because the appearance is not among the watched values.
    doll.set(session.selfAppearance);
    choice = settleChoice(session, { ...choice, selected: selection.selected });
    // Passes a dropped slot back to the selection; otherwise the next update would copy it into
    // the choice again.
    if (!choice.selected) selection.clear();
    if (!detector.changed(...shownValues(session, choice))) return;
    const contents = inventoryContents(session, choice);
    waiting.hidden = contents.received;
    content.hidden = !contents.received;
    for (const piece of [equipment, bag, details, nation]) piece.draw(contents);
  }

  return {
    element,
    render,
    back() {
      // A question goes before the picked piece, one step a press.
      if (choice.dialog !== null) core.update({ dialog: null }, choice.dialog === 'destroy' ? 'destroy' : null);
      else if (selection.selected || choice.pickedQuest !== null) {
        selection.clear();
        core.update({ pickedQuest: null });
      } else return false;
      return true;
    },
    reset() {
      selection.clear();
      const seenOpened = session.opened?.at ?? choice.seenOpened;
      // Mode and page are kept, so the tab opens again where it was.
      choice = { ...choice, selected: null, pickedQuest: null, dialog: null, seenOpened };
    },
    destroy() {
      listeners.clear();
      bag.destroy();
      details.destroy();
      doll.destroy();
    },
  };
}
