/*
 * Builds the tab that shows the entered character and draws it from the session. It draws only
 * when the caller runs render(), and change checks keep unchanged parts from being written again.
 * The look and the worn pieces are passed on at each call, while everything that comes from the
 * sheet waits for a new sheet version, a change of connection or a spending command. Until a sheet
 * exists, a waiting line takes the place of the boxes.
 */
import type { Appearance } from '../../data/appearance';
import { UI_TEXT } from '../../data/uiText';
import type { CharacterWindowSession } from '../../session/frontDoors';
import { createChangeDetector } from '../../ui/kit/changeDetector';
import { Listeners } from '../../ui/kit/listeners';
import type { Widget } from '../../ui/kit/widget';
import { makeElement } from '../../ui/makeElement';
import type { DollCompositor } from '../../view/engineFree/doll/dollCompositor';
import { characterSheetView } from './characterSheetView';
import {
  createAttributesBox,
  createDerivedBox,
  createEquipmentBox,
  createIdentity,
  createXpRow,
} from './characterTabPieces';

/** The entered character as the panel shows it. */
export interface PanelCharacter {
  readonly name: string;
  readonly race: string;
  readonly characterClass: string;
}

export type CharacterTabSession = Pick<
  CharacterWindowSession,
  'online' | 'own' | 'pending' | 'selfAppearance' | 'inventory' | 'data'
> & {
  /**
   * These are the five commands of AttributeCommands, so the attributes box can be given this
   * object as it is.
   */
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
  // The attributes box registers its button handlers here, so destroy() can drop them together.
  const listeners = new Listeners();
  // A spending command moves no version of its own: it asks for the next redraw.
  const drawnFrom = createChangeDetector();
  const changed = () => drawnFrom.invalidate();

  const identity = createIdentity(character.name, character.characterClass);
  const xpRow = createXpRow();
  const waiting = makeElement('p', { class: 'cv-cp__waiting', 'data-testid': 'panel-waiting' }, UI_TEXT.panelWaiting);
  const attributes = createAttributesBox(session.character, listeners, changed);
  const equipment = createEquipmentBox(options.compositor);
  const derived = createDerivedBox();
  const boxes = makeElement('div', { class: 'cv-cp__boxes' }, attributes.element, equipment.element, derived.element);
  const element = makeElement(
    'div',
    { class: 'cv-cp__character', 'data-testid': 'panel-character' },
    identity.element,
    xpRow.element,
    waiting,
    boxes,
  );

  function render(): void {
    const look = session.selfAppearance ?? options.appearance;
    // The look goes out before the check below because look, bag and game data can change without
    // a new sheet version. Both receivers do their own check for changes.
    equipment.show(look, session.inventory, session.data, options.appearance);
    identity.showLook(look);
    // The connection belongs to the check because the buttons depend on it: losing it must disable
    // them although the sheet stays the same.
    if (!drawnFrom.changed(session.own.statsVersion, session.online)) return;
    const sheet = session.own.stats;
    waiting.hidden = !!sheet;
    xpRow.element.hidden = !sheet;
    boxes.hidden = !sheet;
    const view = sheet
      ? characterSheetView({
          sheet,
          pending: session.pending,
          rules: session.own.rules,
          online: session.online,
          characterClass: character.characterClass,
        })
      : null;
    // Called with null too, which clears the level; the other parts are hidden then and need a
    // view.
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
    // Leaves the element in place; whoever attached it removes it.
    destroy() {
      listeners.clear();
      equipment.destroy();
    },
  };
}
