import type { Appearance } from '../../data/appearance';
import { UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession } from '../../session/frontDoors';
import { Listeners } from '../../ui/kit/listeners';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import type { DollCompositor } from '../../view/engineFree/doll/dollCompositor';
import { createDollCanvas } from '../dollCanvas';
import { characterSheetView } from './characterSheetView';
import { createAttributesBox, createDerivedBox, createIdentity, createXpRow } from './characterTabPieces';
import { createEquipmentList } from './equipmentList';

/** The entered character as the panel shows it. */
export interface PanelCharacter {
  readonly name: string;
  readonly race: string;
  readonly characterClass: string;
}

export type CharacterTabSession = Pick<
  CharacterWindowSession,
  'online' | 'stats' | 'statsVersion' | 'rules' | 'pending' | 'selfAppearance' | 'inventory' | 'data'
> & {
  readonly character: Pick<
    CharacterWindowSession['character'],
    'confirmAllocation' | 'resetStats' | 'addStatPoint' | 'removeStatPoint' | 'cancelStatPoints'
  >;
};

export interface CharacterTabOptions {
  readonly session: CharacterTabSession;
  readonly character: PanelCharacter;
  /** The entered character's look, drawn and listed until the session knows the own look. */
  readonly appearance: Appearance;
  readonly compositor: Pick<DollCompositor, 'compose'> | null;
}

export interface CharacterTab extends Widget {
  readonly resetOpen: boolean;
  /** Closes the reset question and gives the focus back to Reset. */
  closeReset(): void;
  render(): void;
  destroy(): void;
}

/** Who the character is, its attributes with spending and reset, its worn pieces and its derived values. */
export function createCharacterTab(options: CharacterTabOptions): CharacterTab {
  const { session, character } = options;
  const listeners = new Listeners();
  let dirty = true;
  let seenStats = -1;
  let seenOnline: boolean | null = null;
  let seenInventory = -1;
  let seenData: unknown = undefined;
  let seenReceived = false;
  const changed = () => {
    dirty = true;
  };

  const identity = createIdentity(character.name, character.characterClass);
  const xpRow = createXpRow();
  const waiting = makeElement('p', { class: 'cv-cp__waiting', 'data-testid': 'panel-waiting' }, UI_TEXT.panelWaiting);
  const attributes = createAttributesBox(session.character, listeners, changed);
  const doll = createDollCanvas(options.compositor, 'cv-cp__doll', 'panel-doll');
  const equipment = createEquipmentList();
  const equipmentBox = makeElement(
    'section',
    { class: 'cv-cp__box cv-cp__box--equipment', 'aria-labelledby': 'cv-cp-equipment-title' },
    makeElement('div', { class: 'cv-doll-frame cv-cp__doll-frame' }, doll.element),
    makeElement(
      'div',
      { class: 'cv-cp__equip-side' },
      makeElement('h3', { class: 'cv-cp__box-title', id: 'cv-cp-equipment-title' }, UI_TEXT.panelEquipment),
      equipment.element,
    ),
  );
  const derived = createDerivedBox();
  const boxes = makeElement('div', { class: 'cv-cp__boxes' }, attributes.element, equipmentBox, derived.element);
  const element = makeElement(
    'div',
    { class: 'cv-cp__character', 'data-testid': 'panel-character' },
    identity.element,
    xpRow.element,
    waiting,
    boxes,
  );

  const writeEquipment = () => {
    const inventory = session.inventory;
    const data = session.data;
    if (inventory.version === seenInventory && data === seenData && inventory.received === seenReceived) return;
    seenInventory = inventory.version;
    seenData = data;
    seenReceived = inventory.received;
    if (inventory.received) equipment.showStacks(inventory.equipment, data?.items ?? null);
    else equipment.showLook(options.appearance);
  };

  function render(): void {
    const look = session.selfAppearance ?? options.appearance;
    doll.set(look);
    identity.showLook(look);
    writeEquipment();
    if (!dirty && seenStats === session.statsVersion && seenOnline === session.online) return;
    dirty = false;
    seenStats = session.statsVersion;
    seenOnline = session.online;
    const sheet = session.stats;
    waiting.hidden = !!sheet;
    xpRow.element.hidden = !sheet;
    boxes.hidden = !sheet;
    const view = sheet
      ? characterSheetView({
          sheet,
          pending: session.pending,
          rules: session.rules,
          online: session.online,
          characterClass: character.characterClass,
        })
      : null;
    identity.showLevel(view);
    if (!view) return;
    xpRow.show(view);
    attributes.show(view);
    derived.show(view.derived);
  }

  return {
    element,
    get resetOpen() {
      return attributes.resetOpen();
    },
    closeReset: attributes.closeReset,
    render,
    destroy() {
      listeners.clear();
      doll.destroy();
    },
  };
}
