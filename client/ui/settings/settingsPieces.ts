/*
 * Wraps the settings window and the controls window as two pieces for the arena screen and ties
 * both to screen.settings. A pick goes straight to a setter there, and the current values are read
 * from there again at each opening. The two builders share one variable: the second piece fills it
 * and the first piece's button reads it.
 */
import './settings.css';
import type { ArenaPieceSpec } from '../arena/arenaPieces';
import { createControlsWindow, type ControlsWindow } from './controlsWindow';
import { createGameSettingsWindow } from './gameSettingsWindow';
import { movementChoicesFor } from './movementMode';

export interface SettingsPiecesOptions {
  /** The desktop host: the keyboard is offered as a movement choice. */
  readonly keyboardFirst: boolean;
}

/**
 * The in-game settings window, a panel of the in-world screen, and the controls window it opens.
 * They read no door of the session, only the screen's settings.
 */
export function settingsPieces(options: SettingsPiecesOptions): ArenaPieceSpec<unknown>[] {
  // The settings window opens the controls window that the next piece builds.
  let controls: ControlsWindow | null = null;
  return [
    {
      place: 'settings',
      build: ({ screen }) => {
        const settings = screen.settings;
        const settingsWindow = createGameSettingsWindow({
          onMovement: (mode) => settings.setMovement(mode),
          onShowPing: (on) => settings.setShowPing(on),
          onShowClanNames: (on) => settings.setShowClanNames(on),
          // Both the window and the bindings are looked up at the click, so the order in which the
          // pieces are built does not matter. While no controls window exists the click does
          // nothing.
          onControls: () => controls?.open(settings.bindings),
          // Closing goes through the screen by panel id, so this string must match the id of the
          // panel below.
          onClose: () => screen.closePanel('settings'),
          movementChoices: movementChoicesFor(options.keyboardFirst),
        });
        return {
          element: settingsWindow.element,
          destroy: () => settingsWindow.destroy(),
          panel: {
            id: 'settings',
            get isOpen() {
              return settingsWindow.isOpen;
            },
            open: () =>
              settingsWindow.open({
                movement: settings.movement,
                showPing: settings.showPing,
                showClanNames: settings.showClanNames,
              }),
            close: () => settingsWindow.close(),
          },
          nav: {
            id: 'settings',
            policy: 'own',
            isOpen: () => settingsWindow.isOpen,
            // The comma runs the close first and then yields true, whatever closePanel returns.
            back: () => (screen.closePanel('settings'), true),
          },
        };
      },
    },
    {
      place: 'controls-window',
      build: ({ screen }) => {
        const own = createControlsWindow({
          onChange: (bindings) => screen.settings.setBindings(bindings),
          onReset: () => screen.settings.resetBindings(),
          // `own` is read only when the callback runs; a call during creation would throw, as the
          // const is not yet assigned.
          onClose: () => own.close(),
        });
        controls = own;
        return {
          element: own.element,
          destroy: () => {
            own.destroy();
            // Drops the shared reference, so the settings button cannot open a window that is
            // already destroyed.
            controls = null;
          },
          blocking: () => own.isOpen,
          padCapture: () => own.padCapture(),
          nav: {
            id: 'controls',
            policy: 'own',
            isOpen: () => own.isOpen,
            back: () => (own.back(), true),
          },
        };
      },
    },
  ];
}
