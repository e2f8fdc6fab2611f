/*
 * Builds a modal sheet with three choice rows and a button for the controls window, and hands each
 * pick to a callback of the owner. Values come in only through open(), which fills the rows before
 * the sheet shows; a pick goes out through the callbacks and is not kept here. The sheet alone
 * holds whether the window is open, so isOpen, open and close all go through it. destroy() clears
 * the button's listener, then ends the sheet and the rows.
 */
import { UI_TEXT } from '../../data/uiText';
import { Listeners } from '../kit/listeners';
import { createModalSheet } from '../kit/modalSheet';
import { makeElement } from '../makeElement';
import { createChoiceRow } from './choiceRow';
import { MOVEMENT_LABELS, type MovementMode } from './movementMode';

export interface GameSettingsOptions {
  onMovement(mode: MovementMode): void;
  onShowPing(on: boolean): void;
  onShowClanNames(on: boolean): void;
  /** Opens the controls window over this one. */
  onControls?(): void;
  onClose(): void;
  /** The modes offered, in order. */
  readonly movementChoices?: readonly MovementMode[];
}

/**
 * A snapshot for one opening: the rows are not told of a setting that changes elsewhere until
 * open() runs again.
 */
export interface GameSettingsValues {
  readonly movement: MovementMode;
  readonly showPing: boolean;
  readonly showClanNames: boolean;
}

export interface GameSettingsWindow {
  readonly element: HTMLElement;
  readonly isOpen: boolean;
  open(values: GameSettingsValues): void;
  close(): void;
  destroy(): void;
}

/**
 * The prefix keeps the test ids of two rows apart: 'settings-ping' gives 'settings-ping-on' and
 * 'settings-ping-off'.
 */
const showHide = (prefix: string) => [
  { value: true, label: UI_TEXT.gameSettingsShow, testId: `${prefix}-on` },
  { value: false, label: UI_TEXT.gameSettingsHide, testId: `${prefix}-off` },
];

/** The in-game settings: the movement control, the ping, clan names, and the way to the controls window.
 * It stores nothing: its owner applies and keeps each choice. */
export function createGameSettingsWindow(options: GameSettingsOptions): GameSettingsWindow {
  const listeners = new Listeners();
  const sheet = createModalSheet({
    testId: 'settings-window',
    title: UI_TEXT.gameSettingsTitle,
    titleId: 'cv-settings-title',
    sheetClass: 'cv-settings',
    closeTestId: 'settings-close',
    closeLabel: UI_TEXT.gameSettingsClose,
    // This only tells the owner; the owner hides the sheet through close().
    onClose: () => options.onClose(),
  });
  // Without movementChoices the row offers the two touch controls and no 'keys'. An empty list is
  // kept as it is, since ?? replaces only null and undefined.
  const movement = createChoiceRow(
    'cv-settings-movement',
    UI_TEXT.gameSettingsMovement,
    (options.movementChoices ?? ['dpad', 'joystick']).map((mode) => ({
      value: mode,
      label: MOVEMENT_LABELS[mode],
      testId: `settings-movement-${mode}`,
    })),
    (mode) => options.onMovement(mode),
  );
  const ping = createChoiceRow(
    'cv-settings-ping',
    UI_TEXT.gameSettingsPing,
    showHide('settings-ping'),
    (on) => options.onShowPing(on),
    UI_TEXT.gameSettingsPingHint,
  );
  const clans = createChoiceRow(
    'cv-settings-clans',
    UI_TEXT.gameSettingsClanNames,
    showHide('settings-clans'),
    (on) => options.onShowClanNames(on),
    UI_TEXT.gameSettingsClanNamesHint,
  );
  const change = makeElement(
    'button',
    { type: 'button', class: 'cv-button cv-settings__choice', 'data-testid': 'settings-controls' },
    UI_TEXT.gameSettingsControlsChange,
  );
  // The group takes its accessible name from the h3, so aria-labelledby and that id must change
  // together.
  const controls = makeElement(
    'div',
    { class: 'cv-cp__box cv-settings__row', role: 'group', 'aria-labelledby': 'cv-settings-controls' },
    makeElement('h3', { class: 'cv-cp__boxtitle', id: 'cv-settings-controls' }, UI_TEXT.gameSettingsControls),
    makeElement('div', { class: 'cv-settings__choices' }, change),
    makeElement('p', { class: 'cv-settings__hint' }, UI_TEXT.gameSettingsControlsHint),
  );
  // onControls is optional: without it the button is still drawn, but a click does nothing.
  listeners.on(change, 'click', () => options.onControls?.());
  sheet.sheet.append(
    makeElement(
      'div',
      { class: 'cv-settings__list', 'data-testid': 'settings-list' },
      movement.element,
      ping.element,
      clans.element,
      controls,
    ),
  );

  return {
    element: sheet.element,
    // A getter, so that callers read the sheet's present state and not the one at creation.
    get isOpen() {
      return sheet.isOpen;
    },
    open(values) {
      movement.show(values.movement);
      ping.show(values.showPing);
      clans.show(values.showClanNames);
      sheet.setOpen(true);
    },
    close: () => sheet.setOpen(false),
    destroy() {
      listeners.clear();
      sheet.destroy();
      for (const row of [movement, ping, clans]) row.destroy();
    },
  };
}
